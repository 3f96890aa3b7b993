// Axe over every screen of the menu, as it opens and once its search has answered, in both sizes.
import { expect, test } from './fixtures';
import { bruno, dispensarNoticias, entrar, lojaModelo, menu, tela } from './menu-apoio';
import { gravarSessaoSimples } from './armazenamento';
import { EmpresaLoginModel } from '../src/models/EmpresaLoginModel';
import { FuncionariosModel } from '../src/models/FuncionariosModel';
import { deslizarDedo, tocar } from './toque';
import { abrirEntrada, buscar, conferir, GRUPOS, nomeArquivo } from './axe-roteiro';
import { dashboard, estrelar, reiniciar } from './favoritos-apoio';

for (const [grupo, entradas] of Object.entries(GRUPOS)) {
  test(`axe finds nothing on the ${grupo} screens, before and after their search`, async ({ page }) => {
    // 30 s plus 15 s per entry: the nine entries of `vendas` get 165 s.
    test.setTimeout(30_000 + entradas.length * 15_000);
    await entrar(page);
    for (const titulo of entradas) {
      const t = await abrirEntrada(page, titulo);
      await conferir(page, nomeArquivo(titulo));
      // buscar answers false on a screen without a visible search button, which then has a single
      // checkpoint. Otherwise `Por Tipo` gives `por-tipo` and then `por-tipo-resultado`.
      if (await buscar(t)) await conferir(page, `${nomeArquivo(titulo)}-resultado`);
    }
  });
}

// `as const` keeps each row a tuple, so company, employee and checkpoint name keep their own types
// when taken apart; a plain array would give each the union of the three.
for (const [empresa, funcionario, nome] of [
    [lojaModelo(), bruno(), 'inicio-bruno'],
    [new EmpresaLoginModel({ nome: 'Loja Filial', serie: '654321', senha: 'vendas2024' }), new FuncionariosModel({ ordem: 201, codigo: 1, nome: 'Carla', senha: '1111', permissoes: null }), 'inicio-carla'],
    [new EmpresaLoginModel({ nome: 'Loja Antiga', serie: '111111', senha: '1234' }), new FuncionariosModel({ ordem: 301, codigo: 1, nome: 'Davi', senha: '1111', permissoes: null }), 'inicio-davi'],
] as const) {
  test(`axe finds nothing on the home screen of ${funcionario.nome}, ${empresa.nome}`, async ({ page }) => {
    await page.goto('/');
    await expect(tela(page, 'EmpresaLoginView')).toBeVisible();
    // The session is written with the app already open on its login screen, and the reload makes
    // the app start again from it, past the login.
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

test('axe finds nothing on the favourites dashboard, a card lifted by a long press, and its copy dragged past the grid\'s edge', async ({ page }) => {
  await entrar(page);
  await estrelar(page, 'Vendas Resumo', 'Hoje', 'Por Produto', 'Aberto Hoje', 'Por Tipo', 'Aberto Mês');
  await reiniciar(page);
  // Six entries were starred, so six cards are expected, in either of the two forms the pattern
  // accepts. Waiting for them all keeps the checkpoint from running on a half-filled grid.
  await expect(dashboard(page).getByTestId(/^favorito-(totais|resumo)$/)).toHaveCount(6);
  await conferir(page, 'favoritos');
  const slot = dashboard(page).locator('[data-indice="1"]');
  const copia = page.locator('.grade-tile-arrastado');
  // Held still: the copy under the finger, the card's own slot faded.
  await deslizarDedo(slot, 0, 0, {
    segurar: 1200,
    passos: 1,
    // The check runs inside the gesture because the copy exists only while the finger is down:
    // after the release the test expects none.
    antesDeSoltar: async () => {
      await expect(copia).toBeVisible();
      await expect(slot).toHaveCSS('opacity', '0.5');
      await conferir(page, 'favoritos-card-erguido');
    },
  });
  // The first copy has to be gone before the next gesture, or `copia` could match it instead of
  // the new one.
  await expect(copia).toHaveCount(0);
  // Dragged up and aside, over the app bar and past the grid's side.
  const primeiro = dashboard(page).locator('[data-indice="0"]');
  await deslizarDedo(primeiro, -8, -50, {
    segurar: 650,
    // The finger has moved but not let go here, so axe sees the copy at the end of its path,
    // before the card is dropped.
    antesDeSoltar: async () => {
      await expect(copia).toBeVisible();
      await conferir(page, 'favoritos-card-arrastado');
    },
  });
  await expect(copia).toHaveCount(0);
});
