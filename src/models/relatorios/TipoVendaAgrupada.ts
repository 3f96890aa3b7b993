/** The drill-down level of the grouped sales report, finest first; stores keep the level by member. */
export enum TipoVendaAgrupada {
  /** Items of one sale: shown in the items sheet, never as the list's level. */
  produtos = 0,
  sequencias = 1,
  dias = 2,
  meses = 3,
  filiais = 4,
  grupoFiliais = 5,
}

/** "TipoVendaAgrupada.filiais" and the like. */
export function textoTipoVendaAgrupada(tipo: TipoVendaAgrupada): string {
  return `TipoVendaAgrupada.${TipoVendaAgrupada[tipo]}`;
}
