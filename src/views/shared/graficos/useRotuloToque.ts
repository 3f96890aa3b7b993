import { useCallback, useEffect, useRef, useState } from 'react';
import type { SecaoPizza } from './secoesPizza';

/** How long the label box stays after the finger leaves the chart. */
export const ESPERA_ROTULO_MS = 500;

/**
 * The label box of a pie chart: the touched section's label at once, and the box hidden `ESPERA_ROTULO_MS` after
 * the touch ends. `mostrar` writes whether the box shows (the report store keeps that flag).
 */
export function useRotuloToque(mostrar: (visivel: boolean) => void): {
  rotulo: string;
  onToque: (secao: SecaoPizza | undefined) => void;
} {
  const [rotulo, setRotulo] = useState('');
  const espera = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const mostrarAtual = useRef(mostrar);
  useEffect(() => {
    mostrarAtual.current = mostrar;
  }, [mostrar]);
  useEffect(() => () => clearTimeout(espera.current), []);

  const onToque = useCallback((secao: SecaoPizza | undefined) => {
    clearTimeout(espera.current);
    if (secao) {
      setRotulo(secao.rotulo);
      mostrarAtual.current(true);
      return;
    }
    espera.current = setTimeout(() => mostrarAtual.current(false), ESPERA_ROTULO_MS);
  }, []);

  return { rotulo, onToque };
}
