import { LeitorJson } from '../../util/json';
import type { Campos } from '../leitura';

/** One row of the ABC ranking; the server assigns the class letter. */
export class VendasAbc {
  declare readonly codigoProdServ?: string;
  declare readonly nomeProdServ?: string;
  declare readonly precoFinalSomado?: number;
  declare readonly quantidade?: number;
  /** "A", "B" or "C". */
  declare readonly classificacao?: string;
  declare readonly quantidadeCasasDecimais?: number;

  constructor(campos: Campos<VendasAbc> = {}) {
    Object.assign(this, campos);
  }

  static fromJson(json: unknown): VendasAbc {
    const l = new LeitorJson(json, 'VendasAbc');
    // Carried by the server, checked and not kept.
    l.textoOpc('tipo');
    return new VendasAbc({
      codigoProdServ: l.textoOpc('codigo_Prod_Serv'),
      nomeProdServ: l.textoOpc('nome_Prod_Serv'),
      precoFinalSomado: l.realOpc('preco_Final_Somado'),
      quantidade: l.realOpc('quantidade'),
      classificacao: l.textoOpc('classificacao'),
      quantidadeCasasDecimais: l.inteiroOpc('quantidade_Casas_Decimais'),
    });
  }
}
