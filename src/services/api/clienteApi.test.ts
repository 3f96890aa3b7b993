/*
 * Runs `fetchComLimiteRecebimento` over stub fetches on fake timers, so a limit runs out without
 * real waiting. Covered are a body that keeps coming, one that stalls, 304 answers and headers
 * that do not come.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fetchComLimiteRecebimento } from './clienteApi';
import { respostaEmPartes } from '../../../teste/respostaEmPartes.teste';

describe('receive limit of the back-office fetch', () => {
  // The clock is the test's: a loaded machine neither stretches the pieces' waits nor the limit.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Four waits of 100 add up to 400, past the limit of 150, yet each piece restarts the clock; a
  // single wait of 300 outlasts it.
  it.each([
    ['pieces that keep coming, though the whole answer takes longer than the limit', [100, 100, 100, 100], 'xxxx'],
    ['a body that stops coming past the limit', [20, 300], 'receive timeout of 150ms exceeded'],
  ])('%s', async (_caso, esperas, esperado) => {
    const f = fetchComLimiteRecebimento(150, respostaEmPartes(esperas));
    const texto = f('http://x/').then((r) => r.text()).catch((e: Error) => e.message);
    await vi.advanceTimersByTimeAsync(1000);
    expect(await texto).toBe(esperado);
  });

  it.each([
    ['without a body', null],
    ['with an empty body, as a browser gives it', { status: 304, body: new ReadableStream() }],
  ])('a 304 %s is handed on as it came', async (_caso, comCorpo) => {
    const original = new Response(null, { status: 304 });
    // The `Response` constructor refuses a body with status 304, so one is defined over the
    // instance.
    if (comCorpo) Object.defineProperty(original, 'body', { value: comCorpo.body });
    const f = fetchComLimiteRecebimento(150, async () => original);
    expect(await f('http://x/')).toBe(original);
  });

  it('headers that do not come within the limit fail the request', async () => {
    const nunca: typeof fetch = (_e, init) => new Promise((_r, rejeitar) => init?.signal?.addEventListener('abort', () => rejeitar(init.signal?.reason)));
    const f = fetchComLimiteRecebimento(100, nunca);
    // The assertion is attached before the clock moves, so the rejection already has a handler
    // when the abort comes.
    const resultado = expect(f('http://x/')).rejects.toMatchObject({ code: 'ETIMEDOUT' });
    await vi.advanceTimersByTimeAsync(150);
    await resultado;
  });
});
