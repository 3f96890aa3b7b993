// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { ReorderableStaggeredLayout } from './ReorderableStaggeredLayout';

// Unmounts the grid after each test, so that `getByText` does not find tiles of an earlier one.
afterEach(cleanup);

function mostrar(nomes: string[]) {
  const onReorder = vi.fn();
  render(
    <ReorderableStaggeredLayout
      tiles={nomes.map((nome) => ({ chave: nome, conteudo: <p>{nome}</p> }))}
      onReorder={onReorder}
      colunas={2}
    />,
  );
  // The slot carries the index and the move buttons, while the inner tile takes focus and keys, so
  // the tests need a handle on both.
  const slot = (nome: string) => screen.getByText(nome).closest('.grade-slot') as HTMLElement;
  const tile = (nome: string) => screen.getByText(nome).closest('.grade-tile') as HTMLElement;
  return { onReorder, slot, tile };
}

describe('ReorderableStaggeredLayout', () => {
  it('draws every tile in order, then the end slot', () => {
    const { slot } = mostrar(['A', 'B', 'C']);
    expect(['A', 'B', 'C'].map((n) => slot(n).dataset.indice)).toEqual(['0', '1', '2']);
    expect(document.querySelector('[data-slot="fim"]')).not.toBeNull();
  });

  // Targets count gaps while the tile is still in place. Moving A down past B is therefore 0 to 2,
  // as gap 1 is A's own place, and the end of three tiles is 3.
  it.each([
    ['A', 'Mover para baixo', [0, 2]],
    ['A', 'Mover para o final', [0, 3]],
    ['B', 'Mover para o início', [1, 0]],
    ['B', 'Mover para cima', [1, 0]],
    ['B', 'Mover para baixo', [1, 3]],
    ['C', 'Mover para cima', [2, 1]],
  ])('tile %s: "%s" reports %j', (nome, rotulo, esperado) => {
    const { onReorder, slot } = mostrar(['A', 'B', 'C']);
    fireEvent.click(within(slot(nome)).getByRole('button', { name: rotulo }));
    expect(onReorder).toHaveBeenCalledTimes(1);
    expect(onReorder).toHaveBeenCalledWith(...esperado);
  });

  it('offers only the moves that exist at the ends', () => {
    const { slot } = mostrar(['A', 'B', 'C']);
    // `queryAllByRole` gives an empty list where `getAllByRole` would throw on a tile with no
    // buttons.
    const nomes = (n: string) => within(slot(n)).queryAllByRole('button').map((b) => b.getAttribute('aria-label'));
    expect(nomes('A')).toEqual(['Mover para baixo', 'Mover para o final']);
    expect(nomes('C')).toEqual(['Mover para o início', 'Mover para cima']);
  });

  it.each([
    ['ArrowDown', 'A', [0, 2]],
    ['End', 'A', [0, 3]],
    ['ArrowUp', 'C', [2, 1]],
    ['Home', 'C', [2, 0]],
  ])('Alt+%s on the focused tile %s reports %j', (tecla, nome, esperado) => {
    const { onReorder, tile } = mostrar(['A', 'B', 'C']);
    tile(nome).focus();
    // The event is fired on the tile element itself; the handler ignores keys that come from
    // inside its content.
    fireEvent.keyDown(tile(nome), { key: tecla, altKey: true });
    expect(onReorder).toHaveBeenCalledWith(...esperado);
  });

  it('keys without Alt, or moves past the ends, report nothing', () => {
    const { onReorder, tile } = mostrar(['A', 'B', 'C']);
    fireEvent.keyDown(tile('A'), { key: 'ArrowDown' });
    // The first tile has no upward action and the last no downward one, so the key finds nothing
    // to run.
    fireEvent.keyDown(tile('A'), { key: 'ArrowUp', altKey: true });
    fireEvent.keyDown(tile('C'), { key: 'End', altKey: true });
    expect(onReorder).not.toHaveBeenCalled();
  });

  it('a single tile offers no move', () => {
    // The sole tile is first and last at once, which rules out moves both ways.
    const { slot } = mostrar(['A']);
    expect(within(slot('A')).queryAllByRole('button')).toEqual([]);
  });
});
