// Axe over the chat inbox, a conversation holding one message of every kind, and their sheets and dialogs.
import { test, expect } from './fixtures';
import { tela } from './menu-apoio';
import { abrirChat, bruno, caixa, controle, conversaAberta, LINHA, novoContato, usarSimuladorProprio } from './whatsapp-caixa-apoio';
import { abrirConversa, caixaComConversa, conversaLonga, envioRecusado, MOTIVO_BLOQUEIO, quaseSemEspaco } from './whatsapp-pessoa-apoio';
import { pressionar, tocar, tocarPonto } from './toque';
import type { Page } from '@playwright/test';
import { assentar, conferir, voltarSistema } from './axe-roteiro';
import { chatSim } from '../sim/chat/state';

/**
 * A function, called at each use, so the tests ask for the simulator when they run and not while
 * the file loads.
 */
const sim = usarSimuladorProprio();
// Two tests below leave their fault in place when they end; without this it would go on answering
// requests of the next test.
test.afterEach(() => sim().control.clearFaults());

/** The composer's note once the customer's window has closed. */
const SOMENTE_MODELO = 'Clique no botão ao lado e selecione um modelo para iniciar/continuar a conversa.';

/** A tap on the dimmed screen above an open sheet closes it. */
async function fecharFolha(page: Page): Promise<void> {
  // The sheets share this one backdrop. When none is open the function returns at once, so a
  // caller need not know whether the sheet has already gone.
  const fundo = page.getByTestId('fundo-folha');
  if ((await fundo.count()) === 0) return;
  // The tap goes near the top left corner, since the middle of the backdrop may lie under the
  // sheet itself.
  await tocar(fundo, { posicao: { x: 10, y: 10 } });
  await expect(fundo).toHaveCount(0);
  await assentar(page);
}

test('axe finds nothing on the inbox, a conversation with every kind of message, and their sheets and dialogs', async ({ page }) => {
  // Eleven axe checks run in a row here, with a sheet or dialog to open and close between most of
  // them.
  test.setTimeout(90_000);
  const contato = novoContato();
  // The same line, contact and group go into all six calls, so the messages gather in one
  // conversation behind one card.
  const cliente = { telefone: LINHA, contato, grupo: 'func:102' };
  await controle(sim(), 'receber', { ...cliente, texto: 'Bom dia, queria saber do meu pedido.' });
  await controle(sim(), 'receber', { ...cliente, midia: 'imagem', legenda: 'A foto da etiqueta' });
  await controle(sim(), 'receber', { ...cliente, midia: 'audio' });
  await controle(sim(), 'receber', { ...cliente, midia: 'video', legenda: 'O vídeo do defeito' });
  await controle(sim(), 'receber', { ...cliente, midia: 'documento', arquivo: 'Nota fiscal.pdf' });
  // Three names in one message: the bubble shows the first and counts the rest, 3 - 1 = 2, hence
  // "Ana Souza e outros 2 contatos" further down.
  await controle(sim(), 'receber', { ...cliente, contatos: ['Ana Souza', 'Bia Lima', 'Caio Reis'] });

  // The chat is opened after the messages were received, so the inbox already has the contact's
  // card to show.
  await abrirChat(page, sim(), bruno());
  const cartao = caixa(page).locator(`.wa-cartao[data-contato="${contato}"]`);
  await expect(cartao).toBeVisible();
  await conferir(page, 'chat-caixa');

  await tocar(caixa(page).getByRole('button', { name: 'Nova conversa' }));
  const nova = page.getByRole('dialog', { name: 'Nova conversa' });
  await expect(nova).toBeVisible();
  await conferir(page, 'chat-nova-conversa');
  await page.keyboard.press('Escape');
  // isVisible answers at once. If Escape has not closed the dialog, a tap in the screen's corner
  // does; the next expectation then waits for it to be gone, as it would cover the card pressed
  // next.
  if (await nova.isVisible()) await tocarPonto(page, { x: 5, y: 5 });
  await expect(nova).toHaveCount(0);

  // A long press on a card opens its actions.
  await pressionar(cartao, 700);
  const acoes = page.getByRole('dialog', { name: 'Ações da conversa' });
  await expect(acoes).toBeVisible();
  await conferir(page, 'chat-acoes-da-conversa');
  await fecharFolha(page);
  await expect(acoes).toHaveCount(0);

  await tocar(cartao);
  const conversa = conversaAberta(page);
  await expect(conversa.getByRole('log', { name: 'Mensagens' })).toBeVisible();
  // The document's name shows that message rows are drawn; the log alone could still be empty when
  // axe looks.
  await expect(conversa.getByText('Nota fiscal.pdf')).toBeVisible();
  await conferir(page, 'chat-conversa');

  await tocar(conversa.getByRole('button', { name: 'Anexar' }));
  const anexos = page.getByRole('dialog', { name: 'Anexos' });
  await expect(anexos).toBeVisible();
  await conferir(page, 'chat-anexos');
  await tocar(anexos.getByRole('button', { name: 'Modelos' }));
  const modelos = page.getByRole('dialog', { name: 'Modelos' });
  await expect(modelos).toBeVisible();
  await conferir(page, 'chat-modelos');
  const modelo = modelos.locator('.chat-cartao-seletor').first();
  // The preview dialog is named after the template, so the name is read off the card before the
  // tap. The exact match below keeps a dialog whose name merely contains it from being taken for
  // the preview.
  const nomeModelo = (await modelo.locator('span').first().textContent()) ?? '';
  await tocar(modelo);
  const previa = page.getByRole('dialog', { name: nomeModelo, exact: true });
  await expect(previa).toBeVisible();
  await conferir(page, 'chat-modelo-previa');
  await tocar(previa.getByRole('button', { name: 'Voltar' }));
  await expect(previa).toHaveCount(0);
  // Leaving the preview may show the template list again or close it too. The system's back is
  // used just when the list is still there, since an extra one could leave the conversation.
  if (await modelos.isVisible()) await voltarSistema(page);
  await expect(modelos).toHaveCount(0);
  await fecharFolha(page);

  // A locator is looked up anew at each use, so anexos also finds the sheet opened by this second
  // tap.
  await tocar(conversa.getByRole('button', { name: 'Anexar' }));
  await tocar(anexos.getByRole('button', { name: 'Mensagens Padrão' }));
  const padroes = page.getByRole('dialog', { name: 'Mensagens Padrão' });
  await expect(padroes).toBeVisible();
  await conferir(page, 'chat-mensagens-padrao');
  await voltarSistema(page);
  // The picker must be gone before the attachment sheet under it is dismissed, or the tap would
  // meet the picker.
  await expect(padroes).toHaveCount(0);
  await fecharFolha(page);

  // A long press on a message opens its copy menu.
  await pressionar(conversa.getByTestId('bolha').filter({ hasText: 'Bom dia, queria saber do meu pedido.' }), 700);
  const copia = page.getByRole('dialog', { name: 'Ações da mensagem' });
  await expect(copia).toBeVisible();
  await conferir(page, 'chat-acoes-da-mensagem');
  await voltarSistema(page);
  await expect(copia).toHaveCount(0);

  // The button is searched for inside the contact message's own bubble. Caio Reis, the third name
  // sent, then proves that the dialog lists the contacts the bubble leaves out.
  await tocar(conversa.getByTestId('bolha').filter({ hasText: 'Ana Souza e outros 2 contatos' }).getByRole('button', { name: 'Ver outros' }));
  const contatos = page.getByRole('dialog', { name: 'Contatos' });
  await expect(contatos.getByRole('button', { name: 'Caio Reis' })).toBeVisible();
  await conferir(page, 'chat-contatos');
  await voltarSistema(page);
  await expect(contatos).toHaveCount(0);

  await tocar(conversa.getByRole('button', { name: 'Menu do atendimento' }));
  await expect(page.getByRole('menu', { name: 'Atendimento' })).toBeVisible();
  // The menu stays open, as this is the test's last step.
  await conferir(page, 'chat-menu-do-atendimento');
});

test('axe finds nothing on the service menu\'s "Encerrar Conversas" dialog and its closing-message picker', async ({ page }) => {
  const contato = novoContato();
  await controle(sim(), 'receber', { telefone: LINHA, contato, grupo: 'func:102', texto: 'Olá!' });
  await abrirChat(page, sim(), bruno());
  await tocar(caixa(page).locator(`.wa-cartao[data-contato="${contato}"]`));
  const conversa = conversaAberta(page);
  await tocar(conversa.getByRole('button', { name: 'Menu do atendimento' }));
  // Matched exactly, so that an entry whose name merely contains this text cannot be chosen.
  await tocar(page.getByRole('menu', { name: 'Atendimento' }).getByRole('menuitem', { name: 'Finalizar Atendimento em...', exact: true }));
  const dialogo = page.getByRole('dialog', { name: 'Encerrar Conversas' });
  await expect(dialogo).toBeVisible();
  await conferir(page, 'chat-encerrar-conversas');
});

test('axe finds nothing on a finished conversation, and on one whose window has closed with its template button', async ({ page }) => {
  const contato = novoContato();
  await controle(sim(), 'receber', { telefone: LINHA, contato, grupo: 'func:102', texto: 'Ainda tem esse modelo?' });
  // The device's clock a day and more after the customer wrote: the window to answer freely has closed.
  await page.clock.install({ time: Date.now() + 26 * 60 * 60 * 1000 });
  // The order matters: the message is received at the real time, then the page's clock is set 26
  // hours ahead (93,600,000 ms), and just then does the chat load. The simulator, outside the
  // page, keeps the real time.
  await abrirChat(page, sim(), bruno());
  const cartoes = caixa(page).locator('.wa-cartao');
  const conversa = conversaAberta(page);
  await tocar(caixa(page).locator(`.wa-cartao[data-contato="${contato}"]`));
  // The note proves that the page took the window for closed; without it axe might judge the
  // ordinary composer.
  await expect(conversa.getByText(SOMENTE_MODELO)).toBeVisible();
  await expect(conversa.getByRole('button', { name: 'Modelos' })).toBeVisible();
  await conferir(page, 'chat-janela-fechada');
  // Back to the inbox, where the tabs are.
  await tocar(conversa.getByRole('button', { name: 'Voltar' }));

  await tocar(caixa(page).getByRole('tab', { name: 'Finalizadas' }));
  await assentar(page);
  // cartoes is looked up again here, so first() is the first card of the tab just opened and not
  // the one tapped before.
  await tocar(cartoes.first());
  await expect(conversa.getByRole('log', { name: 'Mensagens' })).toBeVisible();
  await conferir(page, 'chat-conversa-finalizada');
});

test('axe finds nothing on the inbox while its line reconnects', async ({ page }) => {
  test.setTimeout(60_000);
  await abrirChat(page, sim(), bruno());
  const cartao = caixa(page).locator('.wa-cartao').first();
  // One conversation is opened and left while the service still answers, so the chat has worked
  // normally before the line is cut.
  await tocar(cartao);
  await expect(conversaAberta(page).getByRole('log', { name: 'Mensagens' })).toBeVisible();
  await tocar(conversaAberta(page).getByRole('button', { name: 'Voltar' }));
  await expect(cartao).toBeVisible();
  // Set after that visit and before the reload: the page starts again with its chat requests
  // dropped, which brings up the "Reconectando" status.
  sim().control.addFault({ path: '/chat/*', drop: true });
  try {
    await page.reload();
    // The menu has to be back after the reload before its entry can be tapped.
    await expect(tela(page, 'MenuInicialView').getByTestId('menu-inicial')).toBeVisible();
    await tocar(tela(page, 'MenuInicialView').getByText('Minha Caixa', { exact: true }).first());
    await expect(caixa(page).getByRole('status', { name: 'Reconectando' })).toBeVisible();
    await conferir(page, 'chat-reconectando', [], { carregando: true });
  } finally {
    // Runs when an expectation fails as well, so the line does not stay cut.
    sim().control.clearFaults();
  }
});

test('axe finds nothing on a failed send\'s danger sign with its reason\'s tooltip, held by a finger', async ({ page }) => {
  const sinal = await envioRecusado(page, sim());
  // The check is made inside enquanto, while the finger is still down, because the tooltip is
  // shown for a held press. Its text is awaited first, so axe does not run before it appears.
  await pressionar(sinal, 700, {
    enquanto: async () => {
      await expect(page.getByRole('tooltip')).toHaveText(MOTIVO_BLOQUEIO);
      await conferir(page, 'chat-falha-envio-dica');
    },
  });
});

test('axe finds nothing on a conversation whose older messages failed to load, with its retry above the rows', async ({ page }) => {
  test.setTimeout(60_000);
  const contato = novoContato();
  // 260 messages make the history longer than one page; a short one would never reach the request
  // that fails.
  await conversaLonga(page, sim(), contato, 260);
  // The history's first page comes; from its second on the service answers 503.
  sim().control.addFault({ method: 'GET', path: '/chat/api/mensagens/', query: { contato, ordenacao: 'MensagemAlteracaoTimestamp ASC' }, skip: 1, status: 503 });
  await abrirConversa(page, contato);
  // Filtered by its text, as another alert could be on screen at the same time.
  const aviso = conversaAberta(page).getByRole('alert').filter({ hasText: 'Não foi possível carregar as mensagens mais antigas desta conversa.' });
  await expect(aviso.getByRole('button', { name: 'Tentar novamente' })).toBeVisible();
  await conferir(page, 'chat-historico-incompleto');
});

test('axe finds nothing on a conversation whose messages came back empty, nor on one without any message', async ({ page }) => {
  // A conversation with no messages at all, for the second half of the test.
  await controle(sim(), 'volume', { telefone: LINHA, grupos: ['func:102'], conversas: 1, mensagens: 0 });
  const conversas = chatSim(sim().state, sim().hubs).company('123456')!.conversations;
  // The contact of the conversation just made is taken from the end of the simulator's list. This
  // has to happen before caixaComConversa runs, which may add another one after it.
  const vazia = conversas[conversas.length - 1].contato;
  const contato = novoContato();
  await caixaComConversa(page, sim(), contato, 3);
  // Bound to this contact by the query, so the conversation without messages still gets its normal
  // answer and shows its own text instead of the failure.
  sim().control.addFault({ method: 'GET', path: '/chat/api/mensagens/', query: { contato }, body: '' });
  await abrirConversa(page, contato);
  const v = conversaAberta(page);
  const falha = v.getByRole('alert').filter({ hasText: 'Não foi possível carregar as mensagens.' });
  await expect(falha.getByRole('button', { name: 'Tentar novamente' })).toBeVisible();
  await conferir(page, 'chat-conversa-falhou');
  // The same v serves both conversations, so the first is left before the second is opened.
  await tocar(v.getByRole('button', { name: 'Voltar' }));

  await expect(caixa(page).locator(`.wa-cartao[data-contato="${vazia}"]`)).toBeVisible();
  await abrirConversa(page, vazia);
  await expect(v.getByText('Nenhuma mensagem nesta conversa.', { exact: true })).toBeVisible();
  await conferir(page, 'chat-conversa-sem-mensagens');
});

test('axe finds nothing on the alert that a conversation\'s draft could not be kept on the device', async ({ page }) => {
  // Two megabytes typed into the composer, and a full device, take their time under load.
  test.setTimeout(90_000);
  const contato = novoContato();
  await caixaComConversa(page, sim(), contato);
  await abrirConversa(page, contato);
  // The text is 16 characters long, and 16 × 131,072 gives 2,097,152 characters, too much for the
  // little space left by the next step.
  await conversaAberta(page).getByRole('textbox', { name: 'Mensagem' }).fill('Rascunho longo. '.repeat(128 * 1024));
  // The space is taken after the typing, so that it is the keeping of the draft that fails. The
  // function returned gives the space back.
  const devolverEspaco = await quaseSemEspaco(page);
  try {
    // Leaving the conversation is what makes the app keep the draft, and so what raises the alert.
    await tocar(conversaAberta(page).getByRole('button', { name: 'Voltar' }));
    await expect(page.getByRole('alertdialog')).toContainText('Não foi possível guardar o rascunho desta conversa no aparelho.');
    await conferir(page, 'chat-rascunho-nao-guardado');
  } finally {
    // In finally, so the space is given back even when the alert does not come.
    await devolverEspaco();
  }
});
