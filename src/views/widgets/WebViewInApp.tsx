import { useEffect, useMemo, useRef, useCallback, type CSSProperties } from 'react';
import { IonIcon, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { AreaRolavel } from '../shared/AreaRolavel';
import { funnel, informationCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { WidgetViewModel } from '../../viewmodels/widgets/WidgetViewModel';
import { atualizarPuxando } from '../shared/SemResultadosView';
import { formaCelular, useLarguraDisponivel } from '../shared/useLarguraDisponivel';
import { documentoBloco, gestoRecente, MARCA_PORTA, mensagemDoBloco, mensagemValida, SANDBOX_BLOCO } from './webconsts';
import './widgets.css';

export interface WebViewInAppProps {
  /** The blocks to show, in page order. */
  lista: readonly WidgetViewModel[];
  /** A block's information button, with its `ordem`. */
  onInfo: (ordem: number) => void;
  /** A block's filter button, with its `ordem`. */
  onFiltro: (ordem: number) => void;
  /** Pulled down to refresh. */
  onAtualizar: () => Promise<unknown> | void;
}

type RegistrarFrame = (bloco: WidgetViewModel, frame: HTMLIFrameElement | null) => void;

function fecharPorta(portas: Map<HTMLIFrameElement, MessagePort>, frame: HTMLIFrameElement): void {
  portas.get(frame)?.close();
  portas.delete(frame);
}

/**
 * The page of the panel's blocks: one column of narrow blocks under 600 available, else a 960-wide area where blocks
 * flow and wrap. Each block's HTML runs in a sandboxed frame of its own; the buttons and the refresh ring are ours.
 */
export const WebViewInApp = observer(function WebViewInApp({ lista, onInfo, onFiltro, onAtualizar }: WebViewInAppProps) {
  const caixa = useRef<HTMLDivElement>(null);
  const celular = formaCelular(useLarguraDisponivel(caixa));
  const frames = useRef(new Map<WidgetViewModel, HTMLIFrameElement>());
  const portas = useRef(new Map<HTMLIFrameElement, MessagePort>());
  const retornos = useRef({ onInfo, onFiltro });
  retornos.current = { onInfo, onFiltro };
  const registrar = useCallback<RegistrarFrame>((bloco, frame) => {
    if (frame) {
      frames.current.set(bloco, frame);
      return;
    }
    const antigo = frames.current.get(bloco);
    frames.current.delete(bloco);
    if (antigo) fecharPorta(portas.current, antigo);
  }, []);

  // A block's page tells "ready" by a plain message (only its own frame and its own `ordem` count), and gets a
  // private port for its buttons in answer: the bridge takes every port the host sends and keeps the last one.
  // "btnInfo" and "btnFiltro" come only through that port, and only while this page holds a person's activation.
  useEffect(() => {
    const abertas = portas.current;
    const ouvir = (e: MessageEvent) => {
      for (const [bloco, frame] of frames.current) {
        if (mensagemValida(e.data, e.source, frame.contentWindow, bloco.ordem) !== 'ready') continue;
        frame.dataset.pronto = 'true';
        fecharPorta(abertas, frame);
        const canal = new MessageChannel();
        abertas.set(frame, canal.port1);
        canal.port1.onmessage = async (m: MessageEvent) => {
          const b = [...frames.current].find(([, f]) => f === frame)?.[0];
          const handler = b && mensagemDoBloco(m.data, b.ordem);
          if (!b || (handler !== 'btnInfo' && handler !== 'btnFiltro') || !(await gestoRecente()) || !b.carregou) return;
          if (handler === 'btnInfo') retornos.current.onInfo(b.ordem);
          else if (b.widget.opcoes.parametros.length > 0) retornos.current.onFiltro(b.ordem);
        };
        frame.contentWindow?.postMessage({ ponte: MARCA_PORTA }, '*', [canal.port2]);
        return;
      }
    };
    window.addEventListener('message', ouvir);
    return () => {
      window.removeEventListener('message', ouvir);
      for (const frame of [...abertas.keys()]) fecharPorta(abertas, frame);
    };
  }, []);

  return (
    <div ref={caixa} className="wdg-pagina">
      <AreaRolavel className="wdg-conteudo" style={{ '--background': '#253c54' } as CSSProperties}>
        <IonRefresher slot="fixed" onIonRefresh={(e: CustomEvent<RefresherEventDetail>) => void atualizarPuxando(async () => onAtualizar(), e.detail)}>
          <IonRefresherContent />
        </IonRefresher>
        <div id="holder" className={`blocosHolder ${celular ? 'blocosHolder--celular' : 'blocosHolder--tablet'}`} data-testid="blocos">
          {lista.map((bloco, i) => (
            <BlocoWidget key={`${i}-${bloco.ordem}`} bloco={bloco} registrar={registrar} onInfo={onInfo} onFiltro={onFiltro} />
          ))}
        </div>
      </AreaRolavel>
    </div>
  );
});

const BlocoWidget = observer(function BlocoWidget({
  bloco,
  registrar,
  onInfo,
  onFiltro,
}: {
  bloco: WidgetViewModel;
  registrar: RegistrarFrame;
  onInfo: (ordem: number) => void;
  onFiltro: (ordem: number) => void;
}) {
  const html = bloco.html;
  const ordem = bloco.ordem;
  const srcDoc = useMemo(() => documentoBloco(html, ordem), [html, ordem]);
  const refFrame = useCallback((frame: HTMLIFrameElement | null) => registrar(bloco, frame), [registrar, bloco]);
  const largo = bloco.widget.opcoes.largura === 630;
  const titulo = bloco.nome || `Bloco ${ordem}`;
  return (
    <section className="blocoAreaBtns" style={{ width: largo ? 620 : 305 }} data-testid={`bloco-${ordem}`} aria-label={titulo}>
      <div className="progressHolder">
        <svg id="progressSVG" viewBox="0 0 36.64 36.64" aria-hidden="true">
          <circle className={`progress${bloco.atualizando ? ' animar' : ''}`} cx="18.32" cy="18.32" r="16.57" data-testid="anel" />
        </svg>
      </div>{' '}
      <div className="quadrado">
        {bloco.carregou && (
          <button type="button" className="btnPadrao btnInfo" aria-label="Informações do bloco" onClick={() => onInfo(ordem)}>
            <IonIcon icon={informationCircle} aria-hidden="true" />
          </button>
        )}{' '}
        {bloco.carregou && bloco.widget.opcoes.parametros.length > 0 && (
          <button type="button" className="btnPadrao btnFiltro" aria-label="Filtrar bloco" onClick={() => onFiltro(ordem)}>
            <IonIcon icon={funnel} aria-hidden="true" />
          </button>
        )}
      </div>
      <div className="bloco">
        <iframe
          ref={refFrame}
          title={titulo}
          sandbox={SANDBOX_BLOCO}
          allow=""
          referrerPolicy="no-referrer"
          srcDoc={srcDoc}
          width="100%"
          height="100%"
          frameBorder="0"
        />
      </div>
    </section>
  );
});

