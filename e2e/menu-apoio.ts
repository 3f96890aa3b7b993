// Shared by the menu's browser tests: a logged-in session and a few page helpers.
import type { APIRequestContext, Locator, Page, TestInfo } from '@playwright/test';
import { expect } from './fixtures';
import { gravarSessaoSimples } from './armazenamento';
import { EmpresaLoginModel } from '../src/models/EmpresaLoginModel';
import { FuncionariosModel } from '../src/models/FuncionariosModel';
import { SALES_REPORTS_ONLY } from '../sim/data/companies';
import { tocar } from './toque';

export const lojaModelo = () => new EmpresaLoginModel({ nome: 'Loja Modelo', serie: '123456', senha: 'panorel2024' });
export const ana = () => new FuncionariosModel({ ordem: 101, codigo: 1, nome: 'Ana', senha: '1111', permissoes: null });
export const bruno = () => new FuncionariosModel({ ordem: 102, codigo: 2, nome: 'Bruno', senha: '2222', permissoes: SALES_REPORTS_ONLY });

/** The page the navigator shows on top. */
export const tela = (page: Page, nome: string) => page.locator(`[data-tela="${nome}"][aria-hidden="false"]`);

/** Opens the app with the company and the employee in the session: the home screen. */
export async function entrar(page: Page, funcionario: FuncionariosModel = ana()): Promise<void> {
  await page.goto('/');
  await expect(tela(page, 'EmpresaLoginView')).toBeVisible();
  await gravarSessaoSimples(page, lojaModelo(), funcionario);
  await page.reload();
  await expect(tela(page, 'MenuInicialView').getByTestId('menu-inicial')).toBeVisible();
}

/** The home screen's menu. */
export const menu = (page: Page) => tela(page, 'MenuInicialView');

/** Opens the settings pop-up and picks an item. */
export async function opcao(page: Page, item: 'Sair' | 'Trocar de Usuário' | 'Configurações'): Promise<void> {
  await tocar(page.locator('[aria-hidden="false"]').getByRole('button', { name: 'Opções' }).last());
  await tocar(page.getByRole('menu', { name: 'Opções' }).getByRole('menuitem', { name: item }));
}

/** A fault that answers only this page's requests. */
export async function falhaDaPagina(page: Page, request: APIRequestContext, baseURL: string, regra: Record<string, unknown>): Promise<void> {
  const id = `menu-${Math.random().toString(36).slice(2)}`;
  await page.setExtraHTTPHeaders({ 'x-teste-pagina': id });
  const resposta = await request.post(`${baseURL}/__sim/faults`, { data: { ...regra, requestHeaders: { 'x-teste-pagina': id } } });
  expect(resposta.status()).toBe(201);
}

/** Marks this page's requests with an id of its own, so faults, outcomes and panels can be limited to them. */
export async function marcarPagina(page: Page, info: TestInfo, prefixo: string): Promise<string> {
  const id = `${prefixo}-${info.testId}-${info.project.name}-${info.retry}`;
  await page.setExtraHTTPHeaders({ 'x-teste-pagina': id });
  return id;
}

/** A call of the simulator's control API that must succeed. */
export async function controle(request: APIRequestContext, baseURL: string, caminho: string, dados: unknown): Promise<void> {
  const resposta = await request.post(`${baseURL}/__sim/${caminho}`, { data: dados });
  expect(resposta.ok()).toBe(true);
}

/** Opens the app logged in and taps a menu entry; a company that demands reading its news first gets them closed. */
export async function abrirDoMenu(page: Page, entrada: string, empresa: EmpresaLoginModel = lojaModelo(), funcionario: FuncionariosModel = ana()): Promise<void> {
  await page.goto('/');
  await expect(tela(page, 'EmpresaLoginView')).toBeVisible();
  await gravarSessaoSimples(page, empresa, funcionario);
  await page.reload();
  // "Loja Filial" demands reading its newest news first.
  if (empresa.serie === '654321') await dispensarNoticias(page);
  else await expect(menu(page).getByTestId('menu-inicial')).toBeVisible();
  await tocar(menu(page).getByText(entrada, { exact: true }));
}

/** Leaves the news that a company forces on start (list, and on a phone the newest item over it) for the home screen. */
export async function dispensarNoticias(page: Page): Promise<void> {
  const inicio = menu(page).getByTestId('menu-inicial');
  // The news opens once its refresh has answered; on a phone the newest item opens over the list.
  const celular = (page.viewportSize()?.width ?? 0) < 600;
  await expect(tela(page, celular ? 'NoticiasPersonalizadasDetalheView' : 'NoticiasPersonalizadasView').getByRole('button', { name: 'Voltar' })).toBeVisible();
  for (let i = 0; i < 6; i++) {
    const voltar = page.locator('[data-tela^="NoticiasPersonalizadas"][aria-hidden="false"]').getByRole('button', { name: 'Voltar' });
    await expect(inicio.or(voltar).first()).toBeVisible();
    if (await inicio.isVisible()) return;
    await tocar(voltar, { timeout: 2000 }).catch(() => {});
  }
  await expect(inicio).toBeVisible();
}

/** Opens grouped sales and searches last month (today has no sales before the branches open). */
export async function buscarVendasAgrupadas(page: Page): Promise<Locator> {
  await tocar(menu(page).getByText('Vendas Agrupadas', { exact: true }));
  const r = tela(page, 'VendasAgrupadasView');
  await tocar(r.locator('.filtro-periodo .filtro-caixa'));
  await tocar(page.getByRole('listbox', { name: 'Períodos' }).getByRole('option', { name: /^Mês Passado/ }));
  await expect(page.getByRole('listbox', { name: 'Períodos' })).toHaveCount(0);
  await tocar(r.getByRole('button', { name: 'Buscar' }));
  return r;
}
