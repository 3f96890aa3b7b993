// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { StrictMode } from 'react';
import { act, cleanup, render } from '@testing-library/react';
import { ServiceRegistry } from '../../ServiceRegistry';
import { esperar } from '../../util/esperar';
import { useRelatorioViewModel } from './useRelatorioViewModel';

afterEach(cleanup);

/**
 * Counts starts and releases, so a doubled effect or an early release shows up as a wrong number.
 */
class Loja {
  inicios = 0;
  descartes = 0;
  descartar(): void {
    this.descartes++;
  }
}

/**
 * Each test gets its own registry, handed to the hook in place of the app's; `usadas` collects by
 * identity the stores the renders received.
 */
function montar() {
  const registro = new ServiceRegistry();
  registro.registrarPorConsulta(Loja, () => new Loja());
  const usadas = new Set<Loja>();
  function Tela() {
    const loja = useRelatorioViewModel(Loja, (l) => {
      l.inicios++;
    }, registro);
    usadas.add(loja);
    return <p>relatório</p>;
  }
  return { usadas, Tela };
}

describe('useRelatorioViewModel', () => {
  it('under StrictMode, one store per mount, started once, released only when the screen goes', async () => {
    const { usadas, Tela } = montar();
    const tela = render(
      <StrictMode>
        <Tela />
      </StrictMode>,
    );
    // Gives a release planned by StrictMode's first cleanup time to fire; `descartes` still at 0
    // shows that the second effect run called it off.
    await act(() => esperar(5));
    expect(usadas.size).toBe(1);
    const [loja] = usadas;
    expect([loja.inicios, loja.descartes]).toEqual([1, 0]);
    tela.rerender(
      <StrictMode>
        <Tela />
      </StrictMode>,
    );
    expect([usadas.size, loja.inicios]).toEqual([1, 1]);
    tela.unmount();
    // The release sits on a timer, so it has not happened yet when `unmount` returns.
    await esperar(5);
    expect(loja.descartes).toBe(1);
  });

  it('a new mount gets a new store', async () => {
    const { usadas, Tela } = montar();
    render(<Tela />).unmount();
    render(<Tela />);
    expect(usadas.size).toBe(2);
    expect([...usadas].map((l) => l.inicios)).toEqual([1, 1]);
  });
});
