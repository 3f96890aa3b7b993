// For the benches that load the app beside a baseline page: both built with this checkout's versions, served by
// the simulator and opened in Debian's chromium.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { chromium, type Browser } from 'playwright-core';
import { build } from 'vite';
import configApp from '../vite.config';
import { createSimServer, type SimServer } from '../sim/server';
import { ARGUMENTOS_CHROMIUM, caminhoChromium } from '../e2e/chromium';

const RAIZ = fileURLToPath(new URL('..', import.meta.url));

export interface OpcoesBase {
  /** The page built as the app is: its target and its split of Ionic and React into chunks of their own. */
  comoOApp?: boolean;
}

/** The app's split of its toolkit and React into chunks of their own (vite.config.ts). */
function divisaoDoApp(): unknown {
  const divisao = (configApp.build?.rolldownOptions?.output as { codeSplitting?: unknown } | undefined)?.codeSplitting;
  if (!divisao) throw new Error('vite.config.ts não divide Ionic e React em chunks próprios');
  return divisao;
}

/** The app into `saida`, then the baseline page at `raizPagina` into `saida/subpasta` (relative addresses). */
export async function construirAppEBase(saida: string, raizPagina: string, subpasta: string, { comoOApp = false }: OpcoesBase = {}): Promise<void> {
  await build({ root: RAIZ, configFile: join(RAIZ, 'vite.config.ts'), logLevel: 'warn', build: { outDir: saida, emptyOutDir: true, sourcemap: false } });
  await build({
    configFile: false,
    root: raizPagina,
    base: './',
    logLevel: 'warn',
    plugins: [react()],
    build: {
      outDir: join(saida, subpasta),
      emptyOutDir: true,
      chunkSizeWarningLimit: 2000,
      ...(comoOApp ? { rolldownOptions: { output: { codeSplitting: divisaoDoApp() as never } } } : { target: 'es2022' }),
    },
  });
}

/** Builds both, starts the simulator over the build and the browser, runs `medir`, then cleans everything up. */
export async function comAppEBase(
  nome: string,
  raizPagina: string,
  subpasta: string,
  medir: (browser: Browser, sim: SimServer) => Promise<void>,
  opcoes: OpcoesBase = {},
): Promise<void> {
  const saida = await mkdtemp(join(tmpdir(), `${nome}-bench-`));
  const browser = await chromium.launch({ executablePath: caminhoChromium(), args: ARGUMENTOS_CHROMIUM });
  const sim = await createSimServer({ testMode: true, staticDir: saida });
  try {
    await construirAppEBase(saida, raizPagina, subpasta, opcoes);
    await medir(browser, sim);
  } finally {
    await browser.close();
    await sim.close();
    await rm(saida, { recursive: true, force: true });
  }
}

/** Runs a bench's main: a failure is printed as its message and sets the exit code. */
export function rodarBench(main: () => Promise<void>): void {
  main().catch((erro: unknown) => {
    console.error(erro instanceof Error ? erro.message : erro);
    process.exitCode = 1;
  });
}
