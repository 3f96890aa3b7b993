import type { ConexaoBanco, InfoBanco } from './conexao';
import { conexaoDoMotor } from './conexaoDoMotor';
import { MotorBanco, type Db, type Sqlite3 } from './MotorBanco';
import type { ModeloBanco } from './modelo';
import { lerPaginaSync } from '../paginasSync';

let carregando: Promise<Sqlite3> | null = null;

/** Loads the SQLite build once per thread. */
export function carregarSqlite(): Promise<Sqlite3> {
  carregando ??= import('@sqlite.org/sqlite-wasm').then((m) => m.default({ print: () => {}, printErr: () => {} }));
  return carregando;
}

/**
 * A fresh database in memory (tests, benchmarks, places without a worker), or the given one with
 * its tables brought up to the model.
 */
export async function abrirEmMemoria(modelo: ModeloBanco, existente?: Db): Promise<{ conexao: ConexaoBanco; info: InfoBanco }> {
  const sqlite3 = await carregarSqlite();
  const db = existente ?? new sqlite3.oo1.DB(':memory:', 'c');
  let motor: MotorBanco;
  try {
    motor = new MotorBanco(db, modelo, lerPaginaSync, sqlite3);
  } catch (erro) {
    db.close();
    throw erro;
  }
  return { conexao: conexaoDoMotor(() => motor, true, () => motor.close()), info: { arquivo: ':memory:', versaoSqlite: sqlite3.version.libVersion } };
}

