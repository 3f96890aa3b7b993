/*
 * Runs a full-screen camera whose single button takes a photo on a short press and records a video
 * while held. The first listed camera is opened on mount, attached to the preview element after it
 * renders, and released on unmount, on a switch or when the page is hidden. A finished capture is
 * written to a temporary file, added to the pending media by its path, and then the screen closes
 * after a short delay. The open controller lives both in state, which drives rendering, and in a
 * ref, which cleanup and event handlers read without waiting for a render.
 */
import { IonIcon } from '@ionic/react';
import { cameraReverseOutline, cameraOutline, close } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState, type PointerEvent } from 'react';
import { v1 as uuidv1 } from 'uuid';
import type { ControladorListaMensagens } from '../../../models/whatsapp/models/ControladorListaMensagens';
import { CameraException, type ControladorCamera, type DescricaoCamera } from '../../../platform/Camera';
import { plataforma } from '../../../platform/Plataforma';
import { gravarOuManter } from '../../../platform/ArquivosComMemoria';
import '../../../platform/midiaWeb';
import { TelaCheia } from './TelaCheia';

/**
 * Keyed by the exception's code; a code not listed here is shown through _showCameraException
 * instead.
 */
const TEXTOS_ERRO: Record<string, string> = {
  CameraAccessDenied: 'You have denied camera access.',
  CameraAccessDeniedWithoutPrompt: 'Please go to Settings app to enable camera access.',
  CameraAccessRestricted: 'Camera access is restricted.',
  AudioAccessDenied: 'You have denied audio access.',
  AudioAccessDeniedWithoutPrompt: 'Please go to Settings app to enable audio access.',
  AudioAccessRestricted: 'Audio access is restricted.',
  cameraPermission: 'Unknown permission error.',
};

export function _showCameraException(e: CameraException): string {
  return `Error: ${e.codigo}\n${e.descricao ?? 'null'}`;
}

/**
 * Used for failures while opening, and by the capture handlers for errors that are not a
 * CameraException. A thrown value that is no Error has no message, so its second line reads
 * 'null'.
 */
function textoErroAbrir(e: unknown): string {
  if (e instanceof CameraException) return TEXTOS_ERRO[e.codigo] ?? _showCameraException(e);
  return _showCameraException(new CameraException('unknown', e instanceof Error ? e.message : null));
}

/**
 * Matches by substring, so a type with parameters such as 'video/webm;codecs=vp9' still gives
 * '.webm'. A type with none of the three words, such as 'image/png', gives a name without
 * extension.
 */
const extensao = (tipo: string) => (tipo.includes('jpeg') ? '.jpg' : tipo.includes('mp4') ? '.mp4' : tipo.includes('webm') ? '.webm' : '');

/** Writes a capture as a temporary file of the app and answers its path. */
async function gravarCaptura(bytes: Uint8Array, tipo: string): Promise<string> {
  // A fresh uuid for each capture keeps one from overwriting another that is still pending.
  const caminho = `temp/${uuidv1()}${extensao(tipo)}`;
  await gravarOuManter(plataforma().arquivos, caminho, bytes);
  return caminho;
}

export interface MensagemVideoRecordViewProps {
  viewModel: Pick<ControladorListaMensagens, 'adicionarMidia'>;
  aberta: boolean;
  onFechar: () => void;
}

/**
 * The chat's full-screen camera: a tap takes a photo, holding records a video; the capture is added to the
 * conversation's pending media and the screen closes.
 */
export function MensagemVideoRecordView({ viewModel, aberta, onFechar }: MensagemVideoRecordViewProps) {
  return (
    <TelaCheia aberta={aberta} onFechar={onFechar} rotulo="Câmera">
      <CorpoCamera viewModel={viewModel} onFechar={onFechar} />
    </TelaCheia>
  );
}

function CorpoCamera({ viewModel, onFechar }: Omit<MensagemVideoRecordViewProps, 'aberta'>) {
  const [cameras, setCameras] = useState<DescricaoCamera[] | null>(null);
  const [primeira, setPrimeira] = useState(true);
  const [controlador, setControlador] = useState<ControladorCamera | null>(null);
  const [gravando, setGravando] = useState(false);
  const [obturador, setObturador] = useState(false);
  const [capturando, setCapturando] = useState(false);
  const [aviso, setAviso] = useState<string | null>(null);
  const video = useRef<HTMLVideoElement>(null);
  // Mirrors the controlador state. The unmount cleanup and the visibility listener need the
  // current controller, not the one their closure was created with.
  const atual = useRef<ControladorCamera | null>(null);
  // Checked after awaits, because the screen may have closed while the camera was working.
  const montado = useRef(true);
  const dedos = useRef(new Set<number>());
  const pinca = useRef<{ base: number; distancia: number } | null>(null);
  const zoom = useRef(1);
  const pressionado = useRef<ReturnType<typeof setTimeout> | null>(null);
  const longo = useRef(false);

  const showInSnackBar = (texto: string) => setAviso(texto);

  // Outlives the controller's release, so the same camera can be reopened when the page becomes
  // visible again.
  const selecionada = useRef<DescricaoCamera | null>(null);

  const onNewCameraSelected = useCallback(async (camera: DescricaoCamera) => {
    selecionada.current = camera;
    // The old camera is let go before the next is requested, since a device may refuse a second
    // open stream. Clearing the state also removes the preview element until the new controller
    // arrives.
    atual.current?.liberar();
    atual.current = null;
    setControlador(null);
    try {
      const c = await plataforma().camera.abrir(camera);
      // The camera opened after the screen had gone, when the cleanup had nothing to release yet;
      // without this release it would stay on.
      if (!montado.current) {
        c.liberar();
        return;
      }
      atual.current = c;
      zoom.current = 1;
      setControlador(c);
    } catch (erro) {
      if (montado.current) showInSnackBar(textoErroAbrir(erro));
    }
  }, []);

  useEffect(() => {
    // Set here as well as in useRef, because React may run an effect again after its cleanup,
    // which leaves the flag false.
    montado.current = true;
    void plataforma()
      .camera.listar()
      .then((lista) => {
        if (!montado.current) return;
        setCameras(lista);
        if (lista.length === 0) showInSnackBar('No camera found.');
        else void onNewCameraSelected(lista[0]);
      })
      .catch(() => {});
    return () => {
      montado.current = false;
      atual.current?.liberar();
      atual.current = null;
    };
  }, [onNewCameraSelected]);

  useEffect(() => {
    // The video element is rendered only while there is a controller, so the ref is filled by the
    // time this effect runs, after that render.
    if (controlador && video.current) controlador.anexar(video.current);
  }, [controlador]);

  // didChangeAppLifecycleState: in the background the camera is released; back in front it opens again.
  useEffect(() => {
    const aoMudar = () => {
      if (document.visibilityState === 'hidden') {
        if (!atual.current?.inicializado) return;
        atual.current.liberar();
        atual.current = null;
        setControlador(null);
      } else if (selecionada.current && !atual.current) {
        void onNewCameraSelected(selecionada.current);
      }
    };
    document.addEventListener('visibilitychange', aoMudar);
    return () => document.removeEventListener('visibilitychange', aoMudar);
  }, [onNewCameraSelected]);

  const pronto = !!controlador?.inicializado;
  // capturando stays true after a successful capture, which blocks a second one during the delay
  // before the screen closes. Only the failure paths set it back to false.
  const podeCapturar = pronto && !gravando && !capturando;

  // Errors from writing or adding are not caught here; they reach the catch of the photo or stop
  // handler, which shows them. The delay, 500 ms for a photo and 300 ms for a video, starts once
  // the media has been added.
  const adicionar = async (bytes: Uint8Array, tipo: string, atraso: number) => {
    const caminho = await gravarCaptura(bytes, tipo);
    await viewModel.adicionarMidia(caminho, tipo);
    setTimeout(() => montado.current && onFechar(), atraso);
  };

  const onTakePictureButtonPressed = async () => {
    if (!controlador?.inicializado) return showInSnackBar('Error: select a camera first.');
    setCapturando(true);
    try {
      const foto = await controlador.tirarFoto();
      if (!montado.current) return;
      setObturador(true);
      await adicionar(foto.bytes, foto.tipo, 500);
    } catch (erro) {
      if (montado.current) {
        showInSnackBar(erro instanceof CameraException ? _showCameraException(erro) : textoErroAbrir(erro));
        setCapturando(false);
      }
    }
  };

  const onVideoRecordButtonPressed = async () => {
    if (!controlador?.inicializado) return showInSnackBar('Error: select a camera first.');
    // Both marks are set before the camera answers, so the button reacts at once and no other
    // capture can begin meanwhile.
    setGravando(true);
    setCapturando(true);
    try {
      await controlador.iniciarVideo();
    } catch (erro) {
      // A video that did not start leaves no recording mark behind.
      if (montado.current) {
        setGravando(false);
        setCapturando(false);
        showInSnackBar(erro instanceof CameraException ? _showCameraException(erro) : textoErroAbrir(erro));
      }
    }
  };

  const onStopButtonPressed = async () => {
    // Asks the controller, not the gravando state, which is already true before recording has
    // really started.
    if (!controlador?.gravandoVideo) return;
    try {
      const arquivo = await controlador.pararVideo();
      if (!montado.current) return;
      setGravando(false);
      await adicionar(arquivo.bytes, arquivo.tipo, 300);
    } catch (erro) {
      if (montado.current) {
        setGravando(false);
        setCapturando(false);
        showInSnackBar(erro instanceof CameraException ? _showCameraException(erro) : textoErroAbrir(erro));
      }
    }
  };

  const controleAbaixo = (e: PointerEvent) => {
    if (!podeCapturar) return;
    // Capturing the pointer delivers its release to this button even if the finger slides off it.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    longo.current = false;
    // Decides between photo and video. Released after 300 ms, the timer is cancelled and a photo
    // is taken; released after 800 ms, longo is already true and the release stops the video.
    pressionado.current = setTimeout(() => {
      longo.current = true;
      void onVideoRecordButtonPressed();
    }, 500);
  };
  const controleAcima = () => {
    setObturador(false);
    if (pressionado.current) clearTimeout(pressionado.current);
    pressionado.current = null;
    // Tested before podeCapturar, which is false during a recording and would otherwise leave the
    // release without effect.
    if (longo.current) {
      longo.current = false;
      void onStopButtonPressed();
    } else if (podeCapturar) {
      void onTakePictureButtonPressed();
    }
  };

  const onViewFinderTap = (e: React.MouseEvent<HTMLVideoElement>) => {
    const r = e.currentTarget.getBoundingClientRect();
    // The focus point is passed as fractions of the element's size: a tap 90 px from the left of a
    // 360 px wide preview gives 0.25.
    void controlador?.definirFoco((e.clientX - r.left) / r.width, (e.clientY - r.top) / r.height);
  };

  const distancia = (t: React.TouchList) => Math.hypot(t[0].clientX - t[1].clientX, t[0].clientY - t[1].clientY);
  const _handleScaleStart = (e: React.TouchEvent) => {
    for (const t of Array.from(e.changedTouches)) dedos.current.add(t.identifier);
    // The base is the zoom last applied, so a second pinch continues from there instead of jumping
    // back to 1.
    if (e.touches.length === 2) pinca.current = { base: zoom.current, distancia: distancia(e.touches) };
  };
  const _handleScaleUpdate = (e: React.TouchEvent) => {
    if (!controlador || dedos.current.size !== 2 || !pinca.current || e.touches.length !== 2) return;
    // Scales the base by how far the fingers have spread, then clamps it to the camera's range.
    // From base 1.5, fingers going from 100 to 200 px apart ask for 3, which a maximum of 2.5 cuts
    // to 2.5.
    const z = Math.min(controlador.zoomMaximo, Math.max(controlador.zoomMinimo, pinca.current.base * (distancia(e.touches) / pinca.current.distancia)));
    zoom.current = z;
    void controlador.definirZoom(z);
  };
  const fimToque = (e: React.TouchEvent) => {
    for (const t of Array.from(e.changedTouches)) dedos.current.delete(t.identifier);
    // With fewer than two fingers left the pinch is over; the next one measures its starting
    // distance anew.
    if (e.touches.length < 2) pinca.current = null;
  };

  const trocar = () => {
    if (!cameras || cameras.length === 0) return;
    const proxima = !primeira;
    setPrimeira(proxima);
    // Alternates between the first two cameras of the list. With a single camera the second choice
    // falls back to it, so the button reopens the same one.
    void onNewCameraSelected(proxima ? cameras[0] : (cameras[1] ?? cameras[0]));
  };

  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', position: 'relative', minHeight: 0 }}>
      <button type="button" aria-label="Fechar câmera" onClick={onFechar} style={{ position: 'absolute', top: 10, left: 10, zIndex: 2, all: 'unset', cursor: 'pointer' }}>
        <IonIcon icon={close} style={{ fontSize: 30, color: '#fff' }} aria-hidden="true" />
      </button>
      <span role="status" style={{ position: 'absolute', top: 14, right: 10, zIndex: 2, background: '#ED2939', color: '#fff', fontSize: 14, padding: '2px 8px', borderRadius: 4, opacity: gravando ? 1 : 0, transition: 'opacity 150ms' }}>
        {gravando ? 'Gravando' : ''}
      </span>
      {/* The preview fills what the controls leave, so the capture button stays on screen whatever the camera's size. */}
      <div style={{ flex: 1, position: 'relative', minHeight: 0 }} onTouchStart={_handleScaleStart} onTouchMove={_handleScaleUpdate} onTouchEnd={fimToque} onTouchCancel={fimToque}>
        {controlador ? (
          <video ref={video} data-testid="previa-camera" playsInline muted onClick={onViewFinderTap} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'contain' }} />
        ) : (
          <span />
        )}
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: '1fr auto 1fr', alignItems: 'center', padding: 20 }}>
        <span />
        <button
          type="button"
          aria-label="Capturar"
          aria-disabled={!podeCapturar}
          onPointerDown={controleAbaixo}
          onPointerUp={controleAcima}
          onContextMenu={(e) => e.preventDefault()}
          style={{ width: 60, height: 60, borderRadius: '50%', border: '3px solid #fff', background: 'transparent', display: 'grid', placeItems: 'center', transform: gravando || obturador ? 'scale(1.3)' : 'none', transition: `transform ${obturador ? 50 : 300}ms`, touchAction: 'none', cursor: podeCapturar ? 'pointer' : 'default', opacity: pronto ? 1 : 0.5 }}
        >
          <span style={{ width: gravando || obturador ? 45 : 0, height: gravando || obturador ? 45 : 0, borderRadius: '50%', background: '#ED2939', transition: `all ${obturador ? 50 : 150}ms` }} />
        </button>
        <span style={{ justifySelf: 'end' }}>
          {cameras && cameras.length === 0 ? (
            <span style={{ color: '#fff' }}>None</span>
          ) : (
            <button type="button" aria-label="Trocar câmera" onClick={trocar} style={{ all: 'unset', cursor: 'pointer' }}>
              <IonIcon icon={primeira ? cameraOutline : cameraReverseOutline} style={{ fontSize: 35, color: '#fff' }} aria-hidden="true" />
            </button>
          )}
        </span>
      </div>
      <div aria-hidden="true" style={{ position: 'absolute', inset: 0, pointerEvents: 'none', border: `1px solid ${obturador ? '#fff' : 'transparent'}`, transition: 'border-color 50ms' }} />
      {aviso && (
        <div role="alert" onClick={() => setAviso(null)} style={{ position: 'absolute', left: 10, right: 10, bottom: 100, background: '#323232', color: '#fff', padding: 12, borderRadius: 4, whiteSpace: 'pre-line' }}>
          {aviso}
        </div>
      )}
    </div>
  );
}
