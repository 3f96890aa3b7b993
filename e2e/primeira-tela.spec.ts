// The first screen: the frame drawn before the app's code is in, and what takes its place.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { gravarSessaoSimples } from './armazenamento';
import { abrirEmpresas, lojaModelo, tela } from './login-apoio';
import { FuncionariosModel } from '../src/models/FuncionariosModel';
import { tocar } from './toque';

const ana = () => new FuncionariosModel({ ordem: 101, codigo: 1, nome: 'Ana', senha: '1111', permissoes: null });

interface Vistos {
  /** What the first frame with anything in it showed. */
  primeiro: 'login' | 'splash' | 'outro' | null;
  login: boolean;
  splash: boolean;
}

/** Records, frame by frame from the page's start, whether the company login and the splash were drawn. */
async function registrarQuadros(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const vistos: Vistos = { primeiro: null, login: false, splash: false };
    (window as unknown as { __vistos: Vistos }).__vistos = vistos;
    const passo = () => {
      const raiz = document.getElementById('root');
      const login = !!raiz && raiz.innerText.includes('Empresas Cadastradas');
      const splash = !!document.querySelector('[data-testid="splash"], .panorel-painel-escuro');
      vistos.login ||= login;
      vistos.splash ||= splash;
      if (vistos.primeiro === null && raiz && raiz.querySelector('.ion-page')) vistos.primeiro = login ? 'login' : splash ? 'splash' : 'outro';
      requestAnimationFrame(passo);
    };
    requestAnimationFrame(passo);
  });
}

const vistos = (page: Page) => page.evaluate(() => (window as unknown as { __vistos: Vistos }).__vistos);

/** Android's back button, as the toolkit forwards it. */
async function voltarSistema(page: Page): Promise<void> {
  await page.evaluate(() => {
    const detail = { register: (_prioridade: number, fn: () => void) => fn() };
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail })); // not a tap: Android's hardware back button
  });
}

/** Holds the rest of the app's code back until the answer is called: only the first frame is on screen. */
async function segurarApp(page: Page): Promise<() => void> {
  let liberar = () => {};
  const liberado = new Promise<void>((resolve) => (liberar = resolve));
  await page.route(/\/assets\/inicioApp-[^/]*\.js$/, async (rota) => {
    await liberado;
    await rota.continue();
  });
  return liberar;
}

test('a fresh device draws the company login in its first frame, and never the splash', async ({ page }) => {
  await registrarQuadros(page);
  await page.goto('/');
  await expect(tela(page, 'EmpresaLoginView').getByRole('button', { name: 'Adicionar Empresa' })).toBeVisible();
  await page.locator('html[data-abertura="concluida"]').waitFor({ state: 'attached' });
  expect(await vistos(page)).toEqual({ primeiro: 'login', login: true, splash: false });
});

test('a device opened before without adding a company draws the company login at once on its next start', async ({ page }) => {
  await page.goto('/');
  await page.locator('html[data-abertura="concluida"]').waitFor({ state: 'attached' });
  await registrarQuadros(page);
  await page.reload();
  await expect(tela(page, 'EmpresaLoginView')).toBeVisible();
  await page.locator('html[data-abertura="concluida"]').waitFor({ state: 'attached' });
  expect(await vistos(page)).toEqual({ primeiro: 'login', login: true, splash: false });
});

for (const [botao, espera] of [
  ['Empresas Cadastradas', 'the companies sheet'],
  ['Adicionar Empresa', 'the add-company form'],
] as const) {
  test(`a tap on "${botao}" in the first frame, before the app's code is in, opens ${espera} once it is`, async ({ page }) => {
    const liberar = await segurarApp(page);
    await page.goto('/', { waitUntil: 'domcontentloaded' });
    await expect(page.getByRole('button', { name: botao })).toBeVisible();
    // Only the first frame: no page of the navigator yet.
    await expect(page.locator('[data-tela]')).toHaveCount(0);
    await tocar(page.getByRole('button', { name: botao }));
    liberar();
    if (botao === 'Empresas Cadastradas') {
      const folha = page.getByRole('dialog', { name: 'Empresas Cadastradas' });
      await expect(folha).toBeVisible();
      await expect(folha.getByRole('progressbar')).toHaveCount(0);
      await expect(folha.getByRole('listitem')).toHaveCount(0);
      await expect(folha.getByText('Erro ao carregar lista')).toHaveCount(0);
    } else {
      await expect(tela(page, 'AdicionarEmpresaView').getByLabel('Série')).toBeVisible();
    }
  });
}

test('the first frame looks as the company login that takes its place', async ({ page }) => {
  const liberar = await segurarApp(page);
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  await expect(page.getByRole('button', { name: 'Adicionar Empresa' })).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  const antes = await page.screenshot({ animations: 'disabled' });
  liberar();
  await expect(tela(page, 'EmpresaLoginView')).toBeVisible();
  await page.locator('html[data-abertura="concluida"]').waitFor({ state: 'attached' });
  await page.evaluate(() => document.fonts.ready);
  expect(await page.screenshot({ animations: 'disabled' })).toEqual(antes);
});

test('on the company login drawn first the back key closes the sheet, then the add-company form', async ({ page }) => {
  await page.goto('/');
  await abrirEmpresas(page);
  await voltarSistema(page);
  await expect(page.getByRole('dialog', { name: 'Empresas Cadastradas' })).toHaveCount(0);
  await expect(tela(page, 'EmpresaLoginView')).toBeVisible();
  await tocar(page.getByRole('button', { name: 'Adicionar Empresa' }));
  await expect(tela(page, 'AdicionarEmpresaView')).toBeVisible();
  await voltarSistema(page);
  await expect(tela(page, 'EmpresaLoginView')).toBeVisible();
  await expect(page.locator('[data-tela="AdicionarEmpresaView"]')).toHaveCount(0);
});

for (const [caso, funcionario, destino] of [
  ['a stored company and employee open the home screen', true, 'MenuInicialView'],
  ['a stored company opens the employee login', false, 'FuncionariosLoginView'],
] as const) {
  test(`${caso} without the company login ever drawn`, async ({ page }) => {
    await page.goto('/');
    await gravarSessaoSimples(page, lojaModelo(), funcionario ? ana() : undefined);
    await registrarQuadros(page);
    await page.reload();
    await expect(tela(page, destino)).toBeVisible();
    if (funcionario) await expect(tela(page, destino).getByText('Ana', { exact: true }).first()).toBeVisible();
    const v = await vistos(page);
    expect(v.primeiro).toBe('splash');
    expect(v.login).toBe(false);
  });
}

test('after a logout whose clean-up of the stored session failed, the next start draws the company login at once and opens nothing', async ({ page }) => {
  await page.goto('/');
  await gravarSessaoSimples(page, lojaModelo(), ana());
  // As a logout on a full disk leaves it: the levels revoked, the stored records still there.
  await page.evaluate(() => {
    localStorage.removeItem('panorel.sessaoVigente.funcionario');
    localStorage.removeItem('panorel.sessaoVigente.empresa');
  });
  await registrarQuadros(page);
  await page.reload();
  await page.locator('html[data-abertura="concluida"]').waitFor({ state: 'attached' });
  await expect(tela(page, 'EmpresaLoginView')).toBeVisible();
  expect(await vistos(page)).toEqual({ primeiro: 'login', login: true, splash: false });
});
