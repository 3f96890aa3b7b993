/*
 * Checks how the first screen is chosen and how the names of the device's databases are found for
 * that choice. The session records decide when they exist; otherwise the database list does, and
 * an unknown list leads to `splash`. The second group covers where the list comes from and the
 * cases that end in null.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { escolherPrimeiraTela, nomesDosBancos, type PrimeiraTela } from './primeiraTela';
import { NOME_BANCO } from './services/nomeBanco';

afterEach(() => {
  // Some tests replace the clock or the globals; left in place, they would reach the next test.
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('escolherPrimeiraTela', () => {
  // Each row holds the case's title, what the session records say (null for no records), the
  // database list and the expected screen. The first two rows give a list that points to the
  // opposite screen, so they pass only if the records win.
  it.each<[string, boolean | null, () => Promise<readonly string[] | null>, PrimeiraTela]>([
    ['the session records say no company can open', false, () => Promise.resolve([NOME_BANCO]), 'empresaLogin'],
    ['the session records say a company may open', true, () => Promise.resolve([]), 'splash'],
    ['no records and no store on the device', null, () => Promise.resolve([]), 'empresaLogin'],
    ['no records and only other databases', null, () => Promise.resolve(['outro']), 'empresaLogin'],
    ['no records and the store on the device', null, () => Promise.resolve(['outro', NOME_BANCO]), 'splash'],
    ['no records and no list of databases', null, () => Promise.resolve(null), 'splash'],
    ['no records and a failed list of databases', null, () => Promise.reject(new Error('falhou')), 'splash'],
  ])('%s: %s', async (_caso, empresaPodeAbrir, bancos, esperada) => {
    // Wrapped in a spy so the calls can be counted, even for the row whose list fails.
    const pedirBancos = vi.fn(bancos);
    expect(await escolherPrimeiraTela({ empresaPodeAbrir: () => empresaPodeAbrir, bancos: pedirBancos })).toBe(esperada);
    // The records decide without asking the browser.
    expect(pedirBancos).toHaveBeenCalledTimes(empresaPodeAbrir === null ? 1 : 0);
  });
});

describe('nomesDosBancos', () => {
  it('answers the list the page asked for as it started, before asking again', async () => {
    const databases = vi.fn(() => Promise.resolve([{ name: 'outro' }]));
    // The two sources hold different names, so the result shows which one was used.
    vi.stubGlobal('window', { __panorelBancos: Promise.resolve([NOME_BANCO]) });
    vi.stubGlobal('indexedDB', { databases });
    expect(await nomesDosBancos()).toEqual([NOME_BANCO]);
    expect(databases).not.toHaveBeenCalled();
  });

  it('asks the browser itself when the page did not', async () => {
    vi.stubGlobal('window', {});
    // A database without a name comes out as an empty string instead of being dropped.
    vi.stubGlobal('indexedDB', { databases: () => Promise.resolve([{ name: NOME_BANCO }, { name: undefined }]) });
    expect(await nomesDosBancos()).toEqual([NOME_BANCO, '']);
  });

  // Both failures must end in null and not in a thrown error; null is the value that
  // `escolherPrimeiraTela` answers with `splash`.
  it.each([
    ['the browser has no list of databases', {}],
    ['the list fails', { databases: () => Promise.reject(new DOMException('negado', 'SecurityError')) }],
  ])('answers null when %s', async (_caso, indexedDB) => {
    vi.stubGlobal('window', {});
    vi.stubGlobal('indexedDB', indexedDB);
    expect(await nomesDosBancos()).toBeNull();
  });

  it('gives up on a list that does not come: the first frame is not held back', async () => {
    vi.useFakeTimers();
    // A promise that never settles, so only a time limit can end the wait.
    vi.stubGlobal('window', { __panorelBancos: new Promise(() => {}) });
    const resposta = nomesDosBancos();
    // The call above is made first so that its timer is already on the fake clock. The wait must
    // end within 150 ms of that clock; a longer limit would leave the next line hanging.
    await vi.advanceTimersByTimeAsync(150);
    expect(await resposta).toBeNull();
  });
});
