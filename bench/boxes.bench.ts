/**
 * Box engine vs raw IndexedDB (idb) doing the same work by hand, in Debian's chromium, on an on-disk profile (a
 * persistent context) as a user's device has: puts until durable; then, as a cold start in a new page, reopening
 * and loading every record (the encrypted sides reading their stored key inside the timer), reads from memory.
 * Three paired runs after a warm-up at each CPU slowdown (BENCH_CPU, default 1 and 4), every page throttled.
 * Run: npx tsx bench/boxes.bench.ts [N]   (CHROMIUM_PATH overrides the browser; default N 2000)
 */
import { mkdtemp, rm } from 'node:fs/promises';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type BrowserContext } from 'playwright-core';
import { ARGUMENTOS_CHROMIUM, caminhoChromium } from '../e2e/chromium';
import { build } from 'vite';
import type { Medida, ResultadoBench } from './boxes-page/resultado';
import { LENTIDOES, lentificar, LUGAR_DO_APP } from './pagina';

const CASOS: readonly Medida['caso'][] = ['box', 'idb', 'box cifrada', 'idb cifrado'];

/** A new page of the bench: nothing of an earlier page is left in its memory. */
async function novaPagina(contexto: BrowserContext, url: string, lentidao: number) {
  const page = await contexto.newPage();
  await lentificar(contexto, page, lentidao);
  page.on('pageerror', (e) => console.error('erro na página:', e.message));
  await page.goto(url);
  await page.waitForFunction(() => typeof window.escreverBench === 'function');
  return page;
}

/** Each case written in one page, then reopened in a new one. */
async function rodada(contexto: BrowserContext, url: string, n: number, lentidao: number): Promise<ResultadoBench> {
  const medidas: Medida[] = [];
  for (const caso of CASOS) {
    const escrita = await novaPagina(contexto, url, lentidao);
    const putMs = await escrita.evaluate(([k, c]) => window.escreverBench!(k, c), [n, caso] as const);
    await escrita.close();
    const leitura = await novaPagina(contexto, url, lentidao);
    const { abrirMs, getMs } = await leitura.evaluate(([k, c]) => window.reabrirBench!(k, c), [n, caso] as const);
    await leitura.close();
    medidas.push({ caso, putMs, getMs, abrirMs });
  }
  return { n, medidas };
}
import { servir } from './servirPasta';
import { formatarMinMedMax } from './estatistica';

const N = Number(process.argv[2] ?? process.env.BENCH_N ?? 2000);
const PAGINA = fileURLToPath(new URL('./boxes-page/', import.meta.url));


const RODADAS = 3;

/** Per case, over the runs: min / median / max of each time, and of the raw side's time over the box's (speed ratio). */
function imprimir(rodadas: ResultadoBench[], lentidao: number): void {
  const casos = rodadas[0].medidas.map((m) => m.caso);
  const serie = (caso: string, campo: 'putMs' | 'getMs' | 'abrirMs') => rodadas.map((r) => (r.medidas.find((m) => m.caso === caso) as Medida)[campo]);
  console.log(`${'caso'.padEnd(12)} ${'put ms'.padStart(22)} ${'get ms'.padStart(20)} ${'reabrir e carregar ms'.padStart(24)}`);
  for (const caso of casos) {
    console.log(
      `${caso.padEnd(12)} ${formatarMinMedMax(serie(caso, 'putMs')).padStart(22)} ${formatarMinMedMax(serie(caso, 'getMs'), 2).padStart(20)} ${formatarMinMedMax(serie(caso, 'abrirMs')).padStart(24)}`,
    );
  }
  for (const [box, idb] of [['box', 'idb'], ['box cifrada', 'idb cifrado']] as const) {
    const razao = (campo: 'putMs' | 'abrirMs') => serie(box, campo).map((b, i) => serie(idb, campo)[i] / b);
    console.log(`${box} (CPU ${lentidao}x): velocidade sobre ${idb} (min / med / max) put ${formatarMinMedMax(razao('putMs'), 2, 'x')}, reabrir e carregar ${formatarMinMedMax(razao('abrirMs'), 2, 'x')}`);
  }
}

async function main(): Promise<void> {
  if (!Number.isInteger(N) || N <= 0) throw new Error(`N inválido: ${N}`);
  const saida = await mkdtemp(join(tmpdir(), 'boxes-bench-'));
  const perfil = await mkdtemp(join(tmpdir(), 'boxes-bench-perfil-'));
  let server: Server | null = null;
  // A profile on disk: IndexedDB writes reach the file system, as on a phone.
  const contexto = await chromium.launchPersistentContext(perfil, { executablePath: caminhoChromium(), args: ARGUMENTOS_CHROMIUM, ...LUGAR_DO_APP });
  const versao = contexto.browser()?.version() ?? 'chromium';
  try {
    await build({
      configFile: false,
      root: PAGINA,
      logLevel: 'warn',
      build: { outDir: saida, emptyOutDir: true, target: 'es2022' },
    });
    server = await servir(saida);
    const { port } = server.address() as AddressInfo;
    const url = `http://127.0.0.1:${port}/`;
    // At each speed a warm-up, then the paired runs (each runs the box and the raw side one after the other).
    for (const lentidao of LENTIDOES) {
      await rodada(contexto, url, Math.min(200, N), lentidao);
      const rodadas: ResultadoBench[] = [];
      for (let i = 0; i < RODADAS; i++) rodadas.push(await rodada(contexto, url, N, lentidao));
      console.log(`${N} registros FuncionariosModel, perfil em disco (${versao}, CPU ${lentidao}x), ${RODADAS} rodadas pareadas (min / med / max)`);
      imprimir(rodadas, lentidao);
    }
    console.log('idb: os mesmos registros à mão (objeto simples, ou JSON sob AES-GCM com a chave como dado autenticado e a chave guardada ao lado), gravados numa transação strict; reabrir numa página nova, lendo a chave guardada, e carregar num Map de registros');
  } finally {
    await contexto.close();
    await new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve()));
    await rm(saida, { recursive: true, force: true });
    await rm(perfil, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
