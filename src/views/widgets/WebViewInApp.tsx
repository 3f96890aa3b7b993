import { useEffect, useMemo, useRef, useCallback, type CSSProperties } from 'react';
import { IonContent, IonIcon, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { funnel, informationCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { WidgetViewModel } from '../../viewmodels/widgets/WidgetViewModel';
import { atualizarPuxando } from '../shared/SemResultadosView';
import { formaCelular, useLarguraDisponivel } from '../shared/useLarguraDisponivel';
import { documentoBloco, mensagemValida, SANDBOX_BLOCO } from './webconsts';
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

  // A block's page may call the bridge; only its own frame, a known handler and its own `ordem` count.
  useEffect(() => {
    const ouvir = (e: MessageEvent) => {
      for (const [bloco, frame] of frames.current) {
        const handler = mensagemValida(e.data, e.source, frame.contentWindow, bloco.ordem);
        if (!handler) continue;
        if (handler === 'ready') frame.dataset.pronto = 'true';
        else if (!bloco.carregou) return;
        else if (handler === 'btnInfo') onInfo(bloco.ordem);
        else if (bloco.widget.opcoes.parametros.length > 0) onFiltro(bloco.ordem);
        return;
      }
    };
    window.addEventListener('message', ouvir);
    return () => window.removeEventListener('message', ouvir);
  }, [onInfo, onFiltro]);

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
