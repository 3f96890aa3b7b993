import { LeitorJson } from '../../util/json';
import type { Campos } from '../leitura';

/** One month of sales with its amount and quantity per day of the month (00 is day 1); every key required. */
export class VendasPorMesModel {
  /** The month as the server words it. */
  declare readonly mes: string;
  /** The month's first day as ISO 8601 text, parsed where it is used. */
  declare readonly dataInicial: string;
  declare readonly precoFinalSomado: number;
  declare readonly quantidade: number;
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

  static fromJson(json: unknown): VendasPorMesModel {
    const l = new LeitorJson(json, 'VendasPorMesModel');
    return new VendasPorMesModel({
      mes: l.texto('mes'),
      dataInicial: l.texto('data_Inicial'),
      precoFinalSomado: l.real('preco_Final_Somado'),
      quantidade: l.real('quantidade'),
      precoFinalSomado00: l.real('preco_Final_Somado_00'),
      quantidade00: l.real('quantidade_00'),
      precoFinalSomado01: l.real('preco_Final_Somado_01'),
      quantidade01: l.real('quantidade_01'),
      precoFinalSomado02: l.real('preco_Final_Somado_02'),
      quantidade02: l.real('quantidade_02'),
      precoFinalSomado03: l.real('preco_Final_Somado_03'),
      quantidade03: l.real('quantidade_03'),
      precoFinalSomado04: l.real('preco_Final_Somado_04'),
      quantidade04: l.real('quantidade_04'),
      precoFinalSomado05: l.real('preco_Final_Somado_05'),
      quantidade05: l.real('quantidade_05'),
      precoFinalSomado06: l.real('preco_Final_Somado_06'),
      quantidade06: l.real('quantidade_06'),
      precoFinalSomado07: l.real('preco_Final_Somado_07'),
      quantidade07: l.real('quantidade_07'),
      precoFinalSomado08: l.real('preco_Final_Somado_08'),
      quantidade08: l.real('quantidade_08'),
      precoFinalSomado09: l.real('preco_Final_Somado_09'),
      quantidade09: l.real('quantidade_09'),
      precoFinalSomado10: l.real('preco_Final_Somado_10'),
      quantidade10: l.real('quantidade_10'),
      precoFinalSomado11: l.real('preco_Final_Somado_11'),
      quantidade11: l.real('quantidade_11'),
      precoFinalSomado12: l.real('preco_Final_Somado_12'),
      quantidade12: l.real('quantidade_12'),
      precoFinalSomado13: l.real('preco_Final_Somado_13'),
      quantidade13: l.real('quantidade_13'),
      precoFinalSomado14: l.real('preco_Final_Somado_14'),
      quantidade14: l.real('quantidade_14'),
      precoFinalSomado15: l.real('preco_Final_Somado_15'),
      quantidade15: l.real('quantidade_15'),
      precoFinalSomado16: l.real('preco_Final_Somado_16'),
      quantidade16: l.real('quantidade_16'),
      precoFinalSomado17: l.real('preco_Final_Somado_17'),
      quantidade17: l.real('quantidade_17'),
      precoFinalSomado18: l.real('preco_Final_Somado_18'),
      quantidade18: l.real('quantidade_18'),
      precoFinalSomado19: l.real('preco_Final_Somado_19'),
      quantidade19: l.real('quantidade_19'),
      precoFinalSomado20: l.real('preco_Final_Somado_20'),
      quantidade20: l.real('quantidade_20'),
      precoFinalSomado21: l.real('preco_Final_Somado_21'),
      quantidade21: l.real('quantidade_21'),
      precoFinalSomado22: l.real('preco_Final_Somado_22'),
      quantidade22: l.real('quantidade_22'),
      precoFinalSomado23: l.real('preco_Final_Somado_23'),
      quantidade23: l.real('quantidade_23'),
      precoFinalSomado24: l.real('preco_Final_Somado_24'),
      quantidade24: l.real('quantidade_24'),
      precoFinalSomado25: l.real('preco_Final_Somado_25'),
      quantidade25: l.real('quantidade_25'),
      precoFinalSomado26: l.real('preco_Final_Somado_26'),
      quantidade26: l.real('quantidade_26'),
      precoFinalSomado27: l.real('preco_Final_Somado_27'),
      quantidade27: l.real('quantidade_27'),
      precoFinalSomado28: l.real('preco_Final_Somado_28'),
      quantidade28: l.real('quantidade_28'),
      precoFinalSomado29: l.real('preco_Final_Somado_29'),
      quantidade29: l.real('quantidade_29'),
      precoFinalSomado30: l.real('preco_Final_Somado_30'),
      quantidade30: l.real('quantidade_30'),
    });
  }
}
