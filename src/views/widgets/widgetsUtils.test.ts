/*
 * Pins down the duration texts of the information dialog, the filter on messages from block
 * frames, and the wait for user activation. Frames are plain objects and time is a counter, so no
 * real iframe or timer is needed.
 */
import { describe, expect, it } from 'vitest';
import { _retornarTempoAtualizacao, textoTempoExecucao } from './widgetsUtils';
import { ESPERA_ATIVACAO_MS, gestoRecente, mensagemValida } from './webconsts';

describe('the information dialog texts', () => {
  // Units that come to zero are dropped: 172860 is two days plus 60 seconds, hence no hours or
  // seconds. Zero itself must still give a text.
  it.each([
    [30, '30 segundos'],
    [60, '1 minuto'],
    [90, '1 minuto, 30 segundos'],
    [3600, '1 hora'],
    [3661, '1 hora, 1 minuto, 1 segundo'],
    [86400, '1 dia'],
    [172800, '2 dias'],
    [172860, '2 dias, 1 minuto'],
    [0, '0 segundo'],
  ])('a period of %i s reads "%s"', (s, texto) => {
    expect(_retornarTempoAtualizacao(s)).toBe(texto);
  });

  // The whole part decides the plural, so 1999 ms stays singular at 1,9990.
  it.each([
    [1999, '1,9990 segundo'],
    [2000, '2,0000 segundos'],
    [0, '0,0000 segundo'],
    [1234567, '1.234,5670 segundos'],
  ])('%i ms reads "%s"', (ms, texto) => {
    expect(textoTempoExecucao(ms)).toBe(texto);
  });
});

describe('messages from block frames', () => {
  // Senders are matched by identity, so the other `{}` below counts as a different frame.
  const frame = {};
  it.each([
    ['its own frame, handler and number', { ponte: 'panorel', handler: 'btnInfo', args: [7] }, frame, 'btnInfo'],
    ['another frame', { ponte: 'panorel', handler: 'btnInfo', args: [7] }, {}, undefined],
    ['another block’s number', { ponte: 'panorel', handler: 'btnFiltro', args: [8] }, frame, undefined],
    ['the number as text', { ponte: 'panorel', handler: 'btnFiltro', args: ['7'] }, frame, undefined],
    ['an unknown handler', { ponte: 'panorel', handler: 'abrir', args: [7] }, frame, undefined],
    ['no bridge mark', { handler: 'ready', args: [7] }, frame, undefined],
  ])('%s', (_caso, dados, origem, esperado) => {
    expect(mensagemValida(dados, origem, frame, 7)).toBe(esperado);
  });
});

describe('a block’s button call and the host’s user activation', () => {
  /** A clock of its own: the activation turns on at `ativaEm` ms, never when undefined. */
  function relogio(ativaEm: number | undefined) {
    let agora = 0;
    // A getter, so every check inside the loop reads the clock afresh.
    const ativacao = { get isActive() { return ativaEm !== undefined && agora >= ativaEm; } };
    const esperar = async (ms: number) => void (agora += ms);
    return { ativacao, esperar, decorrido: () => agora };
  }

  it.each([
    ['active at once', 0, true],
    ['active a moment later, from a frame in another process', 100, true],
    ['active only after the wait', ESPERA_ATIVACAO_MS + 50, false],
    ['never active', undefined, false],
  ])('%s', async (_caso, ativaEm, aceita) => {
    const r = relogio(ativaEm);
    expect(await gestoRecente(r.ativacao, r.esperar)).toBe(aceita);
    // With no activation, twelve waits of 25 ms land exactly on the limit of 300.
    expect(r.decorrido()).toBeLessThanOrEqual(ESPERA_ATIVACAO_MS);
  });

  it('a browser without user activation leaves the check to the bridge', async () => {
    // `null` must be explicit: `undefined` would trigger the default parameter and read
    // `navigator`.
    expect(await gestoRecente(null)).toBe(true);
  });
});
