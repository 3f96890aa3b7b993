/*
 * Checks which areas and entries the home menu offers an employee, and how its form follows the
 * width of the device. entrar writes company and employee straight into the session and reloads,
 * so no login form is involved and the employee passed in decides the permissions: null for ana,
 * sales reports only for bruno. Entries that must be absent are tested by a count of 0, after
 * others have been seen, because an undrawn menu would satisfy that count too.
 */
import { test, expect } from './fixtures';
import { ana, bruno, entrar, menu } from './menu-apoio';
import { tocar } from './toque';

test('Ana, with no permission text, sees every area and the approval count', async ({ page }) => {
  await entrar(page, ana());
  const m = menu(page);
  for (const titulo of ['VENDAS', 'CAMPANHAS', 'COMISSÃO', 'CONTAS', 'PRODUTOS', 'GERAL', 'WHATSAPP']) {
    await expect(m.getByRole('heading', { name: titulo, exact: true })).toBeVisible();
  }
  for (const entrada of ['Vendas Agrupadas', 'Hoje', 'Devoluções Hoje', 'Aberto Mês', 'Estoque Agrupado', 'Prisma Dinâmico', 'Painel Analítico', 'Minha Caixa']) {
    // The match has to be exact: 'Hoje' is also part of 'Devoluções Hoje', and a locator that
    // finds several elements fails the check.
    await expect(m.getByText(entrada, { exact: true })).toBeVisible();
  }
  await expect(m.getByText('Hoje (com devoluções)')).toHaveCount(0);
  // Six approvals wait for Ana in the sample company.
  await expect(m.getByTestId('badge-liberacoes')).toHaveText('6');
  // The badge sits inside the button, so its 6 follows the label without a space.
  await expect(m.getByRole('button', { name: /Liberações Remotas/ })).toContainText('Liberações Remotas6');
  await expect(m.getByLabel('Notícias', { exact: true })).toBeVisible();
});

test('Bruno, with sales reports only, sees the sales area alone', async ({ page }) => {
  await entrar(page, bruno());
  const m = menu(page);
  await expect(m.getByRole('heading', { name: 'VENDAS', exact: true })).toBeVisible();
  for (const entrada of ['Vendas Agrupadas', 'Hoje', 'Vendas Resumo', 'Por Semana', 'Por Mês', 'Devoluções Hoje', 'Painel Analítico']) {
    await expect(m.getByText(entrada, { exact: true })).toBeVisible();
  }
  for (const fora of ['CONTAS', 'PRODUTOS', 'CAMPANHAS', 'COMISSÃO', 'WHATSAPP']) {
    await expect(m.getByRole('heading', { name: fora, exact: true })).toHaveCount(0);
  }
  // Checking the headings is not enough, since an entry could remain after its area's title had
  // gone.
  for (const fora of ['Por Produto', 'Aberto Hoje', 'Liberações Remotas', 'Prisma Dinâmico', 'Central']) {
    await expect(m.getByText(fora, { exact: true })).toHaveCount(0);
  }
  await expect(m.getByLabel('Notícias', { exact: true })).toHaveCount(0);
  await expect(m.getByTestId('badge-liberacoes')).toHaveCount(0);
});

test('the home menu takes the phone form on a phone and the two-column form on a tablet', async ({ page }, info) => {
  await entrar(page, ana());
  const m = menu(page);
  // The project name decides which form to expect. Apart from the layout, the wording differs:
  // 'META DE VENDAS' on the tablet, 'METAS DE VENDAS' on the phone, and 'Notícias' as visible text
  // on the phone only.
  if (info.project.name === 'tablet') {
    await expect(m.getByTestId('menu-tablet')).toBeVisible();
    await expect(m.getByText('USUÁRIO Ana')).toBeVisible();
    await expect(m.getByText('EMPRESA Loja Modelo')).toBeVisible();
    await expect(m.getByRole('heading', { name: 'META DE VENDAS', exact: true })).toBeVisible();
    await expect(m.getByText('Notícias', { exact: true })).toHaveCount(0);
  } else {
    await expect(m.getByTestId('menu-celular')).toBeVisible();
    await expect(m.getByText('Funcionário', { exact: true })).toBeVisible();
    await expect(m.getByText('Ana', { exact: true })).toBeVisible();
    await expect(m.getByRole('heading', { name: 'METAS DE VENDAS', exact: true })).toBeVisible();
    await expect(m.getByText('Notícias', { exact: true })).toBeVisible();
    // The pattern wants two spaces after the hyphen, then date, time and a closing space. A
    // regular expression is compared with the raw text, where runs of spaces are not collapsed.
    await expect(m.getByTestId('ultima-sincronizacao')).toContainText(/Última Sincronização - {2}\d\d\/\d\d\/\d{4} \d\d:\d\d /);
  }
  // 'Início' leads back to the home screen, so the home menu itself omits it; the drawer in the
  // next test has it.
  await expect(m.getByText('Início', { exact: true })).toHaveCount(0);
  await expect(m.getByTestId('serie')).toHaveText('Série - 123456');
  await expect(m.getByTestId('versao')).toContainText(/^Tarvo - Panorel - V \S+/);
  await page.screenshot({ path: info.outputPath('menu.png') });
});

test('an entry opens its screen, whose drawer carries the menu with "Início"', async ({ page }) => {
  await entrar(page, ana());
  await tocar(menu(page).getByText('Por Mês', { exact: true }));
  // The opened screen has its own copy of the menu in its drawer, so lookups go through this
  // locator to avoid matching the home menu.
  const pagina = page.locator('[data-tela="VendasPorMesView"][aria-hidden="false"]');
  await expect(pagina.getByRole('heading', { name: 'Vendas por Mês' })).toBeVisible();
  await expect(pagina.getByText('Todas as Filiais').first()).toBeVisible();
  await tocar(pagina.getByRole('button', { name: 'Abrir menu' }));
  const drawer = pagina.getByRole('navigation', { name: 'Menu' });
  await expect(drawer.getByTestId('menu-celular')).toBeVisible();
  await tocar(drawer.getByText('Início', { exact: true }));
  // Counts hidden screens as well, so one result means that 'Início' removed the opened screen and
  // did not put a second home on top.
  await expect(page.locator('[data-tela]')).toHaveCount(1);
  await expect(menu(page).getByTestId('menu-inicial')).toBeVisible();
});

test('at exactly 600 wide the home header shows the whole company name, and the icon loads', async ({ page, request, baseURL }) => {
  // The size is set before the app loads, so the first layout is already at 600. That width itself
  // must get the tablet form.
  await page.setViewportSize({ width: 600, height: 800 });
  await entrar(page);
  const empresa = menu(page).getByTestId('menu-tablet').locator('.kit-rich-text', { hasText: 'EMPRESA' });
  await expect(empresa).toHaveText('EMPRESA Loja Modelo');
  // The text check above passes even when the name is cut off on screen, because the DOM keeps the
  // whole string. Content wider than its box gives a scrollWidth above clientWidth, which reveals
  // the cut.
  expect(await empresa.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
  const icone = await request.get(`${baseURL ?? ''}/favicon.ico`);
  expect(icone.status()).toBe(200);
});
