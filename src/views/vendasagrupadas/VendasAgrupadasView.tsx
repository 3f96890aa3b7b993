import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import type { Filial } from '../../models/Filial';
import type { GruposFiliais } from '../../models/GruposFiliais';
import type { TipoPeriodo } from '../../models/PeriodoModel';
import type { LinhaVendaAgrupada } from '../../models/relatorios/LinhaVendasAgrupadas';
import { useRelatorioViewModel } from '../../viewmodels/shared/useRelatorioViewModel';
import { VendasAgrupadasViewModel } from '../../viewmodels/VendasAgrupadasViewModel';
import { formatarGrupoFilial, formatarVariasFilial } from '../shared/filtros/rotulos';
import { AbasCelular, ColunaCabecalho, dicaFiliais, PaginaRelatorio, PainelTablet, painelInicio, textoPeriodo } from '../shared/relatorio';
import { formaCelular, useLarguraDisponivel } from '../shared/useLarguraDisponivel';
import { TITULO_VENDAS_AGRUPADAS, tituloLista, type FiltroVendasAgrupadasProps, type ListaVendasAgrupadasProps } from './propsVendasAgrupadas';
import { VendasAgrupadasFiltroView } from './VendasAgrupadasFiltroView';
import { VendasAgrupadasListaView } from './VendasAgrupadasListaView';
import './vendasagrupadas.css';

/** What both layouts of the grouped sales screen take. */
export interface VendasAgrupadasLayoutProps {
  carregandoIniciar: boolean;
  erroIniciar: boolean;
  /** The failure panel's retry. */
  onTentarIniciar: () => void;
  filtro: Omit<FiltroVendasAgrupadasProps, 'irParaLista'>;
  lista: Omit<ListaVendasAgrupadasProps, 'tablet' | 'irParaFiltro'>;
}

/** What the tablet's filter panel header shows: the choice and the days of the level on screen. */
export interface CabecalhoTabletProps {
  filialSelecionadas: readonly Filial[];
  grupoFilialAtual: GruposFiliais;
  /** The company has branch groups. */
  comGrupos: boolean;
  dataDeAtual: Date;
  dataAteAtual: Date;
}

/** The phone layout: the kit's filter and result tabs. */
export function VendasAgrupadasCelularView(p: VendasAgrupadasLayoutProps) {
  return (
    <AbasCelular
      rotulo={TITULO_VENDAS_AGRUPADAS}
      testId="vendas-agrupadas-celular"
      painel={painelInicio(p.carregandoIniciar, p.erroIniciar, p.onTentarIniciar)}
      filtro={(irParaLista) => <VendasAgrupadasFiltroView {...p.filtro} irParaLista={irParaLista} />}
      resultado={(irParaFiltro) => <VendasAgrupadasListaView {...p.lista} tablet={false} irParaFiltro={irParaFiltro} />}
    />
  );
}

/** The tablet layout: the kit's expandable filter panel above the result list. */
export function VendasAgrupadasTabletView(p: VendasAgrupadasLayoutProps & { cabecalho: CabecalhoTabletProps }) {
  const c = p.cabecalho;
  return (
    <PainelTablet
      testId="vendas-agrupadas-tablet"
      alturaFiltro={145}
      painel={painelInicio(p.carregandoIniciar, p.erroIniciar, p.onTentarIniciar)}
      cabecalho={
        <>
          <ColunaCabecalho legenda="Filial" texto={formatarVariasFilial(c.filialSelecionadas)} dica={dicaFiliais(c.filialSelecionadas)} />
          {c.comGrupos && <ColunaCabecalho legenda="Grupo de Filiais" texto={formatarGrupoFilial(c.grupoFilialAtual)} />}
          <ColunaCabecalho legenda="Período" texto={textoPeriodo(c.dataDeAtual, c.dataAteAtual)} />
        </>
      }
      filtro={<VendasAgrupadasFiltroView {...p.filtro} />}
      resultado={<VendasAgrupadasListaView {...p.lista} tablet />}
    />
  );
}

/** The store's operations as the screen's parts call them; made once per store. */
export function acoesDa(s: VendasAgrupadasViewModel) {
  return {
    onFiliais: (filiais: Filial[]) => s.setFilialSelecionadas(filiais),
    onGrupo: (grupo: GruposFiliais) => s.setGrupoFilialSelecionado(grupo),
    onPeriodo: (tipo: TipoPeriodo, de: Date, ate: Date) => s.setPeriodo(tipo, de, ate),
    onBuscar: (tablet: boolean) => s.buscarDoFiltro(tablet),
    onLinkFavorito: () => s.executarLinkFavorito(),
    onLimpar: () => s.limpar(),
    onAtualizar: () => s.filtrar(),
    onProximaPagina: () => void s.proximaPagina(s.erroCarregandoProximaPagina),
    onTocarLinha: (linha: LinhaVendaAgrupada) => s.tocarLinha(linha),
    onRecarregarProdutos: (ordem: number, dia: Date) => void s.carregarProdutosv2(ordem, dia),
    onFecharProdutos: () => s.fecharProdutos(),
    onVoltar: () => s.tratarVoltar(false),
    onVoltarTablet: () => s.tratarVoltar(true),
    onTentarIniciar: () => void s.iniciar(),
  };
}

export type AcoesVendasAgrupadas = ReturnType<typeof acoesDa>;

/** Everything the layouts show, read from the store (inside an observer, so each read is followed). */
export function propsDa(s: VendasAgrupadasViewModel, acoes: AcoesVendasAgrupadas, tablet: boolean): VendasAgrupadasLayoutProps {
  return {
    carregandoIniciar: s.carregandoIniciar,
    erroIniciar: s.erroIniciar,
    // A start that failed has loaded neither catalogue nor saved filter: the retry starts again.
    onTentarIniciar: acoes.onTentarIniciar,
    filtro: {
      filialSelecionadas: s.filialSelecionadas,
      listaFiliais: s.listaFiliais.slice(),
      grupoFilialSelecionado: s.grupoFilialSelecionado,
      listaGruposFiliais: s.listaGruposFiliais.slice(),
      periodoSelecionado: s.periodoSelecionado,
      dataDe: s.dataDe,
      dataAte: s.dataAte,
      clickFav: s.clickFav,
      onFiliais: acoes.onFiliais,
      onGrupo: acoes.onGrupo,
      onPeriodo: acoes.onPeriodo,
      onBuscar: acoes.onBuscar,
      onLinkFavorito: acoes.onLinkFavorito,
    },
    lista: {
      filtrou: s.filtrou,
      carregandoLista: s.carregandoLista,
      erroCarregarLista: s.erroCarregarLista,
      mensagemErro: s.mensagemErro,
      paginacao: {
        carregandoProximaPagina: s.carregandoProximaPagina,
        erroCarregandoProximaPagina: s.erroCarregandoProximaPagina,
        temProximaPagina: s.temProximaPagina,
        onProximaPagina: acoes.onProximaPagina,
      },
      tipo: s.tipo,
      linhas: s.lista.slice(),
      chaveRolagem: s.lista,
      tamanhoLista: s.tamanhoLista,
      titulo: tituloLista(s),
      filtrosDaLista: s.filtrosDaLista,
      totais: {
        faturamento: s.totalFaturamento,
        quantidadeItens: s.totalQuantidadeItens,
        vendas: s.totalVendas,
        custo: s.totalCusto,
        ticketMedio: s.totalTicketMedio,
        desconto: s.totalDesconto,
        descontoPercentual: s.totalDescontoPercentual,
        devolucoes: s.totalDevolucoes,
      },
      produtos: {
        carregando: s.carregandoListaProd,
        erro: s.erroCarregarListaProd,
        mensagem: s.mensagemErroProd,
        itens: s.listaProdutos.slice(),
      },
      onLimpar: acoes.onLimpar,
      onAtualizar: acoes.onAtualizar,
      onTocarLinha: acoes.onTocarLinha,
      onRecarregarProdutos: acoes.onRecarregarProdutos,
      onFecharProdutos: acoes.onFecharProdutos,
      onVoltar: tablet ? acoes.onVoltarTablet : acoes.onVoltar,
    },
  };
}

export function cabecalhoTablet(s: VendasAgrupadasViewModel): CabecalhoTabletProps {
  return {
    filialSelecionadas: s.filialSelecionadas,
    grupoFilialAtual: s.grupoFilialAtual,
    comGrupos: s.listaGruposFiliais.length > 0,
    dataDeAtual: s.dataDeAtual,
    dataAteAtual: s.dataAteAtual,
  };
}

export interface VendasAgrupadasViewProps {
  /** Opened from a favourite card, which runs the saved search at once. */
  favorito?: boolean;
}

/**
 * The grouped sales screen: takes a store of its own, starts it, and lays itself out for a phone (filter and
 * result tabs) or a tablet (the filter above the results) by the width it has.
 */
export const VendasAgrupadasView = observer(function VendasAgrupadasView({ favorito = false }: VendasAgrupadasViewProps) {
  const store = useRelatorioViewModel(VendasAgrupadasViewModel, (s) => {
    s.setClickFav(favorito);
    return s.iniciar();
  });
  const [acoes] = useState(() => acoesDa(store));
  // Until the start has begun, the filter (and with it the favourite's search) must not be built.
  const [partiu, setPartiu] = useState(false);
  useEffect(() => setPartiu(true), []);
  const corpo = useRef<HTMLDivElement>(null);
  const tablet = !formaCelular(useLarguraDisponivel(corpo));

  const props = propsDa(store, acoes, tablet);
  if (!partiu) props.carregandoIniciar = true;

  return (
    <PaginaRelatorio titulo={TITULO_VENDAS_AGRUPADAS}>
      <div ref={corpo} className="kit-corpo">
        {tablet ? <VendasAgrupadasTabletView {...props} cabecalho={cabecalhoTablet(store)} /> : <VendasAgrupadasCelularView {...props} />}
      </div>
    </PaginaRelatorio>
  );
});
