/*
 * Starts the app from different states of its stored session and checks which screen each one
 * leads to: company login when no readable company is stored, employee login with a company alone,
 * the home screen with a company and an employee. The stored states are written only after a first
 * visit has reached company login, and a reload then makes the app start again from them. The
 * store-failure test works the other way round: its fault is in place before `goto` and is lifted
 * in the running page.
 */
import { test, expect } from './fixtures';
import { formaGuardada, gravarBytes, gravarSessaoSimples } from './armazenamento';
import { EmpresaLoginModel } from '../src/models/EmpresaLoginModel';
import { FuncionariosModel } from '../src/models/FuncionariosModel';
import { tocar } from './toque';

const lojaModelo = new EmpresaLoginModel({ nome: 'Loja Modelo', serie: '123456', senha: 'panorel2024' });
const ana = new FuncionariosModel({ ordem: 101, codigo: 1, nome: 'Ana', senha: '1111', permissoes: null });

test('a fresh browser lands on company login, in pt-BR, titled Panorel', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Empresas Cadastradas' })).toBeVisible();
  await expect(page.locator('[data-tela="SplashView"]')).toHaveCount(0);
  await expect(page).toHaveTitle('Panorel');
  expect(await page.locator('html').getAttribute('lang')).toBe('pt-BR');
});

test('a stored company opens employee login, and its plain record is rewritten encrypted', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Empresas Cadastradas' })).toBeVisible();
  await gravarSessaoSimples(page, lojaModelo);
  // Pins the starting form; without it, the `cifrado` check after the reload could pass on a
  // record that was encrypted from the outset, proving no rewrite.
  expect(await formaGuardada(page, 'sessao', 'empresa')).toBe('bytes');

  await page.reload();
  await expect(page.getByRole('button', { name: 'Acessar' })).toBeVisible();
  expect(await formaGuardada(page, 'sessao', 'empresa')).toBe('cifrado');

  // Once encrypted it still reads back on the next start.
  await page.reload();
  await expect(page.getByRole('button', { name: 'Acessar' })).toBeVisible();
});

test('a stored company and employee open the home screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Empresas Cadastradas' })).toBeVisible();
  await gravarSessaoSimples(page, lojaModelo, ana);
  await page.reload();
  await expect(page.locator('[data-tela="MenuInicialView"]').getByText('Ana', { exact: true }).first()).toBeVisible();
});

test('a store that cannot open shows the failure panel, and the retry goes on', async ({ page }) => {
  // An init script runs before the page's own scripts on every navigation, so even the app's first
  // open throws. A reload would set the flag again.
  await page.addInitScript(() => {
    const w = window as unknown as { __falharBanco: boolean };
    w.__falharBanco = true;
    const abrir = IDBFactory.prototype.open;
    IDBFactory.prototype.open = function (this: IDBFactory, ...args: Parameters<IDBFactory['open']>) {
      if (w.__falharBanco) throw new DOMException('Armazenamento indisponível', 'UnknownError');
      // The native `open` needs the real factory as its `this`; a bare call would throw even with
      // the flag off.
      return abrir.apply(this, args);
    };
  });
  await page.goto('/');
  await expect(page.getByText('Falha ao carregar as informações, por favor tente novamente.')).toBeVisible();
  const tentar = page.getByRole('button', { name: 'Tentar novamente' });
  await expect(tentar).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('falha.png') });

  // The patched `open` reads the flag on each call, so clearing it here lets the retry reach the
  // real database without a reload.
  await page.evaluate(() => ((window as unknown as { __falharBanco: boolean }).__falharBanco = false));
  await tocar(tentar);
  await expect(page.getByRole('button', { name: 'Empresas Cadastradas' })).toBeVisible();
  await expect(page.getByText('Falha ao carregar as informações, por favor tente novamente.')).toHaveCount(0);
});

test('an unreadable session record counts as absent', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Empresas Cadastradas' })).toBeVisible();
  // Type 2 announcing nine fields, then nothing: not a readable session record.
  await gravarBytes(page, 'sessao', 'empresa', [2, 9, 9]);
  await page.reload();
  await expect(page.getByRole('button', { name: 'Empresas Cadastradas' })).toBeVisible();
});
