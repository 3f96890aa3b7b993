import type sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import {
  OPERADORES,
  type CondicaoSql,
  type EscritaAgrupada,
  type EspecConsulta,
  type EspecManterNovo,
  type FuncaoAgregada,
  type LeitorPagina,
  type ResultadoAgrupado,
} from './consulta';
import { LigadorLinhas } from './LigadorLinhas';
import {
  FlagPropriedade,
  TipoPropriedade as T,
  temFlag,
  validarModelo,
  type EntidadeModelo,
  type IndiceComposto,
  type LinhaSql,
  type ModeloBanco,
  type PropriedadeModelo,
  type ValorSql,
} from './modelo';

export type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
export type Db = InstanceType<Sqlite3['oo1']['DB']>;
type Stmt = ReturnType<Db['prepare']>;

const TIPO_COLUNA: Record<number, string> = {
  [T.booleano]: 'INTEGER',
  [T.inteiro]: 'INTEGER',
  [T.real]: 'REAL',
  [T.texto]: 'TEXT',
  [T.dataHoraNano]: 'INTEGER',
};

const q = (nome: string) => `"${nome}"`;
/** Raised from SQL when a keep-newer comparison lacks a change time. */
const FALTA_ALTERACAO = 'panorel_falta_alteracao';
const MAX_COMANDOS = 64;

interface Sql {
  sql: string;
  params: ValorSql[];
}

/**
 * The chat store over one SQLite connection: tables and indexes from the model, rows in and out,
 * queries from their data form. Synchronous; the worker (or a test) owns it.
 */
export class MotorBanco {
  private readonly entidades = new Map<number, EntidadeModelo>();
  private readonly comandos = new Map<string, Stmt>();
  private emTransacao = false;
  /**
   * The error with which SQLite rolled the open transaction back by itself (a full disk, an I/O
   * error): until the transaction's owner rolls back, every call fails with it, so nothing of the
   * transaction lands outside it.
   */
  private desfeita: { erro: unknown } | null = null;
  /** Whether SQLite holds no transaction now; null when the SQLite build is not given. */
  private readonly foraDeTransacao: (() => boolean) | null;
  private fechado = false;
  /** Binds values and reads rows through the C functions, every text whole, when the SQLite build is given. */
  private readonly ligador: LigadorLinhas | null;
  /** The keep-newer upsert of each entity, key and change time, with the columns that hold reals. */
  private readonly upserts = new Map<string, { sql: string; iChave: number; reais: boolean[] }>();

  constructor(
    private readonly db: Db,
    modelo: ModeloBanco,
    /** Reads the sync pages that come as text; without it such a write fails. */
    private readonly lerPagina: LeitorPagina | null = null,
    sqlite3?: Sqlite3,
  ) {
    this.ligador = LigadorLinhas.para(sqlite3, db);
    // The build has the function; its typings lack it.
    const capi = sqlite3?.capi as { sqlite3_get_autocommit(db: number): number } | undefined;
    this.foraDeTransacao = capi ? () => capi.sqlite3_get_autocommit(db.pointer as number) !== 0 : null;
    validarModelo(modelo);
    for (const e of modelo.entidades) this.entidades.set(e.id, e);
    this.sincronizarEsquema(modelo);
    db.createFunction(FALTA_ALTERACAO, (_ctx: number, tabela: unknown) => {
      throw new TypeError(`${String(tabela)}: comparação sem data de alteração`);
    }, { deterministic: true });
  }

  /** Creates what is missing: tables, columns (older stores), indexes. Never drops anything. */
  private sincronizarEsquema(modelo: ModeloBanco): void {
    this.db.transaction(() => {
      for (const e of modelo.entidades) {
        const colunas = e.propriedades.slice(1).map((p) => `, ${q(p.nome)} ${TIPO_COLUNA[p.tipo]}`);
        this.db.exec(`CREATE TABLE IF NOT EXISTS ${q(e.nome)} (${q('id')} INTEGER PRIMARY KEY AUTOINCREMENT${colunas.join('')})`);
        const existentes = new Set(
          this.db.selectValues('SELECT name FROM pragma_table_info(?)', [e.nome]).map((v) => String(v)),
        );
        for (const p of e.propriedades) {
          if (!existentes.has(p.nome)) this.db.exec(`ALTER TABLE ${q(e.nome)} ADD COLUMN ${q(p.nome)} ${TIPO_COLUNA[p.tipo]}`);
        }
        for (const p of e.propriedades) {
          if (!p.indice) continue;
          const unico = temFlag(p, FlagPropriedade.unica) ? 'UNIQUE ' : '';
          this.db.exec(`CREATE ${unico}INDEX IF NOT EXISTS ${q(`${e.nome}_${p.nome}`)} ON ${q(e.nome)} (${q(p.nome)})`);
        }
        for (const i of e.indicesCompostos ?? []) {
          this.db.exec(`CREATE INDEX IF NOT EXISTS ${q(`${e.nome}_${i.nome}`)} ON ${q(e.nome)} (${i.propriedades.map(q).join(', ')})`);
          if (i.primeiroFica) this.primeiroFica(e, i);
        }
      }
    });
  }

  /**
   * The trigger that skips the insert of a new row whose values of the index's columns a stored row holds. Made
   * once: rows stored twice before it (the older one kept) go then.
   */
  private primeiroFica(e: EntidadeModelo, i: IndiceComposto): void {
    const nome = `${e.nome}_${i.nome}_primeiro`;
    if (this.db.selectValue("SELECT 1 FROM sqlite_master WHERE type = 'trigger' AND name = ?", [nome]) !== undefined) return;
    const t = q(e.nome);
    const chave = e.propriedades.find((p) => temFlag(p, FlagPropriedade.unica));
    const presentes = i.propriedades.map((p) => `NEW.${q(p)} IS NOT NULL`).join(' AND ');
    const iguais = (de: string) => i.propriedades.map((p) => `o.${q(p)} = ${de}.${q(p)}`).join(' AND ');
    const nova = chave ? ` AND NOT EXISTS (SELECT 1 FROM ${t} WHERE ${q(chave.nome)} = NEW.${q(chave.nome)})` : '';
    this.db.exec(
      `DELETE FROM ${t} WHERE ${i.propriedades.map((p) => `${q(p)} IS NOT NULL`).join(' AND ')} ` +
        `AND EXISTS (SELECT 1 FROM ${t} o WHERE ${iguais(t)} AND o.${q('id')} < ${t}.${q('id')})`,
    );
    this.db.exec(
      `CREATE TRIGGER ${q(nome)} BEFORE INSERT ON ${t} WHEN ${presentes}${nova} ` +
        `AND EXISTS (SELECT 1 FROM ${t} o WHERE ${iguais('NEW')}) BEGIN SELECT RAISE(IGNORE); END`,
    );
  }

  private entidade(id: number): EntidadeModelo {
    const e = this.entidades.get(id);
    if (!e) throw new RangeError(`Entidade desconhecida: ${id}`);
    return e;
  }

  private propriedade(e: EntidadeModelo, id: number): PropriedadeModelo {
    const p = e.propriedades.find((x) => x.id === id);
    if (!p) throw new RangeError(`${e.nome}: propriedade desconhecida: ${id}`);
    return p;
  }

  private comando(sql: string): Stmt {
    if (this.fechado) throw new Error('O banco de conversas está fechado.');
    if (this.desfeita) throw this.desfeita.erro;
    let s = this.comandos.get(sql);
    if (s) {
      // Most recently used last.
      this.comandos.delete(sql);
    } else {
      s = this.db.prepare(sql);
      if (this.comandos.size >= MAX_COMANDOS) {
        const [antigo, st] = this.comandos.entries().next().value as [string, Stmt];
        this.comandos.delete(antigo);
        st.finalize();
      }
    }
    this.comandos.set(sql, s);
    return s;
  }

  private executar<R>(sql: string, params: ValorSql[], porLinha: (s: Stmt) => R): R[] {
    const s = this.comando(sql);
    try {
      if (params.length > 0) {
        if (this.ligador) this.ligador.ligar(s.pointer as number, params);
        else s.bind(params);
      }
      const saida: R[] = [];
      while (s.step()) saida.push(porLinha(s));
      return saida;
    } catch (erro) {
      this.conferirDesfeita(erro);
      throw erro;
    } finally {
      s.reset(true);
    }
  }

  /** The statement's current row, every text whole where the SQLite build is given. */
  private linha(s: Stmt): LinhaSql {
    return this.ligador ? this.ligador.ler(s.pointer as number) : (s.get([]) as LinhaSql);
  }

  /** A value fit for its column's kind, or an error: nothing is coerced on the way in. */
  private conferir(e: EntidadeModelo, p: PropriedadeModelo, v: ValorSql): ValorSql {
    if (v === null) return v;
    const ok =
      p.tipo === T.texto
        ? typeof v === 'string'
        : p.tipo === T.real
          ? typeof v === 'number' && !Number.isNaN(v)
          : typeof v === 'bigint' || (typeof v === 'number' && Number.isSafeInteger(v));
    if (!ok) throw new TypeError(`${e.nome}.${p.nome}: valor de tipo errado para a coluna`);
    return v;
  }

  private readonly listasColunas = new Map<EntidadeModelo, string>();

  private colunas(e: EntidadeModelo): string {
    let c = this.listasColunas.get(e);
    if (c === undefined) this.listasColunas.set(e, (c = e.propriedades.map((p) => q(p.nome)).join(', ')));
    return c;
  }

  put(entidade: number, linhas: LinhaSql[]): number[] {
    const e = this.entidade(entidade);
    const sql = `INSERT OR REPLACE INTO ${q(e.nome)} (${this.colunas(e)}) VALUES (${e.propriedades.map(() => '?').join(', ')}) RETURNING ${q('id')}`;
    return this.emPontoDeSalvamento(() =>
      linhas.map((linha) => {
        if (linha.length !== e.propriedades.length) throw new RangeError(`${e.nome}: linha com ${linha.length} colunas`);
        const valores = linha.map((v, i) => this.conferir(e, e.propriedades[i], v));
        if (valores[0] === 0 || valores[0] === 0n) valores[0] = null;
        const [id] = this.executar(sql, valores, (s) => s.get(0));
        return Number(id);
      }),
    );
  }

  /**
   * One upsert statement, prepared once and stepped per row, inside one savepoint: a row replaces
   * the stored row of its key unless the stored one is newer; an equal change time replaces.
   */
  putManterNovo(espec: EspecManterNovo, linhas: LinhaSql[]): number {
    const e = this.entidade(espec.entidade);
    const { sql, iChave, reais } = this.upsert(e, espec);
    return this.emPontoDeSalvamento(() => {
      // One statement for the whole batch: bound, stepped and reset per row.
      const s = this.comando(sql);
      const ligador = this.ligador;
      let escritas = 0;
      try {
        for (const linha of linhas) {
          if (linha.length !== e.propriedades.length) throw new RangeError(`${e.nome}: linha com ${linha.length} colunas`);
          for (let i = 1; i < linha.length; i++) this.conferir(e, e.propriedades[i], linha[i]);
          if (linha[iChave] === null) throw new TypeError(`${e.nome}.${e.propriedades[iChave].nome}: linha sem chave`);
          if (ligador) {
            escritas += ligador.gravar(s.pointer as number, linha, reais);
            continue;
          }
          // The stored row keeps its id.
          s.bind(1, null);
          for (let i = 1; i < linha.length; i++) s.bind(i + 1, linha[i]);
          s.step();
          s.reset();
          escritas += this.db.changes();
        }
      } finally {
        s.reset(true);
      }
      return escritas;
    });
  }

  private upsert(e: EntidadeModelo, espec: EspecManterNovo): { sql: string; iChave: number; reais: boolean[] } {
    const k = `${espec.entidade}:${espec.chave}:${espec.alteracao}`;
    const feito = this.upserts.get(k);
    if (feito) return feito;
    const chave = this.propriedade(e, espec.chave);
    const alteracao = this.propriedade(e, espec.alteracao);
    if (!temFlag(chave, FlagPropriedade.unica)) throw new TypeError(`${e.nome}.${chave.nome}: a chave deve ser única`);
    const a = q(alteracao.nome);
    const outras = e.propriedades.slice(1).filter((p) => p !== chave);
    const sql =
      `INSERT INTO ${q(e.nome)} (${this.colunas(e)}) VALUES (${e.propriedades.map(() => '?').join(', ')}) ` +
      `ON CONFLICT(${q(chave.nome)}) DO UPDATE SET ${outras.map((p) => `${q(p.nome)} = excluded.${q(p.nome)}`).join(', ')} ` +
      `WHERE CASE WHEN excluded.${a} IS NULL OR ${q(e.nome)}.${a} IS NULL THEN ${FALTA_ALTERACAO}('${e.nome}') ` +
      `ELSE excluded.${a} >= ${q(e.nome)}.${a} END`;
    const r = { sql, iChave: e.propriedades.indexOf(chave), reais: e.propriedades.map((p) => p.tipo === T.real) };
    this.upserts.set(k, r);
    return r;
  }

  /**
   * Several keep-newer writes in one transaction (or inside the one open): each in its own
   * savepoint, so a failing write is undone alone and answers its error while the others stand.
   * When SQLite rolls the whole transaction back (a full disk), the writes it held fail with that
   * error and the rest go on in a new one; inside the caller's transaction the call fails. A
   * failed commit fails them all.
   */
  gravarAgrupado(escritas: EscritaAgrupada[]): ResultadoAgrupado[] {
    const propria = !this.emTransacao;
    if (propria) this.begin();
    try {
      const saida: ResultadoAgrupado[] = [];
      // The first write of the transaction now open.
      let inicio = 0;
      for (const x of escritas) {
        try {
          saida.push(this.gravarUma(x));
        } catch (erro) {
          const falha = { erro: erro instanceof Error ? erro.message : String(erro), nome: erro instanceof Error ? erro.name : 'Error' };
          saida.push(falha);
          if (!this.desfeita) continue;
          if (!propria) throw erro;
          saida.fill(falha, inicio);
          this.rollback();
          this.begin();
          inicio = saida.length;
        }
      }
      if (propria) this.commit();
      return saida;
    } catch (erro) {
      if (propria) this.rollback();
      throw erro;
    }
  }

  private gravarUma(x: EscritaAgrupada): Exclude<ResultadoAgrupado, { erro: string }> {
    if ('linhas' in x) return { escritas: this.putManterNovo(x.espec, x.linhas) };
    if (!this.lerPagina) throw new Error('Este banco não lê páginas do chat.');
    // A page that fails to read writes nothing, as a row that fails to write.
    const { linhas, resumo } = this.lerPagina(x.pagina, this.entidade(x.espec.entidade));
    return { escritas: this.putManterNovo(x.espec, linhas), pagina: resumo };
  }

  /** Deletes what the condition selects; answers how many rows went. */
  remove(espec: EspecConsulta): number {
    const e = this.entidade(espec.entidade);
    const onde = this.onde(e, espec.condicao);
    return this.emPontoDeSalvamento(() => {
      this.executar(`DELETE FROM ${q(e.nome)}${onde.sql}`, onde.params, () => null);
      return this.db.changes();
    });
  }

  get(entidade: number, ids: number[]): (LinhaSql | null)[] {
    const e = this.entidade(entidade);
    const sql = `SELECT ${this.colunas(e)} FROM ${q(e.nome)} WHERE ${q('id')} = ?`;
    return ids.map((id) => this.executar(sql, [id], (s) => this.linha(s))[0] ?? null);
  }

  find(espec: EspecConsulta): LinhaSql[] {
    const e = this.entidade(espec.entidade);
    const onde = this.onde(e, espec.condicao);
    const params = [...onde.params];
    let sql = `SELECT ${this.colunas(e)} FROM ${q(e.nome)}${onde.sql}${this.ordem(e, espec)}`;
    if (espec.limite !== null || espec.deslocamento > 0) {
      sql += ' LIMIT ? OFFSET ?';
      params.push(this.naoNegativo(espec.limite ?? -1, true), this.naoNegativo(espec.deslocamento, false));
    }
    return this.executar(sql, params, (s) => this.linha(s));
  }

  count(espec: EspecConsulta): number {
    const e = this.entidade(espec.entidade);
    const onde = this.onde(e, espec.condicao);
    return Number(this.executar(`SELECT COUNT(*) FROM ${q(e.nome)}${onde.sql}`, onde.params, (s) => s.get(0))[0]);
  }

  /** MAX and MIN answer null over no rows; SUM answers 0; COUNT counts the property's values. */
  aggregate(espec: EspecConsulta, funcao: FuncaoAgregada, propriedade: number): ValorSql {
    const e = this.entidade(espec.entidade);
    const p = this.propriedade(e, propriedade);
    const numerica = p.tipo === T.inteiro || p.tipo === T.real || p.tipo === T.dataHoraNano;
    let expr: string;
    switch (funcao) {
      case 'max':
      case 'min':
        if (!numerica) throw new TypeError(`${e.nome}.${p.nome}: ${funcao} só em números e datas`);
        expr = `${funcao.toUpperCase()}(${q(p.nome)})`;
        break;
      case 'sum':
        if (p.tipo !== T.inteiro && p.tipo !== T.real) throw new TypeError(`${e.nome}.${p.nome}: soma só em números`);
        expr = `COALESCE(SUM(${q(p.nome)}), 0)`;
        break;
      case 'count':
        expr = `COUNT(${q(p.nome)})`;
        break;
      default:
        throw new RangeError(`Agregação desconhecida: ${String(funcao)}`);
    }
    const onde = this.onde(e, espec.condicao);
    return this.executar(`SELECT ${expr} FROM ${q(e.nome)}${onde.sql}`, onde.params, (s) => s.get(0) as ValorSql)[0];
  }

  begin(): void {
    if (this.emTransacao) throw new Error('Já existe uma transação aberta.');
    this.db.exec('BEGIN IMMEDIATE');
    this.emTransacao = true;
  }

  /** Fails, leaving the transaction to be rolled back, when SQLite already undid it. */
  commit(): void {
    if (!this.emTransacao) throw new Error('Nenhuma transação aberta.');
    if (this.desfeita) throw this.desfeita.erro;
    try {
      this.db.exec('COMMIT');
    } catch (erro) {
      this.conferirDesfeita(erro);
      throw erro;
    }
    this.emTransacao = false;
  }

  rollback(): void {
    const desfeita = this.desfeita !== null || this.foraDeTransacao?.() === true;
    this.emTransacao = false;
    this.desfeita = null;
    if (desfeita) return;
    try {
      this.db.exec('ROLLBACK');
    } catch (erro) {
      // SQLite rolls back by itself after some errors.
      if (!String(erro).includes('no transaction is active')) throw erro;
    }
  }

  /**
   * After a failed statement: when SQLite rolled the open transaction back by itself, remembers
   * why. Answers whether it did (also for the transaction a savepoint opened).
   */
  private conferirDesfeita(erro: unknown): boolean {
    if (this.foraDeTransacao?.() !== true) return false;
    if (this.emTransacao) this.desfeita ??= { erro };
    return true;
  }

  close(): void {
    if (this.fechado) return;
    for (const s of this.comandos.values()) s.finalize();
    this.comandos.clear();
    this.ligador?.liberar();
    this.fechado = true;
    this.db.close();
  }

  /** A write all or nothing; its own error is the one it fails with. */
  private emPontoDeSalvamento<R>(fazer: () => R): R {
    this.passo('SAVEPOINT gravar');
    try {
      const r = fazer();
      this.passo('RELEASE gravar');
      return r;
    } catch (erro) {
      if (this.conferirDesfeita(erro)) throw erro;
      try {
        this.passo('ROLLBACK TO gravar');
        this.passo('RELEASE gravar');
      } catch {
        // Without the SQLite build to ask: the savepoint went with the transaction SQLite undid.
        if (this.emTransacao) this.desfeita ??= { erro };
      }
      throw erro;
    }
  }

  /** A statement without rows, prepared once: a write's savepoints come by the thousand. */
  private passo(sql: string): void {
    const s = this.comando(sql);
    try {
      s.step();
    } finally {
      s.reset();
    }
  }

  private naoNegativo(v: number, permitirMenosUm: boolean): number {
    if (Number.isSafeInteger(v) && (v >= 0 || (permitirMenosUm && v === -1))) return v;
    throw new RangeError(`Limite ou deslocamento inválido: ${v}`);
  }

  private ordem(e: EntidadeModelo, espec: EspecConsulta): string {
    const partes = espec.ordem.map((o) => `${q(this.propriedade(e, o.propriedade).nome)} ${o.descendente ? 'DESC' : 'ASC'}`);
    // Ties keep the order of the ids, in the direction of the last order.
    const ultimo = espec.ordem[espec.ordem.length - 1];
    partes.push(`${q('id')} ${ultimo?.descendente ? 'DESC' : 'ASC'}`);
    return ` ORDER BY ${partes.join(', ')}`;
  }

  private onde(e: EntidadeModelo, c: CondicaoSql | null): Sql {
    if (!c) return { sql: '', params: [] };
    const r = this.condicao(e, c);
    return { sql: ` WHERE ${r.sql}`, params: r.params };
  }

  private condicao(e: EntidadeModelo, c: CondicaoSql): Sql {
    switch (c.tipo) {
      case 'comparar': {
        if (!OPERADORES.includes(c.operador)) throw new RangeError(`Operador desconhecido: ${String(c.operador)}`);
        const p = this.propriedade(e, c.propriedade);
        if (c.valor === null) throw new TypeError(`${e.nome}.${p.nome}: comparação com valor nulo`);
        return { sql: `${q(p.nome)} ${c.operador} ?`, params: [this.conferir(e, p, c.valor)] };
      }
      case 'entre': {
        const p = this.propriedade(e, c.propriedade);
        if (c.de === null || c.ate === null) throw new TypeError(`${e.nome}.${p.nome}: intervalo com valor nulo`);
        return { sql: `${q(p.nome)} BETWEEN ? AND ?`, params: [this.conferir(e, p, c.de), this.conferir(e, p, c.ate)] };
      }
      case 'nulo': {
        const p = this.propriedade(e, c.propriedade);
        return { sql: `${q(p.nome)} IS ${c.negar ? 'NOT ' : ''}NULL`, params: [] };
      }
      case 'em': {
        const p = this.propriedade(e, c.propriedade);
        if (c.valores.length === 0) return { sql: '0', params: [] };
        if (c.valores.some((v) => v === null)) throw new TypeError(`${e.nome}.${p.nome}: lista com valor nulo`);
        return { sql: `${q(p.nome)} IN (${c.valores.map(() => '?').join(', ')})`, params: c.valores.map((v) => this.conferir(e, p, v)) };
      }
      case 'e':
      case 'ou': {
        if (c.condicoes.length === 0) throw new RangeError('Condição composta vazia');
        const partes = c.condicoes.map((x) => this.condicao(e, x));
        return {
          sql: `(${partes.map((x) => x.sql).join(c.tipo === 'e' ? ' AND ' : ' OR ')})`,
          params: partes.flatMap((x) => x.params),
        };
      }
      default:
        throw new RangeError('Condição desconhecida');
    }
  }
}
