// What a round of the chat sync bench answers.

export interface ResultadoSync {
  linhas: number;
  /** From the login (the store opened) to every box's conversations and messages stored. */
  syncMs: number;
  /** From the login to the first box's first rows in its list, and to that box wholly stored. */
  primeirasMs: number;
  caixaMs: number;
  /** Of the sync: time with a service request in flight, and with a write in flight (they overlap). */
  pedindoMs: number;
  gravandoMs: number;
  /** Transactions the store committed during the sync. */
  commits: number;
  brutoMs: number;
  consultaMs: number;
  consultaBrutaMs: number;
  mensagensNoBanco: number;
  /** What the sync stored. */
  mensagensGravadas: number;
  conversasGravadas: number;
}

declare global {
  interface Window {
    benchSync?: (grupos: string[], telefone: string, rodada: number, consulta: boolean) => Promise<ResultadoSync>;
  }
}
