/*
 * Checks the pop-up's choice functions as a chain: an opening choice goes through row or
 * "Marcar/Desmarcar todas" toggles and ends in what confirming reports. The functions return
 * arrays and keep no state, so each case passes the result of one call to the next. The sample
 * list is shared by the cases, and its entries double as the expected objects because membership
 * is by identity.
 */
import { describe, expect, it } from 'vitest';
import { Filial } from '../../../models/Filial';
import { pseudoMarcarTodas } from './rotulos';
import { filiaisAmostra } from './amostras';
import { alternarFilial, alternarTodas, confirmarSelecao, filiaisExibidas, filialMarcada, selecaoInicial, todasMarcadas } from './selecaoMultiFiliais';

const LISTA = filiaisAmostra();
/**
 * These are the very objects held in LISTA, so `includes` finds them; equal copies would not count
 * as chosen.
 */
const [CENTRO, SUL, NORTE, MATRIZ, SHOPPING] = LISTA;

describe('selecaoInicial', () => {
  it.each<[string, Filial[]]>([
    ['an empty choice', []],
    ['the all-branches entry', [Filial.todas()]],
    ['the confirmed all-branches entry', [pseudoMarcarTodas()]],
  ])('opens with every branch ticked for %s', (_, filiais) => {
    const sel = selecaoInicial(filiais, LISTA);
    expect(sel).toEqual(LISTA);
    // A new array is required, so that the opening choice is not the offered list itself.
    expect(sel).not.toBe(LISTA);
  });

  it('opens with the chosen entries of the list, in the order they were chosen', () => {
    // NORTE comes after SUL in the list, so this order shows that the choice is walked, not the
    // list.
    expect(selecaoInicial([NORTE, SUL], LISTA)).toEqual([NORTE, SUL]);
  });

  it('matches a choice made of other objects by ordem, and a choice matching nothing opens with all', () => {
    // A separate object fails the identity match and is found by `ordem` 2; the result must still
    // be the list's own SUL.
    const copia = new Filial({ codigo: 3, nome: 'SUL', ordem: 2 });
    const sel = selecaoInicial([copia], LISTA);
    expect(sel).toHaveLength(1);
    expect(sel[0]).toBe(SUL);
    expect(selecaoInicial([new Filial({ codigo: 99, nome: 'FECHADA', ordem: 99 })], LISTA)).toEqual(LISTA);
  });
});

describe('the multi-branch choice', () => {
  it('opened on all branches: everything ticked, and confirming reports one pseudo entry', () => {
    const sel = selecaoInicial([Filial.todas()], LISTA);
    const exibidas = filiaisExibidas(LISTA, '');
    expect(todasMarcadas(exibidas, sel)).toBe(true);
    expect(exibidas.every((f) => filialMarcada(f, sel))).toBe(true);
    const escolha = confirmarSelecao(sel, LISTA);
    expect(escolha).toHaveLength(1);
    expect(escolha?.[0]).toMatchObject({ codigo: -1, nome: 'Marcar/Desmarcar todas', ordem: 0 });
  });

  it('unticking one of five reports the other four; ticking it again reports all branches', () => {
    const exibidas = filiaisExibidas(LISTA, '');
    let sel = alternarFilial(NORTE, LISTA);
    expect(todasMarcadas(exibidas, sel)).toBe(false);
    expect(confirmarSelecao(sel, LISTA)).toEqual([CENTRO, SUL, MATRIZ, SHOPPING]);
    sel = alternarFilial(NORTE, sel);
    // Ticking again appends, so NORTE moves from third place to last. Confirming compares lengths
    // only, 5 with 5, and still reports all branches.
    expect(sel).toEqual([CENTRO, SUL, MATRIZ, SHOPPING, NORTE]);
    expect(confirmarSelecao(sel, LISTA)?.map((f) => f.codigo)).toEqual([-1]);
  });

  it('with a search of two branches and nothing chosen, "Marcar/Desmarcar todas" chooses exactly those two', () => {
    const busca = filiaisExibidas(LISTA, 'e');
    expect(busca).toEqual([CENTRO, NORTE]);
    expect(todasMarcadas(busca, [])).toBe(false);
    expect(alternarTodas(busca, [])).toEqual([CENTRO, NORTE]);
  });

  it('"Marcar/Desmarcar todas" while ticked clears the whole choice, which cannot be confirmed', () => {
    const sel = alternarTodas(LISTA, [...LISTA]);
    expect(sel).toEqual([]);
    expect(confirmarSelecao(sel, LISTA)).toBeUndefined();
  });

  it('does not show "Marcar/Desmarcar todas" ticked for a search whose rows are not the ones chosen', () => {
    const busca = filiaisExibidas(LISTA, 'e');
    // Both arrays hold two entries, so the length check passes and only the membership check tells
    // them apart.
    expect(todasMarcadas(busca, [SUL, MATRIZ])).toBe(false);
    // Ticking replaces the earlier choice; SUL and MATRIZ are dropped, not kept beside the search
    // rows.
    expect(alternarTodas(busca, [SUL, MATRIZ])).toEqual([CENTRO, NORTE]);
    expect(todasMarcadas(busca, [NORTE, CENTRO])).toBe(true);
  });

  it('never ticks a row with a negative code', () => {
    // The sign of `codigo` is tested before membership, so being in the choice does not help.
    expect(filialMarcada(Filial.todas(), [Filial.todas()])).toBe(false);
  });
});
