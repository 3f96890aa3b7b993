/*
 * Lists accounts payable and receivable and totals them, for open and for settled accounts. All
 * four routes pick their accounts through selecionar, so a list and its totals apply the same
 * filters. The list is then cut by janela and shaped by contaJson, while the totals cover the
 * whole selection.
 */
import type { SimFamily } from '../family';
import { badRequest, type Query } from '../frame';
import { type Conta, contasDe, valorAberto } from '../data/contas';
import type { Company, SimData } from '../data/model';
import { reais } from '../data/query';
import { janela } from './skiptake';
import { codigos, dataHora, filiaisDoFiltro, periodo } from './filtros';

type Situacao = 'aberto' | 'quitado';

function selecionar(data: SimData, company: Company, query: Query, situacao: Situacao): Conta[] {
  const tipo = query.get('pagarreceber')?.toUpperCase();
  // The letter is required in either case; a missing or different one ends in a 400.
  if (tipo !== 'P' && tipo !== 'R') throw badRequest('Informe P (a pagar) ou R (a receber).');
  const filiais = new Set(codigos(filiaisDoFiltro(company, query)));
  const { de, ate } = periodo(query, 'datainicio', 'datafinal');
  // Days are "YYYY-MM-DD" text, so comparing strings compares dates. Both ends count: an account
  // due on 2025-02-28 is inside a period ending that day.
  const contas = contasDe(data, company).filter((c) => {
    if (c.pagarReceber !== tipo || !filiais.has(c.filial)) return false;
    // Open accounts are selected by due date, settled ones by the day of settlement, whatever
    // their due date.
    if (situacao === 'aberto') return c.quitacao === null && c.vencimento >= de && c.vencimento <= ate;
    return c.quitacao !== null && c.quitacao >= de && c.quitacao <= ate;
  });
  // filter made a new array, so sorting it leaves the source list alone. Accounts settled on the
  // same day go by ordem; open ones keep the order of contasDe.
  if (situacao === 'quitado') contas.sort((a, b) => (a.quitacao ?? '').localeCompare(b.quitacao ?? '') || a.ordem - b.ordem);
  return contas;
}

function contaJson(company: Company, c: Conta): Record<string, unknown> {
  // An account whose branch is not found still gets a row, with branch ordem 0 and an empty name.
  const filial = company.branches.find((b) => b.codigo === c.filial);
  return {
    ordem: c.ordem,
    ordem_Filial: filial?.ordem ?? 0,
    codigo_Filial: c.filial,
    nome_Filial: filial?.nome ?? '',
    ordem_Cli_For: c.cliFor.ordem,
    codigo_Cli_For: c.cliFor.codigo,
    nome_Cli_For: c.cliFor.nome,
    data_Vencimento: dataHora(c.vencimento),
    data_Quitacao: c.quitacao ? dataHora(c.quitacao) : null,
    data_Emissao: dataHora(c.emissao),
    pagar_Receber: c.pagarReceber,
    situacao: c.quitacao ? 'QUITADA' : 'ABERTA',
    tipo_Conta: c.tipoConta,
    descricao: c.descricao,
    valor_Quitado: reais(c.valorQuitado),
    valor_Base: reais(c.valorBase),
    valor_Desconto: reais(c.valorDesconto),
    valor_Multa: reais(c.valorMulta),
    valor_Juros: reais(c.valorJuros),
    valor_Protesto: reais(c.valorProtesto),
    valor_Ajuste: reais(c.valorAjuste),
  };
}

// Open and settled accounts payable and receivable, by due date and by settlement date.
export const contas: SimFamily = {
  name: 'contas',
  register({ api }) {
    // One row per situation: list path, totals path, selection and the permission both routes
    // share.
    const rotas: [path: string, totais: string, situacao: Situacao, permission: string][] = [
      ['/contasaberto', '/consolidadocontasaberto', 'aberto', 'Tela_Contas_Aberto'],
      ['/contasquitadas', '/consolidadocontasquitadas', 'quitado', 'Tela_Contas_Quitadas'],
    ];
    for (const [path, totais, situacao, permission] of rotas) {
      api.add({
        method: 'GET',
        path,
        auth: 'employee',
        permission,
        handle: ({ query, company, state }) =>
          janela(query, selecionar(state.data, company, query, situacao)).map((c) => contaJson(company, c)),
      });
      api.add({
        method: 'GET',
        path: totais,
        auth: 'employee',
        permission,
        handle: ({ query, company, state }) => {
          const lista = selecionar(state.data, company, query, situacao);
          // Adds cents and converts once at the end, so no rounding builds up; an empty list gives
          // the sum 0.
          const soma = (f: (c: Conta) => number) => reais(lista.reduce((a, c) => a + f(c), 0));
          return {
            ordem_Filial: 0,
            valor_Total_Somado: soma(situacao === 'aberto' ? valorAberto : (c) => c.valorQuitado),
            valor_Quitado_Somado: soma((c) => c.valorQuitado),
            contas: lista.length,
          };
        },
      });
    }
  },
};
