// Axe over every screen of the menu, as it opens and once its search has answered, in both sizes.
import { expect, test } from './fixtures';
import { entrar, menu, tela } from './menu-apoio';
import { tocar } from './toque';
import { abrirEntrada, buscar, conferir, GRUPOS, nomeArquivo } from './axe-roteiro';

for (const [grupo, entradas] of Object.entries(GRUPOS)) {
  test(`axe finds nothing on the ${grupo} screens, before and after their search`, async ({ page }) => {
    test.setTimeout(30_000 + entradas.length * 15_000);
    await entrar(page);
    for (const titulo of entradas) {
      const t = await abrirEntrada(page, titulo);
      await conferir(page, nomeArquivo(titulo));
      if (await buscar(t)) await conferir(page, `${nomeArquivo(titulo)}-resultado`);
    }
  });
}

test('axe finds nothing on the home screen and the device options', async ({ page }) => {
  await entrar(page);
  await conferir(page, 'inicio');
  await tocar(menu(page).getByRole('button', { name: 'Opções' }).first());
  await tocar(page.getByRole('menu', { name: 'Opções' }).getByRole('menuitem', { name: 'Configurações' }));
  await expect(tela(page, 'ConfiguracoesDeviceView')).toBeVisible();
  await conferir(page, 'configuracoes');
});
