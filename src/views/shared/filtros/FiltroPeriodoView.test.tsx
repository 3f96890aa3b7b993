// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { TipoPeriodo } from '../../../models/PeriodoModel';
import { FiltroPeriodoView, type FiltroPeriodoViewProps } from './FiltroPeriodoView';
import { PERIODOS_15_MAIO_2024 } from './amostras';

afterEach(() => {
  cleanup();
  // A modal that was still closing when its test ended stays in the body; the next test starts without it.
  document.body.innerHTML = '';
});

/**
 * Months count from 0, so 4 is May. The fixed clock keeps labels such as "Hoje (15/05)" the same
 * on whatever day the tests run.
 */
const AGORA = new Date(2024, 4, 15, 10, 30);

/**
 * Starts on 1 to 31 March, away from the clock's May, so a date from the inputs can't be mistaken
 * for one from the clock. The props given are spread last and override these defaults.
 */
function periodo(props: Partial<FiltroPeriodoViewProps> = {}) {
  const onChanged = vi.fn();
  const r = render(
    <FiltroPeriodoView de={new Date(2024, 2, 1)} ate={new Date(2024, 2, 31)} tipoPeriodo={TipoPeriodo.personalizado} habilitado datasEmColuna={false} onChanged={onChanged} relogio={() => AGORA} {...props} />,
  );
  return { ...r, onChanged };
}

const forma = (c: HTMLElement) => c.querySelector('.filtro-periodo')?.getAttribute('data-forma');

describe('FiltroPeriodoView', () => {
  // Both sides of the boundary: 599 is still a phone, 600 already a tablet.
  it.each<[number, string]>([
    [599, 'celular'],
    [600, 'tablet'],
  ])('an available width of %i gives the %s layout', (largura, esperado) => {
    // jsdom does no layout, so the width is faked through innerWidth and announced with a resize
    // event.
    vi.stubGlobal('innerWidth', largura);
    window.dispatchEvent(new Event('resize'));
    try {
      const { container } = periodo();
      expect(forma(container)).toBe(esperado);
    } finally {
      // Undone in finally, or a failed assertion would leave the fake width to the tests that
      // follow.
      vi.unstubAllGlobals();
      window.dispatchEvent(new Event('resize'));
    }
  });

  it('shows the custom dates of its inputs, and keeps its own name on later builds', () => {
    const { rerender, onChanged } = periodo();
    expect(screen.getByRole('button', { name: 'Personalizado' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'De 01/03/2024' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Até 31/03/2024' })).toBeTruthy();
    // The state object is built once by useState, so the new kind, mensal, is ignored; de and ate
    // are read from the props at each render, so the buttons follow them.
    rerender(<FiltroPeriodoView de={new Date(2024, 2, 5)} ate={new Date(2024, 2, 20)} tipoPeriodo={TipoPeriodo.mensal} habilitado datasEmColuna={false} onChanged={onChanged} relogio={() => AGORA} />);
    expect(screen.getByRole('button', { name: 'Personalizado' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'De 05/03/2024' })).toBeTruthy();
  });

  it('a kind of no period shows the custom period; mensal shows this month and no date buttons', () => {
    periodo({ tipoPeriodo: TipoPeriodo.outros });
    expect(screen.getByRole('button', { name: 'Personalizado' })).toBeTruthy();
    // Removes the first selector, so the queries below see only the second.
    cleanup();
    periodo({ tipoPeriodo: TipoPeriodo.mensal });
    // The name in the state has two spaces before the bracket; accessible names collapse white
    // space, hence one here.
    expect(screen.getByRole('button', { name: 'Este Mês (05/2024)' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /De / })).toBeNull();
  });

  it('choosing "Personalizado" reports today at midnight and shows the date buttons', async () => {
    const { onChanged } = periodo({ tipoPeriodo: TipoPeriodo.diario });
    fireEvent.click(screen.getByRole('button', { name: 'Hoje (15/05)' }));
    const opcoes = await screen.findAllByRole('option');
    expect(opcoes.map((o) => o.textContent)).toEqual([...PERIODOS_15_MAIO_2024]);
    fireEvent.click(opcoes[6]);
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(new Date(2024, 4, 15), new Date(2024, 4, 15), TipoPeriodo.personalizado);
    // The mock feeds nothing back into the props, so the button still shows the start of 1 March
    // although today was reported.
    expect(await screen.findByRole('button', { name: 'De 01/03/2024' })).toBeTruthy();
  });

  it('disabled, the selector takes no taps but the date buttons still show', async () => {
    vi.stubGlobal('innerWidth', 390);
    window.dispatchEvent(new Event('resize'));
    try {
      periodo({ habilitado: false });
      const seletor = screen.getByRole('button', { name: 'Personalizado' });
      expect(seletor.getAttribute('aria-disabled')).toBe('true');
      fireEvent.click(seletor);
      // The pop-up appears asynchronously; checking at once could pass before a wrongly opened
      // list had shown.
      await new Promise((r) => setTimeout(r, 50));
      expect(screen.queryByRole('listbox', { name: 'Períodos' })).toBeNull();
      expect((screen.getByRole('button', { name: 'De 01/03/2024' }) as HTMLButtonElement).disabled).toBe(false);
    } finally {
      vi.unstubAllGlobals();
      window.dispatchEvent(new Event('resize'));
    }
  });
});
