/*
 * Takes screenshots of the conversation menu, the closing dialog and the screen naEmpresa reaches,
 * for a person to look at, since no image is compared. The Playwright project's name goes into
 * each file name, so projects do not overwrite one another. Only the menu and the dialog are
 * checked as visible first.
 */
import { test, expect } from './fixtures';
import { abrirConversaDoCliente, conversaAberta, novoContato, usarSimuladorProprio } from './whatsapp-caixa-apoio';
import { naEmpresa } from './login-apoio';
import { tocar } from './toque';

const simulador = usarSimuladorProprio();

test('fotos', async ({ page }, info) => {
  await abrirConversaDoCliente(page, simulador(), novoContato());
  const v = conversaAberta(page);
  await tocar(v.getByRole('button', { name: 'Menu do atendimento' }));
  await expect(page.getByRole('menu', { name: 'Atendimento' })).toBeVisible();
  await page.screenshot({ path: `/tmp/toque/menu-${info.project.name}.png` });
  await tocar(page.getByRole('menuitem', { name: 'Finalizar Atendimento em...' }));
  await expect(page.getByRole('dialog', { name: 'Encerrar Conversas' })).toBeVisible();
  await page.screenshot({ path: `/tmp/toque/dialogo-${info.project.name}.png` });
});

test('login', async ({ page }, info) => {
  await naEmpresa(page);
  await page.screenshot({ path: `/tmp/toque/funcionario-${info.project.name}.png` });
  await page.goto('/');
});
