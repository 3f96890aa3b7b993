/*
 * Guards the option lists' contents, label order, Unicode form and immutability. One check walks
 * every export of the module, so whatever is exported there must be a list of strings.
 */
import { describe, expect, it } from 'vitest';
import * as listas from './listas';

describe('filter option lists', () => {
  it('the ABC and campaign orderings hold the same labels in the same order', () => {
    expect(listas.ordenacaoCampanhasList).toEqual(listas.ordenacaoVendasAbcList);
    expect(listas.ordenacaoVendasAbcList).toEqual(['Valor', 'Quantidade']);
  });

  it('keeps the accented labels as NFC text', () => {
    expect(listas.tiposEstoqueList.at(-1)).toBe('Edi\u00e7\u00e3o');
    expect(listas.tiposVendasPorTipoList.at(-1)).toBe('Fam\u00edlia');
    for (const lista of Object.values(listas)) for (const rotulo of lista) expect(rotulo).toBe(rotulo.normalize('NFC'));
  });

  it('no caller can change a list', () => {
    // The cast only gets past the readonly type; the TypeError comes from the frozen array at run
    // time.
    expect(() => (listas.statusPersonalizado as string[]).push('Ausente')).toThrow(TypeError);
    expect(listas.statusPersonalizado).toEqual(['Disponível', 'Desconectado', 'Ocupado']);
  });
});
