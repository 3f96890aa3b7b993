// What a conversation looks like to a person: the quote on our own bubbles, a photo's margins, the picture
// full screen with its pinch, the reconnecting badge, the attach menu and an empty box. Against a simulator
// of the file's own.
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { caixa as caixaParada } from './caixa';
import { expect, test } from './fixtures';
import { voltarSistema } from './axe-roteiro';
import { escolherNaGaleria, jpegDeCor } from './midia-apoio';
import { deslizar, pincar, tocar } from './toque';
import { abrirConversa, bolhas, cartao, foto } from './whatsapp-pessoa-apoio';
import { abrirChat, bruno, caixa, controle, conversaAberta, funcionario, LINHA, novoContato, usarSimuladorProprio } from './whatsapp-caixa-apoio';

const simulador = usarSimuladorProprio();
test.afterEach(() => simulador().control.clearFaults());

type Caixa = { x: number; y: number; width: number; height: number };
/** The box as it is now, for a poll that watches it change; layout checks read it at rest (`caixaParada`). */
const caixaDe = async (l: Locator): Promise<Caixa> => (await l.boundingBox())!;

/** The gaps between a box and one inside it, as [top, right, bottom, left]. */
const folgas = (fora: Caixa, dentro: Caixa) => [dentro.y - fora.y, fora.x + fora.width - (dentro.x + dentro.width), fora.y + fora.height - (dentro.y + dentro.height), dentro.x - fora.x].map(Math.round);

/** A customer's message arrives and Bruno opens that conversation. */
async function conversaCom(page: Page, contato: string, corpo: Record<string, unknown>): Promise<void> {
  await controle(simulador(), 'receber', { telefone: LINHA, contato, grupo: 'func:102', ...corpo });
  await abrirChat(page, simulador(), bruno());
  await expect(cartao(page, contato)).toBeVisible();
  await abrirConversa(page, contato);
}

const enviadas = () => simulador().control.requests('/chat/api/mensagens').filter((r) => r.method === 'POST').length;

/** A swipe to the right on the bubble starts the reply; the text is sent as its answer. */
async function responder(page: Page, bolha: Locator, texto: string): Promise<void> {
  const v = conversaAberta(page);
  await expect(async () => {
    await deslizar(bolha, 120);
    await expect(v.getByTestId('rotulo-resposta')).toBeVisible({ timeout: 1000 });
  }).toPass();
  const antes = enviadas();
  await v.getByRole('textbox', { name: 'Mensagem' }).fill(texto);
  await tocar(v.getByRole('button', { name: 'Enviar' }));
  await expect.poll(enviadas).toBe(antes + 1);
}

test('the quote on our own dark bubbles reads: author, text and kind label at 4.5:1 and more', async ({ page }) => {
  const contato = novoContato();
  await conversaCom(page, contato, { texto: 'Vocês têm o tamanho M?' });
  const v = conversaAberta(page);
  await controle(simulador(), 'receber', { telefone: LINHA, contato, midia: 'imagem' });
  await expect(v.locator('.wa-bolha.recebida').getByRole('button', { name: 'Abrir imagem' })).toBeVisible();

  await responder(page, bolhas(page).filter({ hasText: 'Vocês têm o tamanho M?' }), 'Temos sim');
  const sobreTexto = v.locator('.wa-bolha.enviada').filter({ hasText: 'Temos sim' }).locator('.wa-citacao');
  await expect(sobreTexto.locator('.wa-citacao-texto')).toHaveText('Vocês têm o tamanho M?');
  const perfil = (await v.locator('.wa-titulo-perfil').textContent())!.trim();
  await expect(sobreTexto.locator('.wa-citacao-autor')).toHaveText(perfil);

  await responder(page, bolhas(page).filter({ hasText: 'Temos sim' }).first(), 'Posso separar um?');
  const sobreNossa = v.locator('.wa-bolha.enviada').filter({ hasText: 'Posso separar um?' }).locator('.wa-citacao');
  await expect(sobreNossa.locator('.wa-citacao-autor')).toHaveText('Nós');

  await responder(page, v.locator('.wa-bolha.recebida').filter({ has: page.getByRole('button', { name: 'Abrir imagem' }) }), 'Essa cor acabou');
  const sobreFoto = v.locator('.wa-bolha.enviada').filter({ hasText: 'Essa cor acabou' }).locator('.wa-citacao');
  await expect(sobreFoto.locator('.wa-citacao-tipo')).toHaveText(/Foto/);

  const { violations } = await new AxeBuilder({ page }).include('.wa-bolha.enviada .wa-citacao').withRules(['color-contrast']).analyze();
  expect(violations.flatMap((x) => x.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary}`))).toEqual([]);
  await foto(page, 'citacao-enviada');
});

test('a sent landscape photo keeps the same inner margin on every side as a received one, its corners whole', async ({ page }) => {
  const contato = novoContato();
  await conversaCom(page, contato, { midia: 'imagem', largura: 400, altura: 240 });
  const v = conversaAberta(page);
  const recebida = v.locator('.wa-bolha.recebida').filter({ has: page.getByRole('button', { name: 'Abrir imagem' }) });
  await expect(recebida.getByRole('button', { name: 'Abrir imagem' })).toHaveCSS('width', '300px');

  await escolherNaGaleria(page, v, [{ name: 'paisagem.jpg', buffer: await jpegDeCor(page, '#e91e63', 400, 240) }]);
  await tocar(page.getByRole('dialog', { name: 'Mídias para enviar' }).getByRole('button', { name: 'Enviar' }));
  const enviada = v.locator('.wa-bolha.enviada').filter({ has: page.getByRole('button', { name: 'Abrir imagem' }) });
  await expect(enviada.getByRole('button', { name: 'Abrir imagem' })).toHaveCSS('width', '300px');

  await foto(page, 'foto-deitada');
  // Above, right and left of the picture (below it, ours carries the nickname's caption line).
  const margens = async (bolha: Locator) => {
    const [cima, direita, , esquerda] = folgas(await caixaParada(bolha), await caixaParada(bolha.getByRole('button', { name: 'Abrir imagem' })));
    return [cima, direita, esquerda];
  };
  const [deles, nossa] = [await margens(recebida), await margens(enviada)];
  expect(nossa).toEqual(deles);
  // Left and right alike, and none of them zero: the picture sits inside the bubble's padding.
  expect(nossa[1]).toBe(nossa[2]);
  expect(Math.min(...nossa)).toBeGreaterThan(0);
  // The whole bubble is on screen, its picture's right corners included.
  const b = await caixaParada(enviada);
  expect(b.x + b.width).toBeLessThanOrEqual(page.viewportSize()!.width);
});

test('a small picture full screen fills the width of an 800 × 800 box, centred; two fingers zoom it from 0.5 to 4 times', async ({ page }) => {
  const contato = novoContato();
  await conversaCom(page, contato, { midia: 'imagem' });
  const v = conversaAberta(page);
  await tocar(v.getByRole('button', { name: 'Abrir imagem' }));
  const cheia = page.getByRole('dialog', { name: 'Imagem' });
  const imagem = cheia.getByRole('img', { name: 'Imagem ampliada' });
  await expect(imagem).toBeVisible();
  const { width: vw, height: vh } = page.viewportSize()!;
  const lado = Math.min(800, vw);
  await expect.poll(async () => Math.round((await caixaDe(imagem)).width)).toBe(lado);
  const r = await caixaParada(imagem);
  // The 96 × 96 picture is square: as high as it is wide, in the middle of the screen.
  expect([Math.round(r.height), Math.round(r.x + r.width / 2), Math.round(r.y + r.height / 2)]).toEqual([lado, Math.round(vw / 2), Math.round(vh / 2)]);
  await foto(page, 'imagem-tela-cheia');

  const area = cheia.getByTestId('area-zoom');
  const largura = async () => (await caixaDe(imagem)).width / lado;
  await pincar(area, 2);
  await expect.poll(largura).toBeCloseTo(2, 1);
  await pincar(area, 3);
  await expect.poll(largura).toBeCloseTo(4, 1);
  await foto(page, 'imagem-zoom');
  await pincar(area, 0.1, { distancia: 300 });
  await expect.poll(largura).toBeCloseTo(0.5, 1);
  // A pinch is neither a tap nor a long press on the bubble beneath: the picture is still open, no copy
  // menu came up behind it, and the back action closes it.
  await page.waitForTimeout(600);
  await expect(imagem).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Ações da mensagem' })).toHaveCount(0);
  await voltarSistema(page);
  await expect(cheia).toHaveCount(0);
  await expect(v.getByRole('button', { name: 'Abrir imagem' })).toBeVisible();
});

/** The badge: a white 60 × 60 circle with a shadow, the phone-off sign in the bar's blue under an orange ring. */
async function conferirMarca(marca: Locator): Promise<Caixa> {
  await expect(marca).toBeVisible();
  const r = await caixaParada(marca);
  expect([Math.round(r.width), Math.round(r.height)]).toEqual([60, 60]);
  await expect(marca).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await expect(marca).toHaveCSS('border-radius', '30px');
  await expect(marca).not.toHaveCSS('box-shadow', 'none');
  await expect(marca.locator('.wa-reconectando-telefone path')).toHaveAttribute('fill', /#253C54/i);
  const anel = marca.locator('.wa-reconectando-anel circle');
  await expect(anel).toHaveAttribute('stroke', /#E5893E/i);
  await expect(anel).toHaveAttribute('stroke-width', '3');
  // The ring turns.
  await expect(marca.locator('.wa-reconectando-anel')).not.toHaveCSS('animation-name', 'none');
  return r;
}

test('while the line reconnects the conversation shows the badge 20 px below the top of its body, centred', async ({ page }) => {
  test.setTimeout(60_000);
  const contato = novoContato();
  // The line has connected once it asks for the attendants' presences.
  const presencas = () => simulador().control.requests('/chat/api/funcionarios/status*').length;
  const antes = presencas();
  await conversaCom(page, contato, { texto: 'Olá, bom dia' });
  const v = conversaAberta(page);
  await expect(bolhas(page)).toHaveCount(1);
  await expect.poll(presencas).toBeGreaterThan(antes);
  simulador().control.addFault({ path: '/chat/hubs/whatsapp*', status: 503, body: '' });
  await fetch(`${simulador().url}/__sim/hub/whatsapp/drop`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
  await conferirMarca(v.getByRole('status', { name: 'Reconectando' }));
  // Both boxes read in one frame, until the page's entrance has settled.
  await expect
    .poll(() =>
      v.evaluate((el) => {
        const r = el.querySelector('[role="status"][aria-label="Reconectando"]')!.getBoundingClientRect();
        const corpo = el.querySelector('main')!.getBoundingClientRect();
        return [Math.round(r.y - corpo.y), Math.round(r.x + r.width / 2 - (corpo.x + corpo.width / 2))];
      }),
    )
    .toEqual([20, 0]);
  await foto(page, 'conversa-reconectando');
  simulador().control.clearFaults();
  await expect(v.getByRole('status', { name: 'Reconectando' })).toHaveCount(0, { timeout: 45_000 });
});

test('the attach menu: a 210 px panel 15 px from the sheet\'s sides and 100 from the bottom, its circles lined up', async ({ page }) => {
  const contato = novoContato();
  await conversaCom(page, contato, { texto: 'Oi' });
  await tocar(conversaAberta(page).getByRole('button', { name: 'Anexar' }));
  const anexos = page.getByRole('dialog', { name: 'Anexos' });
  const circulo = (nome: string) => anexos.getByRole('button', { name: nome }).locator('.wa-anexo-icone');
  await expect(circulo('Mensagens Padrão')).toBeVisible();
  const topos = await Promise.all(['Documento', 'Câmera', 'Galeria', 'Áudio', 'Modelos', 'Mensagens Padrão'].map(async (n) => Math.round((await caixaParada(circulo(n))).y)));
  expect(topos[5]).toBe(topos[4]);
  expect(new Set(topos.slice(0, 4)).size).toBe(1);
  // The sheet is the screen's width up to 500 px, centred, on the bottom edge.
  const { width, height } = page.viewportSize()!;
  const folha = await caixaParada(anexos);
  const largura = Math.min(width, 500);
  expect([folha.x, folha.width, folha.y + folha.height].map(Math.round)).toEqual([Math.round((width - largura) / 2), largura, height]);
  const painel = await caixaParada(anexos.locator('.wa-anexos'));
  expect(Math.round(painel.height)).toBe(210);
  expect([folgas(folha, painel)[1], folgas(folha, painel)[3], Math.round(height - (painel.y + painel.height))]).toEqual([15, 15, 100]);
  await foto(page, 'anexos');
});

test('an empty box shows the empty-box picture above its text, not the magnifier', async ({ page }) => {
  const { ordem } = (await controle(simulador(), 'linhas', { codigo: 61, telefones: [LINHA] })) as { ordem: number };
  await abrirChat(page, simulador(), funcionario(ordem, 61, 'Atendente 61'));
  const c = caixa(page);
  const vazia = c.locator('.wa-caixa-vazia');
  await expect(vazia.getByText('Não existem conversas nesta caixa.')).toBeVisible();
  const figura = vazia.locator('img');
  await expect(figura).toHaveJSProperty('complete', true);
  expect(await figura.evaluate((i: HTMLImageElement) => i.naturalWidth > 0 && i.getBoundingClientRect().width)).toBe(100);
  const desenho = await figura.evaluate(async (i: HTMLImageElement) => (await fetch(i.src)).text());
  expect(desenho).toMatch(/data-figura=["']caixa-vazia["']/);
  await foto(page, 'caixa-vazia');
});
