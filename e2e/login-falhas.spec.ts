/*
 * Checks how the company and employee logins report failures that are not the user's mistake: a
 * server fault, an unreadable or absent answer, and a store that refuses writes. Service faults
 * are set with falhaDaPagina, which tags this page's requests and registers a rule for that tag,
 * so it must run before the action whose request should fail. Such failures appear in an
 * alertdialog that has to be dismissed, while wrong data is told by an alert inside the form. The
 * tests depend on that difference, and on the user staying on the same screen.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { abrirEmpresas, abrirNovo, comEmpresas, lojaModelo, naEmpresa, tela } from './login-apoio';
import { falhaDaPagina } from './menu-apoio';
import { falharEscritas } from './escritas-falhas';
import { MENSAGEM_FALHA_GRAVACAO, MENSAGEM_FALHA_VALIDACAO } from '../src/viewmodels/login/falhaLogin';
import { preencher, tocar } from './toque';

/**
 * Status and content type announce a good JSON answer, but the body stops after the comma, so the
 * failure appears only when it is parsed.
 */
const JSON_QUEBRADO = { status: 200, body: '{"ordem": 101,', headers: { 'content-type': 'application/json; charset=utf-8' } };
const alerta = (page: Page) => page.getByRole('alertdialog');

/**
 * Stops before submitting, so a test can still set up its failure between filling in the form and
 * sending it. The company login must be on screen when it is called.
 */
async function preencherEmpresa(page: Page): Promise<void> {
  await tocar(page.getByRole('button', { name: 'Adicionar Empresa' }));
  await preencher(page.getByLabel('Nome da Empresa'), 'Minha Loja');
  await preencher(page.getByLabel('Série'), '123456');
  await preencher(page.getByLabel('Senha'), 'panorel2024');
}

async function esperarMensagem(page: Page, mensagem: string): Promise<void> {
  // Matches part of the text because the dialog also contains its button.
  await expect(alerta(page)).toContainText(mensagem);
  await tocar(alerta(page).getByRole('button', { name: 'Ok' }));
  await expect(alerta(page)).toHaveCount(0);
}

test.describe('adding a company when the service or the store fails', () => {
  for (const [caso, regra] of [
    ['a server fault', { status: 500, body: 'erro interno' }],
    ['a malformed answer', JSON_QUEBRADO],
    ['no answer', { drop: true }],
  ] as const) {
    test(`${caso} is told, and what was typed stays`, async ({ page, request, baseURL }) => {
      await abrirNovo(page);
      // A company being added is validated at this path, whereas a stored one goes through
      // '/api/validaseries', as in the test further down.
      await falhaDaPagina(page, request, baseURL ?? '', { path: '/api/validaseriesinicial', ...regra });
      await preencherEmpresa(page);
      await tocar(page.getByRole('button', { name: 'Adicionar' }));
      await esperarMensagem(page, MENSAGEM_FALHA_VALIDACAO);
      const form = tela(page, 'AdicionarEmpresaView');
      await expect(form.getByLabel('Nome da Empresa')).toHaveValue('Minha Loja');
      await expect(form.getByLabel('Série')).toHaveValue('123456');
      await expect(form.getByLabel('Senha')).toHaveValue('panorel2024');
      await expect(form.getByRole('button', { name: 'Adicionar' })).toBeVisible();
    });
  }

  test('a store that refuses writes is told as such', async ({ page }) => {
    await abrirNovo(page);
    await preencherEmpresa(page);
    // Writes start to fail only once the form is filled, and no service fault is set, so the
    // message must speak of saving and not of validation.
    await falharEscritas(page);
    await tocar(page.getByRole('button', { name: 'Adicionar' }));
    await esperarMensagem(page, MENSAGEM_FALHA_GRAVACAO);
    await expect(tela(page, 'AdicionarEmpresaView').getByLabel('Série')).toHaveValue('123456');
  });
});

test('a stored company whose validation fails on the server says so instead of doing nothing', async ({ page, request, baseURL }) => {
  await comEmpresas(page, lojaModelo());
  await falhaDaPagina(page, request, baseURL ?? '', { path: '/api/validaseries', status: 503, body: 'manutenção' });
  const folha = await abrirEmpresas(page);
  await tocar(folha.getByRole('button', { name: 'Loja Modelo 123456' }));
  await esperarMensagem(page, MENSAGEM_FALHA_VALIDACAO);
  await expect(tela(page, 'EmpresaLoginView')).toBeVisible();
});

test('employee login: a malformed answer is a failure to validate, not wrong data; the typed login stays', async ({ page, request, baseURL }) => {
  await naEmpresa(page);
  await falhaDaPagina(page, request, baseURL ?? '', { path: '/api/validafuncionario', ...JSON_QUEBRADO });
  const form = tela(page, 'FuncionariosLoginView');
  await preencher(form.getByRole('textbox', { name: 'Usuário' }), '1');
  await preencher(form.getByRole('textbox', { name: 'Senha' }), '1111');
  await tocar(form.getByRole('button', { name: 'Acessar' }));
  await esperarMensagem(page, MENSAGEM_FALHA_VALIDACAO);
  // '1' and '1111' are a valid login, and an unreadable answer says nothing about them, so blaming
  // the data would mislead the user.
  await expect(form.getByText('Os dados estão incorretos.')).toHaveCount(0);
  await expect(form.getByRole('textbox', { name: 'Usuário' })).toHaveValue('1');
  await expect(form.getByRole('textbox', { name: 'Senha' })).toHaveValue('1111');
  await expect(tela(page, 'MenuInicialView')).toHaveCount(0);
});

test('employee login: a wrong password still reads "Os dados estão incorretos."', async ({ page }) => {
  await naEmpresa(page);
  const form = tela(page, 'FuncionariosLoginView');
  await preencher(form.getByRole('textbox', { name: 'Usuário' }), '1');
  await preencher(form.getByRole('textbox', { name: 'Senha' }), 'errada');
  await tocar(form.getByRole('button', { name: 'Acessar' }));
  await expect(form.getByRole('alert')).toHaveText('Os dados estão incorretos.');
  // The roles alert and alertdialog are matched separately, so this shows that a real refusal does
  // not also raise the failure dialog.
  await expect(alerta(page)).toHaveCount(0);
});
