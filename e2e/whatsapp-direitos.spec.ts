/*
 * Takes rights away from an attendant and checks that each action is met by a refusal while the
 * chat service receives no new request. `atendente` makes a fresh attendant with two waiting
 * customers, `retirar` changes the rights, `recusa` reads and closes the refusal, and `enviados`
 * lists what reached the service. A test takes that list before the refused steps and compares it
 * at the end, so permitted actions have to come before the first reading. A change of rights made
 * while the app runs needs a reload to take effect.
 */
import type { Page, TestInfo } from '@playwright/test';
import { expect, test } from './fixtures';
import { tela } from './menu-apoio';
import { abrirChat, caixa, controle, conversaAberta, funcionario, LINHA, usarSimuladorProprio } from './whatsapp-caixa-apoio';
import { preencher, pressionar, tocar } from './toque';

// An attendant whose rights were withdrawn meets the refusal and nothing reaches the chat service.
const simulador = usarSimuladorProprio();

const SEM_INTERAGIR = 'O funcionário não tem permissão para interagir.';
const SEM_FINALIZAR = 'O funcionário não tem permissão para finalizar conversa.';
const SEM_PUXAR = 'O funcionário não tem permissão para puxar conversas desse caixa.';
const SEM_MOVER = 'O funcionário não tem permissão para mover conversas para esse caixa.';

/** Every request by which an action or a send reaches the chat service. */
const ACOES = [
  '/chat/api/sinalizar',
  '/chat/api/finalizaratendimento',
  '/chat/api/cancelarfinalizaratendimentoagendado',
  '/chat/api/iniciaratendimento',
  '/chat/api/trocargrupo',
  '/chat/api/fixarconversa',
];
/**
 * The list is grouped by path in the order of `ACOES`, with the sends last, so two readings are
 * equal unless a request came in between. `/mensagens` is narrowed to POST to leave out requests
 * on that path that are not sends.
 */
function enviados(): string[] {
  const acoes = ACOES.flatMap((p) => simulador().control.requests(p).map((r) => `${r.method} ${r.path}`));
  const mensagens = simulador().control.requests('/chat/api/mensagens*').filter((r) => r.method === 'POST').map((r) => `POST ${r.path}`);
  return [...acoes, ...mensagens];
}

let proximo = 0;
/** An attendant of the line of its own for each test (its own queue starts empty), with a customer in that queue. */
async function atendente(info: TestInfo) {
  // The first attendant gets 61, or 81 in the tablet project, and the counter goes up by one per
  // call. The two ranges stay apart while a project makes no more than 20 attendants.
  const codigo = 60 + (info.project.name === 'tablet' ? 20 : 0) + ++proximo;
  const { ordem } = (await controle(simulador(), 'linhas', { codigo, telefones: [LINHA] })) as { ordem: number };
  // Code 61 is padded to 061, giving 5511977061001 and 5511977061002; the padding keeps the
  // numbers 13 digits long.
  const contatos = [1, 2].map((i) => `5511977${String(codigo).padStart(3, '0')}${String(i).padStart(3, '0')}`);
  // A burst of one is used, and since bursts number their texts, the bubble reads "Olá 1".
  for (const contato of contatos) await controle(simulador(), 'rajada', { telefone: LINHA, contato, grupo: `func:${ordem}`, quantidade: 1, texto: 'Olá' });
  return { ordem, contatos, f: funcionario(ordem, codigo, `Atendente ${codigo}`) };
}

/**
 * `alvo` says over whose queues the rights apply: attendants, by their `ordem`, or boxes. Only the
 * rights named in `direitos` are sent.
 */
const retirar = (ordem: number, direitos: Record<string, boolean>, alvo: { atendentes?: number[]; caixas?: number[] }) =>
  controle(simulador(), 'direitos', { ordemFuncionario: ordem, ...alvo, direitos });

const alerta = (page: Page) => page.locator('ion-alert').last();
async function recusa(page: Page, texto: string): Promise<void> {
  await expect(alerta(page)).toContainText(texto);
  await tocar(alerta(page).getByRole('button', { name: 'Ok' }));
  // No alert may remain after one "Ok". This proves that the refusal came alone and leaves the
  // page free for the next tap.
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

const cartao = (page: Page, contato: string) => caixa(page).locator(`.wa-cartao[data-contato="${contato}"]`);
const menu = (page: Page) => tocar(conversaAberta(page).getByRole('button', { name: 'Menu do atendimento' }));
const entrada = (page: Page, nome: string) => page.getByRole('menu', { name: 'Atendimento' }).getByRole('menuitem', { name: nome, exact: true });

test('without the right to interact and to finish: the composer\'s templates and standard messages, and every entry of the service menu, refuse', async ({ page }, info) => {
  const { ordem, contatos, f } = await atendente(info);
  await retirar(ordem, { podeInteragir: false, podeFinalizar: false }, { atendentes: [ordem] });
  await abrirChat(page, simulador(), f);
  await tocar(cartao(page, contatos[0]));
  const v = conversaAberta(page);
  await expect(v.getByTestId('bolha').filter({ hasText: 'Olá 1' })).toBeVisible();
  // Read once the conversation is open, so whatever opening it sent is already in the list and
  // only the refused steps could add to it.
  const antes = enviados();

  // No picker opens: the refusal is the only alert, and the attach menu stays under it.
  await tocar(v.getByRole('button', { name: 'Anexar' }));
  for (const botao of ['Modelos', 'Mensagens Padrão']) {
    await tocar(page.getByRole('dialog', { name: 'Anexos' }).getByRole('button', { name: botao }));
    await recusa(page, SEM_INTERAGIR);
  }
  await tocar(page.getByTestId('fundo-folha'));
  await expect(page.getByRole('dialog', { name: 'Anexos' })).toHaveCount(0);

  await menu(page);
  await tocar(entrada(page, 'Marcar como não lida'));
  await recusa(page, SEM_INTERAGIR);
  await expect(page.getByRole('status').filter({ hasText: 'Conversa marcada como não lida.' })).toHaveCount(0);

  await menu(page);
  await tocar(entrada(page, 'Finalizar Atendimento'));
  await recusa(page, SEM_FINALIZAR);
  // The refusal has to come in place of this question, not after it has been answered.
  await expect(page.getByText("'Deseja encerrar com mensagem padrão?'")).toHaveCount(0);
  // The menu is closed through its backdrop so that the next tap on its button opens it.
  await tocar(page.locator('.wa-menu-fundo'));

  await menu(page);
  await tocar(entrada(page, 'Finalizar Atendimento em...'));
  const dialogo = page.getByRole('dialog', { name: 'Encerrar Conversas' });
  await preencher(dialogo.getByLabel('Quantidade em minutos'), '15');
  // The dialog opens and accepts the minutes even without the right; the refusal comes only at
  // this button.
  await tocar(dialogo.getByRole('button', { name: 'Finalizar' }));
  await recusa(page, SEM_FINALIZAR);
  await tocar(dialogo.getByRole('button', { name: 'Voltar' }));

  await expect(v.getByRole('textbox', { name: 'Mensagem' })).toBeVisible();
  expect(enviados()).toEqual(antes);
});

test('once the rights are withdrawn, a pending finish cannot be cancelled nor a finished service reopened', async ({ page }, info) => {
  test.setTimeout(60_000);
  const { ordem, contatos, f } = await atendente(info);
  await abrirChat(page, simulador(), f);
  const v = conversaAberta(page);
  // With the rights: one service scheduled to finish, the other finished.
  await tocar(cartao(page, contatos[0]));
  await menu(page);
  await tocar(entrada(page, 'Finalizar Atendimento em...'));
  await preencher(page.getByRole('dialog', { name: 'Encerrar Conversas' }).getByLabel('Quantidade em minutos'), '30');
  await tocar(page.getByRole('dialog', { name: 'Encerrar Conversas' }).getByRole('button', { name: 'Finalizar' }));
  await menu(page);
  // Seeing the cancel entry confirms that the schedule went through, which the second half of the
  // test depends on.
  await expect(entrada(page, 'Cancelar Finalização')).toBeVisible();
  await tocar(page.locator('.wa-menu-fundo'));
  await tocar(v.getByRole('button', { name: 'Voltar' }));
  await tocar(cartao(page, contatos[1]));
  await menu(page);
  await tocar(entrada(page, 'Finalizar Atendimento'));
  await tocar(alerta(page).getByRole('button', { name: 'Não' }));
  await expect(v.getByText('Essa conversa não está mais disponível.')).toBeVisible();
  await tocar(v.getByRole('button', { name: 'Voltar' }));

  await retirar(ordem, { podeInteragir: false, podeFinalizar: false }, { atendentes: [ordem] });
  // The rights are read when the line connects: the app starts again.
  await page.reload();
  // The reload lands on the start menu, so the box has to be opened from there again.
  await tocar(tela(page, 'MenuInicialView').getByText('Minha Caixa', { exact: true }).first());
  const antes = enviados();
  // The two finishes made with the rights were seen.
  expect(antes.filter((r) => r.includes('finalizaratendimento')).length).toBeGreaterThanOrEqual(2);

  await tocar(cartao(page, contatos[0]));
  await menu(page);
  await tocar(entrada(page, 'Cancelar Finalização'));
  await recusa(page, SEM_FINALIZAR);
  await menu(page);
  // The entry is still offered, so the refused cancel left the finish pending.
  await expect(entrada(page, 'Cancelar Finalização')).toBeVisible();
  await tocar(page.locator('.wa-menu-fundo'));
  await tocar(v.getByRole('button', { name: 'Voltar' }));

  // The second conversation was finished, so its card is now under this tab and no longer among
  // the active ones.
  await tocar(caixa(page).getByRole('tab', { name: 'Finalizadas' }));
  await tocar(cartao(page, contatos[1]));
  await menu(page);
  await tocar(entrada(page, 'Reabrir Atendimento'));
  await recusa(page, SEM_INTERAGIR);
  await expect(v.getByText('Essa conversa não está mais disponível.')).toBeVisible();
  expect(enviados()).toEqual(antes);
});

test('the new-conversation dialog, the card\'s action sheet and "PEGAR" refuse without their rights', async ({ page }, info) => {
  const { ordem, contatos, f } = await atendente(info);
  // The first call covers the attendant's own queue, the second the boxes 1 to 3. Moving a card
  // needs a right on each side, so both are withdrawn.
  await retirar(ordem, { podeInteragir: false, podeTransferirDe: false }, { atendentes: [ordem] });
  await retirar(ordem, { podePegarConversas: false, podeTransferirPara: false }, { caixas: [1, 2, 3] });
  await abrirChat(page, simulador(), f);
  const c = caixa(page);
  await expect(cartao(page, contatos[0])).toBeVisible();
  const antes = enviados();

  // No box to pull from: the count is 0 and "PEGAR" does nothing.
  await expect(c.getByLabel('Conversas aguardando')).toHaveText('0');
  await tocar(c.getByRole('button', { name: 'PEGAR' }));
  await expect(page.locator('ion-alert')).toHaveCount(0);

  await tocar(c.getByRole('button', { name: 'Nova conversa' }));
  const nova = page.getByRole('dialog', { name: 'Nova conversa' });
  await preencher(nova.getByLabel('Telefone'), '5511912345678');
  await tocar(nova.getByRole('button', { name: 'Iniciar' }));
  // The refusal comes straight after "Iniciar", where an attendant with the right would be asked
  // to pick a template for a new number.
  await recusa(page, SEM_INTERAGIR);
  await tocar(nova.getByRole('button', { name: 'Voltar' }));

  const acoes = page.getByRole('dialog', { name: 'Ações da conversa' });
  await pressionar(cartao(page, contatos[0]), 700);
  await tocar(acoes.getByRole('button', { name: 'Marcar como não lida' }));
  await recusa(page, SEM_INTERAGIR);

  // Out of the own queue without podeTransferirDe; into a box without podeTransferirPara.
  await pressionar(cartao(page, contatos[0]), 700);
  await tocar(acoes.getByRole('button', { name: 'Vendas', exact: true }));
  await recusa(page, SEM_PUXAR);
  // The right to take out of the queue is given back alone. With both missing, the refusal named
  // the taking out; now that this check passes, the same move must fail on the box it goes into.
  await retirar(ordem, { podeTransferirDe: true }, { atendentes: [ordem] });
  await page.reload();
  await tocar(tela(page, 'MenuInicialView').getByText('Minha Caixa', { exact: true }).first());
  await pressionar(cartao(page, contatos[0]), 700);
  await tocar(acoes.getByRole('button', { name: 'Vendas', exact: true }));
  await recusa(page, SEM_MOVER);

  // The card still being in the own queue shows that neither move took effect on the page; the
  // last line shows the same for the service.
  await expect(cartao(page, contatos[0])).toBeVisible();
  expect(enviados()).toEqual(antes);
});
