/*
 * Lists the cameras, opens one as a media stream with sound, and takes photos and videos from it.
 * The controller holds the stream: photos are copied from the attached video element, so anexar
 * must come first, while recording reads the stream directly. Recorded chunks gather in memory
 * until pararVideo joins them. Failures to open or to start recording reach the caller as
 * CameraException.
 */
import { CameraException, type ArquivoCapturado, type Camera, type ControladorCamera, type DescricaoCamera } from '../Camera';

/**
 * Browser error names mapped to the codes callers see; a name without an entry passes through
 * unchanged, so AbortError stays AbortError.
 */
const CODIGOS: Record<string, string> = {
  NotAllowedError: 'CameraAccessDenied',
  SecurityError: 'CameraAccessRestricted',
  NotFoundError: 'cameraNotFound',
  NotReadableError: 'cameraNotReadable',
};

function excecao(erro: unknown): CameraException {
  // Keeps the code of an error that is already translated, such as the recorder failure raised
  // inside iniciarVideo.
  if (erro instanceof CameraException) return erro;
  const nome = erro instanceof Error ? erro.name : 'unknown';
  return new CameraException(CODIGOS[nome] ?? nome, erro instanceof Error ? erro.message : null);
}

/**
 * Tried in order, the first supported type wins; with none, mimeType is undefined and the browser
 * chooses.
 */
const TIPOS_VIDEO = ['video/mp4', 'video/webm;codecs=vp8,opus', 'video/webm'];

interface CapacidadesZoom {
  zoom?: { min: number; max: number };
}

class ControladorCameraBrowser implements ControladorCamera {
  inicializado = true;
  private gravador: MediaRecorder | null = null;
  private pedacos: Blob[] = [];
  private video: HTMLVideoElement | null = null;
  readonly zoomMinimo: number;
  readonly zoomMaximo: number;

  constructor(private readonly fluxo: MediaStream) {
    const trilha = fluxo.getVideoTracks()[0];
    // Some browsers lack getCapabilities and some cameras lack zoom: both limits then become 1,
    // and definirZoom does nothing.
    const cap = (trilha?.getCapabilities?.() ?? {}) as CapacidadesZoom;
    this.zoomMinimo = cap.zoom?.min ?? 1;
    this.zoomMaximo = cap.zoom?.max ?? 1;
  }

  get gravandoVideo(): boolean {
    return this.gravador?.state === 'recording';
  }

  anexar(video: HTMLVideoElement): void {
    this.video = video;
    video.srcObject = this.fluxo;
    // Keeps the preview from playing the microphone's sound back through the speakers.
    video.muted = true;
    void video.play().catch(() => {});
  }

  async tirarFoto(): Promise<ArquivoCapturado> {
    const v = this.video;
    // videoWidth is 0 until the stream's metadata arrives, and the canvas would then have no size.
    if (!v || !v.videoWidth) throw new CameraException('cameraNotReady', 'A imagem da câmera ainda não chegou');
    const tela = document.createElement('canvas');
    tela.width = v.videoWidth;
    tela.height = v.videoHeight;
    tela.getContext('2d')!.drawImage(v, 0, 0);
    const blob = await new Promise<Blob | null>((ok) => tela.toBlob(ok, 'image/jpeg', 0.9));
    if (!blob) throw new CameraException('captureFailed', 'A foto não foi gerada');
    return { bytes: new Uint8Array(await blob.arrayBuffer()), tipo: 'image/jpeg' };
  }

  async iniciarVideo(): Promise<void> {
    if (this.gravandoVideo) return;
    try {
      const tipo = TIPOS_VIDEO.find((t) => MediaRecorder.isTypeSupported(t));
      const gravador = new MediaRecorder(this.fluxo, { mimeType: tipo });
      this.pedacos = [];
      gravador.ondataavailable = (e) => {
        if (e.data.size > 0) this.pedacos.push(e.data);
      };
      await new Promise<void>((ok, falha) => {
        gravador.onstart = () => ok();
        gravador.onerror = () => falha(new CameraException('videoRecordingFailed', null));
        gravador.start(200);
      });
      // Set only after the start event, so a recorder that failed to start is not kept.
      this.gravador = gravador;
    } catch (erro) {
      throw excecao(erro);
    }
  }

  async pararVideo(): Promise<ArquivoCapturado> {
    const gravador = this.gravador;
    if (!gravador) throw new CameraException('videoRecordingFailed', 'Nenhum vídeo sendo gravado');
    await new Promise<void>((ok) => {
      // The recorder delivers its last chunk before the stop event, so pedacos is complete once
      // this wait ends.
      gravador.onstop = () => ok();
      gravador.stop();
    });
    this.gravador = null;
    // Drops the codec list: video/webm;codecs=vp8,opus becomes video/webm.
    const tipo = (gravador.mimeType || 'video/webm').split(';')[0];
    const blob = new Blob(this.pedacos, { type: tipo });
    this.pedacos = [];
    return { bytes: new Uint8Array(await blob.arrayBuffer()), tipo };
  }

  async definirZoom(zoom: number): Promise<void> {
    const trilha = this.fluxo.getVideoTracks()[0];
    if (this.zoomMaximo > this.zoomMinimo) await trilha?.applyConstraints({ advanced: [{ zoom } as MediaTrackConstraintSet] }).catch(() => {});
  }

  async definirFoco(x: number, y: number): Promise<void> {
    const trilha = this.fluxo.getVideoTracks()[0];
    const ponto = { pointsOfInterest: [{ x, y }] } as unknown as MediaTrackConstraintSet;
    await trilha?.applyConstraints({ advanced: [ponto] }).catch(() => {});
  }

  liberar(): void {
    this.inicializado = false;
    if (this.gravador && this.gravador.state !== 'inactive') this.gravador.stop();
    this.gravador = null;
    // Stopping the tracks is what frees the camera and microphone; the stream cannot be restarted
    // afterwards.
    this.fluxo.getTracks().forEach((t) => t.stop());
    if (this.video) this.video.srcObject = null;
  }
}

export class CameraBrowser implements Camera {
  async listar(): Promise<DescricaoCamera[]> {
    if (!navigator.mediaDevices?.enumerateDevices) return [];
    const dispositivos = await navigator.mediaDevices.enumerateDevices();
    // Labels are empty until the user grants access, so unnamed cameras are numbered from 1 among
    // the video inputs.
    return dispositivos.filter((d) => d.kind === 'videoinput').map((d, i) => ({ id: d.deviceId, nome: d.label || `Câmera ${i + 1}` }));
  }

  async abrir(camera: DescricaoCamera): Promise<ControladorCamera> {
    try {
      // With exact, a camera that is gone fails the opening instead of giving another one; an
      // empty id leaves the choice to the browser.
      const video: MediaTrackConstraints = camera.id ? { deviceId: { exact: camera.id } } : {};
      const fluxo = await navigator.mediaDevices.getUserMedia({ video: { ...video, width: { ideal: 1280 }, height: { ideal: 720 } }, audio: true });
      return new ControladorCameraBrowser(fluxo);
    } catch (erro) {
      throw excecao(erro);
    }
  }
}
