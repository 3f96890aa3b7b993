/**
 * The monthly report's chart panel over a store holding 36 months, against a bare Chart.js chart of the same
 * months, in Debian's chromium: the time from mounting to the chart's first drawn frame, for the bar and the line
 * chart, mounted anew each round, at each CPU slowdown (BENCH_CPU, default 1 and 4). The panel should stay within
 * 1.2× of the bare chart.
 * Run: npx tsx bench/grafico-mes.bench.ts [RODADAS]   (or npm run bench grafico; default 30 rounds)
 */
import { mkdtemp, rm } from 'node:fs/promises';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { ARGUMENTOS_CHROMIUM, caminhoChromium } from '../e2e/chromium';
import { servir } from './servirPasta';
import { LENTIDOES, lentificar, LUGAR_DO_APP } from './pagina';

// What the page answers (declared there, checked with the app).
declare global {
  interface Window {
    medir?: (modo: 'painel' | 'grafico' | 'base', linhas: boolean) => Promise<number>;
  }
}

const RODADAS = Number(process.argv[2] ?? process.env.BENCH_N ?? 30);
const PAGINA = fileURLToPath(new URL('./grafico-mes-page/', import.meta.url));
const LIMITE = 1.2;

const mediana = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)];

async function main(): Promise<void> {
  if (!Number.isInteger(RODADAS) || RODADAS <= 0) throw new Error(`rodadas inválidas: ${RODADAS}`);
  const saida = await mkdtemp(join(tmpdir(), 'grafico-mes-bench-'));
  let servidor: Server | null = null;
  const browser = await chromium.launch({ executablePath: caminhoChromium(), args: ARGUMENTOS_CHROMIUM });
  try {
    await build({
      configFile: false,
      root: PAGINA,
      base: './',
      logLevel: 'warn',
      plugins: [react()],
      define: { __APP_VERSION__: '"bench"' },
      build: { outDir: saida, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 4000 },
    });
    servidor = await servir(saida);
    const endereco = servidor.address();
    if (!endereco || typeof endereco === 'string') throw new Error('sem endereço');
    const contexto = await browser.newContext({ viewport: { width: 1280, height: 800 }, ...LUGAR_DO_APP });
    const page = await contexto.newPage();
    await page.addInitScript({ content: 'window.__name = (f) => f;' });
    page.on('pageerror', (e) => console.error('erro na página:', e.message));
    await page.goto(`http://127.0.0.1:${endereco.port}/index.html`);
    await page.waitForFunction(() => typeof window.medir === 'function');

    console.log(`36 meses; mediana de ${RODADAS} montagens de cada; ${browser.version()}`);
    let acima = false;
    const medir = (modo: string, linhas: boolean) => page.evaluate(([m, l]) => window.medir?.(m as 'painel', l as boolean), [modo, linhas] as const);
    for (const [lentidao, linhas] of LENTIDOES.flatMap((l) => [false, true].map((linhas) => [l, linhas] as const))) {
      await lentificar(contexto, page, lentidao, true);
      const tempos: Record<string, number[]> = { painel: [], grafico: [], base: [] };
      // Warm-up: the first mounts pay for the code's first run.
      for (let i = 0; i < 3; i++) for (const modo of Object.keys(tempos)) await medir(modo, linhas);
      for (let i = 0; i < RODADAS; i++) for (const modo of Object.keys(tempos)) tempos[modo].push((await medir(modo, linhas)) ?? Number.NaN);
      const [painel, grafico, base] = [mediana(tempos.painel), mediana(tempos.grafico), mediana(tempos.base)];
      const razao = painel / base;
      if (!(razao <= LIMITE)) acima = true;
      console.log(
        `${(linhas ? 'linhas' : 'barras').padEnd(7)} (CPU ${lentidao}x) painel ${painel.toFixed(1).padStart(6)} ms   só o gráfico ${grafico.toFixed(1).padStart(6)} ms   Chart.js simples ${base.toFixed(1).padStart(6)} ms   ` +
          `razão painel/simples ${razao.toFixed(2)}x ${razao <= LIMITE ? `(dentro de ${LIMITE}x)` : `(ACIMA de ${LIMITE}x)`}, gráfico/simples ${(grafico / base).toFixed(2)}x`,
      );
    }
    console.log('painel: estrela, botão do tipo e gráfico; só o gráfico: o construtor do relatório; até o primeiro quadro desenhado');
    if (acima) process.exitCode = 1;
  } finally {
    await browser.close();
    servidor?.close();
    await rm(saida, { recursive: true, force: true });
  }
}

main().catch((erro: unknown) => {
  console.error(erro instanceof Error ? erro.message : erro);
  process.exitCode = 1;
});
