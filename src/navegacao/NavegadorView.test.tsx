// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Navegador, tela } from './Navegador';
import { NavegadorView } from './NavegadorView';
import { useVoltar } from './contexto';

/**
 * Draws nothing; it only registers a back handler that notes its name and answers `permitir`.
 */
function Parte({ nome, registro, permitir }: { nome: string; registro: string[]; permitir: boolean }) {
  useVoltar(() => {
    registro.push(nome);
    return permitir;
  });
  return null;
}

afterEach(cleanup);

describe('NavegadorView', () => {
  it('shows only the top page and runs the back handlers of its parts outer first', async () => {
    const registro: string[] = [];
    const nav = new Navegador(tela('raiz', () => <p>raiz</p>));
    render(<NavegadorView navegador={nav} />);
    act(() => {
      void nav.push(
        tela('relatorio', () => (
          <div>
            <p>relatorio</p>
            <Parte nome="tela" registro={registro} permitir />
            <section>
              <Parte nome="resultado" registro={registro} permitir={false} />
            </section>
          </div>
        )),
      );
    });
    // The page beneath stays mounted and is merely hidden, so its text is still found in the
    // document.
    expect(screen.getByText('raiz').closest('.ion-page')).toHaveProperty('style.display', 'none');
    expect(screen.getByText('relatorio')).toBeTruthy();

    await act(() => nav.voltar());
    // Both names are noted because the first handler allows the closing; the second refuses, and
    // the page stays on top.
    expect(registro).toEqual(['tela', 'resultado']);
    expect(nav.topo?.tela.nome).toBe('relatorio');
  });

  it('removes a popped page from the screen', async () => {
    const nav = new Navegador(tela('raiz', () => <p>raiz</p>));
    render(<NavegadorView navegador={nav} />);
    // `void` keeps the push promise from being returned to `act`, which would then wait for it,
    // and it stays pending until the page is popped.
    act(() => void nav.push(tela('a', () => <p>pagina a</p>)));
    expect(screen.queryByText('pagina a')).not.toBeNull();
    act(() => void nav.pop());
    expect(screen.queryByText('pagina a')).toBeNull();
    expect(screen.getByText('raiz').closest('.ion-page')).toHaveProperty('style.display', '');
  });

  it('a page that throws while drawing shows the failure panel, and the retry draws it again', () => {
    // React reports a caught drawing error on the console; this keeps the expected one out of the
    // test output.
    const silencio = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Kept outside the component, so the value survives when the retry mounts it anew.
    let falhar = true;
    function Quebradica() {
      if (falhar) throw new TypeError('resposta inesperada');
      return <p>desenhada</p>;
    }
    const nav = new Navegador(tela('raiz', () => <p>raiz</p>));
    render(<NavegadorView navegador={nav} />);
    act(() => void nav.push(tela('quebradica', () => <Quebradica />)));
    expect(screen.getByText('Falha ao carregar as informações, por favor tente novamente.')).toBeTruthy();
    // The page beneath is still in the document: the failure is confined to the page that threw.
    expect(screen.getByText('raiz', { exact: true })).toBeTruthy();

    // Must change before the click, since the retry draws at once and would otherwise throw again.
    falhar = false;
    fireEvent.click(screen.getByText('Tentar novamente'));
    expect(screen.getByText('desenhada')).toBeTruthy();
    silencio.mockRestore();
  });
});
