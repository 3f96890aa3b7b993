/*
 * Draws a hold-to-record button and turns the pointer's gestures into calls on the platform's
 * audio recorder. One recorder is created and opened on mount and closed on unmount; a press
 * starts it after a short delay, and its progress feeds both the shown time and the caller.
 * Releasing, sliding or pressing again while locked leads to sending or cancelling, which both
 * stop the recorder and then reset the view. State drives the drawing, while refs hold what timers
 * and awaited steps must read at that moment, whatever render they began in.
 */
import { IonIcon } from '@ionic/react';
import { arrowBack, lockClosed, mic, send, trash } from 'ionicons/icons';
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { PermissaoGravacaoNegada, type GravacaoAudio, type GravadorAudio } from '../../../platform/Microfone';
import { plataforma } from '../../../platform/Plataforma';
import '../../../platform/midiaWeb';
import { DurationExt } from '../../../util/extensoes';
import { log } from '../../../util/log';

export const TEXTO_MICROFONE_NEGADO = 'Permita o uso do microfone para gravar áudio.';
/**
 * Milliseconds the button must be held before recording starts; a tap released after 100 ms
 * records nothing.
 */
const ATRASO_INICIO = 300;
/** How long the refusal's note stays after a press. */
export const DURACAO_AVISO_NEGADO = 4000;

export interface MensagemAudioRecordViewProps {
  /**
   * Width in pixels: the open bar takes this less 45 for the button, and half of it is the cancel
   * line.
   */
  largura: number;
  onGravando: (ms: number) => void;
  /** The recording and the container type the recorder really produced. */
  onEnviar: (bytes: Uint8Array, tipo: string) => void;
  /**
   * Called when a running recording is dropped, also if it began after the finger went up; not for
   * a short tap, a refusal or an unmount.
   */
  onCancelar: () => void;
}

/**
 * The composer's voice recorder: hold to record, release to send, slide left to cancel, slide up to lock.
 * A recording that only starts after the finger is up is cancelled; closing the view drops the recording.
 */
export function MensagemAudioRecordView({ largura, onGravando, onEnviar, onCancelar }: MensagemAudioRecordViewProps) {
  const gravador = useRef<GravadorAudio | null>(null);
  // The opening started on mount. A press awaits it before starting, so a refusal met earlier
  // surfaces there.
  const aberto = useRef<Promise<void> | null>(null);
  // True once the view is unmounted; awaited steps check it before touching state or calling back.
  const descartado = useRef(false);
  // Number of the latest press. A delayed start runs only if its own number is still current, so
  // raising this calls it off.
  const contador = useRef(0);
  const pressao = useRef<{ x: number; y: number }>({ x: 0, y: 0 });
  const dedoAbaixo = useRef(false);
  // Twin of `bloqueado` for handlers that continue after an await, where the state seen is that of
  // an older render. The two must change together.
  const bloqueadoRef = useRef(false);
  const callbacks = useRef({ onGravando, onEnviar, onCancelar });
  const [ativo, setAtivo] = useState(false);
  const [gravando, setGravando] = useState(false);
  const [tempo, setTempo] = useState(0);
  // How far the finger has slid left since the press, negative to the right. It pushes the cancel
  // hint along: 80 puts it 120 from the right edge, and it never sits closer than 40.
  const [dx, setDx] = useState<number | null>(null);
  const [bloqueado, setBloqueado] = useState(false);
  const [negado, setNegado] = useState(false);
  const avisoNegado = useRef<ReturnType<typeof setTimeout> | null>(null);

  /** The refusal's note, for a few seconds after the press that met it. */
  const avisarNegado = () => {
    setNegado(true);
    // A second refusal restarts the full time instead of being cut short by the first one's timer.
    if (avisoNegado.current) clearTimeout(avisoNegado.current);
    avisoNegado.current = setTimeout(() => {
      avisoNegado.current = null;
      if (!descartado.current) setNegado(false);
    }, DURACAO_AVISO_NEGADO);
  };

  // Runs after every render, so the recorder's listener, registered once on mount, still reaches
  // the caller's latest functions.
  useEffect(() => {
    callbacks.current = { onGravando, onEnviar, onCancelar };
  });

  useEffect(() => {
    // Set again here because React's Strict Mode in development runs the cleanup and then this
    // effect once more with the same refs.
    descartado.current = false;
    const g = plataforma().microfone.criarGravador();
    gravador.current = g;
    const sair = g.aoProgresso((ms) => {
      setTempo(ms);
      callbacks.current.onGravando(ms);
    });
    // A refusal shows when the person presses the button, not over the list from the start.
    aberto.current = g.abrir();
    // Keeps a refusal from being reported as an unhandled rejection. The stored promise stays
    // rejected, so awaiting it on a press still throws.
    aberto.current.catch(() => {});
    return () => {
      // Raised before the recorder closes, so a stop or start still pending finds the view gone
      // and calls nobody.
      descartado.current = true;
      if (avisoNegado.current) clearTimeout(avisoNegado.current);
      sair();
      g.fechar();
    };
  }, []);

  const reiniciar = () => {
    setTempo(0);
    setDx(null);
    setBloqueado(false);
    bloqueadoRef.current = false;
  };

  const stopRecorder = async (): Promise<GravacaoAudio | null> => {
    const g = gravador.current!;
    const r = await g.parar();
    // The view may have been unmounted while the recorder was stopping; null then tells the caller
    // there is nothing to hand on.
    if (descartado.current) return null;
    setAtivo(false);
    setGravando(false);
    return r;
  };

  const _enviar = async () => {
    if (!gravador.current?.gravando) return;
    const gravacao = await stopRecorder();
    if (descartado.current) return;
    if (gravacao) callbacks.current.onEnviar(gravacao.bytes, gravacao.tipo);
    reiniciar();
  };

  const _cancelar = async () => {
    if (!gravador.current?.gravando) return;
    try {
      await stopRecorder();
    } catch {
      // The recording is dropped either way.
    }
    if (descartado.current) return;
    callbacks.current.onCancelar();
    reiniciar();
  };

  const _gravar = async () => {
    const g = gravador.current;
    if (!g || g.gravando) return;
    setDx(null);
    setBloqueado(false);
    bloqueadoRef.current = false;
    // Colours the button at once, before the recorder has started; the bar opens only when
    // `gravando` is set below.
    setAtivo(true);
    try {
      await aberto.current;
      await g.iniciar();
    } catch (erro) {
      // Only a refused permission is told to the person; other failures go to the log. Either way
      // the button returns to rest.
      if (erro instanceof PermissaoGravacaoNegada) {
        if (!descartado.current) avisarNegado();
      } else log.aviso('Gravação não iniciada', erro);
      if (!descartado.current) setAtivo(false);
      return;
    }
    if (descartado.current) return;
    setGravando(true);
    setTempo(0);
    // The finger went up while the recorder was starting: nothing is held, so nothing is kept.
    if (!dedoAbaixo.current && !bloqueadoRef.current) await _cancelar();
  };

  const aoPressionar = (e: PointerEvent<HTMLButtonElement>) => {
    // With the pointer captured, moves and the release keep arriving here after the finger slides
    // off the button, which both the cancel and lock gestures need.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    if (bloqueadoRef.current) {
      void _enviar();
      return;
    }
    dedoAbaixo.current = true;
    pressao.current = { x: e.clientX, y: e.clientY };
    const minha = ++contador.current;
    setTimeout(() => {
      if (contador.current === minha) void _gravar();
    }, ATRASO_INICIO);
  };

  const aoSoltar = () => {
    dedoAbaixo.current = false;
    // Released before recording began: press 1 raised to 2 means the timer holding 1 does nothing.
    // If that timer has already fired, the lowered `dedoAbaixo` makes `_gravar` cancel instead.
    if (!gravador.current?.gravando) contador.current++;
    else if (!bloqueadoRef.current) void _enviar();
  };

  const aoMover = (e: PointerEvent<HTMLButtonElement>) => {
    if (!gravador.current?.gravando) return;
    setDx(pressao.current.x - e.clientX);
    // Strictly more than 100 up from the press locks it, and sliding back down doesn't unlock.
    if (pressao.current.y - e.clientY > 100) {
      bloqueadoRef.current = true;
      setBloqueado(true);
    }
    // `clientX` counts from the left edge of the viewport: with a width of 300, 150 cancels and
    // 151 doesn't. This holds for a locked recording too.
    if (largura / 2 >= e.clientX) void _cancelar();
  };

  return (
    <div className="chat-gravador" style={{ display: 'flex', alignItems: 'flex-end', position: 'relative' }}>
      <div
        className="chat-gravador-barra"
        aria-hidden={!gravando}
        style={{ width: gravando ? largura - 45 : 0, height: gravando ? 50 : 20, opacity: gravando ? 1 : 0, transition: 'all 300ms', background: '#081727', borderRadius: '25px 0 0 25px', overflow: 'hidden', position: 'relative', display: 'flex', alignItems: 'center' }}
      >
        <span style={{ color: '#fff', fontSize: 15, whiteSpace: 'nowrap', paddingLeft: 15 }}>({DurationExt.toFormatoPadrao(tempo)}) Gravando...</span>
        {!bloqueado ? (
          <span style={{ position: 'absolute', right: Math.max(40, (dx ?? 0) + 40), background: '#172F48', borderRadius: 20, color: '#fff', padding: '4px 10px', whiteSpace: 'nowrap', fontSize: 13, display: 'flex', alignItems: 'center', gap: 4 }}>
            <IonIcon icon={arrowBack} aria-hidden="true" />
            Deslize para cancelar
          </span>
        ) : (
          <button type="button" aria-label="Descartar gravação" onClick={() => void _cancelar()} style={{ position: 'absolute', right: 20, width: 40, height: 40, borderRadius: '50%', border: 0, background: ativo ? '#85232B' : '#597FA9', display: 'grid', placeItems: 'center', cursor: 'pointer' }}>
            <IonIcon icon={trash} style={{ color: '#fff', fontSize: 22 }} aria-hidden="true" />
          </button>
        )}
      </div>
      <div style={{ width: 45, height: 45, position: 'relative' }}>
        {!bloqueado && (
          <div style={{ position: 'absolute', bottom: 0, left: -2, width: 50, height: gravando ? 150 : 0, transition: 'height 300ms', background: 'rgba(0,0,0,0.5)', borderRadius: '25px 25px 0 0', display: 'flex', justifyContent: 'center', paddingTop: gravando ? 10 : 0, boxSizing: 'border-box' }}>
            {gravando && <IonIcon icon={lockClosed} style={{ color: '#fff' }} aria-hidden="true" />}
          </div>
        )}
        <button
          type="button"
          aria-label={bloqueado ? 'Enviar áudio' : 'Gravar áudio'}
          onPointerDown={aoPressionar}
          onPointerUp={aoSoltar}
          onPointerCancel={aoSoltar}
          onPointerMove={aoMover}
          onContextMenu={(e) => e.preventDefault()}
          style={{ position: 'absolute', inset: 0, borderRadius: '50%', border: 0, background: ativo ? '#E5893E' : '#597FA9', transform: gravando ? 'scale(1.5)' : 'scale(1)', transformOrigin: 'right bottom', transition: 'transform 300ms cubic-bezier(.34,1.56,.64,1)', display: 'grid', placeItems: 'center', touchAction: 'none', cursor: 'pointer' }}
        >
          <IonIcon icon={bloqueado ? send : mic} style={{ fontSize: 30, color: ativo ? '#fff' : 'rgba(0,0,0,0.5)' }} aria-hidden="true" />
        </button>
      </div>
      {negado && (
        <span role="alert" className="chat-gravador-negado" style={{ position: 'absolute', right: 0, bottom: 55, background: '#253C54', color: '#fff', borderRadius: 8, padding: '6px 10px', fontSize: 13, whiteSpace: 'nowrap' }}>
          {TEXTO_MICROFONE_NEGADO}
        </span>
      )}
    </div>
  );
}
