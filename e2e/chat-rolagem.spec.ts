// A conversation read upwards as a person does (finger steps and smooth scrolls at two speeds, at full speed and
// on a slow phone's CPU) while older pages land above and among the rows shown: every message passes
// through the view, and the rows in view never jump. Against a simulator of the file's own.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { deslizarDedo } from './toque';
import { abrirConversa, bolhas, lista } from './whatsapp-pessoa-apoio';
import { abrirChat, bruno, controle, LINHA, usarSimuladorProprio } from './whatsapp-caixa-apoio';
import { chatSim } from '../sim/chat/state';
import { ticks } from '../sim/chat/json';

const simulador = usarSimuladorProprio();

test.afterEach(() => simulador().control.clearFaults());

/**
 * Bruno's conversation of `total` messages, the oldest `empate` on one time, open at its newest message. With
 * `corte` 'historico' its history's first page fails: it stays cut short, so its older pages come from the
 * service. With 'empate' the history comes whole, but the newest page ends inside the tied time and the read of
 * that time fails once: the rows of that time shown first leave a hole, filled among the rows on screen.
 */
async function abrirCortada(page: Page, total: number, empate: number, corte: 'historico' | 'empate' = 'historico'): Promise<string> {
  await controle(simulador(), 'volume', { telefone: LINHA, grupos: ['func:102'], conversas: 1, mensagens: total, mensagensMesmoHorario: empate });
  const sim = chatSim(simulador().state, simulador().hubs).company('123456')!;
  const c = sim.conversations.at(-1)!;
  const query: Record<string, string> = { contato: c.contato, ordenacao: 'MensagemAlteracaoTimestamp ASC' };
  if (corte === 'historico') query.alteradosDesdeTimestamp = '0';
  else query.ateTimestamp = String(ticks(Math.min(...sim.messages.filter((m) => m.conversaId === c.id).map((m) => m.at))));
  simulador().control.addFault({ method: 'GET', path: '/chat/api/mensagens/', query, status: 503, times: 1 });
  await abrirChat(page, simulador(), bruno());
  await abrirConversa(page, c.contato);
  await expect(bolhas(page).first()).toContainText(`Mensagem ${total} de ${c.perfil}`);
  return c.perfil!;
}

interface Quadros {
  vistas: number[];
  /** Every frame read (the last few thousand). */
  historico: string[];
  saltos: string[];
  noTopo: boolean;
  /** At the newest message. */
  noFim: boolean;
  /** The frames around each time the list grew by more than a screen (an older page landed). */
  pousos: string[];
}

declare global {
  interface Window {
    __quadros?: Quadros & { parar: boolean };
  }
}

/**
 * In the page, on every frame until told to stop, as it is painted: the messages in view (their numbers, top to bottom) and where
 * each bubble sits. Scrolling one way only (up, or `descendo`), the rows in view move all together that way or
 * stay. Faults are told with the last frames read.
 */
function vigiar(e: Element, descendo = false): void {
  const caixa = e as HTMLElement;
  const q: Quadros & { parar: boolean } = { vistas: [], historico: [], saltos: [], noTopo: false, noFim: false, pousos: [], parar: false };
  window.__quadros = q;
  const vistas = new Set<number>();
  const ultimos: string[] = [];
  let antes = new Map<number, number>();
  let altura = caixa.scrollHeight;
  let depoisDoPouso = 0;
  const emVista = () => {
    const r = caixa.getBoundingClientRect();
    const linhas: [number, number][] = [];
    for (const b of Array.from(caixa.querySelectorAll('[data-testid="bolha"]'))) {
      const p = b.getBoundingClientRect();
      const m = /Mensagem (\d+) de /.exec(b.textContent ?? '');
      if (m && p.bottom > r.top + 1 && p.top < r.bottom - 1) linhas.push([Number(m[1]), p.top]);
    }
    return linhas.sort((a, b) => a[1] - b[1]);
  };
  // The box's position as the app sets it (a row kept in place, a scroll in flight ended): counted.
  let escritas = 0;
  const proprio = Object.getOwnPropertyDescriptor(Element.prototype, 'scrollTop')!;
  Object.defineProperty(caixa, 'scrollTop', {
    configurable: true,
    get: () => proprio.get!.call(caixa) as number,
    set: (v: number) => {
      escritas++;
      proprio.set!.call(caixa, v);
    },
  });
  let escritasAntes = 0;
  let alturaAntes = caixa.scrollHeight;
  let ordemAntes: number[] = [];
  const quadro = () => {
    if (q.parar) return;
    const agora = emVista();
    // The drawn rows in the list's order, newest first.
    const ordem = Array.from(caixa.querySelectorAll('[data-testid="bolha"]')).map((b) => Number(/Mensagem (\d+) de /.exec(b.textContent ?? '')?.[1]));
    ultimos.push(`${Math.round(performance.now())} ms, scrollTop ${Math.round(caixa.scrollTop)} of ${caixa.scrollHeight}: ${agora.map(([n, y]) => `${n}@${Math.round(y)}`).join(' ')}`);
    if (ultimos.length > 6) ultimos.shift();
    if (caixa.scrollHeight - altura > caixa.clientHeight) {
      q.pousos.push(...ultimos.slice(-3));
      depoisDoPouso = 3;
    } else if (depoisDoPouso > 0) {
      depoisDoPouso--;
      q.pousos.push(ultimos[ultimos.length - 1]);
    }
    altura = caixa.scrollHeight;
    const comuns = agora.filter(([n]) => antes.has(n)).map(([n, y]) => [n, y - antes.get(n)!] as const);
    const juntos = comuns[0]?.[1] ?? 0;
    const fora = comuns.find(([, d]) => Math.abs(d - juntos) > 1);
    if (fora) q.saltos.push(`${fora[0]} moved ${Math.round(fora[1])} px, the others ${Math.round(juntos)} px`, ...ultimos);
    else if (descendo ? juntos > 1 : juntos < -1) q.saltos.push(`the rows in view moved ${Math.round(juntos)} px ${descendo ? 'towards the oldest' : 'towards the newest'}`, ...ultimos);
    // A finger's fling runs on while the page draws a frame (on a slow phone, long ones): the rows it moved past
    // between two frames were in view, as long as the page neither set the position nor grew by more than a row.
    if (comuns.length === 0 && agora.length > 0 && antes.size > 0 && escritas === escritasAntes && Math.abs(caixa.scrollHeight - alturaAntes) < 40) {
      // Newest first: from the top row of the frame before to the bottom row of this one.
      const de = ordemAntes.length > 0 ? ordem.indexOf(Math.min(...antes.keys())) : -1;
      const ate = ordem.indexOf(agora[agora.length - 1][0]);
      if (de >= 0 && ate > de && ordemAntes.includes(ordem[de])) for (let i = de; i <= ate; i++) vistas.add(ordem[i]);
    }
    for (const [n] of agora) vistas.add(n);
    q.historico.push(ultimos[ultimos.length - 1]);
    if (q.historico.length > 4000) q.historico.shift();
    q.vistas = [...vistas];
    q.noTopo = caixa.scrollHeight - caixa.clientHeight + caixa.scrollTop < 2;
    q.noFim = caixa.scrollTop > -1;
    antes = new Map(agora);
    escritasAntes = escritas;
    alturaAntes = caixa.scrollHeight;
    ordemAntes = ordem;
  };
  // Each frame is read once laid out, after the page's own resize observers ran (they may still move the box
  // before that frame is painted): by a resize observer of its own, on a speck that changes size every frame.
  const sonda = document.createElement('div');
  sonda.style.cssText = 'position: fixed; left: 0; top: 0; height: 1px; width: 1px; pointer-events: none; visibility: hidden';
  document.body.append(sonda);
  new ResizeObserver(quadro).observe(sonda);
  const pulso = () => {
    if (q.parar) return sonda.remove();
    sonda.style.width = sonda.style.width === '1px' ? '2px' : '1px';
    requestAnimationFrame(pulso);
  };
  requestAnimationFrame(pulso);
}

/**
 * A person's step up the list: a finger drawn `px` px down it in `ms` ms (moves 16 ms apart), held still a moment
 * and lifted, as one reads on (no fling: a fling on a loaded machine outruns the frames this reads).
 */
const passo = (page: Page, px: number, ms: number) =>
  deslizarDedo(lista(page), 0, px, { passos: Math.max(1, Math.round(ms / 16)), antesDeSoltar: () => lista(page).evaluate(() => new Promise((r) => setTimeout(r, 100))) });

const umA = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

/** A smooth scroll `px` px up, as a wheel's notch or a key asks for one, and on for `ms` ms while it runs. */
const suave = (page: Page, px: number, ms: number) =>
  lista(page).evaluate(
    (e, [px, ms]) =>
      new Promise((r) => {
        e.scrollBy({ top: -px, behavior: 'smooth' });
        setTimeout(r, ms);
      }),
    [px, ms] as const,
  );

for (const [corte, cortada] of [
  ['historico', 'the history cut short'],
  ['empate', 'the read of the tied time failed once'],
] as const) for (const cpu of [1, 4]) {
  for (const { px, ms, modo } of [
    { px: 300, ms: 150, modo: 'finger' },
    { px: 150, ms: 250, modo: 'finger' },
    { px: 300, ms: 150, modo: 'smooth' },
    { px: 150, ms: 250, modo: 'smooth' },
  ]) {
    test(`200 messages, 170 on one time, ${cortada}, read up ${px} px every ${ms} ms by ${modo} scroll at ${cpu}× CPU: every message passes through the view and the rows in view never jump`, async ({ page, context }) => {
      test.setTimeout(240_000);
      await abrirCortada(page, 200, 170, corte);
      const cdp = await context.newCDPSession(page);
      if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
      await lista(page).evaluate(vigiar);
      const ler = () => page.evaluate(() => new Promise<Quadros>((r) => requestAnimationFrame(() => r(window.__quadros!))));
      // Steps of the given length, at the speed that takes the given time, until the oldest message has been in
      // view and the list rests at its top (a fault stops the reading at once).
      let q = await ler();
      let parado = 0;
      while (q.saltos.length === 0 && parado < 3) {
        if (!q.noTopo) await (modo === 'finger' ? passo(page, px, ms) : suave(page, px, ms));
        q = await ler();
        parado = q.noTopo && q.vistas.includes(1) ? parado + 1 : 0;
      }
      await page.evaluate(() => (window.__quadros!.parar = true));
      expect(q.saltos).toEqual([]);
      const faltam = umA(200).filter((n) => !q.vistas.includes(n));
      const i = q.historico.findIndex((l) => faltam.some((n) => l.includes(` ${n + 1}@`) || l.includes(` ${n - 1}@`)));
      const perto = i < 0 ? [] : q.historico.slice(Math.max(0, i - 12), i + 6);
      expect(faltam, `pages landed:\n${q.pousos.join('\n')}\nframes by the rows missed:\n${perto.slice(0, 40).join('\n')}`).toEqual([]);
    });
  }
}

test('the same conversation read back down from its oldest message: every message passes through the view and the rows in view never jump as rows below them are drawn', async ({ page }) => {
  test.setTimeout(240_000);
  await abrirCortada(page, 200, 170);
  // At the oldest message, every page in.
  await expect(async () => {
    await lista(page).evaluate((e) => (e.scrollTop = -e.scrollHeight));
    await expect(bolhas(page).filter({ hasText: /^Mensagem 1 de / })).toBeVisible({ timeout: 1000 });
    expect(await lista(page).evaluate((e) => e.scrollHeight - e.clientHeight + e.scrollTop)).toBeLessThan(2);
  }).toPass();
  await lista(page).evaluate(vigiar, true);
  const ler = () => page.evaluate(() => new Promise<Quadros>((r) => requestAnimationFrame(() => r(window.__quadros!))));
  let q = await ler();
  while (q.saltos.length === 0 && !q.noFim) {
    await passo(page, -300, 250);
    q = await ler();
  }
  await page.evaluate(() => (window.__quadros!.parar = true));
  expect(q.saltos).toEqual([]);
  expect(umA(200).filter((n) => !q.vistas.includes(n))).toEqual([]);
});

/** The bubbles in view, top to bottom: their text and where each sits. */
const emVista = (page: Page) =>
  lista(page).evaluate((e) => {
    const r = e.getBoundingClientRect();
    return Array.from(e.querySelectorAll('[data-testid="bolha"]'))
      .map((b) => ({ texto: /Mensagem (\d+) de /.exec(b.textContent ?? '')?.[1], q: b.getBoundingClientRect() }))
      .filter(({ q }) => q.bottom > r.top + 1 && q.top < r.bottom - 1)
      .sort((a, b) => a.q.top - b.q.top)
      .map(({ texto, q }) => `${texto}@${Math.round(q.top)}`);
  });

/** Two frames on. */
const doisQuadros = (page: Page) => lista(page).evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));

test('a new message that arrives while the person reads older ones, and the notice over the list that goes with it, leave the rows in view where they are', async ({ page }) => {
  test.setTimeout(120_000);
  await abrirCortada(page, 120, 0);
  const aviso = page.getByText('Não foi possível carregar as mensagens mais antigas desta conversa.', { exact: true });
  await expect(aviso).toBeVisible();
  // Read up a few screens, by finger.
  for (let i = 0; i < 3; i++) await passo(page, 300, 250);
  await expect(page.getByText('Visualizando mensagens antigas', { exact: true })).toBeVisible();
  // At rest: two frames apart, the same rows at the same places.
  let antes: string[] = [];
  await expect(async () => {
    antes = await emVista(page);
    await doisQuadros(page);
    expect(await emVista(page)).toEqual(antes);
  }).toPass();
  expect(antes.length).toBeGreaterThan(3);

  // The new message joins the list below the view; with it the history is asked again, and its notice over the
  // rows goes.
  const contato = chatSim(simulador().state, simulador().hubs).company('123456')!.conversations.at(-1)!.contato;
  await controle(simulador(), 'receber', { telefone: LINHA, contato, grupo: 'func:102', texto: 'Chegou agora' });
  await expect(page.getByText('Você tem 1 nova mensagem.', { exact: true })).toBeVisible();
  await expect(aviso).toBeHidden();
  await doisQuadros(page);
  // Each row that was in view is where it was; where the notice was, the rows under it show.
  expect(await emVista(page)).toEqual(expect.arrayContaining(antes));
  // Back at the newest message, it is there.
  await lista(page).evaluate((e) => e.scrollTo({ top: 0, behavior: 'instant' }));
  await expect(bolhas(page).filter({ hasText: 'Chegou agora' })).toBeVisible();
});
