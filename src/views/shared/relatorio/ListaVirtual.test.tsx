// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { ListaVirtual } from './ListaVirtual';
import { tamanhoJanela } from '../../../util/tamanhoJanela';

/**
 * Drives `ListaVirtual` in jsdom, which computes no layout: row heights come from a mocked
 * `offsetHeight` and the box size from `tamanhoInicial`. A spy on that getter tells whether rows
 * were measured, and the rows present in the DOM tell what was drawn. `Lista` supplies the scroll
 * box, except in the test that passes none.
 */
const itens = Array.from({ length: 1000 }, (_, i) => `Linha ${i}`);

function Lista({ alturaFixa }: { alturaFixa?: boolean }) {
  // State and not a ref: the box exists only after the first commit, and setting it renders the
  // list again with the element to scroll.
  const [rolagem, setRolagem] = useState<HTMLDivElement | null>(null);
  return (
    <div ref={setRolagem} data-testid="rolagem" style={{ height: 500, overflowY: 'auto' }}>
      <ListaVirtual
        itens={itens}
        rolagem={rolagem}
        estimativa={50}
        alturaFixa={alturaFixa}
        chave={(t) => t}
        desenhar={(t) => <p>{t}</p>}
        tamanhoInicial={{ width: 300, height: 500 }}
      />
    </div>
  );
}

describe('the virtual list', () => {
  const ambiente = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  const antes = ambiente.IS_REACT_ACT_ENVIRONMENT;
  beforeEach(() => {
    // No layout here: every row measures as its estimate.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(50);
  });
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
    ambiente.IS_REACT_ACT_ENVIRONMENT = antes;
  });

  it('draws the rows a scroll brings after the scroll event, never inside it', async () => {
    render(<Lista />);
    expect(screen.getByText('Linha 0')).toBeTruthy();
    // The scroll comes from the browser, outside any act(): React schedules the drawing as it would on a phone.
    ambiente.IS_REACT_ACT_ENVIRONMENT = false;
    const el = screen.getByTestId('rolagem');
    let topo = 0;
    // An own property makes the position a plain variable, so moving it fires nothing until the
    // event is dispatched by hand.
    Object.defineProperty(el, 'scrollTop', { configurable: true, get: () => topo, set: (v: number) => (topo = v) });
    // At 50 px a row, 20,000 puts row 400 at the top of the box, far from row 0.
    topo = 20_000;
    el.dispatchEvent(new Event('scroll'));
    // Inside the event the old rows are still there: the frame is not held up by the list's drawing.
    expect(screen.queryByText('Linha 400')).toBeNull();
    await waitFor(() => expect(screen.getByText('Linha 400')).toBeTruthy());
    expect(screen.queryByText('Linha 0')).toBeNull();
  });

  it('with rows of a fixed height, reads no row and places each at its multiple of that height', () => {
    // 70 differs from the estimate on purpose: measured rows would put row 3 at 210 px, where the
    // fixed height gives 3 × 50 = 150.
    const lidas = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(70);
    render(<Lista alturaFixa />);
    expect(lidas).not.toHaveBeenCalled();
    const linha = (t: string) => screen.getByText(t).parentElement!;
    expect(linha('Linha 0').style.transform).toBe('translateY(0px)');
    expect(linha('Linha 3').style.transform).toBe('translateY(150px)');
    expect(screen.getByRole('list').style.height).toBe('50000px');
  });

  it('given the window\'s size, draws the rows that fill the window before its box is known or measured', () => {
    render(<ListaVirtual itens={itens} rolagem={null} estimativa={50} chave={(t) => t} desenhar={(t) => <p>{t}</p>} tamanhoInicial={tamanhoJanela()} />);
    // With jsdom's default height of 768 this is 16, so the last row needed is `Linha 15`; the few
    // extra rows drawn beyond it stay far short of row 100.
    const cabem = Math.ceil(window.innerHeight / 50);
    expect(screen.getByText(`Linha ${cabem - 1}`)).toBeTruthy();
    expect(screen.queryByText('Linha 100')).toBeNull();
  });

  it('measures its rows otherwise', () => {
    const lidas = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(70);
    render(<Lista />);
    expect(lidas).toHaveBeenCalled();
  });
});
