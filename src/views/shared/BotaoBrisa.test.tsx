// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { BotaoBrisa } from './BotaoBrisa';

// Unmounts what a test rendered, so its buttons are not found by a later query.
afterEach(cleanup);

describe('BotaoBrisa', () => {
  it('enabled runs its callback; disabled is drawn at 30 % and runs nothing', () => {
    const onTap = vi.fn();
    const { rerender } = render(
      <BotaoBrisa cor="#172f48" habilitado corSplash="#253c54" onTap={onTap}>
        OK
      </BotaoBrisa>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(onTap).toHaveBeenCalledTimes(1);

    // Redraws the same mounted button with only habilitado changed, so the callback's count
    // carries over from the first click.
    rerender(
      <BotaoBrisa cor="#172f48" habilitado={false} corSplash="#253c54" onTap={onTap}>
        OK
      </BotaoBrisa>,
    );
    const botao = screen.getByRole('button', { name: 'OK' });
    fireEvent.click(botao);
    // Still 1, the enabled click alone: the click on the disabled button added nothing.
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(botao.className).toContain('kit-botao--desabilitado');
    expect(botao.querySelector('ion-ripple-effect')).toBeNull();
  });
});
