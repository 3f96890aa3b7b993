import { LeitorJson } from '../../util/json';
import type { Campos } from '../leitura';
import { variacaoVendas } from './variacaoVendas';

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

  /** Change of the amount against `anterior` (the week before), in percent. */
  retornaVariacaoVendas(anterior: VendasPorSemanaModel): number {
    return variacaoVendas(this.precoFinalSomado, anterior.precoFinalSomado);
  }

  /** `semana` without its two years: "dd/MM a dd/MM". */
  semanaFormatadaSemAno(): string {
    return this.semana.substring(0, 5) + this.semana.substring(10, 18);
  }

  /** The week's year group: its year, or both years ("2023 - 2024") for a week across the turn of a year. */
  groupHeader(): string {
    const ano = (texto: string) => (/^[+-]?\d+$/.test(texto) ? Number(texto) : 0);
    const y1 = this.semana.substring(6, 10);
    const y2 = this.semana.substring(19);
    return Math.abs(ano(y2) - ano(y1)) === 1 ? `${y1} - ${y2}` : y1;
  }

  /** Amount of weekday `dia` (0 Sunday to 6 Saturday). */
  precoDoDia(dia: number): number {
    return (this as unknown as Record<string, number>)[`precoFinalSomado${dia}`] ?? 0;
  }

  quantidadeDoDia(dia: number): number {
    return (this as unknown as Record<string, number>)[`quantidade${dia}`] ?? 0;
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

  /** The eighteen keys in the reader's order; "dia_Inicio" carries the date itself. */
  toJson(): Record<string, string | number | Date> {
    const json: Record<string, string | number | Date> = {
      semana: this.semana,
      dia_Inicio: this.diaInicio,
      preco_Final_Somado: this.precoFinalSomado,
      quantidade: this.quantidade,
    };
    for (let d = 0; d < 7; d++) {
      json[`preco_Final_Somado_${d}`] = this.precoDoDia(d);
      json[`quantidade_${d}`] = this.quantidadeDoDia(d);
    }
    return json;
  }
}
