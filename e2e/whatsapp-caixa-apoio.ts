// Shared by the chat inbox's browser tests: a simulator of their own (the tests change its chat), the
// login, and the way to the own box and to a conversation.
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { gravarSessaoSimples } from './armazenamento';
import { lojaModelo, tela } from './menu-apoio';
import { FuncionariosModel } from '../src/models/FuncionariosModel';
import { agoraDoTeste } from './relogio';
import { createSimServer, type SimServer } from '../sim/server';
import { tocar } from './toque';

export const LINHA = '5511940010001';

/**
 * Each worker of the file gets a simulator of its own for the file's tests; answers its getter. Each test
 * starts from the simulator's seeded data, as if it ran alone: which tests ran before it in the worker
 * (their conversations, volumes, recorded requests) is not for it to see.
 */
export function usarSimuladorProprio(): () => SimServer {
  let sim: SimServer | null = null;
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a hook needs from its first parameter
  test.beforeAll(async ({}, info) => {
    info.setTimeout(60_000);
    sim = await createSimServer({ port: 0, host: '127.0.0.1', testMode: true, staticDir: resolve(process.env.E2E_DIST ?? 'dist'), now: agoraDoTeste() });
  });
  test.beforeEach(() => {
    sim?.control.reset();
  });
  test.afterAll(async () => {
    await sim?.close();
  });
  return () => {
    if (!sim) throw new Error('simulador não iniciado');
    return sim;
  };
}

export async function controle(sim: SimServer, rota: string, corpo: Record<string, unknown>): Promise<unknown> {
  const r = await fetch(`${sim.url}/__sim/chat/${rota}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(corpo) });
  if (!r.ok) throw new Error(`${rota}: ${r.status} ${await r.text()}`);
  return r.json();
}

export const funcionario = (ordem: number, codigo: number, nome: string, senha = '1111', permissoes: string | null = null) =>
  new FuncionariosModel({ ordem, codigo, nome, senha, permissoes });

/** Opens the app signed in and taps a chat entry of the menu. */
export async function abrirChat(page: Page, sim: SimServer, f: FuncionariosModel, entrada: 'Minha Caixa' | 'Central' = 'Minha Caixa'): Promise<void> {
  await page.goto(`${sim.url}/`);
  await expect(tela(page, 'EmpresaLoginView')).toBeVisible();
  await gravarSessaoSimples(page, lojaModelo(), f);
  await page.reload();
  const menu = tela(page, 'MenuInicialView');
  await expect(menu.getByTestId('menu-inicial')).toBeVisible();
  await tocar(menu.getByText(entrada, { exact: true }).first());
}

export const caixa = (page: Page) => tela(page, 'WhatsAppMinhaCaixaView');
export const conversaAberta = (page: Page) => tela(page, 'WhatsAppViewMensagens');

export const bruno = () => funcionario(102, 2, 'Bruno', '2222');

let proximo = 0;
/** A number of its own for each test of a worker. */
export const novoContato = () => `5511955${String(Date.now() % 10000).padStart(4, '0')}${String(++proximo).padStart(2, '0')}`;

const marcadas = (sim: SimServer) => sim.control.requests('/chat/api/marcarcomolido').length;

/** A customer writes into Bruno's queue and Bruno opens that conversation, marked read at the newest message. */
export async function abrirConversaDoCliente(page: Page, sim: SimServer, contato: string, quantidade = 1): Promise<void> {
  await controle(sim, 'rajada', { telefone: LINHA, contato, grupo: 'func:102', quantidade, texto: 'Mensagem' });
  await abrirChat(page, sim, bruno());
  const lidas = marcadas(sim);
  await tocar(caixa(page).locator(`.wa-cartao[data-contato="${contato}"]`));
  await expect(conversaAberta(page).getByRole('log', { name: 'Mensagens' })).toBeVisible();
  // Open at the newest message, the conversation is marked read within a second.
  await expect.poll(() => marcadas(sim)).toBeGreaterThan(lidas);
  await expect(conversaAberta(page).locator('.wa-botao-ultima')).toHaveText('Visualizando mensagens antigas');
}
