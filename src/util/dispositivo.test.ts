// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { definirPlataforma } from '../platform/Plataforma';
import { criarPlataformaDuble } from '../platform/teste/PlataformaDuble';
import { DispositivoBrowser } from '../platform/browser/DispositivoBrowser';
import { getUUID, isPhone } from './dispositivo';

// Drops the platform a test has set, so the next one doesn't inherit it.
afterEach(() => definirPlataforma(null));

describe('isPhone', () => {
  // Only the shorter side counts, so 390 x 844 stays a phone when rotated. The bound is strict:
  // 599 is a phone and 600 is not.
  it.each([
    [390, 844, true],
    [844, 390, true],
    [599, 1200, true],
    [600, 1000, false],
    [1280, 800, false],
    [800, 1280, false],
  ])('%i x %i gives %s', (largura, altura, telefone) => {
    expect(isPhone(largura, altura)).toBe(telefone);
  });

  it("reads the app's own view by default", () => {
    // Computed from the window instead of a fixed answer, so it holds for whatever size jsdom
    // gives.
    expect(isPhone()).toBe(Math.min(window.innerWidth, window.innerHeight) < 600);
  });
});

describe('getUUID', () => {
  it('is "A_" and the device id, or only "A_" without one', async () => {
    const p = criarPlataformaDuble();
    definirPlataforma(p);
    expect(await getUUID()).toBe('A_abc123');
    p.dispositivo.id = '';
    expect(await getUUID()).toBe('A_');
  });

  it('gives the same text twice on one browser', async () => {
    // Replaces just the device part of the double, so the id comes from the browser
    // implementation: 16 word characters after the prefix, the same on the second call.
    definirPlataforma({ ...criarPlataformaDuble(), dispositivo: new DispositivoBrowser() });
    const primeiro = await getUUID();
    expect(primeiro).toMatch(/^A_\w{16}$/);
    expect(await getUUID()).toBe(primeiro);
  });
});
