import { useRef } from 'react';

/** Structural equality of plain data (arrays, plain objects, primitives); functions by identity. */
export function mesmoConteudo(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((v, i) => mesmoConteudo(v, b[i]));
  }
  if (a && b && typeof a === 'object' && typeof b === 'object' && Object.getPrototypeOf(a) === Object.prototype && Object.getPrototypeOf(b) === Object.prototype) {
    const ca = Object.keys(a);
    const cb = Object.keys(b);
    return ca.length === cb.length && ca.every((k) => mesmoConteudo((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
  }
  return false;
}

/**
 * The previous value while the new one holds the same content: the chart is updated (and animated)
 * only when what it draws changes, whether the list was replaced or changed in place.
 */
export function useConteudoEstavel<T>(valor: T): T {
  const ref = useRef(valor);
  if (!mesmoConteudo(ref.current, valor)) ref.current = valor;
  return ref.current;
}
