import { IonIcon } from '@ionic/react';
import { alertCircle } from 'ionicons/icons';
import { useEffect, useId, useRef, useState } from 'react';
import { DicaFlutuante } from '../../shared/DicaFlutuante';
import { useToqueLongo } from '../../shared/toqueLongo';

/** Free space kept between the tooltip, its sign and the window's edges. */
const MARGEM = 8;

/** The sign's class: the bubble's own long press leaves a press that starts on it alone. */
export const CLASSE_SINAL_FALHA = 'chat-status-falha';

/** Long enough to read the reason once the finger lifts: 60 ms a character, at least 1.5 s. */
export const tempoLeitura = (texto: string) => Math.max(1500, texto.length * 60);

/**
 * The danger sign of a failed send. A long press or a tap shows the failure's text in a tooltip above the sign
 * (below when there is no room), inside the window; it goes a reading while after the finger lifts, or at a
 * touch elsewhere, a scroll or Escape. Drawn over the page, so no row or list clips it.
 */
export function SinalFalhaEnvio({ texto }: { texto: string }) {
  const [visivel, setVisivel] = useState(false);
  const botao = useRef<HTMLButtonElement>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const id = useId();

  const limpar = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };
  const depois = (ms: number, acao: () => void) => {
    limpar();
    timer.current = setTimeout(acao, ms);
  };
  const esconder = () => {
    limpar();
    setVisivel(false);
  };
  const mostrar = () => {
    limpar();
    setVisivel(true);
  };
  useEffect(() => limpar, []);

  // A touch elsewhere, a scroll, a resize or Escape puts it away.
  useEffect(() => {
    if (!visivel) return;
    const esconder = () => {
      if (timer.current !== undefined) clearTimeout(timer.current);
      timer.current = undefined;
      setVisivel(false);
    };
    const fora = (e: Event) => {
      if (!(e.target instanceof Node && botao.current?.contains(e.target))) esconder();
    };
    const tecla = (e: KeyboardEvent) => {
      if (e.key === 'Escape') esconder();
    };
    document.addEventListener('pointerdown', fora, true);
    document.addEventListener('scroll', esconder, true);
    window.addEventListener('resize', esconder);
    document.addEventListener('keydown', tecla);
    return () => {
      document.removeEventListener('pointerdown', fora, true);
      document.removeEventListener('scroll', esconder, true);
      window.removeEventListener('resize', esconder);
      document.removeEventListener('keydown', tecla);
    };
  }, [visivel]);

  const rotulo = `Falha no envio: ${texto}`;
  // Held, it stays; once the finger lifts, a reading while.
  const toque = useToqueLongo(mostrar, { aoSoltar: (disparou) => disparou && depois(tempoLeitura(texto), esconder) });
  return (
    <button
      ref={botao}
      type="button"
      className={CLASSE_SINAL_FALHA}
      aria-describedby={visivel ? id : undefined}
      {...toque}
      onContextMenu={(e) => {
        // A long touch (or a right click) on the sign is the sign's, not the bubble's menu.
        e.stopPropagation();
        toque.onContextMenu(e);
        depois(tempoLeitura(texto), esconder);
      }}
      onClick={() => {
        mostrar();
        depois(tempoLeitura(texto), esconder);
      }}
    >
      <span className="chat-status" role="img" aria-label={rotulo}>
        <IonIcon icon={alertCircle} style={{ fontSize: 22, color: '#C62828' }} aria-hidden="true" />
      </span>
      {visivel && <DicaFlutuante alvo={botao} id={id} className="chat-dica-falha" texto={texto} lado="acima" alinhar="centro" margem={MARGEM} />}
    </button>
  );
}
