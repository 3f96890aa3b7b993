/*
 * Lists the pending requests as cards, loads further pages on scroll and opens a request's detail
 * on a tap or straight from a notification. The screen owns the store and measures its body to
 * choose the phone or tablet layout; both layouts run through one list component that differs in
 * the card and the detail page. The title comes from the counter service and the rows from the
 * store, and the service's refresh events make the store fetch again.
 */
import { useEffect, useRef, useState } from 'react';
import { IonIcon, IonProgressBar, IonRefresher, IonRefresherContent } from '@ionic/react';
import { AreaRolavel } from '../shared/AreaRolavel';
import { chevronForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useNavegador } from '../../navegacao/contexto';
import { tela } from '../../navegacao/Navegador';
import { registro } from '../../ServiceRegistry';
import type { LiberacaoRemota } from '../../models/LiberacaoRemota';
import { LiberacoesRemotaServices } from '../../services/LiberacoesRemotaServices';
import { LiberacoesRemotaViewModel } from '../../viewmodels/LiberacoesRemotaViewModel';
import { useRelatorioViewModel } from '../../viewmodels/shared/useRelatorioViewModel';
import { FalhaScreenView } from '../shared/FalhaScreenView';
import { LoadingScreenView } from '../shared/LoadingScreenView';
import { SemResultadosView } from '../shared/SemResultadosView';
import { aoPuxarAtualizar, aoRolarPaginado } from '../shared/rolagemPaginada';
import { PaginaRelatorio } from '../shared/relatorio';
import { formaCelular, useLarguraDisponivel } from '../shared/useLarguraDisponivel';
import { LiberacoesRemotaDetalheCelularLoaderView, LiberacoesRemotaDetalheTabletLoaderView } from './LiberacoesRemotaDetalheLoaderView';
import { faixaSepara } from '../../assets/estilos';
import { codigoNome, dinheiro, vendedorCartao } from './partesLiberacao';
import './liberacoes.css';
import { useMontado } from '../shared/useMontado';

export interface LiberacoesRemotaViewProps {
  /** Open the detail of `guid` once the list has requests (a tapped notification). */
  abrirDetalhe?: boolean;
  /**
   * Used only together with `abrirDetalhe`. It goes to the detail page as given, without being
   * looked up among the loaded rows.
   */
  guid?: string;
}

/** The title: the pending count, singular up to 1. */
export const tituloLiberacoes = (n: number): string => `${n}${n <= 1 ? ' Liberação Remota' : ' Liberações Remotas'}`;

/**
 * `direita` aligns the whole cell, while `classe` goes on the caption alone, which lets a card
 * style one caption without touching its value.
 */
function Rotulo({ texto, valor, direita = false, classe = '' }: { texto: string; valor: string; direita?: boolean; classe?: string }) {
  return (
    <div className={`lib-cel${direita ? ' lib-cel--direita' : ''}`}>
      <div className={`lib-rotulo ${classe}`}>{texto}</div>
      <div className="lib-valor">{valor}</div>
    </div>
  );
}

function CartaoCelular({ l, onTocar }: { l: LiberacaoRemota; onTocar: () => void }) {
  // A request may come without its movement; each reading tolerates that, so the card is still
  // drawn and can be tapped. The sequence falls back with ??, so a sequence of 0 shows as "0" and
  // only an absent one is blank.
  const m = l.movimento;
  return (
    <button type="button" className="lib-cartao" data-guid={l.guidControle} onClick={onTocar}>
      <div className="lib-cartao-corpo">
        <div className="lib-linha">
          <Rotulo texto="SEQUÊNCIA" valor={String(m?.sequencia ?? '')} />
          <Rotulo texto="VENDEDOR" valor={vendedorCartao(m?.nomeVendedor1)} direita />
        </div>
        <div className="lib-sombreado">
          <Rotulo texto="CLIENTE" valor={codigoNome(m?.codigoCliFor, m?.nomeCliFor)} />
          <Rotulo texto="FILIAL" valor={codigoNome(m?.codigoFilial, m?.nomeFilial)} />
        </div>
        <div className="lib-linha">
          <Rotulo texto="DESCONTO" valor={dinheiro(m?.descontoTotalGeral)} classe="lib-rotulo--desconto" />
          <Rotulo texto="TOTAL" valor={dinheiro(m?.precoFinalSomado)} direita classe="lib-rotulo--total" />
        </div>
      </div>
      <IonIcon icon={chevronForward} className="lib-chevron" aria-hidden="true" />
    </button>
  );
}

function CartaoTablet({ l, onTocar }: { l: LiberacaoRemota; onTocar: () => void }) {
  // Same tolerance for an absent movement as the phone card. The flex shares of both rows add up
  // to ten (2 + 5 + 3 and 4 + 2 + 2 + 2); keep that sum when adding a cell, so that the rows stay
  // on the same scale. Unlike the phone card, this one also shows the amount before discount.
  const m = l.movimento;
  return (
    <button type="button" className="lib-cartao lib-cartao--tablet" data-guid={l.guidControle} onClick={onTocar}>
      <div className="lib-cartao-corpo">
        <div className="lib-linha">
          <div style={{ flex: 2 }}><Rotulo texto="SEQUÊNCIA" valor={String(m?.sequencia ?? '')} /></div>
          <div style={{ flex: 5 }}><Rotulo texto="CLIENTE" valor={codigoNome(m?.codigoCliFor, m?.nomeCliFor)} /></div>
          <div style={{ flex: 3 }}><Rotulo texto="VENDEDOR" valor={vendedorCartao(m?.nomeVendedor1)} direita /></div>
        </div>
        <hr className="lib-regua" />
        <div className="lib-linha">
          <div style={{ flex: 4 }}><Rotulo texto="FILIAL" valor={codigoNome(m?.codigoFilial, m?.nomeFilial)} /></div>
          <div style={{ flex: 2 }}><Rotulo texto="VALOR" valor={dinheiro(m?.precoTotalSemDescontoSomado)} direita classe="lib-rotulo--valor" /></div>
          <div style={{ flex: 2 }}><Rotulo texto="DESCONTO" valor={dinheiro(m?.descontoTotalGeral)} direita classe="lib-rotulo--desconto" /></div>
          <div style={{ flex: 2 }}><Rotulo texto="TOTAL" valor={dinheiro(m?.precoFinalSomado)} direita classe="lib-rotulo--total" /></div>
        </div>
      </div>
      <IonIcon icon={chevronForward} className="lib-chevron" aria-hidden="true" />
    </button>
  );
}

/** The list body of either layout; `tablet` picks the card and the detail page a tap opens. */
const ListaLiberacoes = observer(function ListaLiberacoes({
  viewModel,
  abrirDetalhe,
  guid,
  tablet,
}: {
  viewModel: LiberacoesRemotaViewModel;
  abrirDetalhe: boolean;
  guid: string;
  tablet: boolean;
}) {
  const navegador = useNavegador();
  // Seeded from the prop when the list mounts. Being a ref, it can be spent without another
  // render, and later reloads of this mounted list do not open the detail again.
  const flag = useRef(abrirDetalhe);
  const montado = useMontado();

  const navegarLiberacao = (g: string) => {
    // Pushing from a timer lets the current tap handler or effect finish first. The list can
    // unmount in that gap, hence the mounted check before navigating.
    setTimeout(() => {
      if (!montado.current) return;
      // Picks the component together with the name given to `tela` below; the two choices must
      // stay in step.
      const Loader = tablet ? LiberacoesRemotaDetalheTabletLoaderView : LiberacoesRemotaDetalheCelularLoaderView;
      void navegador.push(tela(tablet ? 'LiberacoesRemotaDetalheTabletLoaderView' : 'LiberacoesRemotaDetalheCelularLoaderView', () => <Loader guid={g} />));
    }, 1);
  };

  // True exactly when none of the three early returns below applies, that is, when rows are really
  // on screen.
  const mostrada = !viewModel.carregandoLista && !viewModel.erroCarregarLista && viewModel.tamanhoLista > 0;
  // Sits above the early returns because hooks must run on every render. It has no dependency
  // list, so it is tried after each render until the first one that shows rows; while loading,
  // after a failure or with an empty list the flag stays set and the opening waits.
  useEffect(() => {
    if (mostrada && flag.current) {
      // Cleared before navigating, so a render that happens before the timer fires does not push
      // the detail twice.
      flag.current = false;
      navegarLiberacao(guid);
    }
  });

  // Takes functions, not values, so whether there is a next page is read from the store when it is
  // asked and not frozen at this render.
  const rolar = aoRolarPaginado(() => viewModel.temProximaPagina, () => void viewModel.carregarProximaPagina());
  const puxar = aoPuxarAtualizar(() => viewModel.filtrar());

  // Order matters: loading hides an earlier failure during a retry, and failure is tested before
  // emptiness, so a failed load with no rows offers a retry instead of claiming there are no
  // results.
  if (viewModel.carregandoLista) return <LoadingScreenView />;
  if (viewModel.erroCarregarLista) return <FalhaScreenView mensagem={viewModel.mensagemErro} onTentarNovamente={() => void viewModel.filtrar()} />;
  if (viewModel.tamanhoLista === 0) return <SemResultadosView onAtualizar={() => viewModel.filtrar()} />;
  const Cartao = tablet ? CartaoTablet : CartaoCelular;
  // The bar for the next page hangs under the last row only: with 20 rows, index 19 passes because
  // 19 + 1 equals 20. The rows stay on screen meanwhile, unlike during a full load. A request
  // without a guid is keyed by its index.
  return (
    <AreaRolavel className="lib-rolagem" scrollEvents onIonScroll={(e) => void rolar(e)}>
      <IonRefresher slot="fixed" onIonRefresh={(e) => void puxar(e)}>
        <IonRefresherContent />
      </IonRefresher>
      <div className="lib-lista">
        {viewModel.lista.map((l, i) => (
          <div key={l.guidControle ?? i} className="lib-item-lista">
            <Cartao l={l} onTocar={() => navegarLiberacao(l.guidControle ?? '')} />
            {viewModel.carregandoProximaPagina && i + 1 === viewModel.tamanhoLista && <IonProgressBar type="indeterminate" />}
          </div>
        ))}
      </div>
    </AreaRolavel>
  );
});

export function LiberacaoRemotaCelularView(props: { viewModel: LiberacoesRemotaViewModel; abrirDetalhe: boolean; guid: string }) {
  return <ListaLiberacoes {...props} tablet={false} />;
}

export function LiberacaoRemotaTabletView(props: { viewModel: LiberacoesRemotaViewModel; abrirDetalhe: boolean; guid: string }) {
  return <ListaLiberacoes {...props} tablet />;
}

/** The pending approvals; reloads on every refresh event of the counter service. */
export const LiberacoesRemotaView = observer(function LiberacoesRemotaView({ abrirDetalhe = false, guid = '' }: LiberacoesRemotaViewProps) {
  const viewModel = useRelatorioViewModel(LiberacoesRemotaViewModel, (s) => s.filtrar());
  const [liberacaoService] = useState(() => registro.get(LiberacoesRemotaServices));
  // The layout follows the width of this element, not the window's, so the ref must stay on the
  // div that wraps the list.
  const corpo = useRef<HTMLDivElement>(null);
  const tablet = !formaCelular(useLarguraDisponivel(corpo));

  // What `ouvir` returns becomes the effect's cleanup, so it has to be the function that ends the
  // listening; without it a closed screen would go on fetching.
  useEffect(() => liberacaoService.atualizarStream.ouvir(() => void viewModel.filtrar()), [liberacaoService, viewModel]);

  // The count is the service's and not the number of rows held, since the store loads page by page
  // and may hold just the first ones.
  return (
    <PaginaRelatorio titulo={tituloLiberacoes(liberacaoService.countLiberacoes)}>
      <div ref={corpo} className="kit-corpo lib-corpo">
        {faixaSepara()}
        {tablet ? (
          <LiberacaoRemotaTabletView viewModel={viewModel} abrirDetalhe={abrirDetalhe} guid={guid} />
        ) : (
          <LiberacaoRemotaCelularView viewModel={viewModel} abrirDetalhe={abrirDetalhe} guid={guid} />
        )}
      </div>
    </PaginaRelatorio>
  );
});
