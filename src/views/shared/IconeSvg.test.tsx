// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { ban, checkmark, pin } from 'ionicons/icons';
import { IconeSvg } from './IconeSvg';

/** The SVG the icon's mask draws. */
function svgDa(el: HTMLElement): string {
  const url = el.style.getPropertyValue('--icone-svg');
  // The component percent-encodes the whole drawing, quotes included, so the first raw `")` is the
  // end of the address and the capture holds only the payload.
  const m = /^url\("data:image\/svg\+xml;utf8,(.*)"\)$/.exec(url);
  // Failing here reports the value actually found, rather than a null access on the next line.
  if (!m) throw new Error(`máscara inesperada: ${url}`);
  return decodeURIComponent(m[1]);
}

describe('IconeSvg', () => {
  afterEach(cleanup);

  // Each row names a fragment that must survive the decoding, the insertion of the rules and the
  // encoding again. The first two hold classes that the inserted rules act on; the third holds
  // path data.
  it.each([
    ['a stroked outline', checkmark, "class='ionicon-fill-none ionicon-stroke-width'"],
    ['a shape left unfilled', ban, "class='ionicon-fill-none'"],
    ['a filled shape', pin, "d='M336 96"],
  ])('draws %s as ion-icon does: its SVG whole, with the rules of ion-icon inside it', (_caso, icone, trecho) => {
    render(<IconeSvg icon={icone} aria-label="Ícone" />);
    const svg = svgDa(screen.getByRole('img', { name: 'Ícone' }));
    expect(svg.startsWith("<svg xmlns='http://www.w3.org/2000/svg'")).toBe(true);
    // This string must equal `REGRAS` in the component character for character, so a change to the
    // rules there has to be repeated here.
    expect(svg).toContain('<style>svg{fill:#000;stroke:#000}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>');
    expect(svg).toContain(trecho);
    expect(svg.endsWith('</svg>')).toBe(true);
  });

  it('is hidden from assistive technology without a name, and keeps its classes', () => {
    const { container } = render(<IconeSvg icon={checkmark} className="wa-tick-azul" />);
    const el = container.firstElementChild as HTMLElement;
    // React writes the boolean `true` of an aria attribute as the text "true", and leaves out an
    // attribute whose value is undefined, such as the role checked next.
    expect(el.getAttribute('aria-hidden')).toBe('true');
    expect(el.getAttribute('role')).toBeNull();
    expect(el.className).toBe('icone-svg wa-tick-azul');
  });
});
