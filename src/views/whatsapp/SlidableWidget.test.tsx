// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ESPERA_TOQUE_LONGO_MS, useToqueLongo } from '../shared/toqueLongo';
import { FOLGA_TOQUE_PX } from '../shared/gestos';
import { SlidableWidget } from './SlidableWidget';

// Unmounting comes before the real clock returns, so a timer cleared on unmount is cleared on the
// clock that made it. The long press tests below install fake timers and leave their removal to
// this hook.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** jsdom has no PointerEvent: a mouse event carrying a finger's pointer fields and its position. */
class EventoDedo extends MouseEvent {
  /**
   * The row drops moves and lifts whose id differs from the landing's, so the events of a gesture
   * must share one. With a pointer type of 'mouse' the first move would end the gesture, because
   * these events carry `buttons` 0.
   */
  pointerId = 7;
  pointerType = 'touch';
  isPrimary = true;
}
type Tipo = 'down' | 'move' | 'up' | 'cancel';
/**
 * Events must bubble, since React listens at the root. With `clientY` left out the finger stays at
 * 10, which makes the gesture purely horizontal.
 */
const ponteiro = (el: Element, tipo: Tipo, clientX: number, clientY = 10) => fireEvent(el, new EventoDedo(`pointer${tipo}`, { bubbles: true, clientX, clientY }));

/**
 * The handlers sit on the `.wa-deslizante` element, so the events are sent there and not to the
 * text.
 */
function montar() {
  const onSlide = vi.fn();
  render(<SlidableWidget background={<span data-testid="fundo" />} child={<p>Olá</p>} onSlide={onSlide} />);
  return { onSlide, linha: screen.getByText('Olá').closest('.wa-deslizante')! };
}

describe('SlidableWidget', () => {
  // jsdom lays nothing out, so the row's width of 0 is raised to 1 and the 30 px from 10 to 40 are
  // capped at a value of 1. After the lift only the opacity drops to 0; the background's node
  // stays in the document.
  it('draws the background only once the row is dragged, and keeps it while it springs back', () => {
    const { onSlide, linha } = montar();
    expect(screen.queryByTestId('fundo')).toBeNull();
    ponteiro(linha, 'down', 10);
    expect(screen.queryByTestId('fundo')).toBeNull();
    ponteiro(linha, 'move', 40);
    expect(screen.getByTestId('fundo')).toBeTruthy();
    ponteiro(linha, 'up', 40);
    expect(onSlide).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('fundo')).toBeTruthy();
  });

  // The travel is 20 - 40 = -20, which never stores a positive value, so the lift has nothing to
  // answer.
  it('a press without a drag to the right neither draws the background nor answers', () => {
    const { onSlide, linha } = montar();
    ponteiro(linha, 'down', 40);
    ponteiro(linha, 'move', 20);
    ponteiro(linha, 'up', 20);
    expect(onSlide).not.toHaveBeenCalled();
    expect(screen.queryByTestId('fundo')).toBeNull();
  });

  it('a row at rest has no transform, before a drag and once it has sprung back', () => {
    const { linha } = montar();
    const conteudo = linha.querySelector<HTMLElement>('.wa-deslizante-conteudo')!;
    expect(conteudo.style.transform).toBe('');
    ponteiro(linha, 'down', 10);
    ponteiro(linha, 'move', 40);
    expect(conteudo.style.transform).not.toBe('');
    ponteiro(linha, 'up', 40);
    expect(conteudo.style.transform).toBe('translateX(0%)');
    // jsdom runs no CSS transitions, so the end is sent by hand. It must target the content
    // itself: the row ignores transitions that bubble up from its children.
    fireEvent.transitionEnd(conteudo);
    expect(conteudo.style.transform).toBe('');
  });
});

describe('SlidableWidget as a horizontal drag', () => {
  const casos: [string, [Tipo, number, number?][]][] = [
    ['a tap with 3 px of drift to the right', [['down', 10], ['move', 13], ['up', 13]]],
    [`a finger within the touch slop (${FOLGA_TOQUE_PX} px to the right)`, [['down', 10], ['move', 10 + FOLGA_TOQUE_PX], ['up', 10 + FOLGA_TOQUE_PX]]],
    ['a vertical scroll with 4 px to the right, cancelled by the browser', [['down', 10, 10], ['move', 12, 40], ['move', 14, 130], ['cancel', 14, 130]]],
    ['a vertical drag with 4 px to the right, lifted', [['down', 10, 10], ['move', 12, 40], ['move', 14, 130], ['up', 14, 130]]],
    ['a scroll that then turns to the right', [['down', 10, 10], ['move', 10, 40], ['move', 80, 40], ['up', 80, 40]]],
    ['a drag to the right cancelled by the browser', [['down', 10], ['move', 40], ['cancel', 40]]],
  ];
  // Only the callback is checked here: the sideways drag that gets cancelled does move the row,
  // yet ends without a reply.
  it.each(casos)('%s starts no reply', (_nome, passos) => {
    const { onSlide, linha } = montar();
    for (const [tipo, x, y] of passos) ponteiro(linha, tipo, x, y);
    expect(onSlide).not.toHaveBeenCalled();
  });

  it('a drag mostly sideways past the slop fires once on the lift, counted from where the finger landed', () => {
    const { onSlide, linha } = montar();
    const conteudo = linha.querySelector<HTMLElement>('.wa-deslizante-conteudo')!;
    ponteiro(linha, 'down', 10, 10);
    ponteiro(linha, 'move', 10 + FOLGA_TOQUE_PX + 1, 14);
    expect(conteudo.style.transform).not.toBe('');
    ponteiro(linha, 'move', 60, 20);
    // Now 10 px left of the landing: the row ignores this move and keeps its last positive value,
    // so the lift still answers.
    ponteiro(linha, 'move', 0, 20);
    ponteiro(linha, 'up', 0, 20);
    expect(onSlide).toHaveBeenCalledTimes(1);
    // The first lift cleared the gesture, so this one finds none.
    ponteiro(linha, 'up', 0, 20);
    expect(onSlide).toHaveBeenCalledTimes(1);
  });

  describe('over a bubble with a long press', () => {
    // The fake clock goes in before the press, so the long press timer runs on it. Events sent to
    // the bubble also rise to the row, so both recognisers follow the same finger.
    function comToqueLongo() {
      vi.useFakeTimers();
      const onSlide = vi.fn();
      const longo = vi.fn();
      function Bolha() {
        return (
          <div data-testid="bolha" {...useToqueLongo(longo)}>
            Olá
          </div>
        );
      }
      render(<SlidableWidget background={<span />} child={<Bolha />} onSlide={onSlide} />);
      return { onSlide, longo, bolha: screen.getByTestId('bolha') };
    }
    const esperar = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

    // The press has already opened when the finger moves, so the row gives the gesture up and even
    // 50 px of travel starts no drag.
    it('a hold that then drifts and drags to the right opens the long press only', () => {
      const { onSlide, longo, bolha } = comToqueLongo();
      ponteiro(bolha, 'down', 10);
      esperar(ESPERA_TOQUE_LONGO_MS + 80);
      expect(longo).toHaveBeenCalledTimes(1);
      ponteiro(bolha, 'move', 15);
      ponteiro(bolha, 'move', 60);
      ponteiro(bolha, 'up', 60);
      expect(onSlide).not.toHaveBeenCalled();
      expect(longo).toHaveBeenCalledTimes(1);
    });

    it('a quick drag to the right starts the reply only', () => {
      const { onSlide, longo, bolha } = comToqueLongo();
      ponteiro(bolha, 'down', 10);
      esperar(100);
      ponteiro(bolha, 'move', 40);
      // The finger stays down for a whole long press time after the drag began, which shows that
      // the drag has called the press off.
      esperar(ESPERA_TOQUE_LONGO_MS);
      ponteiro(bolha, 'up', 40);
      expect(onSlide).toHaveBeenCalledTimes(1);
      expect(longo).not.toHaveBeenCalled();
    });
  });
});
