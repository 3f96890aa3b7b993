import type { Transmissao } from './Transmissao';

/**
 * Listens to `fonte` and hands the events on in lists: the first event opens a window of `ms`
 * milliseconds, and everything that arrives until it closes goes out together, in arrival order.
 * The answer stops listening and drops a window still open.
 */
export function ouvirEmJanelas<T>(fonte: Transmissao<T>, ms: number, ouvinte: (lote: T[]) => void): () => void {
  let lote: T[] = [];
  let relogio: ReturnType<typeof setTimeout> | undefined;
  const parar = fonte.ouvir((evento) => {
    lote.push(evento);
    relogio ??= setTimeout(() => {
      const prontos = lote;
      lote = [];
      relogio = undefined;
      ouvinte(prontos);
    }, ms);
  });
  return () => {
    parar();
    if (relogio !== undefined) clearTimeout(relogio);
    relogio = undefined;
    lote = [];
  };
}
