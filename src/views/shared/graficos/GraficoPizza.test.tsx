// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, renderHook } from '@testing-library/react';
import { GraficoPizza } from './GraficoPizza';
import { caminhoFatia, desenharFatias } from './geometriaPizza';
import type { SecaoPizza } from './secoesPizza';
import { ESPERA_ROTULO_MS, useRotuloToque } from './useRotuloToque';

afterEach(cleanup);

/**
 * The share is a fixed text, whatever the value: the badge test checks that it is shown as given,
 * not that it is calculated.
 */
const secao = (rotulo: string, valor: number, indiceLinha: number): SecaoPizza => ({
  rotulo,
  valor,
  indiceLinha,
  cor: 0xffdb3895,
  participacao: '50,00',
});
/**
 * The values add up to 40, so the sections take 270° and 90° of the turn. The second has
 * indiceLinha 2 but position 1, which keeps row and position apart.
 */
const duas = [secao('Arroz', 30, 0), secao('Feijão', 10, 2)];

describe('geometry', () => {
  it('sections share the turn by value, starting at three o\'clock', () => {
    // The -1 means that no section is touched, so both keep the full radius of 100. With
    // posicaoBadge 1 the badges stand exactly on the edge.
    const [a, b] = desenharFatias(duas, -1, { raio: 100, raioTocado: 95, interno: 0, posicaoBadge: 1 });
    // 30 of 40 is three quarters of the turn: its middle points at 135°.
    expect(a.badge.x).toBeCloseTo(-70.711, 2);
    expect(a.badge.y).toBeCloseTo(70.711, 2);
    // The second section runs from 270° to 360°, so its middle is at 315°: 100 × cos gives 70.711
    // and 100 × sin gives -70.711. In SVG y grows downward, so this is the upper right.
    expect(b.badge.x).toBeCloseTo(70.711, 2);
    expect(b.badge.y).toBeCloseTo(-70.711, 2);
    // The first 1 after the rotation is the large-arc flag, needed because 270° is more than half
    // a turn; the second draws the arc clockwise on screen.
    expect(a.caminho.startsWith('M 0 0 L 100 0 A 100 100 0 1 1')).toBe(true);
  });

  it('one section is a whole circle; nothing is drawn for a total of 0', () => {
    // An SVG arc that ends where it starts draws nothing, so the full circle has to pass through
    // the opposite point, (-100, 0), on its way round.
    expect(caminhoFatia(0, 2 * Math.PI, 100)).toContain('A 100 100 0 1 1 -100 0');
    expect(desenharFatias([secao('x', 0, 0)], -1, { raio: 100, raioTocado: 95, interno: 0, posicaoBadge: 1 })).toEqual([]);
  });
});

describe('GraficoPizza', () => {
  it('a touch names the touched section and its row; lifting the finger ends it', () => {
    const onToque = vi.fn();
    const { container } = render(<GraficoPizza secoes={duas} onToque={onToque} aria-label="Gráfico" />);
    // data-secao holds the position in the list, so "1" is Feijão.
    const segunda = container.querySelector('[data-secao="1"]') as Element;
    fireEvent.pointerDown(segunda);
    expect(onToque).toHaveBeenLastCalledWith(duas[1]);
    expect(segunda.getAttribute('data-tocada')).toBe('true');
    // The release handler sits on the svg, not on the section; the event gets there by bubbling.
    fireEvent.pointerUp(segunda);
    expect(onToque).toHaveBeenLastCalledWith(undefined);
    expect(segunda.getAttribute('data-tocada')).toBe('false');
  });

  it('new data drop the touch, and an index the new data lack is no touch', () => {
    const onToque = vi.fn();
    const { container, rerender } = render(<GraficoPizza secoes={duas} onToque={onToque} aria-label="Gráfico" />);
    fireEvent.pointerDown(container.querySelector('[data-secao="1"]') as Element);
    // The different row, value and label change the data key, which clears the stored touch and
    // reports undefined from an effect.
    rerender(<GraficoPizza secoes={[secao('Outro', 5, 0)]} onToque={onToque} aria-label="Gráfico" />);
    expect(onToque).toHaveBeenLastCalledWith(undefined);
    expect(container.querySelectorAll('[data-tocada="true"]')).toHaveLength(0);
    // The same data again: still untouched.
    rerender(<GraficoPizza secoes={duas} onToque={onToque} aria-label="Gráfico" />);
    // The stored touch was replaced when the other data were drawn, so a return to the first data
    // does not bring it back, although their key matches again.
    expect(container.querySelectorAll('[data-tocada="true"]')).toHaveLength(0);
  });

  it('each section has a badge with its share', () => {
    const { container } = render(<GraficoPizza secoes={duas} rosca aria-label="Gráfico" />);
    expect([...container.querySelectorAll('text')].map((t) => t.textContent)).toEqual(['50,00 %', '50,00 %']);
  });
});

describe('useRotuloToque', () => {
  it('shows the label at once and hides it 500 ms after the touch ends, unless touched again', () => {
    // The hiding is driven by a timer; fake timers let the test stop one millisecond before it is
    // due. They are undone in the finally block, so a failed check cannot leave them on for later
    // tests.
    vi.useFakeTimers();
    try {
      const mostrar = vi.fn();
      const { result } = renderHook(() => useRotuloToque(mostrar));
      act(() => result.current.onToque(duas[0]));
      expect(result.current.rotulo).toBe('Arroz');
      expect(mostrar).toHaveBeenLastCalledWith(true);
      act(() => result.current.onToque(undefined));
      act(() => vi.advanceTimersByTime(ESPERA_ROTULO_MS - 1));
      act(() => result.current.onToque(duas[1]));
      act(() => vi.advanceTimersByTime(ESPERA_ROTULO_MS));
      // The second touch has to cancel the pending hide. Without that, the timer had 1 ms left and
      // would have fired during the full wait just advanced.
      expect(mostrar).not.toHaveBeenCalledWith(false);
      act(() => result.current.onToque(undefined));
      act(() => vi.advanceTimersByTime(ESPERA_ROTULO_MS));
      expect(mostrar).toHaveBeenLastCalledWith(false);
      // Hiding leaves the text alone: the last touched label is still there after mostrar(false).
      expect(result.current.rotulo).toBe('Feijão');
    } finally {
      vi.useRealTimers();
    }
  });
});
