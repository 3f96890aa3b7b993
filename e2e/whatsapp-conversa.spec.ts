/*
 * Follows a conversation from the inside: writing and attaching, the jump button over old
 * messages, the service menu from marking to reopening, starting with a new number, and being
 * refused in a colleague's queue. Customer messages are fed in through the simulator and the
 * answers are read from the page; the first test also reads the recorded requests to see what went
 * over the wire. Most steps build on the state left by the step before, so their order within a
 * test matters.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { abrirChat, abrirConversaDoCliente, bruno, caixa, controle, conversaAberta, LINHA, novoContato, usarSimuladorProprio } from './whatsapp-caixa-apoio';
import { preencher, tocar } from './toque';

const simulador = usarSimuladorProprio();

/**
 * One message is enough to open a conversation; the jump button test asks for 40 so that the log
 * is long enough to scroll.
 */
const abrirConversaDe = (page: Page, contato: string, quantidade = 1) => abrirConversaDoCliente(page, simulador(), contato, quantidade);

const alerta = (page: Page) => page.locator('ion-alert').last();

test('within 24 hours the composer sends with the nickname prefix on the wire; an empty send is refused', async ({ page }) => {
  const contato = novoContato();
  await abrirConversaDe(page, contato);
  const v = conversaAberta(page);
  const campo = v.getByRole('textbox', { name: 'Mensagem' });
  await expect(v.getByRole('button', { name: 'Gravar áudio' })).toBeVisible();
  await preencher(campo, 'Bom dia');
  await tocar(v.getByRole('button', { name: 'Enviar' }));
  await expect(v.getByTestId('bolha').filter({ hasText: 'Bom dia' })).toBeVisible();
  // The field empties when a send is accepted; the refused send in the last test leaves its text
  // in place.
  await expect(campo).toHaveValue('');
  // Polling allows for the request being recorded later than the bubble is drawn. Bodies are
  // compared as JSON text, where a line break is a backslash followed by an n, hence the doubled
  // backslash in the expected string.
  await expect
    .poll(() =>
      simulador().control
        .requests('/chat/api/mensagens')
        .filter((r) => r.method === 'POST')
        .map((r) => (typeof r.body === 'string' ? r.body : JSON.stringify(r.body)))
        .join('\n'),
    )
    .toContain('*Bruno*:\\nBom dia');

  // A document of a type that cannot be sent adds nothing; sending the empty composer is refused.
  await tocar(v.getByRole('button', { name: 'Anexar' }));
  // The wait starts before the tap and is awaited only afterwards. Started later it could miss the
  // event, and awaited here it would block the tap that causes it.
  const escolha = page.waitForEvent('filechooser');
  await tocar(page.getByRole('dialog', { name: 'Anexos' }).getByRole('button', { name: 'Documento' }));
  await (await escolha).setFiles({ name: 'notas.txt', mimeType: 'text/plain', buffer: Buffer.from('oi') });
  await expect(alerta(page)).toContainText('Deseja realmente enviar esse arquivo?');
  await tocar(alerta(page).getByRole('button', { name: 'Enviar' }));
  // Two alerts are up at the same time, so each is found by its text and not through `alerta`,
  // which sees just the last.
  await expect(page.locator('ion-alert').filter({ hasText: 'Não é possível enviar uma mensagem vazia.' })).toBeVisible();
  await expect(page.locator('ion-alert').filter({ hasText: 'Tipo de arquivo não suportado.' })).toBeVisible();
});

test('the jump button reads "Visualizando mensagens antigas" and then follows the unread counter', async ({ page }) => {
  const contato = novoContato();
  await abrirConversaDe(page, contato, 40);
  const v = conversaAberta(page);
  const botao = v.locator('.wa-botao-ultima');
  await expect(v.getByTestId('bolha').first()).toBeVisible();
  // In a list laid out from its bottom, scrollTop is 0 at the newest message and negative towards
  // older ones, so -400 leaves the newest end.
  await v.getByRole('log', { name: 'Mensagens' }).evaluate((el) => (el.scrollTop = -400));
  await expect(botao).toHaveText('Visualizando mensagens antigas');
  await controle(simulador(), 'receber', { telefone: LINHA, contato, texto: 'Nova 1' });
  await expect(botao).toHaveText('Você tem 1 nova mensagem.');
  // The count goes on from the message before: 1 + 2 gives 3. The singular text ends in a full
  // stop and the plural does not, and both are matched whole.
  await controle(simulador(), 'rajada', { telefone: LINHA, contato, quantidade: 2, texto: 'Nova' });
  await expect(botao).toHaveText('Você tem 3 novas mensagens');
  await expect(botao.locator('strong')).toHaveText('3');
  await tocar(botao);
  // The button stays in the page and only turns transparent. Playwright still counts an element
  // with opacity 0 as visible, so the style itself is checked.
  await expect(botao).toHaveCSS('opacity', '0');
});

test('service menu: mark unread once and again, schedule and cancel, finish without a closing message, reopen', async ({ page }) => {
  test.setTimeout(60_000);
  const contato = novoContato();
  await abrirConversaDe(page, contato);
  const v = conversaAberta(page);
  const menu = () => tocar(v.getByRole('button', { name: 'Menu do atendimento' }));
  const entrada = (nome: string) => page.getByRole('menu', { name: 'Atendimento' }).getByRole('menuitem', { name: nome, exact: true });

  await menu();
  await tocar(entrada('Marcar como não lida'));
  await expect(page.getByRole('status').filter({ hasText: 'Conversa marcada como não lida.' })).toBeVisible();
  await menu();
  // The second attempt finds the mark already set and must say so, without repeating the success
  // note.
  await tocar(entrada('Marcar como não lida'));
  await expect(page.getByRole('status').filter({ hasText: 'A conversa já esta marcada como não lida.' })).toBeVisible();

  await menu();
  await tocar(entrada('Finalizar Atendimento em...'));
  const dialogo = page.getByRole('dialog', { name: 'Encerrar Conversas' });
  // "abc" is not a whole number from 1 up, so the dialog stays open behind the alert, and 15 can
  // then be typed over it.
  await preencher(dialogo.getByLabel('Quantidade em minutos'), 'abc');
  await tocar(dialogo.getByRole('button', { name: 'Finalizar' }));
  await expect(alerta(page)).toContainText('Informe a quantidade de minutos como um número inteiro, a partir de 1.');
  await tocar(alerta(page).getByRole('button', { name: 'Ok' }));
  await preencher(dialogo.getByLabel('Quantidade em minutos'), '15');
  await tocar(dialogo.getByRole('button', { name: 'Finalizar' }));
  await expect(dialogo).toHaveCount(0);
  await menu();
  await expect(entrada('Cancelar Finalização')).toBeVisible();
  await tocar(entrada('Cancelar Finalização'));
  await menu();
  await expect(entrada('Finalizar Atendimento em...')).toBeVisible();

  // The menu opened for the check above is still open, so it is not opened again; another tap on
  // its button could close it.
  await tocar(entrada('Finalizar Atendimento'));
  await expect(alerta(page)).toContainText("'Deseja encerrar com mensagem padrão?'");
  await tocar(alerta(page).getByRole('button', { name: 'Não' }));
  await expect(v.getByText('Essa conversa não está mais disponível.')).toBeVisible();
  await menu();
  // A one-item array demands exactly one entry, so a finished conversation offers reopening and
  // nothing else.
  await expect(page.getByRole('menu', { name: 'Atendimento' }).getByRole('menuitem')).toHaveText(['Reabrir Atendimento']);
  await tocar(entrada('Reabrir Atendimento'));
  await expect(v.getByRole('textbox', { name: 'Mensagem' })).toBeVisible();
});

test('start conversation: the number is required; one without history asks for a template and opens with the template-only composer', async ({ page }) => {
  await abrirChat(page, simulador(), bruno());
  const c = caixa(page);
  await tocar(c.getByRole('button', { name: 'Nova conversa' }));
  const dialogo = page.getByRole('dialog', { name: 'Nova conversa' });
  await expect(dialogo.getByText('Informe um número para começar uma nova conversa.')).toBeVisible();
  await tocar(dialogo.getByRole('button', { name: 'Iniciar' }));
  await expect(alerta(page)).toContainText('Para iniciar uma conversa, um telefone deve ser informado.');
  await tocar(alerta(page).getByRole('button', { name: 'Ok' }));

  // A new number has no history, which is what leads to the template question in place of an open
  // conversation.
  await preencher(dialogo.getByLabel('Telefone'), novoContato());
  await tocar(dialogo.getByRole('button', { name: 'Iniciar' }));
  await expect(alerta(page)).toContainText('será necessário selecionar um modelo padrão para iniciar a conversa. Deseja continuar?');
  await tocar(alerta(page).getByRole('button', { name: 'SIM' }));
  const modelos = page.getByRole('dialog', { name: 'Modelos de Conversa' });
  await tocar(modelos.getByRole('button', { name: /Pedido pronto/ }));
  await tocar(page.getByRole('dialog', { name: 'Pedido pronto' }).getByRole('button', { name: 'Enviar' }));
  const v = conversaAberta(page);
  await expect(v.getByText('Clique no botão ao lado e selecione um modelo para iniciar/continuar a conversa.')).toBeVisible();
  // The customer has not written yet, so there is no 24-hour window for free text, and only
  // templates may be sent.
  await expect(v.getByRole('textbox', { name: 'Mensagem' })).toHaveCount(0);
});

test("in another attendant's queue without the right to interact, the central's conversation refuses to send", async ({ page }) => {
  const contato = novoContato();
  // `func:101` is Ana's queue, which makes this conversation a colleague's and not Bruno's.
  await controle(simulador(), 'receber', { telefone: LINHA, contato, grupo: 'func:101', texto: 'Oi Ana' });
  await abrirChat(page, simulador(), bruno(), 'Central');
  // The `aria-hidden` condition picks the view being shown, in case a hidden one is also in the
  // page.
  const central = page.locator('[data-tela="WhatsAppCentralView"][aria-hidden="false"]');
  await expect(central.getByRole('heading', { name: 'Central' })).toBeVisible();
  await tocar(central.getByRole('button', { name: 'Grupo' }));
  // Only the groups Bruno may view are offered: no "Financeiro", no Mariana's or Lucas's queue.
  const opcoes = page.getByRole('listbox').getByRole('option');
  // A group that must be offered is awaited first; the two absences below would also hold for a
  // list not yet filled.
  await expect(opcoes.filter({ hasText: '1 - Ana' })).toBeVisible();
  await expect(opcoes.filter({ hasText: 'Financeiro' })).toHaveCount(0);
  await expect(opcoes.filter({ hasText: 'Mariana Souza' })).toHaveCount(0);
  await tocar(opcoes.filter({ hasText: '1 - Ana' }));
  await tocar(central.locator(`.wa-cartao[data-contato="${contato}"]`));
  const v = conversaAberta(page);
  await preencher(v.getByRole('textbox', { name: 'Mensagem' }), 'Posso ajudar?');
  await tocar(v.getByRole('button', { name: 'Enviar' }));
  await expect(alerta(page)).toContainText('O funcionário não tem permissão para interagir.');
  await expect(v.getByRole('textbox', { name: 'Mensagem' })).toHaveValue('Posso ajudar?');
});
