import { log } from './log';
export type Ouvinte<T> = (evento: T) => void;

/** A broadcast stream: every listener gets every event emitted while it listens; no listener, no buffering. */
export class Transmissao<T> {
  private readonly ouvintes = new Set<Ouvinte<T>>();

  ouvir(ouvinte: Ouvinte<T>): () => void {
    this.ouvintes.add(ouvinte);
    return () => {
      this.ouvintes.delete(ouvinte);
    };
  }

  emitir(evento: T): void {
    for (const ouvinte of [...this.ouvintes]) {
      try {
        ouvinte(evento);
      } catch (erro) {
        log.erro('Ouvinte falhou', erro);
      }
    }
  }

  get temOuvintes(): boolean {
    return this.ouvintes.size > 0;
  }
}
