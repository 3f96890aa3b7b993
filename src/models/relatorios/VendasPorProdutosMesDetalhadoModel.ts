import { lerDataHora } from '../../util/json';
import { diasNoMesEspecifico, somarDias } from '../../util/periodos';
import type { VendasPorMesModel } from './VendasPorMesModel';

/** One day of a month of sales, cut from the month's day slots. */
export class VendasPorProdutosMesDetalhadoModel {
  quantidade = 0;
  precoFinalSomado = 0;
  /** The day; an invalid date when the month's `dataInicial` is no date. */
  dia: Date;

  /** Day `indice` (0 for the first) of `mes`; an index outside the 31 slots keeps both figures at 0. */
  constructor(indice: number, mes: VendasPorMesModel) {
    const inicio = lerDataHora(mes.dataInicial);
    this.dia = inicio ? somarDias(inicio, indice) : new Date(Number.NaN);
    this.precoFinalSomado = mes.precoDoDia(indice);
    this.quantidade = mes.quantidadeDoDia(indice);
  }
}

/**
 * The days of `mes`, as many as its month has (the slots past a month's last day are left out). A month whose
 * `dataInicial` is no date has no days to show.
 */
export function diasDoMes(mes: VendasPorMesModel): VendasPorProdutosMesDetalhadoModel[] {
  const inicio = lerDataHora(mes.dataInicial);
  if (!inicio) return [];
  return Array.from({ length: diasNoMesEspecifico(inicio) }, (_, i) => new VendasPorProdutosMesDetalhadoModel(i, mes));
}
