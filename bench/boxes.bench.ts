/**
 * Box engine vs raw IndexedDB (idb) in Debian's chromium.
 * Run: npx tsx bench/boxes.bench.ts [N]   (CHROMIUM_PATH overrides the browser; default N 2000)
 */
import { mkdtemp, rm } from 'node:fs/promises';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import type { Medida, ResultadoBench } from './boxes-page/resultado';
import { servir } from './servirPasta';

const N = Number(process.argv[2] ?? process.env.BENCH_N ?? 2000);
const PAGINA = fileURLToPath(new URL('./boxes-page/', import.meta.url));


function linha(m: Medida, base: Medida): string {
  const ms = (v: number) => v.toFixed(1).padStart(9);
  const razao = (a: number, b: number) => `${(a / b).toPrecision(2)}x`.padStart(8);
  return [
    m.caso.padEnd(28),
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
  let server: Server | null = null;
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    await build({
      configFile: false,
      root: PAGINA,
      logLevel: 'warn',
      build: { outDir: saida, emptyOutDir: true, target: 'es2022' },
    });
    server = await servir(saida);
    const { port } = server.address() as AddressInfo;
    const page = await browser.newPage();
    page.on('pageerror', (e) => console.error('erro na página:', e.message));
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.waitForFunction(() => typeof window.executarBench === 'function');

    // Warm-up, then the measured run.
    await page.evaluate((n) => window.executarBench?.(n), Math.min(200, N));
    const r = (await page.evaluate((n) => window.executarBench?.(n), N)) as ResultadoBench;

    const base = r.medidas.find((m) => m.caso === 'idb, transação por operação') ?? r.medidas[0];
    console.log(`${r.n} puts + gets de FuncionariosModel (${browser.version()})`);
    console.log(`${'caso'.padEnd(28)} ${'put ms'.padStart(9)} ${'get ms'.padStart(9)} ${'abrir ms'.padStart(9)} ${'put/idb'.padStart(8)} ${'get/idb'.padStart(8)}`);
    for (const m of r.medidas) console.log(linha(m, base));
    console.log('razões sobre "idb, transação por operação"; "abrir" = reabrir o engine e carregar a box');
    console.log('a box grava com durability "strict" (lotes de escritas); o idb bruto com a padrão');
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve()));
    await rm(saida, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
