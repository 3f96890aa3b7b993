/**
 * First screen of the app (the company login, no company stored yet) against a bare Ionic React page of the same
 * versions, both built in this run and loaded in Debian's chromium on a fresh profile: the JavaScript the first
 * screen loads, gzipped, and the time from navigation to its first text.
 * Run: npx tsx bench/primeira-tela.bench.ts [rounds]   (or npm run bench primeira; default 5 rounds; BENCH_DETALHE=1
 * lists every script with its size)
 */
import { gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import { comAppEBase, rodarBench } from './construir';

const RODADAS = Number(process.argv[2] ?? process.env.BENCH_RODADAS ?? 5);
const PAGINA_BASE = fileURLToPath(new URL('./pagina-ionic/', import.meta.url));
const TEXTO = 'Adicionar Empresa';
const META = 1.1;
/** BENCH_DETALHE=1 prints each script's gzipped size, largest first. */
const DETALHE = Boolean(process.env.BENCH_DETALHE);

interface Medida {
  /** Gzipped bytes of every script loaded until the network went quiet after the first text. */
  jsGzip: number;
  jsBruto: number;
  scripts: number;
  /** From navigation start to the frame that first shows the text. */
  primeiroTextoMs: number;
}

async function medir(browser: Browser, url: string): Promise<Medida> {
  const contexto = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'pt-BR' });
  // The notification question answered already: on a first start the app waits for the user's answer.
  await contexto.grantPermissions(['notifications']);
  const page = await contexto.newPage();
  try {
    const corpos: Promise<Buffer | null>[] = [];
    const nomes: string[] = [];
    page.on('response', (r) => {
      if (r.request().resourceType() !== 'script') return;
      nomes.push(new URL(r.url()).pathname);
      corpos.push(r.body().catch(() => null));
    });
    page.on('pageerror', (e) => console.error('erro na página:', e.message));
    // Checked at every frame from the first one: the text counts once it is laid out and shown.
    await page.addInitScript({
      content: `(() => {
        window.__primeiroTexto = new Promise((resolve) => {
          const passo = () => {
            // Case aside: the bare page's button shows its label in capitals.
            if (document.body && document.body.innerText.toLowerCase().includes(${JSON.stringify(TEXTO.toLowerCase())})) resolve(performance.now());
            else requestAnimationFrame(passo);
          };
          requestAnimationFrame(passo);
        });
      })();`,
    });
    await page.goto(url);
    const primeiroTextoMs = await page.evaluate(() => (window as unknown as { __primeiroTexto: Promise<number> }).__primeiroTexto);
    await page.waitForLoadState('networkidle');
    const todos = await Promise.all(corpos);
    if (DETALHE) {
      const linhas = todos.map((b, i) => [nomes[i], b ? gzipSync(b).length : 0] as const).sort((x, y) => y[1] - x[1]);
      for (const [nome, n] of linhas) console.log(`  ${(n / 1024).toFixed(1).padStart(7)} KB  ${nome}`);
    }
    const bufs = todos.filter((b): b is Buffer => b !== null);
    return {
      jsGzip: bufs.reduce((s, b) => s + gzipSync(b).length, 0),
      jsBruto: bufs.reduce((s, b) => s + b.length, 0),
      scripts: bufs.length,
      primeiroTextoMs,
    };
  } finally {
    await contexto.close();
  }
}

const mediana = (valores: number[]) => [...valores].sort((a, b) => a - b)[Math.floor(valores.length / 2)];

function resumo(medidas: Medida[]): Medida {
  return {
    jsGzip: mediana(medidas.map((m) => m.jsGzip)),
    jsBruto: mediana(medidas.map((m) => m.jsBruto)),
    scripts: mediana(medidas.map((m) => m.scripts)),
    primeiroTextoMs: mediana(medidas.map((m) => m.primeiroTextoMs)),
  };
}

async function main(): Promise<void> {
  if (!Number.isInteger(RODADAS) || RODADAS <= 0) throw new Error(`rodadas inválidas: ${RODADAS}`);
  await comAppEBase('primeira-tela', PAGINA_BASE, 'pagina-ionic', async (browser, sim) => {
    // A warm-up of each, so the first round does not pay for the browser's own start.
    await medir(browser, sim.url);
    await medir(browser, `${sim.url}/pagina-ionic/index.html`);
    const app: Medida[] = [];
    const base: Medida[] = [];
    for (let i = 0; i < RODADAS; i++) {
      app.push(await medir(browser, sim.url));
      base.push(await medir(browser, `${sim.url}/pagina-ionic/index.html`));
    }
    const a = resumo(app);
    const b = resumo(base);

    const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
    const razao = (x: number, y: number) => x / y;
    console.log(`primeira tela: login da empresa vs página Ionic simples; mediana de ${RODADAS} rodadas; ${browser.version()}`);
    console.log(`${'caso'.padEnd(24)} ${'JS gzip'.padStart(10)} ${'JS bruto'.padStart(10)} ${'scripts'.padStart(8)} ${'1º texto ms'.padStart(12)}`);
    for (const [nome, m] of [
      ['login da empresa', a],
      ['página Ionic simples', b],
    ] as const) {
      console.log(
        `${nome.padEnd(24)} ${kb(m.jsGzip).padStart(10)} ${kb(m.jsBruto).padStart(10)} ${String(m.scripts).padStart(8)} ${m.primeiroTextoMs.toFixed(0).padStart(12)}`,
      );
    }
    const rBytes = razao(a.jsGzip, b.jsGzip);
    const rTempo = razao(a.primeiroTextoMs, b.primeiroTextoMs);
    const marca = (r: number) => (r <= META ? 'dentro' : 'acima');
    console.log(
      `razão login/simples: JS gzip ${rBytes.toFixed(2)}x (${marca(rBytes)} da meta de ${META}x), 1º texto ${rTempo.toFixed(2)}x (${marca(rTempo)} da meta de ${META}x)`,
    );
  });
}

rodarBench(main);
