/** Type codes of the chat store's properties. */
export const TipoPropriedade = {
  booleano: 1,
  inteiro: 6,
  real: 8,
  texto: 9,
  /** Signed 64-bit nanoseconds since 1970-01-01 UTC. */
  dataHoraNano: 12,
} as const;
export type CodigoTipo = (typeof TipoPropriedade)[keyof typeof TipoPropriedade];

/** Flag codes of the chat store's properties. */
export const FlagPropriedade = {
  id: 1,
  indiceValor: 8,
  unica: 32,
  indiceHash: 2048,
  substituirEmConflito: 32768,
  /** unique + hash index + replace on conflict */
  chaveUnica: 32 | 2048 | 32768,
} as const;

export interface IdUid {
  readonly id: number;
  /** Uids exceed 2^53: always BigInt. */
  readonly uid: bigint;
}

export interface PropriedadeModelo extends IdUid {
  /** Also the entity field's name and the column's name. */
  readonly nome: string;
  readonly tipo: CodigoTipo;
  readonly flags: number;
  readonly indice?: IdUid;
  /** A 64-bit integer held as BigInt in the entity (ticks are about 6.4e17). */
  readonly bigint?: true;
  /** A field that always holds a value: an absent id reads as 0, an absent text as "". */
  readonly obrigatoria?: true;
}

export interface EntidadeModelo extends IdUid {
  /** Also the table's name. */
  readonly nome: string;
  readonly ultimaPropriedade: IdUid;
  readonly flags: number;
  /** In ascending property id; the first one is `id`. */
  readonly propriedades: readonly PropriedadeModelo[];
  /** Indexes over several columns, for the queries run most; beside the properties' own. */
  readonly indicesCompostos?: readonly IndiceComposto[];
}

/** An index of the device's store only: it has no id in the model and can be added at any time. */
export interface IndiceComposto {
  readonly nome: string;
  readonly propriedades: readonly string[];
  /**
   * A new row (a key not stored) whose values of these columns, all present, a stored row already holds is not
   * stored: the first one stored stays (a record the service sent twice under two keys).
   */
  readonly primeiroFica?: true;
}

export interface ModeloBanco {
  readonly ultimoIdEntidade: IdUid;
  readonly ultimoIdIndice: IdUid;
  readonly ultimoIdRelacao: IdUid;
  readonly entidades: readonly EntidadeModelo[];
}

/** A value as it is bound to, or read from, a column. */
export type ValorSql = string | number | bigint | null;

/** One row: one value per property, in the entity's property order. */
export type LinhaSql = ValorSql[];

const IDENTIFICADOR = /^[A-Za-z_][A-Za-z0-9_]*$/;

/** Table and column names come only from the model; anything else is refused before it reaches SQL. */
export function validarModelo(modelo: ModeloBanco): void {
  for (const e of modelo.entidades) {
    if (!IDENTIFICADOR.test(e.nome)) throw new Error(`Nome de entidade inválido: ${e.nome}`);
    const p0 = e.propriedades[0];
    if (!p0 || p0.nome !== 'id' || p0.id !== 1 || p0.tipo !== TipoPropriedade.inteiro || p0.flags !== FlagPropriedade.id) {
      throw new Error(`${e.nome}: a primeira propriedade deve ser o id`);
    }
    let anterior = 0;
    for (const p of e.propriedades) {
      if (!IDENTIFICADOR.test(p.nome)) throw new Error(`Nome de propriedade inválido: ${e.nome}.${p.nome}`);
      if (p.id <= anterior) throw new Error(`${e.nome}: propriedades fora da ordem dos ids`);
      anterior = p.id;
    }
    for (const i of e.indicesCompostos ?? []) {
      if (!IDENTIFICADOR.test(i.nome)) throw new Error(`Nome de índice inválido: ${e.nome}.${i.nome}`);
      for (const n of i.propriedades) {
        if (!e.propriedades.some((p) => p.nome === n)) throw new Error(`${e.nome}.${i.nome}: propriedade desconhecida ${n}`);
      }
    }
  }
}

export function temFlag(p: PropriedadeModelo, flag: number): boolean {
  return (p.flags & flag) === flag;
}
