/*
 * Checks how a report's saved branches, group and period turn back into usable choices. The saved
 * texts and numbers are matched against loaded lists by `ordem`, and anything that matches nothing
 * falls back to a default. The moment is passed in for periods, so results do not depend on the
 * real clock.
 */
import { describe, expect, it } from 'vitest';
import { Filial } from '../../models/Filial';
import { GruposFiliais } from '../../models/GruposFiliais';
import { TipoPeriodo } from '../../models/PeriodoModel';
import { ordemGrupoSalvo, restaurarFiliaisSalvas, restaurarGrupoSalvo, restaurarPeriodoSalvo, textoFiliaisSalvas } from './filtrosSalvos';

/**
 * The list is deliberately not sorted by `ordem`, and each `codigo` differs from its `ordem`, so
 * sorting the result or matching by code would fail the tests.
 */
const FILIAIS = [new Filial({ codigo: 90, nome: 'NOVE', ordem: 9 }), new Filial({ codigo: 20, nome: 'DOIS', ordem: 2 }), new Filial({ codigo: 40, nome: 'QUATRO', ordem: 4 })];
const [NOVE, , QUATRO] = FILIAIS;

describe('restaurarFiliaisSalvas', () => {
  it('restores the saved branches that still exist, in the order of the loaded list', () => {
    // Saved as 4 then 9, but returned as 9 then 4, because the loaded list is what gets filtered.
    const r = restaurarFiliaisSalvas('4,9', FILIAIS);
    expect(r).toEqual([NOVE, QUATRO]);
    // `toEqual` accepts an equal copy; this asserts that the loaded object itself comes back.
    expect(r[0]).toBe(NOVE);
  });

  it('drops a saved branch that no longer exists', () => {
    expect(restaurarFiliaisSalvas('4,77', FILIAIS)).toEqual([QUATRO]);
  });

  // A single "0" part outweighs a valid one, so "4,0" means all branches. An empty text splits
  // into one empty part, which matches no branch.
  it.each<[string, string | null | undefined]>([
    ['no saved key', undefined],
    ['a null text', null],
    ['"0"', '0'],
    ['a part "0"', '4,0'],
    // A choice that matches no current branch falls back to all branches instead of an empty choice.
    ['branches that no longer exist', '77,88'],
    ['an empty text', ''],
  ])('restores all branches for %s', (_, texto) => {
    const r = restaurarFiliaisSalvas(texto, FILIAIS);
    expect(r).toHaveLength(1);
    expect(r[0]).toMatchObject({ codigo: -1, nome: 'Todas as Filiais', ordem: 0 });
  });

  it('saves what it restores', () => {
    expect(textoFiliaisSalvas([NOVE, QUATRO])).toBe('9,4');
    expect(textoFiliaisSalvas([Filial.todas()])).toBe('0');
    // The round trip loses the order of choosing: "4,9" is written, and the branches return in
    // list order.
    expect(restaurarFiliaisSalvas(textoFiliaisSalvas([QUATRO, NOVE]), FILIAIS)).toEqual([NOVE, QUATRO]);
  });
});

describe('restaurarGrupoSalvo', () => {
  const grupos = [new GruposFiliais({ codigo: 7, nome: 'SUL', ordem: 2 })];

  // 0 and -1 are below the lowest valid `ordem`; 12 is valid but no loaded group has it.
  it.each<[number | null | undefined]>([[undefined], [null], [0], [-1], [12]])('gives "Todos os Grupos" for %s', (ordem) => {
    expect(restaurarGrupoSalvo(ordem, grupos)).toMatchObject({ codigo: -1, nome: 'Todos os Grupos', ordem: 0 });
  });

  it('picks the loaded group itself', () => {
    // Found by `ordem` 2, not by `codigo` 7.
    expect(restaurarGrupoSalvo(2, grupos)).toBe(grupos[0]);
    expect(ordemGrupoSalvo(grupos[0])).toBe(2);
    expect(ordemGrupoSalvo(undefined)).toBe(0);
  });
});

describe('restaurarPeriodoSalvo', () => {
  const agora = new Date(2024, 4, 15, 10);
  const salvoDe = new Date(2023, 0, 3);
  const salvoAte = new Date(2023, 0, 9);

  it('recomputes a saved month for the day the report opens, ignoring saved dates', () => {
    // The result runs from 1 to 31 May 2024, and the 10:00 of `agora` is not carried into it: both
    // dates are at midnight.
    expect(restaurarPeriodoSalvo(TipoPeriodo.mensal, salvoDe, salvoAte, agora)).toEqual({
      tipo: TipoPeriodo.mensal,
      dataDe: new Date(2024, 4, 1),
      dataAte: new Date(2024, 4, 31),
    });
  });

  it('keeps the saved dates of a custom period, now for a missing one', () => {
    expect(restaurarPeriodoSalvo(TipoPeriodo.personalizado, salvoDe, salvoAte, agora)).toEqual({ tipo: TipoPeriodo.personalizado, dataDe: salvoDe, dataAte: salvoAte });
    // Each missing date is replaced on its own by the moment passed in.
    expect(restaurarPeriodoSalvo(TipoPeriodo.personalizado, null, undefined, agora)).toEqual({ tipo: TipoPeriodo.personalizado, dataDe: agora, dataAte: agora });
  });

  // 42 and -1 are the index of no kind, so they read as today; `outros` is a real kind and is
  // kept.
  it.each<[number | null | undefined, TipoPeriodo]>([
    [undefined, TipoPeriodo.diario],
    [42, TipoPeriodo.diario],
    [-1, TipoPeriodo.diario],
    [TipoPeriodo.outros, TipoPeriodo.outros],
  ])('reads the kind index %s as %s', (indice, tipo) => {
    expect(restaurarPeriodoSalvo(indice, salvoDe, salvoAte, agora).tipo).toBe(tipo);
  });

  it('gives now for outros, which has no period', () => {
    // The saved dates are ignored here too, as only a custom period keeps them.
    expect(restaurarPeriodoSalvo(TipoPeriodo.outros, salvoDe, salvoAte, agora)).toEqual({ tipo: TipoPeriodo.outros, dataDe: agora, dataAte: agora });
  });
});
