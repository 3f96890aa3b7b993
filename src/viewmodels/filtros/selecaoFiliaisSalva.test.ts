/*
 * Runs the table of saved texts through restaurarSelecaoFiliais against one fixed list of three
 * branches and compares the choice that comes back.
 */
import { describe, expect, it } from 'vitest';
import { Filial } from '../../models/Filial';
import { restaurarSelecaoFiliais } from './selecaoFiliaisSalva';

/**
 * The codes differ from the `ordem` values, so a match by code would fail, and 7, 3, 5 is
 * unsorted, so "3,7" must answer SETE before TRES.
 */
const SETE = new Filial({ codigo: 70, nome: 'SETE', ordem: 7 });
const TRES = new Filial({ codigo: 30, nome: 'TRES', ordem: 3 });
const CINCO = new Filial({ codigo: 50, nome: 'CINCO', ordem: 5 });
const LISTA = [SETE, TRES, CINCO];

describe('restaurarSelecaoFiliais', () => {
  it.each<[string, string | null | undefined, Filial[]]>([
    ['no saved key: all branches', undefined, [Filial.todas()]],
    ['"3,7" in the loaded order', '3,7', [SETE, TRES]],
    ['a part "0": all branches alone', '0,3', [Filial.todas()]],
    ['an unknown branch is dropped', '5,99', [CINCO]],
    ['nothing known: an empty choice', '99,98', []],
    ['an empty text: an empty choice', '', []],
  ])('%s', (_caso, texto, esperado) => {
    expect(restaurarSelecaoFiliais(texto, LISTA)).toEqual(esperado);
  });
});
