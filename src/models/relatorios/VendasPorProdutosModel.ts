/*
 * Holds one row of a sales-by-product report and converts it between the server's snake_case JSON
 * and camelCase fields. `fromJson` checks each key through `LeitorJson` and hands the values to
 * the constructor, and `toJson` writes the same seven keys back. The two getters derive the row's
 * label from `ordemProdServ` when asked, so nothing derived is stored or sent.
 */
import { LeitorJson } from '../../util/json';
import type { Campos } from '../leitura';

export interface VendasPorProdutosJson {
  ordem_Prod_Serv: number;
  nome_Prod_Serv: string;
  codigo_Prod_Serv: string;
  quantidade: number;
  preco_Final_Somado: number;
  preco_Fracionado_Casas_Decimais: number;
  qtde_Fracionada_Casas_Decimais: number;
}

/** One product's sales of the period; an `ordemProdServ` of 1 or less is the remainder row. */
export class VendasPorProdutosModel {
  declare readonly ordemProdServ: number;
  declare readonly nomeProdServ: string;
  declare readonly codigoProdServ: string;
  declare readonly quantidade: number;
  declare readonly precoFinalSomado: number;
  declare readonly precoFracionadoCasasDecimais: number;
  declare readonly qtdeFracionadaCasasDecimais: number;

  /**
   * The two getters are left out of the input because they have no setter: `Object.assign` would
   * throw a TypeError on trying to set them.
   */
  constructor(campos: Omit<Campos<VendasPorProdutosModel>, 'restante' | 'codigoNomeProdServ'>) {
    Object.assign(this, campos);
  }

  /** The row that carries every product the server did not list one by one. */
  get restante(): boolean {
    // Order 2 is the first that counts as a listed product; 1, 0 and negative orders are all the
    // remainder.
    return this.ordemProdServ <= 1;
  }

  /** "Outros" for the remainder row, else "123 - ARROZ". */
  get codigoNomeProdServ(): string {
    return this.restante ? 'Outros' : `${this.codigoProdServ} - ${this.nomeProdServ}`;
  }

  /**
   * A key that is absent or of the wrong type throws instead of getting a default.
   */
  static fromJson(json: unknown): VendasPorProdutosModel {
    const l = new LeitorJson(json, 'VendasPorProdutosModel');
    return new VendasPorProdutosModel({
      ordemProdServ: l.inteiro('ordem_Prod_Serv'),
      nomeProdServ: l.texto('nome_Prod_Serv'),
      codigoProdServ: l.texto('codigo_Prod_Serv'),
      quantidade: l.real('quantidade'),
      precoFinalSomado: l.real('preco_Final_Somado'),
      precoFracionadoCasasDecimais: l.inteiro('preco_Fracionado_Casas_Decimais'),
      qtdeFracionadaCasasDecimais: l.inteiro('qtde_Fracionada_Casas_Decimais'),
    });
  }

  /**
   * Writes the stored name and code even for a remainder row, whose label "Outros" exists only in
   * the getter.
   */
  toJson(): VendasPorProdutosJson {
    return {
      ordem_Prod_Serv: this.ordemProdServ,
      nome_Prod_Serv: this.nomeProdServ,
      codigo_Prod_Serv: this.codigoProdServ,
      quantidade: this.quantidade,
      preco_Final_Somado: this.precoFinalSomado,
      preco_Fracionado_Casas_Decimais: this.precoFracionadoCasasDecimais,
      qtde_Fracionada_Casas_Decimais: this.qtdeFracionadaCasasDecimais,
    };
  }
}
