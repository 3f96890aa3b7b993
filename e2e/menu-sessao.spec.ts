/*
 * Drives the app's main menu in a real browser and checks what each choice leaves behind. Every
 * test signs in through `entrar`, acts on the menu, and later reloads the page to stand for an app
 * restart, so a check after the reload proves that the state was stored and not just held in
 * memory. Screens are found by their view name through `tela`, and counting the `[data-tela]`
 * elements shows whether an earlier screen is still stacked underneath.
 */
import { test, expect } from './fixtures';
import { gravarSessaoSimples } from './armazenamento';
import { ana, entrar, falhaDaPagina, lojaModelo, menu, opcao, tela } from './menu-apoio';
import { tocar } from './toque';

// Logout keeps nothing of the session; a user switch keeps the company. Neither leaves a screen to go back to.
for (const [item, destino] of [
  ['Sair', 'EmpresaLoginView'],
  ['Trocar de Usuário', 'FuncionariosLoginView'],
] as const) {
  test(`"${item}" opens ${destino} alone, and a restart stays there`, async ({ page }) => {
    await entrar(page);
    await opcao(page, item);
    await expect(tela(page, destino)).toBeVisible();
    // Visibility alone would pass with an older screen still in the DOM below this one. The count
    // covers the whole page, so a leftover menu would make it 2 and fail.
    await expect(page.locator('[data-tela]')).toHaveCount(1);
    await page.reload();
    await expect(tela(page, destino)).toBeVisible();
  });
}

test('the returns option changes the menu at once and survives a logout', async ({ page }, info) => {
  await entrar(page);
  await opcao(page, 'Configurações');
  const opcoes = tela(page, 'ConfiguracoesDeviceView');
  await expect(opcoes.getByRole('heading', { name: 'Configurações' })).toBeVisible();
  // The two layouts carry different test ids. Any project not named `tablet` is expected to draw
  // the phone one.
  await expect(opcoes.getByTestId(info.project.name === 'tablet' ? 'configuracoes-tablet' : 'configuracoes-celular')).toBeVisible();
  const exibir = opcoes.getByRole('switch', { name: 'Exibir devoluções na tela de Vendas Hoje' });
  const abater = opcoes.getByRole('switch', { name: 'Abater devoluções na tela de Vendas Agrupadas / Resumo' });
  // Both switches must start off: the tap below toggles, so the `true` expected after it only
  // holds from a `false` start.
  await expect(exibir).toHaveAttribute('aria-checked', 'false');
  await expect(abater).toHaveAttribute('aria-checked', 'false');
  await expect(opcoes.getByText('Política de Privacidade')).toBeVisible();
  await tocar(exibir);
  await expect(exibir).toHaveAttribute('aria-checked', 'true');
  await page.screenshot({ path: info.outputPath('configuracoes.png') });

  await tocar(opcoes.getByRole('button', { name: 'Voltar' }));
  const m = menu(page);
  // `exact` matters in these three checks. A plain text match for "Hoje" would also find "Hoje
  // (com devoluções)" and "Devoluções Hoje", and the count of 0 could not hold.
  await expect(m.getByText('Hoje (com devoluções)', { exact: true })).toBeVisible();
  await expect(m.getByText('Hoje', { exact: true })).toHaveCount(0);
  await expect(m.getByText('Devoluções Hoje', { exact: true })).toHaveCount(0);

  await opcao(page, 'Sair');
  await expect(tela(page, 'EmpresaLoginView')).toBeVisible();
  // The session is written directly instead of going through the login screens again. The reload
  // must follow it, as the running app is already showing the company login.
  await gravarSessaoSimples(page, lojaModelo(), ana());
  await page.reload();
  await expect(menu(page).getByText('Hoje (com devoluções)', { exact: true })).toBeVisible();
  await expect(menu(page).getByText('Devoluções Hoje', { exact: true })).toHaveCount(0);
  await opcao(page, 'Configurações');
  await expect(tela(page, 'ConfiguracoesDeviceView').getByRole('switch', { name: 'Exibir devoluções na tela de Vendas Hoje' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
});

test('a 401 from any request returns once to employee login, with nothing to go back to', async ({ page, request, baseURL }) => {
  await entrar(page);
  // Waiting for the badge means the first count request has already been answered. The 401
  // registered further down is then left for the refresh made when the drawer opens.
  await expect(menu(page).getByTestId('badge-liberacoes')).toHaveText('6');
  await tocar(menu(page).getByText('Vendas Agrupadas', { exact: true }));
  const relatorio = tela(page, 'VendasAgrupadasView');
  await expect(relatorio.getByRole('button', { name: 'Buscar' })).toBeVisible();

  // The drawer's menu refreshes the approval count: that request now answers 401.
  await falhaDaPagina(page, request, baseURL ?? '', { path: '/api/LiberacaoRemota/lista/count', status: 401 });
  await tocar(relatorio.getByRole('button', { name: 'Abrir menu' }));
  await expect(tela(page, 'FuncionariosLoginView')).toBeVisible();
  await expect(page.locator('[data-tela]')).toHaveCount(1);

  // The employee was cleared: a restart opens employee login of the same company.
  await page.setExtraHTTPHeaders({});
  // The call above replaces the whole set of extra headers with an empty one, so it has to come
  // before this reload for the restart's requests to go out without them.
  await page.reload();
  await expect(tela(page, 'FuncionariosLoginView')).toBeVisible();
});

test('a pinned report makes the favourites dashboard the next home screen', async ({ page }) => {
  await entrar(page);
  const estrela = menu(page).getByRole('checkbox', { name: 'Favorito: Por Mês' });
  await tocar(estrela);
  await expect(estrela).toHaveAttribute('aria-checked', 'true');
  // The home screen already shown keeps the menu.
  await expect(menu(page).getByTestId('menu-inicial')).toBeVisible();
  await page.reload();
  const painel = tela(page, 'MenuInicialView');
  await expect(painel.getByRole('heading', { name: 'Favoritos' })).toBeVisible();
  // No back button: the dashboard is the root screen after the restart, not a page opened on top
  // of the menu.
  await expect(painel.getByRole('button', { name: 'Voltar' })).toHaveCount(0);
  // The start's pages have gone: only the dashboard is left for the drawer to belong to.
  await expect(page.locator('[data-tela]')).toHaveCount(1);
  // A locator is only resolved when used, so it can be declared while the drawer is still closed.
  const estrelaNoMenu = painel.getByRole('navigation', { name: 'Menu' }).getByRole('checkbox', { name: 'Favorito: Por Mês' });
  // A tap while the dashboard is still settling may not open the drawer: tap again until it does.
  await expect(async () => {
    // The visibility check comes first so that a retry does not tap again once the drawer is open.
    // One round takes about 5 seconds at most (2 for the tap, 3 for the wait), which leaves room
    // for several within the 20 seconds.
    if (!(await estrelaNoMenu.isVisible())) await tocar(painel.getByRole('button', { name: 'Abrir menu' }), { timeout: 2000 });
    await expect(estrelaNoMenu).toBeVisible({ timeout: 3000 });
  }).toPass({ timeout: 20_000 });
  await expect(estrelaNoMenu).toHaveAttribute('aria-checked', 'true');
});
