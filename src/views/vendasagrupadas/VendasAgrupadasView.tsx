import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import type { Filial } from '../../models/Filial';
import type { GruposFiliais } from '../../models/GruposFiliais';
import type { TipoPeriodo } from '../../models/PeriodoModel';
import type { LinhaVendaAgrupada } from '../../models/relatorios/LinhaVendasAgrupadas';
import { useRelatorioViewModel } from '../../viewmodels/shared/useRelatorioViewModel';
import { VendasAgrupadasViewModel } from '../../viewmodels/VendasAgrupadasViewModel';
import { PaginaMenu } from '../menu/PaginaMenu';
import { formaCelular, useLarguraDisponivel } from '../shared/useLarguraDisponivel';
import { TITULO_VENDAS_AGRUPADAS, tituloLista } from './propsVendasAgrupadas';
import { VendasAgrupadasCelularView, type VendasAgrupadasLayoutProps } from './VendasAgrupadasCelularView';
import { VendasAgrupadasTabletView, type CabecalhoTabletProps } from './VendasAgrupadasTabletView';
import './vendasagrupadas.css';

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
    onRolar: (posicao: number, extensao: number) => s.aoRolarLista(posicao, extensao),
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
      carregandoProximaPagina: s.carregandoProximaPagina,
      tipo: s.tipo,
      linhas: s.lista.slice(),
      tamanhoLista: s.tamanhoLista,
      titulo: tituloLista(s),
      filialSelecionadas: s.filialSelecionadas,
      dataDe: s.dataDe,
      dataAte: s.dataAte,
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
      onRolar: acoes.onRolar,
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

/**
 * The grouped sales screen: takes a store of its own, starts it, and lays itself out for a phone (filter and
 * result tabs) or a tablet (the filter above the results) by the width it has. `favorito`: opened from a
 * favourite card, which runs the saved search at once.
 */
export const VendasAgrupadasView = observer(function VendasAgrupadasView({ favorito = false }: { favorito?: boolean }) {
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
    <PaginaMenu titulo={TITULO_VENDAS_AGRUPADAS}>
      <div ref={corpo} className="va-corpo">
        {tablet ? <VendasAgrupadasTabletView {...props} cabecalho={cabecalhoTablet(store)} /> : <VendasAgrupadasCelularView {...props} />}
      </div>
    </PaginaMenu>
  );
});

export default VendasAgrupadasView;
