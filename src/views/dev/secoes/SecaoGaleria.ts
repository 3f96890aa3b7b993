import type { ComponentType } from 'react';

/** One section of the kit gallery: its own chunk, loaded when the gallery opens. */
export interface SecaoGaleria {
  id: string;
  titulo: string;
  carregar: () => Promise<{ default: ComponentType }>;
}
