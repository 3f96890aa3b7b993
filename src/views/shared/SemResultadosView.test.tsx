// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { atualizarPuxando, SemResultadosView } from './SemResultadosView';

afterEach(cleanup);

describe('SemResultadosView', () => {
  it('shows the no-results block in a page with a pull-to-refresh', () => {
    const { container } = render(<SemResultadosView onAtualizar={async () => {}} />);
    expect(screen.getByText('Não existem informações para serem mostradas.')).toBeTruthy();
    expect(container.querySelector('ion-content ion-refresher')).not.toBeNull();
  });

  it('a pull ends only when the refresh has ended', async () => {
    let terminar = () => {};
    const puxada = { complete: vi.fn() };
    // The refresh starts within this call and a promise runs its executor at once, so `terminar`
    // is already the real resolver when the call returns.
    const fim = atualizarPuxando(() => new Promise<void>((r) => (terminar = r)), puxada);
    // Gives queued promise callbacks a turn, so a pull ended without waiting for the refresh would
    // show in the next check.
    await Promise.resolve();
    expect(puxada.complete).not.toHaveBeenCalled();
    terminar();
    await fim;
    expect(puxada.complete).toHaveBeenCalledTimes(1);
  });

  it('a failed refresh still ends the pull', async () => {
    const puxada = { complete: vi.fn() };
    // The rejection is swallowed inside `atualizarPuxando`, so this await does not throw and the
    // check below is reached.
    await atualizarPuxando(() => Promise.reject(new Error('falhou')), puxada);
    expect(puxada.complete).toHaveBeenCalledTimes(1);
  });
});
