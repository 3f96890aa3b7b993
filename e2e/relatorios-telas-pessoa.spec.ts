// The report screens as a person meets them: ABC's search button, goals, profitability, a seller's products,
// a back office that does not answer, and start failures with the back office's own text.
import type { Locator } from '@playwright/test';
import { test, expect } from './fixtures';
import { tela } from './menu-apoio';
import { tocar } from './toque';
import { abrirRelatorio, celular, escolherPeriodo, pedidos, prepararRelatorio, regra, caixa, testeRelatorio } from './relatorios-apoio';

const teste = testeRelatorio;

/** Whether the element's text is cut (ellipsis, clamp or overflow). */
const cortado = (l: Locator) => l.evaluate((el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1);

/**
 * Shown when the back office fails without a text fit for the person. The refusal tests below also
 * check that it is absent.
 */
const FALHA_PADRAO = 'Falha ao carregar as informações, por favor tente novamente.';

teste('ABC: the "Buscar" bar has its icon and text in the middle', async ({ page }) => {
  const r = await abrirRelatorio(page, 'Produtos/Vendas ABC', 'ProdutosVendasABCView');
  const botao = r.getByRole('button', { name: 'Buscar', exact: true });
  const b = await caixa(botao);
  const c = await caixa(botao.locator('.abc-buscar-conteudo'));
  // Centres are compared, not edges: a button from 0 to 390 has its centre at 195, and so has
  // content 90 px wide that starts at 150. The next line does the same for the height.
  expect(Math.abs(c.x + c.width / 2 - (b.x + b.width / 2))).toBeLessThanOrEqual(2);
  expect(Math.abs(c.y + c.height / 2 - (b.y + b.height / 2))).toBeLessThanOrEqual(2);
});

teste("goals: a card's detail sheet is drawn on its own panel; on the tablet the cards fill their cells", async ({ page }, info) => {
  const r = await abrirRelatorio(page, 'Geral', 'MetaDeVendasView');
  const cartao = r.getByTestId('cartao-meta').first();
  await expect(cartao).toBeVisible();
  if (!celular(info)) {
    for (const c of (await r.getByTestId('cartao-meta').all()).slice(0, 3)) {
      // `xpath=..` steps up to the card's parent, the cell it must fill to within 1 px both ways.
      const [dentro, celula] = [await caixa(c), await caixa(c.locator('xpath=..'))];
      expect(dentro.width).toBeGreaterThanOrEqual(celula.width - 1);
      expect(dentro.height).toBeGreaterThanOrEqual(celula.height - 1);
    }
  }
  await tocar(cartao);
  const folha = page.getByRole('dialog', { name: 'Detalhes da meta' });
  await expect(folha.getByText('META POR EMPRESA')).toBeVisible();
  const fundo = await folha.evaluate((el) => getComputedStyle(el).backgroundColor);
  // This is how a browser reports a background that was never set. The sheet would then let the
  // cards behind show through its text.
  expect(fundo).not.toBe('rgba(0, 0, 0, 0)');
});

teste('goals: after a failed branch list the field reads "Todas as Filiais", and the retry loads the branches', async ({ page, request, baseURL, c }) => {
  const url = baseURL ?? '';
  // The rule is used up by the first request, so the retry gets the simulator's normal list.
  await regra(request, url, c, { path: '/api/filiais', status: 500, body: 'erro', times: 1 });
  const r = await abrirRelatorio(page, 'Geral', 'MetaDeVendasView');
  await expect(r.getByText(FALHA_PADRAO)).toBeVisible();
  await expect(r.getByRole('button', { name: 'Filiais', exact: true })).toHaveText(/Todas as Filiais/);
  await tocar(r.getByRole('button', { name: 'Tentar novamente' }));
  await expect(r.getByTestId('cartao-meta').first()).toBeVisible();
  // One failed request and one retry: the screen neither repeats the call on its own nor skips it
  // when the person asks again.
  expect(await pedidos(request, url, c, '/api/filiais')).toHaveLength(2);
  await tocar(r.getByRole('button', { name: 'Filiais', exact: true }));
  await expect(page.getByText('1- Matriz Centro', { exact: true })).toBeVisible();
});

teste('profitability: a failed branch list is a start failure; its retry starts again and the search asks for the branches', async ({ page, request, baseURL, c }, info) => {
  const url = baseURL ?? '';
  await regra(request, url, c, { path: '/api/filiais', status: 500, body: 'erro', times: 1 });
  const r = await abrirRelatorio(page, 'Lucratividade por Produto', 'LucratividadePorProdutoView');
  await expect(r.getByText(FALHA_PADRAO)).toBeVisible();
  // A failed start must not offer the filters at all, so the cost table's field is absent until
  // the retry succeeds.
  await expect(r.getByRole('button', { name: 'Tabela' })).toHaveCount(0);
  await tocar(r.getByRole('button', { name: 'Tentar novamente' }));
  await expect(r.getByRole('button', { name: 'Tabela' })).toBeVisible();
  await escolherPeriodo(page, r, /^Mês Passado/);
  await tocar(r.getByRole('button', { name: celular(info) ? 'BUSCAR' : 'Buscar', exact: true }));
  await expect(r.getByTestId('cartao-lucratividade').first()).toBeVisible();
  const [busca] = await pedidos(request, url, c, '/api/lucratividadeporproduto');
  // Request values are compared as text, hence '0' in quotes. A search sent without the parameter
  // fails here too.
  expect(busca.get('ordemFilial')).toBe('0');
});

teste('profitability: the phone totals span the width; the cost options read whole', async ({ page }, info) => {
  const r = await abrirRelatorio(page, 'Lucratividade por Produto', 'LucratividadePorProdutoView');
  const tabela = r.getByRole('button', { name: 'Tabela' });
  await tocar(tabela);
  await tocar(page.getByRole('option', { name: 'Usar o custo médio do momento da venda' }));
  await expect(tabela).toHaveText('Usar o custo médio do momento da venda');
  // The text check above cannot see an ellipsis, so the drawn size is measured as well.
  expect(await cortado(tabela.locator('.kit-combo-texto'))).toBe(false);
  // What follows measures the phone's totals; on the tablet the test ends with the cost option.
  if (!celular(info)) return;
  await escolherPeriodo(page, r, /^Mês Passado/);
  await tocar(r.getByRole('button', { name: 'BUSCAR', exact: true }));
  const totais = r.getByTestId('totais-lucratividade');
  await expect(totais.locator('[data-total="LUCRO"]')).toBeVisible();
  const largura = page.viewportSize()?.width ?? 0;
  expect(Math.round((await caixa(totais.locator('.kit-totais').first())).width)).toBe(largura);
  const lucro = await caixa(totais.locator('[data-total="LUCRO"]'));
  // The last total must end within 20 px of the screen's right edge, past 370 on a 390 px screen,
  // which shows that the totals spread over the width rather than bunch at the left.
  expect(lucro.x + lucro.width).toBeGreaterThan(largura - 20);
});

teste("commissions by product: beside a long name the amount stays on one line", async ({ page }, info) => {
  const r = await abrirRelatorio(page, 'Comissões por Vendedor', 'ComissoesPorVendedorView');
  await escolherPeriodo(page, r, /^Mês Passado/);
  await tocar(r.getByRole('button', { name: 'BUSCAR', exact: true }));
  await tocar(r.locator('.fin-cartao').first());
  const d = tela(page, 'ComissoesPorVendedorDetalhesView');
  await expect(d.locator('.fin-cartao').first()).toBeVisible();
  const valores = d.locator('.fin-cartao-titulo .fin-valor, .fin-cartao-colunas .fin-valor');
  // An empty list would pass the line check below without testing anything, so several amounts
  // must be there first.
  expect(await valores.count()).toBeGreaterThan(3);
  // The line boxes of each amount's text: one when it is not wrapped.
  const linhas = await valores.evaluateAll((els) =>
    els.map((el) => {
      // A range over the element's contents gives a rectangle for each piece of text. Pieces on
      // one line share a top, which the set counts once, so an amount broken over two lines gives
      // 2.
      const faixa = document.createRange();
      faixa.selectNodeContents(el);
      return new Set(Array.from(faixa.getClientRects(), (q) => Math.round(q.top))).size;
    }),
  );
  expect(linhas.filter((n) => n !== 1)).toEqual([]);
  // Makes sure that the product with the long name is really among the phone's rows; without it
  // the check would not cover the case in the title.
  if (celular(info)) await expect(d.locator('.fin-cartao-nome').filter({ hasText: 'BERMUDA SARJA MASCULINA' })).toHaveCount(1);
});

for (const [entrada, nome, caminho] of [
  ['Por Produto', 'VendasPorProdutosView', '/api/filiais'],
  ['Produtos/Vendas ABC', 'ProdutosVendasABCView', '/api/filiais'],
  ['Campanhas por Vendedor', 'CampanhasPorVendedorView', '/api/campanhas'],
] as const) {
  teste(`${entrada}: a start that the back office refuses with a text shows that text`, async ({ page, request, baseURL, c }) => {
    // Status 400 with a readable text is the case where the back office's own words are shown. The
    // 500 answers in the tests above lead to the default message instead.
    await regra(request, baseURL ?? '', c, { path: caminho, status: 400, body: 'Cadastro em manutenção.', times: 1 });
    const r = await abrirRelatorio(page, entrada, nome);
    await expect(r.getByText('Cadastro em manutenção.')).toBeVisible();
    await expect(r.getByText(FALHA_PADRAO)).toHaveCount(0);
  });
}

// The breakdowns by product and by class caption their tablet header in the accent blue and head the phone's
// rows with their filters; the payment kinds do neither.
for (const [entrada, nome, legendas, destaque] of [
  ['Por Produto', 'VendasPorProdutosView', ['Filial', 'Período'], true],
  ['Por Tipo', 'VendasPorTiposView', ['Filial', 'Tipo', 'Período'], true],
  ['Por Tipo de Recebimento', 'VendasPorTiposRecebimentoView', ['Filial', 'Período'], false],
] as const) {
  teste(`${entrada}: the tablet header's captions and the phone's list header`, async ({ page }, info) => {
    const r = await abrirRelatorio(page, entrada, nome);
    if (celular(info)) {
      await escolherPeriodo(page, r, /^Mês Passado/);
      await tocar(r.getByRole('button', { name: 'Buscar', exact: true }));
      await expect(r.getByRole('tab', { name: 'Resultado' })).toHaveAttribute('aria-selected', 'true');
      const lista = r.getByRole('tabpanel');
      // The counts below may expect 0, which a list not yet drawn would satisfy, so a row has to
      // be visible before they are made.
      await expect(lista.locator('article').first()).toBeVisible();
      await expect(lista.getByRole('button', { name: 'Limpar' })).toHaveCount(destaque ? 1 : 0);
      await expect(lista.getByText('Todas as Filiais')).toHaveCount(destaque ? 1 : 0);
      return;
    }
    // `evaluateAll` does not wait for elements, so the first caption must be on screen before the
    // styles are read.
    await expect(r.locator('.kit-tablet-legenda').first()).toBeVisible();
    const estilos = await r.locator('.kit-tablet-legenda').evaluateAll((els) =>
      els.map((el) => {
        const s = getComputedStyle(el);
        return [el.textContent, s.fontSize, s.fontWeight, s.color];
      }),
    );
    // Computed styles come back in resolved form, with weights as numbers and colours as rgb or
    // rgba text, so the expected values are written that way.
    const estilo = destaque ? ['12px', '800', 'rgb(130, 177, 255)'] : ['10px', '400', 'rgba(255, 255, 255, 0.5)'];
    // One comparison covers the number of captions, their order, their text and their style, so an
    // extra caption fails as well.
    expect(estilos).toEqual(legendas.map((l) => [l, ...estilo]));
  });
}

test('a search the back office never answers fails after 60 s without an answer, with "Tentar novamente"', async ({ page, request, baseURL }, info) => {
  const url = baseURL ?? '';
  const c = await prepararRelatorio(page, request, url, info, true);
  // The answer is held for 300 s, far beyond the 60 s limit, so it cannot arrive first. As the
  // rule serves one request, the retry at the end is answered normally.
  await regra(request, url, c, { path: '/api/vendasporprodutosabc', delayMs: 300_000, times: 1 });
  const r = await abrirRelatorio(page, 'Produtos/Vendas ABC', 'ProdutosVendasABCView');
  await escolherPeriodo(page, r, /^Mês Passado/);
  await tocar(r.getByRole('button', { name: 'Buscar', exact: true }));
  await expect(r.getByTestId('carregando')).toBeVisible();
  // The page's clock is moved instead of waiting. At 59 s the search must still be loading; 2 s
  // more make 61 and take it past the limit, leaving a second of margin on each side.
  await page.clock.fastForward(59_000);
  await expect(r.getByTestId('carregando')).toBeVisible();
  await page.clock.fastForward(2_000);
  await expect(r.getByText(FALHA_PADRAO)).toBeVisible();
  await tocar(r.getByRole('button', { name: 'Tentar novamente' }));
  await expect(r.getByTestId('cartao-abc').first()).toBeVisible();
});
