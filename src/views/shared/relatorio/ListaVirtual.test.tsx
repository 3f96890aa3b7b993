// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { ListaVirtual } from './ListaVirtual';
import { tamanhoJanela } from '../../../util/tamanhoJanela';

/**
 * A thousand unique texts, each also used as its row's key, so a lookup by text finds at most one
 * row. At 50 px a row the whole list is 50,000 px high.
 */
const itens = Array.from({ length: 1000 }, (_, i) => `Linha ${i}`);

/**
 * The scroll box is kept in state rather than in a ref object: the first render has no box, and
 * setting the state once the div is mounted renders the list again with it.
 */
function Lista({ alturaFixa }: { alturaFixa?: boolean }) {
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
  // The rows are unmounted while the mocked heights still hold. The act flag is put back because a
  // test that turns it off would otherwise change how later ones draw.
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
    // An own property on this element hides the DOM's `scrollTop`, so the test sets the position
    // without causing an event and chooses itself when the scroll event comes.
    Object.defineProperty(el, 'scrollTop', { configurable: true, get: () => topo, set: (v: number) => (topo = v) });
    // 20,000 / 50 = 400, so row 400 becomes the first one in view.
    topo = 20_000;
    el.dispatchEvent(new Event('scroll'));
    // Inside the event the old rows are still there: the frame is not held up by the list's drawing.
    expect(screen.queryByText('Linha 400')).toBeNull();
    // The rows drawn now start six before row 400 (the list's overscan), so row 0 must be gone as
    // well.
    await waitFor(() => expect(screen.getByText('Linha 400')).toBeTruthy());
    expect(screen.queryByText('Linha 0')).toBeNull();
  });

  it('with rows of a fixed height, reads no row and places each at its multiple of that height', () => {
    // A height other than the estimate would show up if it were used: row 3 would start at 3 × 70
    // = 210 px instead of 3 × 50 = 150 px.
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
    // In a window 768 px high, 768 / 50 rounds up to 16 rows, so the last that must be there is
    // row 15. The overscan adds only six more, far short of row 100.
    const cabem = Math.ceil(window.innerHeight / 50);
    expect(screen.getByText(`Linha ${cabem - 1}`)).toBeTruthy();
    expect(screen.queryByText('Linha 100')).toBeNull();
  });

  describe('with rows that land while it is scrolled', () => {
    // Takes the row out of its old place as well, so the length stays the same and no key appears
    // twice.
    const mover = (de: readonly string[], t: string) => [t, ...de.filter((x) => x !== t)];
    // `topoDepois` is the old position plus 50 px for each row gained above the view, or minus 50
    // for each lost. Three new rows give 20,000 + 150; with a row cut by the top edge, 20,010 - 50
    // = 19,960 keeps the same 10 px hidden.
    const casos: { nome: string; topoAntes: number; novos: (de: readonly string[]) => string[]; topoDepois: number; fica: string }[] = [
      { nome: 'three rows above: the first row in view keeps its place', topoAntes: 20_000, novos: (de) => ['Nova 1', 'Nova 2', 'Nova 3', ...de], topoDepois: 20_150, fica: 'Linha 400' },
      { nome: 'a row lower down moves to the top', topoAntes: 20_000, novos: (de) => mover(de, 'Linha 900'), topoDepois: 20_050, fica: 'Linha 400' },
      { nome: 'the first row in view moves to the top: the next one keeps its place', topoAntes: 20_000, novos: (de) => mover(de, 'Linha 400'), topoDepois: 20_000, fica: 'Linha 401' },
      { nome: 'the first row in view leaves: the next one keeps its place', topoAntes: 20_000, novos: (de) => de.filter((x) => x !== 'Linha 400'), topoDepois: 19_950, fica: 'Linha 401' },
      { nome: 'a row lands among the rows in view: the first one keeps its place', topoAntes: 20_000, novos: (de) => [...de.slice(0, 402), 'Nova 1', ...de.slice(402)], topoDepois: 20_000, fica: 'Linha 400' },
      { nome: 'a row above leaves', topoAntes: 20_010, novos: (de) => de.filter((x) => x !== 'Linha 3'), topoDepois: 19_960, fica: 'Linha 400' },
      { nome: 'a page added at the end: nothing moves', topoAntes: 20_000, novos: (de) => [...de, 'Fim 1', 'Fim 2'], topoDepois: 20_000, fica: 'Linha 400' },
      { nome: 'at the top, new rows show at the top', topoAntes: 0, novos: (de) => ['Nova 1', ...de], topoDepois: 0, fica: 'Nova 1' },
    ];
    it.each(casos)('$nome', async ({ topoAntes, novos, topoDepois, fica }) => {
      // Filled in while `Mutavel` renders, so the test can change the entries from outside the
      // component.
      let mudar: (itens: string[]) => void = () => {};
      function Mutavel() {
        const [rolagem, setRolagem] = useState<HTMLDivElement | null>(null);
        const [lista, setLista] = useState<readonly string[]>(itens);
        mudar = setLista;
        return (
          <div ref={setRolagem} data-testid="rolagem">
            <ListaVirtual itens={lista} rolagem={rolagem} estimativa={50} alturaFixa chave={(t) => t} desenhar={(t) => <p>{t}</p>} tamanhoInicial={{ width: 300, height: 500 }} />
          </div>
        );
      }
      render(<Mutavel />);
      const el = screen.getByTestId('rolagem');
      let topo = 0;
      Object.defineProperty(el, 'scrollTop', { configurable: true, get: () => topo, set: (v: number) => (topo = v) });
      // jsdom does no layout and reports 0 here, which the list takes as hidden and then leaves
      // the position alone.
      Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => 500 });
      // No layout: the list starts at the box's top, moved up by the scroll.
      const caixa = (top: number) => ({ top, bottom: top + 500, left: 0, right: 300, width: 300, height: 500, x: 0, y: top, toJSON: () => ({}) });
      // With the list's top at `-topo` and the box's at 0, the list works out a margin of -topo -
      // 0 + topo = 0, so scroll positions and row offsets are the same numbers.
      vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
        return caixa(this.getAttribute('role') === 'list' ? -topo : 0);
      });
      act(() => {
        topo = topoAntes;
        el.dispatchEvent(new Event('scroll'));
      });
      // The rows around the new position must be drawn before the entries change: the list
      // compares the new entries with the rows it drew last.
      await waitFor(() => expect(screen.getByText(topoAntes > 0 ? 'Linha 401' : 'Linha 0')).toBeTruthy());
      // A row's distance from the top of the box: its offset in the list less the current scroll
      // position, read anew at each call.
      const lugar = (t: string) => Number(/translateY\((-?[\d.]+)px\)/.exec(screen.getByText(t).parentElement!.style.transform)![1]) - topo;
      // At the top, the row looked for is not in the list yet; it is expected to land at 0.
      const antes = topoAntes > 0 ? lugar(fica) : 0;
      act(() => mudar(novos(itens)));
      expect(topo).toBe(topoDepois);
      // The position alone could be right with the rows drawn elsewhere, so the row's place on
      // screen is compared too.
      expect(lugar(fica)).toBe(antes);
    });
  });

  it('measures its rows otherwise', () => {
    const lidas = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(70);
    render(<Lista />);
    expect(lidas).toHaveBeenCalled();
  });
});
