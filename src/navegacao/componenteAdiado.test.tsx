// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { componenteAdiado } from './componenteAdiado';
import { log } from '../util/log';

afterEach(() => {
  // Unmounts what the test drew; the next line gives `log.erro` its real body back.
  cleanup();
  vi.restoreAllMocks();
});

function Saudacao({ nome }: { nome: string }) {
  return <p>Olá, {nome}</p>;
}

const formas = {
  carregando: () => <p>carregando</p>,
  falha: (tentar: () => void) => <button onClick={tentar}>Tentar novamente</button>,
};

describe('componenteAdiado', () => {
  it('loads its module once, at the first draw, and then draws it at once with its props', async () => {
    // The counting mock shows when the module is asked for: not at creation, and once for both
    // draws.
    const carregar = vi.fn(async () => Saudacao);
    const Adiado = componenteAdiado(carregar, formas);
    expect(carregar).not.toHaveBeenCalled();
    render(<Adiado nome="Ana" />);
    expect(screen.getByText('carregando')).toBeTruthy();
    expect(await screen.findByText('Olá, Ana')).toBeTruthy();
    cleanup();
    render(<Adiado nome="Bruno" />);
    // `getByText` does not wait, unlike `findByText` above: a second mount that drew the loading
    // form first would fail here.
    expect(screen.getByText('Olá, Bruno')).toBeTruthy();
    expect(carregar).toHaveBeenCalledTimes(1);
  });

  it('a failed load shows the failure with its retry and is not tried again on its own', async () => {
    vi.spyOn(log, 'erro').mockImplementation(() => {});
    // Only the first call rejects; later ones give the component, so a second call is enough to
    // recover.
    const carregar = vi.fn().mockRejectedValueOnce(new Error('sem rede')).mockResolvedValue(Saudacao);
    const Adiado = componenteAdiado<{ nome: string }>(carregar, formas);
    render(<Adiado nome="Ana" />);
    const tentar = await screen.findByRole('button', { name: 'Tentar novamente' });
    // Gives an unwanted automatic retry 30 ms to happen before the calls are counted; the count
    // must still be 1.
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(carregar).toHaveBeenCalledTimes(1);
    expect(log.erro).toHaveBeenCalledTimes(1);
    fireEvent.click(tentar);
    expect(await screen.findByText('Olá, Ana')).toBeTruthy();
    expect(carregar).toHaveBeenCalledTimes(2);
  });

  it('without a failure form it draws nothing and the next draw tries again', async () => {
    vi.spyOn(log, 'erro').mockImplementation(() => {});
    const carregar = vi.fn().mockRejectedValueOnce(new Error('sem rede')).mockResolvedValue(Saudacao);
    const Adiado = componenteAdiado<{ nome: string }>(carregar);
    const { container } = render(<Adiado nome="Ana" />);
    // Waits for the log because the screen cannot tell loading from failure here: without forms
    // both draw nothing.
    await vi.waitFor(() => expect(log.erro).toHaveBeenCalledTimes(1));
    expect(container.innerHTML).toBe('');
    // The mounted instance does not retry by itself. A new mount runs the effect again, and the
    // failed promise was discarded, so `carregar` gets its second call.
    cleanup();
    render(<Adiado nome="Ana" />);
    expect(await screen.findByText('Olá, Ana')).toBeTruthy();
    expect(carregar).toHaveBeenCalledTimes(2);
  });
});
