import type { Ouvinte } from './Transmissao';

export interface RelogioJanela {
  setTimeout(fazer: () => void, ms: number): unknown;
  clearTimeout(id: unknown): void;
}

const RELOGIO: RelogioJanela = {
  setTimeout: (f, ms) => setTimeout(f, ms),
  clearTimeout: (id) => clearTimeout(id as ReturnType<typeof setTimeout>),
};

/**
 * Gathers events into consecutive windows of `ms`, the first started by the first event, and hands
 * each window's list (in arrival order; empty when nothing came) to `ouvinte`. Answers the stop.
 */
export function janelaTempo<T>(
  ouvir: (o: Ouvinte<T>) => () => void,
  ms: number,
  ouvinte: (lista: T[]) => void,
  relogio: RelogioJanela = RELOGIO,
): () => void {
  let lista: T[] = [];
  let timer: unknown = null;
  let parado = false;
  const fechar = () => {
    if (parado) return;
    const pronta = lista;
    lista = [];
    timer = relogio.setTimeout(fechar, ms);
    ouvinte(pronta);
  };
  const parar = ouvir((evento) => {
    lista.push(evento);
    timer ??= relogio.setTimeout(fechar, ms);
  });
  return () => {
    parado = true;
    parar();
    if (timer !== null) relogio.clearTimeout(timer);
  };
}
