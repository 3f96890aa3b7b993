import { observable, type IObservableArray } from 'mobx';
import { ApiService } from '../services/ApiService';
import type { ServiceRegistry } from '../ServiceRegistry';
import { ArmazenamentoLocalService } from '../services/ArmazenamentoLocalService';
import { Filial } from '../models/Filial';
import { GruposFiliais } from '../models/GruposFiliais';
import { textoTipoPeriodo, TipoPeriodo } from '../models/PeriodoModel';
import type { PaginacaoResult } from '../models/PaginacaoResult';
import { ProximaPaginacaoRequest } from '../models/ProximaPaginacaoRequest';
import type { ProximaPaginacaoResult } from '../models/ProximaPaginacaoResult';
import type { LinhaVendaAgrupada } from '../models/relatorios/LinhaVendasAgrupadas';
import type { MovimentoProdServ } from '../models/relatorios/MovimentoProdServ';
import { textoTipoVendaAgrupada, TipoVendaAgrupada } from '../models/relatorios/TipoVendaAgrupada';
import type { VendasAgrupadasPorDiasModel } from '../models/relatorios/VendasAgrupadasPorDiasModel';
import type { VendasAgrupadasPorFiliaisModel } from '../models/relatorios/VendasAgrupadasPorFiliaisModel';
import type { VendasAgrupadasPorGrupoFiliaisModel } from '../models/relatorios/VendasAgrupadasPorGrupoFiliaisModel';
import type { VendasAgrupadasPorMesesModel } from '../models/relatorios/VendasAgrupadasPorMesesModel';
import type { VendasAgrupadasPorSequenciaModel } from '../models/relatorios/VendasAgrupadasPorSequenciaModel';
import { VendasAgrupadasTotaisModel } from '../models/relatorios/VendasAgrupadasTotaisModel';
import { formatarNumeroDouble, formatarNumeroDoublePadrao, PADRAO_QUANTIDADE } from '../util/formatos';
import { diasNoMesEspecifico, primeiroDiaMesEspecifico, somarDias } from '../util/periodos';
import type { FiltrosDaLista } from './shared/FiltrosDaLista';
import { tornarObservavel } from './shared/observavel';
import { carregarProximaPagina, cursorDaPrimeiraPagina, execucaoBusca, passouDoLimitePaginacao, podeCarregarProximaPagina } from './shared/paginacao';
import { PreferenciasRelatorio } from './shared/PreferenciasRelatorio';
import { RelatorioPaginadoViewModelBase } from './shared/RelatorioPaginadoViewModelBase';
import type { Vez } from './shared/RelatorioViewModelBase';
import { textoStore } from './shared/textoStore';
import { log } from '../util/log';

const NOME_BASE = '_VendasAgrupadasViewModelBase';
export const PREFIXO_FILTROS_VENDAS_AGRUPADAS = 'vendasAgrupadas_';
const TITULO = 'Vendas Agrupadas';

// Generation channels: the list on screen (search, pages, way back), the start, the items sheet.
const CANAL_LISTA = 'lista';
const CANAL_INICIAR = 'iniciar';
const CANAL_PRODUTOS = 'produtos';

/** The fields of the text form, in its order. */
const CAMPOS = [
  'clickFav', 'voltarFav', 'ordenacao', 'erroCarregandoProximaPagina', 'carregandoProximaPagina', 'proximaPaginacaoRequest',
  'tamanhoLista', 'totalDevolucoes', 'totalDesconto', 'totalDescontoPercentual', 'totalTicketMedio', 'totalVendas', 'totalCusto',
  'totalQuantidadeItens', 'totalFaturamento', 'totalDescontoFiliais', 'filialSelecionadas', 'totalDescontoPercentualFiliais',
  'totalTicketMedioFiliais', 'totalVendasFiliais', 'totalCustoFiliais', 'totalQuantidadeFiliais', 'totalFaturamentoFiliais',
  'totalDescontoMeses', 'totalDescontoPercentualMeses', 'totalTicketMediorMeses', 'totalVendasMeses', 'totalCustoMeses',
  'totalQuantidadeMeses', 'totalFaturamentoMeses', 'totalDescontoDias', 'totalDescontoPercentualDias', 'totalTicketMedioDias',
  'totalVendasDias', 'totalCustoDias', 'totalQuantidadeDias', 'totalFaturamentoDias', 'totalDescontoSequencias',
  'totalDescontoPercentualSequencias', 'totalTicketMedioSequencias', 'totalVendasSequencias', 'totalCustoSequencias',
  'totalQuantidadeSequencias', 'totalFaturamentoSequencias', 'listaVendasSequencias', 'proximaPaginacaoRequestFiliais',
  'proximaPaginacaoRequestMeses', 'proximaPaginacaoRequestDias', 'proximaPaginacaoRequestSequencias', 'ordemFilialSelecionada',
  'ordemFilialSelecionadas', 'ordemGrupoFilialSelecionado', 'ordemGrupoClick', 'grupoFilialSelecionadaFiliais', 'filialInicial',
  'grupoFilialInicial', 'grupoFilialSelecionadaGrupoFiliais', 'totalDescontoGrupoFiliais', 'totalDescontoPercentualGrupoFiliais',
  'totalTicketMedioGrupoFiliais', 'totalVendasGrupoFiliais', 'totalCustoGrupoFiliais', 'totalQuantidadeGrupoFiliais',
  'totalFaturamentoGrupoFiliais', 'dataAte', 'dataDe', 'periodoSelecionado', 'erroIniciar', 'carregandoIniciar',
  'temProximaPagina', 'erroCarregarLista', 'mensagemErro', 'carregandoLista', 'carregandoListaProd', 'filtrou', 'cabecalho',
  'lista', 'listaFiliais', 'listaGruposFiliais', 'filialSelecionada', 'filialSelecionadaFiliais', 'filialSelecionadaMeses',
  'filialSelecionadaDias', 'filialSelecionadaSequencias', 'grupoFilialSelecionado', 'tipo', 'titulo', 'ordemFilial',
  'ordemGrupoFilial', 'voltou', 'listaVendasGrupoFiliais', 'listaVendasFiliais', 'listaVendasMeses', 'listaVendasDias',
  'dataDeInicial', 'dataAteInicial', 'telaInicial', 'contador', 'sequencia', 'ordemGrupoFilialSelecionadaTelaFiliais',
  'tituloMes', 'filialAtual', 'dataDeAtual', 'dataAteAtual', 'init', 'diaProduto', 'ordemProduto', 'grupoFilialAtual',
  'listaProdutos',
  // The items sheet's own failure.
  'erroCarregarListaProd', 'mensagemErroProd',
] as const;

type CampoObservavel = (typeof CAMPOS)[number];

/**
 * The fields no screen reads: services, the clock, the flag pattern's state, the days of the level snapshots,
 * the group level's branch and cursor and the running search's group. Every other field is observable.
 */
const SIMPLES = [
  'nomeBase', 'bandeiras', 'armazenamento', 'api', 'agora', 'criadoEm', 'prefixoFiltros', 'grupoFilialBusca',
  'filialSelecionadaGrupoFiliais', 'proximaPaginacaoRequestGrupoFiliais',
  'dataDeGrupoFiliais', 'dataAteGrupoFiliais', 'dataDeFiliais', 'dataAteFiliais', 'dataDeMeses', 'dataAteMeses',
  'dataDeDias', 'dataAteDias', 'dataDeSequencias', 'dataAteSequencias',
];

/** The seven display totals of the level on screen. */
type CampoTotal =
  | 'totalFaturamento'
  | 'totalQuantidadeItens'
  | 'totalVendas'
  | 'totalCusto'
  | 'totalTicketMedio'
  | 'totalDesconto'
  | 'totalDescontoPercentual';

type TextosTotais = Record<CampoTotal, string>;

type Loja = _VendasAgrupadasViewModelBase;

type NivelLista = Exclude<TipoVendaAgrupada, TipoVendaAgrupada.produtos>;

/** One level's snapshot: its rows, days, branch, group (group and branch levels), cursor and totals. */
interface CopiaNivel {
  lista: IObservableArray<LinhaVendaAgrupada>;
  dataDe: Date;
  dataAte: Date;
  filial: Filial;
  grupo?: GruposFiliais;
  cursor: ProximaPaginacaoRequest | undefined;
  totais: TextosTotais;
}

/** Reads and writes one level's snapshot in the store's own fields. */
interface AcessoNivel {
  ler(s: Loja): CopiaNivel;
  gravar(s: Loja, c: CopiaNivel): void;
  gravarCursor(s: Loja, cursor: ProximaPaginacaoRequest | undefined): void;
}

type Sufixo = 'GrupoFiliais' | 'Filiais' | 'Meses' | 'Dias' | 'Sequencias';
type CampoLoja = keyof Loja & string;
type PrimeiraPagina = (api: ApiService, ...f: [dataAte: Date, dataDe: Date, ordensFiliais: readonly number[], ordemGrupoFilial: number]) => Promise<Pagina | undefined>;
type PaginaSeguinte = (api: ApiService, cursor: ProximaPaginacaoRequest) => Promise<ProximaPaginacaoResult<LinhaVendaAgrupada> | undefined>;

/** A level: its snapshot in the store's own fields, and its first and next pages. */
interface Nivel extends AcessoNivel {
  primeira: PrimeiraPagina;
  seguinte: PaginaSeguinte;
}

/**
 * A level whose snapshot lives in the fields named with `sufixo` ("listaVendasMeses", "totalCustoMeses", …); the
 * group and branch levels hold their group too, and the months spell their ticket total "totalTicketMediorMeses".
 */
function nivel(sufixo: Sufixo, paginas: { primeira: PrimeiraPagina; seguinte: PaginaSeguinte }, grupo = false): Nivel {
  const campo = (nome: string) => `${nome}${sufixo}` as CampoLoja;
  const totais: Record<CampoTotal, CampoLoja> = {
    totalFaturamento: campo('totalFaturamento'),
    totalQuantidadeItens: campo('totalQuantidade'),
    totalVendas: campo('totalVendas'),
    totalCusto: campo('totalCusto'),
    totalTicketMedio: sufixo === 'Meses' ? 'totalTicketMediorMeses' : campo('totalTicketMedio'),
    totalDesconto: campo('totalDesconto'),
    totalDescontoPercentual: campo('totalDescontoPercentual'),
  };
  const nomes = { lista: campo('listaVendas'), dataDe: campo('dataDe'), dataAte: campo('dataAte'), filial: campo('filialSelecionada'), cursor: campo('proximaPaginacaoRequest') };
  const grupoCampo = grupo ? campo('grupoFilialSelecionada') : undefined;
  const chaves = Object.keys(totais) as CampoTotal[];
  const todos = [...Object.values(nomes), ...Object.values(totais), ...(grupoCampo ? [grupoCampo] : [])];
  // The store's own fields only: a name it does not declare would hold the snapshot outside its cells.
  const de = (s: Loja) => {
    const r = s as unknown as Record<CampoLoja, unknown>;
    for (const c of todos) if (!(c in r)) throw new Error(`Campo de nível desconhecido: ${c}`);
    return r;
  };
  return {
    ...paginas,
    ler: (s) => {
      const r = de(s);
      return {
        lista: r[nomes.lista] as IObservableArray<LinhaVendaAgrupada>,
        dataDe: r[nomes.dataDe] as Date,
        dataAte: r[nomes.dataAte] as Date,
        filial: r[nomes.filial] as Filial,
        ...(grupoCampo ? { grupo: r[grupoCampo] as GruposFiliais } : {}),
        cursor: r[nomes.cursor] as ProximaPaginacaoRequest | undefined,
        totais: Object.fromEntries(chaves.map((c) => [c, r[totais[c]]])) as TextosTotais,
      };
    },
    gravar: (s, c) => {
      const r = de(s);
      r[nomes.lista] = c.lista;
      r[nomes.dataDe] = c.dataDe;
      r[nomes.dataAte] = c.dataAte;
      r[nomes.filial] = c.filial;
      if (grupoCampo && c.grupo) r[grupoCampo] = c.grupo;
      r[nomes.cursor] = c.cursor;
      for (const t of chaves) r[totais[t]] = c.totais[t];
    },
    gravarCursor: (s, cursor) => {
      de(s)[nomes.cursor] = cursor;
    },
  };
}

const NIVEIS: Record<NivelLista, Nivel> = {
  [TipoVendaAgrupada.grupoFiliais]: nivel(
    'GrupoFiliais',
    { primeira: (api, ...f) => api.getVendasAgrupadasPorGrupoDeFiliais(...f), seguinte: (api, c) => api.getVendasAgrupadasPorGrupoDeFiliaisProximaPagina(c) },
    true,
  ),
  [TipoVendaAgrupada.filiais]: nivel(
    'Filiais',
    { primeira: (api, ...f) => api.getVendasAgrupadasFiliais(...f), seguinte: (api, c) => api.getVendasAgrupadasFiliaisProximaPagina(c) },
    true,
  ),
  [TipoVendaAgrupada.meses]: nivel('Meses', { primeira: (api, ...f) => api.getVendasAgrupadasMeses(...f), seguinte: (api, c) => api.getVendasAgrupadasMesesProximaPagina(c) }),
  [TipoVendaAgrupada.dias]: nivel('Dias', { primeira: (api, ...f) => api.getVendasAgrupadasDias(...f), seguinte: (api, c) => api.getVendasAgrupadasDiasProximaPagina(c) }),
  [TipoVendaAgrupada.sequencias]: nivel(
    'Sequencias',
    { primeira: (api, ...f) => api.getVendasAgrupadasSequencias(...f), seguinte: (api, c) => api.getVendasAgrupadasSequenciaProximaPagina(c) },
  ),
};

/** The upper levels `voltar` tries, nearest first. */
const ACIMA: Partial<Record<TipoVendaAgrupada, NivelLista[]>> = {
  [TipoVendaAgrupada.sequencias]: [TipoVendaAgrupada.dias, TipoVendaAgrupada.meses, TipoVendaAgrupada.filiais, TipoVendaAgrupada.grupoFiliais],
  [TipoVendaAgrupada.dias]: [TipoVendaAgrupada.meses, TipoVendaAgrupada.filiais, TipoVendaAgrupada.grupoFiliais],
  [TipoVendaAgrupada.meses]: [TipoVendaAgrupada.filiais, TipoVendaAgrupada.grupoFiliais],
  [TipoVendaAgrupada.filiais]: [TipoVendaAgrupada.grupoFiliais],
};

type Pagina = PaginacaoResult<LinhaVendaAgrupada, VendasAgrupadasTotaisModel>;

function primeiraPagina(api: ApiService, nivel: NivelLista, de: Date, ate: Date, filiais: number[], grupo: number): Promise<Pagina | undefined> {
  return NIVEIS[nivel].primeira(api, ate, de, filiais, grupo);
}

/** A next page of the level on screen; the group level's for a level that is none of the lists. */
function paginaSeguinte(api: ApiService, nivel: TipoVendaAgrupada, cursor: ProximaPaginacaoRequest): Promise<ProximaPaginacaoResult<LinhaVendaAgrupada> | undefined> {
  const n = nivel === TipoVendaAgrupada.produtos ? TipoVendaAgrupada.grupoFiliais : nivel;
  return NIVEIS[n].seguinte(api, cursor);
}

/** Whole days from `de` to `ate`, by the wall clock (a change of offset in between shifts nothing). */
export function diasEntre(de: Date, ate: Date): number {
  const relogio = (d: Date) =>
    Date.UTC(d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds());
  return Math.trunc((relogio(ate) - relogio(de)) / 86_400_000);
}

/** The level of a search for one branch, by the span of its period. */
function nivelDoPeriodo(de: Date, ate: Date): NivelLista {
  const dias = diasEntre(de, ate);
  if (dias > 30) return TipoVendaAgrupada.meses;
  if (dias >= 2) return TipoVendaAgrupada.dias;
  return TipoVendaAgrupada.sequencias;
}

/** The totals as the totals block shows them; an absent figure fails, but for the two the group level lets pass. */
function textosDosTotais(c: VendasAgrupadasTotaisModel, nivel: NivelLista): TextosTotais {
  const toleraAusencia = nivel === TipoVendaAgrupada.grupoFiliais;
  const exigir = (valor: number | undefined, nome: string, tolerado = false): number => {
    if (valor !== undefined) return valor;
    if (tolerado) return 0;
    throw new TypeError(`Os totais vieram sem ${nome}`);
  };
  return {
    totalDesconto: formatarNumeroDoublePadrao(exigir(c.desconto, 'desconto')),
    totalDescontoPercentual: `${formatarNumeroDoublePadrao(exigir(c.descontoPercentual, 'desconto_Percentual', toleraAusencia))}%`,
    totalTicketMedio: formatarNumeroDoublePadrao(exigir(c.ticketMedio, 'ticket_Medio', toleraAusencia)),
    totalVendas: String(c.quantidadeVendas ?? 0),
    totalCusto: formatarNumeroDoublePadrao(exigir(c.custo, 'custo')),
    totalQuantidadeItens: formatarNumeroDouble(exigir(c.quantidadeItens, 'quantidade_Itens'), PADRAO_QUANTIDADE),
    totalFaturamento: formatarNumeroDoublePadrao(exigir(c.faturamento, 'faturamento')),
  };
}

const TOTAIS_INICIAIS: TextosTotais = {
  totalFaturamento: '0,00',
  totalQuantidadeItens: '0',
  totalVendas: '0',
  totalCusto: '0,00',
  totalTicketMedio: '0,00',
  totalDesconto: '0,00',
  totalDescontoPercentual: '0,00%',
};

/** The text between the first "(" and the next ")" of a month label that contains "desde". */
function tituloDoMes(mes: string | undefined): string {
  if (mes === undefined || !mes.includes('desde')) return '';
  const inicio = mes.indexOf('(');
  if (inicio < 0) return '';
  const fim = mes.indexOf(')', inicio + 1);
  return mes.slice(inicio + 1, fim < 0 ? undefined : fim);
}

const zeros = () =>
  new VendasAgrupadasTotaisModel({
    faturamento: 0,
    quantidadeItens: 0,
    quantidadeVendas: 0,
    custo: 0,
    ticketMedio: 0,
    desconto: 0,
    descontoPercentual: 0,
  });

const lista = <T>(itens: readonly T[] = []): IObservableArray<T> => observable.array([...itens], { deep: false });

/** The branch, group and days one search is for. */
interface Selecao {
  filial: Filial;
  grupo: GruposFiliais;
  de: Date;
  ate: Date;
}

interface Busca extends Selecao {
  nivel: NivelLista;
  filiais: number[];
  ordemGrupo: number;
}

/** What a row tap started: a search of the level below, the items of a sale, or nothing. */
export type ToqueLinha = 'busca' | 'produtos' | 'nada';

/** What a back press leads to: leave the report, show the filter (the report stays), or stay on the report. */
export type DestinoVoltar = 'sair' | 'filtro' | 'ficar';

/**
 * The grouped sales report's store: the filter, the drill-down from branch groups to single sales with a
 * snapshot of every level passed (so the way back needs no request), paging, totals and the items of one sale.
 */
export class _VendasAgrupadasViewModelBase extends RelatorioPaginadoViewModelBase<_VendasAgrupadasViewModelBase> {
  readonly prefixoFiltros = PREFIXO_FILTROS_VENDAS_AGRUPADAS;
  private readonly criadoEm: Date;

  // Flags and messages.
  carregandoIniciar = false;
  erroIniciar = false;
  // The list's and the next page's flags come with the base; `mensagemErro` is the body of the last HTTP 400 answer.
  carregandoListaProd = false;
  /** The items sheet's own failure, and an HTTP 400's text for it. */
  erroCarregarListaProd = false;
  mensagemErroProd = '';
  voltou = false;
  init = false;
  clickFav = false;
  voltarFav = false;

  // The filter.
  listaFiliais: IObservableArray<Filial> = lista();
  listaGruposFiliais: IObservableArray<GruposFiliais> = lista();
  filialSelecionadas: Filial[] = [];
  grupoFilialSelecionado = GruposFiliais.todos();
  filialSelecionada = Filial.todas();
  periodoSelecionado = TipoPeriodo.diario;
  dataDe: Date;
  dataAte: Date;

  // The search and the level on screen.
  tipo = TipoVendaAgrupada.filiais;
  telaInicial = TipoVendaAgrupada.filiais;
  filialInicial = new Filial();
  grupoFilialInicial = new GruposFiliais();
  dataDeInicial: Date;
  dataAteInicial: Date;
  filialAtual = Filial.todas();
  grupoFilialAtual = GruposFiliais.todos();
  dataDeAtual: Date;
  dataAteAtual: Date;
  ordemFilialSelecionada = 0;
  ordemGrupoFilialSelecionado = 0;
  lista: IObservableArray<LinhaVendaAgrupada> = lista();
  tamanhoLista = 0;
  /** The filters of the search whose rows are on screen: the list's header. */
  filtrosDaLista: FiltrosDaLista;
  cabecalho = new VendasAgrupadasTotaisModel();
  tituloMes = '';
  titulo = TITULO;

  // Display totals of the level on screen.
  totalFaturamento = TOTAIS_INICIAIS.totalFaturamento;
  totalQuantidadeItens = TOTAIS_INICIAIS.totalQuantidadeItens;
  totalVendas = TOTAIS_INICIAIS.totalVendas;
  totalCusto = TOTAIS_INICIAIS.totalCusto;
  totalTicketMedio = TOTAIS_INICIAIS.totalTicketMedio;
  totalDesconto = TOTAIS_INICIAIS.totalDesconto;
  totalDescontoPercentual = TOTAIS_INICIAIS.totalDescontoPercentual;
  totalDevolucoes = '0';

  // Level snapshots: observable rows, branch, group, cursor and totals; plain days (and the group level's branch and cursor).
  listaVendasGrupoFiliais: IObservableArray<VendasAgrupadasPorGrupoFiliaisModel> = lista();
  listaVendasFiliais: IObservableArray<VendasAgrupadasPorFiliaisModel> = lista();
  listaVendasMeses: IObservableArray<VendasAgrupadasPorMesesModel> = lista();
  listaVendasDias: IObservableArray<VendasAgrupadasPorDiasModel> = lista();
  listaVendasSequencias: IObservableArray<VendasAgrupadasPorSequenciaModel> = lista();
  filialSelecionadaGrupoFiliais = new Filial();
  grupoFilialSelecionadaGrupoFiliais = GruposFiliais.todos();
  filialSelecionadaFiliais = Filial.todas();
  grupoFilialSelecionadaFiliais = GruposFiliais.todos();
  filialSelecionadaMeses = Filial.todas();
  filialSelecionadaDias = Filial.todas();
  filialSelecionadaSequencias = Filial.todas();
  proximaPaginacaoRequestGrupoFiliais: ProximaPaginacaoRequest | undefined = undefined;
  proximaPaginacaoRequestFiliais: ProximaPaginacaoRequest | undefined = undefined;
  proximaPaginacaoRequestMeses: ProximaPaginacaoRequest | undefined = undefined;
  proximaPaginacaoRequestDias: ProximaPaginacaoRequest | undefined = undefined;
  proximaPaginacaoRequestSequencias: ProximaPaginacaoRequest | undefined = undefined;
  dataDeGrupoFiliais: Date;
  dataAteGrupoFiliais: Date;
  dataDeFiliais: Date;
  dataAteFiliais: Date;
  dataDeMeses: Date;
  dataAteMeses: Date;
  dataDeDias: Date;
  dataAteDias: Date;
  dataDeSequencias: Date;
  dataAteSequencias: Date;
  /** The group of the running search (plain). */
  grupoFilialBusca = GruposFiliais.todos();
  totalFaturamentoGrupoFiliais = TOTAIS_INICIAIS.totalFaturamento;
  totalQuantidadeGrupoFiliais = TOTAIS_INICIAIS.totalQuantidadeItens;
  totalVendasGrupoFiliais = TOTAIS_INICIAIS.totalVendas;
  totalCustoGrupoFiliais = TOTAIS_INICIAIS.totalCusto;
  totalTicketMedioGrupoFiliais = TOTAIS_INICIAIS.totalTicketMedio;
  totalDescontoGrupoFiliais = TOTAIS_INICIAIS.totalDesconto;
  totalDescontoPercentualGrupoFiliais = TOTAIS_INICIAIS.totalDescontoPercentual;
  totalFaturamentoFiliais = TOTAIS_INICIAIS.totalFaturamento;
  totalQuantidadeFiliais = TOTAIS_INICIAIS.totalQuantidadeItens;
  totalVendasFiliais = TOTAIS_INICIAIS.totalVendas;
  totalCustoFiliais = TOTAIS_INICIAIS.totalCusto;
  totalTicketMedioFiliais = TOTAIS_INICIAIS.totalTicketMedio;
  totalDescontoFiliais = TOTAIS_INICIAIS.totalDesconto;
  totalDescontoPercentualFiliais = TOTAIS_INICIAIS.totalDescontoPercentual;
  totalFaturamentoMeses = TOTAIS_INICIAIS.totalFaturamento;
  totalQuantidadeMeses = TOTAIS_INICIAIS.totalQuantidadeItens;
  totalVendasMeses = TOTAIS_INICIAIS.totalVendas;
  totalCustoMeses = TOTAIS_INICIAIS.totalCusto;
  totalTicketMediorMeses = TOTAIS_INICIAIS.totalTicketMedio;
  totalDescontoMeses = TOTAIS_INICIAIS.totalDesconto;
  totalDescontoPercentualMeses = TOTAIS_INICIAIS.totalDescontoPercentual;
  totalFaturamentoDias = TOTAIS_INICIAIS.totalFaturamento;
  totalQuantidadeDias = TOTAIS_INICIAIS.totalQuantidadeItens;
  totalVendasDias = TOTAIS_INICIAIS.totalVendas;
  totalCustoDias = TOTAIS_INICIAIS.totalCusto;
  totalTicketMedioDias = TOTAIS_INICIAIS.totalTicketMedio;
  totalDescontoDias = TOTAIS_INICIAIS.totalDesconto;
  totalDescontoPercentualDias = TOTAIS_INICIAIS.totalDescontoPercentual;
  totalFaturamentoSequencias = TOTAIS_INICIAIS.totalFaturamento;
  totalQuantidadeSequencias = TOTAIS_INICIAIS.totalQuantidadeItens;
  totalVendasSequencias = TOTAIS_INICIAIS.totalVendas;
  totalCustoSequencias = TOTAIS_INICIAIS.totalCusto;
  totalTicketMedioSequencias = TOTAIS_INICIAIS.totalTicketMedio;
  totalDescontoSequencias = TOTAIS_INICIAIS.totalDesconto;
  totalDescontoPercentualSequencias = TOTAIS_INICIAIS.totalDescontoPercentual;

  // The items of the sale whose sheet is open.
  listaProdutos: IObservableArray<MovimentoProdServ> = lista();
  ordemProduto = 0;
  diaProduto: Date;

  // Fields no operation writes but `initFiltrar` and `limpar` (0 only).
  ordenacao = 0;
  contador = 0;
  sequencia = 0;
  ordemGrupoFilialSelecionadaTelaFiliais = 0;
  ordemFilial = 0;
  ordemGrupoFilial = 0;
  ordemFilialSelecionadas: number[] = [];
  ordemGrupoClick = 0;

  constructor(
    protected readonly armazenamento: ArmazenamentoLocalService,
    protected readonly api: ApiService,
    private readonly agora: () => Date = () => new Date(),
  ) {
    super(NOME_BASE);
    this.criadoEm = agora();
    const data = () => new Date(this.criadoEm);
    this.dataDe = data();
    this.dataAte = data();
    this.dataDeInicial = data();
    this.dataAteInicial = data();
    this.dataDeAtual = data();
    this.dataAteAtual = data();
    this.diaProduto = data();
    this.filtrosDaLista = { filiais: [], dataDe: data(), dataAte: data() };
    this.dataDeGrupoFiliais = data();
    this.dataAteGrupoFiliais = data();
    this.dataDeFiliais = data();
    this.dataAteFiliais = data();
    this.dataDeMeses = data();
    this.dataAteMeses = data();
    this.dataDeDias = data();
    this.dataAteDias = data();
    this.dataDeSequencias = data();
    this.dataAteSequencias = data();

    tornarObservavel(this, NOME_BASE, {
      simples: SIMPLES,
      acoes: [
        'limpar',
        'voltar',
        'setFilialSelecionadas',
        'setGrupoFilialSelecionado',
        'setPeriodo',
        'setClickFav',
        'setVoltarFav',
        'setTelaInicial',
        'setFilialAtual',
        'setGrupoFilialAtual',
        'setDataDeAtual',
        'setDataAteAtual',
        'fecharProdutos',
      ],
    });
  }

  // Start.

  /** Loads the branch and group catalogues and the saved filter, and resets the view. Also the retry of a failed start. */
  async iniciar(): Promise<void> {
    await this.executar(
      'iniciar',
      {
        ocupado: 'carregandoIniciar',
        erro: 'erroIniciar',
        erroHttp: 'erroCarregarLista',
        mensagem: 'mensagemErro',
        canal: CANAL_INICIAR,
        aoComecar: () => {
          this.titulo = TITULO;
        },
        // Without its catalogues the report cannot search: every failed start shows the start's failure panel.
        aoFalhar: () => {
          this.erroIniciar = true;
        },
      },
      async (vez) => {
        const filiais = await this.api.getFiliais();
        if (!vez.vigente) return;
        this.escrever('iniciar', () => {
          this.listaFiliais = lista(filiais);
        });
        const grupos = await this.api.getGruposFiliais();
        if (!vez.vigente) return;
        this.escrever('iniciar', () => {
          this.listaGruposFiliais = lista(grupos);
        });
        await this.restaurarFiltros(vez);
        if (!vez.vigente) return;
        this.escrever('iniciar', () => {
          this.lista = lista();
          this.dataDeAtual = this.dataDe;
          this.dataAteAtual = this.dataAte;
          this.ordemGrupoFilialSelecionado = 0;
          this.tipo = TipoVendaAgrupada.filiais;
          this.escreverTotais({ ...TOTAIS_INICIAIS });
          this.totalDevolucoes = '0';
        });
      },
    );
  }

  /** Restores the saved filter; needs the catalogues loaded. */
  async carregarFiltros(): Promise<void> {
    await this.restaurarFiltros();
  }

  private async restaurarFiltros(vez?: Vez): Promise<void> {
    const preferencias = await PreferenciasRelatorio.abrir(this.armazenamento, this.prefixoFiltros);
    if (vez && !vez.vigente) return;
    const filtro = preferencias.lerFiltroPadrao(this.listaFiliais, this.listaGruposFiliais, this.agora());
    this.escrever('carregarFiltros', () => {
      this.filialSelecionadas = filtro.filiais;
      this.grupoFilialSelecionado = filtro.grupo;
      this.periodoSelecionado = filtro.tipoPeriodo;
      this.dataDe = filtro.dataDe;
      this.dataAte = filtro.dataAte;
    });
  }

  /** Writes the saved filter; the writes reach storage without being waited for. */
  async salvarFiltros(): Promise<void> {
    const preferencias = await PreferenciasRelatorio.abrir(this.armazenamento, this.prefixoFiltros);
    preferencias.gravarFiltroPadrao({
      filiais: this.filialSelecionadas,
      grupo: this.grupoFilialSelecionado,
      tipoPeriodo: this.periodoSelecionado,
      dataDe: this.dataDe,
      dataAte: this.dataAte,
    });
  }

  // Search.

  /** Freezes the filter as the starting point of the next search. */
  initFiltrar(): void {
    this.escrever('initFiltrar', () => {
      this.filialInicial = this.filialSelecionada;
      this.grupoFilialInicial = this.grupoFilialSelecionado;
      this.ordemGrupoClick = 0;
      this.init = true;
      this.dataAteInicial = this.dataAte;
      this.dataDeInicial = this.dataDe;
      this.filtrosDaLista = { filiais: this.filialSelecionadas, dataDe: this.dataDe, dataAte: this.dataAte };
    });
  }

  /**
   * Searches the current selection from the first page. The level is decided and written to `tipo` before
   * the first request, so a caller that does not wait reads it at once.
   */
  async filtrar(): Promise<void> {
    await this.executar(
      'filtrar',
      execucaoBusca({
        aoComecar: () => {
          this.filtrou = true;
          this.voltou = false;
          // A failed page belonged to the list being replaced.
          this.erroCarregandoProximaPagina = false;
        },
      }),
      (vez) => this.buscarNivel(vez),
    );
  }

  private async buscarNivel(vez: Vez): Promise<void> {
    const busca = this.escolherBusca();
    const pagina = await primeiraPagina(this.api, busca.nivel, busca.de, busca.ate, busca.filiais, busca.ordemGrupo);
    if (!vez.vigente) return;
    if (!pagina) throw new TypeError('A resposta não trouxe a página');
    const totais = textosDosTotais(pagina.cabecalho, busca.nivel);
    this.escrever('filtrar', () => this.preencherNivel(busca, pagina, totais));
    if (this.init) {
      await this.salvarFiltros();
      if (!vez.vigente) return;
    }
    this.escrever('filtrar', () => {
      this.dataDeAtual = busca.de;
      this.dataAteAtual = busca.ate;
      this.filialAtual = busca.filial;
      this.grupoFilialAtual = busca.grupo;
      this.init = false;
    });
  }

  /** Takes the selection of this search and decides its level; written before any request. */
  private escolherBusca(): Busca {
    let busca: Busca | undefined;
    this.escrever('filtrar', () => {
      this.cabecalho = zeros();
      this.ordemGrupoFilialSelecionado = this.grupoFilialSelecionado.ordem ?? 0;
      this.ordemFilialSelecionada = this.filialSelecionada.ordem ?? 0;
      let selecao: Selecao;
      if (this.init) {
        selecao = { filial: this.filialInicial, grupo: this.grupoFilialInicial, de: this.dataDeInicial, ate: this.dataAteInicial };
        this.dataDeAtual = selecao.de;
        this.dataAteAtual = selecao.ate;
        this.filialAtual = selecao.filial;
      } else {
        this.ordemGrupoFilialSelecionado = this.grupoFilialAtual.ordem ?? 0;
        this.ordemFilialSelecionada = this.filialAtual.ordem ?? 0;
        selecao = { filial: this.filialAtual, grupo: this.grupoFilialAtual, de: this.dataDeAtual, ate: this.dataAteAtual };
      }
      this.grupoFilialBusca = selecao.grupo;
      busca = { ...selecao, ...this.regraDoNivel(selecao) };
      this.tipo = busca.nivel;
    });
    return busca as unknown as Busca;
  }

  private regraDoNivel(selecao: Selecao): Pick<Busca, 'nivel' | 'filiais' | 'ordemGrupo'> {
    const grupo = this.ordemGrupoFilialSelecionado;
    const filial = this.ordemFilialSelecionada;
    const todas = this.filialSelecionadas.some((f) => f.codigo === -1);
    const ordens = this.filialSelecionadas.map((f) => f.ordem ?? 0);
    const ordemGrupo = selecao.grupo.ordem ?? 0;
    if (grupo === 0 && todas && filial === 0 && this.listaGruposFiliais.length > 1) {
      return { nivel: TipoVendaAgrupada.grupoFiliais, filiais: [0], ordemGrupo };
    }
    // A chosen group hides the branch choice in the filter: the group's branches are asked for, whatever that choice was.
    if (grupo !== 0 && filial === 0) {
      return { nivel: TipoVendaAgrupada.filiais, filiais: todas ? ordens : [0], ordemGrupo };
    }
    if (filial > 0) {
      return { nivel: nivelDoPeriodo(selecao.de, selecao.ate), filiais: [filial], ordemGrupo };
    }
    return { nivel: TipoVendaAgrupada.filiais, filiais: ordens, ordemGrupo: 0 };
  }

  /** The first page of a level: its snapshot, the list on screen, the totals and the cursor. */
  private preencherNivel(busca: Busca, pagina: Pagina, totais: TextosTotais): void {
    let linhas = pagina.lista;
    if (busca.nivel === TipoVendaAgrupada.sequencias) {
      linhas = [...linhas].sort((a, b) => (b as VendasAgrupadasPorSequenciaModel).sequencia - (a as VendasAgrupadasPorSequenciaModel).sequencia);
    }
    const doNivel = lista(linhas);
    const { cursor, temProximaPagina } = cursorDaPrimeiraPagina(pagina);
    NIVEIS[busca.nivel].gravar(this, {
      lista: doNivel,
      dataDe: busca.de,
      dataAte: busca.ate,
      filial: busca.filial,
      grupo: busca.grupo,
      cursor,
      totais,
    });
    this.lista = doNivel;
    if (busca.nivel === TipoVendaAgrupada.meses) {
      this.tituloMes = tituloDoMes((linhas[0] as VendasAgrupadasPorMesesModel | undefined)?.mes);
    }
    this.cabecalho = pagina.cabecalho;
    this.escreverTotais(totais);
    if (busca.nivel === TipoVendaAgrupada.sequencias) {
      this.totalDevolucoes = String(linhas.filter((l) => (l as VendasAgrupadasPorSequenciaModel).contaComoDevolucao).length);
    }
    this.proximaPaginacaoRequest = cursor;
    this.tamanhoLista = doNivel.length;
    this.temProximaPagina = temProximaPagina;
  }

  private escreverTotais(totais: TextosTotais): void {
    this.totalDesconto = totais.totalDesconto;
    this.totalDescontoPercentual = totais.totalDescontoPercentual;
    this.totalTicketMedio = totais.totalTicketMedio;
    this.totalVendas = totais.totalVendas;
    this.totalCusto = totais.totalCusto;
    this.totalQuantidadeItens = totais.totalQuantidadeItens;
    this.totalFaturamento = totais.totalFaturamento;
  }

  // Row taps.

  /**
   * A tap on a row of the list: a group, branch, month or day row narrows the selection and searches the
   * level below; a sale row loads its items. A row whose branch, group or date cannot be found starts nothing.
   */
  tocarLinha(linha: LinhaVendaAgrupada): ToqueLinha {
    switch (linha.nivel) {
      case TipoVendaAgrupada.grupoFiliais: {
        const grupo = linha.ehOutros
          ? new GruposFiliais({ codigo: -1, nome: 'Outros', ordem: -1 })
          : this.listaGruposFiliais.find((g) => g.ordem === linha.ordemGrupoFilial);
        if (!grupo) return 'nada';
        this.setGrupoFilialAtual(grupo);
        break;
      }
      case TipoVendaAgrupada.filiais: {
        const filial = this.listaFiliais.find((f) => f.ordem === linha.ordemFilial);
        if (!filial) return 'nada';
        this.setFilialAtual(filial);
        break;
      }
      case TipoVendaAgrupada.meses: {
        const inicio = linha.comecaNoInicioDoPeriodo ? this.dataDeInicial : linha.dataInicial;
        if (!inicio) return 'nada';
        const fim = linha.terminaNoFimDoPeriodo
          ? this.dataAteInicial
          : somarDias(primeiroDiaMesEspecifico(inicio), diasNoMesEspecifico(inicio) - 1);
        this.setDataDeAtual(inicio);
        this.setDataAteAtual(fim);
        break;
      }
      case TipoVendaAgrupada.dias: {
        const dia = linha.dataInicial;
        if (!dia) return 'nada';
        this.setDataDeAtual(dia);
        this.setDataAteAtual(dia);
        break;
      }
      case TipoVendaAgrupada.sequencias: {
        if (!linha.dia) return 'nada';
        void this.carregarProdutosv2(linha.ordem, linha.dia);
        return 'produtos';
      }
    }
    void this.filtrar();
    return 'busca';
  }

  // Paging.

  /** The list's scroll listener: past 70 % of the extent, and while the server holds another page, loads it. */
  aoRolarLista(posicao: number, extensaoMaxima: number): void {
    if (podeCarregarProximaPagina(this) && passouDoLimitePaginacao(posicao, extensaoMaxima)) {
      void this.proximaPagina();
    }
  }

  /** Loads the next page of the level on screen and appends it to that level's rows; `repetir`: the footer's retry of a failed page. */
  async proximaPagina(repetir = false): Promise<void> {
    // While a search runs, the page would belong to a level about to leave the screen.
    if (this.carregandoLista) return;
    const nivel = this.tipo;
    const alvo = this.lista;
    await carregarProximaPagina<_VendasAgrupadasViewModelBase, LinhaVendaAgrupada>(
      this,
      this.bandeiras,
      {
        operacao: 'proximaPagina',
        canal: CANAL_LISTA,
        cursor: this.proximaPaginacaoRequest,
        erroHttp: 'erroCarregarLista',
        mensagem: 'mensagemErro',
        aoComecar: () => {
          this.voltou = false;
        },
        pedir: (cursor) => paginaSeguinte(this.api, nivel, cursor),
        valida: () => this.lista === alvo,
        acrescentar: (linhas, seguinte) => {
          this.proximaPaginacaoRequest = seguinte;
          if (nivel !== TipoVendaAgrupada.produtos) NIVEIS[nivel].gravarCursor(this, seguinte);
          if (linhas.length > 0) alvo.push(...linhas);
          this.tamanhoLista = alvo.length;
        },
      },
      repetir,
    );
  }

  // The way back up.

  /** Shows the nearest upper level that holds rows, without a request; sets `voltou` when there is none. */
  voltar(): void {
    this.interromperLista();
    this.erroCarregarLista = false;
    this.mensagemErro = '';
    try {
      if (this.tipo === this.telaInicial || this.tipo === TipoVendaAgrupada.grupoFiliais) {
        this.voltou = true;
        return;
      }
      const nivel = (ACIMA[this.tipo] ?? []).find((n) => NIVEIS[n].ler(this).lista.length > 0);
      if (nivel === undefined) {
        this.voltou = true;
        return;
      }
      this.restaurar(nivel);
    } catch (erro) {
      log.aviso(`${NOME_BASE}.voltar falhou`, erro);
      this.erroCarregarLista = true;
      this.voltou = false;
    }
  }

  private restaurar(tipo: NivelLista): void {
    const copia = NIVEIS[tipo].ler(this);
    this.tamanhoLista = copia.lista.length;
    this.lista = copia.lista;
    this.tipo = tipo;
    this.voltou = false;
    this.dataDeAtual = copia.dataDe;
    this.dataAteAtual = copia.dataAte;
    this.proximaPaginacaoRequest = copia.cursor;
    this.temProximaPagina = copia.cursor !== undefined;
    this.erroCarregandoProximaPagina = false;
    this.filialAtual = copia.filial;
    this.escreverTotais(copia.totais);
    if (tipo === TipoVendaAgrupada.grupoFiliais && copia.grupo) this.grupoFilialAtual = copia.grupo;
  }

  /** Ends the search: the list shows its hint to search first, and every level snapshot is emptied. */
  limpar(): void {
    this.interromperLista();
    this.ordemGrupoClick = 0;
    this.clickFav = false;
    this.totalDescontoPercentual = '0%';
    this.totalDesconto = '0,00';
    this.totalQuantidadeItens = '0,00';
    this.totalCusto = '0,00';
    this.totalFaturamento = '0,00';
    this.totalVendas = '0,00';
    this.totalTicketMedio = '0,00';
    this.filtrou = false;
    this.listaVendasGrupoFiliais = lista();
    this.listaVendasFiliais = lista();
    this.listaVendasMeses = lista();
    this.listaVendasDias = lista();
    this.listaVendasSequencias = lista();
  }

  /** Drops the answers of the search or page still on their way; their spinners come down now. */
  private interromperLista(): void {
    this.geracoes.nova(CANAL_LISTA);
    this.carregandoLista = false;
    this.carregandoProximaPagina = false;
  }

  // The items of one sale.

  /** Opens the items of the sale `ordem` of day `dia` (of the branch on screen); its answer counts only while that sale is open. */
  async carregarProdutosv2(ordem: number, dia: Date): Promise<void> {
    const ordemFilial = this.filialAtual.ordem ?? 0;
    await this.executar(
      'carregarProdutosv2',
      {
        ocupado: 'carregandoListaProd',
        erro: 'erroCarregarListaProd',
        mensagem: 'mensagemErroProd',
        canal: CANAL_PRODUTOS,
        aoComecar: () => {
          this.voltou = false;
          this.listaProdutos = lista();
          this.ordemProduto = ordem;
          this.diaProduto = dia;
        },
      },
      async (vez) => {
        const itens = await this.api.getVendasAgrupadasItens(ordemFilial, ordem, dia);
        if (!vez.vigente) return;
        this.escrever('carregarProdutosv2', () => {
          this.listaProdutos = lista(itens);
        });
      },
    );
  }

  /** The items sheet closed: an answer still on its way is dropped. */
  fecharProdutos(): void {
    this.geracoes.nova(CANAL_PRODUTOS);
    this.carregandoListaProd = false;
  }

  // Starting a search from the filter, and the favourite card's link.

  /**
   * The filter's search button: the search starts (not waited for), its level becomes the one the way back
   * stops at, and the filter is saved. The phone's button also makes the way back return to the filter.
   */
  buscarDoFiltro(tablet: boolean): void {
    this.iniciarBusca();
    if (!tablet) this.setVoltarFav(false);
  }

  /**
   * Runs the saved search once when the report was opened from a favourite card (`clickFav`); the way back
   * from its first level then leaves the report. True when it ran: the phone then shows its results tab.
   */
  executarLinkFavorito(): boolean {
    if (!this.clickFav) return false;
    this.iniciarBusca();
    this.setClickFav(false);
    this.setVoltarFav(true);
    return true;
  }

  private iniciarBusca(): void {
    this.initFiltrar();
    void this.filtrar();
    this.setTelaInicial(this.tipo);
    this.salvarFiltros().catch((erro: unknown) => log.aviso('Falha ao salvar os filtros', erro));
  }

  /**
   * A back press on the result list: on a tablet before any search the report closes; otherwise one level
   * up, and at the level where the search started the list is cleared and the report either returns to
   * its filter or, for a search from a favourite card, closes.
   */
  tratarVoltar(tablet: boolean): DestinoVoltar {
    if (tablet && !this.filtrou) return 'sair';
    this.voltar();
    if (!this.voltou) return 'ficar';
    this.limpar();
    return this.voltarFav ? 'sair' : 'filtro';
  }

  // Setters for the screens.

  setFilialSelecionadas(filiais: Filial[]): void {
    this.filialSelecionadas = filiais;
  }

  setGrupoFilialSelecionado(grupo: GruposFiliais): void {
    this.grupoFilialSelecionado = grupo;
  }

  /** The period header's choice: kind, first and last day. */
  setPeriodo(tipo: TipoPeriodo, dataDe: Date, dataAte: Date): void {
    this.periodoSelecionado = tipo;
    this.dataDe = dataDe;
    this.dataAte = dataAte;
  }

  setClickFav(valor: boolean): void {
    this.clickFav = valor;
  }

  setVoltarFav(valor: boolean): void {
    this.voltarFav = valor;
  }

  setTelaInicial(tipo: TipoVendaAgrupada): void {
    this.telaInicial = tipo;
  }

  setFilialAtual(filial: Filial): void {
    this.filialAtual = filial;
  }

  setGrupoFilialAtual(grupo: GruposFiliais): void {
    this.grupoFilialAtual = grupo;
  }

  setDataDeAtual(data: Date): void {
    this.dataDeAtual = data;
  }

  setDataAteAtual(data: Date): void {
    this.dataAteAtual = data;
  }

  override toString(): string {
    return textoStore(this, CAMPOS, (campo, valor) => {
      if (campo === 'tipo' || campo === 'telaInicial') return textoTipoVendaAgrupada(valor as TipoVendaAgrupada);
      if (campo === 'periodoSelecionado') return textoTipoPeriodo(valor as TipoPeriodo);
      return undefined;
    });
  }
}

/** Registered per lookup: every report screen gets its own store. */
export class VendasAgrupadasViewModel extends _VendasAgrupadasViewModelBase {}

/** Fills the store's row reserved in the registry; the report's module runs it when the screen first opens. */
export function registrarVendasAgrupadas(r: ServiceRegistry): void {
  r.preencher('VendasAgrupadasViewModel', VendasAgrupadasViewModel, (g) => new VendasAgrupadasViewModel(g.get(ArmazenamentoLocalService), g.get(ApiService)));
}

export type { CampoObservavel as CampoVendasAgrupadas };
