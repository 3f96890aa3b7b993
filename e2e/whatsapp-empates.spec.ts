// Rows of the chat service that share one change time (a mass transfer, an import) all reach the screen,
// however many there are; a page of them that fails says so with "Tentar novamente", and what changes after
// them still comes. Against a simulator of the file's own.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { tocar } from './toque';
import { abrirConversa, bolhas, cartao, foto, lista } from './whatsapp-pessoa-apoio';
import { abrirChat, bruno, caixa, controle, conversaAberta, LINHA, usarSimuladorProprio } from './whatsapp-caixa-apoio';
import { chatSim } from '../sim/chat/state';
import { parseJsonChat } from '../src/models/whatsapp/services/jsonChat';

const simulador = usarSimuladorProprio();

test.afterEach(() => simulador().control.clearFaults());

const ANTIGAS = 'Não foi possível carregar as mensagens mais antigas desta conversa.';
const sim = () => chatSim(simulador().state, simulador().hubs);
const empresa = () => sim().company('123456')!;

/** One conversation in Bruno's queue of `total` messages, the oldest `mesmaAlteracao` on one change time and the oldest `mesmoHorario` on one time. */
async function conversaComEmpate(total: number, mesmaAlteracao: number, mesmoHorario = 0): Promise<{ contato: string; perfil: string }> {
  await controle(simulador(), 'volume', { telefone: LINHA, grupos: ['func:102'], conversas: 1, mensagens: total, mensagensMesmaAlteracao: mesmaAlteracao, mensagensMesmoHorario: mesmoHorario });
  const c = empresa().conversations.at(-1)!;
  return { contato: c.contato, perfil: c.perfil! };
}

interface Leitura {
  /** The numbers of the messages seen in view. */
  vistas: number[];
  /** Messages passed unseen: a view with a hole in it, or one that does not meet what was seen before. */
  buracos: string[];
  /** Rows in view that moved on their own (no scroll of the person's), or apart from the others while scrolling. */
  saltos: string[];
}

/**
 * In the page: scrolls the list up `passo` px at a time (less than a screen), every `intervalo` ms, as a
 * person reading does, and on every frame reads the messages in view: which ones, in order, and where each
 * bubble sits. Stops at the top once it has settled there with the first message seen (with `ateOTopo`, with
 * any). A fault is told with the last frames read.
 */
async function lerComoPessoa(e: Element, { passo, intervalo, suave, ateOTopo }: { passo: number; intervalo: number; suave: boolean; ateOTopo: boolean }): Promise<Leitura> {
  const caixa = e as HTMLElement;
  const quadro = () => new Promise<void>((r) => requestAnimationFrame(() => r()));
  const emVista = () => {
    const r = caixa.getBoundingClientRect();
    const linhas: [number, number][] = [];
    for (const b of Array.from(caixa.querySelectorAll('[data-testid="bolha"]'))) {
      const q = b.getBoundingClientRect();
      const m = /Mensagem (\d+) de /.exec(b.textContent ?? '');
      if (m && q.bottom > r.top + 1 && q.top < r.bottom - 1) linhas.push([Number(m[1]), q.top]);
    }
    return linhas.sort((a, b) => a[1] - b[1]);
  };
  const noTopo = () => caixa.scrollHeight - caixa.clientHeight + caixa.scrollTop < 2;
  const vistas = new Set<number>();
  const buracos: string[] = [];
  const saltos: string[] = [];
  const quadros: string[] = [];
  let antes = new Map<number, number>();
  let rolou = false;
  let quieto = 0;
  let proximo = 0;
  const limite = performance.now() + 100_000;
  while (performance.now() < limite && buracos.length + saltos.length === 0) {
    await quadro();
    const agora = emVista();
    quadros.push(`scrollTop ${caixa.scrollTop}, scrollHeight ${caixa.scrollHeight}: ${agora.map(([n, y]) => `${n}@${Math.round(y)}`).join(' ')}`);
    if (quadros.length > 8) quadros.shift();
    const comuns = agora.filter(([n]) => antes.has(n)).map(([n, y]) => [n, y - antes.get(n)!]);
    // Still, unless scrolled since the last frame; while scrolling, all together.
    const esperado = rolou || suave ? (comuns[0]?.[1] ?? 0) : 0;
    const fora = comuns.find(([, d]) => Math.abs(d - esperado) > 1);
    if (fora) saltos.push(`${fora[0]} moved ${Math.round(fora[1])} px (expected ${Math.round(esperado)} px)`, ...quadros);
    // Top to bottom: oldest to newest, none left out, and meeting what was seen before.
    for (let i = 1; i < agora.length; i++) if (agora[i][0] !== agora[i - 1][0] + 1) buracos.push(`${agora[i - 1][0]} above ${agora[i][0]} in view`, ...quadros);
    const menor = vistas.size > 0 ? Math.min(...vistas) : Number.POSITIVE_INFINITY;
    if (agora.length > 0 && agora[agora.length - 1][0] < menor - 1 && vistas.size > 0) buracos.push(`${agora[agora.length - 1][0] + 1} to ${menor - 1} passed unseen`, ...quadros);
    for (const [n] of agora) vistas.add(n);
    quieto = noTopo() && !rolou && comuns.length === agora.length && agora.length === antes.size ? quieto + 1 : 0;
    antes = new Map(agora);
    rolou = false;
    if (quieto >= 20 && (ateOTopo || vistas.has(1))) break;
    if (performance.now() >= proximo && !noTopo()) {
      caixa.scrollBy({ top: -passo, behavior: suave ? 'smooth' : 'instant' });
      rolou = true;
      proximo = performance.now() + intervalo;
    }
  }
  return { vistas: [...vistas], buracos, saltos };
}

/**
 * Scrolls the open conversation once from where it is up to its oldest message, as a person does, answering the
 * numbers of the messages seen on the way: none passed unseen, none out of order, none moved on its own.
 */
async function lerTodas(page: Page, opcoes: { suave?: boolean; ateOTopo?: boolean } = {}): Promise<number[]> {
  const r = await lista(page).evaluate(lerComoPessoa, { passo: 300, intervalo: 150, suave: opcoes.suave ?? false, ateOTopo: opcoes.ateOTopo ?? false });
  expect(r.saltos).toEqual([]);
  expect(r.buracos).toEqual([]);
  return r.vistas.sort((a, b) => a - b);
}

const umA = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

test('a conversation whose 800 oldest of 900 messages share one change time shows all 900; a failed page among them says older messages are missing, with "Tentar novamente"', async ({ page }) => {
  test.setTimeout(180_000);
  const { contato, perfil } = await conversaComEmpate(900, 800);
  // The history's pages inside that change time fail.
  simulador().control.addFault({ method: 'GET', path: '/chat/api/mensagens/', query: { contato, ordenacao: 'MensagemTimestamp ASC' }, status: 503 });
  await abrirChat(page, simulador(), bruno());
  await abrirConversa(page, contato);
  await expect(bolhas(page).first()).toContainText(`Mensagem 900 de ${perfil}`);
  const v = conversaAberta(page);
  const aviso = v.getByRole('alert').filter({ hasText: ANTIGAS });
  await expect(aviso).toBeVisible();
  await foto(page, 'conversa-empate-falhou');

  simulador().control.clearFaults();
  await tocar(aviso.getByRole('button', { name: 'Tentar novamente' }));
  await expect(aviso).toHaveCount(0);
  expect(await lerTodas(page)).toEqual(umA(900));
  await expect(v.getByRole('alert')).toHaveCount(0);

  // A message after them arrives.
  await controle(simulador(), 'receber', { telefone: LINHA, contato, texto: 'Depois de todas' });
  await lista(page).evaluate((e) => e.scrollTo({ top: 0, behavior: 'instant' }));
  await expect(bolhas(page).filter({ hasText: 'Depois de todas' })).toBeVisible();
});

/**
 * A conversation of `total` messages, its oldest `empate` on one time, whose history's first page fails: it stays cut
 * short, and older pages are the service's. `antes` runs before the chat opens; the conversation is then open.
 */
async function abrirCortada(page: Page, total: number, empate: number, antes: (contato: string) => void = () => {}): Promise<{ contato: string; perfil: string }> {
  const { contato, perfil } = await conversaComEmpate(total, 0, empate);
  simulador().control.addFault({ method: 'GET', path: '/chat/api/mensagens/', query: { contato, ordenacao: 'MensagemAlteracaoTimestamp ASC' }, status: 503, times: 1 });
  antes(contato);
  await abrirChat(page, simulador(), bruno());
  await abrirConversa(page, contato);
  await expect(bolhas(page).first()).toContainText(`Mensagem ${total} de ${perfil}`);
  return { contato, perfil };
}

test('a history cut short, with 130 messages on one time: scrolling up brings every message, back to the first', async ({ page }) => {
  test.setTimeout(120_000);
  await abrirCortada(page, 200, 130);
  expect(await lerTodas(page)).toEqual(umA(200));
  // What the store still lacks is said.
  await expect(conversaAberta(page).getByRole('alert').filter({ hasText: ANTIGAS })).toBeVisible();
});

/** The messages in view, newest last, and where each bubble sits. */
const emVista = (page: Page) =>
  lista(page).evaluate((e) => {
    const r = e.getBoundingClientRect();
    return Array.from(e.querySelectorAll('[data-testid="bolha"]'))
      .map((b) => ({ texto: /Mensagem \d+ de /.exec(b.textContent ?? '')?.[0], topo: Math.round(b.getBoundingClientRect().top), fundo: b.getBoundingClientRect().bottom }))
      .filter((b) => b.fundo > r.top + 1 && b.topo < r.bottom - 1)
      .sort((a, b) => a.topo - b.topo)
      .map(({ texto, topo }) => ({ texto, topo }));
  });

for (const [caso, total, empate] of [
  ['50 messages of their own times', 300, 0],
  ['130 messages on one time', 300, 130],
  ['400 messages on one time', 600, 400],
] as const) {
  test(`an older page of ${caso} that lands while the view sits at its very top: the rows in view stay where they are, and scrolling on shows its rows in order`, async ({ page }) => {
    test.setTimeout(120_000);
    // Pages come from the service (asked one message beyond a page): past the newest one, the first older one waits.
    let retida: { id: number } | undefined;
    await abrirCortada(page, total, empate, (contato) => {
      retida = simulador().control.addFault({ method: 'GET', path: '/chat/api/mensagens/', query: { contato, ordenacao: 'MensagemTimestamp DESC', take: '51' }, skip: 1, hold: true, times: 1 });
    });
    const antes = await lerTodas(page, { ateOTopo: true });
    expect(antes).toEqual(Array.from({ length: 50 }, (_, i) => total - 49 + i));
    await expect.poll(() => simulador().control.requests('/chat/api/mensagens/').filter((r) => r.fault === retida?.id).length).toBe(1);
    const altura = await lista(page).evaluate((e) => e.scrollHeight);
    const vista = await emVista(page);

    simulador().control.faults.release(retida!.id);
    await expect.poll(() => lista(page).evaluate((e) => e.scrollHeight)).toBeGreaterThan(altura);
    await lista(page).evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    // The rows that were in view, where they were; those of the page above them.
    const agora = await emVista(page);
    expect(agora.slice(agora.length - vista.length)).toEqual(vista);
    await foto(page, `conversa-pagina-no-topo-${empate}`);

    const depois = await lerTodas(page);
    expect([...new Set([...antes, ...depois])].sort((a, b) => a - b)).toEqual(umA(total));
  });
}

test('an older page of 130 messages on one time that lands while a scroll is in flight: scrolling on shows every message in order', async ({ page }) => {
  test.setTimeout(120_000);
  await abrirCortada(page, 200, 130);
  expect(await lerTodas(page, { suave: true })).toEqual(umA(200));
});

/**
 * Every group of the line read: for each box and attendant of the line, a sync page came back shorter than asked
 * (counted again on the service's data, which the test has not changed since).
 */
async function linhaIniciada(): Promise<void> {
  const e = empresa();
  const l = e.lines.find((x) => x.telefone === LINHA)!;
  const grupos = [...l.boxes.map((b) => `caixa:${b.ordem}`), ...l.attendants.map((o) => `func:${o}`)];
  const lidos = () => {
    const feitos = new Set<string>();
    for (const r of simulador().control.requests('/chat/api/contatosgrupo*')) {
      if (r.status !== 200 || typeof r.body !== 'string') continue;
      const q = parseJsonChat(r.body) as { grupo: string; ordenacao: string | null; take: number | null; alteradosDesdeTimestamp: bigint | null };
      if (q.ordenacao !== 'ConversaAlteracaoTimestamp ASC' || q.take === null) continue;
      const desde = q.alteradosDesdeTimestamp ?? 0n;
      const linhas = e.conversations.filter((x) => x.telefone === LINHA && x.grupo === q.grupo && x.alteracao >= desde).length;
      if (linhas < q.take) feitos.add(q.grupo);
    }
    return grupos.filter((g) => !feitos.has(g));
  };
  await expect.poll(lidos, { timeout: 60_000 }).toEqual([]);
}

test('1,200 conversations moved into the queue at one change time: a failed page says so with "Tentar novamente", then every one shows, and a new conversation after them', async ({ page }) => {
  test.setTimeout(180_000);
  // A group the app does not show, to be moved from.
  await controle(simulador(), 'volume', { telefone: LINHA, grupos: ['caixa:99'], conversas: 1200, mensagens: 1 });
  simulador().control.clearRequests();
  await abrirChat(page, simulador(), bruno());
  const c = caixa(page);
  const ativas = c.getByTestId('conversas-ativas');
  await expect(ativas.locator('.wa-cartao').first()).toBeVisible();
  await linhaIniciada();

  // A mass transfer into Bruno's queue, at one change time; from the delta's third page on the service fails.
  const e = empresa();
  const carimbo = sim().nextStamp(e);
  const movidas = e.conversations.filter((x) => x.grupo === 'caixa:99');
  for (const x of movidas) Object.assign(x, { grupo: 'func:102', alteracao: carimbo });
  simulador().control.addFault({ method: 'POST', path: '/chat/api/contatosgrupo/', skip: 2, status: 503 });
  await controle(simulador(), 'receber', { telefone: LINHA, contato: '5511955559001', grupo: 'func:102', texto: 'Cheguei agora' });
  const linha = ativas.getByRole('alert');
  await expect(linha).toContainText('O servidor do chat não atendeu (HTTP 503).');
  await foto(page, 'caixa-empate-falhou');

  simulador().control.clearFaults();
  await tocar(linha.getByRole('button', { name: 'Tentar novamente' }));
  // The 1,200 rows are fetched, stored and read again before the line goes.
  await expect(linha).toHaveCount(0, { timeout: 60_000 });
  // The new conversation and the newest moved one, at the top; the oldest moved one at the end of the list.
  await expect(cartao(page, '5511955559001')).toBeVisible();
  await expect(cartao(page, movidas[1199].contato)).toBeVisible();
  await expect(async () => {
    await ativas.evaluate((x) => x.scrollTo({ top: x.scrollHeight, behavior: 'instant' }));
    await expect(cartao(page, movidas[0].contato)).toBeVisible({ timeout: 200 });
  }).toPass({ timeout: 30_000, intervals: [50] });
});
