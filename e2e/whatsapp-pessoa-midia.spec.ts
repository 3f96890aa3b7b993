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
