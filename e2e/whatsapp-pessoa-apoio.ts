// Shared by the browser tests of the chat as a person uses it: screenshots, the cards and bubbles, a
// customer's conversation in Bruno's box.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { tela } from './menu-apoio';
import { preencher, tocar } from './toque';
import { abrirChat, abrirConversaDoCliente, bruno, caixa, controle, conversaAberta, LINHA, novoContato } from './whatsapp-caixa-apoio';
import type { SimServer } from '../sim/server';

/** A screenshot named after the screen and the viewport's width, for looking at, in the test's own output folder. */
export async function foto(page: Page, nome: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${nome}-${page.viewportSize()!.width}.png`) });
}

/**
 * The line's connection has gone through every group: the attendants' presences are asked, and the groups'
 * reads of their conversations have come to rest (the same count twice, a moment apart).
 */
export async function esperarLinhaConectada(sim: SimServer): Promise<void> {
  const pedidos = (caminho: string) => sim.control.requests(caminho).length;
  await expect.poll(() => pedidos('/chat/api/funcionarios/status*')).toBeGreaterThan(0);
  let antes = -1;
  await expect
    .poll(() => {
      const agora = pedidos('/chat/api/contatosgrupo*');
      const parado = agora === antes;
      antes = agora;
      return parado;
    }, { intervals: [500] })
    .toBe(true);
}

export const cartao = (page: Page, contato: string) => caixa(page).locator(`.wa-cartao[data-contato="${contato}"]`);
export const bolhas = (page: Page) => conversaAberta(page).getByTestId('bolha');
export const lista = (page: Page) => conversaAberta(page).getByRole('log', { name: 'Mensagens' });

/** Bruno's box, open, with the customer's conversation in it. */
export async function caixaComConversa(page: Page, sim: SimServer, contato: string, quantidade = 1, texto = 'Mensagem'): Promise<void> {
  await controle(sim, 'rajada', { telefone: LINHA, contato, grupo: 'func:102', quantidade, texto });
  await abrirChat(page, sim, bruno());
  await expect(cartao(page, contato)).toBeVisible();
}

/** A customer's `n` messages, a second apart as a customer writes them, in Bruno's box. */
export async function conversaLonga(page: Page, sim: SimServer, contato: string, n: number): Promise<void> {
  const estado = sim.state;
  const relogio = estado.clock;
  // Well before the run's instant, however many times a message reads the clock: what comes later is newer.
  let t = relogio().getTime() - 20 * n * 1000;
  estado.clock = () => new Date((t += 1000));
  try {
    await caixaComConversa(page, sim, contato, n);
  } finally {
    estado.clock = relogio;
  }
}

/** Scrolls the list up to its oldest end until the customer's first message is drawn. */
export async function lerAteOInicio(page: Page): Promise<void> {
  await expect(async () => {
    await lista(page).evaluate((e) => e.scrollTo({ top: -e.scrollHeight, behavior: 'instant' }));
    await expect(bolhas(page).getByText('Mensagem 1', { exact: true })).toBeAttached({ timeout: 1000 });
  }).toPass({ timeout: 30_000 });
}

/** Bruno opens the customer's conversation from the box. */
export async function abrirConversa(page: Page, contato: string): Promise<void> {
  await tocar(cartao(page, contato));
  await expect(conversaAberta(page)).toBeVisible();
}

/** The app starts again (a reload): Bruno goes back to his box from the home screen and opens the customer's conversation. */
export async function reabrirConversa(page: Page, contato: string): Promise<void> {
  await page.reload();
  const menu = tela(page, 'MenuInicialView');
  await expect(menu.getByTestId('menu-inicial')).toBeVisible();
  await tocar(menu.getByText('Minha Caixa', { exact: true }).first());
  await expect(cartao(page, contato)).toBeVisible();
  await abrirConversa(page, contato);
}

/** The service's reason for refusing a send to a customer who blocked the store. */
export const MOTIVO_BLOQUEIO = 'O contato bloqueou o recebimento de mensagens desta empresa. Peça que ele desbloqueie o número da loja e envie de novo.';

/** Bruno's send refused by the service with `motivo` (a 400): answers the danger sign on the bubble. */
export async function envioRecusado(page: Page, sim: SimServer, motivo = MOTIVO_BLOQUEIO): Promise<Locator> {
  await abrirConversaDoCliente(page, sim, novoContato());
  sim.control.addFault({ method: 'POST', path: '/chat/api/mensagens', status: 400, body: motivo });
  const v = conversaAberta(page);
  await preencher(v.getByRole('textbox', { name: 'Mensagem' }), 'Seu pedido está separado');
  await tocar(v.getByRole('button', { name: 'Enviar' }));
  const sinal = bolhas(page).filter({ hasText: 'Seu pedido está separado' }).getByRole('button', { name: `Falha no envio: ${motivo}` });
  await expect(sinal).toBeVisible();
  return sinal;
}

/** The origin's storage quota cut to what it holds now and `folga` bytes more (a device almost full); answers the way back. */
export async function quaseSemEspaco(page: Page, folga = 512 * 1024): Promise<() => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  const origin = new URL(page.url()).origin;
  const uso = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: uso + folga });
  return async () => {
    await cdp.send('Storage.overrideQuotaForOrigin', { origin });
  };
}
