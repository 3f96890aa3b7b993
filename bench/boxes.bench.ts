/**
 * Box engine vs raw IndexedDB (idb) in Debian's chromium, on an on-disk profile (a persistent context) as a
 * user's device has; ratios over batched puts (one transaction), the way a fair raw store writes.
 * Run: npx tsx bench/boxes.bench.ts [N]   (CHROMIUM_PATH overrides the browser; default N 2000)
 */
import { mkdtemp, rm } from 'node:fs/promises';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { ARGUMENTOS_CHROMIUM, caminhoChromium } from '../e2e/chromium';
import { build } from 'vite';
import type { Medida, ResultadoBench } from './boxes-page/resultado';
import { servir } from './servirPasta';

const N = Number(process.argv[2] ?? process.env.BENCH_N ?? 2000);
const PAGINA = fileURLToPath(new URL('./boxes-page/', import.meta.url));


function linha(m: Medida, base: Medida): string {
  const ms = (v: number) => v.toFixed(1).padStart(9);
  const razao = (a: number, b: number) => `${(a / b).toPrecision(2)}x`.padStart(8);
  return [
    m.caso.padEnd(30),
    ms(m.putMs),
    ms(m.getMs),
    m.abrirMs === null ? '        -' : ms(m.abrirMs),
    razao(m.putMs, base.putMs),
    razao(m.getMs, base.getMs),
  ].join(' ');
}

async function main(): Promise<void> {
  if (!Number.isInteger(N) || N <= 0) throw new Error(`N inválido: ${N}`);
  const saida = await mkdtemp(join(tmpdir(), 'boxes-bench-'));
  const perfil = await mkdtemp(join(tmpdir(), 'boxes-bench-perfil-'));
  let server: Server | null = null;
  // A profile on disk: IndexedDB writes reach the file system, as on a phone.
  const contexto = await chromium.launchPersistentContext(perfil, { executablePath: caminhoChromium(), args: ARGUMENTOS_CHROMIUM });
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
    const page = contexto.pages()[0] ?? (await contexto.newPage());
    page.on('pageerror', (e) => console.error('erro na página:', e.message));
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.waitForFunction(() => typeof window.executarBench === 'function');

    // Warm-up, then the measured run.
    await page.evaluate((n) => window.executarBench?.(n), Math.min(200, N));
    const r = (await page.evaluate((n) => window.executarBench?.(n), N)) as ResultadoBench;

    const base = r.medidas.find((m) => m.caso === 'idb, uma transação') ?? r.medidas[0];
    console.log(`${r.n} puts + gets de FuncionariosModel, perfil em disco (${versao})`);
    console.log(`${'caso'.padEnd(30)} ${'put ms'.padStart(9)} ${'get ms'.padStart(9)} ${'abrir ms'.padStart(9)} ${'put/idb'.padStart(8)} ${'get/idb'.padStart(8)}`);
    for (const m of r.medidas) console.log(linha(m, base));
    console.log('razões sobre "idb, uma transação" (puts em lote); "abrir" = reabrir o engine e carregar a box');
    console.log('a box grava em lotes com durability "strict"; "idb, uma transação strict" é o mesmo lote bruto com ela');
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
