// Axe over every screen of the menu, as it opens and once its search has answered, in both sizes.
import { expect, test } from './fixtures';
import { bruno, dispensarNoticias, entrar, lojaModelo, menu, tela } from './menu-apoio';
import { gravarSessaoSimples } from './armazenamento';
import { EmpresaLoginModel } from '../src/models/EmpresaLoginModel';
import { FuncionariosModel } from '../src/models/FuncionariosModel';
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

for (const [empresa, funcionario, nome] of [
    [lojaModelo(), bruno(), 'inicio-bruno'],
    [new EmpresaLoginModel({ nome: 'Loja Filial', serie: '654321', senha: 'vendas2024' }), new FuncionariosModel({ ordem: 201, codigo: 1, nome: 'Carla', senha: '1111', permissoes: null }), 'inicio-carla'],
    [new EmpresaLoginModel({ nome: 'Loja Antiga', serie: '111111', senha: '1234' }), new FuncionariosModel({ ordem: 301, codigo: 1, nome: 'Davi', senha: '1111', permissoes: null }), 'inicio-davi'],
] as const) {
  test(`axe finds nothing on the home screen of ${funcionario.nome}, ${empresa.nome}`, async ({ page }) => {
    await page.goto('/');
    await expect(tela(page, 'EmpresaLoginView')).toBeVisible();
    await gravarSessaoSimples(page, empresa, funcionario);
    await page.reload();
    // "Loja Filial" demands reading its newest news first: the tour sees them, then the home screen.
    if (empresa.serie === '654321') {
      await expect(page.locator('[data-tela^="NoticiasPersonalizadas"][aria-hidden="false"]').first()).toBeVisible();
      await conferir(page, `${nome}-noticias`);
      await dispensarNoticias(page);
    }
    await expect(menu(page).getByTestId('menu-inicial')).toBeVisible();
    await conferir(page, nome);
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
