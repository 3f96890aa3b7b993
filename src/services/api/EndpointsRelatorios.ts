/*
 * Builds the GET requests for the back office's report and catalogue data and turns the answers
 * into model records. The public methods arrange their arguments into an ordered query map and
 * hand it down with a path and a reader; private helpers fetch the answer and the record module
 * side by side, then map a list, a single record or a page with totals. Cursor-paged reports keep
 * their path and readers in shared constants, so a first page and its next pages use the same
 * ones. Dates are checked while the query is built, so an invalid one rejects the call before a
 * request leaves. The models are imported as types alone; their code arrives through the dynamic
 * import.
 */
import { ApiFrame, carregarUmaVez } from './ApiFrame';
import { dataLocalIso, type JsonObjeto } from '../../util/json';
import { type QueryMap, segmento } from '../../util/query';
import type { CadastroBasico } from '../../models/CadastroBasico';
import type { Campanhas } from '../../models/Campanhas';
import type { Filial } from '../../models/Filial';
import type { GruposFiliais } from '../../models/GruposFiliais';
import type { MetaVendasModel } from '../../models/MetaVendasModel';
import type { PaginacaoResult } from '../../models/PaginacaoResult';
import type { ProximaPaginacaoRequest } from '../../models/ProximaPaginacaoRequest';
import type { ProximaPaginacaoResult } from '../../models/ProximaPaginacaoResult';
import type { CampanhasPorVendedorModel } from '../../models/relatorios/CampanhasPorVendedorModel';
import type { CampanhasPorVendedorTotaisModel } from '../../models/relatorios/CampanhasPorVendedorTotaisModel';
import type { ComissoesPorProdutosModel } from '../../models/relatorios/ComissoesPorProdutosModel';
import type { ComissoesPorProdutosTotais } from '../../models/relatorios/ComissoesPorProdutosTotais';
import type { ConsolidadoDevolucoesDiaModel } from '../../models/relatorios/ConsolidadoDevolucoesDiaModel';
import type { ConsolidadoFinanceiroModel } from '../../models/relatorios/ConsolidadoFinanceiroModel';
import type { ConsolidadoVendasDevolucoesDiaModel } from '../../models/relatorios/ConsolidadoVendasDevolucoesDiaModel';
import type { ConsolidadoVendasDiaModel } from '../../models/relatorios/ConsolidadoVendasDiaModel';
import type { EstoqueProdutoAgrupado } from '../../models/relatorios/EstoqueProdutoAgrupado';
import type { EstoqueProdutoAgrupadoTotais } from '../../models/relatorios/EstoqueProdutoAgrupadoTotais';
import type { FinanceiroContasModel } from '../../models/relatorios/FinanceiroContasModel';
import type { LucratividadePorProduto } from '../../models/relatorios/LucratividadePorProduto';
import type { LucratividadePorProdutoTotais } from '../../models/relatorios/LucratividadePorProdutoTotais';
import type { MetaVendasDetalhesModel } from '../../models/relatorios/MetaVendasDetalhesModel';
import type { MovimentoModel } from '../../models/relatorios/MovimentoModel';
import type { MovimentoProdServ } from '../../models/relatorios/MovimentoProdServ';
import type { ResumoComissoesPorVendedorModel } from '../../models/relatorios/ResumoComissoesPorVendedorModel';
import type { ResumoComissoesPorVendedorTotaisModel } from '../../models/relatorios/ResumoComissoesPorVendedorTotaisModel';
import type { VendasAbc } from '../../models/relatorios/VendasAbc';
import type { VendasAbcTotais } from '../../models/relatorios/VendasAbcTotais';
import type { VendasAgrupadasTotaisModel } from '../../models/relatorios/VendasAgrupadasTotaisModel';
import type { VendasPorMesModel } from '../../models/relatorios/VendasPorMesModel';
import type { VendasPorProdutosModel } from '../../models/relatorios/VendasPorProdutosModel';
import type { VendasPorSemanaModel } from '../../models/relatorios/VendasPorSemanaModel';
import type { VendasPorTiposModel } from '../../models/relatorios/VendasPorTiposModel';
import type { VendasPorTiposRecebimentoModel } from '../../models/relatorios/VendasPorTiposRecebimentoModel';
import type { VendasResumoModel } from '../../models/relatorios/VendasResumoModel';

/**
 * Turns one JSON object into a record of type T. The models' fromJson functions are handed over in
 * this shape detached from their class, so they must not rely on `this`.
 */
type Parser<T> = (json: JsonObjeto) => T;

/**
 * The import sits inside the callback, so evaluating this module does not load the report records.
 * Code that needs a reader has to await registros() first.
 */
const registros = carregarUmaVez(() => import('./registrosRelatorios'));
/**
 * Awaited strips the promise and leaves the module's own type, so a reader that names a model
 * registrosRelatorios does not export fails to compile.
 */
type Registros = Awaited<ReturnType<typeof registros>>;
/** Picks a record's reader out of the report records, which load with the first report call. */
type Leitor<T> = (r: Registros) => Parser<T>;
/**
 * A next page has a row type but no totals type: totals are read with the first page alone, so a
 * caller has to keep them from there.
 */
type Seguinte<R> = Promise<ProximaPaginacaoResult<R> | undefined>;
/** What every grouped sales level is asked with: dataAte, dataDe, ordensFiliais, ordemGrupoFilial. */
type FiltroAgrupadas = [dataAte: Date, dataDe: Date, ordensFiliais: readonly number[], ordemGrupoFilial: number];
/** A page of today's movements: ordensFiliais, skip, take. */
type PaginaMovimentos = [ordensFiliais: readonly number[], skip: number, take: number];
/** The accounts filter: dataAte, dataDe, ordensFiliais, pagarReceber ("P" or "R"). */
type FiltroContas = [dataAte: Date, dataDe: Date, ordensFiliais: readonly number[], pagarReceber: string];
/**
 * FiltroContas with the page added at the end. Public methods take this tuple as rest parameters,
 * so position decides the meaning: dataAte stands before dataDe, and swapping the two still
 * compiles because both are Date.
 */
type PaginaContas = [...FiltroContas, skip: number, take: number];
/**
 * The rows differ from level to level, while the totals record is the same for all five.
 */
type PaginaAgrupadas<R> = Promise<PaginacaoResult<R, VendasAgrupadasTotaisModel> | undefined>;

/** The grouped sales levels: the path segment, the row reader, and whether the session's returns flag is sent. */
const NIVEIS_AGRUPADAS = {
  porgrupofiliais: { abater: true, linha: (r: Registros) => r.VendasAgrupadasPorGrupoFiliaisModel.fromJson },
  porfiliais: { abater: true, linha: (r: Registros) => r.VendasAgrupadasPorFiliaisModel.fromJson },
  pormeses: { abater: false, linha: (r: Registros) => r.VendasAgrupadasPorMesesModel.fromJson },
  pordias: { abater: false, linha: (r: Registros) => r.VendasAgrupadasPorDiasModel.fromJson },
  porsequencias: { abater: true, linha: (r: Registros) => r.VendasAgrupadasPorSequenciaModel.fromJson },
} as const;
/**
 * Taken from the table's keys, so a level added there is accepted here at once. The key is also
 * the last segment of the request path, so renaming one changes the address that is called.
 */
type NivelAgrupadas = keyof typeof NIVEIS_AGRUPADAS;
/**
 * The inner ReturnType gives the parser that `linha` picks, the outer one the row that parser
 * returns. For 'pormeses' that is whatever VendasAgrupadasPorMesesModel.fromJson returns.
 */
type LinhaAgrupadas<N extends NivelAgrupadas> = ReturnType<ReturnType<(typeof NIVEIS_AGRUPADAS)[N]['linha']>>;
/** A cursor-paged report: its path (its next pages under "<path>/proxima"), its row and totals readers. */
interface Paginado<R, T> {
  /**
   * Begins with "/" and must not end with one, because "/proxima" is appended to it as it stands.
   */
  caminho: string;
  /**
   * Used for the first page and for the next ones, so both give rows of the same type.
   */
  linha: Leitor<R>;
  /**
   * Used for the first page only.
   */
  totais: Leitor<T>;
}
/**
 * Exists for type inference: R and T are worked out from the two readers, so each constant below
 * keeps its own row and totals types without spelling them out.
 */
const paginado = <R, T>(caminho: string, linha: Leitor<R>, totais: Leitor<T>): Paginado<R, T> => ({ caminho, linha, totais });
/**
 * The readers here and in the constants below are arrow functions, so naming a model costs nothing
 * at start-up; they run once the record module has loaded.
 */
const VENDASPORPRODUTOSABC = paginado('/vendasporprodutosabc', (r) => r.VendasAbc.fromJson, (r) => r.VendasAbcTotais.fromJson);
const RESULTADOPORVENDEDOR = paginado('/resultadoscampanhas/resultadoporvendedor', (r) => r.CampanhasPorVendedorModel.fromJson, (r) => r.CampanhasPorVendedorTotaisModel.fromJson);
const RESUMOPORVENDEDOR = paginado('/comissoes/resumoporvendedor', (r) => r.ResumoComissoesPorVendedorModel.fromJson, (r) => r.ResumoComissoesPorVendedorTotaisModel.fromJson);
const PRODUTOSPORVENDEDOR = paginado('/comissoes/produtosporvendedor', (r) => r.ComissoesPorProdutosModel.fromJson, (r) => r.ComissoesPorProdutosTotais.fromJson);
const RESULTADOMETAVENDAS = paginado('/metavendaavancadadetalhes/resultadometavendas', (r) => r.MetaVendasDetalhesModel.fromJson, (r) => r.MetaVendasDetalhesModel.fromJson);
const LUCRATIVIDADEPORPRODUTO = paginado('/lucratividadeporproduto', (r) => r.LucratividadePorProduto.fromJson, (r) => r.LucratividadePorProdutoTotais.fromJson);
const ESTOQUEPRODUTOAGRUPADO = paginado('/estoqueprodutoagrupado', (r) => r.EstoqueProdutoAgrupado.fromJson, (r) => r.EstoqueProdutoAgrupadoTotais.fromJson);

/**
 * undefined is not admitted, since String() would send it as the word "undefined". A key without a
 * value has to be given as null.
 */
type Valor = string | number | boolean | null;

/** A query in the order given; numbers in decimal, flags as "true"/"false", null sent as a bare key. */
function query(...pares: [chave: string, valor: Valor][]): QueryMap {
  // A Map keeps insertion order, so the pairs' order is the order of the keys. Only null is
  // singled out, so falsy values survive: 0 becomes "0" and false becomes "false". A key given
  // twice would keep its first place and take its last value.
  return new Map(pares.map(([k, v]) => [k, v === null ? null : String(v)]));
}

/** Branch `ordem` values joined by ","; 0 is all branches. */
const filiais = (ordens: readonly number[]): string => ordens.join(',');

/** "yyyy-MM-dd"; an invalid date fails the call before it is sent. */
function data(d: Date): string {
  // An invalid Date still has the type Date, so the compiler cannot stop it; a NaN time is how it
  // shows itself. Called inside an async method, the throw reaches the caller as a rejected
  // promise.
  if (Number.isNaN(d.getTime())) throw new RangeError('Data inválida');
  return dataLocalIso(d);
}

/** `pares` after the keys `q` holds, as `query` writes them. */
function acrescentar(q: QueryMap, ...pares: [chave: string, valor: Valor][]): QueryMap {
  // A key that q already holds keeps its old place and takes the new value, so only new keys land
  // at the end.
  for (const [k, v] of query(...pares)) q.set(k, v);
  // This is the same map that was passed in, changed in place, not a copy.
  return q;
}

/** The branches and days of a report over a period. */
function filtroPeriodo(ordensFiliais: readonly number[], dataDe: Date, dataAte: Date): QueryMap {
  // Takes the start day before the end day, while the public methods take dataAte first, so
  // callers must turn the two round. The date keys are spelled in lower case here; some endpoints
  // below use other spellings and build their own query. Branches [3, 7] go out as "3,7".
  return query(['ordemFilial', filiais(ordensFiliais)], ['datainicio', data(dataDe)], ['datafinal', data(dataAte)]);
}

/** The commission reports' filter keys, in their order; a null group goes bare. */
function filtroComissoes(dataAte: Date, dataDe: Date, ordensFiliais: readonly number[], ordemGrupoFilial: number | null, ordenacao: number, produtoServico: number, tipoComissao: number): QueryMap {
  // The last three arguments are ordenacao, produtoServico and tipoComissao, but the keys run
  // ordenacao, tipocomissao, produtoServico. All three are numbers, so a mix-up would compile. For
  // the group, null and 0 differ: null sends the bare key, 0 sends "0".
  return query(
    ['ordemFilial', filiais(ordensFiliais)],
    ['ordemGrupoFilial', ordemGrupoFilial],
    ['datainicio', data(dataDe)],
    ['datafinal', data(dataAte)],
    ['ordenacao', ordenacao],
    ['tipocomissao', tipoComissao],
    ['produtoServico', produtoServico],
  );
}

/** Report and catalogue queries of the back office. */
export abstract class EndpointsRelatorios extends ApiFrame {
  /** The answer and the record readers together: the request leaves without waiting for the readers' code. */
  private _comRegistros(caminho: string, q?: QueryMap): Promise<[{ data: unknown }, Registros]> {
    // _get is called first and registros() straight after, so both are under way together.
    // Promise.all rejects as soon as either fails, so a record module that does not load fails the
    // call even when the request was answered.
    return Promise.all([this._get(caminho, q), registros()]);
  }

  /** A list of report or catalogue records (a 304 answers the cached list). */
  private async _registros<T>(caminho: string, leitor: Leitor<T>, q?: QueryMap): Promise<T[]> {
    // `leitor` can only be applied after this line, because it picks its fromJson out of the
    // loaded module.
    const [resposta, r] = await this._comRegistros(caminho, q);
    return this._mapearLista(resposta, leitor(r));
  }

  /** One report record. */
  private async _registro<T>(caminho: string, leitor: Leitor<T>, q: QueryMap): Promise<T | undefined> {
    // Takes the same route as _registros, except that the answer is read as one object. An
    // undefined from _mapearObjeto reaches the caller unchanged, so callers must handle it.
    const [resposta, r] = await this._comRegistros(caminho, q);
    return this._mapearObjeto(resposta, leitor(r));
  }

  /**
   * Reads a first page, giving PaginacaoResult.fromJson one reader for the rows and another for
   * the totals. Path and readers are separate parameters because the grouped sales levels build
   * their path at run time and have no Paginado constant.
   */
  private async _paginaInicial<R, T>(caminho: string, q: QueryMap, linha: Leitor<R>, totais: Leitor<T>): Promise<PaginacaoResult<R, T> | undefined> {
    const [resposta, r] = await this._comRegistros(caminho, q);
    return this._mapearObjeto(resposta, (json) => r.PaginacaoResult.fromJson(json, linha(r), totais(r)));
  }

  /**
   * Opens a report from its constant. The query must hold the whole filter, since the next-page
   * calls send the cursor's query and nothing else.
   */
  private _primeira<R, T>(p: Paginado<R, T>, q: QueryMap): Promise<PaginacaoResult<R, T> | undefined> {
    return this._paginaInicial(p.caminho, q, p.linha, p.totais);
  }

  /**
   * Takes the path and row reader from the same constant as _primeira, which keeps the two in
   * step. The totals reader is not needed here.
   */
  private _seguinte<R, T>(p: Paginado<R, T>, cursor: ProximaPaginacaoRequest): Seguinte<R> {
    return this._paginaSeguinte(p.caminho, cursor, p.linha);
  }

  /** GET of the first-page path followed by "/proxima" with the cursor. */
  private async _paginaSeguinte<R>(caminho: string, cursor: ProximaPaginacaoRequest, linha: Leitor<R>): Promise<ProximaPaginacaoResult<R> | undefined> {
    // The path '/comissoes/resumoporvendedor', for example, becomes
    // '/comissoes/resumoporvendedor/proxima'. The report's filter is not passed again: the query
    // is exactly what cursor.paraQuery() writes.
    const [resposta, r] = await this._comRegistros(`${caminho}/proxima`, cursor.paraQuery());
    const parser = linha(r);
    return this._mapearObjeto(resposta, (json) => r.ProximaPaginacaoResult.fromJson(json, parser));
  }

  // Catalogues: a 304 answers the cached list.

  async getFiliais(): Promise<Filial[]> {
    // The catalogues from here to getFamilias are asked for without a query, so they take no
    // filter and no page.
    return this._registros('/filiais', (r) => r.Filial.fromJson);
  }

  async getGruposFiliais(): Promise<GruposFiliais[]> {
    return this._registros('/gruposfiliais', (r) => r.GruposFiliais.fromJson);
  }

  async getCampanhas(): Promise<Campanhas[]> {
    return this._registros('/campanhas', (r) => r.Campanhas.fromJson);
  }

  /**
   * Classes, subclasses, groups and families all come back as CadastroBasico. Only the path tells
   * them apart, so the compiler will not notice if one list is used in place of another.
   */
  async getClasses(): Promise<CadastroBasico[]> {
    return this._registros('/classes', (r) => r.CadastroBasico.fromJson);
  }

  async getSubClasses(): Promise<CadastroBasico[]> {
    return this._registros('/subclasses', (r) => r.CadastroBasico.fromJson);
  }

  async getGrupos(): Promise<CadastroBasico[]> {
    return this._registros('/grupos', (r) => r.CadastroBasico.fromJson);
  }

  async getFamilias(): Promise<CadastroBasico[]> {
    return this._registros('/familias', (r) => r.CadastroBasico.fromJson);
  }

  /** The entries of the back office's lookup list `numero`. */
  async getPesquisa(numero: number): Promise<CadastroBasico[]> {
    // The number becomes part of the path, so it is checked before the path is built. NaN,
    // Infinity, 1.5 and integers beyond 2^53 - 1 are refused; zero and negative integers pass.
    if (!Number.isSafeInteger(numero)) throw new RangeError('Número de pesquisa inválido');
    return this._registros(`/pesquisa/${segmento(numero)}`, (r) => r.CadastroBasico.fromJson);
  }

  /** The goals the employee may see; `minhaMeta` only the employee's own. */
  async getMetaVendas(minhaMeta: boolean): Promise<MetaVendasModel[]> {
    // false is sent as "false", not left out.
    return this._registros('/metavendaavancada', (r) => r.MetaVendasModel.fromJson, query(['minhaMeta', minhaMeta]));
  }

  // Sales reports.

  async getVendasPorMes(ordensFiliais: readonly number[]): Promise<VendasPorMesModel[]> {
    // No dates are sent, so the caller cannot choose the period. An empty ordensFiliais still
    // sends the ordemFilial key, with empty text, which is not the 0 that stands for all branches.
    return this._registros('/vendasporprodutosmes', (r) => r.VendasPorMesModel.fromJson, query(['ordemFilial', filiais(ordensFiliais)]));
  }

  /**
   * Sends the same single key as the monthly report; the path and the record are what differ.
   */
  async getVendasPorSemana(ordensFiliais: readonly number[]): Promise<VendasPorSemanaModel[]> {
    return this._registros(
      '/vendasporprodutossemana',
      (r) => r.VendasPorSemanaModel.fromJson,
      query(['ordemFilial', filiais(ordensFiliais)]),
    );
  }

  /**
   * The two class limits are passed on as given, with no check here of their range or of their
   * order to each other.
   */
  async getVendasAbc(
    classificacaoA: number,
    classificacaoB: number,
    dataAte: Date,
    dataDe: Date,
    ordensFiliais: readonly number[],
    ordenacao: number,
    produtoServico: number,
  ): Promise<PaginacaoResult<VendasAbc, VendasAbcTotais> | undefined> {
    const q = filtroPeriodo(ordensFiliais, dataDe, dataAte);
    // The final key order is ordemFilial, datainicio, datafinal, ordenacao, produtoServico,
    // classificacao_A, classificacao_B. The last two keep an underscore that the parameter names
    // do not have.
    return this._primeira(VENDASPORPRODUTOSABC, acrescentar(q, ['ordenacao', ordenacao], ['produtoServico', produtoServico], ['classificacao_A', classificacaoA], ['classificacao_B', classificacaoB]));
  }

  /**
   * The cursor must come from a page of this same report. Every report uses the one cursor type,
   * so the compiler cannot tell a foreign cursor apart.
   */
  async getVendasAbcProximaPagina(c: ProximaPaginacaoRequest): Seguinte<VendasAbc> {
    return this._seguinte(VENDASPORPRODUTOSABC, c);
  }

  /**
   * The date keys are dataInicio and dataFinal with capitals, so filtroPeriodo, which writes them
   * in lower case, cannot replace this query. The whole answer is one list, without cursor or
   * totals.
   */
  async getVendasPorProdutos(dataAte: Date, dataDe: Date, ordensFiliais: readonly number[]): Promise<VendasPorProdutosModel[]> {
    return this._registros(
      '/vendasporprodutos',
      (r) => r.VendasPorProdutosModel.fromJson,
      query(['ordemFilial', filiais(ordensFiliais)], ['dataInicio', data(dataDe)], ['dataFinal', data(dataAte)]),
    );
  }

  /** `tipo`: "classe", "subClasse", "grupo" or "familia". */
  async getVendasPorTipos(
    dataAte: Date,
    dataDe: Date,
    ordensFiliais: readonly number[],
    tipo: string,
  ): Promise<VendasPorTiposModel[]> {
    // `tipo` is typed as a plain string and sent as received, so the compiler does not hold
    // callers to the four values.
    return this._registros(
      '/vendasportipos',
      (r) => r.VendasPorTiposModel.fromJson,
      query(
        ['tipo', tipo],
        ['ordemFilial', filiais(ordensFiliais)],
        ['dataInicio', data(dataDe)],
        ['dataFinal', data(dataAte)],
      ),
    );
  }

  /**
   * Answers one record, not a list. Its start key is dataInicial, a third spelling beside
   * datainicio and dataInicio, so this query cannot be shared with the reports above.
   */
  async getVendasPorTiposRecebimento(
    dataAte: Date,
    dataDe: Date,
    ordensFiliais: readonly number[],
  ): Promise<VendasPorTiposRecebimentoModel | undefined> {
    return this._registro(
      '/vendasportiposrecebimento',
      (r) => r.VendasPorTiposRecebimentoModel.fromJson,
      query(['ordemFilial', filiais(ordensFiliais)], ['dataInicial', data(dataDe)], ['dataFinal', data(dataAte)]),
    );
  }

  /**
   * The returns flag is read from the session at the moment of the call, so a changed setting
   * counts from the next call on and callers do not pass it.
   */
  async getVendasResumo(ordensFiliais: readonly number[]): Promise<VendasResumoModel | undefined> {
    return this._registro(
      '/vendasresumo',
      (r) => r.VendasResumoModel.fromJson,
      query(['ordemFilial', filiais(ordensFiliais)], ['abaterDevolucoes', this.sessao.abaterDevolucaoVendasAgrupadasResumo]),
    );
  }

  // Grouped sales.

  /** A first page of the grouped sales level `nivel`, whose totals are `VendasAgrupadasTotaisModel`. */
  private _agrupadas<N extends NivelAgrupadas>(nivel: N, [dataAte, dataDe, ordensFiliais, ordemGrupoFilial]: FiltroAgrupadas): PaginaAgrupadas<LinhaAgrupadas<N>> {
    // The four keys every level is sent, in this order. The filter tuple has the end day first,
    // the query the start day first.
    const q = query(['ordemFilial', filiais(ordensFiliais)], ['ordemGrupoFilial', ordemGrupoFilial], ['datainicio', data(dataDe)], ['datafinal', data(dataAte)]);
    // Goes last, and only for porgrupofiliais, porfiliais and porsequencias. For pormeses and
    // pordias the key is absent, which is not the same as sending "false".
    if (NIVEIS_AGRUPADAS[nivel].abater) q.set('abaterDevolucoes', String(this.sessao.abaterDevolucaoVendasAgrupadasResumo));
    // Indexing the table with a generic N leaves the compiler with a union of readers it cannot
    // tie back to N. The cast restores that link, and it holds because LinhaAgrupadas is derived
    // from the same table entry.
    const linha = NIVEIS_AGRUPADAS[nivel].linha as Leitor<LinhaAgrupadas<N>>;
    return this._paginaInicial(`/vendasagrupadas/${nivel}`, q, linha, (r) => r.VendasAgrupadasTotaisModel.fromJson);
  }

  // First pages: dataAte, dataDe, ordensFiliais, ordemGrupoFilial.
  async getVendasAgrupadasPorGrupoDeFiliais(...f: FiltroAgrupadas) { return this._agrupadas('porgrupofiliais', f); }
  /**
   * The return type is inferred from the level name, so the literal decides the path, the row type
   * and whether the returns flag is sent, all at once.
   */
  async getVendasAgrupadasFiliais(...f: FiltroAgrupadas) { return this._agrupadas('porfiliais', f); }
  async getVendasAgrupadasMeses(...f: FiltroAgrupadas) { return this._agrupadas('pormeses', f); }
  async getVendasAgrupadasDias(...f: FiltroAgrupadas) { return this._agrupadas('pordias', f); }
  async getVendasAgrupadasSequencias(...f: FiltroAgrupadas) { return this._agrupadas('porsequencias', f); }

  /** A next page of the grouped sales level `nivel`. */
  private _agrupadasSeguinte<N extends NivelAgrupadas>(nivel: N, cursor: ProximaPaginacaoRequest): Seguinte<LinhaAgrupadas<N>> {
    // The path and reader match those of _agrupadas for the same level. The returns flag is not
    // added here, whatever the level: the query is the cursor's own.
    return this._paginaSeguinte(`/vendasagrupadas/${nivel}`, cursor, NIVEIS_AGRUPADAS[nivel].linha as Leitor<LinhaAgrupadas<N>>);
  }

  /**
   * The level name here must match the one in the first-page method. Otherwise the cursor goes to
   * another level's path and the rows are read with another level's reader.
   */
  async getVendasAgrupadasPorGrupoDeFiliaisProximaPagina(c: ProximaPaginacaoRequest) { return this._agrupadasSeguinte('porgrupofiliais', c); }
  async getVendasAgrupadasFiliaisProximaPagina(c: ProximaPaginacaoRequest) { return this._agrupadasSeguinte('porfiliais', c); }
  async getVendasAgrupadasMesesProximaPagina(c: ProximaPaginacaoRequest) { return this._agrupadasSeguinte('pormeses', c); }
  async getVendasAgrupadasDiasProximaPagina(c: ProximaPaginacaoRequest) { return this._agrupadasSeguinte('pordias', c); }
  async getVendasAgrupadasSequenciaProximaPagina(c: ProximaPaginacaoRequest) { return this._agrupadasSeguinte('porsequencias', c); }

  /** The items of one sale: its branch's `ordem`, its `ordem` and its day. */
  async getVendasAgrupadasItens(ordemFilial: number, ordemMovimento: number, dia: Date): Promise<MovimentoProdServ[]> {
    // The branch key is all lower case here and holds a single number, unlike the comma-joined
    // ordemFilial of the other reports. Only the day of `dia` is sent; its time of day is dropped.
    const q = query(['ordemfilial', ordemFilial], ['ordemMovimento', ordemMovimento], ['dia', data(dia)]);
    return this._registros('/vendasagrupadas/poritens', (r) => r.MovimentoProdServ.fromJson, q);
  }

  // Today's movements: one page of sales, sales and returns, or returns.

  private _movimentosHoje(caminho: string, ordensFiliais: readonly number[], skip: number, take: number): Promise<MovimentoModel[]> {
    // Pages by offset, not by cursor, so the caller works out `skip` itself: with 20 rows a page,
    // the third page is skip 40, take 20. No totals come with the rows; the consolidated calls
    // below fetch those.
    return this._registros(caminho, (r) => r.MovimentoModel.fromJson, query(['ordemFilial', filiais(ordensFiliais)], ['skip', skip], ['take', take]));
  }

  /**
   * The three movement lists share the PaginaMovimentos tuple and the MovimentoModel record, so
   * only the path separates them.
   */
  async getVendas(...p: PaginaMovimentos): Promise<MovimentoModel[]> {
    return this._movimentosHoje('/vendashoje', ...p);
  }

  async getVendasDevolucoes(...p: PaginaMovimentos): Promise<MovimentoModel[]> {
    return this._movimentosHoje('/vendasdevolucoeshoje', ...p);
  }

  async getDevolucoes(...p: PaginaMovimentos): Promise<MovimentoModel[]> {
    return this._movimentosHoje('/devolucoeshoje', ...p);
  }

  /** The items of one of today's movements. */
  async getProdutosMovimetacoes(ordensFiliais: readonly number[], ordemMovimento: number): Promise<MovimentoProdServ[]> {
    // The branch key is in lower case as in getVendasAgrupadasItens, but it holds the joined list
    // and no day is sent. Both methods give the same kind of record.
    const q = query(['ordemfilial', filiais(ordensFiliais)], ['ordemMovimento', ordemMovimento]);
    return this._registros('/vendasprodutoshoje', (r) => r.MovimentoProdServ.fromJson, q);
  }

  /** Today's summed totals of one kind of movement. */
  private _consolidadoHoje<T>(caminho: string, leitor: Leitor<T>, ordensFiliais: readonly number[]): Promise<T | undefined> {
    // `resumido` is fixed to true here, so the three public methods below cannot ask for any other
    // form; they choose just the path and the record.
    return this._registro(caminho, leitor, query(['ordemFilial', filiais(ordensFiliais)], ['resumido', true]));
  }

  async getConsolidadoVendasDiaHojeResumido(ordensFiliais: readonly number[]): Promise<ConsolidadoVendasDiaModel | undefined> {
    return this._consolidadoHoje('/consolidadovendasdiahoje', (r) => r.ConsolidadoVendasDiaModel.fromJson, ordensFiliais);
  }

  async getConsolidadoVendasDevolucoesDiaHojeResumido(ordensFiliais: readonly number[]): Promise<ConsolidadoVendasDevolucoesDiaModel | undefined> {
    return this._consolidadoHoje('/consolidadovendasdevolucoesdiahoje', (r) => r.ConsolidadoVendasDevolucoesDiaModel.fromJson, ordensFiliais);
  }

  async getConsolidadoDevolucoesDiaHojeResumido(ordensFiliais: readonly number[]): Promise<ConsolidadoDevolucoesDiaModel | undefined> {
    return this._consolidadoHoje('/consolidadodevolucoesdiahoje', (r) => r.ConsolidadoDevolucoesDiaModel.fromJson, ordensFiliais);
  }

  // Accounts payable ("P") and receivable ("R"): open or settled, a page of them (skip, take) or their totals.

  private _filtroContas([dataAte, dataDe, ordensFiliais, pagarReceber]: FiltroContas): QueryMap {
    // Shared by the lists and the totals, so the same arguments select by the same filter in both.
    // pagarReceber goes out as received, without a check here.
    return query(['pagarreceber', pagarReceber], ['ordemFilial', filiais(ordensFiliais)], ['datainicio', data(dataDe)], ['datafinal', data(dataAte)]);
  }

  private _contas(caminho: string, [dataAte, dataDe, ordensFiliais, pagarReceber, skip, take]: PaginaContas): Promise<FinanceiroContasModel[]> {
    // The six-part tuple is split: the first four values make up a FiltroContas again, and the
    // last two become the page.
    const q = this._filtroContas([dataAte, dataDe, ordensFiliais, pagarReceber]);
    // Map.set returns the map, which allows the chain. The filter map is built anew for each call,
    // so adding keys to it does not touch another request.
    q.set('skip', String(skip)).set('take', String(take));
    return this._registros(caminho, (r) => r.FinanceiroContasModel.fromJson, q);
  }

  async getContasAberto(...p: PaginaContas): Promise<FinanceiroContasModel[]> {
    return this._contas('/contasaberto', p);
  }

  async getContasQuitadas(...p: PaginaContas): Promise<FinanceiroContasModel[]> {
    return this._contas('/contasquitadas', p);
  }

  /**
   * Sends the filter without skip or take, so these totals are not tied to the page a list is
   * showing.
   */
  async getConsolidadoContasAberto(...f: FiltroContas): Promise<ConsolidadoFinanceiroModel | undefined> {
    return this._registro('/consolidadocontasaberto', (r) => r.ConsolidadoFinanceiroModel.fromJson, this._filtroContas(f));
  }

  async getConsolidadoContasQuitadas(...f: FiltroContas): Promise<ConsolidadoFinanceiroModel | undefined> {
    return this._registro('/consolidadocontasquitadas', (r) => r.ConsolidadoFinanceiroModel.fromJson, this._filtroContas(f));
  }

  // Commissions and campaigns.

  async getCampanhasPorVendedor(
    ordemCampanha: number,
    ordenacao: number,
  ): Promise<PaginacaoResult<CampanhasPorVendedorModel, CampanhasPorVendedorTotaisModel> | undefined> {
    // The branch and group keys are sent bare. Dropping the two null pairs would remove the keys
    // from the query altogether, which is a different request.
    return this._primeira(RESULTADOPORVENDEDOR, query(['ordemFilial', null], ['ordemGrupoFilial', null], ['ordemCampanha', ordemCampanha], ['ordenacao', ordenacao]));
  }

  async getCampanhasPorVendedorProximaPagina(c: ProximaPaginacaoRequest): Seguinte<CampanhasPorVendedorModel> {
    return this._seguinte(RESULTADOPORVENDEDOR, c);
  }

  /**
   * The group is a plain number here, so its key always carries a value. In
   * getComissoesProdutosPorVendedor it may be null.
   */
  async getResumoComissoesPorVendedor(
    dataAte: Date,
    dataDe: Date,
    ordensFiliais: readonly number[],
    ordemGrupoFilial: number,
    ordenacao: number,
    produtoServico: number,
    tipoComissao: number,
  ): Promise<PaginacaoResult<ResumoComissoesPorVendedorModel, ResumoComissoesPorVendedorTotaisModel> | undefined> {
    return this._primeira(RESUMOPORVENDEDOR, filtroComissoes(dataAte, dataDe, ordensFiliais, ordemGrupoFilial, ordenacao, produtoServico, tipoComissao));
  }

  async getResumoComissoesPorVendedorProximaPagina(c: ProximaPaginacaoRequest): Seguinte<ResumoComissoesPorVendedorModel> {
    return this._seguinte(RESUMOPORVENDEDOR, c);
  }

  async getComissoesProdutosPorVendedor(
    dataAte: Date,
    dataDe: Date,
    ordensFiliais: readonly number[],
    ordemFuncionarioCliFor: number,
    ordenacao: number,
    produtoServico: number,
    tipoComissao: number,
    ordemGrupoFilial: number | null = null,
  ): Promise<PaginacaoResult<ComissoesPorProdutosModel, ComissoesPorProdutosTotais> | undefined> {
    // The report's group, when one was chosen; otherwise the key goes bare.
    const q = filtroComissoes(dataAte, dataDe, ordensFiliais, ordemGrupoFilial, ordenacao, produtoServico, tipoComissao);
    // The employee key is added after the shared commission keys. set returns the same map, so it
    // can be passed straight on.
    return this._primeira(PRODUTOSPORVENDEDOR, q.set('ordemFuncionarioCliFor', String(ordemFuncionarioCliFor)));
  }

  async getComissoesProdutosPorVendedorProximaPagina(c: ProximaPaginacaoRequest): Seguinte<ComissoesPorProdutosModel> {
    return this._seguinte(PRODUTOSPORVENDEDOR, c);
  }

  // Goals, profitability and stock.

  /** The totals (the company total) are read with the row reader. */
  async getMetaVendasDetalhes(
    minhaMeta: boolean,
    ordensFiliais: readonly number[],
    ordemMeta: number,
    considerarServicos = false,
  ): Promise<PaginacaoResult<MetaVendasDetalhesModel, MetaVendasDetalhesModel> | undefined> {
    // The key is considerarServico in the singular, though the parameter is plural. A caller who
    // omits it still sends the key, as "false".
    return this._primeira(RESULTADOMETAVENDAS, query(
      ['ordemMeta', ordemMeta],
      ['ordemFilial', filiais(ordensFiliais)],
      ['minhaMeta', minhaMeta],
      ['considerarServico', considerarServicos],
    ));
  }

  async getMetaVendasDetalhesProximaPagina(c: ProximaPaginacaoRequest): Seguinte<MetaVendasDetalhesModel> {
    return this._seguinte(RESULTADOMETAVENDAS, c);
  }

  async getLucratividadePorProduto(
    dataAte: Date,
    dataDe: Date,
    ordensFiliais: readonly number[],
    ordenacao: number,
    tabelaCusto: number,
  ): Promise<PaginacaoResult<LucratividadePorProduto, LucratividadePorProdutoTotais> | undefined> {
    const q = filtroPeriodo(ordensFiliais, dataDe, dataAte);
    // The period's three keys come first, then ordenacao and tabelaCusto. acrescentar changes the
    // map built on the line above and returns it.
    return this._primeira(LUCRATIVIDADEPORPRODUTO, acrescentar(q, ['ordenacao', ordenacao], ['tabelaCusto', tabelaCusto]));
  }

  async getLucratividadePorProdutoProximaPagina(c: ProximaPaginacaoRequest): Seguinte<LucratividadePorProduto> {
    return this._seguinte(LUCRATIVIDADEPORPRODUTO, c);
  }

  /** The catalogue `ordem` values are 0 for "all". */
  async getEstoqueProdutoAgrupado(
    ordemClasse: number,
    ordemFamilia: number,
    ordensFiliais: readonly number[],
    ordemGrupo: number,
    ordemSubClasse: number,
    ordenacao: number,
    tipo: number,
  ): Promise<PaginacaoResult<EstoqueProdutoAgrupado, EstoqueProdutoAgrupadoTotais> | undefined> {
    // Parameters and keys run in different orders: the method takes class, family, group,
    // subclass, while the query has class, subclass, group, family. Six of the seven parameters
    // are plain numbers, so a swapped pair compiles and has to be checked by eye. No dates are
    // sent.
    return this._primeira(ESTOQUEPRODUTOAGRUPADO, query(
      ['ordemFilial', filiais(ordensFiliais)],
      ['ordenacao', ordenacao],
      ['ordemClasse', ordemClasse],
      ['ordemSubClasse', ordemSubClasse],
      ['ordemGrupo', ordemGrupo],
      ['ordemFamilia', ordemFamilia],
      ['tipo', tipo],
    ));
  }

  /**
   * The seven filter values are not needed again; the cursor alone selects the next rows.
   */
  async getEstoqueProdutoAgrupadoProximaPagina(c: ProximaPaginacaoRequest): Seguinte<EstoqueProdutoAgrupado> {
    return this._seguinte(ESTOQUEPRODUTOAGRUPADO, c);
  }
}
