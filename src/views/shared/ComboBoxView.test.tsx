// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { storefront } from 'ionicons/icons';
import { ComboBoxPopUpView, filtrarOpcoes } from './ComboBoxPopUpView';
import { ComboBoxView, textoComboBox, type ComboBoxViewProps } from './ComboBoxView';
import type { IComboBoxViewItem } from './IComboBoxViewItem';
import { Navegador } from '../../navegacao/Navegador';
import { NavegadorContext } from '../../navegacao/contexto';

// Unmounts what each test rendered. Without it, screen would still find the previous test's box,
// and a lookup such as the button named "Filial" would fail on two matches.
afterEach(cleanup);

/**
 * A record whose id differs from its text form, so the tests can tell whether a row is found by
 * text, by id or by position.
 */
class Caixa implements IComboBoxViewItem {
  constructor(
    readonly id: string,
    readonly nome: string,
  ) {}
  getId() {
    return this.id;
  }
  toString() {
    return this.nome;
  }
}

/**
 * Positions 0 and 1 share a text on purpose, so only the index tells them apart; the accent in the
 * last one tests the search without accent folding.
 */
const LOJAS = ['Loja Centro', 'Loja Centro', 'Loja Norte', 'Depósito'];

describe('filtrarOpcoes', () => {
  // "CENTRO" is lower-cased and matches both equal rows, so both positions stay. "deposito" misses
  // "depósito" because accents count, and " loja" misses because its leading space is kept and no
  // option has a space before that word.
  it.each<[string | undefined, number[]]>([
    [undefined, [0, 1, 2, 3]],
    ['', [0, 1, 2, 3]],
    ['CENTRO', [0, 1]],
    ['deposito', []],
    [' loja', []],
    ['nada', []],
  ])('search %j keeps the positions %j', (busca, indices) => {
    expect(filtrarOpcoes(LOJAS, busca).map((o) => o.indice)).toEqual(indices);
  });

  it('searches records by their text form, not by the box text', () => {
    const caixas = [new Caixa('1', 'Vendas'), new Caixa('2', 'Suporte')];
    expect(filtrarOpcoes(caixas, 'sup').map((o) => o.opcao.nome)).toEqual(['Suporte']);
  });
});

describe('textoComboBox', () => {
  // Index 9 is past the four options, so the lookup gives undefined and the box stays empty
  // instead of throwing.
  it.each<[number | null | undefined, string]>([
    [undefined, ''],
    [null, ''],
    [9, ''],
    [2, 'Loja Norte'],
  ])('index %s shows %j', (indice, texto) => {
    expect(textoComboBox(LOJAS, indice)).toBe(texto);
  });

  it('uses the text function, and the text form when it answers nothing', () => {
    const caixas = [new Caixa('1', 'Vendas'), new Caixa('2', 'Suporte')];
    expect(textoComboBox(caixas, 0, (c) => `Caixa ${c.nome}`)).toBe('Caixa Vendas');
    // A null answer falls through to the record's text form.
    expect(textoComboBox(caixas, 1, () => null)).toBe('Suporte');
  });
});

/**
 * Builds full props with nothing chosen; the overrides are spread last, so they win over the
 * defaults.
 */
function combo(props: Partial<ComboBoxViewProps<string>> = {}): ComboBoxViewProps<string> {
  return { onSelecionado: () => {}, opcoes: LOJAS, claro: false, barraBusca: false, icone: storefront, alturaPopUp: 200, ...props };
}

describe('ComboBoxPopUpView', () => {
  it('reports the position of the row picked, also when two rows share a text', () => {
    const onEscolhido = vi.fn();
    render(<ComboBoxPopUpView combo={combo()} onEscolhido={onEscolhido} />);
    // Clicks the second of the two equal rows; a lookup by text would report 0 here instead of 1.
    fireEvent.click(screen.getAllByRole('option', { name: 'Loja Centro' })[1]);
    fireEvent.click(screen.getByRole('option', { name: 'Depósito' }));
    expect(onEscolhido.mock.calls).toEqual([[1], [3]]);
  });

  it('reports the row of a record by its own position even when ids repeat', () => {
    const caixas = [new Caixa('x', 'Vendas'), new Caixa('x', 'Suporte')];
    const onEscolhido = vi.fn();
    // The helper is typed for string options, hence the cast to pass records.
    render(<ComboBoxPopUpView combo={{ ...combo(), opcoes: caixas } as unknown as ComboBoxViewProps<string>} onEscolhido={onEscolhido} />);
    fireEvent.click(screen.getByRole('option', { name: 'Suporte' }));
    // Both records have the id "x", so a search by id would stop at position 0.
    expect(onEscolhido).toHaveBeenCalledWith(1);
  });
});

describe('ComboBoxView', () => {
  it('with no index shows an empty box, still with its icon and arrow', () => {
    const { container } = render(<ComboBoxView {...combo()} aria-label="Filial" />);
    expect(screen.getByRole('button', { name: 'Filial' }).querySelector('.kit-combo-texto')?.textContent).toBe('');
    // The two icons are the box's own and the arrow; the clear button's icon is absent because no
    // onLimpar is given.
    expect(container.querySelectorAll('ion-icon')).toHaveLength(2);
  });

  it('the clear button runs the clear action only', () => {
    const onLimpar = vi.fn();
    const onSelecionado = vi.fn();
    render(<ComboBoxView {...combo({ indiceSelecionado: 2, onLimpar, onSelecionado })} aria-label="Filial" />);
    expect(screen.getByRole('button', { name: 'Filial' }).textContent).toBe('Loja Norte');
    // Named by its label, it reads the choice as its description.
    expect(screen.getByRole('button', { name: 'Filial', description: 'Loja Norte' })).toBeTruthy();
    // Beside the box, not inside it: each is a target of its own.
    const limpar = screen.getByRole('button', { name: 'Limpar' });
    // Were the button nested in the box, its click would bubble to the box's onClick and open the
    // pop-up as well.
    expect(screen.getByRole('button', { name: 'Filial' }).contains(limpar)).toBe(false);
    fireEvent.click(limpar);
    expect(onLimpar).toHaveBeenCalledTimes(1);
    expect(onSelecionado).not.toHaveBeenCalled();
    expect(screen.queryByRole('listbox')).toBeNull();
  });
});

describe('ComboBoxView and the back button', () => {
  it('an open pop-up is the first thing the back button closes', () => {
    const nav = new Navegador();
    render(
      <NavegadorContext.Provider value={nav}>
        <ComboBoxView {...combo()} aria-label="Filial" />
      </NavegadorContext.Provider>,
    );
    expect(nav.podeVoltar).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Filial' }));
    expect(nav.podeVoltar).toBe(true);
    // The pop changes React state from outside an event, so act flushes it before the next check;
    // void drops the return value, keeping the callback synchronous.
    act(() => void nav.pop());
    expect(nav.podeVoltar).toBe(false);
  });
});
