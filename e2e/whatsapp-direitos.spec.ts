import type { Page, TestInfo } from '@playwright/test';
import { expect, test } from './fixtures';
import { tela } from './menu-apoio';
import { abrirChat, caixa, controle, conversaAberta, funcionario, LINHA, usarSimuladorProprio } from './whatsapp-caixa-apoio';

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
function enviados(): string[] {
  const acoes = ACOES.flatMap((p) => simulador().control.requests(p).map((r) => `${r.method} ${r.path}`));
  const mensagens = simulador().control.requests('/chat/api/mensagens*').filter((r) => r.method === 'POST').map((r) => `POST ${r.path}`);
  return [...acoes, ...mensagens];
}

let proximo = 0;
/** An attendant of the line of its own for each test (its own queue starts empty), with a customer in that queue. */
async function atendente(info: TestInfo) {
  const codigo = 60 + (info.project.name === 'tablet' ? 20 : 0) + ++proximo;
  const { ordem } = (await controle(simulador(), 'linhas', { codigo, telefones: [LINHA] })) as { ordem: number };
  const contatos = [1, 2].map((i) => `5511977${String(codigo).padStart(3, '0')}${String(i).padStart(3, '0')}`);
  for (const contato of contatos) await controle(simulador(), 'rajada', { telefone: LINHA, contato, grupo: `func:${ordem}`, quantidade: 1, texto: 'Olá' });
  return { ordem, contatos, f: funcionario(ordem, codigo, `Atendente ${codigo}`) };
}

const retirar = (ordem: number, direitos: Record<string, boolean>, alvo: { atendentes?: number[]; caixas?: number[] }) =>
  controle(simulador(), 'direitos', { ordemFuncionario: ordem, ...alvo, direitos });

const alerta = (page: Page) => page.locator('ion-alert').last();
async function recusa(page: Page, texto: string): Promise<void> {
  await expect(alerta(page)).toContainText(texto);
  await alerta(page).getByRole('button', { name: 'Ok' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

const cartao = (page: Page, contato: string) => caixa(page).locator(`.wa-cartao[data-contato="${contato}"]`);
const menu = (page: Page) => conversaAberta(page).getByRole('button', { name: 'Menu do atendimento' }).click();
const entrada = (page: Page, nome: string) => page.getByRole('menu', { name: 'Atendimento' }).getByRole('menuitem', { name: nome, exact: true });

test('without the right to interact and to finish: the composer\'s templates and standard messages, and every entry of the service menu, refuse', async ({ page }, info) => {
  const { ordem, contatos, f } = await atendente(info);
  await retirar(ordem, { podeInteragir: false, podeFinalizar: false }, { atendentes: [ordem] });
  await abrirChat(page, simulador(), f);
  await cartao(page, contatos[0]).click();
  const v = conversaAberta(page);
  await expect(v.getByTestId('bolha').filter({ hasText: 'Olá 1' })).toBeVisible();
  const antes = enviados();

  // No picker opens: the refusal is the only alert, and the attach menu stays under it.
  await v.getByRole('button', { name: 'Anexar' }).click();
  for (const botao of ['Modelos', 'Mensagens Padrão']) {
    await page.getByRole('dialog', { name: 'Anexos' }).getByRole('button', { name: botao }).click();
    await recusa(page, SEM_INTERAGIR);
  }
  await page.getByTestId('fundo-folha').click();
  await expect(page.getByRole('dialog', { name: 'Anexos' })).toHaveCount(0);

  await menu(page);
  await entrada(page, 'Marcar como não lida').click();
  await recusa(page, SEM_INTERAGIR);
  await expect(page.getByRole('status').filter({ hasText: 'Conversa marcada como não lida.' })).toHaveCount(0);

  await menu(page);
  await entrada(page, 'Finalizar Atendimento').click();
  await recusa(page, SEM_FINALIZAR);
  await expect(page.getByText("'Deseja encerrar com mensagem padrão?'")).toHaveCount(0);
  await page.locator('.wa-menu-fundo').click();

  await menu(page);
  await entrada(page, 'Finalizar Atendimento em...').click();
  const dialogo = page.getByRole('dialog', { name: 'Encerrar Conversas' });
  await dialogo.getByLabel('Quantidade em minutos').fill('15');
  await dialogo.getByRole('button', { name: 'Finalizar' }).click();
  await recusa(page, SEM_FINALIZAR);
  await dialogo.getByRole('button', { name: 'Voltar' }).click();

  await expect(v.getByRole('textbox', { name: 'Mensagem' })).toBeVisible();
  expect(enviados()).toEqual(antes);
});

test('once the rights are withdrawn, a pending finish cannot be cancelled nor a finished service reopened', async ({ page }, info) => {
  const { ordem, contatos, f } = await atendente(info);
  await abrirChat(page, simulador(), f);
  const v = conversaAberta(page);
  // With the rights: one service scheduled to finish, the other finished.
  await cartao(page, contatos[0]).click();
  await menu(page);
  await entrada(page, 'Finalizar Atendimento em...').click();
  await page.getByRole('dialog', { name: 'Encerrar Conversas' }).getByLabel('Quantidade em minutos').fill('30');
  await page.getByRole('dialog', { name: 'Encerrar Conversas' }).getByRole('button', { name: 'Finalizar' }).click();
  await menu(page);
  await expect(entrada(page, 'Cancelar Finalização')).toBeVisible();
  await page.locator('.wa-menu-fundo').click();
  await v.getByRole('button', { name: 'Voltar' }).click();
  await cartao(page, contatos[1]).click();
  await menu(page);
  await entrada(page, 'Finalizar Atendimento').click();
  await alerta(page).getByRole('button', { name: 'Não' }).click();
  await expect(v.getByText('Essa conversa não está mais disponível.')).toBeVisible();
  await v.getByRole('button', { name: 'Voltar' }).click();

  await retirar(ordem, { podeInteragir: false, podeFinalizar: false }, { atendentes: [ordem] });
  // The rights are read when the line connects: the app starts again.
  await page.reload();
  await tela(page, 'MenuInicialView').getByText('Minha Caixa', { exact: true }).first().click();
  const antes = enviados();
  // The two finishes made with the rights were seen.
  expect(antes.filter((r) => r.includes('finalizaratendimento')).length).toBeGreaterThanOrEqual(2);

  await cartao(page, contatos[0]).click();
  await menu(page);
  await entrada(page, 'Cancelar Finalização').click();
  await recusa(page, SEM_FINALIZAR);
  await menu(page);
  await expect(entrada(page, 'Cancelar Finalização')).toBeVisible();
  await page.locator('.wa-menu-fundo').click();
  await v.getByRole('button', { name: 'Voltar' }).click();

  await caixa(page).getByRole('tab', { name: 'Finalizadas' }).click();
  await cartao(page, contatos[1]).click();
  await menu(page);
  await entrada(page, 'Reabrir Atendimento').click();
  await recusa(page, SEM_INTERAGIR);
  await expect(v.getByText('Essa conversa não está mais disponível.')).toBeVisible();
  expect(enviados()).toEqual(antes);
});

test('the new-conversation dialog, the card\'s action sheet and "PEGAR" refuse without their rights', async ({ page }, info) => {
  const { ordem, contatos, f } = await atendente(info);
  await retirar(ordem, { podeInteragir: false, podeTransferirDe: false }, { atendentes: [ordem] });
  await retirar(ordem, { podePegarConversas: false, podeTransferirPara: false }, { caixas: [1, 2, 3] });
  await abrirChat(page, simulador(), f);
  const c = caixa(page);
  await expect(cartao(page, contatos[0])).toBeVisible();
  const antes = enviados();

  // No box to pull from: the count is 0 and "PEGAR" does nothing.
  await expect(c.getByLabel('Conversas aguardando')).toHaveText('0');
  await c.getByRole('button', { name: 'PEGAR' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);

  await c.getByRole('button', { name: 'Nova conversa' }).click();
  const nova = page.getByRole('dialog', { name: 'Nova conversa' });
  await nova.getByLabel('Telefone').fill('5511912345678');
  await nova.getByRole('button', { name: 'Iniciar' }).click();
  await recusa(page, SEM_INTERAGIR);
  await nova.getByRole('button', { name: 'Voltar' }).click();

  const acoes = page.getByRole('dialog', { name: 'Ações da conversa' });
  await cartao(page, contatos[0]).click({ button: 'right' });
  await acoes.getByRole('button', { name: 'Marcar como não lida' }).click();
  await recusa(page, SEM_INTERAGIR);

  // Out of the own queue without podeTransferirDe; into a box without podeTransferirPara.
  await cartao(page, contatos[0]).click({ button: 'right' });
  await acoes.getByRole('button', { name: 'Vendas', exact: true }).click();
  await recusa(page, SEM_PUXAR);
  await retirar(ordem, { podeTransferirDe: true }, { atendentes: [ordem] });
  await page.reload();
  await tela(page, 'MenuInicialView').getByText('Minha Caixa', { exact: true }).first().click();
  await cartao(page, contatos[0]).click({ button: 'right' });
  await acoes.getByRole('button', { name: 'Vendas', exact: true }).click();
  await recusa(page, SEM_MOVER);

  await expect(cartao(page, contatos[0])).toBeVisible();
  expect(enviados()).toEqual(antes);
});
