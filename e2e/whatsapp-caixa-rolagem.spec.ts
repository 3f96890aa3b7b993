// Bruno's box scrolled away from its top: conversations that land above the cards in view (a new customer,
// a lower conversation taking a message, a transfer out of the box, a reconnect's catch-up) leave every card in
// view where it is on the screen, so a finger about to tap one opens that one. At the top, a new conversation
// shows at the top. Against a simulator of the file's own.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { deslizarDedo, tocar } from './toque';
import { cartao, esperarLinhaConectada, foto } from './whatsapp-pessoa-apoio';
import { abrirChat, bruno, caixa, controle, LINHA, novoContato, usarSimuladorProprio } from './whatsapp-caixa-apoio';
import { chatSim } from '../sim/chat/state';

const simulador = usarSimuladorProprio();

test.afterEach(() => simulador().control.clearFaults());

const PROPRIO = 'func:102';
const HTTP_500 = 'O servidor do chat não atendeu (HTTP 500).';
/** A card's height with its gap. */
const CARTAO = 85;
const empresa = () => chatSim(simulador().state, simulador().hubs).company('123456')!;
const ativas = (page: Page) => caixa(page).getByTestId('conversas-ativas');

interface CartaoNaTela {
  contato: string;
  texto: string;
  y: number;
}

/** The cards a person sees in the box, top to bottom: their number, their text and their top on the screen. */
function naTela(lista: Locator): Promise<CartaoNaTela[]> {
  return lista.evaluate((caixaRolagem) => {
    const r = caixaRolagem.getBoundingClientRect();
    return Array.from(caixaRolagem.querySelectorAll<HTMLElement>('.wa-cartao'))
      .map((c) => ({ c, b: c.getBoundingClientRect() }))
      .filter(({ b }) => b.bottom > r.top + 1 && b.top < r.bottom - 1)
      .sort((a, b) => a.b.top - b.b.top)
      .map(({ c, b }) => ({ contato: c.dataset.contato ?? '', texto: c.innerText, y: b.top }));
  });
}

/** The number of a card drawn below the box's visible area (in the rows kept drawn beyond it). */
function abaixoDaTela(lista: Locator): Promise<string> {
  return lista.evaluate((caixaRolagem) => {
    const fundo = caixaRolagem.getBoundingClientRect().bottom;
    const abaixo = Array.from(caixaRolagem.querySelectorAll<HTMLElement>('.wa-cartao')).filter((c) => c.getBoundingClientRect().top >= fundo);
    return abaixo.at(-1)?.dataset.contato ?? '';
  });
}

/** Once the page has drawn what came before. */
const desenhado = (page: Page) => page.evaluate(() => new Promise((pronto) => requestAnimationFrame(() => requestAnimationFrame(pronto))));

/** The list's drawn height (every card's place, whether drawn or not). */
const alturaDaLista = (page: Page) => ativas(page).getByRole('list').evaluate((l) => l.getBoundingClientRect().height);

/**
 * Bruno's box with 200 more conversations, open, the line at rest; a finger then scrolls it down past its 40th
 * card, and it comes to rest there.
 */
async function caixaRolada(page: Page): Promise<void> {
  await controle(simulador(), 'volume', { telefone: LINHA, grupos: [PROPRIO], conversas: 200, mensagens: 1 });
  await abrirChat(page, simulador(), bruno());
  const lista = ativas(page);
  await expect(lista.locator('.wa-cartao').first()).toBeVisible();
  await esperarLinhaConectada(simulador());
  const topo = () => lista.evaluate((e) => e.scrollTop);
  // A finger, as a person scrolls (a fling included); swipes until past the 40th card.
  await expect(async () => {
    if ((await topo()) < 40 * CARTAO) await deslizarDedo(lista, 0, -300, { passos: 15 });
    expect(await topo()).toBeGreaterThan(40 * CARTAO);
  }).toPass({ timeout: 30_000 });
  // At rest: the same place a moment apart.
  let antes = -1;
  await expect
    .poll(async () => {
      const agora = await topo();
      const parado = agora === antes;
      antes = agora;
      return parado;
    }, { intervals: [250] })
    .toBe(true);
  await desenhado(page);
}

/** Every card still in view is at the place it had, within 1 px, with the same text; answers the cards now. */
async function noMesmoLugar(page: Page, antes: CartaoNaTela[], saiu: string[] = []): Promise<CartaoNaTela[]> {
  await desenhado(page);
  const agora = await naTela(ativas(page));
  const ficaram = antes.filter((c) => !saiu.includes(c.contato));
  expect(ficaram.length).toBeGreaterThan(3);
  for (const c of ficaram) {
    const atual = agora.find((x) => x.contato === c.contato);
    expect(atual, `card ${c.contato} is still in view`).toBeDefined();
    expect(atual!.texto).toBe(c.texto);
    expect(Math.abs(atual!.y - c.y), `card ${c.contato} at ${atual!.y}, was at ${c.y}`).toBeLessThanOrEqual(1);
  }
  return agora;
}

test('scrolled down the box, a new customer and a lower conversation taking a message land above without moving the cards in view', async ({ page }) => {
  test.setTimeout(120_000);
  await caixaRolada(page);
  const lista = ativas(page);
  const antes = await naTela(lista);
  const altura = await alturaDaLista(page);

  // A new customer: one more conversation, at the top of the box.
  const novo = novoContato();
  await controle(simulador(), 'receber', { telefone: LINHA, contato: novo, grupo: PROPRIO, texto: 'Cheguei agora' });
  await expect.poll(() => alturaDaLista(page)).toBe(altura + CARTAO);
  const depois = await noMesmoLugar(page, antes);
  expect(depois[0]).toEqual(antes[0]);

  // A conversation below the view takes a message and goes to the top.
  const abaixo = await abaixoDaTela(lista);
  expect(abaixo).not.toBe('');
  await controle(simulador(), 'receber', { telefone: LINHA, contato: abaixo, grupo: PROPRIO, texto: 'Voltei' });
  await expect(cartao(page, abaixo)).toHaveCount(0);
  await noMesmoLugar(page, antes);
  await foto(page, 'caixa-rolada-chegadas');

  // Back at the top, the new conversations are the first ones.
  await lista.evaluate((e) => e.scrollTo({ top: 0, behavior: 'instant' }));
  await expect(cartao(page, novo)).toBeVisible();
  await expect(cartao(page, abaixo)).toContainText('Voltei');
});

test('scrolled down the box, the top card in view transferred out, or moved to the top by a message, leaves the next ones where they are', async ({ page }) => {
  test.setTimeout(120_000);
  await caixaRolada(page);
  const antes = await naTela(ativas(page));
  const primeiro = antes[0].contato;
  const e = empresa();
  const s = chatSim(simulador().state, simulador().hubs);
  const c = e.conversations.find((x) => x.contato === primeiro && x.grupo === PROPRIO && !x.apagada)!;
  // Finished here, as a transfer to another box does with the conversation it leaves.
  c.apagada = true;
  s.touch(e, c);
  s.announce(e, c, 'trocar_grupo', [c], []);
  await expect(cartao(page, primeiro)).toHaveCount(0);
  const agora = await noMesmoLugar(page, antes, [primeiro]);

  // The top card in view now takes a message and goes to the top of the box: the ones under it stay.
  const topo = agora[0].contato;
  await controle(simulador(), 'receber', { telefone: LINHA, contato: topo, grupo: PROPRIO, texto: 'Subi' });
  await expect(cartao(page, topo)).toHaveCount(0);
  await noMesmoLugar(page, agora, [topo]);
});

test('scrolled down the box, conversations that arrived while the hub was down land above on its return without moving the cards in view', async ({ page }) => {
  test.setTimeout(150_000);
  await caixaRolada(page);
  const antes = await naTela(ativas(page));
  const altura = await alturaDaLista(page);
  simulador().control.addFault({ path: '/chat/hubs/whatsapp*', status: 503, body: '' });
  await fetch(`${simulador().url}/__sim/hub/whatsapp/drop`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
  const reconectando = caixa(page).getByRole('status', { name: 'Reconectando' });
  await expect(reconectando).toBeVisible();
  for (let i = 0; i < 3; i++) await controle(simulador(), 'receber', { telefone: LINHA, contato: novoContato(), grupo: PROPRIO, texto: `Enquanto fora ${i + 1}`, semAviso: true });
  simulador().control.clearFaults();
  await expect(reconectando).toHaveCount(0, { timeout: 60_000 });
  await expect.poll(() => alturaDaLista(page), { timeout: 30_000 }).toBe(altura + 3 * CARTAO);
  await noMesmoLugar(page, antes);
  await foto(page, 'caixa-rolada-reconexao');
});

test('at the top of the box, a new customer shows at the top', async ({ page }) => {
  test.setTimeout(90_000);
  await controle(simulador(), 'volume', { telefone: LINHA, grupos: [PROPRIO], conversas: 50, mensagens: 1 });
  await abrirChat(page, simulador(), bruno());
  const lista = ativas(page);
  await expect(lista.locator('.wa-cartao').first()).toBeVisible();
  await esperarLinhaConectada(simulador());
  const novo = novoContato();
  await controle(simulador(), 'receber', { telefone: LINHA, contato: novo, grupo: PROPRIO, texto: 'Bom dia' });
  await expect(cartao(page, novo)).toBeVisible();
  await desenhado(page);
  expect(await lista.evaluate((e) => e.scrollTop)).toBe(0);
});

test('scrolled down the box, a refresh that fails tells it above the list, and one that succeeds takes it away, each as a new customer lands, without moving the cards in view; at the top the failure shows above the first card, and its retry takes it away', async ({ page }) => {
  test.setTimeout(150_000);
  await caixaRolada(page);
  const lista = ativas(page);
  const antes = await naTela(lista);
  const altura = await alturaDaLista(page);
  const aviso = lista.getByRole('alert');

  // A new customer's message; the refresh it starts fails.
  simulador().control.addFault({ path: '/chat/api/contatosgrupo*', status: 500 });
  await controle(simulador(), 'receber', { telefone: LINHA, contato: novoContato(), grupo: PROPRIO, texto: 'Cheguei agora' });
  await expect(aviso.getByText(HTTP_500, { exact: true })).toBeAttached();
  await expect(aviso.getByRole('button', { name: 'Tentar novamente' })).toBeAttached();
  await expect.poll(() => alturaDaLista(page)).toBe(altura + CARTAO);
  await noMesmoLugar(page, antes);
  await foto(page, 'caixa-rolada-falha');

  // Another one; this refresh succeeds.
  simulador().control.clearFaults();
  await controle(simulador(), 'receber', { telefone: LINHA, contato: novoContato(), grupo: PROPRIO, texto: 'Cheguei também' });
  await expect(aviso).toHaveCount(0);
  await expect.poll(() => alturaDaLista(page)).toBe(altura + 2 * CARTAO);
  await noMesmoLugar(page, antes);

  // The same with nothing new: a hub event whose refresh fails, then one whose refresh succeeds.
  const e = empresa();
  const s = chatSim(simulador().state, simulador().hubs);
  const avisar = () => s.announce(e, { telefone: LINHA, grupo: PROPRIO, contato: antes[0].contato }, 'atualizacao', [], []);
  simulador().control.addFault({ path: '/chat/api/contatosgrupo*', status: 500 });
  avisar();
  await expect(aviso.getByText(HTTP_500, { exact: true })).toBeAttached();
  await noMesmoLugar(page, antes);
  simulador().control.clearFaults();
  avisar();
  await expect(aviso).toHaveCount(0);
  await noMesmoLugar(page, antes);

  // At the top, the failure shows above the first card, and "Tentar novamente" there brings the box back.
  simulador().control.addFault({ path: '/chat/api/contatosgrupo*', status: 500 });
  const topo = () => lista.evaluate((x) => x.scrollTop);
  await expect(async () => {
    if ((await topo()) > 0) await deslizarDedo(lista, 0, 400, { passos: 10 });
    expect(await topo()).toBe(0);
  }).toPass({ timeout: 60_000 });
  avisar();
  await expect(aviso.getByText(HTTP_500, { exact: true })).toBeVisible();
  const primeiro = lista.locator('.wa-cartao').first();
  await expect(primeiro).toBeVisible();
  await desenhado(page);
  const fimDoAviso = await aviso.evaluate((x) => x.getBoundingClientRect().bottom);
  expect(await primeiro.evaluate((x) => x.getBoundingClientRect().top)).toBeGreaterThanOrEqual(fimDoAviso);
  expect(await topo()).toBe(0);
  await foto(page, 'caixa-topo-falha');
  simulador().control.clearFaults();
  await tocar(aviso.getByRole('button', { name: 'Tentar novamente' }));
  await expect(aviso).toHaveCount(0);
  await expect(primeiro).toBeVisible();
  expect(await topo()).toBe(0);
});
