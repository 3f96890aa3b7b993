// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { SlidableWidget } from './SlidableWidget';

afterEach(cleanup);

/** jsdom has no PointerEvent: a mouse event of the pointer's type carries the position. */
const ponteiro = (el: Element, tipo: 'down' | 'move' | 'up', clientX: number) => fireEvent(el, new MouseEvent(`pointer${tipo}`, { bubbles: true, clientX }));

function montar() {
  const onSlide = vi.fn();
  render(<SlidableWidget background={<span data-testid="fundo" />} child={<p>Olá</p>} onSlide={onSlide} />);
  return { onSlide, linha: screen.getByText('Olá').closest('.wa-deslizante')! };
}

describe('SlidableWidget', () => {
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
    fireEvent.transitionEnd(conteudo);
    expect(conteudo.style.transform).toBe('');
  });
});
