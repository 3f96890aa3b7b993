// A conversation after a failed catch-up, the pickers after a failed load, a full device after a restart: what
// shows is never stale or empty as if it were so. Against a simulator of the file's own.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { tela } from './menu-apoio';
import { preencher, tocar } from './toque';
import { abrirChat, abrirConversaDoCliente, bruno, caixa, controle, conversaAberta, LINHA, novoContato, usarSimuladorProprio } from './whatsapp-caixa-apoio';
import { abrirConversa, bolhas, caixaComConversa, cartao, foto, lista, quaseSemEspaco } from './whatsapp-pessoa-apoio';
import { SEM_ESPACO } from '../src/util/semEspaco';
import { SEM_CONEXAO } from '../src/models/whatsapp/services/falhasChat';

const simulador = usarSimuladorProprio();
// A fault added without "times" stays until it is cleared, so one left by a failed test would
// break the tests that follow on the same simulator.
test.afterEach(() => simulador().control.clearFaults());

const FALHA_MENSAGENS_PADRAO = 'Não foi possível carregar as mensagens padrão.';
const FALHA_TEMPLATES = 'Não foi possível carregar os modelos de mensagem.';
const FALHA_503 = 'O servidor do chat não atendeu (HTTP 503).';
/**
 * 15 characters times 200 make 3,000. The text ends in a space, so "${LONGA} 5" holds two in a
 * row; Playwright folds whitespace even in an exact match, and the lookups still find the bubble.
 */
const LONGA = 'Mensagem longa '.repeat(200);
/** The side colour of the flag letter "B". */
const LARANJA = 'rgb(205, 112, 37)';

/**
 * A message reaches the service without its hub event (the app missed it); the next catch-up of the conversation's
 * messages, started by another customer's message, fails once with a 503. Answers once that answer was sent.
 */
async function catchUpFalho(contato: string, texto: string, sempre = false) {
  const sim = simulador();
  // The query narrows the fault to this contact's messages asked by order of change, so other
  // message requests pass. With "sempre" there is no limit on times and each such request fails
  // until the faults are cleared. It must be in place before the two messages below, or the
  // catch-up could succeed.
  const falha = sim.control.addFault({ method: 'GET', path: '/chat/api/mensagens*', query: { contato, ordenacao: 'MensagemAlteracaoTimestamp ASC' }, status: 503, times: sempre ? undefined : 1 });
  await controle(sim, 'receber', { telefone: LINHA, contato, grupo: 'func:102', texto, semAviso: true });
  // The sender is a new contact, so the text without an event stays the only thing this
  // conversation has missed.
  await controle(sim, 'receber', { telefone: LINHA, contato: novoContato(), grupo: 'func:102', texto: 'Outro cliente' });
  await expect.poll(() => falha.hits).toBe(1);
  // A hit tells that the request met the fault, not that its answer has left. Waiting for a logged
  // 503 keeps the caller from checking the screen too early.
  await expect.poll(() => sim.control.requests('/chat/api/mensagens*').some((r) => r.status === 503)).toBe(true);
  return falha;
}

test('an open conversation whose catch-up fails says so over its messages, and "Tentar novamente" brings what it missed', async ({ page }) => {
  const contato = novoContato();
  await abrirConversaDoCliente(page, simulador(), contato);
  // Counted before the new message arrives, so a later rise can only come from reads marked after
  // this point.
  const lidas = simulador().control.requests('/chat/api/marcarcomolido').length;
  const falha = await catchUpFalho(contato, 'Chegou sem aviso', true);
  // The locator is looked up again at each use, so the same constant serves to see the notice
  // appear, stay through the second failure and go after the retry.
  const aviso = conversaAberta(page).getByRole('alert').filter({ hasText: FALHA_503 });
  await expect(aviso).toBeVisible();
  // The open screen marks the new message read; the service's event of it tries the catch-up again, which fails too.
  await expect.poll(() => simulador().control.requests('/chat/api/marcarcomolido').length).toBeGreaterThan(lidas);
  // At least 2, not exactly 2: the fault has no limit here, and any further event may start one
  // more catch-up.
  await expect.poll(() => falha.hits).toBeGreaterThanOrEqual(2);
  await expect(aviso).toBeVisible();
  await expect(bolhas(page).getByText('Mensagem 1', { exact: true })).toBeVisible();
  // The missed message has to be absent now; otherwise seeing it after the retry would not prove
  // that the retry brought it.
  await expect(bolhas(page).getByText('Chegou sem aviso', { exact: true })).toHaveCount(0);
  await foto(page, 'conversa-atualizacao-falhou');
  // Cleared before the tap, since the unlimited fault would answer the retry with a 503 as well.
  simulador().control.clearFaults();
  await tocar(aviso.getByRole('button', { name: 'Tentar novamente' }));
  await expect(bolhas(page).getByText('Chegou sem aviso', { exact: true })).toBeVisible();
  await expect(aviso).toHaveCount(0);
});

test('a conversation whose catch-up failed while it was closed shows what changed when opened again', async ({ page }) => {
  const sim = simulador();
  const contato = novoContato();
  await abrirConversaDoCliente(page, sim, contato);
  const v = conversaAberta(page);
  // Counts the answered catch-ups of this contact alone. The query is a list of pairs, so both the
  // contact and the order are searched in it, and a request whose status is still null is left
  // out. Example: with 1 counted before the send, the poll below passes at 2.
  const deltas = () => sim.control.requests('/chat/api/mensagens*').filter((r) => r.method === 'GET' && r.status !== null && r.query.some(([k, x]) => k === 'contato' && x === contato) && r.query.some(([k, x]) => k === 'ordenacao' && x === 'MensagemAlteracaoTimestamp ASC')).length;
  const antes = deltas();
  await preencher(v.getByRole('textbox', { name: 'Mensagem' }), 'Seu pedido está separado');
  await tocar(v.getByRole('button', { name: 'Enviar' }));
  // Found by its text, so the same locator finds the bubble again after the conversation is closed
  // and reopened, when its sign must have changed from "Enviada" to "Lida".
  const enviada = bolhas(page).filter({ hasText: 'Seu pedido está separado' });
  await expect(enviada.getByRole('img', { name: 'Enviada' })).toBeVisible();
  // The send's own event has been caught up.
  await expect.poll(deltas).toBeGreaterThan(antes);
  await tocar(v.getByRole('button', { name: 'Voltar' }));
  await expect(cartao(page, contato)).toBeVisible();
  // The customer reads it; the app misses the event, and the catch-up the next customer's message starts fails.
  const falha = sim.control.addFault({ method: 'GET', path: '/chat/api/mensagens*', query: { contato, ordenacao: 'MensagemAlteracaoTimestamp ASC' }, status: 503 });
  // Sent after the fault is set and after the send's own catch-up has ended. An earlier catch-up
  // could otherwise carry the read state, and the test would pass without a failure in between.
  await controle(sim, 'entrega', { telefone: LINHA, contato, lida: true, semAviso: true });
  const outro = novoContato();
  await controle(sim, 'receber', { telefone: LINHA, contato: outro, grupo: 'func:102', texto: 'Outro cliente' });
  await expect.poll(() => falha.hits).toBeGreaterThan(0);
  await expect.poll(() => sim.control.requests('/chat/api/mensagens*').some((r) => r.status === 503)).toBe(true);
  await expect(cartao(page, outro)).toBeVisible();
  // Lifted before the conversation is opened, so the refresh made on opening can get through. No
  // retry is tapped in this test: opening alone has to bring the change.
  sim.control.clearFaults();
  await abrirConversa(page, contato);
  await expect(enviada.getByRole('img', { name: 'Lida' })).toBeVisible();
  // The failure happened while the conversation was closed and has since been made good, so no
  // notice of it may remain.
  await expect(conversaAberta(page).getByRole('alert')).toHaveCount(0);
});

/** The standard-message sheet opened from the composer of an open conversation. */
async function abrirPadroes(page: Page) {
  const v = conversaAberta(page);
  await tocar(v.getByRole('button', { name: 'Anexar' }));
  await tocar(page.getByRole('dialog', { name: 'Anexos' }).getByRole('button', { name: 'Mensagens Padrão' }));
  const folha = page.getByRole('dialog', { name: 'Mensagens Padrão' });
  await expect(folha).toBeVisible();
  return folha;
}

const SEM_PADROES = 'Você não tem mensagens padrão configuradas em seu Tarvo.';

test('the standard-message sheet says it is loading while its list is held, never that there is none, then shows it', async ({ page }) => {
  await abrirConversaDoCliente(page, simulador(), novoContato());
  // The held request gets no answer until its fault is released by id, which keeps the loading
  // state on screen for as long as the checks need. It is added before the sheet opens, because
  // opening starts the request.
  const retida = simulador().control.addFault({ method: 'GET', path: '/chat/api/mensagenspadrao/simples/*', hold: true, times: 1 });
  const folha = await abrirPadroes(page);
  await expect(folha.getByRole('status')).toHaveText('Carregando');
  // Checked once "Carregando" is seen, so the absence is that of a sheet already drawn and not of
  // one still empty.
  await expect(folha.getByText(SEM_PADROES)).toHaveCount(0);
  await foto(page, 'padroes-carregando');
  // Lets the held answer go through the simulator's own HTTP route; without this call the sheet
  // would stay loading and the next check would time out.
  await fetch(`${simulador().url}/__sim/faults/${retida.id}/release`, { method: 'POST' });
  await expect(folha.locator('.chat-cartao-seletor').first()).toBeVisible();
  await expect(folha.getByRole('status')).toHaveCount(0);
});

// Each row gives the test's name, the fields spread into the fault and the reason expected on
// screen. The second row, for example, adds "drop: true" to the method and path and expects the
// SEM_CONEXAO sentence in place of an HTTP status.
for (const [caso, falha, texto] of [
  ['a 500', { status: 500 }, 'O servidor do chat não atendeu (HTTP 500).'],
  ['a dropped request', { drop: true }, SEM_CONEXAO],
] as const) {
  test(`the standard-message sheet whose load fails with ${caso} says why with "Tentar novamente", never that there is none, and its retry shows the list`, async ({ page }) => {
    await abrirConversaDoCliente(page, simulador(), novoContato());
    // Every try fails until the retry (the browser resends a dropped request by itself).
    simulador().control.addFault({ method: 'GET', path: '/chat/api/mensagenspadrao/simples/*', ...falha });
    const folha = await abrirPadroes(page);
    const alerta = folha.getByRole('alert');
    await expect(alerta).toContainText(FALHA_MENSAGENS_PADRAO);
    // The alert has to hold both sentences: what could not be loaded, and why.
    await expect(alerta).toContainText(texto);
    await expect(folha.getByText(SEM_PADROES)).toHaveCount(0);
    await foto(page, 'padroes-falhou');
    simulador().control.clearFaults();
    await tocar(alerta.getByRole('button', { name: 'Tentar novamente' }));
    await expect(folha.locator('.chat-cartao-seletor').first()).toBeVisible();
    await expect(alerta).toHaveCount(0);
  });
}

test('the template sheet of a line opened from the device without the chat service says why, never that there is none, and its retry shows them', async ({ page }) => {
  const contato = novoContato();
  await abrirConversaDoCliente(page, simulador(), contato);
  await tocar(conversaAberta(page).getByRole('button', { name: 'Voltar' }));
  await expect(cartao(page, contato)).toBeVisible();
  // The app starts again without the chat service: the line opens from the device, its templates not read.
  simulador().control.addFault({ path: '/chat/*', drop: true });
  // The reload comes after the fault, so the new start finds the chat service unreachable from its
  // first request. What the device stored before survives a reload, and the line opens from that.
  await page.reload();
  const menu = tela(page, 'MenuInicialView');
  await expect(menu.getByTestId('menu-inicial')).toBeVisible();
  await tocar(menu.getByText('Minha Caixa', { exact: true }).first());
  await abrirConversa(page, contato);
  await tocar(conversaAberta(page).getByRole('button', { name: 'Anexar' }));
  await tocar(page.getByRole('dialog', { name: 'Anexos' }).getByRole('button', { name: 'Modelos' }));
  const folha = page.getByRole('dialog', { name: 'Modelos de Conversa' });
  const alerta = folha.getByRole('alert');
  await expect(alerta).toContainText(FALHA_TEMPLATES);
  await expect(alerta).toContainText(SEM_CONEXAO);
  await expect(folha.getByText('Você não tem modelos de mensagem configurados em seu Tarvo.')).toHaveCount(0);
  await foto(page, 'modelos-falhou');
  // The rule covers the whole chat path, so nothing the retry asks for could be answered until it
  // is lifted.
  simulador().control.clearFaults();
  await tocar(alerta.getByRole('button', { name: 'Tentar novamente' }));
  await expect(folha.locator('.chat-cartao-seletor').first()).toBeVisible();
});

/** The app starts again (a reload) and Bruno opens his box from the home screen. */
async function reabrirCaixa(page: Page): Promise<void> {
  // A reload drops what the app held in memory but keeps the device's storage, so what shows
  // afterwards comes from the device or from the service.
  await page.reload();
  const menu = tela(page, 'MenuInicialView');
  await expect(menu.getByTestId('menu-inicial')).toBeVisible();
  await tocar(menu.getByText('Minha Caixa', { exact: true }).first());
}

test('on a full device after a restart, a conversation never opened shows the messages the service sent, beside the no-room sentence', async ({ page }) => {
  const contato = novoContato();
  // The conversation is put in the box but not opened before the restart, so this test's first
  // opening of it already happens on the full device.
  await caixaComConversa(page, simulador(), contato, 5, LONGA);
  // The function that gives the space back is not kept, so the device stays full for the rest of
  // the test.
  await quaseSemEspaco(page, 0);
  await reabrirCaixa(page);
  await abrirConversa(page, contato);
  const v = conversaAberta(page);
  await expect(v.getByRole('alert').filter({ hasText: SEM_ESPACO })).toBeVisible();
  // The newest at the bottom; scrolled up, the oldest of the page.
  await expect(bolhas(page).getByText(`${LONGA} 5`, { exact: true })).toBeVisible();
  // Repeated as a whole because older rows may be drawn only as the list moves. The inner limit of
  // one second ends a failed try early and leaves time for more scrolls within the 20 seconds.
  await expect(async () => {
    // Upwards is negative in this list, which starts from its bottom. The browser stops at the end
    // of the range: a list 4,000 high in a window of 800 goes to -3,200. An instant jump leaves no
    // animation running when the row is looked for.
    await lista(page).evaluate((e) => e.scrollTo({ top: -e.scrollHeight, behavior: 'instant' }));
    await expect(bolhas(page).getByText(`${LONGA} 1`, { exact: true })).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 20_000 });
  // One pattern for both wrong outcomes, the failed load and the empty conversation; anchored at
  // the start, it does not match the no-room sentence.
  await expect(v.getByText(/^(Não foi possível carregar as mensagens|Nenhuma mensagem)/)).toHaveCount(0);
  await foto(page, 'cheio-nunca-aberta');
});

test('on a full device after a restart, the list shows what the service changed meanwhile: a move to another box, a colour, a pin', async ({ page }) => {
  test.setTimeout(60_000);
  const sim = simulador();
  const [movida, fixada, colorida] = [novoContato(), novoContato(), novoContato()];
  for (const c of [movida, fixada, colorida]) await controle(sim, 'receber', { telefone: LINHA, contato: c, grupo: 'func:102', texto: 'Oi' });
  await abrirChat(page, sim, bruno());
  // The three have to be listed in their first state before the device fills, or there would be no
  // older state for the changes to replace.
  for (const c of [movida, colorida, fixada]) await expect(cartao(page, c)).toBeVisible();
  await quaseSemEspaco(page, 0);
  // The app is closed while the service changes them and three customers write at length.
  const endereco = page.url();
  // Leaving for a blank page ends the running app, so it cannot receive the changes live. Its
  // address was read just before, since the page no longer has it afterwards.
  await page.goto('about:blank');
  const acao = async (caminho: string, corpo: Record<string, unknown>) => {
    const r = await fetch(`${sim.url}/chat/api/${caminho}`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json', _serie: '123456', _senha: 'panorel2024', telefone: LINHA },
      body: JSON.stringify(corpo),
    });
    // A change the service refused fails here, at its cause, rather than later as a wrong row in
    // the list.
    expect(r.status).toBe(200);
  };
  // From func:102, the box Bruno sees, to caixa:1: the conversation must then leave his list.
  await acao('trocargrupo', { contato: movida, grupo: 'caixa:1', grupoAtual: 'func:102', evento: { texto: 'moveu' } });
  await acao('sinalizar', { contato: colorida, posicao: 1, sinalizacao: 'B' });
  await acao('fixarconversa', { contato: fixada, fixar: true });
  // Three new conversations of 3,000 characters each, so the next start has more to store on a
  // device without room.
  for (let i = 0; i < 3; i++) await controle(sim, 'rajada', { telefone: LINHA, contato: novoContato(), grupo: 'func:102', quantidade: 1, texto: LONGA });
  await page.goto(endereco);
  const menu = tela(page, 'MenuInicialView');
  await expect(menu.getByTestId('menu-inicial')).toBeVisible();
  await tocar(menu.getByText('Minha Caixa', { exact: true }).first());
  // Checked first: the sentence shows that the device had no room, so the rows below are judged in
  // that condition.
  await expect(caixa(page).getByRole('alert').filter({ hasText: SEM_ESPACO })).toBeVisible();
  const ativas = caixa(page).getByTestId('conversas-ativas');
  await expect(ativas.locator(`.wa-cartao[data-contato="${fixada}"]`).getByLabel('Fixada')).toBeAttached();
  // A count of 0 would also pass on a list not yet drawn; the pinned card found just above rules
  // that out.
  await expect(ativas.locator(`.wa-cartao[data-contato="${movida}"]`)).toHaveCount(0);
  // The computed style is compared, hence the rgb form of the constant. The flag "B" set above is
  // what gives the card this colour.
  await expect(ativas.locator(`.wa-cartao[data-contato="${colorida}"]`)).toHaveCSS('border-left-color', LARANJA);
  await foto(page, 'cheio-lista-atual');
});
