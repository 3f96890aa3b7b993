import type { SimFamily } from '../family';
import { percentual } from '../data/agregados';
import { clienteDaVenda, CONSUMIDOR_FINAL, ehDevolucao, ordemMovimento, ordemVendedor, sequencia } from '../data/cadastros';
import type { Company, Sale, SaleReturn } from '../data/model';
import { reais, returnsBetween, salesBetween } from '../data/query';
import type { Query } from '../frame';
import { janela } from './skiptake';
import { codigos, dataHora, filiaisDoFiltro, inteiro } from './filtros';
import { itemJson } from './itens';

const PERMISSAO = 'Tela_Movimentacoes_Hoje';

const OPERACAO_VENDA = { ordem: 1, codigo: 1, nome: 'VENDA', tipo: 'VND' };
const OPERACAO_DEVOLUCAO = { ordem: 2, codigo: 2, nome: 'DEVOLUÇÃO DE VENDA', tipo: 'DEV' };

function movimentoJson(company: Company, m: Sale | SaleReturn): Record<string, unknown> {
  const dev = ehDevolucao(m);
  const filial = company.branches.find((b) => b.codigo === m.filial);
  const vendedor = company.sellers.find((s) => s.codigo === m.vendedor);
  const cliente = dev ? CONSUMIDOR_FINAL : clienteDaVenda(company, m);
  const op = dev ? OPERACAO_DEVOLUCAO : OPERACAO_VENDA;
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
    ordem_Vendedor_1: vendedor ? ordemVendedor(vendedor) : null,
    codigo_Vendedor_1: vendedor?.codigo ?? null,
    nome_Vendedor_1: vendedor?.nome ?? null,
    ordem_Vendedor_2: null,
    codigo_Vendedor_2: null,
    nome_Vendedor_2: null,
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
  const todos: (Sale | SaleReturn)[] = [
    ...(vendas ? salesBetween(company, today, today, filiais) : []),
    ...(devolucoes ? returnsBetween(company, today, today, filiais) : []),
  ];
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
        handle: ({ query, company, state }) =>
          janela(query, deHoje(company, query, state.data.today, vendas, devolucoes)).map((m) => movimentoJson(company, m)),
      });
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
        const mov = deHoje(company, query, state.data.today, true, true).find((m) => ordemMovimento(m) === ordem);
        const filial = mov && company.branches.find((b) => b.codigo === mov.filial);
        return mov && filial ? mov.itens.map((it, i) => itemJson(state.data, filial, mov, it, i)) : [];
      },
    });

    // The server's day totals: sales, returns, or both.
    type Totais = (vendas: number[], devolucoes: number[], dia: string) => Record<string, number | string>;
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
          const valores = (vendas: boolean) => deHoje(company, query, hoje, vendas, !vendas).map((m) => m.total);
          return totais(valores(true), valores(false), dataHora(hoje));
        },
      });
    }
  },
};
