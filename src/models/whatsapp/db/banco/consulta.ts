import type { EntidadeModelo, ValorSql } from './modelo';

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

/**
 * A page of the chat service as it came (its JSON text), read into rows where the rows are written:
 * `leitor` names the records it holds; `previstas` is the page size asked (it bounds the rows).
 */
export interface PaginaTexto {
  leitor: 'mensagens' | 'conversas';
  texto: string;
  previstas: number;
}

/** What a page held: its rows, the highest change time among them and how many had none. */
export interface ResumoPagina {
  lidas: number;
  maiorAlteracao: bigint | null;
  semAlteracao: number;
  /** The highest message or conversation time of the page's rows (what pages rows of one change time). */
  maiorTempo: bigint | null;
}

/** One write of a grouped batch: its rows, or a page to read into rows, kept newer as `putManterNovo` keeps them. */
export type EscritaAgrupada = { espec: EspecManterNovo; linhas: ValorSql[][] } | { espec: EspecManterNovo; pagina: PaginaTexto };

/** What became of one write of a grouped batch: its rows written (and a page's summary), or the error that undid it alone. */
export type ResultadoAgrupado = { escritas: number; pagina?: ResumoPagina } | { erro: string; nome: string };

/** Reads a page's text into the entity's rows (the store's worker does, for the sync). */
export type LeitorPagina = (pagina: PaginaTexto, entidade: EntidadeModelo) => { linhas: ValorSql[][]; resumo: ResumoPagina };

// The errors of a write that cross back from the worker as their kind (a page too deeply nested is a SyntaxError).
const ERROS: Record<string, new (m: string) => Error> = { TypeError, RangeError, SyntaxError, ErroJsonProfundo: SyntaxError };

/** The error a failed write of a grouped batch answered, of its kind again. */
export function erroDoResultado(r: { erro: string; nome: string }): Error {
  return new (ERROS[r.nome] ?? Error)(r.erro);
}
