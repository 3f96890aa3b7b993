// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useRef } from 'react';
import { cleanup, render, screen } from '@testing-library/react';
import { DicaFlutuante, posicaoDica, type ColocacaoDica } from './DicaFlutuante';

/**
 * With this window and tooltip, and a margin of 4, the largest left is 390 - 4 - 120 = 266 and the
 * largest top is 844 - 4 - 40 = 800.
 */
const JANELA = { largura: 390, altura: 844 };
const DICA = { width: 120, height: 40 };
/**
 * A target's box given by its corner and size; bottom is derived so that it always agrees with top
 * and height.
 */
const caixa = (left: number, top: number, width = 20, height = 20) => ({ left, top, width, bottom: top + height });

// A report's tooltip: below its target, lined up with its left edge, 4 px free.
const RELATORIO: ColocacaoDica = { lado: 'abaixo', alinhar: 'inicio', margem: 4 };
// A failed send's sign: above it, centred on it, 8 px free.
const SINAL: ColocacaoDica = { lado: 'acima', alinhar: 'centro', margem: 8 };

describe('posicaoDica', () => {
  // With the target's top at 790, below would start at 814 and end at 854, past 840, so it flips
  // to 790 - 4 - 40 = 746. Centred on a target at 370, the left edge would be 380 - 60 = 320,
  // which is held at 390 - 8 - 120 = 262.
  it.each<[string, ColocacaoDica, ReturnType<typeof caixa>, { top: number; left: number }]>([
    ['below, on its left edge', RELATORIO, caixa(100, 300), { top: 324, left: 100 }],
    ['above when there is no room below', RELATORIO, caixa(100, 790), { top: 746, left: 100 }],
    ['kept off the right edge', RELATORIO, caixa(350, 300), { top: 324, left: 266 }],
    ['kept off the left edge', RELATORIO, caixa(0, 300), { top: 324, left: 4 }],
    ['above, centred', SINAL, caixa(200, 300), { top: 252, left: 150 }],
    ['below when there is no room above', SINAL, caixa(200, 20), { top: 48, left: 150 }],
    ['centred but kept off the right edge', SINAL, caixa(370, 300), { top: 252, left: 262 }],
    ['centred but kept off the left edge', SINAL, caixa(0, 300), { top: 252, left: 8 }],
  ])('%s', (_caso, colocacao, alvo, esperada) => {
    expect(posicaoDica(alvo, DICA, JANELA, colocacao)).toEqual(esperada);
  });

  it('a tooltip taller than the room on either side stays inside the window', () => {
    const alta = { width: 120, height: 500 };
    // Below would end at 924, so it flips above to 400 - 4 - 500 = -104, and the clamp raises that
    // to the margin.
    expect(posicaoDica(caixa(100, 400), alta, JANELA, RELATORIO).top).toBe(4);
    // Above would be -108, so it flips below to 428, and the clamp lowers that to 336.
    expect(posicaoDica(caixa(100, 400), alta, JANELA, SINAL).top).toBe(844 - 8 - 500);
  });
});

describe('DicaFlutuante', () => {
  afterEach(() => {
    cleanup();
    // One spy sits on HTMLElement.prototype and would otherwise keep answering for every element
    // after the test.
    vi.restoreAllMocks();
  });

  // As its users do: the target is drawn first, the tooltip opens on it later.
  function Alvo({ visivel }: { visivel: boolean }) {
    const alvo = useRef<HTMLSpanElement>(null);
    return (
      <span ref={alvo} data-testid="alvo">
        {visivel && <DicaFlutuante alvo={alvo} id="d" className="kit-dica" texto="Sem conexão" {...SINAL} />}
      </span>
    );
  }

  it('is placed by its target from its own size, over the page', () => {
    // jsdom does no layout and reports zero sizes, so the window and both boxes have to be
    // stubbed.
    vi.spyOn(document.documentElement, 'clientWidth', 'get').mockReturnValue(JANELA.largura);
    vi.spyOn(document.documentElement, 'clientHeight', 'get').mockReturnValue(JANELA.altura);
    // A plain function, not an arrow, so that this is the element being measured and the tooltip
    // can be told from its target.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const r = this.getAttribute('role') === 'tooltip' ? { left: 0, top: 0, ...DICA } : { ...caixa(200, 300), height: 20 };
      return { ...r, right: r.left + r.width, bottom: r.top + r.height, x: r.left, y: r.top, toJSON: () => r } as DOMRect;
    });
    // The target must be mounted first: a child's layout effect runs before its parent's ref is
    // set, so a tooltip mounted together with its target would find no element and stay hidden.
    const { rerender } = render(<Alvo visivel={false} />);
    rerender(<Alvo visivel />);
    const dica = screen.getByRole('tooltip');
    expect(dica.textContent).toBe('Sem conexão');
    // The target's top is 300, so 300 - 8 - 40 = 252.
    expect(dica.style.top).toBe('252px');
    expect(dica.style.left).toBe('150px');
    // The hidden style used before placing is gone once a position is set.
    expect(dica.style.visibility).toBe('');
    // Drawn on top of the page, not inside its target.
    expect(screen.getByTestId('alvo').contains(dica)).toBe(false);
  });
});
