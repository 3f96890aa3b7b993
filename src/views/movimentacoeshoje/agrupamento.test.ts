/*
 * Checks the grouping and the header rule on small hand-made lists, without a store or any
 * rendering.
 */
import { describe, expect, it } from 'vitest';
import { Filial } from '../../models/Filial';
import { MovimentoFilialGrupoModel } from '../../models/relatorios/MovimentoFilialGrupoModel';
import { MovimentoModel } from '../../models/relatorios/MovimentoModel';
import { agruparMovimentos, exibirCabecalhos } from './agrupamento';

const mov = (ordemFilial: number, sequencia?: number) => new MovimentoModel({ ordemFilial, sequencia });
/**
 * The ordem, 11 or 21, is the map key and differs from the branch code, 12 or 3. Sorting by ordem
 * would put Doze first, so the order test tells the two apart.
 */
const doze = new MovimentoFilialGrupoModel(11, 12, 'Doze');
const tres = new MovimentoFilialGrupoModel(21, 3, 'Três');
const mapa = new Map([[11, doze], [21, tres]]);

describe('agruparMovimentos', () => {
  const lista = [mov(11, 7), mov(21, 1), mov(11, 9), mov(11, 8), mov(11)];

  it('orders the groups by branch code: code 3 before code 12', () => {
    expect(agruparMovimentos(lista, mapa, false).map((s) => s.grupo)).toEqual([tres, doze]);
  });

  it('phone: a group by sequence descending, a row without one last; tablet: the list order', () => {
    // Index 1 is Doze, as code 3 sorts ahead of it. Its sequences arrive as 7, 9, 8 and none; the
    // missing one counts as -Infinity and so ends last.
    const celular = agruparMovimentos(lista, mapa, true)[1].linhas.map((m) => m.sequencia);
    const tablet = agruparMovimentos(lista, mapa, false)[1].linhas.map((m) => m.sequencia);
    expect(celular).toEqual([9, 8, 7, undefined]);
    expect(tablet).toEqual([7, 9, 8, undefined]);
  });

  it('the rows of a branch share its one group object', () => {
    const [secao] = agruparMovimentos([mov(21, 1), mov(21, 2)], mapa, true);
    // toBe compares identity: the section must hold the map's own object, not an equal copy.
    expect(secao.grupo).toBe(tres);
    expect(secao.linhas).toHaveLength(2);
  });
});

describe('exibirCabecalhos', () => {
  it.each<[string, Filial[], boolean]>([
    ['one branch of ordem 5: no headers', [new Filial({ codigo: 5, nome: 'C', ordem: 5 })], false],
    ['all branches: headers', [Filial.todas()], true],
    ['two branches: headers', [new Filial({ ordem: 5 }), new Filial({ ordem: 6 })], true],
    ['an empty choice: headers', [], true],
  ])('%s', (_caso, filiais, esperado) => {
    expect(exibirCabecalhos(filiais)).toBe(esperado);
  });
});
