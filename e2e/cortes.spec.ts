// Nothing cut or clipped: an option's whole text, a line chart's first and last dots, one main landmark per screen.
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { entrar, menu, tela } from './menu-apoio';
import { abrirEntrada, assentar, buscar, GRUPOS, modalAberto } from './axe-roteiro';
import { dashboard, estrelar, estrelarGrafico, reiniciar } from './favoritos-apoio';
import { tocar } from './toque';

/**
 * The texts of an element that do not lie whole inside every box that clips them (the element itself, the
 * boxes between, and the scrolling list it stands in), as "text: how far out" lines; none when all shows.
 */
function textosCortados(el: Locator): Promise<string[]> {
  return el.evaluate((raiz) => {
    const cortes: string[] = [];
    const lista = raiz.closest('[role="listbox"]');
    const walker = document.createTreeWalker(raiz, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const texto = n.textContent?.trim();
      if (!texto) continue;
      const faixa = document.createRange();
      faixa.selectNodeContents(n);
      const caixas: Element[] = [];
      for (let e = n.parentElement; e && e !== raiz.parentElement; e = e.parentElement) if (getComputedStyle(e).overflow !== 'visible') caixas.push(e);
      if (lista) caixas.push(lista);
      for (const r of Array.from(faixa.getClientRects())) {
        for (const caixa of caixas) {
          const b = caixa.getBoundingClientRect();
          const fora = Math.max(b.left - r.left, r.right - b.right, b.top - r.top, r.bottom - b.bottom);
          if (fora > 0.5) cortes.push(`${texto}: ${Math.round(fora)} px outside ${caixa.className || caixa.tagName}`);
        }
      }
    }
    return cortes;
  });
}

/** Opens a combo box's pop-up and answers its options' texts, each checked whole. */
async function opcoesInteiras(page: Page, caixa: Locator): Promise<string[]> {
  await tocar(caixa);
  const popup = modalAberto(page);
  await expect(popup).toBeVisible();
  await assentar(page);
  const opcoes = popup.getByRole('option');
  const textos: string[] = [];
  for (let i = 0; i < (await opcoes.count()); i++) {
    const opcao = opcoes.nth(i);
    // A long list scrolls: each option is read once scrolled into its view.
    await opcao.scrollIntoViewIfNeeded();
    expect(await textosCortados(opcao), `option ${i + 1} of "${await caixa.getAttribute('aria-label')}"`).toEqual([]);
    textos.push((await opcao.innerText()).replace(/\s+/g, ' ').trim());
  }
  await page.keyboard.press('Escape');
  await expect(popup).toHaveCount(0);
  return textos;
}

test('the profitability cost pop-up shows both options whole, the long one wrapped on the phone', async ({ page }) => {
  await entrar(page);
  const r = await abrirEntrada(page, 'Lucratividade por Produto');
  const tabela = r.getByRole('button', { name: 'Tabela', exact: true });
  expect(await opcoesInteiras(page, tabela)).toEqual(['Usar o custo do momento da venda', 'Usar o custo médio do momento da venda']);
  // Chosen, the long option reads in the box on one line, ending in an ellipsis where it must.
  await tocar(tabela);
  await tocar(modalAberto(page).getByRole('option', { name: 'Usar o custo médio do momento da venda' }));
  await expect(modalAberto(page)).toHaveCount(0);
  await expect(tabela).toHaveText('Usar o custo médio do momento da venda');
});

test('every combo pop-up of the report screens shows each option whole', async ({ page }) => {
  test.setTimeout(120_000);
  await entrar(page);
  for (const titulo of ['Lucratividade por Produto', 'Estoque Agrupado', 'Produtos/Vendas ABC', 'Campanhas por Vendedor', 'Comissões por Vendedor', 'Aberto Hoje', 'Por Tipo']) {
    const t = await abrirEntrada(page, titulo);
    const caixas = t.locator('.kit-combo[aria-haspopup="dialog"]:not(.filtro-caixa)').filter({ visible: true });
    const n = await caixas.count();
    for (let i = 0; i < n; i++) expect((await opcoesInteiras(page, caixas.nth(i))).length, `${titulo}: options of box ${i + 1}`).toBeGreaterThan(0);
  }
});

/** The canvas's box once the chart stands still: laid out, not moving, its drawing no longer changing. */
async function graficoParado(canvas: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  await canvas.scrollIntoViewIfNeeded();
  const estado = async () => {
    const caixa = await canvas.boundingBox();
    const desenho = await canvas.evaluate((c: HTMLCanvasElement) => c.toDataURL());
    return { caixa, desenho };
  };
  let antes = await estado();
  for (let i = 0; i < 30; i++) {
    await canvas.page().waitForTimeout(100);
    const agora = await estado();
    if (agora.caixa && agora.caixa.height > 0 && JSON.stringify(agora.caixa) === JSON.stringify(antes.caixa) && agora.desenho === antes.desenho) return agora.caixa;
    antes = agora;
  }
  throw new Error('the chart never settled');
}

/** The dots of a line chart as a person sees them: the span of their colours in a picture of the screen. */
async function pontosDoGrafico(canvas: Locator): Promise<{ caixa: { x: number; y: number; width: number; height: number }; pontos: { esquerda: number; direita: number; topo: number }; rotulos: { esquerda: number; direita: number } }> {
  const page = canvas.page();
  const caixa = await graficoParado(canvas);
  const png = (await page.screenshot({ scale: 'css', animations: 'disabled' })).toString('base64');
  const medida = await page.evaluate(
    async ({ png, caixa }) => {
      const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
      const imagem = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const tela = new OffscreenCanvas(imagem.width, imagem.height);
      const ctx = tela.getContext('2d')!;
      ctx.drawImage(imagem, 0, 0);
      const x0 = Math.max(0, Math.floor(caixa.x));
      const x1 = Math.min(imagem.width, Math.ceil(caixa.x + caixa.width));
      const y0 = Math.max(0, Math.floor(caixa.y));
      const y1 = Math.min(imagem.height, Math.ceil(caixa.y + caixa.height));
      const { data } = ctx.getImageData(x0, y0, x1 - x0, y1 - y0);
      const largura = x1 - x0;
      // Fill colours of the current and previous periods' dots.
      const cores = [
        [0x7d, 0xb2, 0xe2],
        [0xed, 0x8e, 0x64],
      ];
      const ponto = { esquerda: Infinity, direita: -Infinity, topo: Infinity };
      const rotulo = { esquerda: Infinity, direita: -Infinity };
      const topoRotulos = caixa.y + caixa.height - 40;
      for (let y = y0; y < y1; y++) {
        for (let x = x0; x < x1; x++) {
          const i = ((y - y0) * largura + (x - x0)) * 4;
          const [r, g, b] = [data[i], data[i + 1], data[i + 2]];
          if (cores.some((c) => Math.abs(c[0] - r) <= 6 && Math.abs(c[1] - g) <= 6 && Math.abs(c[2] - b) <= 6)) {
            ponto.esquerda = Math.min(ponto.esquerda, x);
            ponto.direita = Math.max(ponto.direita, x + 1);
            ponto.topo = Math.min(ponto.topo, y);
          } else if (y >= topoRotulos && r > 200 && g > 200 && b > 200) {
            rotulo.esquerda = Math.min(rotulo.esquerda, x);
            rotulo.direita = Math.max(rotulo.direita, x + 1);
          }
        }
      }
      return { ponto, rotulo };
    },
    { png, caixa },
  );
  return { caixa, pontos: medida.ponto, rotulos: medida.rotulo };
}

/** Every dot whole inside the chart with its 10 px of room, and every label under it whole. */
async function conferirPontosInteiros(canvas: Locator, onde: string): Promise<void> {
  const page = canvas.page();
  const vista = page.viewportSize()!;
  const { caixa, pontos, rotulos } = await pontosDoGrafico(canvas);
  expect(caixa.x, `${onde}: the chart starts on the screen`).toBeGreaterThanOrEqual(0);
  expect(caixa.x + caixa.width, `${onde}: the chart ends on the screen`).toBeLessThanOrEqual(vista.width);
  expect(pontos.esquerda, `${onde}: dots are drawn`).toBeLessThan(pontos.direita);
  // The outermost painted pixels of a dot's fill lie within a pixel of its edge.
  expect(pontos.esquerda - caixa.x, `${onde}: room left of the first dot`).toBeGreaterThanOrEqual(9);
  expect(caixa.x + caixa.width - pontos.direita, `${onde}: room right of the last dot`).toBeGreaterThanOrEqual(9);
  expect(pontos.topo - caixa.y, `${onde}: the highest dot is whole`).toBeGreaterThanOrEqual(1);
  expect(rotulos.esquerda - caixa.x, `${onde}: the first label is whole`).toBeGreaterThanOrEqual(1);
  expect(caixa.x + caixa.width - rotulos.direita, `${onde}: the last label is whole`).toBeGreaterThanOrEqual(1);
}

test('the monthly line chart, on its report and on its favourite card, draws every dot and label whole', async ({ page }) => {
  await entrar(page);
  const r = await estrelarGrafico(page, 'Por Mês', 'VendasPorMesView', 'grafico-mes');
  const painel = r.getByTestId('grafico-mes').first();
  // The line chart is the monthly report's first chart ("Barras" switches to the bars).
  await expect(painel.getByText('Barras', { exact: true })).toBeVisible();
  await assentar(page);
  await conferirPontosInteiros(painel.locator('canvas'), 'report');

  await reiniciar(page);
  const grafico = dashboard(page).getByTestId('favorito-grafico').first();
  await expect(grafico.locator('canvas')).toBeVisible();
  await assentar(page);
  await grafico.scrollIntoViewIfNeeded();
  await conferirPontosInteiros(grafico.locator('canvas'), 'favourite card');
});

test('the weekly and monthly charts, bars and lines, fill their panel once drawn', async ({ page }) => {
  test.setTimeout(60_000);
  await entrar(page);
  for (const [entrada, painel, troca] of [
    ['Por Semana', 'grafico-semana', null],
    ['Por Mês', 'grafico-mes', 'Barras'],
    ['Por Mês', 'grafico-mes', 'Linhas'],
  ] as const) {
    const t = await abrirEntrada(page, entrada);
    const p = t.getByTestId(painel).first();
    if (troca) {
      // Each chart kind from a fresh opening: the kind shown follows the last choice.
      const botao = p.getByText(troca, { exact: true });
      if (await botao.isVisible()) await tocar(botao);
    }
    const canvas = p.locator('canvas');
    await graficoParado(canvas);
    const medidas = await canvas.evaluate((c: HTMLCanvasElement) => {
      const caixa = c.parentElement!;
      return { canvas: [Math.round(c.clientWidth), Math.round(c.clientHeight)], caixa: [Math.round(caixa.clientWidth), Math.round(caixa.clientHeight)] };
    });
    expect(medidas.canvas, `${entrada}${troca ? ` after "${troca}"` : ''}`).toEqual(medidas.caixa);
  }
});

/** Axe's rules on main landmarks, and the main landmarks a screen reader meets. */
async function principais(page: Page): Promise<{ achados: string[]; quantos: number }> {
  const { violations } = await new AxeBuilder({ page }).withRules(['landmark-no-duplicate-main', 'landmark-main-is-top-level', 'landmark-one-main']).analyze();
  const achados = violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}`));
  const quantos = await page.evaluate(() => Array.from(document.querySelectorAll('main:not([role]), [role="main"]')).filter((el) => !el.closest('[aria-hidden="true"]')).length);
  return { achados, quantos };
}

test('the favourites dashboard has one main landmark, the grid of cards a region inside it', async ({ page }) => {
  await entrar(page);
  await estrelar(page, 'Vendas Resumo', 'Hoje', 'Aberto Hoje');
  await reiniciar(page);
  await expect(dashboard(page).getByRole('article')).toHaveCount(3);
  await assentar(page);
  expect(await principais(page)).toEqual({ achados: [], quantos: 1 });
  const principal = page.getByRole('main');
  await expect(principal).toHaveCount(1);
  await expect(principal.getByRole('region', { name: 'Cartões favoritos' })).toBeVisible();
  await expect(principal.getByRole('region', { name: 'Cartões favoritos' }).getByRole('article')).toHaveCount(3);
  // A refresh redraws the cards and the grid: still one main.
  await tocar(dashboard(page).getByRole('button', { name: 'Atualizar', exact: true }));
  await assentar(page);
  expect(await principais(page)).toEqual({ achados: [], quantos: 1 });
});

for (const [grupo, entradas] of Object.entries(GRUPOS)) {
  test(`the ${grupo} screens have one main landmark, before and after their search`, async ({ page }) => {
    test.setTimeout(30_000 + entradas.length * 15_000);
    await entrar(page);
    for (const titulo of entradas) {
      const t = await abrirEntrada(page, titulo);
      expect(await principais(page), titulo).toEqual({ achados: [], quantos: 1 });
      if (await buscar(t)) expect(await principais(page), `${titulo} after its search`).toEqual({ achados: [], quantos: 1 });
    }
  });
}

test('the home screen has one main landmark', async ({ page }) => {
  await entrar(page);
  await expect(menu(page)).toBeVisible();
  await expect(tela(page, 'MenuInicialView')).toBeVisible();
  expect(await principais(page)).toEqual({ achados: [], quantos: 1 });
});
