// A conversation read upwards as a person does (finger steps at two speeds, at full speed and on a slow phone's
// CPU) while older pages land above and among the rows shown: every message passes
// through the view, and the rows in view never jump. Against a simulator of the file's own.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { deslizarDedo } from './toque';
import { abrirConversa, bolhas, lista } from './whatsapp-pessoa-apoio';
import { abrirChat, bruno, controle, LINHA, usarSimuladorProprio } from './whatsapp-caixa-apoio';
import { chatSim } from '../sim/chat/state';

const simulador = usarSimuladorProprio();

test.afterEach(() => simulador().control.clearFaults());

/**
 * Bruno's conversation of `total` messages, the oldest `empate` on one time, whose history's first page fails: it
 * stays cut short, so its older pages come from the service. Open, at its newest message.
 */
async function abrirCortada(page: Page, total: number, empate: number): Promise<string> {
  await controle(simulador(), 'volume', { telefone: LINHA, grupos: ['func:102'], conversas: 1, mensagens: total, mensagensMesmoHorario: empate });
  const c = chatSim(simulador().state, simulador().hubs).company('123456')!.conversations.at(-1)!;
  simulador().control.addFault({ method: 'GET', path: '/chat/api/mensagens/', query: { contato: c.contato, ordenacao: 'MensagemAlteracaoTimestamp ASC' }, status: 503, times: 1 });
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
  /** The frames around each time the list grew by more than a screen (an older page landed). */
  pousos: string[];
}

declare global {
  interface Window {
    __quadros?: Quadros & { parar: boolean };
  }
}

/**
 * In the page, on every frame until told to stop: the messages in view (their numbers, top to bottom) and where
 * each bubble sits. Scrolling up only, the rows in view move down all together or stay. Faults are told with
 * the last frames read.
 */
function vigiar(e: Element): void {
  const caixa = e as HTMLElement;
  const q: Quadros & { parar: boolean } = { vistas: [], historico: [], saltos: [], noTopo: false, pousos: [], parar: false };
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
    ultimos.push(`scrollTop ${Math.round(caixa.scrollTop)} of ${caixa.scrollHeight}: ${agora.map(([n, y]) => `${n}@${Math.round(y)}`).join(' ')}`);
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
    else if (juntos < -1) q.saltos.push(`the rows in view moved ${Math.round(juntos)} px towards the newest`, ...ultimos);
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
    antes = new Map(agora);
    escritasAntes = escritas;
    alturaAntes = caixa.scrollHeight;
    ordemAntes = ordem;
    requestAnimationFrame(quadro);
  };
  requestAnimationFrame(quadro);
}

/**
 * A person's step up the list: a finger drawn `px` px down it in `ms` ms (moves 16 ms apart), held still a moment
 * and lifted, as one reads on (no fling: a fling on a loaded machine outruns the frames this reads).
 */
const passo = (page: Page, px: number, ms: number) =>
  deslizarDedo(lista(page), 0, px, { passos: Math.max(1, Math.round(ms / 16)), antesDeSoltar: () => lista(page).evaluate(() => new Promise((r) => setTimeout(r, 100))) });

const umA = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

for (const cpu of [1, 4]) {
  for (const { px, ms } of [
    { px: 300, ms: 150 },
    { px: 150, ms: 250 },
  ]) {
    test(`200 messages, 170 on one time, the history cut short, read up ${px} px every ${ms} ms at ${cpu}× CPU: every message passes through the view and the rows in view never jump`, async ({ page, context }) => {
      test.setTimeout(240_000);
      await abrirCortada(page, 200, 170);
      const cdp = await context.newCDPSession(page);
      if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
      await lista(page).evaluate(vigiar);
      const ler = () => page.evaluate(() => new Promise<Quadros>((r) => requestAnimationFrame(() => r(window.__quadros!))));
      // Steps of the given length, at the speed that takes the given time, until the oldest message has been in
      // view and the list rests at its top (a fault stops the reading at once).
      let q = await ler();
      let parado = 0;
      while (q.saltos.length === 0 && parado < 3) {
        if (!q.noTopo) await passo(page, px, ms);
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

