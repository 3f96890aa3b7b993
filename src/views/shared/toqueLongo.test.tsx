// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Navegador, tela } from '../../navegacao/Navegador';
import { NavegadorView } from '../../navegacao/NavegadorView';
import { FolhaInferior } from './relatorio/FolhaInferior';
import { ESPERA_TOQUE_LONGO_MS, useToqueLongo } from './toqueLongo';

/** A row whose long press opens a sheet with one entry, drawn inside the row; a tap on the row opens it. */
function Linha({ registro }: { registro: string[] }) {
  const [aberta, setAberta] = useState(false);
  // The entry is noted before the sheet opens, so `registro` shows how many times the press fired,
  // even when the sheet is already open.
  const toque = useToqueLongo(() => {
    registro.push('longo');
    setAberta(true);
  });
  // React events bubble along the component tree, even out of a portal, so a click that leaked
  // from the sheet would add a `linha` after `entrada`.
  return (
    <div data-testid="linha" {...toque} onClick={() => registro.push('linha')}>
      Linha
      <FolhaInferior aberta={aberta} onFechar={() => setAberta(false)} rotulo="Ações">
        <button type="button" onClick={() => registro.push('entrada')}>
          Entrada
        </button>
      </FolhaInferior>
    </div>
  );
}

// jsdom has no pointer events: a mouse event carrying the pointer's fields, so positions reach the handlers.
class EventoPonteiro extends MouseEvent {
  pointerId: number;
  pointerType: string;
  isPrimary: boolean;
  constructor(tipo: string, init: PointerEventInit = {}) {
    // `MouseEvent` keeps the coordinates and the button from `init` but drops the pointer's
    // fields, which are therefore set by hand below.
    super(tipo, init);
    this.pointerId = init.pointerId ?? 1;
    this.pointerType = init.pointerType ?? 'mouse';
    this.isPrimary = init.isPrimary ?? true;
  }
}
beforeAll(() => {
  // Defined only when absent. Without a constructor, `fireEvent` falls back to a plain `Event`,
  // which loses `clientX` and `clientY`.
  if (!('PointerEvent' in window)) Object.defineProperty(window, 'PointerEvent', { value: EventoPonteiro, configurable: true });
});

let registro: string[];
beforeEach(() => {
  // Installed before the test draws anything, so the timers started by a press are on the fake
  // clock.
  vi.useFakeTimers();
  registro = [];
});
afterEach(() => {
  // Unmounting gives up a press still under way, and does so before the real timers come back.
  cleanup();
  vi.useRealTimers();
});

/**
 * Moves and lifts must repeat this `pointerId`: the hook ignores events of another pointer.
 */
const dedo = { pointerType: 'touch', pointerId: 7, isPrimary: true, clientX: 10, clientY: 10 };
const linha = () => screen.getByTestId('linha');
/**
 * `act` applies the state changes made by the timers, so the sheet is in the document when the
 * next line looks for it.
 */
const esperar = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
/** The frames a long press lets in, once its wait has run out, for the moves the page has yet to read. */
const quadros = () => esperar(3 * 17);

describe('the long press', () => {
  it('opens while the finger is down; the click of its lift, on what it opened, presses nothing', () => {
    render(<Linha registro={registro} />);
    fireEvent.pointerDown(linha(), dedo);
    esperar(ESPERA_TOQUE_LONGO_MS - 1);
    expect(registro).toEqual([]);
    // One millisecond completes the wait; `quadros` then adds 3 × 17 = 51 ms before the press is
    // decided.
    esperar(1);
    quadros();
    expect(registro).toEqual(['longo']);
    fireEvent.pointerUp(screen.getByRole('button', { name: 'Entrada' }), dedo);
    // The click lands on the entry the press has just opened, yet the capture listener on `window`
    // stops it before React sees it. That listener then removes itself.
    fireEvent.click(screen.getByRole('button', { name: 'Entrada' }));
    expect(registro).toEqual(['longo']);
    expect(screen.getByRole('dialog', { name: 'Ações' })).toBeTruthy();
    // The next tap is a tap.
    fireEvent.pointerDown(screen.getByRole('button', { name: 'Entrada' }), dedo);
    fireEvent.click(screen.getByRole('button', { name: 'Entrada' }));
    expect(registro).toEqual(['longo', 'entrada']);
  });

  // The actions are fired on `window`, where the hook listens during a press. The move goes from y
  // 10 to y 30, 20 px.
  it.each([
    ['a lift before the wait', () => fireEvent.pointerUp(window, dedo)],
    ['a move past the tolerance (a scroll)', () => fireEvent.pointerMove(window, { ...dedo, clientY: 30 })],
    ['a cancel by the browser', () => fireEvent.pointerCancel(window, dedo)],
  ])('%s gives it up, and the click that follows is a tap', (_nome, acao) => {
    render(<Linha registro={registro} />);
    fireEvent.pointerDown(linha(), dedo);
    esperar(100);
    acao();
    // Counted from the action, this runs 100 ms past the moment the press would have completed its
    // wait.
    esperar(ESPERA_TOQUE_LONGO_MS);
    // The click swallower is installed only when a press fires, so here the click reaches the row.
    fireEvent.click(linha());
    expect(registro).toEqual(['linha']);
  });

  it('a move made before the wait, read once it has run out (a busy page), gives the press up', () => {
    render(<Linha registro={registro} />);
    // Built by hand to keep its `timeStamp`, from which the late move is dated.
    const pouso = new EventoPonteiro('pointerdown', { ...dedo, bubbles: true });
    fireEvent(linha(), pouso);
    // Past the wait by 5 ms, but short of the 51 ms of `quadros`, so the press is still open to a
    // late move.
    esperar(ESPERA_TOQUE_LONGO_MS + 5);
    const movimento = new EventoPonteiro('pointermove', { ...dedo, clientY: 30, bubbles: true });
    // An own property hides the read-only getter of `Event`. The move is dated 16 ms after the
    // landing, though it is delivered after the wait.
    Object.defineProperty(movimento, 'timeStamp', { value: pouso.timeStamp + 16 });
    fireEvent(window, movimento);
    esperar(ESPERA_TOQUE_LONGO_MS);
    expect(registro).toEqual([]);
  });

  it('a small tremble of the finger still counts as held', () => {
    render(<Linha registro={registro} />);
    fireEvent.pointerDown(linha(), dedo);
    // The finger shifts 4 px across and 6 px down, about 7.2 px in all, within the tolerance.
    fireEvent.pointerMove(window, { ...dedo, clientX: 14, clientY: 16 });
    esperar(ESPERA_TOQUE_LONGO_MS);
    quadros();
    // No lift or click follows, and unmounting does not remove the swallower from `window`; the
    // `pointerdown` that opens the next test ends it. A test placed here that starts with a click
    // would lose that click.
    expect(registro).toEqual(['longo']);
  });

  it('the browser\'s own long touch during the press opens it once, and its lift presses nothing', () => {
    render(<Linha registro={registro} />);
    fireEvent.pointerDown(linha(), dedo);
    esperar(300);
    fireEvent.contextMenu(linha());
    // Runs past the end of the wait, to show that a press already marked long does not fire a
    // second time.
    esperar(ESPERA_TOQUE_LONGO_MS);
    expect(registro).toEqual(['longo']);
    fireEvent.pointerUp(window, dedo);
    fireEvent.click(linha());
    expect(registro).toEqual(['longo']);
  });

  it('a right click opens it, and the next click is a click', () => {
    render(<Linha registro={registro} />);
    // With no press under way this counts as a right click, which installs no swallower, so the
    // click below gets through.
    fireEvent.contextMenu(linha());
    expect(registro).toEqual(['longo']);
    fireEvent.click(screen.getByRole('button', { name: 'Entrada' }));
    expect(registro).toEqual(['longo', 'entrada']);
  });

  it('with no click after the lift, a click a while later is not swallowed', () => {
    render(<Linha registro={registro} />);
    fireEvent.pointerDown(linha(), dedo);
    esperar(ESPERA_TOQUE_LONGO_MS);
    quadros();
    fireEvent.pointerUp(window, dedo);
    // The swallower waits 800 ms after the lift, so 1000 ms outlasts it. The click comes without a
    // `pointerdown`, which would also have ended it, so only the time limit is tested.
    esperar(1000);
    fireEvent.click(screen.getByRole('button', { name: 'Entrada' }));
    expect(registro).toEqual(['longo', 'entrada']);
  });
});

describe('what a long press opens', () => {
  it('is drawn in the page\'s top layer, outside the row, and its touches do not reach the row', () => {
    const nav = new Navegador(tela('raiz', () => <Linha registro={registro} />));
    render(<NavegadorView navegador={nav} />);
    // Opened by a right click so that no swallower is pending and the taps below are judged on
    // their own.
    fireEvent.contextMenu(linha());
    const folha = screen.getByRole('dialog', { name: 'Ações' });
    expect(linha().contains(folha)).toBe(false);
    expect(folha.closest('.kit-camada-pagina')).not.toBeNull();
    // The top layer belongs to the page's own element, not to the document at large.
    expect(folha.closest('[data-tela="raiz"]')).not.toBeNull();
    // A press on the sheet starts no long press of the row, a tap on it is no tap on the row.
    fireEvent.pointerDown(screen.getByRole('button', { name: 'Entrada' }), dedo);
    // Twice the wait: had the touch reached the row through React's tree, a second `longo` would
    // be noted by now.
    esperar(ESPERA_TOQUE_LONGO_MS * 2);
    fireEvent.pointerUp(window, dedo);
    fireEvent.click(screen.getByRole('button', { name: 'Entrada' }));
    expect(registro).toEqual(['longo', 'entrada']);
    // A tap on the dimmed page closes it and reaches nothing else.
    fireEvent.click(screen.getByTestId('fundo-folha'));
    expect(screen.queryByRole('dialog', { name: 'Ações' })).toBeNull();
    expect(registro).toEqual(['longo', 'entrada']);
  });
});
