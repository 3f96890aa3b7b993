import type { SimData } from './model';

/**
 * State kept beside one generation of the data: built on first use and dropped with it, so a reset
 * (which regenerates the data) starts it afresh.
 */
export function porGeracao<T>(criar: (data: SimData) => T): (data: SimData) => T {
  const estados = new WeakMap<SimData, T>();
  return (data) => {
    let estado = estados.get(data);
    if (estado === undefined) {
      estado = criar(data);
      estados.set(data, estado);
    }
    return estado;
  };
}

/** A guid-like identifier drawn from a generator: the same seed gives the same ids. */
export function guidDe(sorteio: () => number): string {
  const hex = Array.from({ length: 32 }, () => Math.floor(sorteio() * 16).toString(16)).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-1${hex.slice(13, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
