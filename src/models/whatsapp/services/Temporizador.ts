/** Timers and clock of the chat client, injectable so tests can drive time. */
export interface Temporizador {
  /** Runs `acao` after `ms`; the answer cancels it. */
  agendar(acao: () => void, ms: number): () => void;
  /** Milliseconds of a monotonic-enough clock. */
  agora(): number;
}

export const temporizadorPadrao: Temporizador = {
  agendar(acao, ms) {
    const id = setTimeout(acao, ms);
    return () => clearTimeout(id);
  },
  agora: () => Date.now(),
};
