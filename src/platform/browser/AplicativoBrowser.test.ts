/*
 * Runs the browser application wrapper against stubbed globals: an EventTarget plays the document
 * and a mock plays window.open. One case follows the resume callback through hidden, visible and
 * unsubscribed; the other checks the answer when an outside address opens or is refused.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AplicativoBrowser } from './AplicativoBrowser';

describe('AplicativoBrowser', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('calls back when the page becomes visible, not when it is hidden', () => {
    const doc = Object.assign(new EventTarget(), { visibilityState: 'hidden' });
    vi.stubGlobal('document', doc);
    const ouvinte = vi.fn();
    const parar = new AplicativoBrowser().aoRetomar(ouvinte);
    doc.dispatchEvent(new Event('visibilitychange'));
    expect(ouvinte).not.toHaveBeenCalled();
    doc.visibilityState = 'visible';
    doc.dispatchEvent(new Event('visibilitychange'));
    expect(ouvinte).toHaveBeenCalledOnce();
    // The page is still visible here, so a leftover listener would raise the count to two.
    parar();
    doc.dispatchEvent(new Event('visibilitychange'));
    expect(ouvinte).toHaveBeenCalledOnce();
  });

  it.each([
    ['opens', {} as { opener: unknown }, true],
    ['is refused', null, false],
  ])('an outside address that %s answers whether it opened', (_caso, janela, esperado) => {
    const abrir = vi.fn(() => janela);
    vi.stubGlobal('window', { open: abrir });
    expect(new AplicativoBrowser().abrirExterno('https://exemplo.com.br/')).toBe(esperado);
    expect(abrir).toHaveBeenCalledWith('https://exemplo.com.br/', '_blank');
    // The fake window starts without an opener, so null proves that the method wrote it.
    if (janela) expect(janela.opener).toBeNull();
  });
});
