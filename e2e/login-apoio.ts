// Shared by the login browser tests: stored records, the sample logins and a few page helpers.
import type { Page, TestInfo } from '@playwright/test';
import { expect } from './fixtures';
import { gravarBytes, gravarSessaoSimples } from './armazenamento';
import { BoxStore } from '../src/platform/boxes/BoxStore';
import { EmpresaLoginModel, EmpresaLoginModelAdapter } from '../src/models/EmpresaLoginModel';
import { FuncionariosModelAdapter } from '../src/models/FuncionariosModel';
import { SessaoModel, SessaoModelAdapter } from '../src/models/SessaoModel';
import type { LeitorQrCodeDuble } from '../src/platform/teste/LeitorQrCodeDuble';
import { tocar } from './toque';

const codificador = new BoxStore();
codificador.registerAdapter(new EmpresaLoginModelAdapter());
codificador.registerAdapter(new SessaoModelAdapter());
codificador.registerAdapter(new FuncionariosModelAdapter());

export const lojaModelo = () => new EmpresaLoginModel({ nome: 'Loja Modelo', serie: '123456', senha: 'panorel2024' });
export const lojaFilial = () => new EmpresaLoginModel({ nome: 'Loja Filial', serie: '654321', senha: 'vendas2024' });

/** The screens, by the page the navigator shows on top. */
export const tela = (page: Page, nome: string) => page.locator(`[data-tela="${nome}"][aria-hidden="false"]`);

/** Opens the app on a fresh device: the company login. */
export async function abrirNovo(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Empresas Cadastradas' })).toBeVisible();
}

/** Stores companies in the plain form of an earlier installation (read as it is), then restarts the app. */
export async function comEmpresas(page: Page, ...empresas: EmpresaLoginModel[]): Promise<void> {
  await abrirNovo(page);
  for (const e of empresas) await gravarBytes(page, 'empresas', e.serie ?? '', [...codificador.encodeValue(e)]);
  await page.reload();
}

/** Restarts the app with this company in the session and no employee: the employee login. */
export async function naEmpresa(page: Page, empresa: EmpresaLoginModel = lojaModelo()): Promise<void> {
  await abrirNovo(page);
  await gravarSessaoSimples(page, empresa);
  await page.reload();
  await expect(tela(page, 'FuncionariosLoginView')).toBeVisible();
}

/** Takes the employee out of the stored session (as a user switch leaves it) and restarts the app. */
export async function semFuncionario(page: Page): Promise<void> {
  await gravarBytes(page, 'sessao', 'funcionario', [...codificador.encodeValue(SessaoModel.doFuncionario(null))]);
  await page.reload();
  await expect(tela(page, 'FuncionariosLoginView')).toBeVisible();
}

/** The companies sheet, opened from the company login. */
export async function abrirEmpresas(page: Page) {
  await tocar(page.getByRole('button', { name: 'Empresas Cadastradas' }));
  const folha = page.getByRole('dialog', { name: 'Empresas Cadastradas' });
  await expect(folha).toBeVisible();
  await expect(folha.getByRole('progressbar')).toHaveCount(0);
  return folha;
}

/** A screenshot kept with the test's results (never compared against a stored image). */
export async function foto(page: Page, info: TestInfo, nome: string): Promise<void> {
  await info.attach(`${nome}-${info.project.name}`, { body: await page.screenshot({ animations: 'disabled' }), contentType: 'image/png' });
}

/** The page's hooks of the QR reader's test double (browser-test builds only). */
export interface JanelaComLeitorQr {
  __panorelUsarLeitorQrDuble?: boolean;
  __panorelLeitorQrDuble?: Pick<LeitorQrCodeDuble, 'ativo' | 'injetar'>;
}
