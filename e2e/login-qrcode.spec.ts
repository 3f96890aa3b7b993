/*
 * Runs the QR code login with a test double in place of the camera. A flag on window, set before
 * the app starts, selects the double; abrirLeitor waits until it is active, and capturar then
 * hands it the texts of one capture. The app handles them as a reading, and the tests look at the
 * screen reached and at what was stored. The double lives in the page, so the tests reach it
 * through page.evaluate.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { formaGuardada } from './armazenamento';
import { abrirEmpresas, abrirNovo, foto, type JanelaComLeitorQr, tela } from './login-apoio';
import { embaralharQr, textoQr } from '../src/viewmodels/login/qrCode.teste';
import { CONFIGURACAO_QR_PADRAO } from '../src/viewmodels/login/configuracaoQrCode';
import { tocar } from './toque';

/**
 * The arguments are company name, serial, company password, employee code and employee password.
 * The two codes name different companies, so the stored serial tells which of them was used.
 */
const ANA = textoQr('Loja Modelo', '123456', 'panorel2024', '1', '1111');
const CARLA = textoQr('Loja Filial', '654321', 'vendas2024', '1', '1111');

test.beforeEach(async ({ page }) => {
  // The browser-test build swaps the camera for the test double when the page asks before start-up.
  await page.addInitScript(() => {
    (window as JanelaComLeitorQr).__panorelUsarLeitorQrDuble = true;
  });
});

/** Opens the scanner and waits until its camera runs. */
async function abrirLeitor(page: Page): Promise<void> {
  await abrirNovo(page);
  await tocar(page.getByRole('button', { name: 'Login por QR-CODE' }));
  const leitor = tela(page, 'QrCodeReader');
  await expect(leitor.getByText('Login por QR-CODE')).toBeVisible();
  await expect(leitor.getByText('Posicione o QR Code na área indicada para a captura automática')).toBeVisible();
  // Until the reader has created the double, the expression gives false and the poll goes on,
  // instead of failing on an undefined object.
  await expect.poll(() => page.evaluate(() => (window as JanelaComLeitorQr).__panorelLeitorQrDuble?.ativo ?? false)).toBe(true);
}

/** One capture holding these codes; answers whether the camera was running to take it. */
function capturar(page: Page, ...textos: string[]): Promise<boolean> {
  // The texts travel as an argument because the function runs in the browser and cannot see the
  // test's variables. A double that does not exist also answers false.
  return page.evaluate((t) => (window as JanelaComLeitorQr).__panorelLeitorQrDuble?.injetar(...t) ?? false, textos);
}

async function esperarDadosIncorretos(page: Page): Promise<void> {
  const alerta = page.getByRole('alertdialog');
  await expect(alerta.getByText('Atenção')).toBeVisible();
  await expect(alerta.getByText('Dados Incorretos')).toBeVisible();
  const ok = alerta.getByRole('button', { name: 'Ok' });
  // The role query ignores case, so it would accept 'OK' as well. innerText returns the text as
  // rendered, after any CSS capitals, and so pins the exact spelling.
  expect(await ok.innerText()).toBe('Ok');
  await tocar(ok);
  await expect(tela(page, 'EmpresaLoginView')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Empresas Cadastradas' })).toBeVisible();
}

for (const [caso, texto] of [
  ['a plain code', ANA],
  ['a scrambled code', embaralharQr(ANA)],
  ['a scrambled code whose password is scrambled again', embaralharQr(textoQr('Loja Modelo', '123456', 'panorel2024', '1', embaralharQr('1111')))],
] as const) {
  test(`${caso} logs company and employee in and opens the home screen`, async ({ page }, info) => {
    await abrirLeitor(page);
    await foto(page, info, 'leitor-qr');
    // In the third case the employee password was scrambled before the whole text was, so it has
    // to be unscrambled once more after the fields are separated.
    expect(await capturar(page, texto)).toBe(true);
    await expect(tela(page, 'MenuInicialView')).toBeVisible();
    // The code's company is now stored on the device.
    expect(await formaGuardada(page, 'empresas', '123456')).toBe('cifrado');
  });
}

test('only the first code read logs in, even when a second capture follows at once', async ({ page }) => {
  await abrirLeitor(page);
  const tomadas = await page.evaluate(
    ([a, c]) => {
      // Both captures are injected in one synchronous function, so no timer or network answer can
      // come between them. The first holds an empty text, then Ana's code, then Carla's; the empty
      // one must be passed over and Ana's taken.
      const duble = (window as JanelaComLeitorQr).__panorelLeitorQrDuble;
      return [duble?.injetar('', a, c), duble?.injetar(c)];
    },
    [ANA, CARLA],
  );
  // The camera took both captures, so Carla's second code did arrive and was ignored, not lost.
  expect(tomadas).toEqual([true, true]);
  await expect(tela(page, 'MenuInicialView')).toBeVisible();
  expect(await page.evaluate(() => (window as JanelaComLeitorQr).__panorelLeitorQrDuble?.ativo)).toBe(false);
  expect(await formaGuardada(page, 'empresas', '123456')).toBe('cifrado');
  expect(await formaGuardada(page, 'empresas', '654321')).toBeNull();
});

test('a capture without text keeps the camera on', async ({ page }) => {
  await abrirLeitor(page);
  expect(await capturar(page, '')).toBe(true);
  await expect(tela(page, 'QrCodeReader').getByTestId('visor-camera')).toBeVisible();
  expect(await page.evaluate(() => (window as JanelaComLeitorQr).__panorelLeitorQrDuble?.ativo)).toBe(true);
});

// The first three texts cannot be read as a login: one has three fields of five, and two start
// with the marker of a scrambled text but cannot be unscrambled. The last is well formed and is
// refused for its password. All must end alike for the user.
for (const [caso, texto] of [
  ['fewer than five fields', 'Loja Modelo;;123456;;panorel2024'],
  ['a scrambled character outside Windows-1252', `${CONFIGURACAO_QR_PADRAO.marcador}Loja\u4e2d`],
  ['a value below zero after the shift', `${CONFIGURACAO_QR_PADRAO.marcador}\u0001\u0002`],
  ['a wrong company password', textoQr('Loja Modelo', '123456', 'errada', '1', '1111')],
] as const) {
  test(`${caso} ends in "Dados Incorretos" and back at the company login`, async ({ page }) => {
    const console: string[] = [];
    // Listening starts before the app opens, so messages from start-up count too. A line with the
    // serial or the company's name would mean that the code's contents reached the console.
    page.on('console', (m) => console.push(m.text()));
    await abrirLeitor(page);
    await capturar(page, texto);
    await esperarDadosIncorretos(page);
    expect(console.filter((linha) => linha.includes('123456') || linha.includes('Loja'))).toEqual([]);
  });
}

test('a refused employee ends in "Dados Incorretos", with the company already stored', async ({ page }, info) => {
  await abrirLeitor(page);
  await capturar(page, textoQr('Loja Modelo', '123456', 'panorel2024', '1', 'errada'));
  // The dialog is checked here first because the screenshot needs it open, and
  // esperarDadosIncorretos closes it.
  await expect(page.getByRole('alertdialog').getByText('Dados Incorretos')).toBeVisible();
  await foto(page, info, 'qr-dados-incorretos');
  await esperarDadosIncorretos(page);
  // The company is validated and stored before the employee is tried, so it stays listed although
  // the login as a whole failed.
  await expect((await abrirEmpresas(page)).getByRole('listitem')).toHaveText(['Loja Modelo123456']);
});

test('a camera that cannot start says so', async ({ page }) => {
  await page.addInitScript(() => {
    (window as JanelaComLeitorQr).__panorelUsarLeitorQrDuble = false;
  });
  await abrirNovo(page);
  await tocar(page.getByRole('button', { name: 'Login por QR-CODE' }));
  await expect(tela(page, 'QrCodeReader').getByText('Não foi possível acessar a câmera.')).toBeVisible();
  // The error keeps the user on the reader, so the way back has to work without a running camera.
  await tocar(tela(page, 'QrCodeReader').getByRole('button', { name: 'Voltar' }));
  await expect(tela(page, 'EmpresaLoginView')).toBeVisible();
});
