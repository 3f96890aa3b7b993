// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { star } from 'ionicons/icons';
import { CustomCheckBox } from './CustomCheckBox';

// Removes each test's check box from the page, so that role lookups find one match.
afterEach(cleanup);

/**
 * Reads the inline colour of the icon, which is where the component shows its ticked state.
 */
const corDoIcone = (el: HTMLElement) => (el.querySelector('.kit-checkbox-icone') as HTMLElement).style.color;

describe('CustomCheckBox', () => {
  it('two taps report true then false, and the icon colour follows each tap', () => {
    const onChanged = vi.fn();
    render(<CustomCheckBox icone={star} valorInicial={false} onChanged={onChanged} label="Favoritar gráfico" />);
    const caixa = screen.getByRole('checkbox', { name: 'Favoritar gráfico' });
    // The unticked colour has alpha 0x50, that is 80 of 255, or about 0.314.
    expect(corDoIcone(caixa)).toBe('rgba(0, 0, 0, 0.314)');
    fireEvent.click(caixa);
    expect(corDoIcone(caixa)).toBe('rgb(241, 171, 71)');
    fireEvent.click(caixa);
    // Comparing the whole call list also proves that nothing was reported on creation and that
    // each tap reported once.
    expect(onChanged.mock.calls).toEqual([[true], [false]]);
    expect(caixa.getAttribute('aria-checked')).toBe('false');
  });

  it('created ticked stays ticked when the parent passes false, until tapped or created anew', () => {
    const { rerender } = render(<CustomCheckBox icone={star} valorInicial onChanged={() => {}} label="" aria-label="Estrela" />);
    // The same instance is kept here, so the new valorInicial is ignored.
    rerender(<CustomCheckBox icone={star} valorInicial={false} onChanged={() => {}} label="" aria-label="Estrela" />);
    expect(screen.getByRole('checkbox', { name: 'Estrela' }).getAttribute('aria-checked')).toBe('true');
    // A different key makes React discard the old instance and mount a new one, which reads
    // valorInicial again.
    rerender(<CustomCheckBox key="nova" icone={star} valorInicial={false} onChanged={() => {}} label="" aria-label="Estrela" />);
    expect(screen.getByRole('checkbox', { name: 'Estrela' }).getAttribute('aria-checked')).toBe('false');
  });

  it('shows no label when its text is empty', () => {
    const { container } = render(<CustomCheckBox icone={star} valorInicial={false} onChanged={() => {}} label="" />);
    expect(container.querySelector('.kit-checkbox-label')).toBeNull();
  });
});
