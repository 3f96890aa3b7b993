/*
 * Holds one month of sales with a total and a fixed set of day slots, and converts it from and to
 * JSON. `DIAS_SLOTS_MES` drives the whole class: `fromJson` builds the field names from its
 * suffixes, `slot` finds a day's value with them, and `toJson` walks the same list to write the
 * days back. The suffix is one less than the day of the month, which matters wherever a calendar
 * day is turned into an index.
 */
import { LeitorJson } from '../../util/json';
import type { Campos } from '../leitura';
import { variacaoVendas } from './variacaoVendas';

/** Day slots a month carries, "00" (day 1) to "30" (day 31), whatever the month's length. */
export const DIAS_SLOTS_MES = Array.from({ length: 31 }, (_, i) => String(i).padStart(2, '0'));

/** One month of sales with its amount and quantity per day of the month (00 is day 1); every key required. */
export class VendasPorMesModel {
  /** The month as the server words it. */
  declare readonly mes: string;
  /** The month's first day as ISO 8601 text, parsed where it is used. */
  declare readonly dataInicial: string;
  /**
   * The month's total as the server sends it; it is not summed from the day slots, and nothing
   * compares the two.
   */
  declare readonly precoFinalSomado: number;
  declare readonly quantidade: number;
  /**
   * The numbered fields must keep the two-digit suffixes of `DIAS_SLOTS_MES`, since they are
   * reached by names built at run time.
   */
  declare readonly precoFinalSomado00: number;
  declare readonly quantidade00: number;
  declare readonly precoFinalSomado01: number;
  declare readonly quantidade01: number;
  declare readonly precoFinalSomado02: number;
  declare readonly quantidade02: number;
  declare readonly precoFinalSomado03: number;
  declare readonly quantidade03: number;
  declare readonly precoFinalSomado04: number;
  declare readonly quantidade04: number;
  declare readonly precoFinalSomado05: number;
  declare readonly quantidade05: number;
  declare readonly precoFinalSomado06: number;
  declare readonly quantidade06: number;
  declare readonly precoFinalSomado07: number;
  declare readonly quantidade07: number;
  declare readonly precoFinalSomado08: number;
  declare readonly quantidade08: number;
  declare readonly precoFinalSomado09: number;
  declare readonly quantidade09: number;
  declare readonly precoFinalSomado10: number;
  declare readonly quantidade10: number;
  declare readonly precoFinalSomado11: number;
  declare readonly quantidade11: number;
  declare readonly precoFinalSomado12: number;
  declare readonly quantidade12: number;
  declare readonly precoFinalSomado13: number;
  declare readonly quantidade13: number;
  declare readonly precoFinalSomado14: number;
  declare readonly quantidade14: number;
  declare readonly precoFinalSomado15: number;
  declare readonly quantidade15: number;
  declare readonly precoFinalSomado16: number;
  declare readonly quantidade16: number;
  declare readonly precoFinalSomado17: number;
  declare readonly quantidade17: number;
  declare readonly precoFinalSomado18: number;
  declare readonly quantidade18: number;
  declare readonly precoFinalSomado19: number;
  declare readonly quantidade19: number;
  declare readonly precoFinalSomado20: number;
  declare readonly quantidade20: number;
  declare readonly precoFinalSomado21: number;
  declare readonly quantidade21: number;
  declare readonly precoFinalSomado22: number;
  declare readonly quantidade22: number;
  declare readonly precoFinalSomado23: number;
  declare readonly quantidade23: number;
  declare readonly precoFinalSomado24: number;
  declare readonly quantidade24: number;
  declare readonly precoFinalSomado25: number;
  declare readonly quantidade25: number;
  declare readonly precoFinalSomado26: number;
  declare readonly quantidade26: number;
  declare readonly precoFinalSomado27: number;
  declare readonly quantidade27: number;
  declare readonly precoFinalSomado28: number;
  declare readonly quantidade28: number;
  declare readonly precoFinalSomado29: number;
  declare readonly quantidade29: number;
  declare readonly precoFinalSomado30: number;
  declare readonly quantidade30: number;

  constructor(campos: Campos<VendasPorMesModel>) {
    Object.assign(this, campos);
  }

  /** Amount of day slot `indice` (0 for day 1); 0 outside 0–30. */
  precoDoDia(indice: number): number {
    return this.slot('precoFinalSomado', indice);
  }

  /**
   * Quantity of day slot `indice`, under the same rule as `precoDoDia`: day 15 is index 14, and an
   * index without a slot gives 0.
   */
  quantidadeDoDia(indice: number): number {
    return this.slot('quantidade', indice);
  }

  /**
   * Joins the field's base name to the slot's suffix: index 9 gives "09", so `precoFinalSomado09`
   * holds the amount of day 10.
   */
  private slot(campo: 'precoFinalSomado' | 'quantidade', indice: number): number {
    const chave = DIAS_SLOTS_MES[indice];
    // An index of -1, 31 or 1.5 finds no suffix and gives 0. The cast is needed because the
    // compiler cannot follow a property name built from text.
    return chave === undefined ? 0 : (this as unknown as Record<string, number>)[campo + chave];
  }

  /** Change of the amount against `anterior` (the month before), in percent. */
  retornaVariacaoVendas(anterior: VendasPorMesModel): number {
    // Compares the totals of the two months, not their days; this month is the first argument and
    // the earlier one the second, and swapping them would change the result.
    return variacaoVendas(this.precoFinalSomado, anterior.precoFinalSomado);
  }

  /** The 66 keys in the reader's order: each day's amount before its quantity. */
  static fromJson(json: unknown): VendasPorMesModel {
    const l = new LeitorJson(json, 'VendasPorMesModel');
    const campos: Record<string, string | number> = {
      mes: l.texto('mes'),
      dataInicial: l.texto('data_Inicial'),
      precoFinalSomado: l.real('preco_Final_Somado'),
      quantidade: l.real('quantidade'),
    };
    // Each of the 31 passes reads two keys, also for shorter months, so even February needs its
    // slots "28" to "30".
    for (const d of DIAS_SLOTS_MES) {
      campos[`precoFinalSomado${d}`] = l.real(`preco_Final_Somado_${d}`);
      campos[`quantidade${d}`] = l.real(`quantidade_${d}`);
    }
    // The double cast switches off the compiler's check of the built names, so a numbered field
    // renamed above would go unnoticed here and read as undefined.
    return new VendasPorMesModel(campos as unknown as Campos<VendasPorMesModel>);
  }

  /**
   * Writes the keys in the order `fromJson` reads them. No value is replaced by null, because
   * every field is required, and `dataInicial` goes out as the text it came in.
   */
  toJson(): Record<string, string | number> {
    const json: Record<string, string | number> = {
      mes: this.mes,
      data_Inicial: this.dataInicial,
      preco_Final_Somado: this.precoFinalSomado,
      quantidade: this.quantidade,
    };
    // The index `i` runs from 0 to 30 along with the suffix `d`, so the 0 that `slot` returns for
    // an index out of range is not used here.
    DIAS_SLOTS_MES.forEach((d, i) => {
      json[`preco_Final_Somado_${d}`] = this.precoDoDia(i);
      json[`quantidade_${d}`] = this.quantidadeDoDia(i);
    });
    return json;
  }
}
