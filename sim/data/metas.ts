// Sales goals: the company's monthly goal per branch (this month and the last) and a goal per
// employee of the head office for this month. Targets follow the same month a year before.
import { ordemVendedor } from './cadastros';
import { dayNumber, monthStart } from './dates';
import type { Company, Employee, SimData } from './model';
import { salesBetween } from './query';
import { mesAno, ultimoDiaDoMes } from './rotulos';

export interface LinhaMeta {
  ordemFuncionarioFilial: number;
  codigo: number;
  nome: string;
  /** Whose sales count: the branch's, or one seller's. */
  filial?: number;
  vendedor?: number;
  /** The employee who signs in, for a goal per employee. */
  funcionario?: number;
}

export interface Meta {
  codigo: number;
  nome: string;
  ordem: number;
  tipo: 'E' | 'F';
  de: string;
  ate: string;
  /** The branch of a goal per employee. */
  filial?: number;
  linhas: LinhaMeta[];
}

export function metas(data: SimData, company: Company): Meta[] {
  const mes = monthStart(data.today);
  const anterior = monthStart(data.today, -1);
  const porFilial = company.branches.map((b) => ({ ordemFuncionarioFilial: b.ordem, codigo: b.codigo, nome: b.nome, filial: b.codigo }));
  const sede = company.branches[0];
  const vendedores = company.sellers.filter((s) => s.filial === sede.codigo);
  // Each employee who signs in sells as one of the head office's sellers.
  const porFuncionario: LinhaMeta[] = vendedores.map((s, i) => {
    const e: Employee | undefined = company.employees[i];
    return e
      ? { ordemFuncionarioFilial: e.ordem, codigo: e.codigo, nome: e.nome, vendedor: s.codigo, funcionario: e.codigo }
      : { ordemFuncionarioFilial: ordemVendedor(s), codigo: s.codigo, nome: s.nome, vendedor: s.codigo };
  });
  return [
    { codigo: 1, nome: `Meta Mensal ${mesAno(mes)}`, ordem: 801, tipo: 'E', de: mes, ate: ultimoDiaDoMes(mes), linhas: porFilial },
    { codigo: 2, nome: `Meta Mensal ${mesAno(anterior)}`, ordem: 802, tipo: 'E', de: anterior, ate: ultimoDiaDoMes(anterior), linhas: porFilial },
    {
      codigo: 3,
      nome: `Meta por Vendedor ${mesAno(mes)}`,
      ordem: 803,
      tipo: 'F',
      de: mes,
      ate: ultimoDiaDoMes(mes),
      filial: sede.codigo,
      linhas: porFuncionario,
    },
  ];
}

export interface Resultado {
  metaPeriodo: number;
  metaHoje: number;
  metaAteHoje: number;
  realizada: number;
  realizadaHoje: number;
}

/** Centavos of one row: 8 % over the same days a year before, rounded to R$ 100. */
export function resultado(data: SimData, company: Company, meta: Meta, linha: LinhaMeta): Resultado {
  const vendas = (de: string, ate: string) =>
    salesBetween(company, de, ate, linha.filial !== undefined ? [linha.filial] : undefined)
      .filter((s) => linha.vendedor === undefined || s.vendedor === linha.vendedor)
      .reduce((a, s) => a + s.total, 0);
  const anoAntes = (d: string) => `${Number(d.slice(0, 4)) - 1}${d.slice(4)}`;
  const base = vendas(anoAntes(meta.de), anoAntes(meta.ate));
  const metaPeriodo = Math.max(100_00, Math.round((base * 1.08) / 10_000) * 10_000);
  const hoje = data.today;
  const dias = dayNumber(meta.ate) - dayNumber(meta.de) + 1;
  const decorridos = Math.min(dias, Math.max(0, dayNumber(hoje) - dayNumber(meta.de) + 1));
  const emCurso = hoje >= meta.de && hoje <= meta.ate;
  const ate = hoje < meta.ate ? hoje : meta.ate;
  return {
    metaPeriodo,
    metaHoje: emCurso ? Math.round(metaPeriodo / dias) : 0,
    metaAteHoje: Math.round((metaPeriodo * decorridos) / dias),
    realizada: ate < meta.de ? 0 : vendas(meta.de, ate),
    realizadaHoje: emCurso ? vendas(hoje, hoje) : 0,
  };
}

