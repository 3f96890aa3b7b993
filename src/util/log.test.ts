/*
 * Replaces console.warn with a recorder and expects a single call with a single string, in which
 * message and error text have both lost their addresses; the spy is undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { log } from './log';

describe('log', () => {
  afterEach(() => vi.restoreAllMocks());

  it('writes one safe text, never the error object', () => {
    const escrito: unknown[][] = [];
    vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => void escrito.push(args));
    const erro = new Error('Falhou em http://h/api?_senha=segredo');
    log.aviso('Ao ler https://h/x?_serie=1', erro);
    expect(escrito).toEqual([['Ao ler: Error: Falhou em']]);
  });
});
