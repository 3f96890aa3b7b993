/*
 * Serves today's sales and returns as three lists, the items of one movement and three day totals.
 * All of them start from deHoje, which applies the branch filter and sorts; the lists then cut a
 * window and shape its rows, while the totals drop consignments and add up. A movement's operation
 * and its several-sellers mark are not stored but drawn from a generator seeded with its id, so
 * separate calls agree about the same movement.
 */
import type { SimFamily } from '../family';
import { percentual } from '../data/agregados';
import { clienteDaVenda, CONSUMIDOR_FINAL, ehDevolucao, ordemMovimento, ordemVendedor, sequencia } from '../data/cadastros';
import type { Company, Sale, SaleReturn } from '../data/model';
import { Rng } from '../data/prng';
import { reais, returnsBetween, salesBetween } from '../data/query';
import type { Query } from '../frame';
import { janela } from './skiptake';
import { codigos, dataHora, filiaisDoFiltro, inteiro } from './filtros';
import { itemJson } from './itens';

const PERMISSAO = 'Tela_Movimentacoes_Hoje';

interface Operacao {
  ordem: number;
  codigo: number;
  nome: string;
  tipo: string;
}

// Every kind of operation the back office posts: four that are sales, two that are returns, and one that is
// neither (a consignment sent out), which the totals leave out.
const VENDA: Operacao = { ordem: 1, codigo: 1, nome: 'VENDA', tipo: 'VND' };
/**
 * operacaoDe picks from this list with the draws 16, 17 and 18, so its length and order matter: a
 * fourth entry would never be chosen unless the ranges there change too.
 */
const VENDAS_ESPECIAIS: Operacao[] = [
  { ordem: 3, codigo: 3, nome: 'VENDA COM PEDIDO', tipo: 'VPC' },
  { ordem: 4, codigo: 4, nome: 'VENDA PARA ENTREGA FUTURA', tipo: 'VEF' },
  { ordem: 5, codigo: 5, nome: 'FATURAMENTO DE PEDIDO DE VENDA', tipo: 'FPV' },
];
/**
 * contaNosTotais compares with this very object, so operacaoDe has to return it and not a copy.
 */
const REMESSA_CONDICIONAL: Operacao = { ordem: 6, codigo: 6, nome: 'REMESSA CONDICIONAL', tipo: 'RCD' };
const DEVOLUCAO: Operacao = { ordem: 2, codigo: 2, nome: 'DEVOLUÇÃO DE VENDA', tipo: 'DEV' };
const CANCELAMENTO: Operacao = { ordem: 7, codigo: 7, nome: 'CANCELAMENTO DE VENDA', tipo: 'CVE' };

/** The movement's operation, fixed by its id: of every 20 sales about 16 plain, 3 special, 1 consignment. */
export function operacaoDe(m: Sale | SaleReturn): Operacao {
  // The prefix keeps this draw apart from the 'vendedores|' draw for the same id. Changing it
  // would give existing movements other operations.
  const r = new Rng(`operacao|${m.id}`).int(0, 19);
  // Five draws of 20, a quarter of the returns, become cancellations. Returns leave here, so they
  // can never be consignments.
  if (ehDevolucao(m)) return r < 5 ? CANCELAMENTO : DEVOLUCAO;
  // Must come before the next test: 19 - 16 is 3, one past the end of VENDAS_ESPECIAIS.
  if (r === 19) return REMESSA_CONDICIONAL;
  // A draw of 17 picks index 1, 'VENDA PARA ENTREGA FUTURA'; 0 to 15 are plain sales.
  return r >= 16 ? VENDAS_ESPECIAIS[r - 16] : VENDA;
}

/** Whether the back office's day totals count the movement: every kind but the consignment. */
const contaNosTotais = (m: Sale | SaleReturn) => operacaoDe(m) !== REMESSA_CONDICIONAL;

/** One sale in ten had several sellers: no first seller, the seller in the second place. */
const variosVendedores = (m: Sale | SaleReturn) => !ehDevolucao(m) && new Rng(`vendedores|${m.id}`).chance(0.1);

function movimentoJson(company: Company, m: Sale | SaleReturn): Record<string, unknown> {
  const dev = ehDevolucao(m);
  const filial = company.branches.find((b) => b.codigo === m.filial);
  const vendedor = company.sellers.find((s) => s.codigo === m.vendedor);
  // Returns carry no customer of their own here and are shown under CONSUMIDOR_FINAL.
  const cliente = dev ? CONSUMIDOR_FINAL : clienteDaVenda(company, m);
  const op = operacaoDe(m);
  // Both calls give the same answer because the draw depends only on the id, so the seller lands
  // in exactly one of the two places. A seller code not found in the company leaves both null.
  const v1 = variosVendedores(m) ? undefined : vendedor;
  const v2 = variosVendedores(m) ? vendedor : undefined;
  // Gross and discount are added over the items before conversion, so the percentage reflects the
  // whole movement and not an average of its lines.
  const bruto = m.itens.reduce((a, it) => a + it.bruto, 0);
  const desconto = m.itens.reduce((a, it) => a + it.desconto, 0);
  return {
    ordem: ordemMovimento(m),
    sequencia: sequencia(company, m),
    ordem_Cli_For: cliente.ordem,
    codigo_Cli_For: cliente.codigo,
    nome_Cli_For: cliente.nome,
    preco_Final_Somado: reais(m.total),
    data_Passou_Efetivacao_Estoque: dataHora(m.data, m.hora),
    data_Passou_Desefetivacao_Estoque: null,
    ordem_Filial: filial?.ordem ?? 0,
    codigo_Filial: filial?.codigo ?? 0,
    nome_Filial: filial?.nome ?? '',
    ordem_Vendedor_1: v1 ? ordemVendedor(v1) : null,
    codigo_Vendedor_1: v1?.codigo ?? null,
    nome_Vendedor_1: v1?.nome ?? null,
    ordem_Vendedor_2: v2 ? ordemVendedor(v2) : null,
    codigo_Vendedor_2: v2?.codigo ?? null,
    nome_Vendedor_2: v2?.nome ?? null,
    ordem_Operacao: op.ordem,
    codigo_Operacao: op.codigo,
    nome_Operacao: op.nome,
    apagado: false,
    tipo_Operacao: op.tipo,
    nome_Tabela_Preco: 'Varejo',
    desconto_Total_Geral: reais(desconto),
    preco_Total_Sem_Desconto_Somado: reais(bruto),
    desconto_Total_Geral_Percentual: percentual(desconto, bruto),
    preco_Final_Itens: reais(m.total),
  };
}

/** Today's movements of the filtered branches, newest first. */
function deHoje(company: Company, query: Query, today: string, vendas: boolean, devolucoes: boolean): (Sale | SaleReturn)[] {
  const filiais = codigos(filiaisDoFiltro(company, query));
  // Both ends of the range are today, giving a single day. The spread also builds a new array, so
  // the sort below does not reorder the arrays the queries returned.
  const todos: (Sale | SaleReturn)[] = [
    ...(vendas ? salesBetween(company, today, today, filiais) : []),
    ...(devolucoes ? returnsBetween(company, today, today, filiais) : []),
  ];
  // Equal times fall back to the higher id first. Without that, the order within one time would
  // depend on the source arrays, and skip and take rely on a repeatable order.
  return todos.sort((a, b) => (a.hora < b.hora ? 1 : a.hora > b.hora ? -1 : b.id - a.id));
}

// Today's sales and returns, their items and the server's day totals.
export const movimentacoesHoje: SimFamily = {
  name: 'movimentacoesHoje',
  register({ api }) {
    const lista = (path: string, vendas: boolean, devolucoes: boolean) =>
      api.add({
        method: 'GET',
        path,
        auth: 'employee',
        permission: PERMISSAO,
        // The window is cut after sorting and before shaping, so only the rows sent are built.
        handle: ({ query, company, state }) =>
          janela(query, deHoje(company, query, state.data.today, vendas, devolucoes)).map((m) => movimentoJson(company, m)),
      });
    // Consignments are sales in the data and do appear in this list; only the totals skip them.
    lista('/vendashoje', true, false);
    lista('/devolucoeshoje', false, true);
    lista('/vendasdevolucoeshoje', true, true);

    api.add({
      method: 'GET',
      path: '/vendasprodutoshoje',
      auth: 'employee',
      permission: PERMISSAO,
      handle: ({ query, company, state }) => {
        const ordem = inteiro(query, 'ordemMovimento');
        // Searches sales and returns together, but only today's and within the branch filter. A
        // movement from another day or a branch filtered out gives an empty list, not an error.
        const mov = deHoje(company, query, state.data.today, true, true).find((m) => ordemMovimento(m) === ordem);
        const filial = mov && company.branches.find((b) => b.codigo === mov.filial);
        return mov && filial ? mov.itens.map((it, i) => itemJson(state.data, filial, mov, it, i)) : [];
      },
    });

    // The server's day totals: sales, returns, or both; a consignment is neither.
    type Totais = (vendas: number[], devolucoes: number[], dia: string) => Record<string, number | string>;
    // Adds first and converts once at the end; a day without movements sums to 0.
    const soma = (valores: number[]) => reais(valores.reduce((a, c) => a + c, 0));
    const consolidados: [path: string, totais: Totais][] = [
      ['/consolidadovendasdiahoje', (v, _d, dia) => ({ ordem_Filial: 0, preco_Final_Somado: soma(v), dia, vendas: v.length })],
      ['/consolidadodevolucoesdiahoje', (_v, d, dia) => ({ ordem_Filial: 0, preco_Final_Somado: soma(d), dia, devolucoes: d.length })],
      [
        '/consolidadovendasdevolucoesdiahoje',
        (v, d, dia) => ({
          ordem_Filial: 0,
          preco_Final_Somado_Vendas: soma(v),
          preco_Final_Somado_Devolucoes: soma(d),
          dia,
          vendas: v.length,
          devolucoes: d.length,
        }),
      ],
    ];
    for (const [path, totais] of consolidados) {
      api.add({
        method: 'GET',
        path,
        auth: 'employee',
        permission: PERMISSAO,
        handle: ({ query, company, state }) => {
          const hoje = state.data.today;
          // One flag selects the side: true reads only sales, false only returns. Both sides are
          // computed for each of the three endpoints, even where the totals use one.
          const valores = (vendas: boolean) =>
            deHoje(company, query, hoje, vendas, !vendas)
              .filter(contaNosTotais)
              .map((m) => m.total);
          return totais(valores(true), valores(false), dataHora(hoje));
        },
      });
    }
  },
};
