/*
 * Reads one sale or return from JSON into a read-only object, the level below a day in the grouped
 * report. It does not extend `LinhaVendasAgrupadas` as the day, month and branch rows do, so it
 * lists and reads its own figures.
 */
import { LeitorJson } from '../../util/json';
import { dataOpcional, type Campos } from '../leitura';

/** One sale or return of a day; "DEV" and "CVE" in `tipoOperacao` mark returns. */
export class VendasAgrupadasPorSequenciaModel {
  /** The sale's key, sent back as `ordemMovimento` for its items. */
  declare readonly ordem: number;
  declare readonly codigoCliFor: number;
  declare readonly nomeCliFor: string;
  declare readonly tipoOperacao: string;
  declare readonly sequencia: number;
  declare readonly faturamento: number;
  declare readonly precoFinalSomado: number;
  declare readonly quantidadeItens: number;
  declare readonly custo: number;
  /**
   * The one optional field, and a Date; code that shows or compares it must allow for undefined.
   */
  declare readonly dia?: Date;
  /**
   * Filled from the JSON key `desconto_Valor`, so the field and the key differ by more than letter
   * case and underscores.
   */
  declare readonly desconto: number;
  declare readonly descontoPercentual: number;

  constructor(campos: Campos<VendasAgrupadasPorSequenciaModel>) {
    Object.assign(this, campos);
  }

  static fromJson(json: unknown): VendasAgrupadasPorSequenciaModel {
    const l = new LeitorJson(json, 'VendasAgrupadasPorSequenciaModel');
    return new VendasAgrupadasPorSequenciaModel({
      ordem: l.inteiro('ordem'),
      codigoCliFor: l.inteiro('codigo_Cli_For'),
      nomeCliFor: l.texto('nome_Cli_For'),
      tipoOperacao: l.texto('tipo_Operacao'),
      sequencia: l.inteiro('sequencia'),
      faturamento: l.real('faturamento'),
      precoFinalSomado: l.real('preco_Final_Somado'),
      quantidadeItens: l.real('quantidade_Itens'),
      custo: l.real('custo'),
      dia: dataOpcional(l, 'dia'),
      desconto: l.real('desconto_Valor'),
      descontoPercentual: l.real('desconto_Percentual'),
    });
  }
}
