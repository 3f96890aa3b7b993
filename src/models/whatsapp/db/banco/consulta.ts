import type { ValorSql } from './modelo';

// A query as data: it crosses to the database worker and is turned into SQL there, with every
// value bound as a parameter. Properties are named by their id inside the entity.

export type OperadorComparacao = '=' | 'IS NOT' | '<' | '<=' | '>' | '>=';

export type CondicaoSql =
  | { tipo: 'comparar'; propriedade: number; operador: OperadorComparacao; valor: ValorSql }
  | { tipo: 'entre'; propriedade: number; de: ValorSql; ate: ValorSql }
  | { tipo: 'nulo'; propriedade: number; negar: boolean }
  /** The column holds one of the values; an empty list matches nothing. */
  | { tipo: 'em'; propriedade: number; valores: ValorSql[] }
  | { tipo: 'e' | 'ou'; condicoes: CondicaoSql[] };

export interface OrdemSql {
  propriedade: number;
  descendente: boolean;
}

export interface EspecConsulta {
  entidade: number;
  condicao: CondicaoSql | null;
  ordem: OrdemSql[];
  limite: number | null;
  deslocamento: number;
}

export type FuncaoAgregada = 'max' | 'min' | 'sum' | 'count';

export const OPERADORES: readonly OperadorComparacao[] = ['=', 'IS NOT', '<', '<=', '>', '>='];

/**
 * A batch put that keeps the newer copy: a row whose key (`chave`) is stored replaces the stored
 * row only when its change time (`alteracao`) is not lower; a missing change time on either side
 * of a comparison fails the whole batch.
 */
export interface EspecManterNovo {
  entidade: number;
  chave: number;
  alteracao: number;
}

/** One write of a grouped batch: its rows, kept newer as `putManterNovo` keeps them. */
export interface EscritaAgrupada {
  espec: EspecManterNovo;
  linhas: ValorSql[][];
}

/** What became of one write of a grouped batch: its rows written, or the error that undid it alone. */
export type ResultadoAgrupado = { escritas: number } | { erro: string; nome: string };
