/** The microphone was refused: nothing can be recorded. */
export class PermissaoGravacaoNegada extends Error {
  constructor() {
    super('Permissão de gravação negada');
    this.name = 'PermissaoGravacaoNegada';
  }
}

/** A finished recording: its bytes and the container type it really has. */
export interface GravacaoAudio {
  bytes: Uint8Array;
  tipo: string;
}

/** One voice recorder; its data live only until `parar` answers them or `fechar` drops them. */
export interface GravadorAudio {
  /** Asks for the microphone's permission, holding no live stream; fails with `PermissaoGravacaoNegada` when refused. */
  abrir(): Promise<void>;
  readonly gravando: boolean;
  /**
   * Takes the live stream and starts a new recording; fails when the recorder is not open, with
   * `PermissaoGravacaoNegada` when the microphone is refused by then.
   */
  iniciar(): Promise<void>;
  /** Stops, releases the live stream and answers the recording; null when none was running. */
  parar(): Promise<GravacaoAudio | null>;
  /** Elapsed milliseconds, about every 100 ms while recording; answers the unsubscribe. */
  aoProgresso(ouvinte: (ms: number) => void): () => void;
  /** Stops without answering, drops what was recorded and releases the microphone. */
  fechar(): void;
}

export interface Microfone {
  criarGravador(): GravadorAudio;
}
