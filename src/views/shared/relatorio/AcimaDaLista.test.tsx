// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { AcimaDaLista } from './AcimaDaLista';

// No layout here: the slot's height and the box's are given, and the observer is called by hand, as the
// browser calls it after a layout.
let chamadas: (() => void)[] = [];
/**
 * Keeps the callback without calling it and ignores which element is observed, so a slot's height
 * is compared only when `depoisDoLayout` runs.
 */
class ObservadorFalso {
  constructor(private readonly cb: () => void) {}
  observe() {
    chamadas.push(this.cb);
  }
  disconnect() {
    // Matching by callback drops only the disconnected observer, so an unmounted slot is no longer
    // called.
    chamadas = chamadas.filter((c) => c !== this.cb);
  }
}
const depoisDoLayout = () => act(() => chamadas.forEach((c) => c()));

/**
 * The mocks below read these three at call time, so an assignment takes effect at the next
 * measurement without rendering again.
 */
let alturaDoAviso = 0;
let alturaDaCaixa = 500;
let topo = 0;

function Caixa({ aviso }: { aviso: boolean }) {
  // State instead of a ref: the slot's effect returns early while `rolagem` is null, and setting
  // the element renders again so that the effect can attach.
  const [rolagem, setRolagem] = useState<HTMLDivElement | null>(null);
  return (
    <div ref={setRolagem} data-testid="rolagem">
      <AcimaDaLista rolagem={rolagem}>{aviso && <p role="alert">Falhou</p>}</AcimaDaLista>
    </div>
  );
}

describe('the slot above a list', () => {
  beforeEach(() => {
    vi.stubGlobal('ResizeObserver', ObservadorFalso);
    chamadas = [];
    [alturaDoAviso, alturaDaCaixa, topo] = [0, 500, 0];
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(() => ({ height: alturaDoAviso }) as DOMRect);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(() => alturaDaCaixa);
    vi.spyOn(HTMLElement.prototype, 'scrollTop', 'get').mockImplementation(() => topo);
    // Stores the value unclamped, so a negative position would show up in a test instead of being
    // hidden by the mock.
    vi.spyOn(HTMLElement.prototype, 'scrollTop', 'set').mockImplementation((v: number) => (topo = v));
  });
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  // The expected position is `topoAntes + (para - de)`, floored at 0: 60 to 90 gives 1000 + 30 =
  // 1030, while 30 - 60 gives 0. A box at 0 stays there whatever the difference.
  const casos = [
    { nome: 'scrolled, a notice that comes moves the box down by its height', topoAntes: 1000, de: 0, para: 60, topoDepois: 1060 },
    { nome: 'scrolled, a notice that goes moves it up by its height', topoAntes: 1000, de: 60, para: 0, topoDepois: 940 },
    { nome: 'scrolled, a notice that grows moves it by as much', topoAntes: 1000, de: 60, para: 90, topoDepois: 1030 },
    { nome: 'scrolled less than the notice, one that goes takes the box to its top', topoAntes: 30, de: 60, para: 0, topoDepois: 0 },
    { nome: 'at the top, a notice that comes shows above the first row', topoAntes: 0, de: 0, para: 60, topoDepois: 0 },
  ];
  it.each(casos)('$nome', ({ topoAntes, de, para, topoDepois }) => {
    // Set before rendering, because the slot takes its starting height when its effect runs.
    alturaDoAviso = de;
    const { rerender } = render(<Caixa aviso={de > 0} />);
    depoisDoLayout();
    topo = topoAntes;
    alturaDoAviso = para;
    rerender(<Caixa aviso={para > 0} />);
    depoisDoLayout();
    expect(topo).toBe(topoDepois);
  });

  it('a notice that comes while the box is hidden under another screen moves it once it shows again', () => {
    // The notice is never rendered here; only the measured height changes, which is all the
    // observer's callback reads.
    render(<Caixa aviso={false} />);
    depoisDoLayout();
    topo = 1000;
    // Hidden: the slot and the box measure nothing.
    [alturaDaCaixa, alturaDoAviso] = [0, 0];
    depoisDoLayout();
    expect(topo).toBe(1000);
    [alturaDaCaixa, alturaDoAviso] = [500, 60];
    depoisDoLayout();
    // The hidden call returned before storing a height, so the difference is still 60 - 0.
    expect(topo).toBe(1060);
    // Hidden and shown again with the same notice: nothing moves.
    [alturaDaCaixa, alturaDoAviso] = [0, 0];
    depoisDoLayout();
    [alturaDaCaixa, alturaDoAviso] = [500, 60];
    depoisDoLayout();
    expect(topo).toBe(1060);
  });

  it("takes the box's anchoring from the browser while it is there, and gives it back", () => {
    const { unmount } = render(<Caixa aviso />);
    const caixa = screen.getByTestId('rolagem');
    expect(caixa.style.overflowAnchor).toBe('none');
    expect(screen.getByRole('alert').textContent).toBe('Falhou');
    // The element held in `caixa` outlives its removal, so the style put back by the effect's
    // cleanup can still be read.
    unmount();
    expect(caixa.style.overflowAnchor).toBe('');
  });
});
