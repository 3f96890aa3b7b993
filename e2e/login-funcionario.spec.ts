/*
 * Exercises the employee login once a company is chosen: messages under the fields, the nickname
 * found from the typed code, and the remembered login. The short locator functions start from
 * formulario and are resolved anew at each use, so they keep working after the form is left and
 * opened again. For the remembered login, entrarLembrando must come first, since it saves a login
 * and returns to the form; esperarLembrado then reads what the form filled in by itself.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { abrirEmpresas, comEmpresas, foto, lojaModelo, naEmpresa, semFuncionario, tela } from './login-apoio';
import { preencher, tocar } from './toque';

const formulario = (page: Page) => tela(page, 'FuncionariosLoginView');
/**
 * The textbox role matters here: names match by substring and without regard to case, so 'Salvar
 * usuário?' on the switch contains this name too.
 */
const codigo = (page: Page) => formulario(page).getByRole('textbox', { name: 'Usuário' });
const senha = (page: Page) => formulario(page).getByRole('textbox', { name: 'Senha' });
const salvar = (page: Page) => formulario(page).getByRole('switch', { name: 'Salvar usuário?' });
const apelido = (page: Page) => formulario(page).getByTestId('apelido');
const acessar = (page: Page) => formulario(page).getByRole('button', { name: 'Acessar' });

/** Logs in with the switch turned on, then leaves the home screen as a user switch does. */
async function entrarLembrando(page: Page, cod: string, sen: string): Promise<void> {
  await preencher(codigo(page), cod);
  await preencher(senha(page), sen);
  // The tap toggles the switch and does not set it, so the form must arrive with it off; with a
  // remembered login showing, the same tap would turn it off.
  await tocar(salvar(page));
  await tocar(acessar(page));
  await expect(tela(page, 'MenuInicialView')).toBeVisible();
  await semFuncionario(page);
}

/** The form as a remembered login fills it. */
async function esperarLembrado(page: Page, cod: string, sen: string, nome: string): Promise<void> {
  await expect(codigo(page)).toHaveValue(cod);
  await expect(senha(page)).toHaveValue(sen);
  await expect(salvar(page)).toBeChecked();
  await expect(apelido(page)).toHaveText(nome);
}

test('shows the company in the app bar and tells empty fields and a refusal under the field', async ({ page }, info) => {
  await naEmpresa(page);
  await expect(page.getByRole('banner').getByText('Loja Modelo')).toBeVisible();
  await expect(page.getByRole('banner').getByText('123456')).toBeVisible();
  await expect(salvar(page)).not.toBeChecked();

  // Both fields are empty at this first attempt, yet only the user message is expected, so the
  // user is checked before the password.
  await tocar(acessar(page));
  await expect(formulario(page).getByRole('alert')).toHaveText('Por favor preencha o usuário.');
  await preencher(codigo(page), '1');
  await tocar(acessar(page));
  await expect(formulario(page).getByRole('alert')).toHaveText('Por favor preencha a senha.');
  await preencher(senha(page), 'errada');
  await senha(page).press('Enter');
  await expect(formulario(page).getByRole('alert')).toHaveText('Os dados estão incorretos.');
  await expect(senha(page)).toHaveAttribute('type', 'password');
  await foto(page, info, 'funcionario-login');
});

test('shows the nickname of the typed code, and an unknown code empties the field', async ({ page }) => {
  await naEmpresa(page);
  await preencher(codigo(page), '2');
  // Tapping the password box moves the focus out of the code box; the nickname is expected after
  // that.
  await tocar(senha(page));
  await expect(apelido(page)).toHaveText('Bruno');

  // No employee has code 99. Both the code and the nickname 'Bruno' left by the previous lookup
  // must go.
  await preencher(codigo(page), '99');
  await tocar(senha(page));
  await expect(codigo(page)).toHaveValue('');
  await expect(apelido(page)).toHaveText('');
});

test('a remembered login fills the form at the next opening; with the switch off it is forgotten', async ({ page }) => {
  await naEmpresa(page);
  await entrarLembrando(page, '1', '1111');
  await esperarLembrado(page, '1', '1111', 'Ana');

  // The remembered login has already filled the form with the switch on, so one tap turns it off
  // and nothing needs typing. This second login must erase what the first one saved.
  await tocar(salvar(page));
  await tocar(acessar(page));
  await expect(tela(page, 'MenuInicialView')).toBeVisible();
  await semFuncionario(page);
  await expect(codigo(page)).toHaveValue('');
  await expect(senha(page)).toHaveValue('');
  await expect(salvar(page)).not.toBeChecked();
});

test('switching company returns to the company login; choosing it again reloads its remembered login', async ({ page }) => {
  await comEmpresas(page, lojaModelo());
  await tocar((await abrirEmpresas(page)).getByRole('button', { name: 'Loja Modelo 123456' }));
  await entrarLembrando(page, '2', '2222');

  // Typed over the remembered '2' without logging in. Since '2' is expected again at the end, an
  // edit alone must not replace what was saved.
  await preencher(codigo(page), '1');
  await tocar(page.getByRole('button', { name: 'Trocar de empresa' }));
  await expect(tela(page, 'EmpresaLoginView')).toBeVisible();
  await tocar((await abrirEmpresas(page)).getByRole('button', { name: 'Loja Modelo 123456' }));
  await esperarLembrado(page, '2', '2222', 'Bruno');
});

test('the code box and the nickname box beside it have the same height and top', async ({ page }) => {
  await naEmpresa(page);
  const caixas = async () => {
    const c = await formulario(page).locator('.login-funcionario-codigo .kit-textbox').boundingBox();
    const a = await apelido(page).boundingBox();
    // Gives the differences in height and top, rounded to whole pixels: 40.3 against 40 counts as
    // 0. While either box is not laid out the result is null, which lets the poll try again.
    return c && a ? [Math.round(c.height - a.height), Math.round(c.y - a.y)] : null;
  };
  // Once the form has come in.
  await expect.poll(caixas).toEqual([0, 0]);
});
