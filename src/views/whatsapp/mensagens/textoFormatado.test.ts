/*
 * Checks three pure text functions of the chat with tables of inputs and exact results: cutting a
 * text into formatted runs, turning a written address into one to open or null, and reading one
 * position of a flag text. A new case is one more row.
 */
import { describe, expect, it } from 'vitest';
import { _splitTexto } from './textoFormatado';
import { enderecoSeguro } from './abrirEndereco';
import { retornaValorPosicaoSinalizacao } from './retornaValorPosicaoSinalizacao';

/**
 * Kept apart because backticks would need escaping inside the template literal that uses them.
 */
const T = '```';

describe('_splitTexto', () => {
  // A line ending in a match still expects a last run with empty text. In '**x**' the first star
  // cannot open a bold run, as another star follows it, so the match starts at index 1 and a star
  // is left on each side. A pair split by a line break stays plain.
  it.each<[string, unknown[]]>([
    ['Olá *mundo*', [{ text: 'Olá ' }, { text: 'mundo', bold: true }, { text: '' }]],
    ['**x**', [{ text: '*' }, { text: 'x', bold: true }, { text: '*' }]],
    ['a_b_c', [{ text: 'a' }, { text: 'b', italic: true }, { text: 'c' }]],
    [`${T}abc${T}`, [{ text: 'abc', mono: true }, { text: '' }]],
    ['~riscado~', [{ text: 'riscado', strike: true }, { text: '' }]],
    ['Ligue (11) 98765-4321', [{ text: 'Ligue ' }, { text: '(11) 98765-4321', phone: true }, { text: '' }]],
    ['Ligue 11 98765-4321', [{ text: 'Ligue 11 98765-4321' }]],
    ['ana@loja.com.br', [{ text: 'ana@loja.com.br', mail: true }, { text: '' }]],
    ['veja https://loja.com.br/a?b=1', [{ text: 'veja ' }, { text: 'https://loja.com.br/a?b=1', url: true }, { text: '' }]],
    ['*a\nb*', [{ text: '*a' }, { text: '\nb*' }]],
    ['linha\n', [{ text: 'linha' }, { text: '\n' }]],
    ['um\r\ndois', [{ text: 'um' }, { text: '\r\ndois' }]],
  ])('%j', (texto, esperado) => {
    expect(_splitTexto(texto)).toEqual(esperado);
  });

  it('gives no runs for no text', () => {
    expect(_splitTexto(undefined)).toEqual([]);
  });
});

describe('enderecoSeguro', () => {
  it.each<[string, string | null]>([
    ['https://loja.com.br', 'https://loja.com.br'],
    ['HTTP://loja.com', 'HTTP://loja.com'],
    ['www.loja.com.br', 'https://www.loja.com.br'],
    ['loja.com.br:8080/x', 'https://loja.com.br:8080/x'],
    ['mailto:ana@loja.com', 'mailto:ana@loja.com'],
    ['tel:(11) 98765-4321', 'tel:(11) 98765-4321'],
    ['javascript:alert(1)', null],
    ['JavaScript:alert.com', null],
    ['data:text/html,x', null],
    ['file:///etc/passwd', null],
    ['//evil.com', null],
  ])('%s', (texto, esperado) => {
    expect(enderecoSeguro(texto)).toBe(esperado);
  });
});

describe('retornaValorPosicaoSinalizacao', () => {
  // Positions count from zero: 'AB ' at 1 gives 'B', while 'A' at 1 is past the end and gives a
  // space.
  it.each<[string | undefined, number, string]>([
    [undefined, 1, ' '],
    ['A', 1, ' '],
    ['AB ', 1, 'B'],
    ['', 0, ' '],
    ['  A', 2, 'A'],
  ])('%j at %i', (s, p, esperado) => {
    expect(retornaValorPosicaoSinalizacao({ sinalizacao: s }, p)).toBe(esperado);
  });
});
