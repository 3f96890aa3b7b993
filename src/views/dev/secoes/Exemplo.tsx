/*
 * Frames gallery content in a figure whose title serves both as the visible caption and as the
 * accessible name, with an optional light variant.
 */
import type { CSSProperties, ReactNode } from 'react';

/** A labelled example inside a gallery section. */
export function Exemplo({ titulo, children, claro = false, style }: { titulo: string; children: ReactNode; claro?: boolean; style?: CSSProperties }) {
  return (
    <figure className={`galeria-exemplo${claro ? ' galeria-exemplo--claro' : ''}`} style={style} aria-label={titulo}>
      <figcaption>{titulo}</figcaption>
      {children}
    </figure>
  );
}
