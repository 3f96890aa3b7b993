/** A way in tapped on the first frame, before the app's code was there to answer it. */
export type AcaoEntrada = 'empresas' | 'qr' | 'adicionar';

let pendente: AcaoEntrada | null = null;

/** Keeps the tap for the company login that takes the first frame's place (the last tap wins). */
export function guardarAcaoEntrada(acao: AcaoEntrada): void {
  pendente = acao;
}

/** The tap the first frame kept, once: a second call answers null. */
export function tomarAcaoEntrada(): AcaoEntrada | null {
  const acao = pendente;
  pendente = null;
  return acao;
}
