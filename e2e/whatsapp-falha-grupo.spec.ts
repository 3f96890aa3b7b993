// One group's failure stays in that group: the own queue and the line go on, a reconnect ends, and a line with
// rows on screen keeps them when its connection fails. Against a simulator of the file's own.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { tela } from './menu-apoio';
import { tocar } from './toque';
import { caixaComConversa, cartao, esperarLinhaConectada, foto, quaseSemEspaco } from './whatsapp-pessoa-apoio';
import { abrirChat, bruno, caixa, controle, LINHA, novoContato, usarSimuladorProprio } from './whatsapp-caixa-apoio';
import { chatSim } from '../sim/chat/state';
import { SEM_ESPACO } from '../src/util/semEspaco';

/**
 * Breaks one part of the chat at a time and checks how far the failure spreads on screen. The
 * cause is a fault set in the simulator, a conversation's data changed in place through empresa,
 * or a device left without room. A group's failure has to show inside the conversation list with
 * "Tentar novamente"; a failure of the line shows over the stored rows, or as a panel with a
 * picture when the device has none, with "Tente Novamente". Where a test goes on to recovery by a
 * retry, it removes the cause before the tap.
 */
const simulador = usarSimuladorProprio();

// Runs after a failed test too, so a fault left in the shared simulator does not reach the next
// one.
test.afterEach(() => simulador().control.clearFaults());

const PROPRIO = 'func:102';
const INVALIDA = 'O servidor do chat enviou uma resposta inválida.';
const HTTP_500 = 'O servidor do chat não atendeu (HTTP 500).';
/**
 * Answers the simulator's live data, not a copy: a change made to a conversation found here shows
 * in the service's next answers, which the unreadable-queue test relies on.
 */
const empresa = () => chatSim(simulador().state, simulador().hubs).company('123456')!;

/** The menu's "Minha Caixa" again, after a reload. */
async function voltarACaixa(page: Page): Promise<void> {
  // A reload keeps what the device stored, so the line opens with its rows while the connection is
  // made anew and meets the faults added before.
  await page.reload();
  const menu = tela(page, 'MenuInicialView');
  await expect(menu.getByTestId('menu-inicial')).toBeVisible();
  await tocar(menu.getByText('Minha Caixa', { exact: true }).first());
}

/** No program's words, no line-wide failure of this kind. */
async function semFalhaDaLinha(page: Page): Promise<void> {
  // Case-sensitive, so "Error" does not match the Portuguese "Erro ao carregar conversas.", which
  // a group may show; "Erro ao conectar" would be the line's failure.
  await expect(page.locator('body')).not.toContainText(/Error|SQLITE|mesmo horário|Erro ao conectar/);
}

test('a box of 1,200 conversations on one change time and one time: the own queue shows, and a new customer in it appears', async ({ page }) => {
  test.setTimeout(90_000);
  // Seeded before the chat opens, so the first sync already meets the 1,200 ties. They sit in
  // caixa:1, while the new customer below goes to func:102.
  await controle(simulador(), 'volume', { telefone: LINHA, grupos: ['caixa:1'], conversas: 1200, mensagens: 0, mesmaAlteracao: true, mesmoHorario: true });
  const contato = novoContato();
  await caixaComConversa(page, simulador(), contato);
  await esperarLinhaConectada(simulador());
  const novo = novoContato();
  await controle(simulador(), 'receber', { telefone: LINHA, contato: novo, grupo: PROPRIO, texto: 'Bom dia' });
  await expect(cartao(page, novo)).toBeVisible();
  await expect(caixa(page).getByRole('alert')).toHaveCount(0);
  await semFalhaDaLinha(page);
});

test('the own queue whose answer cannot be read says so in it with "Tentar novamente", the line goes on, and the retry lists it once it reads', async ({ page }) => {
  const contato = novoContato();
  await controle(simulador(), 'receber', { telefone: LINHA, contato, grupo: PROPRIO, texto: 'Oi' });
  const ruim = empresa().conversations.find((x) => x.contato === contato)!;
  // A number where text belongs makes the group's answer unreadable to the app; the cast is what
  // lets the type checker take it.
  ruim.perfil = 42 as unknown as string;
  await abrirChat(page, simulador(), bruno());
  const c = caixa(page);
  // Looked for inside the list, so an alert over the whole line would not pass for the group's
  // own.
  const aviso = c.getByTestId('conversas-ativas').getByRole('alert');
  await expect(aviso).toContainText('Erro ao carregar conversas.');
  await expect(aviso).toContainText(INVALIDA);
  // The line itself is up: its bar and tabs are there, no connection failure over them.
  await expect(c.getByText('Conversa(s) aguardando.')).toBeVisible();
  await expect(c.getByRole('heading', { name: 'Minha Caixa' })).toBeVisible();
  await expect(c.getByText('Não existem conversas nesta caixa.')).toHaveCount(0);
  await semFalhaDaLinha(page);
  await foto(page, 'grupo-ilegivel');

  ruim.perfil = 'Cliente Legível';
  await tocar(aviso.getByRole('button', { name: 'Tentar novamente' }));
  await expect(cartao(page, contato)).toBeVisible();
  await expect(aviso).toHaveCount(0);
});

test('on a full device a hub drop ends: "Reconectando" goes, the no-room sentence shows beside the rows, and the conversation that arrived during the drop shows', async ({ page }) => {
  test.setTimeout(90_000);
  const contato = novoContato();
  await caixaComConversa(page, simulador(), contato);
  await esperarLinhaConectada(simulador());
  await quaseSemEspaco(page, 0);
  // Set before the drop: with the hub already answering 503, reconnecting cannot succeed until the
  // faults are cleared, which leaves time for the arrivals.
  simulador().control.addFault({ path: '/chat/hubs/whatsapp*', status: 503, body: '' });
  await fetch(`${simulador().url}/__sim/hub/whatsapp/drop`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
  const reconectando = caixa(page).getByRole('status', { name: 'Reconectando' });
  await expect(reconectando).toBeVisible();
  // More than the store has room for, while the hub is down.
  const chegadas = Array.from({ length: 60 }, () => novoContato());
  for (const outro of chegadas) await controle(simulador(), 'rajada', { telefone: LINHA, contato: outro, grupo: PROPRIO, quantidade: 1, texto: 'Mensagem longa '.repeat(200) });
  const durante = chegadas[chegadas.length - 1];
  simulador().control.clearFaults();
  await expect(reconectando).toHaveCount(0, { timeout: 45_000 });
  await expect(caixa(page).getByRole('alert').filter({ hasText: SEM_ESPACO })).toBeVisible();
  await foto(page, 'cheio-reconexao');
  // Among the rows (they share one time, so in any order): scrolled to, each shows.
  const ativas = caixa(page).getByTestId('conversas-ativas');
  // The last arrival, the first one and the conversation stored before the drop: new rows must
  // show and the old one must not be lost.
  for (const alvo of [durante, chegadas[0], contato]) {
    await expect(async () => {
      await ativas.evaluate((e) => e.scrollBy({ top: e.clientHeight / 2, behavior: 'instant' }));
      await expect(cartao(page, alvo)).toBeAttached({ timeout: 300 });
    }).toPass({ timeout: 20_000 });
    await cartao(page, alvo).scrollIntoViewIfNeeded();
    await expect(cartao(page, alvo)).toBeVisible();
    // The search only scrolls down, so it starts again from the top for the next target, which may
    // lie higher.
    await ativas.evaluate((e) => e.scrollTo({ top: 0, behavior: 'instant' }));
  }
  await semFalhaDaLinha(page);
});

test.describe('a line opened again from the device, its connection failing', () => {
  test('a 500 on the allowed boxes: the stored rows stay, the failure over them with "Tente Novamente", and the retry connects', async ({ page }) => {
    const contato = novoContato();
    await caixaComConversa(page, simulador(), contato);
    await esperarLinhaConectada(simulador());
    // Added once the line has connected and its rows are stored; the boxes are asked for again
    // after the reload.
    simulador().control.addFault({ path: '/chat/api/caixas/permitidos*', status: 500 });
    await voltarACaixa(page);
    const c = caixa(page);
    const aviso = c.getByRole('alert').filter({ hasText: HTTP_500 });
    await expect(aviso).toBeVisible();
    await expect(cartao(page, contato)).toBeVisible();
    await expect(c.locator('img[src*="semConexao"]')).toHaveCount(0);
    await foto(page, 'linha-falhou-com-conversas');
    simulador().control.clearFaults();
    await tocar(aviso.getByRole('button', { name: 'Tente Novamente' }));
    await expect(c.getByRole('alert')).toHaveCount(0);
    await expect(cartao(page, contato)).toBeVisible();
  });

  test('a 500 on the conversations: the line opens, the stored rows stay, and the own queue tells the failure beside them with "Tentar novamente"', async ({ page }) => {
    const contato = novoContato();
    await caixaComConversa(page, simulador(), contato);
    await esperarLinhaConectada(simulador());
    // The allowed boxes still answer, so the line connects and the failure belongs to the group.
    simulador().control.addFault({ path: '/chat/api/contatosgrupo*', status: 500 });
    await voltarACaixa(page);
    const aviso = caixa(page).getByTestId('conversas-ativas').getByRole('alert');
    await expect(aviso).toContainText(HTTP_500);
    await expect(cartao(page, contato)).toBeVisible();
    // This wording is the line's retry; its absence shows that the failure stayed in the group.
    await expect(caixa(page).getByRole('button', { name: 'Tente Novamente' })).toHaveCount(0);
    await foto(page, 'grupo-falhou-com-conversas');
    simulador().control.clearFaults();
    await tocar(aviso.getByRole('button', { name: 'Tentar novamente' }));
    await expect(aviso).toHaveCount(0);
    await expect(cartao(page, contato)).toBeVisible();
    // Caught up: a new customer comes as usual.
    const novo = novoContato();
    await controle(simulador(), 'receber', { telefone: LINHA, contato: novo, grupo: PROPRIO, texto: 'Depois da falha' });
    await expect(cartao(page, novo)).toBeVisible();
  });
});

test.describe('a line new to the device that cannot connect', () => {
  // A 500 means the service did answer, so it gets the failure picture; a dropped request gets the
  // no-connection one.
  for (const [caso, falha, imagem] of [
    ['a 500', { status: 500 }, 'imagem-falha'],
    ['no answer at all', { drop: true }, 'imagem-sem-conexao'],
  ] as const) {
    test(`${caso} on the allowed boxes: the failure panel's picture fits the failure, with "Tente Novamente"`, async ({ page }) => {
      simulador().control.addFault({ path: '/chat/api/caixas/permitidos*', ...falha });
      await abrirChat(page, simulador(), bruno());
      const c = caixa(page);
      await expect(c.getByRole('button', { name: 'Tente Novamente' })).toBeVisible();
      await expect(c.getByTestId(imagem)).toBeVisible();
      // Checks the opposite picture: for imagem-falha it is imagem-sem-conexao that must be
      // absent, and the other way round.
      await expect(c.getByTestId(imagem === 'imagem-falha' ? 'imagem-sem-conexao' : 'imagem-falha')).toHaveCount(0);
    });
  }
});
