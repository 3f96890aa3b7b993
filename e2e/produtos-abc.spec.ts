import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { entrar, menu, tela } from './menu-apoio';
import { preencher, tocar } from './toque';

async function abrir(page: Page): Promise<Locator> {
  await tocar(menu(page).getByText('Produtos/Vendas ABC', { exact: true }));
  const r = tela(page, 'ProdutosVendasABCView');
  await expect(r.getByRole('heading', { name: 'Produtos / Vendas ABC' })).toBeVisible();
  await expect(r.getByRole('button', { name: 'Buscar' })).toBeVisible();
  return r;
}

const aba = (r: Locator, nome: 'Filtros' | 'Resultados') => r.getByRole('tab', { name: nome });

async function limite(r: Locator, rotulo: 'Classificação A' | 'Classificação B', valor: string) {
  const campo = r.getByLabel(rotulo);
  await preencher(campo, valor);
}

test.describe('ABC ranking', () => {
  test('threshold A not below B: the alert, and the filter tab stays', async ({ page }) => {
    await entrar(page);
    const r = await abrir(page);
    await expect(aba(r, 'Filtros')).toHaveAttribute('aria-selected', 'true');
    await expect(r.getByRole('tabpanel').getByText('Resultados')).toHaveCount(0);
    await limite(r, 'Classificação A', '70');
    await expect(r.locator('.abc-limite').first()).toHaveText('70');
    await tocar(r.getByRole('button', { name: 'Buscar' }));
    const alerta = page.getByRole('alertdialog');
    await expect(alerta).toContainText('Atenção');
    await expect(alerta).toContainText('O valor de A precisa ser que menor que o valor do campo B');
    await tocar(alerta.getByRole('button', { name: 'OK' }));
    await expect(alerta).toHaveCount(0);
    await expect(aba(r, 'Filtros')).toHaveAttribute('aria-selected', 'true');

    // An emptied A is refused the same way.
    await limite(r, 'Classificação A', '');
    await tocar(r.getByRole('button', { name: 'Buscar' }));
    await expect(page.getByRole('alertdialog')).toContainText('O valor de A precisa ser maior que 0');
    await tocar(page.getByRole('alertdialog').getByRole('button', { name: 'OK' }));
    await expect(aba(r, 'Filtros')).toHaveAttribute('aria-selected', 'true');
  });

  test('a month of products pages past the first 50 rows, classes A to C', async ({ page, request, baseURL }) => {
    await entrar(page);
    const r = await abrir(page);
    await tocar(r.locator('.filtro-periodo .filtro-caixa'));
    await tocar(page.getByRole('listbox', { name: 'Períodos' }).getByRole('option', { name: /^Mês Passado/ }));
    await tocar(r.getByRole('button', { name: 'Buscar' }));
    await expect(aba(r, 'Resultados')).toHaveAttribute('aria-selected', 'true');
    const lista = r.getByTestId('abc-lista');
    await expect(lista.getByTestId('cartao-abc').first()).toBeVisible();
    await expect(lista.getByTestId('cartao-abc').first().locator('.abc-classe')).toHaveText('A');
    await expect(lista.getByText('VENDAS')).toBeVisible();
    const rodape = lista.getByTestId('rodape-lista');
    const conteudo = lista.locator('ion-content');
    const posicao = async () => ((await rodape.count()) > 0 ? Number(await rodape.getAttribute('data-posicao')) : 0);
    for (let i = 0; i < 30 && (await posicao()) <= 50; i++) {
      await conteudo.evaluate(async (el) => {
        const s = await (el as HTMLIonContentElement).getScrollElement();
        s.scrollTop = s.scrollHeight;
      });
      await page.waitForTimeout(150);
    }
    await expect.poll(posicao).toBeGreaterThan(50);
    const pedidos = (await (await request.get(`${baseURL}/__sim/requests?path=/api/vendasporprodutosabc/proxima`)).json()) as { headers?: unknown }[];
    expect(pedidos.length).toBeGreaterThanOrEqual(1);
    await expect(lista.getByTestId('cartao-abc').last().locator('.abc-classe')).toHaveText('C');
  });
});
