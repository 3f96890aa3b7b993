// The favourites dashboard with 20 cards while every request to the back office is slow: each card keeps its
// placeholder until its own answers are in, and a card whose request fails holds no other card.
import type { APIRequestContext, Page, TestInfo } from '@playwright/test';
import { test, expect } from './fixtures';
import { entrar, menu } from './menu-apoio';
import { dashboard, reiniciar } from './favoritos-apoio';
import { falha, marcarPagina } from './movimentacoes-apoio';
const TEXTO_FALHA_FAVORITO = 'Falha ao carregar as informações, por favor tente novamente.';
import { tocar } from './toque';

/** The menu entries starred, the card each gives, and the data requests the card shows (a path may repeat). */
const CARTOES: readonly [entrada: string, titulo: string, pedidos: readonly string[]][] = [
  ['Vendas Agrupadas', 'Vendas Agrupadas', ['/api/vendasagrupadas/pormeses']],
  ['Hoje', 'Vendas Hoje', ['/api/consolidadovendasdiahoje']],
  ['Vendas Resumo', 'Vendas Resumo', ['/api/vendasresumo']],
  ['Por Semana', 'Vendas por Semana', ['/api/vendasporprodutossemana']],
  ['Por Mês', 'Vendas por Mês', ['/api/vendasporprodutosmes']],
  ['Por Produto', 'Vendas por Produto', ['/api/vendasporprodutos']],
  ['Por Tipo', 'Vendas por Tipo', ['/api/vendasportipos']],
  ['Por Tipo de Recebimento', 'Vendas por Tipo de Recebimento', ['/api/vendasportiposrecebimento']],
  ['Devoluções Hoje', 'Devoluções Hoje', ['/api/consolidadodevolucoesdiahoje']],
  ['Geral', 'Meta de Vendas - Geral', ['/api/metavendaavancada']],
  ['Minha Meta', 'Meta de Vendas - Minha Meta', ['/api/metavendaavancada']],
  ['Campanhas por Vendedor', 'Campanhas por Vendedor', ['/api/campanhas']],
  // Never run on their reports, these three have no saved choice: they fail once their catalogues are in.
  ['Comissões por Vendedor', 'Comissões por Vendedor', ['/api/filiais', '/api/gruposfiliais']],
  ['Aberto Hoje', 'Contas em Aberto Hoje', ['/api/consolidadocontasaberto', '/api/consolidadocontasaberto']],
  ['Aberto Semana', 'Contas em Aberto Semana', ['/api/consolidadocontasaberto', '/api/consolidadocontasaberto']],
  ['Aberto Mês', 'Contas em Aberto Mês', ['/api/consolidadocontasaberto', '/api/consolidadocontasaberto']],
  ['Quitadas Hoje', 'Contas Quitadas Hoje', ['/api/consolidadocontasquitadas', '/api/consolidadocontasquitadas']],
  ['Produtos/Vendas ABC', 'Produtos/Vendas ABC', ['/api/vendasporprodutosabc']],
  ['Lucratividade por Produto', 'Lucratividade por Produto', ['/api/lucratividadeporproduto']],
  ['Estoque Agrupado', 'Estoque Agrupado', ['/api/estoqueprodutoagrupado']],
];

/** Catalogues: asked once for all the cards that need them. */
const CATALOGOS = new Set(['/api/metavendaavancada', '/api/campanhas', '/api/filiais', '/api/gruposfiliais']);

const SEM_ESCOLHA = new Set(['Comissões por Vendedor', 'Campanhas por Vendedor', 'Meta de Vendas - Minha Meta']);

interface Mudanca {
  estado: string;
  /** Order among every card's changes. */
  vez: number;
  /** Paths of the back-office answers in when the card changed. */
  respondidos: string[];
}
interface Registro {
  primeiro: { carregando: string[]; cartoes: number } | null;
  cartoes: Record<string, Mudanca[]>;
}

/**
 * Records, from the page's own start, the grid's first frame (placeholders and cards), every back-office answer as
 * the page's fetch hands it over (before the app can read it), and every change of each card's state with the
 * answers in at that moment.
 */
const GRAVADOR = `(() => {
  const r = (window.__painel = { primeiro: null, cartoes: {} });
  const respostas = [];
  const buscar = window.fetch;
  window.fetch = async (...args) => {
    const resposta = await buscar.apply(window, args);
    const caminho = new URL(resposta.url || String(args[0] instanceof Request ? args[0].url : args[0]), location.href).pathname;
    if (caminho.startsWith('/api/')) respostas.push(caminho);
    return resposta;
  };
  let vez = 0;
  const ver = () => {
    const grade = document.querySelector('[data-testid="favoritos-grade"]');
    if (!grade) return;
    if (!r.primeiro)
      r.primeiro = {
        carregando: [...grade.querySelectorAll('[data-testid="favorito-carregando"]')].map((e) => e.getAttribute('data-placeholder')),
        cartoes: grade.querySelectorAll('[data-testid="favorito-card"]').length,
      };
    for (const c of grade.querySelectorAll('[data-testid="favorito-card"]')) {
      const lista = (r.cartoes[c.getAttribute('aria-label')] ??= []);
      const estado = c.getAttribute('data-estado');
      if (lista.length && lista[lista.length - 1].estado === estado) continue;
      lista.push({ estado, vez: ++vez, respondidos: respostas.slice() });
    }
  };
  new MutationObserver(ver).observe(document, { subtree: true, childList: true, attributes: true });
})();`;

const grade = (page: Page) => dashboard(page).getByTestId('favoritos-grade');
const cartao = (page: Page, titulo: string) => grade(page).getByRole('article', { name: titulo, exact: true });
const registro = (page: Page) => page.evaluate(() => (window as unknown as { __painel: Registro }).__painel);

/** Signs in, stars the 20 entries, marks the page's requests and puts the recorder in every later load. */
async function vinteCartoes(page: Page, info: TestInfo): Promise<string> {
  await entrar(page);
  // By the whole name: "Por Tipo" is also the start of "Por Tipo de Recebimento".
  for (const [entrada] of CARTOES) {
    const estrela = menu(page).getByRole('checkbox', { name: `Favorito: ${entrada}`, exact: true });
    await tocar(estrela);
    await expect(estrela).toHaveAttribute('aria-checked', 'true');
  }
  const id = await marcarPagina(page, info, 'painel');
  await page.addInitScript({ content: GRAVADOR });
  return id;
}

const atrasar = (request: APIRequestContext, baseURL: string, id: string, ms: number) => falha(request, baseURL, id, { path: '/api/*', delayMs: ms });

test.describe.configure({ timeout: 60_000 });

test('20 cards with every request slow: all start as placeholders of their kind, and each shows its figures only once its own answers are in', async ({ page, request, baseURL }, info) => {
  const id = await vinteCartoes(page, info);
  await atrasar(request, baseURL as string, id, 400);
  await reiniciar(page);
  await expect(grade(page).getByTestId('favorito-card')).toHaveCount(20);
  await expect(grade(page).getByTestId('favorito-carregando')).toHaveCount(0);

  const r = await registro(page);
  // The first frame of the grid: twenty placeholders, shaped like their bodies, and no card.
  expect(r.primeiro?.cartoes).toBe(0);
  const tipos = (r.primeiro?.carregando ?? []).reduce<Record<string, number>>((n, t) => ({ ...n, [t]: (n[t] ?? 0) + 1 }), {});
  expect(tipos).toEqual({ G: 13, C: 4, A: 1, R: 1, P: 1 });

  // Each card came out of its placeholder once, straight into figures or its failure panel, with its own answers
  // in (cards sharing a data path count theirs in turn; a catalogue is one answer for all).
  const ordem = CARTOES.map(([, titulo, pedidos]) => ({ titulo, pedidos, mudancas: r.cartoes[titulo] ?? [] })).sort((a, b) => (a.mudancas[0]?.vez ?? 0) - (b.mudancas[0]?.vez ?? 0));
  const jaContados = new Map<string, number>();
  for (const { titulo, pedidos, mudancas } of ordem) {
    expect(mudancas.map((m) => m.estado), titulo).toEqual([SEM_ESCOLHA.has(titulo) ? 'falha' : 'pronto']);
    for (const caminho of new Set(pedidos)) {
      const precisa = CATALOGOS.has(caminho) ? 1 : (jaContados.get(caminho) ?? 0) + pedidos.filter((p) => p === caminho).length;
      jaContados.set(caminho, precisa);
      expect(mudancas[0].respondidos.filter((p) => p === caminho).length, `${titulo}: ${caminho}`).toBeGreaterThanOrEqual(precisa);
    }
  }
  // Figures of the server's answers, not empty ones.
  await expect(cartao(page, 'Vendas Hoje').getByTestId('favorito-totais')).toContainText(/R\$ \d/);
  await expect(cartao(page, 'Vendas Resumo').getByTestId('favorito-resumo')).toContainText('DIA');
});

test('a card whose request fails shows its message, holds no other card, and the refresh brings its figures', async ({ page, request, baseURL }, info) => {
  test.setTimeout(60_000);
  const id = await vinteCartoes(page, info);
  const base = baseURL as string;
  // The summary's request waits until released, then fails; every other request is only slow.
  const retida = await falha(request, base, id, { path: '/api/vendasresumo', hold: true, status: 500, times: 1 });
  await atrasar(request, base, id, 300);
  await reiniciar(page);

  // The 19 other cards show their figures while the summary's answer is still held.
  await expect(grade(page).getByTestId('favorito-card')).toHaveCount(19);
  await expect(grade(page).getByTestId('favorito-carregando')).toHaveCount(1);
  await expect(grade(page).getByTestId('favorito-carregando')).toHaveAttribute('data-placeholder', 'R');
  await expect(cartao(page, 'Vendas Hoje').getByTestId('favorito-totais')).toContainText(/R\$ \d/);

  expect((await request.post(`${base}/__sim/faults/${retida}/release`)).ok()).toBe(true);
  const resumo = cartao(page, 'Vendas Resumo');
  await expect(resumo.getByTestId('favorito-falha')).toHaveText(TEXTO_FALHA_FAVORITO);
  await expect(grade(page).getByTestId('favorito-card')).toHaveCount(20);
  await expect(grade(page).locator('[data-estado="falha"]')).toHaveCount(SEM_ESCOLHA.size + 1);

  await tocar(dashboard(page).getByRole('button', { name: 'Atualizar' }));
  await expect(resumo.getByTestId('favorito-resumo')).toContainText('DIA');
  await expect(resumo.getByTestId('favorito-resumo')).toContainText(/\d,\d\d/);
  await expect(grade(page).locator('[data-estado="falha"]')).toHaveCount(SEM_ESCOLHA.size);
});
