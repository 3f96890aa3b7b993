// What the benches that measure a screen in Debian's chromium do alike: a phone-sized page (CPU throttled when
// asked) and the time to the first frame that shows an element.
import type { Browser, Page } from 'playwright-core';

/** A phone-sized page in a context of its own; `lentidao` above 1 throttles its CPU that many times. */
export async function novaPagina(browser: Browser, lentidao: number): Promise<Page> {
  const contexto = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'pt-BR' });
  const page = await contexto.newPage();
  if (lentidao > 1) {
    const cdp = await contexto.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: lentidao });
  }
  // tsx keeps function names with a helper that the functions sent to the page would miss.
  await page.addInitScript({ content: 'window.__name = (f) => f;' });
  page.on('pageerror', (e) => console.error('erro na página:', e.message));
  return page;
}

/** Starts timing: `primeiraLinha` then answers the time from now to the frame that first shows an element matching `seletor`. */
export async function sondarPrimeiraLinha(page: Page, seletor: string): Promise<void> {
  await page.evaluate((sel) => {
    const w = window as unknown as { __primeiraLinha?: Promise<number> };
    const t0 = performance.now();
    w.__primeiraLinha = new Promise((resolve) => {
      const passo = () => {
        if (document.querySelector(sel)) requestAnimationFrame(() => resolve(performance.now() - t0));
        else requestAnimationFrame(passo);
      };
      requestAnimationFrame(passo);
    });
  }, seletor);
}

export const primeiraLinha = (page: Page) => page.evaluate(() => (window as unknown as { __primeiraLinha: Promise<number> }).__primeiraLinha);

/**
 * Starts timing at the page's next click (the tap that opens the screen, timed from its own event, so the driver's
 * checks before it do not count): `primeiraLinha` then answers the time from that click to the frame that first
 * shows an element matching `seletor`.
 */
export async function sondarDoToque(page: Page, seletor: string): Promise<void> {
  await page.evaluate((sel) => {
    const w = window as unknown as { __primeiraLinha?: Promise<number> };
    w.__primeiraLinha = new Promise((resolve) => {
      window.addEventListener(
        'click',
        (evento) => {
          const t0 = evento.timeStamp;
          const passo = () => {
            if (document.querySelector(sel)) requestAnimationFrame(() => resolve(performance.now() - t0));
            else requestAnimationFrame(passo);
          };
          requestAnimationFrame(passo);
        },
        { capture: true, once: true },
      );
    });
  }, seletor);
}
