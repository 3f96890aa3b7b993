import { LeitorJson } from '../../util/json';
import type { Campos } from '../leitura';

export interface VendasPorTiposJson {
  codigo_Tipo: number;
  nome_Tipo: string;
  quantidade: number;
  preco_Final_Somado: number;
  qtde_Fracionada_Casas_Decimais: number;
}

/** The code of the remainder entry and of products without an entry at the chosen level. */
export const CODIGO_TIPO_OUTROS = -2;
export const CODIGO_TIPO_NAO_INFORMADO = -1;

/** One classification entry's sales of the period (class, subclass, group or family). */
export class VendasPorTiposModel {
  declare readonly codigoTipo: number;
  /** The bare name; "" when the server sent none. */
  declare readonly nomeTipo: string;
  declare readonly quantidade: number;
  declare readonly precoFinalSomado: number;
  /** Decimals of the row's quantity. */
  declare readonly qtdeFracionadaCasasDecimais: number;

  constructor(campos: Omit<Campos<VendasPorTiposModel>, 'codigoNomeTipo'>) {
    Object.assign(this, campos);
  }

  /** "Outros", "Não Informado", or "12 - Bebidas". */
  get codigoNomeTipo(): string {
    if (this.codigoTipo === CODIGO_TIPO_OUTROS) return 'Outros';
    if (this.codigoTipo === CODIGO_TIPO_NAO_INFORMADO) return 'Não Informado';
    return `${this.codigoTipo} - ${this.nomeTipo}`;
  }

  static fromJson(json: unknown): VendasPorTiposModel {
    const l = new LeitorJson(json, 'VendasPorTiposModel');
    return new VendasPorTiposModel({
      codigoTipo: l.inteiro('codigo_Tipo'),
      nomeTipo: l.textoOpc('nome_Tipo') ?? '',
      quantidade: l.real('quantidade'),
      precoFinalSomado: l.real('preco_Final_Somado'),
      qtdeFracionadaCasasDecimais: l.inteiro('qtde_Fracionada_Casas_Decimais'),
    });
  }

  toJson(): VendasPorTiposJson {
    return {
      codigo_Tipo: this.codigoTipo,
      nome_Tipo: this.nomeTipo,
      quantidade: this.quantidade,
      preco_Final_Somado: this.precoFinalSomado,
      qtde_Fracionada_Casas_Decimais: this.qtdeFracionadaCasasDecimais,
    };
  }
}
