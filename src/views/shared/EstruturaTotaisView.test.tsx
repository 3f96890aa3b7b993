// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { arranjoTotais, contarTotais, EstruturaTotaisView, partesValor } from './EstruturaTotaisView';

// Unmounts each strip, along with whatever its hooks hold, before the next test changes the window
// width.
afterEach(cleanup);

describe('partesValor', () => {
  // The columns are the value, the "R$ " prefix, whether decimals show, the number of places, and
  // the four runs expected. Text that already starts with "R$ " gives the same runs as text
  // without it, so the prefix is never doubled, and a percent sign is dropped.
  it.each<[string | number, boolean, boolean, number, string[]]>([
    ['R$ 1.234,56', true, true, 2, ['R$ ', '1.234', ',', '56']],
    ['1.234,56', true, true, 2, ['R$ ', '1.234', ',', '56']],
    [1234.56, false, true, 2, ['', '1.234', ',', '56']],
    ['12,5%', false, true, 2, ['', '12', ',', '50']],
    ['152', false, false, 2, ['', '152', '', '']],
    ['-5,5', false, true, 2, ['', '-5', ',', '50']],
    // zero decimals: no comma
    [1234.4, false, true, 0, ['', '1.234', '', '']],
    ['1.234,5678', false, true, 3, ['', '1.234', ',', '568']],
    // one rounding for both parts: 1,9996 with three decimals is 2,000, not 1,000
    [1.9996, false, true, 3, ['', '2', ',', '000']],
  ])('%s (R$ %s, decimals %s, %i places)', (valor, sufixo, decimais, casas, esperado) => {
    expect(partesValor(valor, sufixo, decimais, casas)).toEqual(esperado);
  });
});

describe('arrangement', () => {
  it('counts 1 and one more per later title given', () => {
    expect(contarTotais({})).toBe(1);
    expect(contarTotais({ valorTitulo2: 'VALOR' })).toBe(2);
    expect(contarTotais({ valorTitulo2: 'A', valorTitulo3: 'B', valorTitulo4: 'C' })).toBe(4);
  });

  // The pair 599 and 600 pins the boundary: four totals at 599 still give the two-total phone
  // form, while 600 already gives one form per count.
  it.each([
    [599, 1, false, 'um'],
    [599, 2, true, 'doisCelular'],
    [599, 4, true, 'doisCelular'],
    [600, 1, false, 'um'],
    [600, 2, true, 'doisTablet'],
    [600, 3, true, 'tres'],
    [1280, 4, true, 'quatro'],
  ])('width %i with %i totals: %s', (largura, quantidade, temSegundo, arranjo) => {
    expect(arranjoTotais(largura, quantidade, temSegundo as boolean)).toBe(arranjo);
  });
});

/** The window takes this width, as a resize tells the page. */
function larguraJanela(largura: number): void {
  // Setting innerWidth fires no event by itself in jsdom, so the resize is dispatched for
  // listeners already in place.
  window.innerWidth = largura;
  window.dispatchEvent(new Event('resize'));
}

/**
 * Title and value come out joined without a space, as in "TOTALR$ 45.678,90".
 */
function totaisMostrados(container: HTMLElement): string[] {
  return Array.from(container.querySelectorAll('.kit-total')).map((t) => t.textContent ?? '');
}

describe('EstruturaTotaisView', () => {
  it('a single total sits at the right with a green title and "R$ " by default', () => {
    larguraJanela(390);
    const { container } = render(<EstruturaTotaisView valor="45.678,9" valorTitulo="Total" />);
    expect(totaisMostrados(container)).toEqual(['TOTALR$ 45.678,90']);
    expect((container.querySelector('.kit-total-titulo') as HTMLElement).style.color).toBe('rgb(173, 221, 101)');
    cleanup();
    // A lone total takes its prefix from the second field's flag, not from exibirSufixo.
    const semSufixo = render(<EstruturaTotaisView valor="45.678,9" valorTitulo="Total" exibirSufixoSegundoCampo={false} />);
    expect(totaisMostrados(semSufixo.container)).toEqual(['TOTAL45.678,90']);
  });

  it('without decimals the first total shows its integer part only', () => {
    larguraJanela(390);
    // exibirDecimais reaches the first total alone; the second keeps its comma and decimals.
    const { container } = render(<EstruturaTotaisView valor="152" valorTitulo="Vendas" valorTitulo2="Valor" valor2="R$ 10,00" exibirDecimais={false} />);
    expect(totaisMostrados(container)).toEqual(['VENDAS152', 'VALORR$ 10,00']);
  });

  it('a screen exactly 600 wide takes the tablet arrangement with the phone font sizes', () => {
    larguraJanela(600);
    const { container } = render(
      <EstruturaTotaisView valor="1" valorTitulo="A" valorTitulo2="B" valor2="2" valorTitulo3="C" valor3="3" valorTitulo4="D" valor4="4" />,
    );
    expect(container.querySelector('[data-arranjo]')?.getAttribute('data-arranjo')).toBe('quatro');
    // The first total has no "R$ " because exibirSufixo is off by default; the other three have
    // it.
    expect(totaisMostrados(container)).toEqual(['A1,00', 'BR$ 2,00', 'CR$ 3,00', 'DR$ 4,00']);
    // Index 1 is the integer run of the first total, after the prefix run at index 0.
    const inteiro = container.querySelectorAll('.kit-total-valor span')[1] as HTMLElement;
    // The arrangement follows the available width while the font size follows the tablet modifier,
    // so the two can differ at the same width.
    expect(inteiro.style.fontSize).toBe('20px');
  });
});
