import type { AreaTransferencia } from '../AreaTransferencia';
import { CameraException, type ArquivoCapturado, type Camera, type ControladorCamera, type DescricaoCamera } from '../Camera';
import { PermissaoGravacaoNegada, type GravacaoAudio, type GravadorAudio, type Microfone } from '../Microfone';
import type { Audio, EstadoReprodutor, ReprodutorAudio } from '../ReprodutorAudio';
import { Transmissao } from '../../util/Transmissao';

export class AreaTransferenciaDuble implements AreaTransferencia {
  copiado: string | null = null;
  async copiar(texto: string): Promise<void> {
    this.copiado = texto;
  }
}

/** A recorder driven by the test: `avancar` emits progress, the bytes are fixed. */
export class GravadorAudioDuble implements GravadorAudio {
  aberto = false;
  fechado = false;
  gravando = false;
  /** The live microphone stream is held: from a start to its stop or the close. */
  emUso = false;
  iniciados = 0;
  /** The recorded data still held (dropped by `parar` and `fechar`). */
  dados: Uint8Array | null = null;
  private ms = 0;
  private readonly progresso = new Transmissao<number>();
  constructor(private readonly microfone: MicrofoneDuble) {}

  async abrir(): Promise<void> {
    if (!this.microfone.permitido) throw new PermissaoGravacaoNegada();
    this.aberto = true;
  }
  async iniciar(): Promise<void> {
    // A recorder must be opened before its first start, and a closed one cannot be started again.
    if (!this.aberto || this.fechado) throw new Error('Gravador fechado');
    // The permission can be taken back between the open and a recording.
    if (!this.microfone.permitido) throw new PermissaoGravacaoNegada();
    this.emUso = true;
    this.iniciados++;
    this.gravando = true;
    this.ms = 0;
    // A copy taken at the start, so changing the microphone's `bytes` afterwards affects only
    // later recordings.
    this.dados = this.microfone.bytes.slice();
  }
  async parar(): Promise<GravacaoAudio | null> {
    // The stream is released even when nothing was being recorded; a second stop therefore answers
    // null but leaves the microphone free.
    this.emUso = false;
    if (!this.gravando) return null;
    this.gravando = false;
    const bytes = this.dados!;
    this.dados = null;
    return { bytes, tipo: this.microfone.tipo };
  }
  aoProgresso(ouvinte: (ms: number) => void): () => void {
    return this.progresso.ouvir(ouvinte);
  }
  avancar(ms: number): void {
    this.ms += ms;
    // Listeners get the total since the start, not the step: `avancar(100)` and then
    // `avancar(200)` report 100 and 300.
    this.progresso.emitir(this.ms);
  }
  /**
   * Throws the current recording away, so a `parar` after it answers null.
   */
  fechar(): void {
    this.fechado = true;
    this.gravando = false;
    this.emUso = false;
    this.dados = null;
  }
}

export class MicrofoneDuble implements Microfone {
  /**
   * Read at both the open and the start of a recording, so a test can withdraw it in between.
   */
  permitido = true;
  bytes = new Uint8Array([0, 0, 0, 24, 102, 116, 121, 112]);
  /** The container the recordings report. */
  tipo = 'audio/mp4';
  readonly gravadores: GravadorAudioDuble[] = [];
  /** Some recorder holds the live stream (the system's "microphone in use" mark). */
  get emUso(): boolean {
    return this.gravadores.some((g) => g.emUso);
  }
  criarGravador(): GravadorAudio {
    const g = new GravadorAudioDuble(this);
    this.gravadores.push(g);
    return g;
  }
}

/**
 * A player that only tracks state. `tocar` resolves at once, and the end callback it was given
 * waits for `terminar`.
 */
export class ReprodutorAudioDuble implements ReprodutorAudio {
  estado: EstadoReprodutor = 'parado';
  endereco: string | null = null;
  posicao = 0;
  private fim: (() => void) | null = null;
  private readonly progresso = new Transmissao<[number, number]>();
  constructor(private readonly duracaoMs: number) {}

  async tocar(endereco: string, aoTerminar: () => void): Promise<void> {
    this.endereco = endereco;
    this.fim = aoTerminar;
    this.posicao = 0;
    this.estado = 'tocando';
  }
  async pausar(): Promise<void> {
    // Pausing a player that is stopped or already paused leaves its state alone.
    if (this.estado === 'tocando') this.estado = 'pausado';
  }
  async retomar(): Promise<void> {
    this.estado = 'tocando';
  }
  async parar(): Promise<void> {
    // Stopping does not run the end callback, and neither does `fechar`; only `terminar` does.
    this.estado = 'parado';
  }
  async buscar(ms: number): Promise<void> {
    this.posicao = ms;
  }
  aoProgresso(ouvinte: (duracao: number, posicao: number) => void): () => void {
    // A broadcast carries a single value, so duration and position travel as a pair and are split
    // here.
    return this.progresso.ouvir(([d, p]) => ouvinte(d, p));
  }
  avancar(ms: number): void {
    this.posicao += ms;
    // The position is not capped at the duration, and reaching the end does not finish playback by
    // itself.
    this.progresso.emitir([this.duracaoMs, this.posicao]);
  }
  terminar(): void {
    this.estado = 'parado';
    this.fim?.();
  }
  fechar(): void {
    this.estado = 'parado';
  }
}

export class AudioDuble implements Audio {
  duracaoMs: number | null = 42_000;
  readonly reprodutores: ReprodutorAudioDuble[] = [];
  criarReprodutor(): ReprodutorAudio {
    // The duration is read when the player is created, so set `duracaoMs` before that. An unknown
    // duration, null, reaches the player as 0.
    const r = new ReprodutorAudioDuble(this.duracaoMs ?? 0);
    this.reprodutores.push(r);
    return r;
  }
  async duracao(): Promise<number | null> {
    return this.duracaoMs;
  }
}

/**
 * Records the zoom, focus and video state it is given. The zoom limits are only reported:
 * `definirZoom` stores any value.
 */
export class ControladorCameraDuble implements ControladorCamera {
  inicializado = true;
  gravandoVideo = false;
  zoomMinimo = 1;
  zoomMaximo = 4;
  zoom = 1;
  foco: [number, number] | null = null;
  liberado = false;
  falharVideo: CameraException | null = null;
  anexar(): void {}
  async tirarFoto(): Promise<ArquivoCapturado> {
    return { bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xd9]), tipo: 'image/jpeg' };
  }
  async iniciarVideo(): Promise<void> {
    // Thrown before the state changes, so a failed start leaves `gravandoVideo` as it was.
    if (this.falharVideo) throw this.falharVideo;
    this.gravandoVideo = true;
  }
  async pararVideo(): Promise<ArquivoCapturado> {
    this.gravandoVideo = false;
    return { bytes: new Uint8Array([0, 0, 0, 32]), tipo: 'video/mp4' };
  }
  async definirZoom(zoom: number): Promise<void> {
    this.zoom = zoom;
  }
  async definirFoco(x: number, y: number): Promise<void> {
    this.foco = [x, y];
  }
  liberar(): void {
    // `liberado` stays set for the test to check that the camera was given back.
    this.liberado = true;
    this.inicializado = false;
  }
}

export class CameraDuble implements Camera {
  cameras: DescricaoCamera[] = [{ id: 'traseira', nome: 'Traseira' }, { id: 'frontal', nome: 'Frontal' }];
  falharAbrir: CameraException | null = null;
  readonly abertas: ControladorCameraDuble[] = [];
  async listar(): Promise<DescricaoCamera[]> {
    return this.cameras;
  }
  async abrir(): Promise<ControladorCamera> {
    // A failed open adds nothing to `abertas`, which therefore counts only controllers handed out.
    if (this.falharAbrir) throw this.falharAbrir;
    const c = new ControladorCameraDuble();
    this.abertas.push(c);
    return c;
  }
}
