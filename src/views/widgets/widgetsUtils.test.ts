import { describe, expect, it } from 'vitest';
import { _retornarTempoAtualizacao, textoTempoExecucao } from './widgetsUtils';
import { mensagemValida } from './webconsts';

describe('the information dialog texts', () => {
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
