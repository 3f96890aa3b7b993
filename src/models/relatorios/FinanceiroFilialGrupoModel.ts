/** The heading of one branch in an accounts list; a store keeps exactly one per branch `ordem`. */
export class FinanceiroFilialGrupoModel {
  constructor(
    readonly ordem: number,
    readonly codigo: number,
    readonly nome: string,
  ) {}
}
