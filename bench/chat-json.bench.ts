/**
 * Chat JSON in Debian's chromium (CHROMIUM_PATH overrides it): a page of N messages through the
 * lossless parse the record readers take (ticks exact), through that parse and the message records
 * (as the screens get them, and plain), and, in a worker as the store does it, through the reading of
 * a sync page into rows. Each against JSON.parse of the same text and against the fair baseline (the
 * same records by hand: JSON.parse, plain objects, dates read from their text, bench/chat-json-page/
 * manual.ts), and against the native lossless parse (JSON.parse with a reviver that reads each number's source
 * text: ticks exact; Chromium has it, Node 20 does not), all in the same run and thread: seven times each, in turn, each after a full collection (so
 * each pays for its own garbage), the ratios taken time by time; three such runs, min / median / max, at each
 * CPU slowdown (BENCH_CPU, default 1 and 4).
 * Run: npx tsx bench/chat-json.bench.ts [N]   (default N 10000)
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { createSimServer } from '../sim/server';
import { ARGUMENTOS_CHROMIUM, caminhoChromium } from '../e2e/chromium';
import { formatarMinMedMax, minMedMax } from './estatistica';
import { LENTIDOES, lentificar, LUGAR_DO_APP } from './pagina';
import { textoAmostra } from './chat-json-page/amostra';
import type { Linha } from './chat-json-page/amostra';
import type { MedidaJson } from './chat-json-page/main';

const N = Number(process.argv[2] ?? process.env.BENCH_N ?? 10000);
const RODADAS = 3;
/** Records at most this many times the fair baseline. */
const META = 2;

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
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? caminhoChromium(), args: [...ARGUMENTOS_CHROMIUM, '--js-flags=--expose-gc'] });
  try {
    for (const lentidao of LENTIDOES) {
      const contexto = await browser.newContext(LUGAR_DO_APP);
      const page = await contexto.newPage();
      await lentificar(contexto, page, lentidao);
      page.on('pageerror', (e) => console.error('erro na página:', e.message));
      await page.goto(`${sim.url}/`);
      await page.waitForFunction(() => typeof window.medirJson === 'function');
      const rodadas: MedidaJson[] = [];
      for (let i = 0; i < RODADAS; i++) {
        const r = await page.evaluate((n) => window.medirJson!(n), N);
        if (!r.exato) throw new Error('ticks perdidos na leitura sem perdas');
        rodadas.push(r);
      }
      await contexto.close();
      const mb = (textoAmostra(N).length / 1024 / 1024).toFixed(1);
      const razoes = (valores: number[]) => formatarMinMedMax(valores, 2, 'x').padStart(22);
      const linha = (nome: string, l: (r: MedidaJson) => Linha) =>
        console.log(
          `  ${nome.padEnd(44)} ${formatarMinMedMax(rodadas.map((r) => l(r).ms), 1).padStart(24)} ms ${razoes(rodadas.map((r) => l(r).aBase))} ${razoes(rodadas.map((r) => l(r).aNativo))} ${razoes(rodadas.map((r) => l(r).aManual))}`,
        );
      console.log(
        `${N} mensagens, ${mb} MiB de JSON, chromium ${browser.version()}, CPU ${lentidao}x, carga da máquina ${loadavg()[0].toFixed(2)}; ${RODADAS} rodadas de 7 vezes alternadas (cada uma após coleta), mín / mediana / máx das medianas; razões vez a vez`,
      );
      console.log(`  ${''.padEnd(44)} ${'ms'.padStart(27)} ${'÷ JSON.parse'.padStart(22)} ${'÷ parse sem perdas'.padStart(22)} ${'÷ base justa'.padStart(22)}`);
      linha('JSON.parse (ticks arredondados)', (r) => r.base);
      linha('JSON.parse sem perdas (reviver, texto do nº)', (r) => r.nativo);
      linha('base justa: JSON.parse + objetos à mão', (r) => r.manual);
      linha('leitura sem perdas (ticks exatos)', (r) => r.semPerdas);
      linha('leitura + MensagemRetorno (como as telas)', (r) => r.registros);
      linha('leitura + MensagemRetorno planos', (r) => r.registrosPlanos);
      console.log('  no worker (razões às bases no mesmo worker):');
      linha('JSON.parse', (r) => r.worker.base);
      linha('JSON.parse sem perdas', (r) => r.worker.nativo);
      linha('base justa', (r) => r.worker.manual);
      linha('página de sync em linhas do banco', (r) => r.worker.linhas);
      const meta = minMedMax(rodadas.map((r) => r.registros.aManual)).med <= META ? 'dentro' : 'acima';
      console.log(`registros à base justa: mediana ${meta} da meta de ${META}x`);
    }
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
