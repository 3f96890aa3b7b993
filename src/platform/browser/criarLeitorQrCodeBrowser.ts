import type { LeitorQrCode } from '../LeitorQrCode';
import { LeitorQrCodeBrowser } from './LeitorQrCodeBrowser';
import { LeitorQrCodeDuble } from '../teste/LeitorQrCodeDuble';

declare global {
  interface Window {
    /** Set by a browser test before start-up: the QR reader becomes the test double. */
    __panorelUsarLeitorQrDuble?: boolean;
    /** The test double, where the browser test injects decoded texts. */
    __panorelLeitorQrDuble?: LeitorQrCodeDuble;
  }
}

/** The browser's QR reader; development and browser-test builds take the test double when the page asks. */
export function criarLeitorQrCodeBrowser(): LeitorQrCode {
  if ((import.meta.env.DEV || import.meta.env.VITE_GALERIA === '1') && window.__panorelUsarLeitorQrDuble === true) {
    const duble = new LeitorQrCodeDuble();
    window.__panorelLeitorQrDuble = duble;
    return duble;
  }
  return new LeitorQrCodeBrowser();
}
