/*
 * Reads one commission row in which no field may be missing. fromJson first checks three keys
 * whose values it drops, then reads the five it keeps, so a row can fail over a key that the
 * record does not show.
 */
import { LeitorJson } from '../../util/json';
import type { Campos } from '../leitura';

/** One product or service that a seller sold, with its commission. */
export class ComissoesPorProdutosModel {
  declare readonly nomeProdServ: string;
  declare readonly codigoProdServ: string;
  declare readonly quantidade: number;
  declare readonly precoFinalSomado: number;
  declare readonly comissaoSomada: number;

  /**
   * campos has no default, because an instance without its fields would break the required types.
   */
  constructor(campos: Campos<ComissoesPorProdutosModel>) {
    Object.assign(this, campos);
  }

  static fromJson(json: unknown): ComissoesPorProdutosModel {
    const l = new LeitorJson(json, 'ComissoesPorProdutosModel');
    // Required of the server, not kept.
    l.inteiro('ordem_Prod_Serv');
    l.inteiro('preco_Fracionado_Casas_Decimais');
    l.inteiro('qtde_Fracionada_Casas_Decimais');
    return new ComissoesPorProdutosModel({
      nomeProdServ: l.texto('nome_Prod_Serv'),
      codigoProdServ: l.texto('codigo_Prod_Serv'),
      quantidade: l.real('quantidade'),
      precoFinalSomado: l.real('preco_Final_Somado'),
      comissaoSomada: l.real('comissao_Somada'),
    });
  }
}
