/**
 * The favourites dashboard with 20 cards: the time from the grid's first frame to the frame where every card shows
 * its figures (or its failure panel), against what the same server takes to answer all the dashboard's requests
 * together from a bare page (the goal, ≤ 1.2×) and against the slowest of the cards' own data requests made alone,
 * with and without 300 ms of delay on every request to the back office. Chromium on an on-disk profile; three
 * paired runs (dashboard, then its requests together and alone) after one warm-up, printed as min / median / max
 * with the ratios round by round; each run once warm (a reload, the answer cache and the browser's cache full) and
 * once cold (the first open right after the login: the answer cache and the browser's cache emptied). Both
 * sides run on the same server, twice: plain HTTP/1.1 (the browser's six connections per origin queue the
 * dashboard's requests) and HTTPS with HTTP/2 under a throwaway certificate (one connection carries them all).
 * PROTOCOLO=h1 or PROTOCOLO=h2 runs one of them. Each at each CPU slowdown (BENCH_CPU, default 1 and 4), the
 * bare pages throttled as the dashboard is.
 * Run: npx tsx bench/favoritos.bench.ts   (or npm run bench favoritos); DEPURAR=1 also prints each run's requests
 * (path, start after the grid's first frame, duration), other loads, each card's ready time and the long tasks.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { build } from 'vite';
import { createSimServer } from '../sim/server';
import { certificadoDescartavel } from '../sim/tls';
import { formatarMinMedMax } from './estatistica';
import { LENTIDOES, lentificar, LUGAR_DO_APP } from './pagina';
import { ARGUMENTOS_CHROMIUM, caminhoChromium } from '../e2e/chromium';
import { gravarSessaoSimples } from '../e2e/armazenamento';
import { EmpresaLoginModel } from '../src/models/EmpresaLoginModel';
import { FuncionariosModel } from '../src/models/FuncionariosModel';
import { DEFAULT_DB_NAME, RECORDS_STORE } from '../src/platform/boxes/BoxStore';
import { BOX_CACHE } from '../src/services/ArmazenamentoLocalService';

const RAIZ = fileURLToPath(new URL('..', import.meta.url));
const RODADAS = Number(process.env.RODADAS ?? 3);
const ATRASOS = [0, 300] as const;
/** The menu entries starred, in this order: 20 cards of every kind (totals, accounts, charts, goals, catalogues). */
const ENTRADAS = [
  'Vendas Agrupadas',
  'Hoje',
  'Vendas Resumo',
  'Por Semana',
  'Por Mês',
  'Por Produto',
  'Por Tipo',
  'Por Tipo de Recebimento',
  'Devoluções Hoje',
  'Geral',
  'Minha Meta',
  'Campanhas por Vendedor',
  'Comissões por Vendedor',
  'Aberto Hoje',
  'Aberto Semana',
  'Aberto Mês',
  'Quitadas Hoje',
  'Produtos/Vendas ABC',
  'Lucratividade por Produto',
  'Estoque Agrupado',
];
/** Catalogues: asked for the cards, not a card's own figures. */
const CATALOGOS = /\/api\/(filiais|gruposfiliais|campanhas|classes|subclasses|grupos|familias|metavendaavancada)(\?|$)/;

/** Marks, in page time, the grid's first frame and the first frame with every card out of its placeholder. */
const SONDA = `(() => {
  const N = ${ENTRADAS.length};
  const w = window;
  w.__fav = { grade: null, fim: null, cartoes: {}, longas: [] };
  try {
    new PerformanceObserver((l) => { for (const e of l.getEntries()) w.__fav.longas.push([Math.round(e.startTime), Math.round(e.duration)]); }).observe({ type: 'longtask', buffered: true });
  } catch {}
  const ver = () => {
    const f = w.__fav;
    if (f.grade === null && document.querySelector('[data-testid="favoritos-grade"]')) {
      const t = performance.now();
      f.grade = -1;
      requestAnimationFrame(() => (f.grade = t));
    }
    if (f.grade === null || f.pronto) return;
    const prontos = document.querySelectorAll('[data-testid="favorito-card"]');
    for (const c of prontos) { const n = c.getAttribute('aria-label'); if (!(n in f.cartoes)) f.cartoes[n] = Math.round(performance.now() - f.grade); }
    const cards = prontos.length;
    const carregando = document.querySelectorAll('[data-testid="favorito-carregando"]').length;
    if (cards === N && carregando === 0) {
      f.pronto = true;
      requestAnimationFrame(() => requestAnimationFrame(() => (f.fim = performance.now())));
    }
  };
  new MutationObserver(ver).observe(document, { subtree: true, childList: true, attributes: true });
})();`;

interface Medida {
  ms: number;
  pedidos: number;
  filiais: number;
  urls: string[];
  todas: string[];
}

/**
 * The first open right after the login: away from the app (nothing of it left to write), the answer cache's box
 * and the browser's cache emptied, then the app opened with its stored session.
 */
async function abrirFrio(page: Page, base: string): Promise<void> {
  await page.goto(`${base}/__sim/info`);
  await page.evaluate(
    async ({ banco, store, box }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const pedido = indexedDB.open(banco);
        pedido.onsuccess = () => resolve(pedido.result);
        pedido.onerror = () => reject(pedido.error);
      });
      try {
        await new Promise<void>((resolve, reject) => {
          const tx = db.transaction(store, 'readwrite');
          // Keys are [box, key]: every key of the box lies between [box] and [box, []].
          tx.objectStore(store).delete(IDBKeyRange.bound([box], [box, []]));
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        });
      } finally {
        db.close();
      }
    },
    { banco: DEFAULT_DB_NAME, store: RECORDS_STORE, box: BOX_CACHE },
  );
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Network.clearBrowserCache');
  } finally {
    await cdp.detach();
  }
  await page.goto(base);
}

async function medirPainel(page: Page, abrir: () => Promise<unknown> = () => page.reload()): Promise<Medida> {
  await abrir();
  await page.waitForFunction(() => (window as unknown as { __fav?: { fim: number | null } }).__fav?.fim != null, undefined, { timeout: 120_000 });
  return page.evaluate((catalogos) => {
    const f = (window as unknown as { __fav: { grade: number; fim: number } }).__fav;
    const api = performance
      .getEntriesByType('resource')
      .filter((e) => new URL(e.name).pathname.startsWith('/api/') && e.startTime >= f.grade - 50 && e.startTime <= f.fim);
    const re = new RegExp(catalogos);
    // Paths only: the queries carry the credentials.
    const caminho = (nome: string) => new URL(nome).pathname;
    const linhas = api.map((e) => [caminho(e.name), Math.round(e.startTime - f.grade), Math.round(e.duration)]);
    if ((window as unknown as { __depurar?: boolean }).__depurar) {
      console.log(JSON.stringify(linhas));
      const outros = performance
        .getEntriesByType('resource')
        .filter((e) => !new URL(e.name).pathname.startsWith('/api/'))
        .map((e) => [caminho(e.name), Math.round(e.startTime - f.grade), Math.round(e.duration)]);
      console.log('outros', JSON.stringify(outros.filter((o) => Number(o[1]) > -100)));
      const x = f as unknown as { cartoes: Record<string, number>; longas: number[][] };
      console.log('cartoes', JSON.stringify(x.cartoes));
      console.log('longas', JSON.stringify(x.longas.map(([a, d]) => [Math.round(a - f.grade), d])));
    }
    return {
      ms: f.fim - f.grade,
      pedidos: api.length,
      filiais: api.filter((e) => new URL(e.name).pathname === '/api/filiais').length,
      urls: [...new Set(api.map((e) => e.name).filter((n) => !re.test(n)))],
      todas: api.map((e) => e.name),
    };
  }, CATALOGOS.source);
}

/** Each of the cards' data requests alone, one after the other; answers the slowest. */
async function medirPedidosSozinhos(contexto: BrowserContext, base: string, urls: string[], lentidao: number): Promise<{ ms: number; url: string }> {
  const page = await contexto.newPage();
  try {
    await lentificar(contexto, page, lentidao);
    await page.goto(`${base}/__sim/info`);
    return await page.evaluate(async (lista) => {
      let pior = { ms: 0, url: '' };
      for (const url of lista) {
        const t0 = performance.now();
        const r = await fetch(url, { cache: 'no-store' });
        await r.arrayBuffer();
        const ms = performance.now() - t0;
        if (r.status >= 500) throw new Error(`${url}: ${r.status}`);
        if (ms > pior.ms) pior = { ms, url };
      }
      return pior;
    }, urls);
  } finally {
    await page.close();
  }
}

/**
 * All the dashboard's requests (catalogues too) at once from a bare page, without the app: what the same server
 * takes to answer them together, which bounds what the app can reach on it.
 */
async function medirPedidosJuntos(contexto: BrowserContext, base: string, urls: string[], lentidao: number): Promise<number> {
  const page = await contexto.newPage();
  try {
    await lentificar(contexto, page, lentidao);
    await page.goto(`${base}/__sim/info`);
    return await page.evaluate(async (lista) => {
      const t0 = performance.now();
      await Promise.all(lista.map(async (url) => (await fetch(url, { cache: 'no-store' })).arrayBuffer()));
      return performance.now() - t0;
    }, urls);
  } finally {
    await page.close();
  }
}

/** The servers compared: the simulator as `npm start` serves it, and over TLS with HTTP/2 as a cloud front would. */
const PROTOCOLOS = (process.env.PROTOCOLO ?? 'h1,h2').split(',') as ('h1' | 'h2')[];

async function medirServidor(protocolo: 'h1' | 'h2', saida: string): Promise<void> {
  const tls = protocolo === 'h2' ? certificadoDescartavel() : undefined;
  const sim = await createSimServer({ testMode: true, staticDir: saida, tls });
  const perfil = await mkdtemp(join(tmpdir(), 'favoritos-perfil-'));
  let contexto: BrowserContext | undefined;
  try {
    contexto = await chromium.launchPersistentContext(perfil, {
      executablePath: caminhoChromium(),
      // The throwaway certificate is trusted by its key, so the page runs as on a valid certificate (HTTP cache too).
      args: tls ? [...ARGUMENTOS_CHROMIUM, `--ignore-certificate-errors-spki-list=${tls.spki}`] : ARGUMENTOS_CHROMIUM,
      viewport: { width: 1280, height: 800 },
      ...LUGAR_DO_APP,
    });
    await contexto.addInitScript({ content: 'window.__name = (f) => f;' });
    await contexto.addInitScript({ content: SONDA });
    const page = contexto.pages()[0] ?? (await contexto.newPage());
    page.on('pageerror', (e) => console.error('erro na página:', e.message));
    if (process.env.DEPURAR) {
      await contexto.addInitScript({ content: 'window.__depurar = true;' });
      page.on('console', (m) => console.log(m.text()));
    }
    await page.goto(sim.url);
    await page.locator('[data-tela="EmpresaLoginView"]').waitFor();
    await gravarSessaoSimples(
      page,
      new EmpresaLoginModel({ nome: 'Loja Modelo', serie: '123456', senha: 'panorel2024' }),
      new FuncionariosModel({ ordem: 101, codigo: 1, nome: 'Ana', senha: '1111', permissoes: null }),
    );
    await page.reload();
    const menu = page.locator('[data-tela="MenuInicialView"]');
    for (const entrada of ENTRADAS) {
      const estrela = menu.getByRole('checkbox', { name: `Favorito: ${entrada}`, exact: true });
      await estrela.click();
      await estrela.and(page.locator('[aria-checked="true"]')).waitFor();
    }
    // Warm-up: the first dashboard pays for the browser's and the simulator's caches; not counted.
    await medirPainel(page);
    const versao = await page.evaluate(() => (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find((e) => e.name.includes('/api/'))?.nextHopProtocol ?? '?');

    console.log(`${protocolo === 'h2' ? 'HTTPS com HTTP/2' : 'HTTP/1.1'} (${versao}): ${ENTRADAS.length} cartões; ${RODADAS} rodadas pareadas após 1 de aquecimento; perfil em disco; ${contexto.browser()?.version() ?? 'chromium'}`);
    // Each speed's delays in turn.
    for (const { lentidao, atraso } of LENTIDOES.flatMap((l) => ATRASOS.map((atraso) => ({ lentidao: l, atraso })))) {
      await lentificar(contexto, page, lentidao, true);
      sim.control.clearFaults();
      if (atraso > 0) sim.control.addFault({ path: '/api/*', delayMs: atraso });
      for (const frio of [false, true]) {
        const painel: number[] = [];
        const sozinho: number[] = [];
        const juntos: number[] = [];
        const sobreJuntos: number[] = [];
        const sobreSozinho: number[] = [];
        let exemplo: Medida | undefined;
        let pior = '';
        for (let i = 0; i < RODADAS; i++) {
          const m = await medirPainel(page, frio ? () => abrirFrio(page, sim.url) : undefined);
          const s = await medirPedidosSozinhos(contexto, sim.url, m.urls, lentidao);
          const j = await medirPedidosJuntos(contexto, sim.url, m.todas, lentidao);
          painel.push(m.ms);
          sozinho.push(s.ms);
          juntos.push(j);
          sobreJuntos.push(m.ms / j);
          sobreSozinho.push(m.ms / s.ms);
          exemplo = m;
          pior = new URL(s.url).pathname;
        }
        console.log(`CPU ${lentidao}x, atraso ${atraso} ms por pedido, ${frio ? '1ª abertura logo após o login (cache de respostas e do navegador vazios)' : 'painel recarregado (caches cheios)'}:`);
        console.log(`  painel, 20 cartões pintados: ${formatarMinMedMax(painel, 0)} ms (${exemplo?.pedidos ?? 0} pedidos, ${exemplo?.filiais ?? 0} de /api/filiais)`);
        console.log(`  os ${exemplo?.pedidos ?? 0} pedidos juntos, sem o app: ${formatarMinMedMax(juntos, 0)} ms (o que o servidor leva para todos)`);
        console.log(`  pedido de cartão mais lento, sozinho: ${formatarMinMedMax(sozinho, 0)} ms (${pior})`);
        console.log(`  razão painel/pedidos juntos: ${formatarMinMedMax(sobreJuntos, 2, 'x')}  meta ≤ 1.2x`);
        console.log(`  razão painel/pedido mais lento: ${formatarMinMedMax(sobreSozinho, 2, 'x')}`);
      }
    }
    sim.control.clearFaults();
  } finally {
    await contexto?.close();
    await sim.close();
    await rm(perfil, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const saida = await mkdtemp(join(tmpdir(), 'favoritos-bench-'));
  try {
    await build({ root: RAIZ, configFile: join(RAIZ, 'vite.config.ts'), logLevel: 'warn', build: { outDir: saida, emptyOutDir: true, sourcemap: false } });
    for (const protocolo of PROTOCOLOS) await medirServidor(protocolo, saida);
  } finally {
    await rm(saida, { recursive: true, force: true });
  }
}

main().catch((erro: unknown) => {
  console.error(erro instanceof Error ? erro.message : erro);
  process.exitCode = 1;
});
