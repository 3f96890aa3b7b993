import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { SimServer } from '../sim/server';
import { servirPaginaPropria } from './paginaPropria';
import type { PaginaSyncChat } from './chat-sync-page/main';

// The chat sync in Chromium: the per-line storage writes through the store's worker, which is
// ended in the middle of a batch (from a hook at a given row); the store must come back whole.
test.describe.configure({ mode: 'serial' });

let servidor: SimServer | null = null;
let fechar: (() => Promise<void>) | null = null;

// eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a hook needs from its first parameter
test.beforeAll(async ({}, info) => {
  info.setTimeout(120_000);
  ({ servidor, fechar } = await servirPaginaPropria('e2e/chat-sync-page', true));
});

test.afterAll(async () => {
  await fechar?.();
});

type Chamada = { [K in keyof PaginaSyncChat]: PaginaSyncChat[K] extends (...a: infer A) => Promise<infer R> ? [A, R] : never };

async function abrirPagina(page: Page): Promise<void> {
  await page.goto(`${servidor?.url}/`);
  await page.waitForFunction(() => window.syncChat !== undefined);
  await chamar(page, 'abrir');
}

function chamar<K extends keyof PaginaSyncChat>(page: Page, nome: K, ...args: Chamada[K][0]): Promise<Chamada[K][1]> {
  return page.evaluate(
    ([n, a]) => (window.syncChat as unknown as Record<string, (...x: unknown[]) => Promise<unknown>>)[n](...a),
    [nome, args] as const,
  ) as Promise<Chamada[K][1]>;
}

test('a worker ended in the middle of a batch leaves the batch wholly absent; the next sync converges and no unsent text is lost', async ({ page }) => {
  test.setTimeout(90_000);
  const volume = await fetch(`${servidor?.url}/__sim/chat/volume`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ telefone: '5511940010001', novasCaixas: 1, grupos: ['caixa:6'], conversas: 340, mensagens: 0 }),
  });
  expect(volume.ok).toBe(true);

  await abrirPagina(page);
  await chamar(page, 'gravarRascunho', '5511988887777', 'não pode se perder');
  const { visto, falhou } = await chamar(page, 'loteInterrompido', 'caixa:9', 20000, 7000);
  // 7,000 rows of the batch were written when the worker ended, and the write failed.
  expect(visto).toBe(7000);
  expect(falhou).toBe('O banco de conversas parou.');

  await page.reload();
  await abrirPagina(page);
  expect(await chamar(page, 'contar', 'caixa:9')).toBe(0);
  expect(await chamar(page, 'lerRascunho', '5511988887777')).toBe('não pode se perder');

  const noServico = await chamar(page, 'noServico', 'caixa:6');
  expect(noServico).toBe(340);
  expect(await chamar(page, 'sincronizar', 'caixa:6')).toBe(340);
  expect(await chamar(page, 'contar', 'caixa:6')).toBe(340);
});
