import { LeitorJson } from '../../util/json';
import type { Campos } from '../leitura';

/** One classification entry's sales of the period (class, subclass, group or family). */
export class VendasPorTiposModel {
  /** -2 is the remainder "Outros", -1 "Não Informado". */
  declare readonly codigoTipo: number;
  declare readonly nomeTipo: string;
  declare readonly quantidade: number;
  declare readonly precoFinalSomado: number;
  declare readonly qtdeFracionadaCasasDecimais: number;

  constructor(campos: Campos<VendasPorTiposModel>) {
    Object.assign(this, campos);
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
}
