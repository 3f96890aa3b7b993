/**
 * The chat's two long lists at volume, in Debian's chromium, against bare Ionic lists of the same rows in the
 * same run. The simulator's volume mode fills a new attendant's own box with 5,000 conversations, one of them
 * with 20,000 messages; the app opens the box (time to the first cards), scrolls down its list (frames
 * dropped), opens that conversation (time to the first bubbles) and scrolls towards its oldest message, every
 * page of 50 loaded from the device's store as the screen asks for it.
 * Each round, on a new profile on disk as a phone keeps its storage, measures the app cold (the first open: the
 * rows come from the chat service into the store's worker), then warm (the page reloaded once the history sync
 * has finished: the rows in the store), and the baseline beside them, cold (a new profile) and warm (the page
 * reloaded in it), each paired with the app's run of its kind. Each speed starts with one round of both sides that
 * is not counted; then the app runs first in odd rounds, the baseline in even ones. Beside each list's first rows:
 * the machine's major page faults and disk reads while they came, a fixed CPU probe in the page just before, and
 * the longest the simulator's process was held from its events, so a round the machine or the simulator slowed
 * can be told apart. Printed: min / median / max over the rounds, and of the ratios round by round (each round's
 * ratio listed after them), with the machine's load (1-minute average) over the rounds. Rounds run as they are and
 * under Chromium's CPU throttling (4×, a mid-range phone), both lists each time. The app's first rows are timed
 * from the tap's own event in the page, the baseline's from the call that starts it in the page.
 * The baseline (chat-listas-page/): the same rows fetched as plain JSON from the chat service, no stores.
 * Conversations: IonContent + IonList of IonItem rows of the cards' height, windowed by @tanstack/react-virtual
 * (the library of the kit's list) at a fixed size, a first page of the 100 rows the app shows first, shown at
 * once, then pages of 1000 one after the other.
 * Messages: newest at the bottom, a hand-written fixed-height window over a column-reverse box, the next 50
 * older ones fetched when less than 500 px remain above, as the conversation screen does.
 * A scroll starts once the list has laid out rows beyond its height. Dropped frames are counted while the list
 * scrolls, a wait at the end for the next page included (the list stands still: its frames count as lost), and
 * compared as a share of the frames, since the two lists are not equally long.
 * The longest main-thread task (a long-task observer in the page: tasks over 50 ms; 0 when none) is taken while
 * the box opens (from the tap to the list holding every row), while it scrolls, and while it takes a burst of
 * RAJADA customer messages on the hub (from the request to the page drawing smoothly again, the burst's last
 * message on its card); the baseline's while it opens and scrolls.
 * Each scroll covers the same rows on both sides, at both speeds: the first ROLAGEM_CONVERSAS cards and the newest
 * ROLAGEM_MENSAGENS messages (pages of them loaded on the way), short enough that both sides get there within the
 * time limit under throttling, so the shares of frames lost describe the same part of each list.
 * Run: npx tsx bench/chat-listas.bench.ts [CONVERSAS] [MENSAGENS]   (or npm run bench chat-listas; default
 * 5000 20000; BENCH_RODADAS rounds, default 3; BENCH_LISTA=conversas or mensagens scrolls only that list;
 * BENCH_CPU=1 or 4 runs only that speed; BENCH_ROLAGEM_CONVERSAS and BENCH_ROLAGEM_MENSAGENS, rows scrolled,
 * default 2500 and 5000)
 */
import type { Page } from 'playwright-core';
import { loadavg } from 'node:os';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { chatSim } from '../sim/chat/state';
import type { SimServer } from '../sim/server';
import { gravarSessaoSimples } from '../e2e/armazenamento';
import { EmpresaLoginModel } from '../src/models/EmpresaLoginModel';
import { FuncionariosModel } from '../src/models/FuncionariosModel';
import { comAppEBase, rodarBench } from './construir';
import { formatarMinMedMax } from './estatistica';
import { LENTIDOES, lidoDoDisco, novaPaginaEmDisco, primeiraLinha, sondaCpu, sondarDoToque, sondarPrimeiraLinha } from './pagina';

const CONVERSAS = Number(process.argv[2] ?? 5000);
const MENSAGENS = Number(process.argv[3] ?? 20_000);
const RODADAS = Number(process.env.BENCH_RODADAS ?? 3);
/** The lists scrolled: "conversas", "mensagens" or both (the default). */
const LISTAS = (process.env.BENCH_LISTA ?? 'conversas,mensagens').split(',');
const PARADA: Rolagem = { inicio: 0, ms: 0, quadros: 0, perdidos: 0, altura: 0, fim: false };
/** Rows each scroll covers: cards from the top, messages from the newest. */
const ROLAGEM_CONVERSAS = Number(process.env.BENCH_ROLAGEM_CONVERSAS ?? 2500);
const ROLAGEM_MENSAGENS = Number(process.env.BENCH_ROLAGEM_MENSAGENS ?? 5000);
const PAGINA_BASE = fileURLToPath(new URL('./chat-listas-page/', import.meta.url));
const LINHA = '5511940010001';
const EMPRESA = { serie: '123456', senha: 'panorel2024' };
const CODIGO = 60;
/** Customer messages of the burst the box takes after its scroll. */
const RAJADA = 130;
/** Pixels scrolled per frame: a long fling held to the end. */
const PASSO_ROLAGEM = 400;
/** A list has ended when it has not grown for this long at its end. */
const QUIETO_MS = 1500;
/** A scroll that has not reached the end by then stops there (column "fim"). */
const LIMITE_MS = 120_000;
/** A list that has not laid out its rows by then is scrolled as it is. */
const LAYOUT_MS = 120_000;
/** Row heights of the baseline: a card with its gap; a one-line bubble with its margins. */
const ALTURA_CARTAO = 85;
const ALTURA_MENSAGEM = 46;
/** The height of every conversation's row, less a row: both lists have laid out all of them. */
const TODAS_AS_CONVERSAS = (CONVERSAS - 1) * ALTURA_CARTAO;

interface Rolagem {
  /** The page's clock when the scroll started. */
  inicio: number;
  ms: number;
  quadros: number;
  perdidos: number;
  altura: number;
  /** The rows asked for (or the list's end) were reached within the time limit. */
  fim: boolean;
}

/** The longest main-thread task, in ms (0: none over 50 ms), of each step. */
interface Tarefas {
  abrir: number;
  rolar: number;
  rajada: number;
}

interface Medida {
  conversasMs: number;
  conversas: Rolagem;
  mensagensMs: number;
  mensagens: Rolagem;
  tarefas: Tarefas;
  /** The machine as the box opened and as the conversation opened. */
  maquina: { caixa: Maquina; conversa: Maquina };
  /** The machine's 1-minute load average as the run ended. */
  carga: number;
}

/**
 * The machine during a list's first rows: from the start to the first rows, its major page faults and the KiB it read
 * from disk; the CPU probe's ms just before; the longest this process (where the simulator answers the page) was
 * held from its events.
 */
interface Maquina {
  falhas: number;
  kib: number;
  sonda: number;
  simulador: number;
}

const SEM_TAREFAS: Tarefas = { abrir: 0, rolar: 0, rajada: 0 };
const SEM_MAQUINA: Maquina = { falhas: 0, kib: 0, sonda: 0, simulador: 0 };
const atrasoDoSimulador = monitorEventLoopDelay({ resolution: 5 });
atrasoDoSimulador.enable();

/** Runs `medir` (a list's first rows) with the CPU probe just before it, and what was read from disk and the simulator's longest hold during it. */
async function naMaquina<T>(page: Page, medir: () => Promise<T>): Promise<[T, Maquina]> {
  const sonda = await sondaCpu(page);
  const antes = lidoDoDisco();
  atrasoDoSimulador.reset();
  const r = await medir();
  const depois = lidoDoDisco();
  return [r, { falhas: depois.falhas - antes.falhas, kib: depois.kib - antes.kib, sonda, simulador: atrasoDoSimulador.max / 1e6 }];
}

/** From the page's first script on, every long task (over 50 ms) of its main thread: start and duration. */
const OBSERVAR_TAREFAS = `window.__tarefas = [];
new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__tarefas.push([e.startTime, e.duration]); }).observe({ type: 'longtask', buffered: true });`;

const agora = (page: Page) => page.evaluate(() => performance.now());

/** The longest task that started in the page's clock from `de` up to `ate` (0 when none). */
function maiorTarefa(page: Page, de: number, ate = Infinity): Promise<number> {
  return page.evaluate(
    ({ de, ate }) => {
      const t = (window as unknown as { __tarefas: [number, number][] }).__tarefas;
      return Math.max(0, ...t.filter(([inicio]) => inicio >= de && inicio < ate).map(([, d]) => d));
    },
    { de, ate: ate === Infinity ? Number.MAX_VALUE : ate },
  );
}

async function controle(sim: SimServer, rota: string, corpo: Record<string, unknown>): Promise<unknown> {
  const r = await fetch(`${sim.url}/__sim/chat/${rota}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(corpo) });
  if (!r.ok) throw new Error(`${rota}: ${r.status} ${await r.text()}`);
  return r.json();
}

/**
 * Once `seletor`'s box has laid out rows beyond its own height and at least `alturaMinima` px of them, scrolls it a
 * step each frame towards its end (down, or up for a column-reverse box) until it has scrolled `distancia` px, or
 * the list stops growing at its end; frames lost at 60 per second on the way.
 */
async function rolar(page: Page, seletor: string, paraCima: boolean, distancia: number, alturaMinima = 0): Promise<Rolagem> {
  const r = await page.evaluate(
    async ({ sel, passo, quieto, limite, layout, paraCima, distancia, alturaMinima }) => {
      type Alvo = HTMLElement & { getScrollElement?: () => Promise<HTMLElement> };
      // IonContent scrolls a box of its own.
      const caixa = async () => {
        const alvo = document.querySelector(sel) as Alvo;
        return alvo.getScrollElement ? alvo.getScrollElement() : alvo;
      };
      let el = await caixa();
      // A screen still entering can hold the list at height 0, and a list still filling ends early: a scroll from
      // there would measure a part of the list.
      await new Promise<void>((pronto) => {
        const desde = performance.now();
        const olhar = async (t: number) => {
          // A screen that draws its list again replaces the box: the new one is followed.
          if (!el.isConnected && document.querySelector(sel)) el = await caixa();
          if ((el.clientHeight > 0 && el.scrollHeight > Math.max(el.clientHeight, alturaMinima)) || t - desde > layout) pronto();
          else requestAnimationFrame((t2) => void olhar(t2));
        };
        requestAnimationFrame((t) => void olhar(t));
      });
      // Frame times while scrolling; a NaN marks a wait at the end for a page, which counts in the time only.
      const quadros: number[] = [];
      return new Promise<{ inicio: number; ms: number; quadros: number[]; altura: number; fim: boolean }>((resolve) => {
        const t0 = performance.now();
        let altura = el.scrollHeight;
        let cresceu = t0;
        const quadro = (t: number) => {
          if (el.scrollHeight !== altura) {
            altura = el.scrollHeight;
            cresceu = t;
          }
          const noFim = Math.abs(el.scrollTop) + el.clientHeight >= el.scrollHeight - 2;
          const percorrido = Math.abs(el.scrollTop) >= distancia;
          if (percorrido || (noFim && t - cresceu > quieto) || t - t0 > limite) {
            const vistos = quadros.filter((q) => !Number.isNaN(q));
            const ate = percorrido ? t : Math.max(cresceu, vistos[vistos.length - 1] ?? t0);
            if (percorrido) quadros.push(t);
            resolve({ inicio: t0, ms: ate - t0, quadros: quadros.filter((q) => Number.isNaN(q) || q <= ate), altura, fim: percorrido || noFim });
            return;
          }
          if (!noFim) quadros.push(t);
          else if (!Number.isNaN(quadros[quadros.length - 1])) quadros.push(NaN);
          el.scrollTop += paraCima ? -passo : passo;
          requestAnimationFrame(quadro);
        };
        requestAnimationFrame(quadro);
      });
    },
    { sel: seletor, passo: PASSO_ROLAGEM, quieto: QUIETO_MS, limite: LIMITE_MS, layout: LAYOUT_MS, paraCima, distancia, alturaMinima },
  );
  // A wait for a page (NaN) counts: the list stood still from the frame before it to the one after it.
  const vistos = r.quadros.filter((q) => !Number.isNaN(q));
  let perdidos = 0;
  for (let i = 1; i < vistos.length; i++) perdidos += Math.max(0, Math.round((vistos[i] - vistos[i - 1]) / (1000 / 60)) - 1);
  return { inicio: r.inicio, ms: r.ms, quadros: vistos.length, perdidos, altura: r.altura, fim: r.fim };
}

/** Answers once the page has drawn 30 frames in a row without a long one (or after 30 s). */
function quieto(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const t0 = performance.now();
        let seguidos = 0;
        let ultimo = t0;
        const quadro = (t: number) => {
          seguidos = t - ultimo < 34 ? seguidos + 1 : 0;
          ultimo = t;
          if (seguidos >= 30 || t - t0 > 30_000) resolve();
          else requestAnimationFrame(quadro);
        };
        requestAnimationFrame(quadro);
      }),
  );
}

/**
 * Answers once the page has asked the chat service nothing new for 2 s (or after 120 s): the first open's history
 * sync, which runs behind the screen, has reached the store, as it would for a person who kept the app open.
 */
async function servicoQuieto(page: Page): Promise<void> {
  const pedidos = () => page.evaluate(() => performance.getEntriesByType('resource').filter((e) => e.name.includes('/chat/')).length);
  // The page's record of requests is full after 250 entries by default: emptied, with room.
  await page.evaluate(() => {
    performance.clearResourceTimings();
    performance.setResourceTimingBufferSize(1_000_000);
  });
  const limite = Date.now() + 120_000;
  let antes = await pedidos();
  let parado = Date.now();
  while (Date.now() - parado < 2000 && Date.now() < limite) {
    await page.waitForTimeout(250);
    const agora = await pedidos();
    if (agora !== antes) {
      antes = agora;
      parado = Date.now();
    }
  }
}

const tela = (page: Page, nome: string) => page.locator(`[data-tela="${nome}"][aria-hidden="false"]`);

/** Where the box takes its burst: a conversation of the box, other than the one whose messages are scrolled. */
interface AlvoRajada {
  sim: SimServer;
  grupo: string;
  contato: string;
}

let rajadas = 0;

/**
 * A burst of RAJADA customer messages to the box's conversation, each announced on the hub at once, with the list
 * at its top; answers the longest task from the request to the page drawing smoothly again with the burst's last
 * message on the conversation's card.
 */
async function rajada(page: Page, ativas: string, alvo: AlvoRajada): Promise<number> {
  await page.evaluate((sel) => document.querySelector(sel)?.scrollTo({ top: 0 }), ativas);
  await quieto(page);
  const texto = `Rajada ${++rajadas}`;
  const de = await agora(page);
  await controle(alvo.sim, 'rajada', { telefone: LINHA, contato: alvo.contato, grupo: alvo.grupo, quantidade: RAJADA, texto });
  await tela(page, 'WhatsAppMinhaCaixaView').locator(`.wa-cartao[data-contato="${alvo.contato}"]`).getByText(`${texto} ${RAJADA}`, { exact: true }).waitFor({ timeout: LIMITE_MS });
  await quieto(page);
  return maiorTarefa(page, de);
}

/** From the menu: the own box, its list scrolled, a burst, the big conversation, its messages scrolled towards the oldest. */
async function medirApp(page: Page, contato: string, oldest: string, alvo: AlvoRajada): Promise<Medida> {
  await tela(page, 'MenuInicialView').getByTestId('menu-inicial').waitFor();
  let toque = 0;
  const [conversasMs, maquinaCaixa] = await naMaquina(page, async () => {
    await sondarDoToque(page, '[data-tela="WhatsAppMinhaCaixaView"] .wa-cartao');
    toque = await agora(page);
    await tela(page, 'MenuInicialView').getByText('Minha Caixa', { exact: true }).first().click();
    return primeiraLinha(page);
  });
  const ativas = '[data-tela="WhatsAppMinhaCaixaView"] [data-testid="conversas-ativas"]';
  const tarefas = { ...SEM_TAREFAS };
  // The baseline scrolls its conversations once all are in: the app's list, likewise, once it holds them all.
  let conversas = PARADA;
  if (LISTAS.includes('conversas')) {
    conversas = await rolar(page, ativas, false, ROLAGEM_CONVERSAS * ALTURA_CARTAO, TODAS_AS_CONVERSAS);
    tarefas.abrir = await maiorTarefa(page, toque, conversas.inicio);
    tarefas.rolar = await maiorTarefa(page, conversas.inicio, conversas.inicio + conversas.ms);
    tarefas.rajada = await rajada(page, ativas, alvo);
  } else {
    await quieto(page);
    tarefas.abrir = await maiorTarefa(page, toque);
  }
  const fim = (m: Omit<Medida, 'tarefas' | 'carga' | 'maquina'>, conversa = SEM_MAQUINA): Medida => ({ ...m, tarefas, maquina: { caixa: maquinaCaixa, conversa }, carga: loadavg()[0] });
  if (!LISTAS.includes('mensagens')) return fim({ conversasMs, conversas, mensagensMs: 0, mensagens: PARADA });
  await page.evaluate((sel) => document.querySelector(sel)?.scrollTo({ top: 0 }), ativas);
  const cartao = tela(page, 'WhatsAppMinhaCaixaView').locator(`.wa-cartao[data-contato="${contato}"]`);
  await cartao.waitFor();
  // The baseline opens its messages once its conversations have all loaded: the app's box, likewise, is let
  // finish what it does after its first rows (when it was not scrolled to its end first).
  await quieto(page);
  // A tap at the card's place, timed from its own event in the page.
  await cartao.scrollIntoViewIfNeeded();
  const caixa = await cartao.boundingBox();
  if (!caixa) throw new Error('cartão da conversa fora da tela');
  const [mensagensMs, maquinaConversa] = await naMaquina(page, async () => {
    await sondarDoToque(page, '[data-tela="WhatsAppViewMensagens"] [data-testid="bolha"]');
    await page.mouse.click(caixa.x + caixa.width / 2, caixa.y + caixa.height / 2);
    return primeiraLinha(page);
  });
  const mensagens = await rolar(page, '[data-tela="WhatsAppViewMensagens"] .wa-lista-mensagens', true, ROLAGEM_MENSAGENS * ALTURA_MENSAGEM);
  // Asked to the end: the oldest message is on screen.
  if (ROLAGEM_MENSAGENS >= MENSAGENS) mensagens.fim &&= (await tela(page, 'WhatsAppViewMensagens').locator('.wa-lista-mensagens').getByText(oldest, { exact: true }).count()) > 0;
  return fim({ conversasMs, conversas, mensagensMs, mensagens }, maquinaConversa);
}

async function abrirApp(sim: SimServer, f: FuncionariosModel, lentidao: number): Promise<Page> {
  const page = await novaPaginaEmDisco(lentidao);
  await page.addInitScript({ content: OBSERVAR_TAREFAS });
  await page.goto(`${sim.url}/`);
  await tela(page, 'EmpresaLoginView').waitFor();
  await gravarSessaoSimples(page, new EmpresaLoginModel({ nome: 'Loja Modelo', ...EMPRESA }), f);
  await page.reload();
  return page;
}

/** The baseline as its page has just loaded: its conversations, then its messages. */
async function medirBaseCarregada(page: Page, grupo: string, contato: string, oldest: string): Promise<Medida> {
  const credenciais = { _serie: EMPRESA.serie, _senha: EMPRESA.senha, telefone: LINHA };
  await page.waitForFunction(() => typeof window.iniciarConversas === 'function');
  let inicio = 0;
  const [conversasMs, maquinaCaixa] = await naMaquina(page, async () => {
    inicio = await agora(page);
    await sondarPrimeiraLinha(page, '.linha-simples', { funcao: 'iniciarConversas', args: [credenciais, grupo, ALTURA_CARTAO] });
    return primeiraLinha(page);
  });
  await page.waitForFunction((n) => Number(document.querySelector('[data-testid="linhas"]')?.getAttribute('data-total')) >= n, CONVERSAS);
  const tarefas = { ...SEM_TAREFAS };
  let conversas = PARADA;
  if (LISTAS.includes('conversas')) {
    conversas = await rolar(page, 'ion-content.lista-simples', false, ROLAGEM_CONVERSAS * ALTURA_CARTAO, TODAS_AS_CONVERSAS);
    tarefas.abrir = await maiorTarefa(page, inicio, conversas.inicio);
    tarefas.rolar = await maiorTarefa(page, conversas.inicio, conversas.inicio + conversas.ms);
  } else tarefas.abrir = await maiorTarefa(page, inicio);
  const fim = (m: Omit<Medida, 'tarefas' | 'carga' | 'maquina'>, conversa = SEM_MAQUINA): Medida => ({ ...m, tarefas, maquina: { caixa: maquinaCaixa, conversa }, carga: loadavg()[0] });
  if (!LISTAS.includes('mensagens')) return fim({ conversasMs, conversas, mensagensMs: 0, mensagens: PARADA });
  const [mensagensMs, maquinaConversa] = await naMaquina(page, async () => {
    await sondarPrimeiraLinha(page, '.mensagem-simples', { funcao: 'iniciarMensagens', args: [credenciais, contato, ALTURA_MENSAGEM] });
    return primeiraLinha(page);
  });
  const mensagens = await rolar(page, '.mensagens-simples', true, ROLAGEM_MENSAGENS * ALTURA_MENSAGEM);
  if (ROLAGEM_MENSAGENS >= MENSAGENS) mensagens.fim &&= (await page.locator('.mensagens-simples').getByText(oldest, { exact: true }).count()) > 0;
  return fim({ conversasMs, conversas, mensagensMs, mensagens }, maquinaConversa);
}

/** The baseline on a new profile (cold), then with the page reloaded in it (warm), as the app is measured. */
async function medirBase(sim: SimServer, grupo: string, contato: string, oldest: string, lentidao: number): Promise<{ frio: Medida; quente: Medida }> {
  const page = await novaPaginaEmDisco(lentidao);
  try {
    await page.addInitScript({ content: OBSERVAR_TAREFAS });
    await page.goto(`${sim.url}/lista-simples/index.html`);
    const frio = await medirBaseCarregada(page, grupo, contato, oldest);
    await page.reload();
    const quente = await medirBaseCarregada(page, grupo, contato, oldest);
    return { frio, quente };
  } finally {
    await page.context().close();
  }
}

/** Share of the frames lost while the list scrolled. */
const parcela = (r: Rolagem) => r.perdidos / Math.max(1, r.quadros + r.perdidos);
/** min / median / max, then each round's value in the order the rounds ran. */
const comRodadas = (v: readonly number[], casas: number, sufixo = '') => `${formatarMinMedMax(v, casas, sufixo)} (${v.map((x) => x.toFixed(casas)).join(', ')})`;
/** x over y; 1 when both are 0. */
const razao = (x: number, y: number) => (y === 0 ? (x === 0 ? 1 : Infinity) : x / y);

/**
 * One line per list: min / median / max over the rounds of the first rows, the scroll time and the share of frames
 * lost; then the longest tasks of the box's steps and the machine's load over the rounds.
 */
function imprimir(nome: string, lentidao: number, ms: Medida[], comRajada: boolean): void {
  for (const [lista, primeiras, rolagem] of [
    ['conversas', (m: Medida) => m.conversasMs, (m: Medida) => m.conversas],
    ['mensagens', (m: Medida) => m.mensagensMs, (m: Medida) => m.mensagens],
  ] as const) {
    if (!LISTAS.includes(lista)) continue;
    const rs = ms.map(rolagem);
    console.log(
      `${nome} ${lista} (CPU ${lentidao}x): 1ªs linhas ${formatarMinMedMax(ms.map(primeiras), 0, ' ms')}; rolagem ${formatarMinMedMax(rs.map((r) => r.ms), 0, ' ms')}, ${formatarMinMedMax(rs.map((r) => r.quadros), 0)} quadros, perdidos ${formatarMinMedMax(rs.map((r) => 100 * parcela(r)), 1, ' %')}; ${rs[0].altura} px; fim ${rs.every((r) => r.fim) ? 'sim' : 'não'}`,
    );
  }
  const maquina = (qual: 'caixa' | 'conversa') => {
    const de = (f: (m: Maquina) => number, sufixo = '') => comRodadas(ms.map((m) => f(m.maquina[qual])), 0, sufixo);
    return `falhas de página maiores ${de((m) => m.falhas)}, lido do disco ${de((m) => m.kib, ' KiB')}, sonda de CPU ${de((m) => m.sonda, ' ms')}, maior atraso do simulador ${de((m) => m.simulador, ' ms')}`;
  };
  console.log(`${nome} (CPU ${lentidao}x): máquina ao abrir a caixa: ${maquina('caixa')}${LISTAS.includes('mensagens') ? `; ao abrir a conversa: ${maquina('conversa')}` : ''}`);
  const tarefa = (f: (t: Tarefas) => number) => formatarMinMedMax(ms.map((m) => f(m.tarefas)), 0, ' ms');
  const rajadaTexto = comRajada ? `, rajada de ${RAJADA} mensagens ${tarefa((t) => t.rajada)}` : '';
  console.log(
    `${nome} (CPU ${lentidao}x): maior tarefa ao abrir a caixa ${tarefa((t) => t.abrir)}, ao rolar ${tarefa((t) => t.rolar)}${rajadaTexto}; carga da máquina ${formatarMinMedMax(ms.map((m) => m.carga), 2)}`,
  );
}

/** Ratios of the app's rounds over the baseline of the same kind (cold or warm) measured beside each. */
function imprimirRazoes(lentidao: number, frios: Medida[], quentes: Medida[], basesFrias: Medida[], basesQuentes: Medida[]): void {
  // min / median / max, then each round's own ratio in the order the rounds ran.
  const porRodada = (app: Medida[], f: (m: Medida) => number) => {
    const r = app.map((m, i) => razao(f(m), f((app === frios ? basesFrias : basesQuentes)[i])));
    return comRodadas(r, 2, 'x');
  };
  for (const [lista, primeiras, rolagem] of [
    ['conversas', (m: Medida) => m.conversasMs, (m: Medida) => m.conversas],
    ['mensagens', (m: Medida) => m.mensagensMs, (m: Medida) => m.mensagens],
  ] as const) {
    if (!LISTAS.includes(lista)) continue;
    console.log(
      `razão app/simples (CPU ${lentidao}x) ${lista}: 1ª abertura, primeiras linhas ${porRodada(frios, primeiras)}; store cheio, primeiras linhas ${porRodada(quentes, primeiras)}, parcela de quadros perdidos ${porRodada(quentes, (m) => parcela(rolagem(m)))}`,
    );
  }
  console.log(`razão app/simples (CPU ${lentidao}x) da maior tarefa ao abrir a caixa: 1ª abertura ${porRodada(frios, (m) => m.tarefas.abrir)}; store cheio ${porRodada(quentes, (m) => m.tarefas.abrir)}`);
}

async function main(): Promise<void> {
  if (![CONVERSAS, MENSAGENS, RODADAS, ROLAGEM_CONVERSAS, ROLAGEM_MENSAGENS, ...LENTIDOES].every((n) => Number.isInteger(n) && n > 0) || CONVERSAS < 2) throw new Error('argumentos inválidos');
  await comAppEBase('chat-listas', PAGINA_BASE, 'lista-simples', async (browser, sim) => {
    const { ordem } = (await controle(sim, 'linhas', { codigo: CODIGO, telefones: [LINHA] })) as { ordem: number };
    const grupo = `func:${ordem}`;
    await controle(sim, 'volume', { telefone: LINHA, grupos: [grupo], conversas: CONVERSAS - 1, mensagens: 2 });
    await controle(sim, 'volume', { telefone: LINHA, grupos: [grupo], conversas: 1, mensagens: MENSAGENS });
    const conversas = chatSim(sim.state, sim.hubs).company(EMPRESA.serie)!.conversations.filter((c) => c.grupo === grupo);
    const grande = conversas[conversas.length - 1];
    const oldest = `Mensagem 1 de ${grande.perfil ?? ''}`;
    const f = new FuncionariosModel({ ordem, codigo: CODIGO, nome: `Atendente ${CODIGO}`, senha: '1111', permissoes: null });

    const alvo: AlvoRajada = { sim, grupo, contato: conversas[0].contato };
    console.log(`${conversas.length} conversas na caixa própria, uma com ${MENSAGENS} mensagens; ${RODADAS} rodadas pareadas em perfis em disco (min / med / max); ${browser.version()}`);
    for (const lentidao of LENTIDOES) {
      let frios: Medida[] = [];
      let quentes: Medida[] = [];
      let basesFrias: Medida[] = [];
      let basesQuentes: Medida[] = [];
      const medirOApp = async () => {
        // A new profile: the store starts empty.
        const page = await abrirApp(sim, f, lentidao);
        try {
          frios.push(await medirApp(page, grande.contato, oldest, alvo));
          // The warm run measures a full store: the history the first open syncs behind the screen is let finish.
          await servicoQuieto(page);
          await page.reload();
          quentes.push(await medirApp(page, grande.contato, oldest, alvo));
        } finally {
          await page.context().close();
        }
      };
      const medirABase = async () => {
        const base = await medirBase(sim, grupo, grande.contato, oldest, lentidao);
        basesFrias.push(base.frio);
        basesQuentes.push(base.quente);
      };
      // A round at this speed first, both sides, not counted: what the simulator and the machine keep from one round
      // to the next is warmed on the baseline's work and on the app's.
      await medirOApp();
      await medirABase();
      [frios, quentes, basesFrias, basesQuentes] = [[], [], [], []];
      // The app goes first in one round and second in the next: a machine that drifts over the run weighs on both.
      for (let i = 0; i < RODADAS; i++) {
        if (i % 2 === 0) {
          await medirOApp();
          await medirABase();
        } else {
          await medirABase();
          await medirOApp();
        }
      }
      const comRajada = LISTAS.includes('conversas');
      imprimir('app, 1ª abertura', lentidao, frios, comRajada);
      imprimir('app, store cheio', lentidao, quentes, comRajada);
      imprimir('lista Ionic simples, 1ª carga', lentidao, basesFrias, false);
      imprimir('lista Ionic simples, recarregada', lentidao, basesQuentes, false);
      imprimirRazoes(lentidao, frios, quentes, basesFrias, basesQuentes);
    }
    console.log(`maior tarefa: 0 ms é nenhuma acima de 50 ms; carga: média de 1 minuto (uptime) ao fim de cada medida`);
    console.log(`rolagem: ${PASSO_ROLAGEM} px por quadro, ${ROLAGEM_CONVERSAS} conversas e ${ROLAGEM_MENSAGENS} mensagens (ou até o fim); linhas da lista simples de ${ALTURA_CARTAO} e ${ALTURA_MENSAGEM} px`);
  });
}

rodarBench(main);
