// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { search } from 'ionicons/icons';
import { hintToolTipGrafico, labelCampo, modificadorTablet, padraoFormInput, paisagemMode } from './estilos';
import { corArgb } from './cores';

// `screen` searches the whole document, so a hint left mounted by one test would give the next one
// two matches, and `getByText` throws on two.
afterEach(cleanup);

describe('tests of the screen', () => {
  it.each([
    [390, false],
    [600, false],
    [601, true],
    [1280, true],
  ])('modificadorTablet at a screen width of %i is %s', (largura, esperado) => {
    expect(modificadorTablet(largura)).toBe(esperado);
  });

  it('paisagemMode answers landscape only when wider than tall', () => {
    // The 800 by 800 square counts as portrait, because the comparison is strict.
    expect([paisagemMode(844, 390), paisagemMode(390, 844), paisagemMode(800, 800)]).toEqual([true, false, false]);
  });
});

describe('corArgb', () => {
  it.each([
    [0xff253c54, 'rgba(37, 60, 84, 1)'],
    [0xf9597fa9, 'rgba(89, 127, 169, 0.976)'],
    [0x0c000000, 'rgba(0, 0, 0, 0.047)'],
    [0x00346383, 'rgba(52, 99, 131, 0)'],
  ])('%d gives %s', (argb, css) => {
    expect(corArgb(argb)).toBe(css);
  });
});

describe('texts and decorations', () => {
  it('labelCampo upper-cases accented letters too', () => {
    render(<>{labelCampo('Período')}</>);
    // The capital Í shows that the accent survives the upper-casing.
    expect(screen.getByText('PERÍODO')).toBeTruthy();
  });

  it('padraoFormInput keeps the icon only when asked to show it', () => {
    expect(padraoFormInput('Filtro', true, search).icone).toBe(search);
    expect(padraoFormInput('Filtro', false, search).icone).toBeUndefined();
  });
});

describe('hintToolTipGrafico', () => {
  it('closes through the weekly store when one is given', () => {
    const semana = { alterarExibirHintToolTipGraficoSemana: vi.fn(async () => {}) };
    render(<>{hintToolTipGrafico({ vendasPorSemanaViewModel: semana })}</>);
    expect(screen.getByText('VOCÊ SABIA?')).toBeTruthy();
    expect(screen.getByText('Será possível visualizar os valores do gráfico clicando sobre ele.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Fechar' }));
    // Read right after the click with no wait, so the tap has to reach the store synchronously.
    expect(semana.alterarExibirHintToolTipGraficoSemana).toHaveBeenCalledTimes(1);
  });

  it('without a store still shows the close button, and a tap changes nothing', () => {
    render(<>{hintToolTipGrafico()}</>);
    // With no store the optional call in `onTap` yields undefined, so the tap must neither throw
    // nor remove the card.
    fireEvent.click(screen.getByRole('button', { name: 'Fechar' }));
    expect(screen.getByText('VOCÊ SABIA?')).toBeTruthy();
  });
});
