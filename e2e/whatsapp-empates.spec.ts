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

/** Scrolls the open conversation from its newest message up to its oldest, again and again, answering the numbers of every message drawn on the way. */
async function lerTodas(page: Page, total: number): Promise<number[]> {
  const vistas = new Set<number>();
  await expect(async () => {
    for (const t of await bolhas(page).allTextContents()) {
      const m = /Mensagem (\d+) de /.exec(t);
      if (m) vistas.add(Number(m[1]));
    }
    // Less than a screen at a time, so no message passes unseen; from the oldest, back to the newest for another
    // pass (a big older page drawn at once can move the view past some of its rows).
    await lista(page).evaluate((e) => {
      if (e.scrollHeight - e.clientHeight + e.scrollTop < 2) e.scrollTo({ top: 0, behavior: 'instant' });
      else e.scrollBy({ top: -300, behavior: 'instant' });
    });
    expect(vistas.size).toBe(total);
  }).toPass({ timeout: 120_000, intervals: [30] });
  return [...vistas].sort((a, b) => a - b);
}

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
  expect(await lerTodas(page, 900)).toEqual(Array.from({ length: 900 }, (_, i) => i + 1));
  await expect(v.getByRole('alert')).toHaveCount(0);

  // A message after them arrives.
  await controle(simulador(), 'receber', { telefone: LINHA, contato, texto: 'Depois de todas' });
  await lista(page).evaluate((e) => e.scrollTo({ top: 0, behavior: 'instant' }));
  await expect(bolhas(page).filter({ hasText: 'Depois de todas' })).toBeVisible();
});

test('a history cut short, with 130 messages on one time: scrolling up brings every message, back to the first', async ({ page }) => {
  test.setTimeout(120_000);
  const { contato, perfil } = await conversaComEmpate(200, 0, 130);
  // The history's first page fails: it stays cut short, and older pages are the service's.
  simulador().control.addFault({ method: 'GET', path: '/chat/api/mensagens/', query: { contato, ordenacao: 'MensagemAlteracaoTimestamp ASC' }, status: 503, times: 1 });
  await abrirChat(page, simulador(), bruno());
  await abrirConversa(page, contato);
  await expect(bolhas(page).first()).toContainText(`Mensagem 200 de ${perfil}`);
  expect(await lerTodas(page, 200)).toEqual(Array.from({ length: 200 }, (_, i) => i + 1));
  // What the store still lacks is said.
  await expect(conversaAberta(page).getByRole('alert').filter({ hasText: ANTIGAS })).toBeVisible();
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
