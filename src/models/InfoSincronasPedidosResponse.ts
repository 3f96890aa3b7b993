// The answer of a product lookup made through a back-office request, and its parts. Keys match in any case.
import { MapParsing } from '../util/extensoes';
import { ErroLeituraJson, type LeitorJson } from '../util/json';
import { leitorSemCaixa } from './leituraSemCaixa';

/**
 * Keys are looked up in lower case below, whatever case the answer used, so a new key must be
 * spelled in lower case too.
 */
const leitor = (json: unknown, registro: string) => leitorSemCaixa(json, registro);

/** A date that must be present and readable. */
function dataObrigatoria(l: LeitorJson, chave: string): Date {
  // The conversion can give no date or an invalid Date object; the next line turns both into a
  // read error that names the record and the key.
  const d = MapParsing.toDateTimeLocal(l.o, chave);
  if (!d || Number.isNaN(d.getTime())) throw new ErroLeituraJson(`${l.registro}: "${chave}" deve ser uma data`);
  return d;
}

/** The product's catalogue line; only the name and code are kept, the other keys are checked. */
export class InfoSincronasPedidosLinhaResponse {
  constructor(
    readonly nome: string,
    readonly codigo: string,
  ) {}

  static readonly empty = new InfoSincronasPedidosLinhaResponse('', '');

  /**
   * Most reads here drop their result and serve as type checks: a value of the wrong type fails
   * the line even though it would not be kept.
   */
  static fromJson(json: unknown): InfoSincronasPedidosLinhaResponse {
    const l = leitor(json, 'InfoSincronasPedidosLinhaResponse');
    for (const k of ['tipo', 'observacao']) l.textoOpc(k);
    for (const k of ['inativo', 'uso_interno', 'ativo']) l.logicoOpc(k);
    for (const k of ['qtde_fracionada_casas_decimais', 'preco_fracionado_casas_decimais']) l.inteiroOpc(k);
    for (const k of ['preco_destaque', 'qtde_estoque_atual', 'preco_custo', 'preco_custo_medio']) l.realOpc(k);
    // Each name gets a prefix, so "classe" is checked as the required integer "codigo_classe" here
    // and as the required text "nome_classe" below.
    const codigos = ['classe', 'subclasse', 'grupo', 'familia', 'pesquisa_1', 'pesquisa_2', 'pesquisa_3', 'fabricante', 'unidade_venda'];
    for (const k of codigos) l.inteiro(`codigo_${k}`);
    // The list leaves out "fabricante" because its name may be absent, while its code in the list
    // above may not.
    for (const k of ['classe', 'subclasse', 'grupo', 'familia', 'pesquisa_1', 'pesquisa_2', 'pesquisa_3', 'unidade_venda']) l.texto(`nome_${k}`);
    l.textoOpc('nome_fabricante');
    // A missing name or code becomes "", the same values that `empty` holds.
    return new InfoSincronasPedidosLinhaResponse(l.textoOpc('nome') ?? '', l.textoOpc('codigo') ?? '');
  }
}

/** The last purchase at the current branch; read and checked, nothing kept. */
export class InfoSincronasPedidosUltimaCompraFilialAtualResponse {
  static fromJson(json: unknown): InfoSincronasPedidosUltimaCompraFilialAtualResponse {
    const l = leitor(json, 'InfoSincronasPedidosUltimaCompraFilialAtualResponse');
    // Unlike "data_alteracao" of a price table, this date does not go through dataObrigatoria, so
    // the purchase is accepted without one.
    MapParsing.toDateTimeLocal(l.o, 'data_ultima_compra');
    l.realOpc('preco_ultima_compra');
    l.realOpc('qtde_ultima_compra');
    return new InfoSincronasPedidosUltimaCompraFilialAtualResponse();
  }
}

/** The stock of one branch. */
export class InfoSincronasPedidosEstoqueResponse {
  constructor(
    readonly codigoFilial: number,
    readonly nomeFilial: string,
  ) {}

  static fromJson(json: unknown): InfoSincronasPedidosEstoqueResponse {
    const l = leitor(json, 'InfoSincronasPedidosEstoqueResponse');
    // The quantity is checked if present but not kept; the branch code and name are required.
    l.realOpc('qtde_estoque_atual');
    return new InfoSincronasPedidosEstoqueResponse(l.inteiro('codigo_filial'), l.texto('nome_filial'));
  }
}

/** One recent movement at the current branch. */
export class InfoSincronasPedidosMovimentacaoFilialAtualResponse {
  constructor(
    readonly tipoOperacao: string,
    readonly sequencia: number,
    readonly precoUnitario: number,
    readonly precoFinal: number,
    readonly quantidade: number,
  ) {}

  static fromJson(json: unknown): InfoSincronasPedidosMovimentacaoFilialAtualResponse {
    const l = leitor(json, 'InfoSincronasPedidosMovimentacaoFilialAtualResponse');
    MapParsing.toDateTimeLocal(l.o, 'data');
    l.texto('simbolo');
    // Only the final price may be absent, and it then becomes 0, so a reader of `precoFinal`
    // cannot tell a missing price from a real 0.
    return new InfoSincronasPedidosMovimentacaoFilialAtualResponse(
      l.texto('tipo_operacao'),
      l.inteiro('sequencia'),
      l.real('preco_unitario'),
      l.realOpc('preco_final') ?? 0,
      l.real('quantidade'),
    );
  }
}

/** One price table; read and checked, nothing kept. */
export class InfoSincronasPedidosTebelaPrecosResponse {
  static fromJson(json: unknown): InfoSincronasPedidosTebelaPrecosResponse {
    const l = leitor(json, 'InfoSincronasPedidosTebelaPrecosResponse');
    l.texto('nome_tabela');
    l.realOpc('preco');
    // Called for its error only: a price table without a readable change date fails, and with it
    // the whole answer.
    dataObrigatoria(l, 'data_alteracao');
    return new InfoSincronasPedidosTebelaPrecosResponse();
  }
}

/** A product lookup's answer. */
export class InfoSincronasPedidosResponse {
  constructor(
    readonly listaEstoque: readonly InfoSincronasPedidosEstoqueResponse[] = [],
    readonly ultimasMovimentacoes: readonly InfoSincronasPedidosMovimentacaoFilialAtualResponse[] = [],
    readonly tabelasPrecos: readonly InfoSincronasPedidosTebelaPrecosResponse[] = [],
  ) {}

  /**
   * One shared instance with three empty lists, built once from the constructor's defaults.
   */
  static readonly empty = new InfoSincronasPedidosResponse();

  /**
   * Reads the nested parts through their own fromJson, so an error in any part fails the whole
   * answer. The methods are passed detached and work because they name their class instead of
   * using `this`.
   */
  static fromJson(json: unknown): InfoSincronasPedidosResponse {
    const l = leitor(json, 'InfoSincronasPedidosResponse');
    // The product line and the last purchase are parsed for their checks and then dropped; either
    // may be absent.
    l.objetoOpc('linha', InfoSincronasPedidosLinhaResponse.fromJson);
    l.objetoOpc('ultima_compra_filial_atual', InfoSincronasPedidosUltimaCompraFilialAtualResponse.fromJson);
    // An absent list becomes an empty one, so callers can loop without a null check.
    return new InfoSincronasPedidosResponse(
      l.listaOpc('lista_estoque', InfoSincronasPedidosEstoqueResponse.fromJson) ?? [],
      l.listaOpc('ultimas_movimentacoes', InfoSincronasPedidosMovimentacaoFilialAtualResponse.fromJson) ?? [],
      l.listaOpc('tabelas_precos', InfoSincronasPedidosTebelaPrecosResponse.fromJson) ?? [],
    );
  }
}
