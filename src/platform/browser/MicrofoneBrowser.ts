/*
 * Records voice through MediaRecorder and returns the bytes with their container type. abrir must
 * succeed first to settle the permission; afterwards each recording takes a fresh stream, which
 * parar, fechar or a failed start releases. Meanwhile chunks gather in memory and a clock emits
 * the elapsed milliseconds. The flags aberto, iniciando and fechado guard the waits in between:
 * closing is final and may come while a start is pending.
 */
import { PermissaoGravacaoNegada, type GravacaoAudio, type GravadorAudio, type Microfone } from '../Microfone';
import { Transmissao } from '../../util/Transmissao';

/** Containers in order of preference; the recording is labelled with the one the browser really used. */
const TIPOS = ['audio/mp4', 'audio/webm;codecs=opus', 'audio/webm', 'audio/ogg;codecs=opus'];

/**
 * suporta can be replaced to choose without a real MediaRecorder; when nothing is supported the
 * result is undefined and the browser picks the container.
 */
export function tipoGravacao(suporta: (tipo: string) => boolean = (t) => MediaRecorder.isTypeSupported(t)): string | undefined {
  return TIPOS.find(suporta);
}

/** The microphone's permission where the browser tells it without asking; null where it cannot. */
async function estadoPermissao(): Promise<PermissionState | null> {
  try {
    return (await navigator.permissions?.query({ name: 'microphone' as PermissionName }))?.state ?? null;
  } catch {
    return null;
  }
}

async function pedirFluxo(): Promise<MediaStream> {
  try {
    // Plain values are preferences, not demands: a microphone that cannot give mono at 8000 Hz
    // still opens.
    return await navigator.mediaDevices.getUserMedia({ audio: { channelCount: 1, sampleRate: 8000 } });
  } catch {
    throw new PermissaoGravacaoNegada();
  }
}

function liberar(fluxo: MediaStream): void {
  fluxo.getTracks().forEach((t) => t.stop());
}

class GravadorAudioBrowser implements GravadorAudio {
  private fluxo: MediaStream | null = null;
  private gravador: MediaRecorder | null = null;
  private pedacos: Blob[] = [];
  private inicio = 0;
  private relogio: ReturnType<typeof setInterval> | null = null;
  private readonly progresso = new Transmissao<number>();
  private fechado = false;
  private aberto = false;
  private iniciando = false;

  get gravando(): boolean {
    return this.gravador?.state === 'recording';
  }

  /** Asks for the permission only: the stream it may take is released at once (no "microphone in use" mark). */
  async abrir(): Promise<void> {
    const estado = await estadoPermissao();
    if (estado === 'denied') throw new PermissaoGravacaoNegada();
    // Both prompt and null lead to a real request, since getUserMedia is what shows the question.
    if (estado !== 'granted') liberar(await pedirFluxo());
    this.aberto = true;
  }

  async iniciar(): Promise<void> {
    if (!this.aberto || this.fechado) throw new Error('Gravador fechado');
    // gravando is still false while the stream is awaited, so iniciando is what keeps a second
    // call from taking another stream.
    if (this.gravando || this.iniciando) return;
    this.iniciando = true;
    try {
      await this.comecar();
    } catch (erro) {
      this.gravador = null;
      this.liberarFluxo();
      throw erro;
    } finally {
      this.iniciando = false;
    }
  }

  /** Takes the live stream for this recording alone. */
  private async comecar(): Promise<void> {
    const fluxo = await pedirFluxo();
    // fechar may have run during the wait, when there was no stream for it to release, so this one
    // is stopped here.
    if (this.fechado) {
      liberar(fluxo);
      throw new Error('Gravador fechado');
    }
    this.fluxo = fluxo;
    const tipo = tipoGravacao();
    const gravador = new MediaRecorder(fluxo, { mimeType: tipo, audioBitsPerSecond: 8000 });
    this.pedacos = [];
    gravador.ondataavailable = (e) => {
      if (e.data.size > 0) this.pedacos.push(e.data);
    };
    this.gravador = gravador;
    await new Promise<void>((ok, falha) => {
      gravador.onstart = () => ok();
      gravador.onerror = () => falha(new Error('Falha ao gravar'));
      gravador.start(100);
    });
    // Taken after the start event, so the time spent waiting for the stream and recorder is not
    // counted.
    this.inicio = performance.now();
    this.relogio = setInterval(() => this.progresso.emitir(Math.round(performance.now() - this.inicio)), 100);
  }

  async parar(): Promise<GravacaoAudio | null> {
    const gravador = this.gravador;
    this.pararRelogio();
    // With no recording running, as before iniciar or on a second parar, the answer is null.
    if (!gravador || gravador.state === 'inactive') {
      this.liberarFluxo();
      return null;
    }
    await new Promise<void>((ok) => {
      // The last chunk arrives before this event, so the blob built below has the whole recording.
      gravador.onstop = () => ok();
      gravador.stop();
    });
    this.gravador = null;
    this.liberarFluxo();
    // Drops the codec part: audio/webm;codecs=opus becomes audio/webm.
    const tipo = (gravador.mimeType || tipoGravacao() || 'audio/webm').split(';')[0];
    const blob = new Blob(this.pedacos, { type: tipo });
    this.pedacos = [];
    return { bytes: new Uint8Array(await blob.arrayBuffer()), tipo };
  }

  aoProgresso(ouvinte: (ms: number) => void): () => void {
    return this.progresso.ouvir(ouvinte);
  }

  fechar(): void {
    this.fechado = true;
    this.pararRelogio();
    if (this.gravador && this.gravador.state !== 'inactive') {
      // Stopping still delivers a last chunk; without the handler it is dropped with the cancelled
      // recording.
      this.gravador.ondataavailable = null;
      this.gravador.stop();
    }
    this.gravador = null;
    this.pedacos = [];
    this.liberarFluxo();
  }

  private pararRelogio(): void {
    if (this.relogio) clearInterval(this.relogio);
    this.relogio = null;
  }

  private liberarFluxo(): void {
    if (this.fluxo) liberar(this.fluxo);
    this.fluxo = null;
  }
}

export class MicrofoneBrowser implements Microfone {
  criarGravador(): GravadorAudio {
    return new GravadorAudioBrowser();
  }
}
