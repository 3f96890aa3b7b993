/*
 * Runs the accessibility check on three sales breakdown reports, in each state a user passes
 * through: the filter, the results and, on the phone, the chart tab. The answers are fixed through
 * the simulator's fault rules, so the results scanned do not depend on its generated sales.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { graves } from './axe-apoio';
import { celular, falha, preparar } from './composicao-apoio';
import { entrar, menu, tela } from './menu-apoio';
import { tocar } from './toque';

/**
 * `corpo` follows each endpoint's shape: the first two answer a list of rows, the payment kinds a
 * single object.
 */
const RELATORIOS = [
  { entrada: 'Por Produto', nome: 'VendasPorProdutosView', caminho: '/api/vendasporprodutos', corpo: [{ ordem_Prod_Serv: 91001, nome_Prod_Serv: 'Blusa', codigo_Prod_Serv: '1001', quantidade: 2.0, preco_Final_Somado: 10.5, preco_Fracionado_Casas_Decimais: 2, qtde_Fracionada_Casas_Decimais: 0 }] },
  { entrada: 'Por Tipo', nome: 'VendasPorTiposView', caminho: '/api/vendasportipos', corpo: [{ codigo_Tipo: -1, nome_Tipo: null, quantidade: 2.0, preco_Final_Somado: 10.5, qtde_Fracionada_Casas_Decimais: 0 }] },
  { entrada: 'Por Tipo de Recebimento', nome: 'VendasPorTiposRecebimentoView', caminho: '/api/vendasportiposrecebimento', corpo: { dinheiro_Valor: 10.0, valor_Troco: 1.5 } },
];

async function semAchadosGraves(page: Page): Promise<void> {
  // A screen still loading would be scanned without its final content, so the progress bars must
  // be gone first.
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  expect(await graves(page)).toEqual([]);
}

for (const r of RELATORIOS) {
  test(`${r.entrada}: filter, results and chart have no serious accessibility findings`, async ({ page, request, baseURL }, info) => {
    const c = await preparar(page, request, baseURL!, info, 'ax');
    await entrar(page);
    await tocar(menu(page).getByText(r.entrada, { exact: true }));
    const t = tela(page, r.nome);
    await expect(t.getByRole('button', { name: 'Buscar' })).toBeVisible();
    await semAchadosGraves(page);
    // The rule has to be in place before Buscar is tapped, or the search would get the simulator's
    // own answer.
    await falha(request, baseURL!, c, { path: r.caminho, body: r.corpo });
    await tocar(t.getByRole('button', { name: 'Buscar' }));
    await expect(t.locator('article').first()).toBeVisible();
    await semAchadosGraves(page);
    if (celular(info)) {
      await tocar(t.getByRole('tab', { name: 'Gráfico' }));
      await expect(t.locator('.grafico-pizza')).toBeVisible();
      await semAchadosGraves(page);
    }
  });
}
