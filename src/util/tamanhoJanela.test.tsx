// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { tamanhoJanela, useTamanhoJanela } from './tamanhoJanela';

/**
 * Changes only the values; the tests send the event themselves, which lets them tell a stored size
 * from a fresh one.
 */
function redimensionar(width: number, height: number): void {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
}

describe('tamanhoJanela', () => {
  it('keeps the size it read until the window is resized, then reads the new one', () => {
    redimensionar(390, 844);
    expect(tamanhoJanela()).toEqual({ width: 390, height: 844 });
    redimensionar(844, 390);
    // Not read again without a resize.
    expect(tamanhoJanela()).toEqual({ width: 390, height: 844 });
    window.dispatchEvent(new Event('resize'));
    expect(tamanhoJanela()).toEqual({ width: 844, height: 390 });
  });
});

describe('useTamanhoJanela', () => {
  it('draws again with the new size on a resize or a turn, and not when the size is the same', () => {
    redimensionar(1280, 800);
    // The module still holds 844x390 from the test before, so an event is needed for it to read
    // 1280x800 before the first render.
    window.dispatchEvent(new Event('resize'));
    let desenhos = 0;
    function Tamanho() {
      // Counts renders, so a needless redraw shows up even when the text stays the same.
      desenhos++;
      const { width, height } = useTamanhoJanela();
      return <p>{`${width}x${height}`}</p>;
    }
    render(<Tamanho />);
    expect(screen.getByText('1280x800')).toBeTruthy();
    const antes = desenhos;
    // With an equal size `ler` returns before it calls the subscribers, so the count must not
    // move.
    act(() => void window.dispatchEvent(new Event('resize')));
    expect(desenhos).toBe(antes);
    redimensionar(800, 1280);
    // Only the turn is sent, with no resize: it must be enough by itself to bring the new size.
    // `act` applies the redraw before the text is looked up.
    act(() => void window.dispatchEvent(new Event('orientationchange')));
    expect(screen.getByText('800x1280')).toBeTruthy();
    redimensionar(1000, 800);
    act(() => void window.dispatchEvent(new Event('resize')));
    expect(screen.getByText('1000x800')).toBeTruthy();
    cleanup();
  });
});
