// The recorder and the media preview as a person meets them, with Chromium's fake microphone and camera.
import { expect, test } from './fixtures';
import { USO_MIDIA_FALSA } from './midia-apoio';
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
  const caixaBotao = (await botao.boundingBox())!;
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
  const jpeg = await page.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = 400;
    c.height = 1600;
    const g = c.getContext('2d')!;
    g.fillStyle = '#e91e63';
    g.fillRect(0, 0, 400, 1600);
    return c.toDataURL('image/jpeg').split(',')[1];
  });
  await tocar(v.getByRole('button', { name: 'Anexar' }));
  const escolha = page.waitForEvent('filechooser');
  await tocar(page.getByRole('dialog', { name: 'Anexos' }).getByRole('button', { name: 'Galeria' }));
  await (await escolha).setFiles({ name: 'alta.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(jpeg, 'base64') });
  const previa = page.getByRole('dialog', { name: 'Mídias para enviar' });
  const imagem = previa.getByRole('img', { name: 'Mídia selecionada' });
  await expect(imagem).toBeVisible();
  const fundoImagem = await imagem.evaluate((e) => {
    const img = e as HTMLImageElement;
    const r = img.getBoundingClientRect();
    // The drawn picture (object-fit: contain) lies within the element's box.
    return r.bottom;
  });
  const topoLegenda = (await previa.getByRole('textbox', { name: 'Legenda' }).boundingBox())!.y;
  expect(fundoImagem).toBeLessThanOrEqual(topoLegenda);
  await foto(page, 'previa-midia');
});

test('two photos sent together keep the order they were picked in, also when the service gives them one time', async ({ page }) => {
  const contato = novoContato();
  await caixaComConversa(page, simulador(), contato);
  await abrirConversa(page, contato);
  const v = conversaAberta(page);
  const jpeg = (cor: string) =>
    page.evaluate((c) => {
      const t = document.createElement('canvas');
      t.width = 200;
      t.height = 200;
      const g = t.getContext('2d')!;
      g.fillStyle = c;
      g.fillRect(0, 0, 200, 200);
      return t.toDataURL('image/jpeg').split(',')[1];
    }, cor);
  const [a, b] = [await jpeg('#e91e63'), await jpeg('#2196f3')];
  await tocar(v.getByRole('button', { name: 'Anexar' }));
  const escolha = page.waitForEvent('filechooser');
  await tocar(page.getByRole('dialog', { name: 'Anexos' }).getByRole('button', { name: 'Galeria' }));
  await (await escolha).setFiles([
    { name: 'primeira.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(a, 'base64') },
    { name: 'segunda.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(b, 'base64') },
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
