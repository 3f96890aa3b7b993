import type { Filial } from '../../models/Filial';
import type { GruposFiliais } from '../../models/GruposFiliais';
import type { TipoPeriodo } from '../../models/PeriodoModel';
import type { LinhaVendaAgrupada } from '../../models/relatorios/LinhaVendasAgrupadas';
import type { MovimentoProdServ } from '../../models/relatorios/MovimentoProdServ';
import { TipoVendaAgrupada } from '../../models/relatorios/TipoVendaAgrupada';
import type { FiltrosDaLista } from '../../viewmodels/shared/FiltrosDaLista';
import type { DestinoVoltar, ToqueLinha } from '../../viewmodels/VendasAgrupadasViewModel';
import type { PaginacaoLista } from '../shared/relatorio';
import { formatarFilial, formatarVariasFilial, TODOS_OS_GRUPOS } from '../shared/filtros/rotulos';

export const TITULO_VENDAS_AGRUPADAS = 'Vendas Agrupadas';

// The grouped sales screen's parts take plain values and callbacks; the screen's dispatcher reads them from the store.

/** The filter panel: the choices on show and where each change goes. */
export interface FiltroVendasAgrupadasProps {
  filialSelecionadas: readonly Filial[];
  listaFiliais: readonly Filial[];
  grupoFilialSelecionado: GruposFiliais;
  listaGruposFiliais: readonly GruposFiliais[];
  periodoSelecionado: TipoPeriodo;
  dataDe: Date;
  dataAte: Date;
  /** Opened from a favourite card: the panel runs the saved search once, after it is drawn. */
  clickFav: boolean;
  onFiliais: (filiais: Filial[]) => void;
  onGrupo: (grupo: GruposFiliais) => void;
  onPeriodo: (tipo: TipoPeriodo, de: Date, ate: Date) => void;
  /** The search button; the tablet's keeps the way back of a favourite search. */
  onBuscar: (tablet: boolean) => void;
  /** Runs the favourite card's search when one is due; true when it ran. */
  onLinkFavorito: () => boolean;
  /** Called at the end of a search started here (the phone shows its results tab). */
  irParaLista?: () => void;
}

/** The display texts of the level's totals. */
export interface TotaisVendasAgrupadas {
  faturamento: string;
  quantidadeItens: string;
  vendas: string;
  custo: string;
  ticketMedio: string;
  desconto: string;
  descontoPercentual: string;
  devolucoes: string;
}

/** The items of the sale whose sheet is open. */
export interface ItensVendaProps {
  carregando: boolean;
  erro: boolean;
  mensagem: string;
  itens: readonly MovimentoProdServ[];
}

/** The result list: what the level on screen holds and the store's operations it calls. */
export interface ListaVendasAgrupadasProps {
  tablet: boolean;
  filtrou: boolean;
  carregandoLista: boolean;
  erroCarregarLista: boolean;
  mensagemErro: string;
  /** The next page: its flags and the request past 70 %. */
  paginacao: PaginacaoLista;
  tipo: TipoVendaAgrupada;
  linhas: readonly LinhaVendaAgrupada[];
  /** Rows loaded: the paging slot stands under the last of them. */
  tamanhoLista: number;
  /** The store's list of the level on screen: a level shown again comes back where it was left. */
  chaveRolagem?: object;
  /** The header's title: the group or branches in view. */
  titulo: string;
  /** The filters of the search whose rows are on screen, which the header keeps while drilling down. */
  filtrosDaLista: FiltrosDaLista;
  totais: TotaisVendasAgrupadas;
  produtos: ItensVendaProps;
  onLimpar: () => void;
  /** The level on screen again from its first page. */
  onAtualizar: () => Promise<void>;
  onTocarLinha: (linha: LinhaVendaAgrupada) => ToqueLinha;
  onRecarregarProdutos: (ordem: number, dia: Date) => void;
  onFecharProdutos: () => void;
  onVoltar: () => DestinoVoltar;
  /** Shows the filter (the phone's filter tab). */
  irParaFiltro?: () => void;
}

/** What the list's header reads of the store to name the group or branches in view. */
export interface ChaveTituloLista {
  tipo: TipoVendaAgrupada;
  ordemGrupoFilialSelecionado: number;
  grupoFilialAtual: GruposFiliais;
  filialSelecionadas: readonly Filial[];
  filialAtual: Filial;
}

/** The group at the group level and at a group's branches, the chosen branches at the branch level, else the branch in view. */
export function tituloLista(c: ChaveTituloLista): string {
  switch (c.tipo) {
    case TipoVendaAgrupada.grupoFiliais:
      return c.grupoFilialAtual.nome || TODOS_OS_GRUPOS;
    case TipoVendaAgrupada.filiais:
      return c.ordemGrupoFilialSelecionado > 0 ? c.grupoFilialAtual.nome || TODOS_OS_GRUPOS : formatarVariasFilial(c.filialSelecionadas);
    default:
      return formatarFilial(c.filialAtual);
  }
}

