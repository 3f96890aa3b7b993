/**
 * Grouped sales screen on a sale level of thousands of rows, against a bare Ionic list of the same rows, in
 * Debian's chromium: time to the first rows, then a scroll to the end of the level (every page loaded past 70 %
 * of the scroll extent) with the frames dropped on the way. A warm-up round is measured and dropped; then the
 * rounds run as they are and under Chromium's CPU throttling (4×, a mid-range phone), both lists each time.
 * Run: npx tsx bench/vendas-agrupadas.bench.ts [N]   (or npm run bench vendas; default N 5000 extra sales)
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { chromium, type Browser, type Page } from 'playwright-core';
import { build } from 'vite';
import { createSimServer } from '../sim/server';
import { ampliarVendas } from '../sim/data/volumeVendas';
import { ARGUMENTOS_CHROMIUM, caminhoChromium } from '../e2e/chromium';
import { gravarSessaoSimples } from '../e2e/armazenamento';
import { EmpresaLoginModel } from '../src/models/EmpresaLoginModel';
import { FuncionariosModel } from '../src/models/FuncionariosModel';
import { LENTIDOES, novaPagina, primeiraLinha, sondarDoToque, sondarPrimeiraLinha } from './pagina';
import { formatarMinMedMax } from './estatistica';

const N = Number(process.argv[2] ?? process.env.BENCH_N ?? 5000);
const RODADAS = 3;
/** CPU slowdowns measured: none, and 4× as DevTools' "mid-tier mobile". */
const RAIZ = fileURLToPath(new URL('..', import.meta.url));
const PAGINA_BASE = fileURLToPath(new URL('./vendas-agrupadas-page/', import.meta.url));
const CREDENCIAIS = { _serie: '123456', _senha: 'panorel2024', _cfunc: '1', _sfunc: '1111' };
/** Pixels scrolled per frame: a long fling held to the end. */
const PASSO_ROLAGEM = 400;
/** The level has ended when the list has not grown for this long at its bottom. */
const QUIETO_MS = 1500;
const LIMITE_MS = 120_000;

interface Medida {
  primeirasLinhasMs: number;
  rolagemMs: number;
  quadros: number;
  quadrosPerdidos: number;
  linhas: number;
}

/** Scrolls the content's box by a step each frame until the list stops growing at its bottom; frame by frame timings. */
function rolarAteOFim(page: Page, seletorConteudo: string) {
  return page.evaluate(
    async ({ sel, passo, quieto, limite }) => {
      const conteudo = document.querySelector(sel) as unknown as { getScrollElement(): Promise<HTMLElement> };
      const rolagem = await conteudo.getScrollElement();
      const quadros: number[] = [];
      return new Promise<{ ms: number; quadros: number[] }>((resolve) => {
        const t0 = performance.now();
        let altura = rolagem.scrollHeight;
        let cresceu = t0;
        const quadro = (t: number) => {
          if (rolagem.scrollHeight !== altura) {
            altura = rolagem.scrollHeight;
            cresceu = t;
          }
          const noFim = rolagem.scrollTop + rolagem.clientHeight >= rolagem.scrollHeight - 2;
          if ((noFim && t - cresceu > quieto) || t - t0 > limite) {
            resolve({ ms: cresceu - t0, quadros: quadros.filter((q) => q <= cresceu) });
            return;
          }
          quadros.push(t);
          rolagem.scrollTop += passo;
          requestAnimationFrame(quadro);
        };
        requestAnimationFrame(quadro);
      });
    },
    { sel: seletorConteudo, passo: PASSO_ROLAGEM, quieto: QUIETO_MS, limite: LIMITE_MS },
  );
}

/** Frames lost between the frames seen, at 60 per second. */
function perdidos(quadros: number[]): number {
  let soma = 0;
  for (let i = 1; i < quadros.length; i++) soma += Math.max(0, Math.round((quadros[i] - quadros[i - 1]) / (1000 / 60)) - 1);
  return soma;
}

const tela = (page: Page) => page.locator('[data-tela="VendasAgrupadasView"][aria-hidden="false"]');
const cartao = (page: Page, titulo: string) => tela(page).locator('.va-cartao', { hasText: titulo }).first();

/** The report, down to the sales of branch 11 today: a search over all branches, its group, its branch. */
async function medirApp(browser: Browser, url: string, lentidao: number): Promise<Medida> {
  const page = await novaPagina(browser, lentidao);
  try {
    await page.goto(url);
    await page.locator('[data-tela="EmpresaLoginView"]').waitFor();
    await gravarSessaoSimples(
      page,
      new EmpresaLoginModel({ nome: 'Loja Modelo', serie: CREDENCIAIS._serie, senha: CREDENCIAIS._senha }),
      new FuncionariosModel({ ordem: 101, codigo: 1, nome: 'Ana', senha: CREDENCIAIS._sfunc, permissoes: null }),
    );
    await page.reload();
    await page.locator('[data-tela="MenuInicialView"]').getByText('Vendas Agrupadas', { exact: true }).click();
    await tela(page).getByRole('button', { name: 'Buscar' }).click();
    await cartao(page, '1 - Capital').click();
    await cartao(page, '1 - Matriz Centro').waitFor();
    await sondarDoToque(page, '.va-cartao-titulo--venda');
    await cartao(page, '1 - Matriz Centro').click();
    const primeirasLinhasMs = await primeiraLinha(page);
    const r = await rolarAteOFim(page, 'ion-content.kit-lista-conteudo');
    const linhas = Number(await tela(page).getByTestId('rodape-lista').getAttribute('data-posicao'));
    return { primeirasLinhasMs, rolagemMs: r.ms, quadros: r.quadros.length, quadrosPerdidos: perdidos(r.quadros), linhas };
  } finally {
    await page.context().close();
  }
}

/** The same level, asked for as the report asks, in a bare Ionic list. */
async function medirBase(browser: Browser, url: string, hoje: string, lentidao: number): Promise<Medida> {
  const page = await novaPagina(browser, lentidao);
  try {
    await page.goto(`${url}/lista-simples/index.html`);
    await page.waitForFunction(() => typeof window.iniciarLista === 'function');
    await sondarPrimeiraLinha(page, '.linha-simples');
    const consulta = { ordemFilial: '11', ordemGrupoFilial: '20', datainicio: hoje, datafinal: hoje, abaterDevolucoes: 'false', ...CREDENCIAIS };
    await page.evaluate((c) => window.iniciarLista?.('/api/vendasagrupadas/porsequencias', c), consulta);
    const primeirasLinhasMs = await primeiraLinha(page);
    const r = await rolarAteOFim(page, 'ion-content.lista-simples');
    const linhas = Number(await page.getByTestId('linhas').getAttribute('data-total'));
    return { primeirasLinhasMs, rolagemMs: r.ms, quadros: r.quadros.length, quadrosPerdidos: perdidos(r.quadros), linhas };
  } finally {
    await page.context().close();
  }
}

/** Share of the frames lost while scrolling, in %. */
const perdidosPct = (m: Medida) => (100 * m.quadrosPerdidos) / Math.max(1, m.quadros + m.quadrosPerdidos);

async function main(): Promise<void> {
  if (!Number.isInteger(N) || N <= 0) throw new Error(`N inválido: ${N}`);
  const saida = await mkdtemp(join(tmpdir(), 'vendas-agrupadas-bench-'));
  const browser = await chromium.launch({ executablePath: caminhoChromium(), args: ARGUMENTOS_CHROMIUM });
  const sim = await createSimServer({ testMode: true, staticDir: saida });
  try {
    await build({ root: RAIZ, configFile: join(RAIZ, 'vite.config.ts'), logLevel: 'warn', build: { outDir: saida, emptyOutDir: true, sourcemap: false } });
    await build({
      configFile: false,
      root: PAGINA_BASE,
      base: './',
      logLevel: 'warn',
      plugins: [react()],
      build: { outDir: join(saida, 'lista-simples'), emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 2000 },
    });
    const hoje = sim.state.data.today;
    ampliarVendas(sim.state, { serie: CREDENCIAIS._serie, ordemFilial: 11, dia: hoje, vendas: N });

    // Warm-up: the first load pays for the simulator's and the browser's caches; not counted.
    await medirApp(browser, sim.url, 1);
    await medirBase(browser, sim.url, hoje, 1);

    console.log(`${N} vendas a mais na filial 11 hoje; ${RODADAS} rodadas pareadas após 1 de aquecimento (min / med / max); ${browser.version()}`);
    console.log('1ªs linhas: do clique na filial (o evento na página) ao quadro com a primeira venda; a lista simples, da chamada que a pede');
    for (const lentidao of LENTIDOES) {
      const app: Medida[] = [];
      const base: Medida[] = [];
      for (let i = 0; i < RODADAS; i++) {
        app.push(await medirApp(browser, sim.url, lentidao));
        base.push(await medirBase(browser, sim.url, hoje, lentidao));
        if (app[i].linhas !== base[i].linhas) throw new Error(`as listas chegaram a ${app[i].linhas} e ${base[i].linhas} linhas`);
      }
      for (const [nome, m] of [
        ['tela Vendas Agrupadas', app],
        ['lista Ionic simples', base],
      ] as const) {
        console.log(
          `${nome} (CPU ${lentidao}x): 1ªs linhas ${formatarMinMedMax(m.map((x) => x.primeirasLinhasMs), 0, ' ms')}; rolagem ${formatarMinMedMax(m.map((x) => x.rolagemMs), 0, ' ms')}; quadros perdidos ${formatarMinMedMax(m.map(perdidosPct), 1, ' %')}`,
        );
      }
      // Ratios run by run: each run's app against the bare list measured beside it.
      const razoes = (f: (m: Medida) => number) => app.map((a, i) => (f(base[i]) === 0 ? (f(a) === 0 ? 1 : Infinity) : f(a) / f(base[i])));
      console.log(
        `razão tela/lista (CPU ${lentidao}x, ${app[0].linhas} linhas): primeiras linhas ${formatarMinMedMax(razoes((m) => m.primeirasLinhasMs), 2, 'x')}, rolagem ${formatarMinMedMax(razoes((m) => m.rolagemMs), 2, 'x')}, parcela de quadros perdidos ${formatarMinMedMax(razoes(perdidosPct), 2, 'x')}`,
      );
    }
    console.log('rolagem: 400 px por quadro até o fim do nível; os cartões da tela são mais altos que as linhas da lista simples');
  } finally {
    await browser.close();
    await sim.close();
    await rm(saida, { recursive: true, force: true });
  }
}

main().catch((erro: unknown) => {
  console.error(erro instanceof Error ? erro.message : erro);
  process.exitCode = 1;
});
