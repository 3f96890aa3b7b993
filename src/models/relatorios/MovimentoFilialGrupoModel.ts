import type { MovimentoModel } from './MovimentoModel';

/** The group of one branch in the list of today's movements, built from the branch's first row. */
export class MovimentoFilialGrupoModel {
  constructor(
    readonly ordemFilial: number,
    readonly codigoFilial: number,
    readonly nome: string,
  ) {}

  /** The group of `movimento`'s branch; a row without its branch's `ordem`, code or name fails. */
  static doMovimento(movimento: MovimentoModel): MovimentoFilialGrupoModel {
    const { ordemFilial, codigoFilial, nomeFilial } = movimento;
    if (ordemFilial === undefined) throw new TypeError('MovimentoModel: "ordem_Filial" ausente');
    if (codigoFilial === undefined) throw new TypeError('MovimentoModel: "codigo_Filial" ausente');
    if (nomeFilial === undefined) throw new TypeError('MovimentoModel: "nome_Filial" ausente');
    return new MovimentoFilialGrupoModel(ordemFilial, codigoFilial, nomeFilial);
  }
}
