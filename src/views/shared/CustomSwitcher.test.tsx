// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { CustomSwitcher } from './CustomSwitcher';

// Clears the page after each test, so a switch left over cannot answer a later lookup.
afterEach(cleanup);

describe('CustomSwitcher', () => {
  it('flips its own value, moves the knob and reports the new value', () => {
    const onChanged = vi.fn();
    render(<CustomSwitcher valorInicial={false} onChanged={onChanged} corAtiva="rgb(1, 2, 3)" corInativa="rgb(9, 9, 9)" label="Considerar Serviços" />);
    const chave = screen.getByRole('switch', { name: 'Considerar Serviços' });
    // The track carries the state colour as an inline style, so it can be checked without loading
    // any style sheet.
    const trilho = chave.querySelector('.kit-alternador-trilho') as HTMLElement;
    expect(trilho.style.backgroundColor).toBe('rgb(9, 9, 9)');
    fireEvent.click(chave);
    expect(trilho.style.backgroundColor).toBe('rgb(1, 2, 3)');
    // The modifier class on the wrapper marks the switched-on state, alongside the track colour.
    expect(chave.querySelector('.kit-alternador--ligado')).not.toBeNull();
    expect(onChanged).toHaveBeenCalledWith(true);
  });
});
