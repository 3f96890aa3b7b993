/**
 * A conversation group of a phone line: a service box ("caixa:" + its `ordem`) or an
 * attendant's queue ("func:" + its `ordem`).
 */
export interface IGrupo {
  /** The group key, unique within a line. */
  readonly grupo?: string;
  /** Display name: a box's name, or an attendant's code, " - " and name. */
  readonly nomeGrupo?: string;
}
