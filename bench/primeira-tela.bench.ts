/**
 * First screen of the app (the company login, no company stored yet) against a bare Ionic React page of the same
 * versions, with the same Ionic stylesheets and components (bench/pagina-ionic), both built in this run (the page
 * with the app's own split of Ionic and React into chunks of their own) and loaded in Debian's chromium, each load
 * in a browser of its own on a fresh profile on disk (as a phone keeps its storage): the JavaScript of the first load (the scripts asked for before the first text, gzipped), all the
 * JavaScript the screen loads until the network is quiet, and the time from navigation to the first text.
 * Run: npx tsx bench/primeira-tela.bench.ts   (or npm run bench primeira). Three paired runs of BENCH_CARGAS paired
 * loads each (default 5) at each CPU slowdown (BENCH_CPU, default 1 and 4), every load's page throttled before it
 * navigates; each run's figure is the median of its loads, printed as min / med / max over the runs.
 * BENCH_DETALHE=1 lists every script of the last app load with its size and whether it was in the first load.
 */
import { gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { comAppEBase, rodarBench } from './construir';
import { formatarMinMedMax, minMedMax } from './estatistica';
import { LENTIDOES, novaPaginaEmDisco } from './pagina';

const RODADAS = 3;
const CARGAS = Number(process.env.BENCH_CARGAS ?? 5);
const PAGINA_BASE = fileURLToPath(new URL('./pagina-ionic/', import.meta.url));
const TEXTO = 'Adicionar Empresa';
const META = 1.1;
/** BENCH_DETALHE=1 prints each script's gzipped size, largest first. */
const DETALHE = Boolean(process.env.BENCH_DETALHE);

interface Medida {
  /** Gzipped bytes of the scripts asked for before the frame that first shows the text. */
  primeiraCargaGzip: number;
  /** Gzipped bytes of every script loaded until the network went quiet after the first text. */
  jsGzip: number;
  jsBruto: number;
  scripts: number;
  /** From navigation start to the frame that first shows the text. */
  primeiroTextoMs: number;
}

let detalhe: string[] = [];

async function medir(url: string, lentidao: number): Promise<Medida> {
  const page = await novaPaginaEmDisco(lentidao);
  const contexto = page.context();
  // The notification question answered already: on a first start the app asks it while the login is shown.
  await contexto.grantPermissions(['notifications']);
  try {
    const corpos: Promise<Buffer | null>[] = [];
    const nomes: string[] = [];
    page.on('response', (r) => {
      if (r.request().resourceType() !== 'script') return;
      nomes.push(r.url());
      corpos.push(r.body().catch(() => null));
    });
    // Checked at every frame from the first one: the text counts once it is laid out and shown.
    await page.addInitScript({
      content: `(() => {
        window.__primeiroTexto = new Promise((resolve) => {
          const passo = () => {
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
    // When each script was asked for, on the page's own clock.
    const inicios = new Map(
      await page.evaluate(() => performance.getEntriesByType('resource').map((r) => [r.name, r.startTime] as [string, number])),
    );
    const todos = await Promise.all(corpos);
    const linhas = todos.map((b, i) => {
      const inicio = inicios.get(nomes[i]);
      return { nome: new URL(nomes[i]).pathname, gzip: b ? gzipSync(b).length : 0, bruto: b?.length ?? 0, primeira: inicio !== undefined && inicio <= primeiroTextoMs };
    });
    if (DETALHE && !url.includes('pagina-ionic')) {
      detalhe = [...linhas].sort((x, y) => y.gzip - x.gzip).map((l) => `  ${(l.gzip / 1024).toFixed(1).padStart(7)} KB  ${l.primeira ? '1ª carga ' : 'depois   '} ${l.nome}`);
    }
    const soma = (ls: typeof linhas, campo: 'gzip' | 'bruto') => ls.reduce((s, l) => s + l[campo], 0);
    return {
      primeiraCargaGzip: soma(
        linhas.filter((l) => l.primeira),
        'gzip',
      ),
      jsGzip: soma(linhas, 'gzip'),
      jsBruto: soma(linhas, 'bruto'),
      scripts: linhas.filter((l) => l.gzip > 0).length,
      primeiroTextoMs,
    };
  } finally {
    await contexto.close();
  }
}

const mediana = (valores: number[]) => minMedMax(valores).med;

/** One run: CARGAS paired loads, app then baseline; each figure the median over the loads. */
interface Rodada {
  app: Medida;
  base: Medida;
  razaoTempo: number;
}

async function rodada(urlApp: string, urlBase: string, lentidao: number): Promise<Rodada> {
  const app: Medida[] = [];
  const base: Medida[] = [];
  for (let i = 0; i < CARGAS; i++) {
    app.push(await medir(urlApp, lentidao));
    base.push(await medir(urlBase, lentidao));
  }
  const resumo = (ms: Medida[]): Medida => ({
    primeiraCargaGzip: mediana(ms.map((m) => m.primeiraCargaGzip)),
    jsGzip: mediana(ms.map((m) => m.jsGzip)),
    jsBruto: mediana(ms.map((m) => m.jsBruto)),
    scripts: mediana(ms.map((m) => m.scripts)),
    primeiroTextoMs: mediana(ms.map((m) => m.primeiroTextoMs)),
  });
  // The time's ratio is taken load by load (each app load beside the baseline load that followed it).
  return { app: resumo(app), base: resumo(base), razaoTempo: mediana(app.map((a, i) => a.primeiroTextoMs / base[i].primeiroTextoMs)) };
}

async function main(): Promise<void> {
  if (!Number.isInteger(CARGAS) || CARGAS <= 0) throw new Error(`cargas inválidas: ${CARGAS}`);
  await comAppEBase(
    'primeira-tela',
    PAGINA_BASE,
    'pagina-ionic',
    async (browser, sim) => {
      const urlBase = `${sim.url}/pagina-ionic/index.html`;
      // A warm-up of each, so the first run does not pay for the first start of the browser and its files.
      await medir(sim.url, 1);
      await medir(urlBase, 1);
      for (const lentidao of LENTIDOES) {
        const rodadas: Rodada[] = [];
        for (let i = 0; i < RODADAS; i++) rodadas.push(await rodada(sim.url, urlBase, lentidao));

        const kb = (n: number) => n / 1024;
        const serie = (f: (r: Rodada) => number) => rodadas.map(f);
        console.log(`primeira tela (CPU ${lentidao}x): login da empresa vs página Ionic simples; ${RODADAS} rodadas pareadas de ${CARGAS} cargas (min / med / max das medianas); ${browser.version()}`);
        for (const [nome, lado] of [
          ['login da empresa', 'app'],
          ['página Ionic simples', 'base'],
        ] as const) {
          console.log(
            `${nome.padEnd(22)} 1ª carga ${formatarMinMedMax(serie((r) => kb(r[lado].primeiraCargaGzip)), 1, ' KB')} gzip; ` +
              `até a rede parar ${formatarMinMedMax(serie((r) => kb(r[lado].jsGzip)), 1, ' KB')} gzip (${formatarMinMedMax(serie((r) => kb(r[lado].jsBruto)), 0, ' KB')} bruto, ${rodadas[0][lado].scripts} scripts); ` +
              `1º texto ${formatarMinMedMax(serie((r) => r[lado].primeiroTextoMs), 0, ' ms')}`,
          );
        }
        const rBytes = serie((r) => r.app.primeiraCargaGzip / r.base.primeiraCargaGzip);
        const rTudo = serie((r) => r.app.jsGzip / r.base.jsGzip);
        const rTempo = serie((r) => r.razaoTempo);
        const marca = (rs: number[]) => (minMedMax(rs).med <= META ? 'dentro' : 'acima');
        console.log(
          `razão login/simples (CPU ${lentidao}x): JS gzip da 1ª carga ${formatarMinMedMax(rBytes, 2, 'x')} (mediana ${marca(rBytes)} da meta de ${META}x), ` +
            `1º texto ${formatarMinMedMax(rTempo, 2, 'x')} (mediana ${marca(rTempo)} da meta de ${META}x); ` +
            `todo o JS até a rede parar ${formatarMinMedMax(rTudo, 2, 'x')}`,
        );
      }
      if (DETALHE) console.log(`scripts da última carga do login:\n${detalhe.join('\n')}`);
    },
    { comoOApp: true },
  );
}

rodarBench(main);
