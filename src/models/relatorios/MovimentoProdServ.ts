/*
 * Carries one item line of a sale between the server's snake-case JSON and camel-case fields.
 * Unlike `MovimentoModel`, most of its keys go through the required readers of `LeitorJson`; the
 * optional ones use the `Opc` readers or `dataOpcional`. The constructor only copies what it is
 * given, and `toJson` writes the fields back under their original keys. Prices, discounts and full
 * names are stored as received, with no calculation between them.
 */
import { LeitorJson } from '../../util/json';
import { dataOpcional, type Campos } from '../leitura';

/** One item line of a sale (a movement of the back office). */
export class MovimentoProdServ {
  /**
   * A field without `?` is read by a required reader in `fromJson`, one with `?` by an optional
   * one; when a key changes from one kind to the other, change both places together.
   */
  declare readonly ordem: number;
  declare readonly ordemMovimento: number;
  declare readonly ordemFilial: number;
  declare readonly ordemProdServ: number;
  declare readonly codigo: string;
  declare readonly nome: string;
  declare readonly precoFinal: number;
  /**
   * The size and colour keys are required while their codes and names below are optional, so a
   * line can carry a number here and still have no text to show.
   */
  declare readonly ordemTamanho: number;
  declare readonly ordemCor: number;
  declare readonly codigoTamanho?: string;
  declare readonly codigoCor?: string;
  declare readonly nomeTamanho?: string;
  declare readonly nomeCor?: string;
  /**
   * Required although `nomeEdicao` is optional, so the code alone does not promise a name.
   */
  declare readonly codigoEdicao: number;
  declare readonly nomeEdicao?: string;
  declare readonly tipo: string;
  declare readonly descontoValor: number;
  declare readonly descontoPercentual: number;
  declare readonly precoUnitario: number;
  declare readonly codigoCompleto: string;
  declare readonly nomeCompleto: string;
  /**
   * This date comes before the other one here, the reverse of `MovimentoModel`; `fromJson` and
   * `toJson` follow the same order.
   */
  declare readonly dataPassouDesefetivacaoEstoque?: Date;
  declare readonly dataPassouEfetivacaoEstoque?: Date;
  /**
   * Read as a real number, so a quantity of 1.5 keeps its fraction.
   */
  declare readonly quantidade: number;
  /**
   * Separate from `apagado` below: nothing here combines the two flags, so a caller that wants to
   * leave out both kinds of line has to test both.
   */
  declare readonly linhaExcluida: boolean;
  /**
   * This and the next field are only carried along; neither `fromJson` nor `toJson` rounds a price
   * or a quantity with them.
   */
  declare readonly precoFracionadoCasasDecimais: number;
  declare readonly qtdeFracionadaCasasDecimais: number;
  declare readonly codigoClasse: number;
  declare readonly nomeClasse: string;
  declare readonly codigoSubclasse: number;
  declare readonly nomeSubclasse: string;
  /**
   * Group and family may be missing, while class and subclass above are required.
   */
  declare readonly codigoGrupo?: number;
  declare readonly nomeGrupo?: string;
  declare readonly codigoFamilia?: number;
  declare readonly nomeFamilia?: string;
  /**
   * The JSON key is `icmS_Subst_Valor`, with a capital S inside the first word. Keys are
   * case-sensitive, so the reader and the writer must both keep that spelling.
   */
  declare readonly icmSSubstValor: number;
  declare readonly apagado: boolean;
  declare readonly ordemUnidadeVenda: number;
  declare readonly codigoUnidadeVenda: number;
  declare readonly nomeUnidadeVenda: string;
  declare readonly nomeTabelaPreco: string;

  /**
   * There is no default argument, because an empty object would lack the required fields. That
   * rule is held by the compiler alone; the constructor checks nothing at run time.
   */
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

  /** The same keys in the same order; a field without value as null, dates as dates. */
  toJson(): Record<string, string | number | boolean | Date | null> {
    // An undefined `nomeCor` becomes `nome_Cor: null`, which keeps the key in the output;
    // JSON.stringify would drop a key whose value is undefined. For the required fields the `??
    // null` matters only when an instance was built past the type check. A price of 0 or a false
    // flag is written unchanged.
    return {
      ordem: this.ordem ?? null,
      ordem_Movimento: this.ordemMovimento ?? null,
      ordem_Filial: this.ordemFilial ?? null,
      ordem_Prod_Serv: this.ordemProdServ ?? null,
      codigo: this.codigo ?? null,
      nome: this.nome ?? null,
      preco_Final: this.precoFinal ?? null,
      ordem_Tamanho: this.ordemTamanho ?? null,
      ordem_Cor: this.ordemCor ?? null,
      codigo_Tamanho: this.codigoTamanho ?? null,
      codigo_Cor: this.codigoCor ?? null,
      nome_Tamanho: this.nomeTamanho ?? null,
      nome_Cor: this.nomeCor ?? null,
      codigo_Edicao: this.codigoEdicao ?? null,
      nome_Edicao: this.nomeEdicao ?? null,
      tipo: this.tipo ?? null,
      desconto_Valor: this.descontoValor ?? null,
      desconto_Percentual: this.descontoPercentual ?? null,
      preco_Unitario: this.precoUnitario ?? null,
      codigo_Completo: this.codigoCompleto ?? null,
      nome_Completo: this.nomeCompleto ?? null,
      data_Passou_Desefetivacao_Estoque: this.dataPassouDesefetivacaoEstoque ?? null,
      data_Passou_Efetivacao_Estoque: this.dataPassouEfetivacaoEstoque ?? null,
      quantidade: this.quantidade ?? null,
      linha_Excluida: this.linhaExcluida ?? null,
      preco_Fracionado_Casas_Decimais: this.precoFracionadoCasasDecimais ?? null,
      qtde_Fracionada_Casas_Decimais: this.qtdeFracionadaCasasDecimais ?? null,
      codigo_Classe: this.codigoClasse ?? null,
      nome_Classe: this.nomeClasse ?? null,
      codigo_Subclasse: this.codigoSubclasse ?? null,
      nome_Subclasse: this.nomeSubclasse ?? null,
      codigo_Grupo: this.codigoGrupo ?? null,
      nome_Grupo: this.nomeGrupo ?? null,
      codigo_Familia: this.codigoFamilia ?? null,
      nome_Familia: this.nomeFamilia ?? null,
      icmS_Subst_Valor: this.icmSSubstValor ?? null,
      apagado: this.apagado ?? null,
      ordem_Unidade_Venda: this.ordemUnidadeVenda ?? null,
      codigo_Unidade_Venda: this.codigoUnidadeVenda ?? null,
      nome_Unidade_Venda: this.nomeUnidadeVenda ?? null,
      nome_Tabela_Preco: this.nomeTabelaPreco ?? null,
    };
  }
}
