/*
 * Answers the grouped sales drill-down: five paged reports and one plain list with the items of a
 * single movement. Each paged report turns the query into a `Filtro`, fetches the sales and
 * returns of that period and those branches, and answers rows plus a header. Four of them go
 * through `nivel` and differ in the grouping key, the label fields and the key order; the sequence
 * report lists movements one by one instead. The header is worked out from the movements
 * themselves, not by adding up the rows.
 */
import type { SimFamily } from '../family';
import { agrupar, figurasDe, percentual, seteValores } from '../data/agregados';
import { clienteDaVenda, CONSUMIDOR_FINAL, ehDevolucao, ordemMovimento, sequencia } from '../data/cadastros';
import { dayNumber, monthStart, weekday } from '../data/dates';
import type { Company, Sale, SaleReturn } from '../data/model';
import { reais, returnsBetween, salesBetween } from '../data/query';
import { dataBr, DIAS_SEMANA, mesAno, ultimoDiaDoMes } from '../data/rotulos';
import { codigos, data, dataHora, filiaisDoFiltro, filiaisDoGrupo, inteiro, logico, periodo } from './filtros';
import { itemJson } from './itens';
import { addPaginado, type Relatorio } from './paginacao';
import type { Query } from '../frame';

const PERMISSAO = 'Tela_Vendas_Agrupadas';

/**
 * `filiais` holds branch `codigo` values, the ones movements carry in `filial`. `de` and `ate` are
 * ISO days, so comparing them as text also orders them by date.
 */
interface Filtro {
  filiais: number[];
  de: string;
  ate: string;
  abater: boolean;
}

/**
 * With `comAbater` false, as the month and day routes pass it, `abaterDevolucoes` in the query is
 * ignored and `abater` stays false.
 */
function filtro(query: Query, company: Company, comAbater: boolean): Filtro {
  const grupo = inteiro(query, 'ordemGrupoFilial', 0);
  const filiais = filiaisDoGrupo(company, filiaisDoFiltro(company, query), grupo);
  return {
    filiais: codigos(filiais),
    ...periodo(query, 'datainicio', 'datafinal'),
    abater: comAbater && logico(query, 'abaterDevolucoes'),
  };
}

function movimentos(company: Company, f: Filtro): { sales: Sale[]; returns: SaleReturn[] } {
  return { sales: salesBetween(company, f.de, f.ate, f.filiais), returns: returnsBetween(company, f.de, f.ate, f.filiais) };
}

/**
 * `ordem` compares the raw keys, not the finished rows. Keys are distinct after grouping, which is
 * why the date routes can pass a comparison that never answers 0.
 */
function nivel<K>(
  company: Company,
  f: Filtro,
  chave: (m: Sale | SaleReturn) => K,
  linha: (k: K) => Record<string, unknown>,
  ordem: (a: K, b: K) => number,
): Relatorio {
  const { sales, returns } = movimentos(company, f);
  const grupos = agrupar(sales, returns, chave, f.abater);
  // A group whose `quantidadeVendas` is 0 is kept only when returns are being netted. Sorting has
  // to come before the mapping, because the key is gone once the row is built.
  const linhas = [...grupos.entries()]
    .filter(([, fig]) => fig.quantidadeVendas > 0 || f.abater)
    .sort(([a], [b]) => ordem(a, b))
    .map(([k, fig]) => ({ ...linha(k), ...seteValores(fig) }));
  // Uses the full movement lists, so a group filtered out of the rows above does not change what
  // the header is computed from.
  return { linhas, cabecalho: seteValores(figurasDe(sales, returns, f.abater), true) };
}

/** "Março/2025", with "(desde dd/MM/yyyy)" or "(até dd/MM/yyyy)" when the period cuts the month. */
function rotuloMes(inicioMes: string, f: Filtro): string {
  const partes: string[] = [];
  if (f.de > inicioMes) partes.push(`desde ${dataBr(f.de)}`);
  if (f.ate < ultimoDiaDoMes(inicioMes)) partes.push(`até ${dataBr(f.ate)}`);
  // Both cuts can apply at once: 2025-03-05 to 2025-03-20 gives "Março/2025 (desde 05/03/2025 até
  // 20/03/2025)". A period that covers the whole month leaves `partes` empty and gives the bare
  // month.
  return partes.length ? `${mesAno(inicioMes)} (${partes.join(' ')})` : mesAno(inicioMes);
}

// The grouped sales drill-down: branch groups, branches, months, days, sales and the items of one sale.
export const vendasAgrupadas: SimFamily = {
  name: 'vendasAgrupadas',
  register({ api }) {
    const branch = (company: Company, codigo: number) => company.branches.find((b) => b.codigo === codigo);

    addPaginado(api, {
      path: '/vendasagrupadas/porgrupofiliais',
      permission: PERMISSAO,
      filtros: (query, company) => filtro(query, company, true),
      gerar: (f, company) =>
        nivel(
          company,
          f,
          (m) => branch(company, m.filial)?.grupo ?? 0,
          (codigo) => {
            // A branch without a group arrives here as key 0. When no group has that code, the row
            // becomes "Outros" with order 0.
            const g = company.groups.find((x) => x.codigo === codigo);
            return { codigo_Grupo_Filial: g?.codigo ?? 0, nome_Grupo_Filial: g?.nome ?? 'Outros', ordem_Grupo_Filial: g?.ordem ?? 0 };
          },
          (a, b) => a - b,
        ),
    });

    addPaginado(api, {
      path: '/vendasagrupadas/porfiliais',
      permission: PERMISSAO,
      filtros: (query, company) => filtro(query, company, true),
      gerar: (f, company) =>
        nivel(
          company,
          f,
          (m) => m.filial,
          (codigo) => {
            const b = branch(company, codigo);
            return { codigo_Filial: codigo, nome_Filial: b?.nome ?? '', ordem_Filial: b?.ordem ?? 0 };
          },
          (a, b) => a - b,
        ),
    });

    addPaginado(api, {
      path: '/vendasagrupadas/pormeses',
      permission: PERMISSAO,
      filtros: (query, company) => filtro(query, company, false),
      // `data_Inicial` is the first day of the month even when the period starts later; only the
      // label tells that the month was cut.
      gerar: (f, company) =>
        nivel(
          company,
          f,
          (m) => monthStart(m.data),
          (inicio) => ({ mes: rotuloMes(inicio, f), data_Inicial: dataHora(inicio) }),
          (a, b) => (a < b ? -1 : 1),
        ),
    });

    addPaginado(api, {
      path: '/vendasagrupadas/pordias',
      permission: PERMISSAO,
      filtros: (query, company) => filtro(query, company, false),
      gerar: (f, company) =>
        nivel(
          company,
          f,
          (m) => m.data,
          (dia) => ({ dia: `${dataBr(dia)} - ${DIAS_SEMANA[weekday(dia)]}`, data_Inicial: dataHora(dia) }),
          (a, b) => (a < b ? -1 : 1),
        ),
    });

    addPaginado(api, {
      path: '/vendasagrupadas/porsequencias',
      permission: PERMISSAO,
      filtros: (query, company) => filtro(query, company, true),
      gerar: (f, company) => {
        const { sales, returns } = movimentos(company, f);
        // Times are compared as text within the same day. On a full tie the stable sort keeps
        // sales ahead of returns, the order in which they are joined.
        const todos: (Sale | SaleReturn)[] = [...sales, ...returns].sort(
          (a, b) => dayNumber(a.data) - dayNumber(b.data) || (a.hora < b.hora ? -1 : a.hora > b.hora ? 1 : 0),
        );
        const linhas = todos.map((m) => {
          const dev = ehDevolucao(m);
          const cliente = dev ? CONSUMIDOR_FINAL : clienteDaVenda(company, m);
          const bruto = m.itens.reduce((a, it) => a + it.bruto, 0);
          const desconto = m.itens.reduce((a, it) => a + it.desconto, 0);
          return {
            ordem: ordemMovimento(m),
            codigo_Cli_For: cliente.codigo,
            nome_Cli_For: cliente.nome,
            tipo_Operacao: dev ? 'DEV' : 'VND',
            sequencia: sequencia(company, m),
            faturamento: reais(m.total),
            preco_Final_Somado: reais(m.total),
            quantidade_Itens: m.itens.reduce((a, it) => a + it.quantidade, 0),
            custo: reais(m.custo),
            dia: dataHora(m.data, m.hora),
            desconto_Valor: reais(desconto),
            desconto_Percentual: percentual(desconto, bruto),
          };
        });
        // `abater` affects only this header. Returns are listed as "DEV" rows whether or not it is
        // set.
        return { linhas, cabecalho: seteValores(figurasDe(sales, returns, f.abater), true) };
      },
    });

    // Registered directly rather than through `addPaginado`, so the answer is a bare array with no
    // header or paging.
    api.add({
      method: 'GET',
      path: '/vendasagrupadas/poritens',
      auth: 'employee',
      permission: PERMISSAO,
      handle: ({ query, company, state }) => {
        // The request names the branch by `ordem`, while movements are stored by `codigo`, so the
        // branch must be found first. An unknown branch, like an unknown movement below, answers
        // an empty list instead of an error.
        const filial = company.branches.find((b) => b.ordem === inteiro(query, 'ordemfilial'));
        const ordem = inteiro(query, 'ordemMovimento');
        const dia = data(query, 'dia');
        if (!filial) return [];
        const doDia = [...salesBetween(company, dia, dia, [filial.codigo]), ...returnsBetween(company, dia, dia, [filial.codigo])];
        const mov = doDia.find((m) => ordemMovimento(m) === ordem);
        return mov ? mov.itens.map((it, i) => itemJson(state.data, filial, mov, it, i)) : [];
      },
    });
  },
};
