// Shared by the browser tests of notifications: the browser's notifications recorded, and a push sent to the page.
import type { APIRequestContext, Page } from '@playwright/test';
import { expect } from './fixtures';

// The browser's notifications and badge, recorded: the page's own calls are what this test reads.
export function gravarNotificacoes(): void {
  const w = window as unknown as { __avisos: { title: string; onclick: (() => void) | null }[]; __badges: number[] };
  w.__avisos = [];
  w.__badges = [];
  class Aviso {
    static permission = 'granted';
    static requestPermission = async () => 'granted';
    onclick: (() => void) | null = null;
    onclose: (() => void) | null = null;
    constructor(readonly title: string) {
      w.__avisos.push(this);
    }
    close() {}
  }
  Object.defineProperty(window, 'Notification', { value: Aviso, configurable: true });
  Object.defineProperty(navigator, 'setAppBadge', { value: async (n: number) => void w.__badges.push(n), configurable: true });
  Object.defineProperty(navigator, 'clearAppBadge', { value: async () => void w.__badges.push(0), configurable: true });
}

export async function enviarPush(page: Page, request: APIRequestContext, baseURL: string, pagina: string, mensagem: Record<string, unknown>): Promise<void> {
  // The page's feed connects once the app has started: try until the message is delivered.
  await expect(async () => {
    const r = await request.post(`${baseURL}/__sim/push`, { data: { pagina, ...mensagem } });
    expect(r.status()).toBe(200);
  }).toPass();
}

/** The OS opens the app from the latest notification shown (not a tap on the page). */
export async function abrirNotificacao(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => (window as unknown as { __avisos: unknown[] }).__avisos.length)).toBeGreaterThan(0);
  await page.evaluate(() => (window as unknown as { __avisos: { onclick: () => void }[] }).__avisos.at(-1)!.onclick()); // the OS's tap on its notification
}
