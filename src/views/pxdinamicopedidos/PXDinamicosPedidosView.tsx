/*
 * Shows the report orders as cards, opens the report of a tapped one and leads to the form for a
 * new one. The list store supplies the orders, the paging and the loading, error and connection
 * states, and the same store is handed to the form. A tapped card and an order brought by a
 * notification both end in abrirRelatorio, which ignores orders that are not confirmed. The
 * notification's order waits until the list has loaded with at least one entry. Scrolling near the
 * end asks for the next page, and pulling down reloads the list.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { IonFab, IonFabButton, IonIcon, IonProgressBar, IonRefresher, IonRefresherContent, type RefresherEventDetail, type ScrollDetail } from '@ionic/react';
import { AreaRolavel } from '../shared/AreaRolavel';
import { add } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { tela } from '../../navegacao/Navegador';
import { useNavegador } from '../../navegacao/contexto';
import type { PXDinamicosPedidosModel } from '../../models/PXDinamicosPedidosModel';
import { PXDinamicosPedidosViewModel } from '../../viewmodels/PXDinamicosPedidosViewModel';
import { useRelatorioViewModel } from '../../viewmodels/shared/useRelatorioViewModel';
import { FalhaScreenView } from '../shared/FalhaScreenView';
import { LoadingScreenView } from '../shared/LoadingScreenView';
import { PaginaRelatorio } from '../shared/relatorio';
import { formaCelular, useLarguraDisponivel } from '../shared/useLarguraDisponivel';
import { rotuloHorario } from './horarioPedido';
import { PXDinamicosPedidosNovoView } from './PXDinamicosPedidosNovoView';
import { abrirRelatorio, AlertaPL, OverlayConexao, TITULO_PRISMA } from './partesPedidos';
import { StatusPedidoView } from './StatusPedidoView';
import imgSeta from '../../assets/images/iconeGeradordeRelatoriosSeta.svg';
import './pxdinamicos.css';

export const TEXTO_SEM_PEDIDOS = 'Clique no botão abaixo para gerar um relatório.';

export interface PXDinamicosPedidosViewProps {
  /** The order of a tapped notification. */
  pedido?: PXDinamicosPedidosModel;
  /** Open that order's report once it is in the list. */
  abrirPedido?: boolean;
}

const CartaoPedido = observer(function CartaoPedido({
  pedido,
  tablet,
  onTocar,
}: {
  pedido: PXDinamicosPedidosModel;
  tablet: boolean;
  onTocar: (pedido: PXDinamicosPedidosModel) => void;
}) {
  // A failed order only loses the touch styling; its click handler still runs, and abrirRelatorio
  // then returns without doing anything.
  const erro = pedido.status === 'erro';
  return (
    <div
      className={`pxd-cartao${tablet ? ' pxd-cartao--tablet' : ''}${erro ? '' : ' pxd-cartao--toque'}`}
      role="button"
      tabIndex={0}
      data-guid={pedido.guidPedido}
      onClick={() => onTocar(pedido)}
      onKeyDown={(e) => {
        // A div with the button role gets no click from the keyboard by itself, so Enter is
        // handled here.
        if (e.key === 'Enter') onTocar(pedido);
      }}
    >
      <div className="pxd-cartao-linha">
        <div className="pxd-cartao-metade">
          <div className="pxd-legenda">Relatório</div>
          <div className="pxd-titulo">{pedido.titulo ?? ''}</div>
        </div>
        <div className="pxd-cartao-metade pxd-cartao-direita">
          <div className="pxd-legenda">Horário</div>
          <div className="pxd-horario">{rotuloHorario(pedido.dataCriado)}</div>
        </div>
      </div>
      <StatusPedidoView pedido={pedido} tablet={tablet} />
    </div>
  );
});

/** The list of orders: one column below 600 pixels, two above. */
const ListaPedidos = observer(function ListaPedidos({
  store,
  tablet,
  onTocar,
}: {
  store: PXDinamicosPedidosViewModel;
  tablet: boolean;
  onTocar: (pedido: PXDinamicosPedidosModel) => void;
}) {
  // Draws at most tamanhoLista orders, so the position of the last card is taken from this cut and
  // not from the full list.
  const itens = store.lista.slice(0, store.tamanhoLista);
  // For an empty list this is -1, which matches no index.
  const ultimo = itens.length - 1;
  const cartoes = itens.map((p, i) => (
    <div key={p.guidPedido ?? i} className="pxd-item">
      <CartaoPedido pedido={p} tablet={tablet} onTocar={onTocar} />
      {store.carregandoProximaPagina && i === ultimo && <IonProgressBar type="indeterminate" className="pxd-progresso" />}
    </div>
  ));
  // The progress bar was attached by position in the whole list, so in two columns it follows the
  // last order: with 5 orders the last index is 4, which is even, and the bar shows at the foot of
  // the left column.
  if (!tablet) return <div className="pxd-lista">{cartoes}</div>;
  // Masonry of two columns: even positions left, odd right.
  return (
    <div className="pxd-grade">
      <div className="pxd-coluna">{cartoes.filter((_, i) => i % 2 === 0)}</div>
      <div className="pxd-coluna">{cartoes.filter((_, i) => i % 2 === 1)}</div>
    </div>
  );
});

/** The screen "Prisma Dinâmico": the employee's report orders, and the way to a new one. */
export const PXDinamicosPedidosView = observer(function PXDinamicosPedidosView({ pedido, abrirPedido = false }: PXDinamicosPedidosViewProps) {
  const store = useRelatorioViewModel(PXDinamicosPedidosViewModel, (s) => s.filtrar());
  const navegador = useNavegador();
  const corpo = useRef<HTMLDivElement>(null);
  // Judged by the width measured on the body element, which is why that element is drawn in every
  // state, loading and failure included.
  const tablet = !formaCelular(useLarguraDisponivel(corpo));
  // Only the first render's props count here: the flag starts true when both an order and the wish
  // to open it are given, and a later change of props does not raise it again.
  const [carregarRelatorio, setCarregarRelatorio] = useState(abrirPedido && !!pedido);

  const tocar = useCallback((p: PXDinamicosPedidosModel) => void abrirRelatorio(store, p), [store]);

  // Requires at least one order, so with an empty list the notification's order stays pending
  // until an entry appears.
  const pronta = !store.carregandoLista && !store.erroCarregarLista && store.tamanhoLista > 0;
  useEffect(() => {
    if (!carregarRelatorio || !pronta || !pedido) return;
    // Lowered before the opening starts, so later changes of the list or the store do not open the
    // same report again.
    setCarregarRelatorio(false);
    // The order the store gives back is the one opened, not the one from the props; without one
    // nothing opens.
    const guardado = store.receberPedidoDoAviso(pedido);
    if (guardado) void abrirRelatorio(store, guardado);
  }, [carregarRelatorio, pronta, pedido, store]);

  const rolar = async (e: CustomEvent<ScrollDetail>) => {
    const el = await (e.target as HTMLIonContentElement).getScrollElement();
    // The farthest scrollTop can go. With a content height of 2000 and a visible height of 800 it
    // is 1200, so the next page is requested beyond 840. Content that fits gives 0 and requests
    // nothing.
    const maximo = el.scrollHeight - el.clientHeight;
    if (store.temProximaPagina && maximo > 0 && e.detail.scrollTop > 0.7 * maximo) void store.carregarProximaPagina();
  };

  const atualizar = async (e: CustomEvent<RefresherEventDetail>) => {
    try {
      await store.filtrar();
    } finally {
      // In finally, because the refresher keeps spinning until complete is called, even when the
      // reload throws.
      e.detail.complete();
    }
  };

  // The form gets this screen's store, so the order placed there and the list shown here share one
  // state.
  const novo = () => void navegador.push(tela('PXDinamicosPedidosNovoView', () => <PXDinamicosPedidosNovoView pedidos={store} />));

  let conteudo;
  if (store.carregandoLista) conteudo = <LoadingScreenView />;
  else if (store.erroCarregarLista) conteudo = <FalhaScreenView mensagem={store.mensagemErro} onTentarNovamente={() => void store.filtrar()} />;
  else
    conteudo = (
      <div className="pxd-conteudo">
        <AlertaPL visivel={store.exibirAlertaPL} />
        <AreaRolavel className="pxd-rolagem" scrollEvents onIonScroll={(e) => void rolar(e)}>
          <IonRefresher slot="fixed" onIonRefresh={(e) => void atualizar(e)}>
            <IonRefresherContent />
          </IonRefresher>
          <ListaPedidos store={store} tablet={tablet} onTocar={tocar} />
          {store.tamanhoLista === 0 && (
            <div className="pxd-vazio">
              <div className="pxd-vazio-caixa">{TEXTO_SEM_PEDIDOS}</div>
              <img src={imgSeta} width={140} alt="" />
            </div>
          )}
        </AreaRolavel>
      </div>
    );

  return (
    <PaginaRelatorio titulo={TITULO_PRISMA}>
      <div ref={corpo} className="kit-corpo pxd-corpo">
        {conteudo}
        <OverlayConexao visivel={store.conectando} />
        <IonFab vertical="bottom" horizontal="center" slot="fixed">
          <IonFabButton aria-label="Novo relatório" onClick={novo}>
            <IonIcon icon={add} aria-hidden="true" />
          </IonFabButton>
        </IonFab>
      </div>
    </PaginaRelatorio>
  );
});
