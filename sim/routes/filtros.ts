// Report filters as the back office reads them from the query.
import { badRequest, type Query } from '../frame';
import type { Branch, Company } from '../data/model';

/**
 * The branches named in `ordemFilial` (their `ordem` values joined by ","). Absent, empty or
 * containing 0 means every branch; unknown values are ignored.
 */
export function filiaisDoFiltro(company: Company, query: Query, chave = 'ordemFilial'): Branch[] {
  const texto = query.get(chave);
  if (texto === undefined) return company.branches;
  const ordens = texto.split(',').map((p) => p.trim());
  if (ordens.some((p) => !/^-?\d+$/.test(p))) throw badRequest('Filial inválida.');
  const numeros = ordens.map(Number);
  if (numeros.includes(0)) return company.branches;
  return company.branches.filter((b) => numeros.includes(b.ordem));
}

/** The branch filter narrowed to a branch group's `ordem` (0 all, below 0 the branches without a group). */
export function filiaisDoGrupo(company: Company, filiais: Branch[], ordemGrupo: number): Branch[] {
  if (ordemGrupo === 0) return filiais;
  const grupo = company.groups.find((g) => g.ordem === ordemGrupo);
  if (ordemGrupo < 0) return filiais.filter((b) => !company.groups.some((g) => g.codigo === b.grupo));
  return grupo ? filiais.filter((b) => b.grupo === grupo.codigo) : [];
}

export const codigos = (filiais: readonly Branch[]): number[] => filiais.map((b) => b.codigo);

/** An integer key; absent gives the fallback, anything else than an integer a 400. */
export function inteiro(query: Query, chave: string, padrao?: number): number {
  const v = query.int(chave);
  if (v === undefined) {
    if (padrao === undefined) throw badRequest(`Informe o parâmetro ${chave}.`);
    return padrao;
  }
  if (Number.isNaN(v)) throw badRequest(`Parâmetro ${chave} inválido.`);
  return v;
}

export function logico(query: Query, chave: string): boolean {
  const v = query.get(chave)?.toLowerCase();
  if (v === undefined || v === 'false') return false;
  if (v === 'true') return true;
  throw badRequest(`Parâmetro ${chave} inválido.`);
}

const DIA = /^(\d{4})-(\d{2})-(\d{2})(?:[T ][\d:.]+)?$/;

/** A local date "YYYY-MM-DD" (a time part is ignored); required. */
export function data(query: Query, chave: string): string {
  const v = query.get(chave);
  if (v === undefined) throw badRequest('Informe o período.');
  const m = DIA.exec(v.trim());
  const d = m ? new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]))) : undefined;
  if (!m || !d || d.getUTCDate() !== Number(m[3])) throw badRequest(`Data inválida: ${chave}.`);
  return `${m[1]}-${m[2]}-${m[3]}`;
}

/** Start and end dates under the report's own key names. */
export function periodo(query: Query, chaveInicio: string, chaveFim: string): { de: string; ate: string } {
  return { de: data(query, chaveInicio), ate: data(query, chaveFim) };
}

/** The branch codes and the period of a report filtered by both. */
export function filiaisEPeriodo(
  company: Company,
  query: Query,
  chaveInicio = 'datainicio',
  chaveFim = 'datafinal',
): { filiais: number[]; de: string; ate: string } {
  return { filiais: codigos(filiaisDoFiltro(company, query)), ...periodo(query, chaveInicio, chaveFim) };
}

export const dataHora = (dia: string, hora = '00:00:00'): string => `${dia}T${hora}`;
