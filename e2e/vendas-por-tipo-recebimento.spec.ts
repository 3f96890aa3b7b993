/*
 * Checks the report of sales by payment kind: which kinds get a card, their order, shares and
 * colours, the donut and the TOTAL. The rule to know is that the change (Troco) is listed and
 * coloured like a kind, but stays out of the base of the shares and out of the donut, and is taken
 * off the TOTAL. Tests with fixed answers register them before tapping Buscar; one test asks the
 * simulator directly and compares the screen with what the app's model makes of that answer.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { entrar, menu, tela } from './menu-apoio';
import { buscarMesPassado, celular, falha, isoDia, preparar, pressionarSecao, textosExatos } from './composicao-apoio';
import { VendasPorTiposRecebimentoModel } from '../src/models/relatorios/VendasPorTiposRecebimentoModel';
import { entradasRecebimento } from '../src/models/relatorios/VendasPorTiposRecebimentoIntermediariaModel';
import { tocar } from './toque';

const CREDENCIAIS = { _serie: '123456', _senha: 'panorel2024', _cfunc: '1', _sfunc: '1111' };
const relatorio = (page: Page) => tela(page, 'VendasPorTiposRecebimentoView');

async function abrir(page: Page): Promise<void> {
  await entrar(page);
  await tocar(menu(page).getByText('Por Tipo de Recebimento', { exact: true }));
  await expect(relatorio(page).getByRole('heading', { name: 'Vendas por Tipo de Recebimento' })).toBeVisible();
  await expect(relatorio(page).getByRole('button', { name: 'Buscar' })).toBeVisible();
}

/**
 * innerText can hold line breaks and no-break spaces; \s matches both, so the expected amounts can
 * be written with plain spaces.
 */
const normal = (s: string) => s.replace(/\s+/g, ' ').trim();

/** The fill of each section of the donut, as painted. */
const coresDasSecoes = (r: Locator) => r.locator('.grafico-pizza-secao').evaluateAll((els) => els.map((e) => getComputedStyle(e).fill));

test('the payment kinds in order of value with the change among them, and the TOTAL after change', async ({ page, request, baseURL }, info) => {
  const c = await preparar(page, request, baseURL!, info, 'vr');
  await abrir(page);
  const r = relatorio(page);
  // Vale is 0 and gets no card; Parcelado has 300 but is neither listed nor counted. The base is
  // 1000 + 500 + 20 = 1520, so Dinheiro is 1000 / 1520 = 65,79% and Troco 50 / 1520 = 3,29%, which
  // makes the four chips add up to more than 100%. The TOTAL is 1520 - 50 = 1470.
  await falha(request, baseURL!, c, {
    path: '/api/vendasportiposrecebimento',
    body: { dinheiro_Valor: 1000.0, cartao_Credito_Valor: 500.0, valor_Troco: 50.0, cheque_Valor: 20.0, vale_Valor: 0.0, parcelado_Valor: 300.0 },
  });
  await tocar(r.getByRole('button', { name: 'Buscar' }));
  const cartoes = r.getByTestId('lista-recebimentos').locator('article');
  await expect(cartoes).toHaveCount(4);
  expect(await cartoes.locator('.participacao-cartao-titulo').allTextContents()).toEqual(['Dinheiro', 'Cartão Crédito', 'Troco', 'Cheque']);
  // Shares of the total before change (1.520); the change's card too.
  expect(await textosExatos(r.locator('.participacao-chip'))).toEqual(['65,79%', '32,89%', '3,29%', '1,32%']);
  const total = r.locator('.kit-totais').filter({ hasText: 'TOTAL' }).last();
  await expect(total).toBeVisible();
  expect(normal(await total.innerText())).toContain('R$ 1.470,00');

  // The chips by the card's position, the change's included: "Cheque" has the fourth colour.
  expect(await r.locator('.participacao-chip').evaluateAll((els) => els.map((e) => getComputedStyle(e).backgroundColor))).toEqual(
    ['rgb(107, 245, 87)', 'rgb(96, 250, 132)', 'rgb(116, 230, 169)', 'rgb(147, 250, 220)'],
  );

  if (celular(info)) await tocar(r.getByRole('tab', { name: 'Gráfico' }));
  const secoes = r.locator('.grafico-pizza-secao');
  // No section for the change: three, each in the colour of its own position.
  await expect(secoes).toHaveCount(3);
  // Sections are numbered without the change, so Cheque is section 2 with the third colour, while
  // its chip, one place further down, has the fourth. Card and section colours part after the
  // change's card.
  expect(await coresDasSecoes(r)).toEqual(['rgb(107, 245, 87)', 'rgb(96, 250, 132)', 'rgb(116, 230, 169)']);
  await pressionarSecao(r, 2, () => expect(r.getByTestId('rotulo-grafico')).toHaveText('Cheque'));
  await expect(r.getByTestId('rotulo-grafico')).toHaveCount(0);
});

test('exactly eight kinds besides the change: the eighth section is that kind alone, in the eighth colour, read as "Outros"', async ({ page, request, baseURL }, info) => {
  const c = await preparar(page, request, baseURL!, info, 'vr');
  await abrir(page);
  const r = relatorio(page);
  // The kinds get 100 down to 93 in the order written, so carne_Valor is the smallest and comes
  // eighth. They add up to 772, and 93 / 772 gives the 12,05%. The change of 1 and the vale of 0
  // must not add a section.
  const kinds = ['dinheiro_Valor', 'cheque_Valor', 'cheque_Pre_Valor', 'cartao_Debito_Valor', 'cartao_Credito_Valor', 'cartao_Convenio_Valor', 'boleto_Valor', 'carne_Valor'];
  await falha(request, baseURL!, c, {
    path: '/api/vendasportiposrecebimento',
    body: { ...Object.fromEntries(kinds.map((k, i) => [k, 100 - i])), valor_Troco: 1, vale_Valor: 0 },
  });
  await tocar(r.getByRole('button', { name: 'Buscar' }));
  await expect(r.getByTestId('lista-recebimentos').locator('article').first()).toBeVisible();
  if (celular(info)) await tocar(r.getByRole('tab', { name: 'Gráfico' }));
  const secoes = r.locator('.grafico-pizza-secao');
  await expect(secoes).toHaveCount(8);
  // The eighth: 93 of the 772 before change, in the palette's eighth colour (no grey).
  await expect(secoes.nth(7)).toHaveAttribute('aria-label', 'Outros: 12,05 %');
  expect((await coresDasSecoes(r))[7]).toBe('rgb(84, 115, 230)');
  await pressionarSecao(r, 7, () => expect(r.getByTestId('rotulo-grafico')).toHaveText('Outros'));
});

test('last month from the simulator: every kind it answered, sorted, and its "TOTAL"', async ({ page, request, baseURL }, info) => {
  const c = await preparar(page, request, baseURL!, info, 'vr');
  const [a, m] = c.hoje.split('-').map(Number);
  // Months count from 0 in Date, so m - 2 is last month, and day 0 of month m - 1 is its last day:
  // in March 2024 that gives 1 to 29 February. In January m - 2 is -1, which rolls back to
  // December of the year before.
  const consulta = new URLSearchParams({ ordemFilial: '0', dataInicial: isoDia(new Date(a, m - 2, 1)), dataFinal: isoDia(new Date(a, m - 1, 0)), ...CREDENCIAIS });
  const resposta = await request.get(`${baseURL}/api/vendasportiposrecebimento?${consulta}`);
  // The expected titles and their order come from the app's own model code, so the test ties the
  // screen to the model. The count of 16 pins what the simulator answers for the month.
  const esperado = entradasRecebimento(VendasPorTiposRecebimentoModel.fromJson(await resposta.json()));
  expect(esperado.entradas.length).toBe(16);

  await abrir(page);
  const r = relatorio(page);
  await buscarMesPassado(page, r, info);
  const titulos = r.getByTestId('lista-recebimentos').locator('.participacao-cartao-titulo');
  // Without this wait the texts could be read before a card exists, and an empty list would equal
  // an empty slice and pass.
  await expect(titulos.first()).toHaveText(esperado.entradas[0].titulo);
  // The list builds what scrolls into view: its first cards.
  const vistos = await titulos.allTextContents();
  expect(vistos).toEqual(esperado.entradas.slice(0, vistos.length).map((e) => e.titulo));
  await expect(r.getByText('TOTAL', { exact: true }).last()).toBeVisible();
});

test('a 400 shows its text in place of the results; a new search with nothing received shows no results', async ({ page, request, baseURL }, info) => {
  const c = await preparar(page, request, baseURL!, info, 'vr');
  await abrir(page);
  const r = relatorio(page);
  // Limited to one time, so the 400 is used up by the first search and the second one gets the
  // answer registered after it.
  await falha(request, baseURL!, c, { path: '/api/vendasportiposrecebimento', status: 400, body: 'Período maior que o permitido.', times: 1 });
  await tocar(r.getByRole('button', { name: 'Buscar' }));
  await expect(r.getByRole('alert')).toHaveText(/Período maior que o permitido\./);
  // Only the change and the instalments: nothing that lists.
  await falha(request, baseURL!, c, { path: '/api/vendasportiposrecebimento', body: { valor_Troco: 5.0, parcelado_Valor: 10.0 }, times: 1 });
  // On the phone Buscar sits on the filter tab, so the second search starts by going back there.
  if (celular(info)) await tocar(r.getByRole('tab', { name: 'Filtro' }));
  await tocar(r.getByRole('button', { name: 'Buscar' }));
  await expect(r.getByText('Não existem informações para serem mostradas.').first()).toBeVisible();
  if (celular(info)) await tocar(r.getByRole('tab', { name: 'Gráfico' }));
  await expect(r.getByText('Não existem informações para serem mostradas.').first()).toBeVisible();
  await expect(r.locator('.grafico-pizza-secao')).toHaveCount(0);
});
