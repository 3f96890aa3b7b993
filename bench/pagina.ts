// What the benches that measure a screen in Debian's chromium do alike: a phone-sized page (CPU throttled when
// asked) and the time to the first frame that shows an element.
import { readFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { ARGUMENTOS_CHROMIUM, caminhoChromium } from '../e2e/chromium';
import { FUSO_DO_APP } from '../e2e/relogio';

/** The CPU slowdowns a bench runs at (BENCH_CPU, e.g. "4"; default both): as it is and a mid-range phone's 4×. */
export const LENTIDOES = (process.env.BENCH_CPU ?? '1,4').split(',').map(Number);

/** Throttles the page's CPU `lentidao` times (at 1, only a page throttled before is set back: `voltar`). */
export async function lentificar(contexto: BrowserContext, page: Page, lentidao: number, voltar = false): Promise<void> {
  if (lentidao <= 1 && !voltar) return;
  const cdp = await contexto.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: lentidao });
}

/** Where and when the app is used, as the browser tests open their pages: its language and its time zone, whatever the machine's. */
export const LUGAR_DO_APP = { locale: 'pt-BR', timezoneId: FUSO_DO_APP };

const TELEFONE = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, ...LUGAR_DO_APP };

/** A phone-sized page in a context of its own; `lentidao` above 1 throttles its CPU that many times. */
export async function novaPagina(browser: Browser, lentidao: number): Promise<Page> {
  return prepararPagina(await browser.newContext(TELEFONE), lentidao);
}

/**
 * The same, in a browser of its own on a new profile on disk, as a phone keeps its storage (an off-the-record
 * context keeps the private file system in memory behind a process hop). Closing the page's context removes it.
 */
export async function novaPaginaEmDisco(lentidao: number): Promise<Page> {
  const perfil = await mkdtemp(join(tmpdir(), 'bench-perfil-'));
  const contexto = await chromium.launchPersistentContext(perfil, { executablePath: caminhoChromium(), args: ARGUMENTOS_CHROMIUM, ...TELEFONE });
  // The browser may still be writing as it goes: a few tries, and a folder left behind is no failure.
  contexto.on('close', () => void rm(perfil, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 }).catch(() => undefined));
  return prepararPagina(contexto, lentidao);
}

async function prepararPagina(contexto: BrowserContext, lentidao: number): Promise<Page> {
  const page = contexto.pages()[0] ?? (await contexto.newPage());
  await lentificar(contexto, page, lentidao);
  // tsx keeps function names with a helper that the functions sent to the page would miss.
  await page.addInitScript({ content: 'window.__name = (f) => f;' });
  page.on('pageerror', (e) => console.error('erro na página:', e.message));
  return page;
}

/**
 * Starts timing: `primeiraLinha` then answers the time from now to the frame that first shows an element matching
 * `seletor`. With `chamada`, the same step then calls the page's `window[funcao](...args)`: a baseline's start, timed
 * from the call in the page as `sondarDoToque` times a tap from its event.
 */
export async function sondarPrimeiraLinha(page: Page, seletor: string, chamada?: { funcao: string; args: readonly unknown[] }): Promise<void> {
  await page.evaluate(
    ({ sel, chamada }) => {
      const w = window as unknown as { __primeiraLinha?: Promise<number> } & Record<string, (...a: unknown[]) => void>;
      const t0 = performance.now();
      w.__primeiraLinha = new Promise((resolve) => {
        const passo = () => {
          if (document.querySelector(sel)) requestAnimationFrame(() => resolve(performance.now() - t0));
          else requestAnimationFrame(passo);
        };
        requestAnimationFrame(passo);
      });
      if (chamada) w[chamada.funcao](...chamada.args);
    },
    { sel: seletor, chamada },
  );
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

/**
 * What the machine has read from disk so far: its major page faults (pages of a mapped file or of code read back, as
 * after the system has put out memory left untouched for a while) and the KiB read from its disks. NaN where the
 * system does not count them (no /proc/vmstat).
 */
export function lidoDoDisco(): { falhas: number; kib: number } {
  let texto = '';
  try {
    texto = readFileSync('/proc/vmstat', 'utf8');
  } catch {
    // Not Linux: nothing to read.
  }
  const contador = (nome: string) => Number(new RegExp(`^${nome} (\\d+)$`, 'm').exec(texto)?.[1] ?? NaN);
  return { falhas: contador('pgmajfault'), kib: contador('pgpgin') };
}

/**
 * A fixed piece of work on the page's main thread, timed in its clock (ms): how fast the page's CPU runs at that
 * moment, throttling included. A round whose probe is slow ran on a slower machine, whatever the code did.
 */
export const sondaCpu = (page: Page): Promise<number> =>
  page.evaluate(() => {
    const t0 = performance.now();
    let x = 0;
    for (let i = 0; i < 2_000_000; i++) x += Math.sqrt(i);
    (window as unknown as { __sonda: number }).__sonda = x;
    return performance.now() - t0;
  });
