export type EstadoReprodutor = 'parado' | 'tocando' | 'pausado';

/** One audio player over an address the page can load (see `Arquivos.endereco`). */
export interface ReprodutorAudio {
  readonly estado: EstadoReprodutor;
  /** Plays from the beginning; answers once playback has begun. */
  tocar(endereco: string, aoTerminar: () => void): Promise<void>;
  pausar(): Promise<void>;
  retomar(): Promise<void>;
  parar(): Promise<void>;
  buscar(ms: number): Promise<void>;
  /** Length and position in milliseconds, about every 100 ms while playing. */
  aoProgresso(ouvinte: (duracao: number, posicao: number) => void): () => void;
  fechar(): void;
}

export interface Audio {
  criarReprodutor(): ReprodutorAudio;
  /** The length in milliseconds, or null when the file reports none. */
  duracao(endereco: string): Promise<number | null>;
}
