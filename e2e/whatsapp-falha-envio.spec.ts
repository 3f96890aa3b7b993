// A failed send's reason, read by touch: the danger sign shows it in a tooltip a person can read, and the
// bubble's own long-press menu stays shut. Against a simulator of the file's own.
import type { Locator, Page } from '@playwright/test';
import { caixa as caixaParada } from './caixa';
import { expect, test } from './fixtures';
import { contrasteEAlvos, coresNaTela, razaoContraste } from './pessoa-apoio';
import { deslizarDedo, pressionar, tocar, tocarPonto } from './toque';
import { usarSimuladorProprio } from './whatsapp-caixa-apoio';
import { bolhas, envioRecusado as envioComMotivo, foto, lista, MOTIVO_BLOQUEIO as MOTIVO } from './whatsapp-pessoa-apoio';

const simulador = usarSimuladorProprio();
test.afterEach(() => simulador().control.clearFaults());

const dica = (page: Page) => page.getByRole('tooltip');
const menuDaBolha = (page: Page) => page.getByRole('dialog', { name: 'Ações da mensagem' });

/** Bruno's send is refused with the service's text: the bubble carries the danger sign. */
const envioRecusado = (page: Page) => envioComMotivo(page, simulador(), MOTIVO);

/**
 * The tooltip as a person sees it: its text whole, wholly inside the window, above the sign, painted on top
 * (its plate shows at its four corners and under its text) and its text at 4.5:1 or more on that plate.
 */
async function legivel(page: Page, sinal: Locator): Promise<void> {
  const d = dica(page);
  await expect(d).toHaveText(MOTIVO);
  await expect(sinal).toHaveAttribute('aria-describedby', (await d.getAttribute('id'))!);
  const caixa = await caixaParada(d);
  const alvo = await caixaParada(sinal);
  const { width, height } = page.viewportSize()!;
  expect(caixa.x).toBeGreaterThanOrEqual(8);
  expect(caixa.y).toBeGreaterThanOrEqual(8);
  expect(caixa.x + caixa.width).toBeLessThanOrEqual(width - 8);
  expect(caixa.y + caixa.height).toBeLessThanOrEqual(height - 8);
  expect(caixa.y + caixa.height).toBeLessThanOrEqual(alvo.y);
  // Nothing clips its text: the text's own box lies inside the plate.
  expect(await d.evaluate((el) => el.scrollWidth <= el.clientWidth && el.scrollHeight <= el.clientHeight)).toBe(true);
  const cantos = [
    { x: caixa.x + 3, y: caixa.y + 3 },
    { x: caixa.x + caixa.width - 3, y: caixa.y + 3 },
    { x: caixa.x + 3, y: caixa.y + caixa.height - 3 },
    { x: caixa.x + caixa.width - 3, y: caixa.y + caixa.height - 3 },
  ];
  const fundo = await d.evaluate((el) => getComputedStyle(el).backgroundColor.match(/\d+/g)!.slice(0, 3).map(Number));
  for (const cor of await coresNaTela(page, cantos)) expect(razaoContraste(cor, fundo)).toBeLessThan(1.1);
  const texto = await d.evaluate((el) => getComputedStyle(el).color.match(/\d+/g)!.slice(0, 3).map(Number));
  expect(razaoContraste(texto, fundo)).toBeGreaterThanOrEqual(4.5);
}

test('a long press on the danger sign shows the reason in a readable tooltip, not the bubble\'s menu; a tap elsewhere puts it away', async ({ page }) => {
  const sinal = await envioRecusado(page);
  // Looked at while the finger holds it: held, it stays.
  await pressionar(sinal, 700, {
    enquanto: async () => {
      await legivel(page, sinal);
      await expect(menuDaBolha(page)).toHaveCount(0);
      expect(await contrasteEAlvos(page)).toEqual([]);
      await foto(page, 'falha-dica');
    },
  });
  // Still there once the finger lifts, to be read; the bubble's menu stays shut.
  await expect(dica(page)).toHaveText(MOTIVO);
  await expect(menuDaBolha(page)).toHaveCount(0);

  // A tap on an empty part of the list puts it away.
  const caixaLista = (await lista(page).boundingBox())!;
  await tocarPonto(page, { x: caixaLista.x + caixaLista.width / 2, y: caixaLista.y + caixaLista.height / 2 });
  await expect(dica(page)).toHaveCount(0);
  await expect(menuDaBolha(page)).toHaveCount(0);
});

test('a tap on the danger sign shows the reason, which goes by itself a reading while later', async ({ page }) => {
  const sinal = await envioRecusado(page);
  await tocar(sinal);
  await expect(dica(page)).toHaveText(MOTIVO);
  await expect(menuDaBolha(page)).toHaveCount(0);
  // 60 ms a character: about 7 s for this reason.
  await expect(dica(page)).toHaveCount(0, { timeout: 15_000 });
});

test('a real finger held on the danger sign shows the reason and leaves the bubble\'s menu shut', async ({ page }) => {
  const sinal = await envioRecusado(page);
  await deslizarDedo(sinal, 0, 0, {
    passos: 1,
    segurar: 800,
    antesDeSoltar: async () => {
      await legivel(page, sinal);
      await expect(menuDaBolha(page)).toHaveCount(0);
    },
  });
  await expect(dica(page)).toHaveText(MOTIVO);
  await expect(menuDaBolha(page)).toHaveCount(0);
  // A tap elsewhere puts it away; the bubble's own long press still opens its menu.
  await tocarPonto(page, { x: 5, y: page.viewportSize()!.height / 2 });
  await expect(dica(page)).toHaveCount(0);
  await pressionar(bolhas(page).filter({ hasText: 'Seu pedido está separado' }), 700);
  await expect(menuDaBolha(page)).toBeVisible();
});
