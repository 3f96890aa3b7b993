/*
 * Serves the list of sales goals and a paged report of one goal, with a row per employee or branch
 * and a totals header. Both pick goals through visiveis, so a goal that minhaMeta hides from the
 * list cannot be opened in the report with the same flag. The report filters the goal's lines,
 * computes a Resultado for each and shapes rows and header alike through figuras. addPaginado cuts
 * the pages and runs the whole computation again for each one.
 */
import type { SimFamily } from '../family';
import { badRequest } from '../frame';
import { percentual } from '../data/agregados';
import { metas, resultado, type Meta, type Resultado } from '../data/metas';
import type { Company, Employee, SimData } from '../data/model';
import { reais } from '../data/query';
import { dataHora, filiaisDoFiltro, inteiro, logico } from './filtros';
import { addPaginado } from './paginacao';

const PERMISSAO = 'Tela_Meta';

/** The goals the employee may see: with `minhaMeta`, company goals and the goals that list the employee. */
function visiveis(data: SimData, company: Company, employee: Employee, minhaMeta: boolean): Meta[] {
  const todas = metas(data, company);
  return minhaMeta ? todas.filter((m) => m.tipo === 'E' || m.linhas.some((l) => l.funcionario === employee.codigo)) : todas;
}

/**
 * The amount still to be sold never goes below zero: with a goal of 1000 and 1200 realized it is
 * 0, while the percentage is still taken from the full 1200.
 */
function figuras(r: Resultado): Record<string, number> {
  return {
    valor_Meta_Hoje: reais(r.metaHoje),
    valor_Meta_Realizada_Hoje: reais(r.realizadaHoje),
    valor_Meta_Ate_Hoje: reais(r.metaAteHoje),
    valor_Meta_Periodo: reais(r.metaPeriodo),
    valor_Meta_Realizada: reais(r.realizada),
    valor_Meta_Realizar: reais(Math.max(0, r.metaPeriodo - r.realizada)),
    percentual_Realizado: percentual(r.realizada, r.metaPeriodo),
  };
}

// Sales goals and their results per branch or per employee.
export const metasVendas: SimFamily = {
  name: 'metas',
  register({ api }) {
    api.add({
      method: 'GET',
      path: '/metavendaavancada',
      auth: 'employee',
      permission: PERMISSAO,
      handle: ({ query, company, employee, state }) =>
        visiveis(state.data, company, employee, logico(query, 'minhaMeta')).map((m) => {
          // A goal whose filial matches no branch stays in the list, with null in the three branch
          // fields.
          const filial = company.branches.find((b) => b.codigo === m.filial);
          return {
            codigo: m.codigo,
            nome: m.nome,
            ordem: m.ordem,
            ordem_Filial: filial?.ordem ?? null,
            codigo_Filial: filial?.codigo ?? null,
            nome_Filial: filial?.nome ?? null,
            data_Inicial: dataHora(m.de),
            data_Final: dataHora(m.ate),
            tipo_Meta: m.tipo,
          };
        }),
    });

    addPaginado(api, {
      path: '/metavendaavancadadetalhes/resultadometavendas',
      permission: PERMISSAO,
      filtros: (query, company) => ({
        meta: inteiro(query, 'ordemMeta'),
        filiais: filiaisDoFiltro(company, query).map((b) => b.codigo),
        minhaMeta: logico(query, 'minhaMeta'),
        // The sample catalogue holds no services.
        considerarServico: logico(query, 'considerarServico'),
      }),
      gerar: (f, company, employee, state) => {
        // Looked up by ordem, not by codigo. A goal that exists but is not visible to the employee
        // gives the same 400 as an unknown one.
        const meta = visiveis(state.data, company, employee, f.minhaMeta).find((m) => m.ordem === f.meta);
        if (!meta) throw badRequest('Meta não encontrada.');
        const linhas = meta.linhas.filter((l) => {
          // Goals of type 'F' ignore the branch filter and, with minhaMeta, keep only the
          // employee's own line. For the other types the branch filter decides, and a line without
          // a filial is dropped.
          if (meta.tipo === 'F') return !f.minhaMeta || l.funcionario === employee.codigo;
          return l.filial !== undefined && f.filiais.includes(l.filial);
        });
        // Kept in the order of linhas, because the rows below pair the two arrays by index.
        const resultados = linhas.map((l) => resultado(state.data, company, meta, l));
        // Adds the unconverted figures, so the header's percentage comes from the totals and is
        // not an average of the rows: 50 of 100 and 300 of 300 give 350 of 400, or 87.5%, where
        // the mean would be 75%.
        const soma = (k: keyof Resultado) => resultados.reduce((a, r) => a + r[k], 0);
        // A row's ordem is the goal's ordem times 1000 plus its position among the filtered lines:
        // goal 7 gives 7001, 7002. The header covers all filtered lines, not just the page sent.
        return {
          linhas: linhas.map((l, i) => ({
            ordem: meta.ordem * 1000 + i + 1,
            ordem_Meta_Avancada: meta.ordem,
            ordem_Funcionario_Filial: l.ordemFuncionarioFilial,
            codigo_Funcionario_Filial: l.codigo,
            nome_Funcionario_Filial: l.nome,
            ...figuras(resultados[i]),
          })),
          cabecalho: {
            ordem: null,
            ordem_Meta_Avancada: meta.ordem,
            ordem_Funcionario_Filial: null,
            codigo_Funcionario_Filial: null,
            nome_Funcionario_Filial: company.nome,
            ...figuras({
              metaPeriodo: soma('metaPeriodo'),
              metaHoje: soma('metaHoje'),
              metaAteHoje: soma('metaAteHoje'),
              realizada: soma('realizada'),
              realizadaHoje: soma('realizadaHoje'),
            }),
          },
        };
      },
    });
  },
};
