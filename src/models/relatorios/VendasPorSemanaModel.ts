import { LeitorJson } from '../../util/json';
import type { Campos } from '../leitura';

/** One week of sales with its amount and quantity per weekday (0 Sunday to 6 Saturday). */
export class VendasPorSemanaModel {
  /** First and last day, "dd/MM/yyyy a dd/MM/yyyy". */
  declare readonly semana: string;
  /** The week's Sunday. */
  declare readonly diaInicio: Date;
  declare readonly precoFinalSomado: number;
  declare readonly quantidade: number;
  declare readonly precoFinalSomado0: number;
  declare readonly quantidade0: number;
  declare readonly precoFinalSomado1: number;
  declare readonly quantidade1: number;
  declare readonly precoFinalSomado2: number;
  declare readonly quantidade2: number;
  declare readonly precoFinalSomado3: number;
  declare readonly quantidade3: number;
  declare readonly precoFinalSomado4: number;
  declare readonly quantidade4: number;
  declare readonly precoFinalSomado5: number;
  declare readonly quantidade5: number;
  declare readonly precoFinalSomado6: number;
  declare readonly quantidade6: number;

  constructor(campos: Campos<VendasPorSemanaModel>) {
    Object.assign(this, campos);
  }

  static fromJson(json: unknown): VendasPorSemanaModel {
    const l = new LeitorJson(json, 'VendasPorSemanaModel');
    return new VendasPorSemanaModel({
      semana: l.texto('semana'),
      diaInicio: l.dataHora('dia_Inicio'),
      precoFinalSomado: l.real('preco_Final_Somado'),
      quantidade: l.real('quantidade'),
      precoFinalSomado0: l.real('preco_Final_Somado_0'),
      quantidade0: l.real('quantidade_0'),
      precoFinalSomado1: l.real('preco_Final_Somado_1'),
      quantidade1: l.real('quantidade_1'),
      precoFinalSomado2: l.real('preco_Final_Somado_2'),
      quantidade2: l.real('quantidade_2'),
      precoFinalSomado3: l.real('preco_Final_Somado_3'),
      quantidade3: l.real('quantidade_3'),
      precoFinalSomado4: l.real('preco_Final_Somado_4'),
      quantidade4: l.real('quantidade_4'),
      precoFinalSomado5: l.real('preco_Final_Somado_5'),
      quantidade5: l.real('quantidade_5'),
      precoFinalSomado6: l.real('preco_Final_Somado_6'),
      quantidade6: l.real('quantidade_6'),
    });
  }
}
