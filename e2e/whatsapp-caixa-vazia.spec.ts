/*
 * Checks how a chat box recovers after its conversation list came back unusable under status 200.
 * An empty body reads as an empty box and is asked for again at the next open; a broken or
 * mistyped one shows an error with a retry in place. Each test stores a real message in the
 * simulator first and then adds the fault, so the conversation is there to appear once the fault
 * is cleared.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { tela } from './menu-apoio';
import { abrirChat, bruno, caixa, controle, funcionario, LINHA, novoContato, usarSimuladorProprio } from './whatsapp-caixa-apoio';
import { tocar } from './toque';

const simulador = usarSimuladorProprio();
// The tests of a worker share one simulator, so a fault left behind by a test that failed halfway
// would spoil the next one.
test.afterEach(() => simulador().control.clearFaults());

const SEM_CONVERSAS = 'Não existem conversas nesta caixa.';
const telaDe = (page: Page, entrada: 'Minha Caixa' | 'Central') => (entrada === 'Central' ? tela(page, 'WhatsAppCentralView') : caixa(page));

/** Back to the home screen and into the same chat entry again, the app still running. */
async function voltarEEntrar(page: Page, entrada: 'Minha Caixa' | 'Central'): Promise<void> {
  await tocar(telaDe(page, entrada).getByRole('button', { name: 'Voltar' }));
  const menu = tela(page, 'MenuInicialView');
  await expect(menu.getByTestId('menu-inicial')).toBeVisible();
  await tocar(menu.getByText(entrada, { exact: true }).first());
}

// The const assertion keeps the two names as literal types, which telaDe and abrirChat require.
for (const entrada of ['Minha Caixa', 'Central'] as const) {
  test(`"${entrada}" read while the service answered empty bodies shows its conversations once opened again`, async ({ page }) => {
    const contato = novoContato();
    // In Bruno's queue and in the first box, the central's first group.
    await controle(simulador(), 'receber', { telefone: LINHA, contato, grupo: entrada === 'Central' ? 'caixa:1' : 'func:102', texto: 'Bom dia' });
    // A fault with no body: status 200 and nothing to parse. It must be in place before the box
    // opens and reads its list.
    simulador().control.addFault({ path: '/chat/api/contatosgrupo*', status: 200 });
    await abrirChat(page, simulador(), bruno(), entrada);
    const v = telaDe(page, entrada);
    await expect(v.getByRole('heading', { name: entrada })).toBeVisible();
    await expect(v.getByText(SEM_CONVERSAS)).toBeVisible();

    // The service answers again: the next open asks it once more.
    simulador().control.clearFaults();
    await voltarEEntrar(page, entrada);
    await expect(v.locator(`.wa-cartao[data-contato="${contato}"]`)).toContainText('Bom dia');
    await expect(v.getByText(SEM_CONVERSAS)).toHaveCount(0);
  });
}

// The first body is JSON cut off in the middle; the second parses, but its contato is a number
// instead of text.
for (const [caso, falha] of [
  ['broken', { status: 200, body: '[{"contato": "55', headers: { 'content-type': 'application/json' } }],
  ['of the wrong type', { status: 200, body: [{ contato: 5511955550000, grupo: 'func:101' }] }],
] as const) {
  test(`a box whose conversations came ${caso} is tried again in place by "Tentar novamente", the line open`, async ({ page }) => {
    const contato = novoContato();
    await controle(simulador(), 'receber', { telefone: LINHA, contato, grupo: 'func:101', texto: 'Bom dia' });
    simulador().control.addFault({ path: '/chat/api/contatosgrupo*', ...falha });
    // Ana has two lines: the one tapped opens, its own queue telling the failure with its retry.
    await abrirChat(page, simulador(), funcionario(101, 1, 'Ana'));
    const v = tela(page, 'WhatsAppView');
    await tocar(v.getByRole('button', { name: '(11) 94001 - 0001' }));
    const c = caixa(page);
    await expect(c.getByRole('heading', { name: 'Minha Caixa' })).toBeVisible();
    await expect(c.getByRole('heading').first()).toContainText('(11) 94001 - 0001');
    // Locators are resolved at each use, so the final count of 0 on this one really shows that the
    // alert has gone.
    const aviso = c.getByTestId('conversas-ativas').getByRole('alert');
    await expect(aviso).toContainText('Erro ao carregar conversas.');
    await expect(aviso).toContainText('O servidor do chat enviou uma resposta inválida.');
    // A failed read must not pass for an empty box.
    await expect(c.getByText(SEM_CONVERSAS)).toHaveCount(0);

    simulador().control.clearFaults();
    // Nothing is left or reopened here: the tap alone must load the list again.
    await tocar(aviso.getByRole('button', { name: 'Tentar novamente' }));
    await expect(c.locator(`.wa-cartao[data-contato="${contato}"]`)).toContainText('Bom dia');
    await expect(aviso).toHaveCount(0);
  });
}
