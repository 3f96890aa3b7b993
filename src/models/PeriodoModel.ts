/** The kind of a period; stores save it by index, so members keep their order. */
export enum TipoPeriodo {
  diario = 0,
  diarioMenosUm = 1,
  semanal = 2,
  mensal = 3,
  mensalMenosUm = 4,
  anual = 5,
  personalizado = 6,
  outros = 7,
}

/** "TipoPeriodo.semanal" and the like. */
export function textoTipoPeriodo(tipo: TipoPeriodo): string {
  return `TipoPeriodo.${TipoPeriodo[tipo]}`;
}

/** One entry of the period list; both dates at local midnight. */
export class PeriodoModel {
  constructor(
    public nome: string,
    public dataDe: Date,
    public dataAte: Date,
    public tipo: TipoPeriodo,
  ) {}
}
