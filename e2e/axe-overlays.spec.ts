// Axe over every pop-up, sheet, dialog and drawer of the menu's screens, with it open, in both sizes.
import { test, expect } from './fixtures';
import { entrar, menu } from './menu-apoio';
import { tocar, tocarPonto } from './toque';
import { abrirEntrada, conferir, fecharModal, GRUPOS, modalAberto, nomeArquivo } from './axe-roteiro';

/** The boxes of a screen that open a pop-up: filters, combo boxes, dates. */
const ABRE_POPUP = '[aria-haspopup="dialog"], .filtro-data';

for (const [grupo, entradas] of Object.entries(GRUPOS)) {
  test(`axe finds nothing in the filter pop-ups of the ${grupo} screens`, async ({ page }) => {
    test.setTimeout(30_000 + entradas.length * 25_000);
    await entrar(page);
    for (const titulo of entradas) {
      const t = await abrirEntrada(page, titulo);
      const caixas = t.locator(ABRE_POPUP).filter({ visible: true });
      const n = await caixas.count();
      for (let i = 0; i < n; i++) {
        const caixa = caixas.nth(i);
        if ((await caixa.getAttribute('aria-disabled')) === 'true') continue;
        const rotulo = (await caixa.getAttribute('aria-label')) ?? `caixa-${i + 1}`;
        await tocar(caixa);
        await expect(modalAberto(page)).toBeVisible();
        await conferir(page, `${nomeArquivo(titulo)}-popup-${nomeArquivo(rotulo)}`);
        await fecharModal(page);
      }
    }
  });
}

test('axe finds nothing in the options pop-up and the drawer', async ({ page }) => {
  await entrar(page);
  await tocar(menu(page).getByRole('button', { name: 'Opções' }).first());
  await expect(page.getByRole('menu', { name: 'Opções' })).toBeVisible();
  await conferir(page, 'inicio-opcoes');
  // A tap outside the pop-up closes it.
  const v = page.viewportSize()!;
  await tocarPonto(page, { x: 10, y: v.height - 10 });
  await expect(page.getByRole('menu', { name: 'Opções' })).toHaveCount(0);
  const t = await abrirEntrada(page, 'Vendas Agrupadas');
  await tocar(t.getByRole('button', { name: 'Abrir menu' }));
  await expect(t.getByRole('navigation', { name: 'Menu' })).toBeVisible();
  await conferir(page, 'gaveta');
});
