// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { tamanhoJanela } from './tamanhoJanela';

/**
 * Redefining the properties sends no resize event, so a test can change the size without the
 * module noticing. `configurable` lets the next call define them again.
 */
function redimensionar(width: number, height: number): void {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
}

describe('tamanhoJanela', () => {
  it('keeps the size it read until the window is resized, then reads the new one', () => {
    // The size must be set before the first `tamanhoJanela()` call, which stores what it reads.
    redimensionar(390, 844);
    expect(tamanhoJanela()).toEqual({ width: 390, height: 844 });
    redimensionar(844, 390);
    // Not read again without a resize.
    expect(tamanhoJanela()).toEqual({ width: 390, height: 844 });
    window.dispatchEvent(new Event('resize'));
    expect(tamanhoJanela()).toEqual({ width: 844, height: 390 });
  });
});
