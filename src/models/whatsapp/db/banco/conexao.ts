import type { EscritaAgrupada, EspecConsulta, EspecManterNovo, FuncaoAgregada, ResultadoAgrupado } from './consulta';
import type { LinhaSql, ModeloBanco, ValorSql } from './modelo';

export interface InfoBanco {
  /** Where the database lives: its file in the browser's private storage, or ":memory:". */
  arquivo: string;
  versaoSqlite: string;
}

/**
 * What the app asks of the database: rows in, rows out, by entity id. The browser runs it in the
 * database worker; under Node it runs in memory, in process.
 */
export interface ConexaoBanco {
  /** Inserts rows whose id is null and replaces the others; answers the ids. All or nothing. */
  put(entidade: number, linhas: LinhaSql[]): Promise<number[]>;
  /**
   * Keep-newer batch: every row in one call and one savepoint, all or nothing. Answers how many
   * rows were written (inserted, or replacing an older or equal stored copy).
   */
  putManterNovo(espec: EspecManterNovo, linhas: LinhaSql[]): Promise<number>;
  /** Several keep-newer writes in one transaction, each all or nothing on its own (see `MotorBanco`). */
  gravarAgrupado(escritas: EscritaAgrupada[]): Promise<ResultadoAgrupado[]>;
  get(entidade: number, ids: number[]): Promise<(LinhaSql | null)[]>;
  /** Deletes the matching rows (`limite` and `ordem` do not apply); answers how many. */
  remove(espec: EspecConsulta): Promise<number>;
  find(espec: EspecConsulta): Promise<LinhaSql[]>;
  count(espec: EspecConsulta): Promise<number>;
  aggregate(espec: EspecConsulta, funcao: FuncaoAgregada, propriedade: number): Promise<ValorSql>;
  begin(): Promise<void>;
  commit(): Promise<void>;
  rollback(): Promise<void>;
  close(): Promise<void>;
}

/** The database worker's interface. */
export interface ApiWorkerBanco extends ConexaoBanco {
  abrir(modelo: ModeloBanco): Promise<InfoBanco>;
}
