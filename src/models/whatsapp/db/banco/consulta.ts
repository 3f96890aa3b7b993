import type { ValorSql } from './modelo';

// A query as data: it crosses to the database worker and is turned into SQL there, with every
// value bound as a parameter. Properties are named by their id inside the entity.

export type OperadorComparacao = '=' | 'IS NOT' | '<' | '<=' | '>' | '>=';

export type CondicaoSql =
  | { tipo: 'comparar'; propriedade: number; operador: OperadorComparacao; valor: ValorSql }
  | { tipo: 'entre'; propriedade: number; de: ValorSql; ate: ValorSql }
  | { tipo: 'nulo'; propriedade: number; negar: boolean }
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
