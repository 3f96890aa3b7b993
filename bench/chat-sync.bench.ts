/**
 * Chat sync in Debian's chromium, on an on-disk profile: a cold login's sync of BOXES boxes × CONVERSAS
 * conversations × MENSAGENS messages from the simulator into the store's worker (OPFS) along the app's
 * own path (the store opened and every box started, then the delta that syncs each conversation's
 * messages), against plain inserts of the same rows in one transaction in a new worker on the same file
 * system; three paired runs, min / median / max, with the waits a person sees (the first box's first
 * rows, that box wholly stored) and the commits the sync made. Then the newest 50 messages of one contact in a
 * 100,000-message store through the storage against the raw query. At each CPU slowdown (BENCH_CPU, default 1 and 4).
 * Run: npx tsx bench/chat-sync.bench.ts [BOXES] [CONVERSAS] [MENSAGENS]   (default 5 500 40: 102,500 rows)
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { createSimServer } from '../sim/server';
import { ARGUMENTOS_CHROMIUM, caminhoChromium } from '../e2e/chromium';
import type { ResultadoSync } from './chat-sync-page/resultado';
import { LENTIDOES, lentificar, LUGAR_DO_APP } from './pagina';

const [CAIXAS, CONVERSAS, MENSAGENS] = [2, 3, 4].map((i, k) => Number(process.argv[i] ?? [5, 500, 40][k]));
const RODADAS = 3;
const PAGINA = fileURLToPath(new URL('./chat-sync-page/', import.meta.url));
const LINHA = '5511940010001';

const ordenar = (v: number[]) => [...v].sort((a, b) => a - b);
function faixa(v: number[], casas = 0): string {
  const o = ordenar(v);
  return `${o[0].toFixed(casas)} / ${o[Math.floor(o.length / 2)].toFixed(casas)} / ${o[o.length - 1].toFixed(casas)}`;
}

async function main(): Promise<void> {
  const saida = await mkdtemp(join(tmpdir(), 'chat-sync-bench-'));
  const perfil = await mkdtemp(join(tmpdir(), 'chat-sync-perfil-'));
  await build({ configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)), root: PAGINA, logLevel: 'warn', build: { outDir: saida, emptyOutDir: true } });
  const sim = await createSimServer({ port: 0, host: '127.0.0.1', staticDir: saida, testMode: true });
  // An on-disk profile: the private file system sits on disk, as on a device, not in memory.
  const contexto = await chromium.launchPersistentContext(perfil, { executablePath: caminhoChromium(), args: ARGUMENTOS_CHROMIUM, ...LUGAR_DO_APP });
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
    const page = contexto.pages()[0] ?? (await contexto.newPage());
    page.on('pageerror', (e) => console.error('erro na página:', e.message));
    await page.goto(`${sim.url}/`);
    await page.waitForFunction(() => typeof window.benchSync === 'function');
    for (const lentidao of LENTIDOES) {
      await lentificar(contexto, page, lentidao, true);
      const rodadas: ResultadoSync[] = [];
      for (let i = 0; i < RODADAS; i++) {
        const ultima = i === RODADAS - 1;
        rodadas.push(await page.evaluate(([g, t, n, c]) => window.benchSync!(g, t, n, c), [novos, LINHA, i + RODADAS * lentidao, ultima] as const));
      }
      const linhas = rodadas[0].linhas;
      for (const x of rodadas) {
        if (x.conversasGravadas !== CAIXAS * CONVERSAS || x.mensagensGravadas !== CAIXAS * CONVERSAS * MENSAGENS) {
          throw new Error(`a sincronização gravou ${x.conversasGravadas} conversas e ${x.mensagensGravadas} mensagens`);
        }
      }
      const porSeg = (ms: number) => (linhas / ms) * 1000;
      console.log(`sincronização a frio depois do login: ${CAIXAS} caixas × ${CONVERSAS} conversas × ${MENSAGENS} mensagens = ${linhas} linhas, ${RODADAS} rodadas pareadas, mín / mediana / máx (${contexto.browser()?.version() ?? 'chromium'}, CPU ${lentidao}x, carga da máquina ${loadavg()[0].toFixed(2)})`);
      console.log(`  do login às primeiras linhas da primeira caixa: ${faixa(rodadas.map((x) => x.primeirasMs))} ms; a essa caixa inteira gravada: ${faixa(rodadas.map((x) => x.caixaMs))} ms`);
      console.log(`  do login a tudo gravado (worker, OPFS em disco, abrir o banco incluído): ${faixa(rodadas.map((x) => x.syncMs))} ms; ${faixa(rodadas.map((x) => porSeg(x.syncMs)))} linhas/s; ${faixa(rodadas.map((x) => x.commits))} commits`);
      console.log(`    com pedido de página em voo: ${faixa(rodadas.map((x) => x.pedindoMs))} ms; com gravação de página em voo: ${faixa(rodadas.map((x) => x.gravandoMs))} ms`);
      console.log(`  INSERT bruto das mesmas linhas (worker novo, OPFS em disco, carregar o SQLite e abrir o arquivo incluídos, uma transação): ${faixa(rodadas.map((x) => x.brutoMs))} ms; ${faixa(rodadas.map((x) => porSeg(x.brutoMs)))} linhas/s`);
      console.log(`  velocidade da sincronização / bruto: ${faixa(rodadas.map((x) => x.brutoMs / x.syncMs), 2)}x`);
      const c = rodadas[RODADAS - 1];
      console.log(`50 mais novas de um contato entre ${c.mensagensNoBanco} mensagens (mediana de 30)`);
      console.log(`  pelo armazenamento: ${c.consultaMs.toFixed(2)} ms; consulta bruta: ${c.consultaBrutaMs.toFixed(2)} ms; razão ${(c.consultaMs / c.consultaBrutaMs).toFixed(1)}x`);
    }
  } finally {
    await contexto.close();
    await sim.close();
    await rm(saida, { recursive: true, force: true });
    await rm(perfil, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
