import { useEffect, useRef, type RefObject } from 'react';

/** Whether the component is still on screen: an async step that ends after it closed must not set its state. */
export function useMontado(): RefObject<boolean> {
  const montado = useRef(true);
  useEffect(() => {
    montado.current = true;
    return () => {
      montado.current = false;
    };
  }, []);
  return montado;
}
