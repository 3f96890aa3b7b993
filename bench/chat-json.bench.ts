/**
 * Chat JSON: the lossless reader (ticks as bigint) against JSON.parse of the same text,
 * plus reading the parsed maps into message records.
 * The same in Debian's chromium (CHROMIUM_PATH overrides it).
 * Run: npx tsx bench/chat-json.bench.ts [N]   (default N 10000)
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { createSimServer } from '../sim/server';
import { MensagemRetorno } from '../src/models/whatsapp/models/MensagemRetorno';
import { parseJsonChat } from '../src/models/whatsapp/services/jsonChat';
import { mediana, PRIMEIRO_TICK, textoAmostra } from './chat-json-page/amostra';

const N = Number(process.argv[2] ?? process.env.BENCH_N ?? 10000);
const RODADAS = 7;

function medir(nome: string, fn: () => unknown): number {
  const m = mediana(fn, RODADAS);
  console.log(`${nome.padEnd(34)} ${m.toFixed(1).padStart(9)} ms`);
  return m;
}

async function noChromium(): Promise<void> {
  const saida = await mkdtemp(join(tmpdir(), 'chat-json-bench-'));
  await build({ configFile: false, root: fileURLToPath(new URL('./chat-json-page/', import.meta.url)), logLevel: 'warn', build: { outDir: saida, emptyOutDir: true, target: 'es2022' } });
  const sim = await createSimServer({ port: 0, host: '127.0.0.1', staticDir: saida });
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--disable-gpu', '--no-first-run'] });
  try {
    const page = await browser.newPage();
    await page.goto(`${sim.url}/`);
    await page.waitForFunction(() => typeof window.medirJson === 'function');
    const r = await page.evaluate((n) => window.medirJson!(n), N);
    if (!r.exato) throw new Error('ticks perdidos na leitura sem perdas (chromium)');
    console.log(`chromium ${browser.version()}: JSON.parse ${r.base.toFixed(1)} ms, parseJsonChat ${r.semPerdas.toFixed(1)} ms`);
    console.log(`razão parseJsonChat / JSON.parse no chromium: ${(r.semPerdas / r.base).toFixed(2)}x`);
  } finally {
    await browser.close();
    await sim.close();
    await rm(saida, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  if (!Number.isInteger(N) || N <= 0) throw new Error(`N inválido: ${N}`);
  const texto = textoAmostra(N);
  console.log(`${N} mensagens, ${(texto.length / 1024 / 1024).toFixed(1)} MiB de JSON; mediana de ${RODADAS} rodadas`);

  const conferir = parseJsonChat(texto) as Record<string, unknown>[];
  if (conferir[1].mensagemTimestamp !== PRIMEIRO_TICK) throw new Error('ticks perdidos na leitura sem perdas');

  const base = medir('JSON.parse (ticks arredondados)', () => JSON.parse(texto));
  const semPerdas = medir('parseJsonChat (ticks bigint)', () => parseJsonChat(texto));
  const registros = medir('parseJsonChat + MensagemRetorno', () => (parseJsonChat(texto) as unknown[]).map(MensagemRetorno.fromJson));
  console.log(`razão parseJsonChat / JSON.parse: ${(semPerdas / base).toFixed(2)}x`);
  console.log(`razão com registros / JSON.parse: ${(registros / base).toFixed(2)}x`);
  await noChromium();
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
