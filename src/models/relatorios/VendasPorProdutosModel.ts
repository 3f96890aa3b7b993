import { LeitorJson } from '../../util/json';
import type { Campos } from '../leitura';

/** One product's sales of the period; an `ordemProdServ` of 1 or less is the remainder row. */
export class VendasPorProdutosModel {
  declare readonly ordemProdServ: number;
  declare readonly nomeProdServ: string;
  declare readonly codigoProdServ: string;
  declare readonly quantidade: number;
  declare readonly precoFinalSomado: number;
  declare readonly precoFracionadoCasasDecimais: number;
  declare readonly qtdeFracionadaCasasDecimais: number;

  constructor(campos: Campos<VendasPorProdutosModel>) {
    Object.assign(this, campos);
  }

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
}
