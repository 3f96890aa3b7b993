/*
 * Reads one product's stock row into a record with optional fields. fromJson also reads the
 * colour, size and edition keys without storing them, so rows that differ in those alone give
 * records with the same content. A data_Alteracao text that is no date gives undefined and does
 * not fail the row.
 */
import { LeitorJson } from '../../util/json';
import { dataOpcional, type Campos } from '../leitura';

/** The stock of one product. */
export class EstoqueProdutoAgrupado {
  declare readonly codigo?: string;
  declare readonly nome?: string;
  declare readonly quantidade?: number;
  declare readonly nomeUnidadeVenda?: string;
  declare readonly dataAlteracao?: Date;
  declare readonly qtdeFracionadaCasasDecimais?: number;

  constructor(campos: Campos<EstoqueProdutoAgrupado> = {}) {
    Object.assign(this, campos);
  }

  static fromJson(json: unknown): EstoqueProdutoAgrupado {
    const l = new LeitorJson(json, 'EstoqueProdutoAgrupado');
    // Carried by the server, checked and not kept.
    l.textoOpc('nome_Cor');
    l.textoOpc('codigo_Cor');
    l.textoOpc('codigo_Tamanho');
    l.textoOpc('nome_Tamanho');
    l.textoOpc('nome_Edicao');
    // codigo_Edicao is read as an integer, unlike the colour and size codes, which are read as
    // texts.
    l.inteiroOpc('codigo_Edicao');
    return new EstoqueProdutoAgrupado({
      codigo: l.textoOpc('codigo'),
      nome: l.textoOpc('nome'),
      quantidade: l.realOpc('quantidade'),
      nomeUnidadeVenda: l.textoOpc('nome_Unidade_Venda'),
      dataAlteracao: dataOpcional(l, 'data_Alteracao'),
      qtdeFracionadaCasasDecimais: l.inteiroOpc('qtde_Fracionada_Casas_Decimais'),
    });
  }
}
