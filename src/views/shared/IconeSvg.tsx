import type { CSSProperties } from 'react';
import './iconeSvg.css';

// The icon's drawing as a mask over the text colour: one plain element, where an ion-icon is a custom element
// that builds a shadow tree and parses its SVG on every row. The rules ion-icon's shadow gives the SVG (shapes
// filled and stroked, the classes that unfill them and set their stroke width) go inside it.
const REGRAS = '<style>svg{fill:#000;stroke:#000}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>';
const MASCARAS = new Map<string, string>();

function mascara(icone: string): string {
  let url = MASCARAS.get(icone);
  if (url === undefined) {
    const svg = decodeURIComponent(icone.slice(icone.indexOf(',') + 1)).replace(/^(<svg[^>]*>)/, `$1${REGRAS}`);
    url = `url("data:image/svg+xml;utf8,${encodeURIComponent(svg).replace(/'/g, '%27')}")`;
    MASCARAS.set(icone, url);
  }
  return url;
}

/**
 * An ionicons icon (the `ionicons/icons` data address) drawn as ion-icon draws it: 1em square, in the text colour.
 * With `aria-label` it is an image of that name; without, hidden from assistive technology.
 */
export function IconeSvg({ icon, className, 'aria-label': rotulo }: { icon: string; className?: string; 'aria-label'?: string }) {
  const estilo = { '--icone-svg': mascara(icon) } as CSSProperties;
  return (
    <span
      className={className ? `icone-svg ${className}` : 'icone-svg'}
      style={estilo}
      role={rotulo === undefined ? undefined : 'img'}
      aria-label={rotulo}
      aria-hidden={rotulo === undefined ? true : undefined}
    />
  );
}
