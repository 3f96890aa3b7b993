import { LeitorJson } from '../../util/json';
import { dataOpcional, type Campos } from '../leitura';

/** One item line of a sale (a movement of the back office). */
export class MovimentoProdServ {
  declare readonly ordem: number;
  declare readonly ordemMovimento: number;
  declare readonly ordemFilial: number;
  declare readonly ordemProdServ: number;
  declare readonly codigo: string;
  declare readonly nome: string;
  declare readonly precoFinal: number;
  declare readonly ordemTamanho: number;
  declare readonly ordemCor: number;
  declare readonly codigoTamanho?: string;
  declare readonly codigoCor?: string;
  declare readonly nomeTamanho?: string;
  declare readonly nomeCor?: string;
  declare readonly codigoEdicao: number;
  declare readonly nomeEdicao?: string;
  declare readonly tipo: string;
  declare readonly descontoValor: number;
  declare readonly descontoPercentual: number;
  declare readonly precoUnitario: number;
  declare readonly codigoCompleto: string;
  declare readonly nomeCompleto: string;
  declare readonly dataPassouDesefetivacaoEstoque?: Date;
  declare readonly dataPassouEfetivacaoEstoque?: Date;
  declare readonly quantidade: number;
  declare readonly linhaExcluida: boolean;
  declare readonly precoFracionadoCasasDecimais: number;
  declare readonly qtdeFracionadaCasasDecimais: number;
  declare readonly codigoClasse: number;
  declare readonly nomeClasse: string;
  declare readonly codigoSubclasse: number;
  declare readonly nomeSubclasse: string;
  declare readonly codigoGrupo?: number;
  declare readonly nomeGrupo?: string;
  declare readonly codigoFamilia?: number;
  declare readonly nomeFamilia?: string;
  declare readonly icmSSubstValor: number;
  declare readonly apagado: boolean;
  declare readonly ordemUnidadeVenda: number;
  declare readonly codigoUnidadeVenda: number;
  declare readonly nomeUnidadeVenda: string;
  declare readonly nomeTabelaPreco: string;

  constructor(campos: Campos<MovimentoProdServ>) {
    Object.assign(this, campos);
  }

  static fromJson(json: unknown): MovimentoProdServ {
    const l = new LeitorJson(json, 'MovimentoProdServ');
    return new MovimentoProdServ({
      ordem: l.inteiro('ordem'),
      ordemMovimento: l.inteiro('ordem_Movimento'),
      ordemFilial: l.inteiro('ordem_Filial'),
      ordemProdServ: l.inteiro('ordem_Prod_Serv'),
      codigo: l.texto('codigo'),
      nome: l.texto('nome'),
      precoFinal: l.real('preco_Final'),
      ordemTamanho: l.inteiro('ordem_Tamanho'),
      ordemCor: l.inteiro('ordem_Cor'),
      codigoTamanho: l.textoOpc('codigo_Tamanho'),
      codigoCor: l.textoOpc('codigo_Cor'),
      nomeTamanho: l.textoOpc('nome_Tamanho'),
      nomeCor: l.textoOpc('nome_Cor'),
      codigoEdicao: l.inteiro('codigo_Edicao'),
      nomeEdicao: l.textoOpc('nome_Edicao'),
      tipo: l.texto('tipo'),
      descontoValor: l.real('desconto_Valor'),
      descontoPercentual: l.real('desconto_Percentual'),
      precoUnitario: l.real('preco_Unitario'),
      codigoCompleto: l.texto('codigo_Completo'),
      nomeCompleto: l.texto('nome_Completo'),
      dataPassouDesefetivacaoEstoque: dataOpcional(l, 'data_Passou_Desefetivacao_Estoque'),
      dataPassouEfetivacaoEstoque: dataOpcional(l, 'data_Passou_Efetivacao_Estoque'),
      quantidade: l.real('quantidade'),
      linhaExcluida: l.logico('linha_Excluida'),
      precoFracionadoCasasDecimais: l.inteiro('preco_Fracionado_Casas_Decimais'),
      qtdeFracionadaCasasDecimais: l.inteiro('qtde_Fracionada_Casas_Decimais'),
      codigoClasse: l.inteiro('codigo_Classe'),
      nomeClasse: l.texto('nome_Classe'),
      codigoSubclasse: l.inteiro('codigo_Subclasse'),
      nomeSubclasse: l.texto('nome_Subclasse'),
      codigoGrupo: l.inteiroOpc('codigo_Grupo'),
      nomeGrupo: l.textoOpc('nome_Grupo'),
      codigoFamilia: l.inteiroOpc('codigo_Familia'),
      nomeFamilia: l.textoOpc('nome_Familia'),
      icmSSubstValor: l.real('icmS_Subst_Valor'),
      apagado: l.logico('apagado'),
      ordemUnidadeVenda: l.inteiro('ordem_Unidade_Venda'),
      codigoUnidadeVenda: l.inteiro('codigo_Unidade_Venda'),
      nomeUnidadeVenda: l.texto('nome_Unidade_Venda'),
      nomeTabelaPreco: l.texto('nome_Tabela_Preco'),
    });
  }
}
