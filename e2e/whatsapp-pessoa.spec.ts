// The chat inbox and a conversation as a person meets them: previews, order, failures and their retry,
// replies, notifications, the line selection's failures. Against a simulator of the file's own.
import type { Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { expect, test } from './fixtures';
import { tela } from './menu-apoio';
import { deslizar, tocar } from './toque';
import { abrirChat, bruno, caixa, controle, conversaAberta, funcionario, LINHA, novoContato, usarSimuladorProprio } from './whatsapp-caixa-apoio';

const simulador = usarSimuladorProprio();

const PASTA = '/tmp/chat';
mkdirSync(PASTA, { recursive: true });
const foto = (page: Page, nome: string) => page.screenshot({ path: `${PASTA}/${nome}-${page.viewportSize()!.width}.png` });

const cartao = (page: Page, contato: string) => caixa(page).locator(`.wa-cartao[data-contato="${contato}"]`);
const bolhas = (page: Page) => conversaAberta(page).getByTestId('bolha');
const lista = (page: Page) => conversaAberta(page).getByRole('log', { name: 'Mensagens' });

/** Runs `fazer` with the simulator's clock held at one instant: everything it makes shares that time. */
async function numInstante<T>(fazer: () => Promise<T>): Promise<T> {
  const estado = simulador().state;
  const relogio = estado.clock;
  const agora = new Date(Math.floor(Date.now() / 1000) * 1000);
  estado.clock = () => agora;
  try {
    return await fazer();
  } finally {
    estado.clock = relogio;
  }
}

/** Bruno's box, open, with the customer's conversation in it. */
async function caixaCom(page: Page, contato: string, quantidade = 1, texto = 'Mensagem'): Promise<void> {
  await controle(simulador(), 'rajada', { telefone: LINHA, contato, grupo: 'func:102', quantidade, texto });
  await abrirChat(page, simulador(), bruno());
  await expect(cartao(page, contato)).toBeVisible();
}

/** Bruno opens the customer's conversation from the box. */
async function abrirConversa(page: Page, contato: string): Promise<void> {
  await tocar(cartao(page, contato));
  await expect(conversaAberta(page)).toBeVisible();
}

test.afterEach(() => simulador().control.clearFaults());

test('the list preview draws the text formatting in one line cut with an ellipsis', async ({ page }) => {
  const contato = novoContato();
  const texto = '*Ana*:\nVeja ~riscado~ e ```mono``` e _itálico_ e um texto bem longo que não cabe numa linha do cartão da caixa, nem no celular nem no tablet, porque segue e segue sem parar até passar de qualquer largura de tela razoável';
  await controle(simulador(), 'receber', { telefone: LINHA, contato, grupo: 'func:102', texto });
  await abrirChat(page, simulador(), bruno());
  const previa = cartao(page, contato).locator('.wa-previa');
  await expect(previa).toHaveText('Ana: Veja riscado e mono e itálico e um texto bem longo que não cabe numa linha do cartão da caixa, nem no celular nem no tablet, porque segue e segue sem parar até passar de qualquer largura de tela razoável', { useInnerText: true });
  await expect(previa.getByText('Ana', { exact: true })).toHaveCSS('font-weight', '700');
  await expect(previa.getByText('riscado', { exact: true })).toHaveCSS('text-decoration-line', 'line-through');
  await expect(previa.getByText('mono', { exact: true })).toHaveCSS('font-family', /Courier New/);
  const linha = previa.locator('.chat-texto');
  await expect(linha).toHaveCSS('text-overflow', 'ellipsis');
  await expect(linha).toHaveCSS('white-space', 'nowrap');
  // One line high, and cut: the text is wider than its box.
  expect(await linha.evaluate((e) => [e.getBoundingClientRect().height <= 22, e.scrollWidth > e.clientWidth])).toEqual([true, true]);
  await expect(previa).not.toContainText('*');
  await foto(page, 'caixa-previa');
});

test('a burst of 130 messages of one second reads in order, the newest at the bottom', async ({ page }) => {
  const contato = novoContato();
  await numInstante(() => controle(simulador(), 'rajada', { telefone: LINHA, contato, grupo: 'func:102', quantidade: 130, texto: 'Mensagem' }));
  await abrirChat(page, simulador(), bruno());
  await abrirConversa(page, contato);
  await expect(bolhas(page).first()).toHaveText(/Mensagem 130/);
  // The rows from the bottom up: 130, 129, 128… each one older than the one below it.
  const textos = await bolhas(page).allInnerTexts();
  const numeros = textos.map((t) => Number(/Mensagem (\d+)/.exec(t)?.[1]));
  expect(numeros.length).toBeGreaterThan(5);
  expect(numeros).toEqual(numeros.map((_, i) => 130 - i));
  // Bottom to top on screen as well.
  const alturas = await bolhas(page).evaluateAll((es) => es.slice(0, 5).map((e) => e.getBoundingClientRect().top));
  expect(alturas).toEqual([...alturas].sort((a, b) => b - a));
});

test('a short conversation sits at the top of the message area', async ({ page }) => {
  const contato = novoContato();
  await caixaCom(page, contato, 2);
  await abrirConversa(page, contato);
  await expect(bolhas(page)).toHaveCount(2);
  const topoLista = (await lista(page).boundingBox())!.y;
  const topoBolha = (await bolhas(page).last().boundingBox())!.y;
  expect(topoBolha - topoLista).toBeLessThan(30);
  await foto(page, 'conversa-curta');
});

for (const [caso, falha, texto] of [
  ['a 500', { status: 500, body: 'erro' }, 'O servidor do chat não atendeu (HTTP 500).'],
  ['a 401 with the service\'s text', { status: 401, body: 'Sessão expirada.' }, 'Sessão expirada.'],
  ['a lost connection', { drop: true }, 'Sem conexão com o servidor do chat. Verifique a internet e tente novamente.'],
  ['a broken body', { status: 200, body: '[{"id": "wamid' }, 'O servidor do chat enviou uma resposta inválida.'],
] as const) {
  test(`a first load that fails with ${caso} shows the failure with "Tentar novamente", which loads once the fault is gone`, async ({ page }) => {
    const contato = novoContato();
    await caixaCom(page, contato, 3);
    simulador().control.addFault({ method: 'GET', path: '/chat/api/mensagens/*', ...falha });
    await abrirConversa(page, contato);
    const v = conversaAberta(page);
    await expect(v.getByRole('alert').filter({ hasText: texto })).toBeVisible();
    await expect(v.getByText('Carregando', { exact: true })).toHaveCount(0);
    await foto(page, 'conversa-falha');
    simulador().control.clearFaults();
    await tocar(v.getByRole('button', { name: 'Tentar novamente' }));
    await expect(bolhas(page)).toHaveCount(3);
    await expect(v.getByRole('alert').filter({ hasText: texto })).toHaveCount(0);
  });
}

test('a failed catch-up of the box keeps its rows and shows the failure with "Tentar novamente"', async ({ page }) => {
  const contato = novoContato();
  await caixaCom(page, contato);
  simulador().control.addFault({ path: '/chat/api/contatosgrupo/*', status: 503, body: '' });
  simulador().control.addFault({ path: '/chat/api/contatosgrupo', status: 503, body: '' });
  // The customer writes again: the event comes, and the box's catch-up fails.
  await controle(simulador(), 'receber', { telefone: LINHA, contato, texto: 'Ainda aí?' });
  const c = caixa(page);
  const aviso = c.getByRole('alert').filter({ hasText: 'O servidor do chat não atendeu (HTTP 503).' });
  await expect(aviso).toBeVisible();
  await expect(cartao(page, contato)).toBeVisible();
  await foto(page, 'caixa-falha');
  simulador().control.clearFaults();
  await tocar(aviso.getByRole('button', { name: 'Tentar novamente' }));
  await expect(aviso).toHaveCount(0);
  await expect(cartao(page, contato)).toBeVisible();
});

test('a reply to one of our own messages quotes "Nós" and names the line as its author on the wire', async ({ page }) => {
  const contato = novoContato();
  await caixaCom(page, contato);
  await abrirConversa(page, contato);
  const v = conversaAberta(page);
  const campo = v.getByRole('textbox', { name: 'Mensagem' });
  await campo.fill('Bom dia, em que posso ajudar?');
  await tocar(v.getByRole('button', { name: 'Enviar' }));
  const nossa = v.locator('.wa-bolha.enviada').filter({ hasText: 'Bom dia, em que posso ajudar?' });
  await expect(nossa).toBeVisible();
  // Once the service's copy is in (it has an id), a swipe to the right starts the reply.
  await expect.poll(() => simulador().control.requests('/chat/api/mensagens').filter((r) => r.method === 'POST').length).toBe(1);
  await expect(async () => {
    await deslizar(nossa, 120);
    await expect(v.getByTestId('rotulo-resposta')).toContainText('Bom dia', { timeout: 1000 });
  }).toPass();
  await campo.fill('Segue a resposta');
  await tocar(v.getByRole('button', { name: 'Enviar' }));
  const resposta = v.locator('.wa-bolha.enviada').filter({ hasText: 'Segue a resposta' });
  await expect(resposta).toContainText('Nós');
  const corpos = simulador().control.requests('/chat/api/mensagens').filter((r) => r.method === 'POST').map((r) => (typeof r.body === 'string' ? JSON.parse(r.body) : r.body) as { context?: { from?: string } });
  expect(corpos.at(-1)?.context?.from).toBe(LINHA);
});
