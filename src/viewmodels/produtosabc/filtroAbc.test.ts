/*
 * Checks the two pure functions behind the ABC search form: the refusal message for a filter, and
 * the number read from a threshold box.
 */
import { describe, expect, it } from 'vitest';
import { lerLimite, MENSAGEM_A_MAIOR_QUE_ZERO, MENSAGEM_A_MENOR_QUE_B, MENSAGEM_DATA_FINAL, recusaFiltroAbc } from './filtroAbc';

/**
 * Months count from 0, so this is 10 March.
 */
const hoje = new Date(2025, 2, 10);
const ontem = new Date(2025, 2, 9);

describe('the ABC filter check', () => {
  // The row from 18:00 to 00:00 of one day passes because only the local dates are compared, not
  // the hours.
  it.each([
    ['thresholds 30 and 60 over one day', 30, 60, hoje, hoje, null],
    ['the same day at different hours', 30, 60, new Date(2025, 2, 10, 18), new Date(2025, 2, 10, 0), null],
    ['A 70 above B 60', 70, 60, hoje, hoje, MENSAGEM_A_MENOR_QUE_B],
    ['A equal to B', 60, 60, hoje, hoje, MENSAGEM_A_MENOR_QUE_B],
    ['A emptied (0)', 0, 60, hoje, hoje, MENSAGEM_A_MAIOR_QUE_ZERO],
    ['the end before the start', 30, 60, hoje, ontem, MENSAGEM_DATA_FINAL],
  ])('%s', (_caso, classificacaoA, classificacaoB, dataDe, dataAte, recusa) => {
    expect(recusaFiltroAbc({ classificacaoA, classificacaoB, dataDe, dataAte })).toBe(recusa);
  });

  // '7a' gives 0 rather than 7, as the whole trimmed text must be digits; as A, that 0 is then
  // refused.
  it.each([
    ['30', 30],
    ['', 0],
    ['7a', 0],
    [' 99 ', 99],
  ])('the box text %j reads %d', (texto, valor) => {
    expect(lerLimite(texto)).toBe(valor);
  });
});
