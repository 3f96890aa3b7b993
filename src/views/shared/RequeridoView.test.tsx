// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { RequeridoView } from '../../assets/RequeridoView';
import { RequeridoView as RequeridoViewCabecalho } from './RequeridoView';

afterEach(cleanup);

describe('RequeridoView', () => {
  it('marks a required field only, around the same field', () => {
    const campo = <input aria-label="Cliente" />;
    const { container, rerender } = render(<RequeridoView requerido child={campo} />);
    expect(container.querySelectorAll('.kit-requerido-marca')).toHaveLength(1);
    // The mark is cut out of the markup so that what remains can be compared with the unmarked
    // form, where a hidden empty div is cut out instead.
    const antes = container.querySelector('.kit-requerido')?.innerHTML.replace(/<div class="kit-requerido-marca"[^>]*><\/div>/, '');
    rerender(<RequeridoView requerido={false} child={campo} />);
    expect(container.querySelectorAll('.kit-requerido-marca')).toHaveLength(0);
    expect(container.querySelector('.kit-requerido')?.innerHTML.replace('<div hidden=""></div>', '')).toBe(antes);
  });

  it("the period header's form never draws the mark", () => {
    // `requerido` is passed on purpose: this wrapper accepts the flag but does not read it.
    const { container } = render(<RequeridoViewCabecalho requerido child={<input aria-label="Período" />} />);
    expect(screen.getByLabelText('Período')).toBeTruthy();
    expect(container.querySelector('.kit-requerido-marca')).toBeNull();
  });
});
