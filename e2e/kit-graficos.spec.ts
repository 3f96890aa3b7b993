/*
 * Browser tests for the gallery's chart and reorderable grid sections. Each test starts from a
 * freshly loaded gallery that has finished filling in. In the chart tests a canvas is measured
 * once it is still, fractions of its size become a point, a tap or mouse move lands there, and the
 * tooltip is read and mostly checked to lie within the chart. The grid tests drag tiles or press
 * keys, then read the order and the last move from two text outputs on the page, so they depend on
 * what the page reports, not on internal state.
 */
import type { Locator, Page } from '@playwright/test';
import { caixa } from './caixa';
import { test, expect } from './fixtures';
import { arrastar, pontoDeToque, tocar } from './toque';

/**
 * Indexed by the zero-based month that Date.getMonth returns, so the order matters: 0 gives
 * "JAN.".
 */
const MESES = ['JAN.', 'FEV.', 'MAR.', 'ABR.', 'MAI.', 'JUN.', 'JUL.', 'AGO.', 'SET.', 'OUT.', 'NOV.', 'DEZ.'];

/** "MMM yy" upper-cased of the month `atras` months before the page's current month. */
async function mesAtras(page: Page, atras: number): Promise<string> {
  // Read inside the page, so the browser's own clock and time zone decide the current month, as
  // they do for code running there.
  const [ano, mes] = await page.evaluate(() => [new Date().getFullYear(), new Date().getMonth()]);
  // Date carries a negative month into earlier years: March (2) minus 11 is month -9, which is
  // April of the year before. Day 1 exists in every month, so nothing spills over into the next
  // one.
  const d = new Date(ano, mes - atras, 1);
  return `${MESES[d.getMonth()]} ${String(d.getFullYear()).slice(2)}`;
}

/** The element's box once it stopped moving (the gallery's other sections may still be settling). */
async function caixaParada(alvo: Locator) {
  // The box is relative to the viewport, so scrolling has to come before the first measurement.
  await alvo.scrollIntoViewIfNeeded();
  let antes = await alvo.boundingBox();
  // Up to twenty samples 100 ms apart, so an element that keeps moving fails after about two
  // seconds of waiting.
  for (let i = 0; i < 20; i++) {
    await alvo.page().waitForTimeout(100);
    const agora = await alvo.boundingBox();
    // Both samples must exist: an invisible element gives null, and two nulls in a row do not
    // count as settled.
    if (antes && agora && JSON.stringify(antes) === JSON.stringify(agora)) {
      // two frames, so the compositor has the scrolled page too before a touch lands on it
      await alvo.page().evaluate(() => new Promise((pronto) => requestAnimationFrame(() => requestAnimationFrame(pronto))));
      return agora;
    }
    // Each sample is compared with the one just before it, so a slow drift restarts the comparison
    // at every step.
    antes = agora;
  }
  throw new Error('element never settled');
}

/** A point of the canvas at fractions of its size (and `dx` px further), from its top-left corner. */
async function posicaoNoGrafico(canvas: Locator, fx: number, fy: number, dx = 0) {
  const caixa = await caixaParada(canvas);
  // Wrapped in `posicao` because the result is passed on as the options of tocar and pontoDeToque.
  // With a canvas 400 px wide, fx 1 and dx -12 give x = 388, just inside the right edge.
  return { posicao: { x: caixa.width * fx + dx, y: caixa.height * fy } };
}

/** Taps the canvas at fractions of its size (and `dx` px further). */
async function tocarGrafico(canvas: Locator, fx: number, fy: number, dx = 0) {
  await tocar(canvas, await posicaoNoGrafico(canvas, fx, fy, dx));
}

/**
 * Checks all four edges of `interno` against `externo`, with half a pixel of slack for fractional
 * layout positions.
 */
async function dentroDe(interno: Locator, externo: Locator) {
  const a = await caixa(interno);
  const b = await caixa(externo);
  expect(a.x).toBeGreaterThanOrEqual(b.x - 0.5);
  expect(a.y).toBeGreaterThanOrEqual(b.y - 0.5);
  expect(a.x + a.width).toBeLessThanOrEqual(b.x + b.width + 0.5);
  expect(a.y + a.height).toBeLessThanOrEqual(b.y + b.height + 0.5);
}

test.beforeEach(async ({ page }) => {
  await page.goto('/#galeria');
  // The headings are awaited first because a page that has not rendered yet also has no loading
  // text, and the zero count below would pass too early.
  await expect(page.getByRole('heading', { name: 'Gráficos de barras e de linhas' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Grade reordenável' })).toBeVisible();
  await expect(page.getByText('Carregando seção…')).toHaveCount(0);
  // Images that arrive late can shift the layout under a measured point. `complete` is also true
  // for an image that failed to load, so a broken one does not hang the wait.
  await page.waitForFunction(() => Array.from(document.images).every((img) => img.complete));
});

test.describe('charts', () => {
  test('tapping a weekly bar shows its week and amount inside the chart', async ({ page }) => {
    const painel = page.getByTestId('grafico-semana');
    const canvas = painel.locator('canvas');
    // five bars: the first (oldest week) at the left
    await tocarGrafico(canvas, 0.1, 0.3);
    const tooltip = painel.getByRole('tooltip');
    await expect(tooltip.locator('.grafico-tooltip-titulo')).toHaveText('31/03/2024 a 06/04/2024');
    await expect(tooltip.locator('.grafico-tooltip-valor')).toHaveText('R$ 1.234,50');
    await dentroDe(tooltip, painel.locator('.grafico'));

    // The far right of five equal columns: the middle of the last is 4.5 / 5 = 0.9, as the first
    // is 0.5 / 5 = 0.1.
    await tocarGrafico(canvas, 0.9, 0.3);
    await expect(tooltip.locator('.grafico-tooltip-titulo')).toHaveText('28/04/2024 a 04/05/2024');
    await expect(tooltip.locator('.grafico-tooltip-valor')).toHaveText('R$ 15.250,75');
    await dentroDe(tooltip, painel.locator('.grafico'));
  });

  test('hovering the monthly bars shows the month', async ({ page }) => {
    const painel = page.getByTestId('grafico-mes');
    // twelve bars: the first is eleven months back
    const p = await pontoDeToque(painel.locator('canvas'), await posicaoNoGrafico(painel.locator('canvas'), 0.05, 0.3));
    // a mouse over the bar: no tap
    await page.mouse.move(p.x, p.y);
    const tooltip = painel.getByRole('tooltip');
    const [ano, mes] = await page.evaluate(() => {
      const d = new Date();
      // The day goes to 1 before the month changes. From 31 May, eleven months back would be 31
      // June, which Date turns into 1 July.
      d.setDate(1);
      d.setMonth(d.getMonth() - 11);
      return [d.getFullYear(), d.getMonth()];
    });
    // getMonth counts from zero, hence the + 1: month 3 of 2023 reads "04/23".
    await expect(tooltip.locator('.grafico-tooltip-titulo')).toHaveText(`${String(mes + 1).padStart(2, '0')}/${String(ano).slice(2)}`);
    await expect(tooltip.locator('.grafico-tooltip-valor')).toHaveText('R$ 1.110,00');
    await dentroDe(tooltip, painel.locator('.grafico'));
  });

  test('the comparison tooltip lists the current month, then the previous period’s', async ({ page }) => {
    const painel = page.getByTestId('grafico-mes-comparativo');
    const canvas = painel.locator('canvas');
    // Fraction 0 is the very edge of the canvas, so 12 px more brings the mouse inside, near the
    // first position.
    const p = await pontoDeToque(canvas, await posicaoNoGrafico(canvas, 0, 0.3, 12));
    // a mouse over the first position: no tap
    await page.mouse.move(p.x, p.y);
    const tooltip = painel.getByRole('tooltip');
    const entradas = tooltip.locator('.grafico-tooltip-entrada');
    await expect(entradas).toHaveCount(2);
    // position 0: eleven months back against twenty-two months back
    await expect(entradas.nth(0).locator('.grafico-tooltip-titulo')).toHaveText(await mesAtras(page, 11));
    // The title colour tells the two series apart: this one for the current series, and the one
    // expected on the second entry for the previous period.
    await expect(entradas.nth(0).locator('.grafico-tooltip-titulo')).toHaveCSS('color', 'rgb(89, 127, 169)');
    await expect(entradas.nth(0).locator('.grafico-tooltip-valor')).toHaveText('R$ 1.110,00');
    await expect(entradas.nth(1).locator('.grafico-tooltip-titulo')).toHaveText(await mesAtras(page, 22));
    await expect(entradas.nth(1).locator('.grafico-tooltip-titulo')).toHaveCSS('color', 'rgb(187, 124, 87)');
    await expect(entradas.nth(1).locator('.grafico-tooltip-valor')).toHaveText('R$ 1.220,00');
    await expect(tooltip).toHaveCSS('background-color', 'rgb(23, 47, 72)');
    await dentroDe(tooltip, painel.locator('.grafico'));

    // the last position: only the current series reaches it
    await tocarGrafico(canvas, 1, 0.3, -12);
    // The count is awaited before the texts, since the tooltip from the first position had two
    // entries and must be replaced.
    await expect(entradas).toHaveCount(1);
    await expect(entradas.nth(0).locator('.grafico-tooltip-titulo')).toHaveText(await mesAtras(page, 0));
    await expect(entradas.nth(0).locator('.grafico-tooltip-valor')).toHaveText('R$ 1.000,00');
    await dentroDe(tooltip, painel.locator('.grafico'));
  });

  test('past the end of the current series the tooltip shows the previous period alone', async ({ page }) => {
    const painel = page.getByTestId('grafico-mes-anterior-longo');
    const canvas = painel.locator('canvas');
    const entradas = painel.getByRole('tooltip').locator('.grafico-tooltip-entrada');
    // the previous series runs from nineteen months back to fourteen
    const titulo = await mesAtras(page, 14);
    // the page may still be laying out when the first tap lands: measure and tap again until it answers
    await expect(async () => {
      // Every attempt measures the canvas again through caixaParada, so a layout change between
      // attempts does not leave a stale point.
      await tocarGrafico(canvas, 1, 0.3, -12);
      // The short limits end a failed attempt soon, which lets toPass tap again.
      await expect(entradas).toHaveCount(1, { timeout: 3000 });
      await expect(entradas.nth(0).locator('.grafico-tooltip-titulo')).toHaveText(titulo, { timeout: 1000 });
    }).toPass();
    await expect(entradas.nth(0).locator('.grafico-tooltip-titulo')).toHaveCSS('color', 'rgb(187, 124, 87)');
    await expect(entradas.nth(0).locator('.grafico-tooltip-valor')).toHaveText('R$ 1.140,00');
    await expect(page.getByTestId('grafico-mes-anterior-longo').locator('canvas')).toBeVisible();
  });

  test('a chart with no data shows the no-information block', async ({ page }) => {
    const painel = page.getByTestId('grafico-vazio');
    await expect(painel.getByText('Não existem informações para serem mostradas.')).toBeVisible();
    // The message takes the place of the chart: no canvas is created at all.
    await expect(painel.locator('canvas')).toHaveCount(0);
  });
});

test.describe('reorderable grid', () => {
  const ordem = (page: Page) => page.getByTestId('grade-ordem');
  const movimento = (page: Page) => page.getByTestId('grade-movimento');
  const slot = (page: Page, nome: string) => page.locator('.grade-slot', { hasText: `Cartão ${nome}` });

  async function centro(alvo: Locator) {
    const caixa = await caixaParada(alvo);
    // The height is capped at 40 px from the top: a tile 60 px tall is hit at 30, one 200 px tall
    // at 40.
    return { x: caixa.x + caixa.width / 2, y: caixa.y + Math.min(caixa.height / 2, 40) };
  }

  /** Press on `origem`, hold for `ms`, move onto `destino`, run `antesDeSoltar` and release there. */
  async function arrastarPara(page: Page, origem: Locator, destino: Locator, ms = 650, antesDeSoltar?: () => Promise<void>) {
    // The destination is a function, so it is measured when arrastar asks for it and not before
    // the call. The default hold of 650 ms is above the 500 ms that starts a drag.
    await arrastar(origem, { ate: () => centro(destino) }, {
      segurar: ms,
      passos: 12,
      // Runs while the tile is still held over the destination, the only moment when drag-time
      // styling can be checked. The 300 ms give the page time to react to the last move.
      antesDeSoltar: async () => {
        await page.waitForTimeout(300);
        await antesDeSoltar?.();
      },
    });
  }

  test('a long press drags a tile onto another: it goes before it, and the tile under it fades', async ({ page }) => {
    await arrastarPara(page, page.getByText('Cartão A'), page.getByText('Cartão C'), 650, () => expect(slot(page, 'C')).toHaveCSS('opacity', '0.5'));
    await expect(ordem(page)).toHaveText('Ordem: B, A, C, D, E');
    // The second number is the place in the old order that the tile is put before, not its final
    // index: A goes before C (2) and ends at index 1.
    await expect(movimento(page)).toHaveText('Último movimento: 0 → 2');
    await expect(slot(page, 'C')).toHaveCSS('opacity', '1');
  });

  test('a press shorter than 500 ms does not drag', async ({ page }) => {
    // Where a finger can press, read while the page runs; then the page's clock stands still but for the 200 ms
    // the finger is held, so a slow machine cannot stretch the press.
    const inicio = await pontoDeToque(page.getByText('Cartão A'));
    const fim = await pontoDeToque(page.getByText('Cartão C'));
    // The clock can only jump forward, so the pause is set one second ahead of the page's present
    // time.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    await page.mouse.move(inicio.x, inicio.y);
    await page.mouse.down();
    await page.clock.runFor(200);
    // The clock is stopped again here, so the 500 ms hold cannot complete during the move, however
    // long the twelve steps take.
    await page.mouse.move(fim.x, fim.y, { steps: 12 });
    await page.mouse.up();
    await expect(ordem(page)).toHaveText('Ordem: A, B, C, D, E');
    await expect(movimento(page)).toHaveText('Último movimento: nenhum');
  });

  test('a drop on the end slot moves the tile to the last place', async ({ page }) => {
    await tocar(page.getByRole('button', { name: '3 colunas' }));
    await arrastarPara(page, page.getByText('Cartão A'), page.locator('[data-slot="fim"]'));
    await expect(ordem(page)).toHaveText('Ordem: B, C, D, E, A');
    // With five tiles, 5 is the place after the last one, one past the highest index.
    await expect(movimento(page)).toHaveText('Último movimento: 0 → 5');
  });

  test('dropping a tile just before the next one changes nothing and reports nothing', async ({ page }) => {
    await tocar(page.getByRole('button', { name: '2 colunas' }));
    // A already stands before B, so the drop would give back the same order, and it must not count
    // as a move.
    await arrastarPara(page, page.getByText('Cartão A'), page.getByText('Cartão B'));
    await expect(ordem(page)).toHaveText('Ordem: A, B, C, D, E');
    await expect(movimento(page)).toHaveText('Último movimento: nenhum');
  });

  test('a focused tile moves with Alt and the arrows, and with its move buttons', async ({ page }) => {
    const tileC = page.locator('.grade-tile', { hasText: 'Cartão C' });
    await tileC.focus();
    await page.keyboard.press('Alt+ArrowUp');
    await expect(ordem(page)).toHaveText('Ordem: A, C, B, D, E');
    await expect(movimento(page)).toHaveText('Último movimento: 2 → 1');
    // Focus follows the tile to its new place. The next key press relies on this, as it is sent
    // without focusing again.
    await expect(tileC).toBeFocused();

    await page.keyboard.press('Alt+End');
    await expect(ordem(page)).toHaveText('Ordem: A, B, D, E, C');
    await expect(movimento(page)).toHaveText('Último movimento: 1 → 5');

    // Tab reaches the tile's own buttons, shown while the keyboard is on it
    const tileA = page.locator('.grade-tile', { hasText: 'Cartão A' });
    await tileA.focus();
    await page.keyboard.press('Tab');
    const baixo = slot(page, 'A').getByRole('button', { name: 'Mover para baixo' });
    await expect(baixo).toBeFocused();
    await expect(baixo).toBeVisible();
    // The first tile has nowhere higher to go, so its up button is absent rather than disabled.
    await expect(slot(page, 'A').getByRole('button', { name: 'Mover para cima' })).toHaveCount(0);
    await page.keyboard.press('Enter');
    await expect(ordem(page)).toHaveText('Ordem: B, A, D, E, C');
    // Moving down one place means going before the tile after the next: A leaves 0, is put before
    // index 2 and lands at 1.
    await expect(movimento(page)).toHaveText('Último movimento: 0 → 2');
  });
});
