/*
 * Checks the eviction rules of the answer cache against a box kept in an in-memory IndexedDB. Each
 * test sets a small byte bound, writes entries through the cache or straight into the box, then
 * inspects the box to see what survived. The database is replaced before each test, and a clock
 * that steps by one at each reading makes the order of use exact.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CacheData } from '../../models/CacheData';
import { ArmazenamentoLocalService } from '../ArmazenamentoLocalService';
import { CacheRespostas } from './CacheRespostas';

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
});

afterEach(async () => {
  await ArmazenamentoLocalService.reiniciarParaTestes();
});

// Each entry is its key (2 bytes) plus a 98-byte body: 100 bytes.
const corpo = (letra: string) => letra.repeat(98);

async function cacheDe(limite: number) {
  await ArmazenamentoLocalService.iniciar();
  const armazenamento = new ArmazenamentoLocalService();
  let agora = 1_000;
  const cache = new CacheRespostas(() => armazenamento.cacheBox(), limite, () => agora++);
  const box = await armazenamento.cacheBox();
  return { cache, box, armazenamento };
}

describe('CacheRespostas', () => {
  it('drops the least recently used entries first, a use counting as recent', async () => {
    const { cache, box } = await cacheDe(310);
    await cache.gravar('/a', corpo('a'), null);
    await cache.gravar('/b', corpo('b'), null);
    await cache.gravar('/c', corpo('c'), null);
    expect((await cache.usar('/a'))?.json).toBe(corpo('a'));
    // Four entries make 400 bytes against 310. /a was used after /b and /c were written, so /b
    // goes first and the 300 bytes left fit.
    await cache.gravar('/d', corpo('d'), null);
    expect(box.keys).toEqual(['/a', '/c', '/d']);
    // The three-byte ETag brings the total to 403, so /c goes and 303 remain.
    await cache.gravar('/e', corpo('e'), '"e"');
    expect(box.keys).toEqual(['/a', '/d', '/e']);
  });

  it('keeps the whole box within the bound, counting UTF-8 bytes of keys and texts', async () => {
    const { cache, box } = await cacheDe(1_000);
    // A late entry takes 126 bytes (key 4, JSON 118, ETag 4), so seven fit in 882. Counting
    // characters instead would let eleven stay, past the bound in bytes.
    for (let i = 0; i < 40; i++) await cache.gravar(`/r${i}`, JSON.stringify({ nome: 'ção'.repeat(20), i }), `"${i}"`);
    const bytes = box.keys.reduce<number>((soma, k) => {
      const e = box.get(k)!;
      return soma + new TextEncoder().encode(`${k}${e.json}${e.etag}`).length;
    }, 0);
    expect(bytes).toBeLessThanOrEqual(1_000);
    expect(bytes).toBeGreaterThan(800);
    // The newest survive.
    expect(box.containsKey('/r39')).toBe(true);
    expect(box.containsKey('/r0')).toBe(false);
  });

  it('drops entries written before use was kept before any other; reading for the ETag is no use', async () => {
    const { cache, box } = await cacheDe(250);
    // Put without usadoEm, so it sorts as -Infinity and leaves when /b brings the total to 307.
    await box.put('/velha', new CacheData({ json: corpo('v'), etag: '"v"' }));
    await cache.gravar('/a', corpo('a'), null);
    await cache.gravar('/b', corpo('b'), null);
    expect((await cache.ler('/a'))?.json).toBe(corpo('a'));
    await cache.gravar('/c', corpo('c'), null);
    expect(box.keys).toEqual(['/b', '/c']);
  });

  it('does not keep an answer larger than the bound, nor an older copy of it', async () => {
    const { cache, box } = await cacheDe(300);
    await cache.gravar('/g', corpo('g'), null);
    // 402 bytes exceed 300 alone, so the earlier /g is deleted too.
    await cache.gravar('/g', 'x'.repeat(400), null);
    await cache.gravar('/h', corpo('h'), null);
    expect(box.keys).toEqual(['/h']);
  });

  it('trims a box left past the bound by an earlier version, and survives the box being cleared', async () => {
    const { cache, box } = await cacheDe(250);
    // 400 undated bytes against 250: two must go.
    for (const k of ['/1', '/2', '/3', '/4']) await box.put(k, new CacheData({ json: corpo('z') }));
    await cache.aparar();
    expect(box.length).toBe(2);
    await box.clear();
    await cache.gravar('/a', corpo('a'), null);
    expect(box.keys).toEqual(['/a']);
  });
});
