/**
 * Chat sync in Debian's chromium: a cold sync of BOXES boxes × CONVERSAS conversations × MENSAGENS
 * messages from the simulator into the store's worker (OPFS), in rows per second against raw SQL
 * inserts of the same rows in the same run; and the newest 50 messages of one contact in a
 * 100,000-message store through the storage against the raw query.
 * Run: npx tsx bench/chat-sync.bench.ts [BOXES] [CONVERSAS] [MENSAGENS]   (default 20 500 50)
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { createSimServer } from '../sim/server';
import type { ResultadoSync } from './chat-sync-page/main';

const [CAIXAS, CONVERSAS, MENSAGENS] = [2, 3, 4].map((i, k) => Number(process.argv[i] ?? [20, 500, 50][k]));
const PAGINA = fileURLToPath(new URL('./chat-sync-page/', import.meta.url));
const LINHA = '5511940010001';

async function main(): Promise<void> {
  const saida = await mkdtemp(join(tmpdir(), 'chat-sync-bench-'));
  await build({ configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)), root: PAGINA, logLevel: 'warn', build: { outDir: saida, emptyOutDir: true } });
  const sim = await createSimServer({ port: 0, host: '127.0.0.1', staticDir: saida, testMode: true });
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--disable-gpu', '--no-first-run'] });
  try {
    const r = await fetch(`${sim.url}/__sim/chat/volume`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ telefone: LINHA, novasCaixas: CAIXAS, conversas: 0, mensagens: 0 }),
    });
    const { grupos } = (await r.json()) as { grupos: string[] };
    const novos = grupos.slice(-CAIXAS);
    const cheio = await fetch(`${sim.url}/__sim/chat/volume`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ telefone: LINHA, grupos: novos, conversas: CONVERSAS, mensagens: MENSAGENS }),
    });
    if (!cheio.ok) throw new Error(await cheio.text());
    const page = await browser.newPage();
    page.on('pageerror', (e) => console.error('erro na página:', e.message));
    await page.goto(`${sim.url}/`);
    await page.waitForFunction(() => typeof window.benchSync === 'function');
    const res = (await page.evaluate(([g, t]) => window.benchSync!(g, t), [novos, LINHA] as const)) as ResultadoSync;
    const porSeg = (linhas: number, ms: number) => Math.round((linhas / ms) * 1000);
    console.log(`sincronização a frio: ${CAIXAS} caixas × ${CONVERSAS} conversas × ${MENSAGENS} mensagens = ${res.linhas} linhas (${browser.version()})`);
    console.log(`  do simulador ao banco (worker, OPFS): ${res.syncMs.toFixed(0)} ms, ${porSeg(res.linhas, res.syncMs)} linhas/s`);
    console.log(`  INSERT bruto das mesmas linhas (memória): ${res.brutoMs.toFixed(0)} ms, ${porSeg(res.linhas, res.brutoMs)} linhas/s`);
    console.log(`  razão sincronização / bruto: ${(res.syncMs / res.brutoMs).toFixed(1)}x`);
    console.log(`50 mais novas de um contato entre ${res.mensagensNoBanco} mensagens (mediana de 30)`);
    console.log(`  pelo armazenamento: ${res.consultaMs.toFixed(2)} ms; consulta bruta: ${res.consultaBrutaMs.toFixed(2)} ms; razão ${(res.consultaMs / res.consultaBrutaMs).toFixed(1)}x`);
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
