// The recorder and the media preview as a person meets them, with Chromium's fake microphone and camera.
import { caixa } from './caixa';
import { expect, test } from './fixtures';
import { escolherNaGaleria, jpegDeCor, USO_MIDIA_FALSA } from './midia-apoio';
import { pontoDeToque, tocar } from './toque';
import { conversaAberta, novoContato, usarSimuladorProprio } from './whatsapp-caixa-apoio';
import { abrirConversa, caixaComConversa, foto } from './whatsapp-pessoa-apoio';

test.use(USO_MIDIA_FALSA);

const simulador = usarSimuladorProprio();


test('the enlarged recorder button stays whole inside the screen', async ({ page }) => {
  const contato = novoContato();
  await caixaComConversa(page, simulador(), contato);
  await abrirConversa(page, contato);
  const v = conversaAberta(page);
  const botao = v.getByRole('button', { name: 'Gravar áudio' });
  const p = await pontoDeToque(botao);
  await page.mouse.move(p.x, p.y);
  await page.mouse.down();
  await expect(v.getByText('(0:01) Gravando...')).toBeVisible();
  const caixaBotao = await caixa(botao);
  const largura = page.viewportSize()!.width;
  expect(caixaBotao.x + caixaBotao.width).toBeLessThanOrEqual(largura);
  expect(caixaBotao.width).toBeGreaterThan(60);
  await foto(page, 'gravando');
  await page.mouse.up();
  await expect(v.locator('.wa-bolha.enviada').filter({ has: page.getByTestId('tempo-audio') })).toBeVisible();
});

test('a tall picture\'s preview ends above the caption bar', async ({ page }) => {
  const contato = novoContato();
  await caixaComConversa(page, simulador(), contato);
  await abrirConversa(page, contato);
  const v = conversaAberta(page);
  // A JPEG four times as tall as wide, drawn by the page.
  await escolherNaGaleria(page, v, [{ name: 'alta.jpg', buffer: await jpegDeCor(page, '#e91e63', 400, 1600) }]);
  const previa = page.getByRole('dialog', { name: 'Mídias para enviar' });
  const imagem = previa.getByRole('img', { name: 'Mídia selecionada' });
  await expect(imagem).toBeVisible();
  // The drawn picture (object-fit: contain) lies within the element's box; both read once the sheet is at rest.
  const r = await caixa(imagem);
  const fundoImagem = r.y + r.height;
  const topoLegenda = (await caixa(previa.getByRole('textbox', { name: 'Legenda' }))).y;
  expect(fundoImagem).toBeLessThanOrEqual(topoLegenda);
  await foto(page, 'previa-midia');
});

test('two photos sent together keep the order they were picked in, also when the service gives them one time', async ({ page }) => {
  const contato = novoContato();
  await caixaComConversa(page, simulador(), contato);
  await abrirConversa(page, contato);
  const v = conversaAberta(page);
  await escolherNaGaleria(page, v, [
    { name: 'primeira.jpg', buffer: await jpegDeCor(page, '#e91e63') },
    { name: 'segunda.jpg', buffer: await jpegDeCor(page, '#2196f3') },
  ]);
  const previa = page.getByRole('dialog', { name: 'Mídias para enviar' });
  const legenda = previa.getByRole('textbox', { name: 'Legenda' });
  await tocar(previa.getByRole('button', { name: 'Mostrar mídia 1' }));
  await legenda.fill('Primeira foto');
  await tocar(previa.getByRole('button', { name: 'Mostrar mídia 2' }));
  await legenda.fill('Segunda foto');
  // The service stamps both with one time, as it does for posts of the same second.
  const estado = simulador().state;
  const relogio = estado.clock;
  const agora = new Date(Math.floor(Date.now() / 1000) * 1000);
  estado.clock = () => agora;
  try {
    await tocar(previa.getByRole('button', { name: 'Enviar' }));
    await expect.poll(() => simulador().control.requests('/chat/api/mensagens').filter((r) => r.method === 'POST').length).toBe(2);
  } finally {
    estado.clock = relogio;
  }
  const enviadas = v.locator('.wa-bolha.enviada');
  await expect(enviadas).toHaveCount(2);
  // The list runs newest first in the page's order: the second photo is the lower one.
  await expect(enviadas.nth(0)).toContainText('Segunda foto');
  await expect(enviadas.nth(1)).toContainText('Primeira foto');
  const [baixo, cima] = await enviadas.evaluateAll((es) => es.map((e) => e.getBoundingClientRect().top));
  expect(cima).toBeLessThan(baixo);
  await foto(page, 'duas-fotos');
});
