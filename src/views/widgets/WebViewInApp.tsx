import { useEffect, useMemo, useRef, useCallback, type CSSProperties, type SyntheticEvent } from 'react';
import { IonContent, IonIcon, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { funnel, informationCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { WidgetViewModel } from '../../viewmodels/widgets/WidgetViewModel';
import { atualizarPuxando } from '../shared/SemResultadosView';
import { formaCelular, useLarguraDisponivel } from '../shared/useLarguraDisponivel';
import { documentoBloco, gestoNoFrame, MARCA_PORTA, mensagemDoBloco, mensagemValida, SANDBOX_BLOCO } from './webconsts';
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

/**
 * The page of the panel's blocks: one column of narrow blocks under 600 available, else a 960-wide area where blocks
 * flow and wrap. Each block's HTML runs in a sandboxed frame of its own; the buttons and the refresh ring are ours.
 */
export const WebViewInApp = observer(function WebViewInApp({ lista, onInfo, onFiltro, onAtualizar }: WebViewInAppProps) {
  const caixa = useRef<HTMLDivElement>(null);
  const celular = formaCelular(useLarguraDisponivel(caixa));
  const frames = useRef(new Map<WidgetViewModel, HTMLIFrameElement>());
  const registrar = useCallback<RegistrarFrame>((bloco, frame) => {
    if (frame) frames.current.set(bloco, frame);
    else frames.current.delete(bloco);
  }, []);

  // A block's page tells "ready" by a plain message: only its own frame and its own `ordem` count.
  useEffect(() => {
    const ouvir = (e: MessageEvent) => {
      for (const [bloco, frame] of frames.current) {
        if (mensagemValida(e.data, e.source, frame.contentWindow, bloco.ordem) !== 'ready') continue;
        frame.dataset.pronto = 'true';
        return;
      }
    };
    window.addEventListener('message', ouvir);
    return () => window.removeEventListener('message', ouvir);
  }, []);

  return (
    <div ref={caixa} className="wdg-pagina">
      <IonContent className="wdg-conteudo" style={{ '--background': '#253c54' } as CSSProperties}>
        <IonRefresher slot="fixed" onIonRefresh={(e: CustomEvent<RefresherEventDetail>) => void atualizarPuxando(async () => onAtualizar(), e.detail)}>
          <IonRefresherContent />
        </IonRefresher>
        <div id="holder" className={`blocosHolder ${celular ? 'blocosHolder--celular' : 'blocosHolder--tablet'}`} data-testid="blocos">
          {lista.map((bloco, i) => (
            <BlocoWidget key={`${i}-${bloco.ordem}`} bloco={bloco} registrar={registrar} onInfo={onInfo} onFiltro={onFiltro} />
          ))}
        </div>
      </IonContent>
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
  const aoCarregar = usePortaDoBloco(bloco, onInfo, onFiltro);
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
          onLoad={aoCarregar}
          width="100%"
          height="100%"
          frameBorder="0"
        />
      </div>
    </section>
  );
});

/**
 * The private channel of a block's frame: each document the frame loads from its `srcdoc` gets one port, handed
 * to its bridge on load (a frame that navigated itself away gets none). "btnInfo" and "btnFiltro" are taken
 * from that port only, for this block's `ordem`, and only right after a person's gesture in that frame.
 */
function usePortaDoBloco(bloco: WidgetViewModel, onInfo: (ordem: number) => void, onFiltro: (ordem: number) => void): (e: SyntheticEvent<HTMLIFrameElement>) => void {
  const atual = useRef({ bloco, onInfo, onFiltro });
  atual.current = { bloco, onInfo, onFiltro };
  const porta = useRef<{ srcdoc: string; porta: MessagePort } | null>(null);
  useEffect(() => () => porta.current?.porta.close(), []);
  return useCallback((e: SyntheticEvent<HTMLIFrameElement>) => {
    const frame = e.currentTarget;
    const srcdoc = frame.getAttribute('srcdoc') ?? '';
    const janela = frame.contentWindow;
    if (!janela || porta.current?.srcdoc === srcdoc) return;
    porta.current?.porta.close();
    const canal = new MessageChannel();
    porta.current = { srcdoc, porta: canal.port1 };
    canal.port1.onmessage = (m: MessageEvent) => {
      const { bloco: b, onInfo: info, onFiltro: filtro } = atual.current;
      const handler = mensagemDoBloco(m.data, b.ordem);
      if ((handler !== 'btnInfo' && handler !== 'btnFiltro') || !b.carregou || !gestoNoFrame(frame)) return;
      if (handler === 'btnInfo') info(b.ordem);
      else if (b.widget.opcoes.parametros.length > 0) filtro(b.ordem);
    };
    janela.postMessage({ ponte: MARCA_PORTA }, '*', [canal.port2]);
  }, []);
}
