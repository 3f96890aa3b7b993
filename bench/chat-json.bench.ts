/**
 * Chat JSON in Debian's chromium (CHROMIUM_PATH overrides it): a page of N messages through the
 * lossless parse the record readers take (ticks exact), through that parse and the message records
 * (as the screens get them, and plain), and through the store worker's reading of a sync page into
 * rows, each against JSON.parse of the same text in the same run (median of 7 in each); three
 * paired runs, min / median / max.
 * Run: npx tsx bench/chat-json.bench.ts [N]   (default N 10000)
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { createSimServer } from '../sim/server';
import { ARGUMENTOS_CHROMIUM, caminhoChromium } from '../e2e/chromium';
import { formatarMinMedMax } from './estatistica';
import { textoAmostra } from './chat-json-page/amostra';
import type { MedidaJson } from './chat-json-page/main';

const N = Number(process.argv[2] ?? process.env.BENCH_N ?? 10000);
const RODADAS = 3;

async function main(): Promise<void> {
  if (!Number.isInteger(N) || N <= 0) throw new Error(`N inválido: ${N}`);
  const saida = await mkdtemp(join(tmpdir(), 'chat-json-bench-'));
  await build({
    configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
    root: fileURLToPath(new URL('./chat-json-page/', import.meta.url)),
    logLevel: 'warn',
    build: { outDir: saida, emptyOutDir: true },
  });
  const sim = await createSimServer({ port: 0, host: '127.0.0.1', staticDir: saida });
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? caminhoChromium(), args: ARGUMENTOS_CHROMIUM });
  try {
    const page = await browser.newPage();
    page.on('pageerror', (e) => console.error('erro na página:', e.message));
    await page.goto(`${sim.url}/`);
    await page.waitForFunction(() => typeof window.medirJson === 'function');
    const rodadas: MedidaJson[] = [];
    for (let i = 0; i < RODADAS; i++) {
      const r = await page.evaluate((n) => window.medirJson!(n), N);
      if (!r.exato) throw new Error('ticks perdidos na leitura sem perdas');
      rodadas.push(r);
    }
    const mb = (textoAmostra(N).length / 1024 / 1024).toFixed(1);
    const linha = (nome: string, ms: (r: MedidaJson) => number) =>
      console.log(`  ${nome.padEnd(44)} ${formatarMinMedMax(rodadas.map(ms), 1).padStart(24)} ms  ${formatarMinMedMax(rodadas.map((r) => ms(r) / r.base), 2, 'x')}`);
    console.log(`${N} mensagens, ${mb} MiB de JSON, chromium ${browser.version()}; ${RODADAS} rodadas pareadas (mediana de 7 em cada), mín / mediana / máx; razão a JSON.parse`);
    linha('JSON.parse (ticks arredondados)', (r) => r.base);
    linha('leitura sem perdas (ticks exatos)', (r) => r.semPerdas);
    linha('leitura + MensagemRetorno (como as telas)', (r) => r.registros);
    linha('leitura + MensagemRetorno planos', (r) => r.registrosPlanos);
    linha('página de sync em linhas do banco (worker)', (r) => r.linhas);
  } finally {
    await browser.close();
    await sim.close();
    await rm(saida, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
