// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { FolhaInferior } from './FolhaInferior';

afterEach(cleanup);

/** jsdom has no PointerEvent: a mouse event carrying a finger's pointer fields and its position. */
class EventoDedo extends MouseEvent {
  /**
   * The same id on every event, because the sheet ignores moves and lifts whose id differs from
   * the one that pressed the grip.
   */
  pointerId = 3;
  pointerType = 'touch';
  isPrimary = true;
}
type Passo = ['down' | 'move' | 'up' | 'cancel', number, number];

describe("the sheet's grip", () => {
  function montar() {
    const onFechar = vi.fn();
    render(
      <FolhaInferior aberta onFechar={onFechar} rotulo="Ações">
        <p>Conteúdo</p>
      </FolhaInferior>,
    );
    // Found by its class because the grip is `aria-hidden` and so has no role to query.
    const puxador = screen.getByRole('dialog', { name: 'Ações' }).querySelector('.kit-folha-puxador')!;
    const passar = (passos: Passo[]) => {
      // The events must bubble, since React listens at the root container rather than on the grip.
      for (const [tipo, x, y] of passos) fireEvent(puxador, new EventoDedo(`pointer${tipo}`, { bubbles: true, clientX: x, clientY: y }));
    };
    return { onFechar, passar };
  }

  // The sheet closes above 80 px, measured from the press: the first case ends at 120 - 10 = 110,
  // the third at 60. The last one ends 95 px down, yet its first move went 110 px across and only
  // 30 down, so the gesture is dropped and the later distance does not count.
  it.each<[string, Passo[], boolean]>([
    ['a drag down past 80 px, lifted, closes it', [['down', 50, 10], ['move', 52, 30], ['move', 54, 120], ['up', 54, 120]], true],
    ['the same drag cancelled by the browser closes nothing', [['down', 50, 10], ['move', 52, 30], ['move', 54, 120], ['cancel', 54, 120]], false],
    ['a drag down of 60 px closes nothing', [['down', 50, 10], ['move', 50, 70], ['up', 50, 70]], false],
    ['a drag mostly sideways closes nothing', [['down', 10, 10], ['move', 120, 40], ['move', 200, 105], ['up', 200, 105]], false],
  ])('%s', (_nome, passos, fecha) => {
    const { onFechar, passar } = montar();
    passar(passos);
    expect(onFechar).toHaveBeenCalledTimes(fecha ? 1 : 0);
  });
});
