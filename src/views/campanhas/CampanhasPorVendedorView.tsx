/*
 * Shows a report of campaign sales per seller, with a filter and a result list. One store from
 * useTelaComFavorito is shared by both halves: the selectors write the campaign and ordering into
 * it, buscar starts the search, and the list redraws from its result. The phone layout puts the
 * halves in two tabs and passes callbacks to move between them; the tablet layout shows both and
 * needs no such callbacks.
 */
import { useCallback, useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { filter, pricetag, swapHorizontal } from 'ionicons/icons';
import { faixaSepara, labelCampo } from '../../assets/estilos';
import type { CampanhasPorVendedorModel } from '../../models/relatorios/CampanhasPorVendedorModel';
import { formatarNumeroDouble, formatarNumeroDoublePadrao, PADRAO_QUANTIDADE } from '../../util/formatos';
import { ordenacaoCampanhasList } from '../../util/listas';
import { CampanhasPorVendedorViewModel } from '../../viewmodels/CampanhasPorVendedorViewModel';
import { ComboBoxView } from '../shared/ComboBoxView';
import { EstruturaTotaisView } from '../shared/EstruturaTotaisView';
import { FiltroCampanhasView } from '../shared/filtros/FiltroCampanhasView';
import { formatarCampanhas } from '../shared/filtros/rotulos';
import { AbasCelular, ColunaCabecalho, PaginaRelatorio, PainelTablet, painelInicio } from '../shared/relatorio';
import { SuperficieToque } from '../shared/SuperficieToque';
import { formaCelular, useLarguraDisponivel } from '../shared/useLarguraDisponivel';
import { BarraProximaPagina, BotaoBuscar, CartaoFinanceiro, ColunaCartao, ListaFinanceira, useTelaComFavorito } from '../financeiro/partesFinanceiro';

const TITULO = 'Campanhas por Vendedor';

type Props = { viewModel: CampanhasPorVendedorViewModel };

/** The ordering's name in the tablet header. */
export function retornaValorOrdenacao(ordenacao: number): string {
  // An index outside the list, such as -1, reads undefined and gives the fallback text.
  return ordenacaoCampanhasList[ordenacao] ?? 'Sem valor selecionado';
}

/**
 * The filter receives a copy of the campaign list, or an empty array when there is none. The
 * warning follows campanhaValida in the store, so this component holds no validation state.
 */
const SeletorCampanha = observer(function SeletorCampanha({ viewModel: s }: Props) {
  return (
    <div className="fin-filtro-campanha">
      <FiltroCampanhasView aria-label="Campanha" campanha={s.campanhaSelecionada} lista={s.listaCampanhas?.slice() ?? []} onChanged={(c) => s.setCampanhaSelecionada(c)} />
      {!s.campanhaValida && (
        <div className="fin-aviso" role="alert">
          Uma campanha deve ser selecionada.
        </div>
      )}
    </div>
  );
});

/**
 * The ordering is stored as a position in ordenacaoCampanhasList, the same list
 * retornaValorOrdenacao reads. Moving entries in that list changes what a stored position means.
 */
const SeletorOrdenacao = observer(function SeletorOrdenacao({ viewModel: s }: Props) {
  return (
    <ComboBoxView
      aria-label="Ordem"
      indiceSelecionado={s.ordenacao}
      opcoes={ordenacaoCampanhasList}
      claro
      barraBusca={false}
      icone={filter}
      alturaPopUp={114}
      onSelecionado={(i) => s.setOrdenacao(i)}
    />
  );
});

/** The campaign filter: campaign (required), ordering and the search. */
export const CampanhasPorVendedorFiltroView = observer(function CampanhasPorVendedorFiltroView({ viewModel: s, aposBuscar }: Props & { aposBuscar?: () => void }) {
  const caixa = useRef<HTMLDivElement>(null);
  // The filter picks its form from the width of its own box, separately from the tablet flag the
  // list receives.
  const celular = formaCelular(useLarguraDisponivel(caixa));
  // After each drawing: the favourite card's search, once.
  useEffect(() => {
    // With no dependency array this runs after every render, so a favourite that could not search
    // yet is tried again later. The effect remembers nothing itself: stopping after one search
    // depends on clickFav and executarLinkFavorito.
    if (s.clickFav && s.executarLinkFavorito()) aposBuscar?.();
  });
  const buscar = () => {
    // When buscar does not return a true value, the phone stays on the filter tab, where the
    // campaign warning is shown.
    if (s.buscar()) aposBuscar?.();
  };
  return (
    <div ref={caixa} className="fin-filtro" data-testid={celular ? 'filtro-celular' : 'filtro-tablet'}>
      {celular ? (
        <>
          {faixaSepara()}
          <div className="fin-filtro-rolagem">
            <div>
              {labelCampo('Campanha')}
              <SeletorCampanha viewModel={s} />
            </div>
            <div>
              {labelCampo('Ordem')}
              <SeletorOrdenacao viewModel={s} />
            </div>
          </div>
          {faixaSepara()}
          <BotaoBuscar tablet={false} onBuscar={buscar} />
        </>
      ) : (
        <div className="fin-filtro-tablet">
          <div className="fin-filtro-fila" style={{ alignItems: 'center' }}>
            <div style={{ flex: 'none', width: '35vw' }}>
              <SeletorCampanha viewModel={s} />
            </div>
            <div style={{ flex: 'none', width: '35vw' }}>
              <SeletorOrdenacao viewModel={s} />
            </div>
            <BotaoBuscar tablet onBuscar={buscar} />
          </div>
        </div>
      )}
    </div>
  );
});

/**
 * Missing values still give a card: code 12 without a name is titled "12 - ", and a missing
 * quantity or amount is formatted as 0.
 */
export function CartaoCampanha({ linha, tablet }: { linha: CampanhasPorVendedorModel; tablet: boolean }) {
  return (
    <CartaoFinanceiro titulo={`${linha.codigoVendedor ?? ''} - ${linha.nomeVendedor ?? ''}`}>
      <ColunaCartao legenda="QTDE." valor={formatarNumeroDouble(linha.quantidade ?? 0, PADRAO_QUANTIDADE)} direita={tablet} />
      <ColunaCartao legenda="VALOR" valor={`R$ ${formatarNumeroDoublePadrao(linha.valorVenda ?? 0)}`} direita />
    </CartaoFinanceiro>
  );
}

/** The results: the hint, loading, failure, no results, or the seller rows with the totals. */
export const CampanhasPorVendedorListaView = observer(function CampanhasPorVendedorListaView({ viewModel: s, tablet, irParaFiltro }: Props & { tablet: boolean; irParaFiltro?: () => void }) {
  // Read here rather than inside desenhar, because MobX tracks what this render reads, not what a
  // callback reads when the list calls it later.
  const ultimo = s.ultimoItemCampanhasPorVendedor;
  const carregandoMais = s.carregandoProximaPagina;
  // The next-page bar goes under the row that is the same object as ultimo, so a copy of that row
  // would not match. The dependencies give the list a new function when the last row or the
  // loading state changes; otherwise, after a second page arrived, the bar would stay under the
  // last row of the first.
  const desenhar = useCallback(
    (l: CampanhasPorVendedorModel) => (
      <>
        <CartaoCampanha linha={l} tablet={tablet} />
        {l === ultimo && <BarraProximaPagina carregando={carregandoMais} />}
      </>
    ),
    [tablet, ultimo, carregandoMais],
  );
  // The campaign header and the totals need a finished search with at least one row.
  // ListaFinanceira is drawn in every state, since the hint, loading and failure are shown in its
  // place.
  const comLinhas = s.filtrou && !s.carregandoLista && !s.erroCarregarLista && s.listaResultado.length > 0;
  // itens is a new array on each render, so chaveRolagem gets the store's own array, whose
  // identity does not change just because this view redraws.
  return (
    <div className="kit-lista" data-testid="campanhas-lista">
      {faixaSepara()}
      {comLinhas && !tablet && (
        <div className="fin-cabecalho-lista" style={{ height: 50, boxSizing: 'border-box' }}>
          <div className="fin-cabecalho-lista-textos">
            <div className="fin-cabecalho-linha">
              <IonIcon icon={pricetag} aria-hidden="true" />
              <span>{formatarCampanhas(s.campanhaSelecionada)}</span>
            </div>
          </div>
          <SuperficieToque
            aria-label="Limpar"
            className="fin-trocar"
            corSplash="rgba(255, 255, 255, 0.2)"
            onTap={() => {
              // The store is cleared before the tab changes. irParaFiltro is optional because the
              // tablet layout does not pass it, and there this header is not drawn.
              s.limpar();
              irParaFiltro?.();
            }}
          >
            <IonIcon icon={swapHorizontal} aria-hidden="true" />
          </SuperficieToque>
        </div>
      )}
      <ListaFinanceira loja={s} itens={s.listaResultado.slice()} desenhar={desenhar} estimativa={90} chaveRolagem={s.listaResultado} />
      {comLinhas && (
        <>
          {faixaSepara()}
          <EstruturaTotaisView valor={s.totalQuantidade} valorTitulo="QTDE." exibirDecimais={false} valor2={`R$ ${s.totalValor}`} valorTitulo2="VALOR" />
        </>
      )}
    </div>
  );
});

type LayoutProps = Props & { iniciando?: boolean };
/**
 * Loading counts from either source, the screen's iniciando or the store's carregandoIniciar, and
 * the third argument retries by calling iniciar again. Call it while an observer renders, so that
 * the store fields it reads are tracked.
 */
const inicio = (s: CampanhasPorVendedorViewModel, iniciando = false) => painelInicio(iniciando || s.carregandoIniciar, s.erroIniciar, () => void s.iniciar(), s.mensagemErro);

/**
 * Each tab receives the function that opens the other: a successful search moves to the results,
 * and clearing them moves back to the filters.
 */
export const CampanhasPorVendedorCelularView = observer(function CampanhasPorVendedorCelularView({ viewModel: s, iniciando }: LayoutProps) {
  return (
    <AbasCelular
      rotulo={TITULO}
      legendas={['Filtros', 'Resultados']}
      testId="campanhas-celular"
      painel={inicio(s, iniciando)}
      filtro={(irParaLista) => <CampanhasPorVendedorFiltroView viewModel={s} aposBuscar={irParaLista} />}
      resultado={(irParaFiltro) => <CampanhasPorVendedorListaView viewModel={s} tablet={false} irParaFiltro={irParaFiltro} />}
    />
  );
});

/**
 * Both halves are on screen, so aposBuscar and irParaFiltro are left out and their optional calls
 * do nothing. The header reads the same campaign and ordering fields as the selectors.
 */
export const CampanhasPorVendedorTabletView = observer(function CampanhasPorVendedorTabletView({ viewModel: s, iniciando }: LayoutProps) {
  return (
    <PainelTablet
      testId="campanhas-tablet"
      painel={inicio(s, iniciando)}
      cabecalho={
        <>
          <ColunaCabecalho legenda="Campanha" texto={formatarCampanhas(s.campanhaSelecionada)} />
          <ColunaCabecalho legenda="Ordenação" texto={retornaValorOrdenacao(s.ordenacao)} />
        </>
      }
      filtro={<CampanhasPorVendedorFiltroView viewModel={s} />}
      resultado={<CampanhasPorVendedorListaView viewModel={s} tablet />}
    />
  );
});

export interface CampanhasPorVendedorViewProps {
  /** Opened from a favourite card: one validated search with the saved choice once the start has ended. */
  favorito?: boolean;
}

export const CampanhasPorVendedorView = observer(function CampanhasPorVendedorView({ favorito = false }: CampanhasPorVendedorViewProps) {
  // Both layouts get the same store. When tablet changes, React unmounts one layout and mounts the
  // other, so whatever must survive the change belongs in the store and not in component state.
  const { store, corpo, tablet, iniciando } = useTelaComFavorito(CampanhasPorVendedorViewModel, favorito);
  return (
    <PaginaRelatorio titulo={TITULO}>
      <div ref={corpo} className="kit-corpo">
        {tablet ? <CampanhasPorVendedorTabletView viewModel={store} iniciando={iniciando} /> : <CampanhasPorVendedorCelularView viewModel={store} iniciando={iniciando} />}
      </div>
    </PaginaRelatorio>
  );
});
