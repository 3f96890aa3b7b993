/*
 * Writes drafts into the chat store in a real browser and reads them back across reloads and
 * between two tabs. One server, started before the first test, serves them all, while each test
 * begins with an empty store because its `page` has a browser context of its own. A test loads the
 * page, waits for `window.bancoChat` and then calls its methods by name through `chamar`, which
 * carries arguments and results over as plain data. A reload drops the open store but not its
 * file, so what is read afterwards comes from storage.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { SimServer } from '../sim/server';
import { servirPaginaPropria } from './paginaPropria';
import type { PaginaBancoChat } from './chat-store-page/main';

// The chat store in Chromium: a small page of its own (outside the app's build) opens the store in
// its worker, with the app's Vite settings, served by the simulator.
test.describe.configure({ mode: 'serial' });

let servidor: SimServer | null = null;
let fechar: (() => Promise<void>) | null = null;

// eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a hook needs from its first parameter
test.beforeAll(async ({}, info) => {
  // Preparing the page comes before any test and may take far longer than one, so the hook gets
  // two minutes.
  info.setTimeout(120_000);
  // The parentheses make this an assignment to the two variables above; without them the opening
  // brace would start a block.
  ({ servidor, fechar } = await servirPaginaPropria('e2e/chat-store-page'));
});

test.afterAll(async () => {
  // `fechar` is still null when the start failed, and then there is nothing to close.
  await fechar?.();
});

/**
 * Pairs each method with its arguments and its awaited result, so `contarRascunhos` becomes `[[],
 * number]`. `chamar` takes its types from here, and a wrong name or argument fails to compile.
 */
type Chamada = { [K in keyof PaginaBancoChat]: PaginaBancoChat[K] extends (...a: infer A) => Promise<infer R> ? [A, R] : never };

async function abrirPagina(page: Page): Promise<void> {
  await page.goto(`${servidor?.url}/`);
  await page.waitForFunction(() => window.bancoChat !== undefined);
}

function chamar<K extends keyof PaginaBancoChat>(page: Page, nome: K, ...args: Chamada[K][0]): Promise<Chamada[K][1]> {
  return page.evaluate(
    ([n, a]) => (window.bancoChat as unknown as Record<string, (...x: unknown[]) => Promise<unknown>>)[n](...a),
    [nome, args] as const,
  ) as Promise<Chamada[K][1]>;
}

const LINHA = '5511999990000';
const CONTATO = '5511988887777';
const EM_USO = 'As conversas já estão abertas em outra aba do Panorel. Feche a outra aba e tente novamente.';

test('the store opens in its worker and keeps an unsent text across a reload', async ({ page }) => {
  await abrirPagina(page);
  expect(await chamar(page, 'abrir')).toBe('/panorel-conversas/conversas.sqlite3');
  await expect(page.locator('#estado')).toHaveText(/^Banco de conversas aberto \(SQLite 3\.5\d\.\d+\)$/);

  expect(await chamar(page, 'gravarRascunho', LINHA, CONTATO, 'Olá, tudo bem?')).toBe(1);
  // The same line and contact: the new row replaces the stored one and gets a new id.
  expect(await chamar(page, 'gravarRascunho', LINHA, CONTATO, 'Olá, tudo bem? 😀')).toBe(2);
  // The second write took id 2 but left one row: ids move on even when a row is replaced.
  expect(await chamar(page, 'contarRascunhos')).toBe(1);

  await page.reload();
  await page.waitForFunction(() => window.bancoChat !== undefined);
  await chamar(page, 'abrir');
  await expect(page.locator('#estado')).toHaveText(/^Banco de conversas aberto/);
  expect(await chamar(page, 'lerRascunho', LINHA, CONTATO)).toEqual({ id: 2, chave: `${LINHA}:${CONTATO}`, mensagem: 'Olá, tudo bem? 😀' });
  expect(await chamar(page, 'contarRascunhos')).toBe(1);
});

test('a second open in the same page answers the same store', async ({ page }) => {
  await abrirPagina(page);
  expect(await chamar(page, 'mesmoStore')).toBe(true);
  // `mesmoStore` has already opened the store, so no call to `abrir` is needed before writing.
  await chamar(page, 'gravarRascunho', LINHA, CONTATO, null);
  expect(await chamar(page, 'lerRascunho', LINHA, CONTATO)).toEqual({ id: 1, chave: `${LINHA}:${CONTATO}`, mensagem: null });
});

test('a second tab is told the store is open elsewhere, and the store stays whole', async ({ page, context }) => {
  await abrirPagina(page);
  await chamar(page, 'abrir');
  await chamar(page, 'gravarRascunho', LINHA, CONTATO, 'primeira aba');

  const outra = await context.newPage();
  await abrirPagina(outra);
  // The rejection's message only has to contain this text, since Playwright puts its own words
  // before it; the page's element has to show exactly this text.
  await expect(chamar(outra, 'abrir')).rejects.toThrow(EM_USO);
  await expect(outra.locator('#estado')).toHaveText(EM_USO);

  // The first tab goes on; once it is closed the other one opens the same data.
  expect(await chamar(page, 'lerRascunho', LINHA, CONTATO)).toMatchObject({ mensagem: 'primeira aba' });
  await page.close();
  // The first tab's hold on the store ends with the tab, and this open is made once, with no
  // retry.
  await chamar(outra, 'abrir');
  expect(await chamar(outra, 'lerRascunho', LINHA, CONTATO)).toMatchObject({ id: 1, mensagem: 'primeira aba' });
});

test('drafts holding U+0000, control characters and lone surrogates come back exactly from the file, found by their contact', async ({ page }) => {
  // As code units: the test's channel to the page carries only well-formed text.
  const textos = ['a\u0000b', '\u0000', '\u0001Oi', Array.from({ length: 32 }, (_, i) => String.fromCharCode(i)).join(''), '\ud83d', 'Oi\ude00', 'fim \ud83d', '😀 \ufffd', '\ufeffOi'].map(
    (t) => Array.from({ length: t.length }, (_, i) => t.charCodeAt(i)),
  );
  // Answers the texts that did not come back the same, as code units, so an empty list means that
  // all matched and a failure names the culprits. "gravar" writes each before reading it; "ler"
  // just reads, after the reload.
  const diferentes = (fazer: 'gravar' | 'ler') =>
    page.evaluate(
      async ([linha, unidades, f]) => {
        const banco = window.bancoChat!;
        await banco.abrir();
        const saida: number[][] = [];
        for (const u of unidades) {
          const t = String.fromCharCode(...u);
          // The text is stored as contact and as message, so the lookup by contact is tried with
          // the same odd characters as the stored value.
          if (f === 'gravar') await banco.gravarRascunho(linha, t, t);
          const r = await banco.lerRascunho(linha, t);
          // A row not found gives undefined here, which differs from any text and is reported too.
          if (r?.mensagem !== t || r.chave !== `${linha}:${t}`) saida.push(u);
        }
        return saida;
      },
      [LINHA, textos, fazer] as const,
    );
  await abrirPagina(page);
  expect(await diferentes('gravar')).toEqual([]);
  await page.reload();
  await page.waitForFunction(() => window.bancoChat !== undefined);
  expect(await diferentes('ler')).toEqual([]);
  // Nine texts, nine rows: had two contacts been folded into one key, the later would have
  // replaced the earlier.
  expect(await chamar(page, 'contarRascunhos')).toBe(textos.length);
});
