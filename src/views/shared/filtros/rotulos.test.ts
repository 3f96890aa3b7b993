/*
 * Pins the texts that filter headers and pop-up rows show, and which entries a search keeps. Most
 * cases are tables of input and expected result, run on entries built in memory. They centre on
 * the two marks of a pseudo entry, code -1 and an `ordem` below 1, because the functions differ in
 * which of the two they test.
 */
import { describe, expect, it } from 'vitest';
import { Campanhas } from '../../../models/Campanhas';
import { Filial } from '../../../models/Filial';
import { GruposFiliais } from '../../../models/GruposFiliais';
import {
  formatarCampanhas,
  formatarFilial,
  formatarFilialFiltro,
  formatarGrupoFilial,
  formatarVariasFilial,
  pesquisar,
  pseudoMarcarTodas,
  pseudoSemCampanha,
  pseudoTodosGrupos,
  rotuloLinha,
} from './rotulos';

const filial = (codigo: number, nome: string, ordem?: number) => new Filial({ codigo, nome, ordem });
/**
 * The lists below put 15 before 3, so the expected order proves a numeric sort; sorting the codes
 * as text would leave 15 first.
 */
const NORTE = filial(15, 'NORTE', 3);
const SUL = filial(3, 'SUL', 2);

describe('formatarFilial', () => {
  // A single branch is judged by `ordem`, not by code: code 12 without an `ordem` still reads as
  // all branches.
  it.each<[string, Filial | undefined, string]>([
    ['a branch', filial(12, 'LOJA', 5), '12 - LOJA'],
    ['the all-branches entry', Filial.todas(), 'Todas as Filiais'],
    ['a branch with no ordem', filial(12, 'LOJA'), 'Todas as Filiais'],
    ['no branch', undefined, 'Todas as Filiais'],
  ])('of %s', (_, f, texto) => {
    expect(formatarFilial(f)).toBe(texto);
  });

  // A list is judged by code -1 instead, and one such entry outweighs the real branches beside it.
  // An empty list gives an empty text here, unlike in `formatarVariasFilial`.
  it.each<[string, Filial[], string]>([
    ['branches, sorted by code', [NORTE, SUL], '3 - SUL, 15 - NORTE'],
    ['a list holding the all-branches entry', [NORTE, pseudoMarcarTodas()], 'Todas as Filiais'],
    ['an empty list', [], ''],
  ])('of a list: %s', (_, lista, texto) => {
    expect(formatarFilial(lista)).toBe(texto);
  });

  // `Array.sort` works in place, so the formatter has to sort a copy or the caller's list would
  // change order.
  it('does not reorder the list it is given', () => {
    const lista = [NORTE, SUL];
    formatarFilial(lista);
    expect(lista).toEqual([NORTE, SUL]);
  });
});

describe('formatarVariasFilial', () => {
  it.each<[string, Filial[], string]>([
    ['branches, sorted by code', [NORTE, SUL], '3- SUL, 15- NORTE'],
    ['an empty list', [], 'Todas as Filiais'],
    ['a list holding the pseudo entry', [SUL, Filial.todas()], 'Todas as Filiais'],
  ])('of %s', (_, lista, texto) => {
    expect(formatarVariasFilial(lista)).toBe(texto);
  });
});

describe('formatarFilialFiltro', () => {
  // The prompt replaces the all-branches text whatever produced it, so a real branch with `ordem`
  // 0 also asks for a choice.
  it.each<[Filial, boolean, string]>([
    [Filial.todas(), true, 'Todas as Filiais'],
    [Filial.todas(), false, 'Selecione uma filial'],
    [filial(8, 'SEM ORDEM', 0), false, 'Selecione uma filial'],
    [filial(8, 'LOJA', 4), false, '8 - LOJA'],
  ])('%s with permitirTodas %s shows %j', (f, permitir, texto) => {
    expect(formatarFilialFiltro(f, permitir)).toBe(texto);
  });
});

describe('formatarGrupoFilial and formatarCampanhas', () => {
  it.each<[GruposFiliais | undefined, string]>([
    [undefined, 'Todos os Grupos'],
    [pseudoTodosGrupos(), 'Todos os Grupos'],
    [new GruposFiliais({ codigo: 7, nome: 'ZERO', ordem: 0 }), 'Todos os Grupos'],
    [new GruposFiliais({ codigo: 7, nome: 'SEM ORDEM' }), 'Todos os Grupos'],
    [new GruposFiliais({ codigo: 7, nome: 'SUL', ordem: 2 }), '7 - SUL'],
  ])('group %s shows %j', (g, texto) => {
    expect(formatarGrupoFilial(g)).toBe(texto);
  });

  it.each<[Campanhas | undefined, string]>([
    [undefined, 'Selecione uma Campanha'],
    [pseudoSemCampanha(), 'Selecione uma Campanha'],
    [new Campanhas({ codigo: 4, nome: 'NATAL', ordem: 9 }), '4 - NATAL'],
  ])('campaign %s shows %j', (c, texto) => {
    expect(formatarCampanhas(c)).toBe(texto);
  });
});

describe('rotuloLinha', () => {
  it('writes the code with a hyphen, and nothing but a space before a pseudo entry', () => {
    expect(rotuloLinha(filial(12, 'LOJA', 1))).toBe('12- LOJA');
    expect(rotuloLinha(pseudoTodosGrupos())).toBe(' Todos os grupos');
    // Rows are judged by code -1 alone, so a missing code still gets its hyphen.
    expect(rotuloLinha(new Filial({ nome: 'SEM CODIGO', ordem: 1 }))).toBe('- SEM CODIGO');
  });
});

describe('pesquisar', () => {
  // MATRIZ has code 1 but `ordem` 0, so it is listed without a search and found by none.
  const lista = [filial(12, 'LOJA CENTRO', 1), filial(3, 'FILIAL 1', 2), filial(21, 'SUL', 3), filial(1, 'MATRIZ', 0)];
  const nomes = (r: readonly Filial[]) => r.map((f) => f.nome);

  // For "1", code 12 matches by its start and FILIAL 1 by its name, while 21 only ends in 1. For
  // "2", code 21 matches but 12 does not.
  it.each<[string | undefined, string[]]>([
    [undefined, ['LOJA CENTRO', 'FILIAL 1', 'SUL', 'MATRIZ']],
    ['', ['LOJA CENTRO', 'FILIAL 1', 'SUL', 'MATRIZ']],
    // Code starting with 1, or a name containing 1; an entry with ordem 0 never passes.
    ['1', ['LOJA CENTRO', 'FILIAL 1']],
    ['loja', ['LOJA CENTRO']],
    ['2', ['SUL']],
    ['matriz', []],
  ])('%j keeps %j', (texto, esperado) => {
    expect(nomes(pesquisar(lista, texto))).toEqual(esperado);
  });

  it('compares campaign names with case', () => {
    const campanhas = [new Campanhas({ codigo: 1, nome: 'NATAL 2024', ordem: 1 }), new Campanhas({ codigo: 2, nome: 'Natal 2024', ordem: 2 })];
    expect(pesquisar(campanhas, 'NATAL', true).map((c) => c.codigo)).toEqual([1]);
    // Without the flag both sides are lowered to "natal", so both campaigns match.
    expect(pesquisar(campanhas, 'NATAL').map((c) => c.codigo)).toEqual([1, 2]);
  });

  it('survives entries with no code or name', () => {
    // An `ordem` of 1 gets the entry past the first check, so the missing code and name are really
    // reached.
    expect(pesquisar([new Filial({ ordem: 1 })], 'x')).toEqual([]);
  });
});
