// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { createRef, useLayoutEffect } from 'react';
import { cleanup, render } from '@testing-library/react';
import { PosicaoGuardada } from './useJanelaMensagens';

afterEach(cleanup);

/** A box whose position the browser would move during the commit (a scroll animation in flight): its writes are kept. */
function caixa(): { el: HTMLDivElement; escritas: number[]; mover: (v: number) => void } {
  const el = document.createElement('div');
  let posicao = -500;
  const escritas: number[] = [];
  Object.defineProperty(el, 'scrollTop', {
    get: () => posicao,
    set: (v: number) => {
      escritas.push(v);
      posicao = v;
    },
  });
  return { el, escritas, mover: (v) => (posicao = v) };
}

describe('PosicaoGuardada', () => {
  it('older rows added: the box ends where it was before them, set off and back so an animation in flight stops; other drawings leave it alone', () => {
    const { el, escritas, mover } = caixa();
    const rolagem = createRef<HTMLElement>() as { current: HTMLElement | null };
    rolagem.current = el;
    const { rerender } = render(<PosicaoGuardada rolagem={rolagem} antigas={0}><p>a</p></PosicaoGuardada>);
    rerender(<PosicaoGuardada rolagem={rolagem} antigas={0}><p>b</p></PosicaoGuardada>);
    expect(escritas).toEqual([]);

    // Rows land while the box sits still: the position is set off and back, where it was.
    rerender(<PosicaoGuardada rolagem={rolagem} antigas={1}><p>c</p></PosicaoGuardada>);
    expect(escritas).toEqual([-499, -500]);

    // The box moves as the rows land: it is set back to where it was before them.
    const Linhas = () => {
      useLayoutEffect(() => {
        mover(-7300);
      });
      return <p>d</p>;
    };
    escritas.length = 0;
    rerender(<PosicaoGuardada rolagem={rolagem} antigas={2}><Linhas /></PosicaoGuardada>);
    expect(escritas).toEqual([-499, -500]);
    expect(el.scrollTop).toBe(-500);
  });
});
