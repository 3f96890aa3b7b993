import { ApiFrame } from './ApiFrame';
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
import type { VendasAgrupadasPorDiasModel } from '../../models/relatorios/VendasAgrupadasPorDiasModel';
import type { VendasAgrupadasPorFiliaisModel } from '../../models/relatorios/VendasAgrupadasPorFiliaisModel';
import type { VendasAgrupadasPorGrupoFiliaisModel } from '../../models/relatorios/VendasAgrupadasPorGrupoFiliaisModel';
import type { VendasAgrupadasPorMesesModel } from '../../models/relatorios/VendasAgrupadasPorMesesModel';
import type { VendasAgrupadasPorSequenciaModel } from '../../models/relatorios/VendasAgrupadasPorSequenciaModel';
import type { VendasAgrupadasTotaisModel } from '../../models/relatorios/VendasAgrupadasTotaisModel';
import type { VendasPorMesModel } from '../../models/relatorios/VendasPorMesModel';
import type { VendasPorProdutosModel } from '../../models/relatorios/VendasPorProdutosModel';
import type { VendasPorSemanaModel } from '../../models/relatorios/VendasPorSemanaModel';
import type { VendasPorTiposModel } from '../../models/relatorios/VendasPorTiposModel';
import type { VendasPorTiposRecebimentoModel } from '../../models/relatorios/VendasPorTiposRecebimentoModel';
import type { VendasResumoModel } from '../../models/relatorios/VendasResumoModel';

type Parser<T> = (json: JsonObjeto) => T;

const registros = () => import('./registrosRelatorios');
type Valor = string | number | boolean | null;

/** A query in the order given; numbers in decimal, flags as "true"/"false", null sent as a bare key. */
function query(...pares: [chave: string, valor: Valor][]): QueryMap {
  return new Map(pares.map(([k, v]) => [k, v === null ? null : String(v)]));
}

/** Branch `ordem` values joined by ","; 0 is all branches. */
const filiais = (ordens: readonly number[]): string => ordens.join(',');

/** "yyyy-MM-dd"; an invalid date fails the call before it is sent. */
function data(d: Date): string {
  if (Number.isNaN(d.getTime())) throw new RangeError('Data inválida');
  return dataLocalIso(d);
}

/** Report and catalogue queries of the back office. */
export abstract class EndpointsRelatorios extends ApiFrame {
  private async _lista<T>(caminho: string, parser: Parser<T>, q?: QueryMap): Promise<T[]> {
    return this._mapearLista(await this._get(caminho, q), parser);
  }

  private async _objeto<T>(caminho: string, parser: Parser<T>, q?: QueryMap): Promise<T | undefined> {
    return this._mapearObjeto(await this._get(caminho, q), parser);
  }

  private async _paginaInicial<R, T>(
    caminho: string,
    q: QueryMap,
    linha: Parser<R>,
    totais: Parser<T>,
  ): Promise<PaginacaoResult<R, T> | undefined> {
    const { PaginacaoResult } = await registros();
    return this._objeto(caminho, (json) => PaginacaoResult.fromJson(json, linha, totais), q);
  }

  /** GET of the first-page path followed by "/proxima" with the cursor. */
  private async _paginaSeguinte<R>(
    caminho: string,
    cursor: ProximaPaginacaoRequest,
    linha: Parser<R>,
  ): Promise<ProximaPaginacaoResult<R> | undefined> {
    const { ProximaPaginacaoResult } = await registros();
    return this._objeto(`${caminho}/proxima`, (json) => ProximaPaginacaoResult.fromJson(json, linha), cursor.paraQuery());
  }

  // Catalogues: a 304 answers the cached list.

  async getFiliais(): Promise<Filial[]> {
    return this._lista304('/filiais', (await registros()).Filial.fromJson);
  }

  async getGruposFiliais(): Promise<GruposFiliais[]> {
    return this._lista304('/gruposfiliais', (await registros()).GruposFiliais.fromJson);
  }

  async getCampanhas(): Promise<Campanhas[]> {
    return this._lista304('/campanhas', (await registros()).Campanhas.fromJson);
  }

  async getClasses(): Promise<CadastroBasico[]> {
    return this._lista304('/classes', (await registros()).CadastroBasico.fromJson);
  }

  async getSubClasses(): Promise<CadastroBasico[]> {
    return this._lista304('/subclasses', (await registros()).CadastroBasico.fromJson);
  }

  async getGrupos(): Promise<CadastroBasico[]> {
    return this._lista304('/grupos', (await registros()).CadastroBasico.fromJson);
  }

  async getFamilias(): Promise<CadastroBasico[]> {
    return this._lista304('/familias', (await registros()).CadastroBasico.fromJson);
  }

  /** The entries of the back office's lookup list `numero`. */
  async getPesquisa(numero: number): Promise<CadastroBasico[]> {
    if (!Number.isSafeInteger(numero)) throw new RangeError('Número de pesquisa inválido');
    return this._lista304(`/pesquisa/${segmento(numero)}`, (await registros()).CadastroBasico.fromJson);
  }

  /** The goals the employee may see; `minhaMeta` only the employee's own. */
  async getMetaVendas(minhaMeta: boolean): Promise<MetaVendasModel[]> {
    return this._lista304('/metavendaavancada', (await registros()).MetaVendasModel.fromJson, query(['minhaMeta', minhaMeta]));
  }

  // Sales reports.

  async getVendasPorMes(ordensFiliais: readonly number[]): Promise<VendasPorMesModel[]> {
    return this._lista('/vendasporprodutosmes', (await registros()).VendasPorMesModel.fromJson, query(['ordemFilial', filiais(ordensFiliais)]));
  }

  async getVendasPorSemana(ordensFiliais: readonly number[]): Promise<VendasPorSemanaModel[]> {
    return this._lista(
      '/vendasporprodutossemana',
      (await registros()).VendasPorSemanaModel.fromJson,
      query(['ordemFilial', filiais(ordensFiliais)]),
    );
  }

  async getVendasAbc(
    classificacaoA: number,
    classificacaoB: number,
    dataAte: Date,
    dataDe: Date,
    ordensFiliais: readonly number[],
    ordenacao: number,
    produtoServico: number,
  ): Promise<PaginacaoResult<VendasAbc, VendasAbcTotais> | undefined> {
    return this._paginaInicial(
      '/vendasporprodutosabc',
      query(
        ['ordemFilial', filiais(ordensFiliais)],
        ['datainicio', data(dataDe)],
        ['datafinal', data(dataAte)],
        ['ordenacao', ordenacao],
        ['produtoServico', produtoServico],
        ['classificacao_A', classificacaoA],
        ['classificacao_B', classificacaoB],
      ),
      (await registros()).VendasAbc.fromJson,
      (await registros()).VendasAbcTotais.fromJson,
    );
  }

  async getVendasAbcProximaPagina(cursor: ProximaPaginacaoRequest): Promise<ProximaPaginacaoResult<VendasAbc> | undefined> {
    return this._paginaSeguinte('/vendasporprodutosabc', cursor, (await registros()).VendasAbc.fromJson);
  }

  async getVendasPorProdutos(dataAte: Date, dataDe: Date, ordensFiliais: readonly number[]): Promise<VendasPorProdutosModel[]> {
    return this._lista(
      '/vendasporprodutos',
      (await registros()).VendasPorProdutosModel.fromJson,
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
    return this._lista(
      '/vendasportipos',
      (await registros()).VendasPorTiposModel.fromJson,
      query(
        ['tipo', tipo],
        ['ordemFilial', filiais(ordensFiliais)],
        ['dataInicio', data(dataDe)],
        ['dataFinal', data(dataAte)],
      ),
    );
  }

  async getVendasPorTiposRecebimento(
    dataAte: Date,
    dataDe: Date,
    ordensFiliais: readonly number[],
  ): Promise<VendasPorTiposRecebimentoModel | undefined> {
    return this._objeto(
      '/vendasportiposrecebimento',
      (await registros()).VendasPorTiposRecebimentoModel.fromJson,
      query(['ordemFilial', filiais(ordensFiliais)], ['dataInicial', data(dataDe)], ['dataFinal', data(dataAte)]),
    );
  }

  async getVendasResumo(ordensFiliais: readonly number[]): Promise<VendasResumoModel | undefined> {
    return this._objeto(
      '/vendasresumo',
      (await registros()).VendasResumoModel.fromJson,
      query(['ordemFilial', filiais(ordensFiliais)], ['abaterDevolucoes', this.sessao.abaterDevolucaoVendasAgrupadasResumo]),
    );
  }

  // Grouped sales.

  /** The grouped sales filter keys; the session's returns flag on the levels that deduct returns. */
  private _filtroAgrupadas(
    dataAte: Date,
    dataDe: Date,
    ordensFiliais: readonly number[],
    ordemGrupoFilial: number,
    abater: boolean,
  ): QueryMap {
    const q = query(
      ['ordemFilial', filiais(ordensFiliais)],
      ['ordemGrupoFilial', ordemGrupoFilial],
      ['datainicio', data(dataDe)],
      ['datafinal', data(dataAte)],
    );
    if (abater) q.set('abaterDevolucoes', String(this.sessao.abaterDevolucaoVendasAgrupadasResumo));
    return q;
  }

  /** A first page of the grouped sales level `nivel`, whose totals are `VendasAgrupadasTotaisModel`. */
  private async _agrupadas<R>(
    nivel: string,
    linha: Parser<R>,
    filtro: QueryMap,
  ): Promise<PaginacaoResult<R, VendasAgrupadasTotaisModel> | undefined> {
    return this._paginaInicial(`/vendasagrupadas/${nivel}`, filtro, linha, (await registros()).VendasAgrupadasTotaisModel.fromJson);
  }

  async getVendasAgrupadasPorGrupoDeFiliais(
    dataAte: Date,
    dataDe: Date,
    ordensFiliais: readonly number[],
    ordemGrupoFilial: number,
  ): Promise<PaginacaoResult<VendasAgrupadasPorGrupoFiliaisModel, VendasAgrupadasTotaisModel> | undefined> {
    const filtro = this._filtroAgrupadas(dataAte, dataDe, ordensFiliais, ordemGrupoFilial, true);
    return this._agrupadas('porgrupofiliais', (await registros()).VendasAgrupadasPorGrupoFiliaisModel.fromJson, filtro);
  }

  async getVendasAgrupadasFiliais(
    dataAte: Date,
    dataDe: Date,
    ordensFiliais: readonly number[],
    ordemGrupoFilial: number,
  ): Promise<PaginacaoResult<VendasAgrupadasPorFiliaisModel, VendasAgrupadasTotaisModel> | undefined> {
    const filtro = this._filtroAgrupadas(dataAte, dataDe, ordensFiliais, ordemGrupoFilial, true);
    return this._agrupadas('porfiliais', (await registros()).VendasAgrupadasPorFiliaisModel.fromJson, filtro);
  }

  async getVendasAgrupadasMeses(
    dataAte: Date,
    dataDe: Date,
    ordensFiliais: readonly number[],
    ordemGrupoFilial: number,
  ): Promise<PaginacaoResult<VendasAgrupadasPorMesesModel, VendasAgrupadasTotaisModel> | undefined> {
    const filtro = this._filtroAgrupadas(dataAte, dataDe, ordensFiliais, ordemGrupoFilial, false);
    return this._agrupadas('pormeses', (await registros()).VendasAgrupadasPorMesesModel.fromJson, filtro);
  }

  async getVendasAgrupadasDias(
    dataAte: Date,
    dataDe: Date,
    ordensFiliais: readonly number[],
    ordemGrupoFilial: number,
  ): Promise<PaginacaoResult<VendasAgrupadasPorDiasModel, VendasAgrupadasTotaisModel> | undefined> {
    const filtro = this._filtroAgrupadas(dataAte, dataDe, ordensFiliais, ordemGrupoFilial, false);
    return this._agrupadas('pordias', (await registros()).VendasAgrupadasPorDiasModel.fromJson, filtro);
  }

  async getVendasAgrupadasSequencias(
    dataAte: Date,
    dataDe: Date,
    ordensFiliais: readonly number[],
    ordemGrupoFilial: number,
  ): Promise<PaginacaoResult<VendasAgrupadasPorSequenciaModel, VendasAgrupadasTotaisModel> | undefined> {
    const filtro = this._filtroAgrupadas(dataAte, dataDe, ordensFiliais, ordemGrupoFilial, true);
    return this._agrupadas('porsequencias', (await registros()).VendasAgrupadasPorSequenciaModel.fromJson, filtro);
  }

  async getVendasAgrupadasPorGrupoDeFiliaisProximaPagina(
    cursor: ProximaPaginacaoRequest,
  ): Promise<ProximaPaginacaoResult<VendasAgrupadasPorGrupoFiliaisModel> | undefined> {
    return this._paginaSeguinte('/vendasagrupadas/porgrupofiliais', cursor, (await registros()).VendasAgrupadasPorGrupoFiliaisModel.fromJson);
  }

  async getVendasAgrupadasFiliaisProximaPagina(
    cursor: ProximaPaginacaoRequest,
  ): Promise<ProximaPaginacaoResult<VendasAgrupadasPorFiliaisModel> | undefined> {
    return this._paginaSeguinte('/vendasagrupadas/porfiliais', cursor, (await registros()).VendasAgrupadasPorFiliaisModel.fromJson);
  }

  async getVendasAgrupadasMesesProximaPagina(
    cursor: ProximaPaginacaoRequest,
  ): Promise<ProximaPaginacaoResult<VendasAgrupadasPorMesesModel> | undefined> {
    return this._paginaSeguinte('/vendasagrupadas/pormeses', cursor, (await registros()).VendasAgrupadasPorMesesModel.fromJson);
  }

  async getVendasAgrupadasDiasProximaPagina(
    cursor: ProximaPaginacaoRequest,
  ): Promise<ProximaPaginacaoResult<VendasAgrupadasPorDiasModel> | undefined> {
    return this._paginaSeguinte('/vendasagrupadas/pordias', cursor, (await registros()).VendasAgrupadasPorDiasModel.fromJson);
  }

  async getVendasAgrupadasSequenciaProximaPagina(
    cursor: ProximaPaginacaoRequest,
  ): Promise<ProximaPaginacaoResult<VendasAgrupadasPorSequenciaModel> | undefined> {
    return this._paginaSeguinte('/vendasagrupadas/porsequencias', cursor, (await registros()).VendasAgrupadasPorSequenciaModel.fromJson);
  }

  /** The items of one sale: its branch's `ordem`, its `ordem` and its day. */
  async getVendasAgrupadasItens(ordemFilial: number, ordemMovimento: number, dia: Date): Promise<MovimentoProdServ[]> {
    return this._lista(
      '/vendasagrupadas/poritens',
      (await registros()).MovimentoProdServ.fromJson,
      query(['ordemfilial', ordemFilial], ['ordemMovimento', ordemMovimento], ['dia', data(dia)]),
    );
  }

  // Today's movements.

  async getVendas(ordensFiliais: readonly number[], skip: number, take: number): Promise<MovimentoModel[]> {
    return this._lista(
      '/vendashoje',
      (await registros()).MovimentoModel.fromJson,
      query(['ordemFilial', filiais(ordensFiliais)], ['skip', skip], ['take', take]),
    );
  }

  async getVendasDevolucoes(ordensFiliais: readonly number[], skip: number, take: number): Promise<MovimentoModel[]> {
    return this._lista(
      '/vendasdevolucoeshoje',
      (await registros()).MovimentoModel.fromJson,
      query(['ordemFilial', filiais(ordensFiliais)], ['skip', skip], ['take', take]),
    );
  }

  async getDevolucoes(ordensFiliais: readonly number[], skip: number, take: number): Promise<MovimentoModel[]> {
    return this._lista(
      '/devolucoeshoje',
      (await registros()).MovimentoModel.fromJson,
      query(['ordemFilial', filiais(ordensFiliais)], ['skip', skip], ['take', take]),
    );
  }

  /** The items of one of today's movements. */
  async getProdutosMovimetacoes(ordensFiliais: readonly number[], ordemMovimento: number): Promise<MovimentoProdServ[]> {
    return this._lista(
      '/vendasprodutoshoje',
      (await registros()).MovimentoProdServ.fromJson,
      query(['ordemfilial', filiais(ordensFiliais)], ['ordemMovimento', ordemMovimento]),
    );
  }

  async getConsolidadoVendasDiaHojeResumido(ordensFiliais: readonly number[]): Promise<ConsolidadoVendasDiaModel | undefined> {
    return this._objeto(
      '/consolidadovendasdiahoje',
      (await registros()).ConsolidadoVendasDiaModel.fromJson,
      query(['ordemFilial', filiais(ordensFiliais)], ['resumido', true]),
    );
  }

  async getConsolidadoVendasDevolucoesDiaHojeResumido(
    ordensFiliais: readonly number[],
  ): Promise<ConsolidadoVendasDevolucoesDiaModel | undefined> {
    return this._objeto(
      '/consolidadovendasdevolucoesdiahoje',
      (await registros()).ConsolidadoVendasDevolucoesDiaModel.fromJson,
      query(['ordemFilial', filiais(ordensFiliais)], ['resumido', true]),
    );
  }

  async getConsolidadoDevolucoesDiaHojeResumido(
    ordensFiliais: readonly number[],
  ): Promise<ConsolidadoDevolucoesDiaModel | undefined> {
    return this._objeto(
      '/consolidadodevolucoesdiahoje',
      (await registros()).ConsolidadoDevolucoesDiaModel.fromJson,
      query(['ordemFilial', filiais(ordensFiliais)], ['resumido', true]),
    );
  }

  // Accounts payable ("P") and receivable ("R").

  private _filtroContas(dataAte: Date, dataDe: Date, ordensFiliais: readonly number[], pagarReceber: string): QueryMap {
    return query(
      ['pagarreceber', pagarReceber],
      ['ordemFilial', filiais(ordensFiliais)],
      ['datainicio', data(dataDe)],
      ['datafinal', data(dataAte)],
    );
  }

  async getContasAberto(
    dataAte: Date,
    dataDe: Date,
    ordensFiliais: readonly number[],
    pagarReceber: string,
    skip: number,
    take: number,
  ): Promise<FinanceiroContasModel[]> {
    const q = this._filtroContas(dataAte, dataDe, ordensFiliais, pagarReceber);
    q.set('skip', String(skip)).set('take', String(take));
    return this._lista('/contasaberto', (await registros()).FinanceiroContasModel.fromJson, q);
  }

  async getContasQuitadas(
    dataAte: Date,
    dataDe: Date,
    ordensFiliais: readonly number[],
    pagarReceber: string,
    skip: number,
    take: number,
  ): Promise<FinanceiroContasModel[]> {
    const q = this._filtroContas(dataAte, dataDe, ordensFiliais, pagarReceber);
    q.set('skip', String(skip)).set('take', String(take));
    return this._lista('/contasquitadas', (await registros()).FinanceiroContasModel.fromJson, q);
  }

  async getConsolidadoContasAberto(
    dataAte: Date,
    dataDe: Date,
    ordensFiliais: readonly number[],
    pagarReceber: string,
  ): Promise<ConsolidadoFinanceiroModel | undefined> {
    return this._objeto(
      '/consolidadocontasaberto',
      (await registros()).ConsolidadoFinanceiroModel.fromJson,
      this._filtroContas(dataAte, dataDe, ordensFiliais, pagarReceber),
    );
  }

  async getConsolidadoContasQuitadas(
    dataAte: Date,
    dataDe: Date,
    ordensFiliais: readonly number[],
    pagarReceber: string,
  ): Promise<ConsolidadoFinanceiroModel | undefined> {
    return this._objeto(
      '/consolidadocontasquitadas',
      (await registros()).ConsolidadoFinanceiroModel.fromJson,
      this._filtroContas(dataAte, dataDe, ordensFiliais, pagarReceber),
    );
  }

  // Commissions and campaigns.

  async getCampanhasPorVendedor(
    ordemCampanha: number,
    ordenacao: number,
  ): Promise<PaginacaoResult<CampanhasPorVendedorModel, CampanhasPorVendedorTotaisModel> | undefined> {
    return this._paginaInicial(
      '/resultadoscampanhas/resultadoporvendedor',
      query(['ordemFilial', null], ['ordemGrupoFilial', null], ['ordemCampanha', ordemCampanha], ['ordenacao', ordenacao]),
      (await registros()).CampanhasPorVendedorModel.fromJson,
      (await registros()).CampanhasPorVendedorTotaisModel.fromJson,
    );
  }

  async getCampanhasPorVendedorProximaPagina(
    cursor: ProximaPaginacaoRequest,
  ): Promise<ProximaPaginacaoResult<CampanhasPorVendedorModel> | undefined> {
    return this._paginaSeguinte('/resultadoscampanhas/resultadoporvendedor', cursor, (await registros()).CampanhasPorVendedorModel.fromJson);
  }

  async getResumoComissoesPorVendedor(
    dataAte: Date,
    dataDe: Date,
    ordensFiliais: readonly number[],
    ordemGrupoFilial: number,
    ordenacao: number,
    produtoServico: number,
    tipoComissao: number,
  ): Promise<PaginacaoResult<ResumoComissoesPorVendedorModel, ResumoComissoesPorVendedorTotaisModel> | undefined> {
    return this._paginaInicial(
      '/comissoes/resumoporvendedor',
      query(
        ['ordemFilial', filiais(ordensFiliais)],
        ['ordemGrupoFilial', ordemGrupoFilial],
        ['datainicio', data(dataDe)],
        ['datafinal', data(dataAte)],
        ['ordenacao', ordenacao],
        ['tipocomissao', tipoComissao],
        ['produtoServico', produtoServico],
      ),
      (await registros()).ResumoComissoesPorVendedorModel.fromJson,
      (await registros()).ResumoComissoesPorVendedorTotaisModel.fromJson,
    );
  }

  async getResumoComissoesPorVendedorProximaPagina(
    cursor: ProximaPaginacaoRequest,
  ): Promise<ProximaPaginacaoResult<ResumoComissoesPorVendedorModel> | undefined> {
    return this._paginaSeguinte('/comissoes/resumoporvendedor', cursor, (await registros()).ResumoComissoesPorVendedorModel.fromJson);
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
    return this._paginaInicial(
      '/comissoes/produtosporvendedor',
      query(
        ['ordemFilial', filiais(ordensFiliais)],
        // The report's group, when one was chosen; otherwise the key goes bare.
        ['ordemGrupoFilial', ordemGrupoFilial],
        ['datainicio', data(dataDe)],
        ['datafinal', data(dataAte)],
        ['ordenacao', ordenacao],
        ['tipocomissao', tipoComissao],
        ['produtoServico', produtoServico],
        ['ordemFuncionarioCliFor', ordemFuncionarioCliFor],
      ),
      (await registros()).ComissoesPorProdutosModel.fromJson,
      (await registros()).ComissoesPorProdutosTotais.fromJson,
    );
  }

  async getComissoesProdutosPorVendedorProximaPagina(
    cursor: ProximaPaginacaoRequest,
  ): Promise<ProximaPaginacaoResult<ComissoesPorProdutosModel> | undefined> {
    return this._paginaSeguinte('/comissoes/produtosporvendedor', cursor, (await registros()).ComissoesPorProdutosModel.fromJson);
  }

  // Goals, profitability and stock.

  /** The totals (the company total) are read with the row reader. */
  async getMetaVendasDetalhes(
    minhaMeta: boolean,
    ordensFiliais: readonly number[],
    ordemMeta: number,
    considerarServicos = false,
  ): Promise<PaginacaoResult<MetaVendasDetalhesModel, MetaVendasDetalhesModel> | undefined> {
    return this._paginaInicial(
      '/metavendaavancadadetalhes/resultadometavendas',
      query(
        ['ordemMeta', ordemMeta],
        ['ordemFilial', filiais(ordensFiliais)],
        ['minhaMeta', minhaMeta],
        ['considerarServico', considerarServicos],
      ),
      (await registros()).MetaVendasDetalhesModel.fromJson,
      (await registros()).MetaVendasDetalhesModel.fromJson,
    );
  }

  async getMetaVendasDetalhesProximaPagina(
    cursor: ProximaPaginacaoRequest,
  ): Promise<ProximaPaginacaoResult<MetaVendasDetalhesModel> | undefined> {
    return this._paginaSeguinte('/metavendaavancadadetalhes/resultadometavendas', cursor, (await registros()).MetaVendasDetalhesModel.fromJson);
  }

  async getLucratividadePorProduto(
    dataAte: Date,
    dataDe: Date,
    ordensFiliais: readonly number[],
    ordenacao: number,
    tabelaCusto: number,
  ): Promise<PaginacaoResult<LucratividadePorProduto, LucratividadePorProdutoTotais> | undefined> {
    return this._paginaInicial(
      '/lucratividadeporproduto',
      query(
        ['ordemFilial', filiais(ordensFiliais)],
        ['datainicio', data(dataDe)],
        ['datafinal', data(dataAte)],
        ['ordenacao', ordenacao],
        ['tabelaCusto', tabelaCusto],
      ),
      (await registros()).LucratividadePorProduto.fromJson,
      (await registros()).LucratividadePorProdutoTotais.fromJson,
    );
  }

  async getLucratividadePorProdutoProximaPagina(
    cursor: ProximaPaginacaoRequest,
  ): Promise<ProximaPaginacaoResult<LucratividadePorProduto> | undefined> {
    return this._paginaSeguinte('/lucratividadeporproduto', cursor, (await registros()).LucratividadePorProduto.fromJson);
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
    return this._paginaInicial(
      '/estoqueprodutoagrupado',
      query(
        ['ordemFilial', filiais(ordensFiliais)],
        ['ordenacao', ordenacao],
        ['ordemClasse', ordemClasse],
        ['ordemSubClasse', ordemSubClasse],
        ['ordemGrupo', ordemGrupo],
        ['ordemFamilia', ordemFamilia],
        ['tipo', tipo],
      ),
      (await registros()).EstoqueProdutoAgrupado.fromJson,
      (await registros()).EstoqueProdutoAgrupadoTotais.fromJson,
    );
  }

  async getEstoqueProdutoAgrupadoProximaPagina(
    cursor: ProximaPaginacaoRequest,
  ): Promise<ProximaPaginacaoResult<EstoqueProdutoAgrupado> | undefined> {
    return this._paginaSeguinte('/estoqueprodutoagrupado', cursor, (await registros()).EstoqueProdutoAgrupado.fromJson);
  }
}
