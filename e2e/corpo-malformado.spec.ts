/*
 * Answers a request of the grouped sales report with status 200 and an unusable body, and expects
 * the failure panel to show. Each test signs in, registers the bad answer, then triggers the
 * request, in that order, since the rule must be in place before the app asks. With times set to 1
 * the rule is spent on the first request, so the retry gets a good answer and the report recovers.
 */
import { test, expect } from './fixtures';
import { buscarVendasAgrupadas, entrar, falhaDaPagina, menu, tela } from './menu-apoio';
import { tocar } from './toque';

const FALHA = 'Falha ao carregar as informações, por favor tente novamente.';

// The status is 200 in each case, so only the body can reveal the failure.
for (const [caso, regra] of [
  ['JSON that does not parse', { status: 200, body: '{"lista": [{"codigo_Grupo_Filial": 1,', headers: { 'content-type': 'application/json' } }],
  ['a list where an object is read', { status: 200, body: [1, 2, 3] }],
  ['a text where an object is read', { status: 200, body: 'ok' }],
] as const) {
  test(`grouped sales answered with ${caso} shows the failure panel, and a retry loads the report`, async ({ page, request, baseURL }) => {
    await entrar(page);
    await falhaDaPagina(page, request, baseURL ?? '', { path: '/api/vendasagrupadas/porgrupofiliais', times: 1, ...regra });
    const r = await buscarVendasAgrupadas(page);
    await expect(r.getByText(FALHA)).toBeVisible();
    await tocar(r.getByRole('button', { name: 'Tentar novamente' }));
    await expect(r.getByText(FALHA)).toHaveCount(0);
    await expect(r.getByRole('button', { name: 'Tentar novamente' })).toHaveCount(0);
    await expect(r.getByText('Capital', { exact: false }).first()).toBeVisible();
  });
}

test('a branch list that does not parse fails the report\'s start instead of dropping the branch filter', async ({ page, request, baseURL }) => {
  await entrar(page);
  await falhaDaPagina(page, request, baseURL ?? '', {
    path: '/api/filiais',
    times: 1,
    status: 200,
    body: '[{"ordem": 11, "nome": "Matriz',
    headers: { 'content-type': 'application/json' },
  });
  // Opened from the menu without a search, because the panel is expected as soon as the screen
  // starts.
  await tocar(menu(page).getByText('Vendas Agrupadas', { exact: true }));
  const r = tela(page, 'VendasAgrupadasView');
  await expect(r.getByText(FALHA)).toBeVisible();
  await tocar(r.getByRole('button', { name: 'Tentar novamente' }));
  await expect(r.getByText(FALHA)).toHaveCount(0);
  await expect(r.getByRole('button', { name: 'Filial', exact: true }).first()).toBeVisible();
  await expect(r.getByRole('button', { name: 'Grupo de Filiais', exact: true })).toBeVisible();
});
