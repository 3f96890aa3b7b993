// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { MovimentoModel } from '../../models/relatorios/MovimentoModel';
import { MovimentoProdServ } from '../../models/relatorios/MovimentoProdServ';
import { ItemMovimentoProduto } from '../movimentoprodutos/ItemMovimentoProduto';
import { CartaoMovimento } from './CartaoMovimento';
import { DetalhesMovimento } from './DetalhesMovimento';

// legenda searches the whole document, so a card left over from an earlier test could be found
// first.
afterEach(cleanup);

/**
 * No seller is set, which the "Vários" test relies on, and the discount has five decimals to show
 * the rounding to four.
 */
const venda = new MovimentoModel({
  sequencia: 412, tipoOperacao: 'VND', codigoFilial: 3, nomeFilial: 'Moema', codigoCliFor: 7, nomeCliFor: 'Maria',
  precoFinalItens: 1234.5, descontoTotalGeralPercentual: 2.12345, precoFinalSomado: 1208.25,
});

/**
 * A missing element gives an empty string, so the comparison fails with readable text instead of a
 * thrown error.
 */
const texto = (el: Element | null) => el?.textContent ?? '';
const legenda = (nome: string) => document.querySelector(`[data-legenda="${nome}"]`);

describe("today's movement card", () => {
  it('shows the products, the discount with four decimals and the total', () => {
    render(<CartaoMovimento movimento={venda} tablet={false} onTocar={() => {}} />);
    // textContent joins caption and value without a space, hence PRODUTOS directly followed by R$.
    expect(texto(legenda('PRODUTOS'))).toBe('PRODUTOSR$ 1.234,50');
    expect(texto(legenda('DESCONTO'))).toBe('DESCONTO2,1235 %');
    expect(texto(legenda('TOTAL'))).toBe('TOTALR$ 1.208,25');
    // This movement has client code 7 too, but the phone card shows the name alone.
    expect(texto(legenda('CLIENTE'))).toBe('CLIENTEMaria');
  });

  it('on a tablet the client carries its code; figures without value show zero', () => {
    render(<CartaoMovimento movimento={new MovimentoModel({ codigoCliFor: 7, nomeCliFor: 'Maria' })} tablet onTocar={() => {}} />);
    expect(texto(legenda('CLIENTE'))).toBe('CLIENTE7 - Maria');
    expect(texto(legenda('DESCONTO'))).toBe('DESCONTO0,0000 %');
    expect(texto(legenda('TOTAL'))).toBe('TOTALR$ 0,00');
  });

  it('a return carries the red mark', () => {
    // CVE stands beside DEV as a return type in these tests; the mark is read from an attribute,
    // not from a colour.
    const { container } = render(<CartaoMovimento movimento={new MovimentoModel({ tipoOperacao: 'CVE', sequencia: 5 })} tablet={false} onTocar={() => {}} />);
    expect(container.querySelector('.mh-selo')?.getAttribute('data-devolucao')).toBe('true');
  });
});

describe("a movement's sheet", () => {
  it('a sale without first seller shows "Vários"', () => {
    // The item list is passed in as an element, so null lets the sheet render without a store or a
    // request.
    render(<DetalhesMovimento movimento={venda} itens={null} />);
    expect(texto(legenda('FILIAL'))).toBe('FILIAL3 - Moema');
    expect(texto(legenda('VENDEDOR'))).toBe('VENDEDORVários');
  });

  it('a return has no seller line', () => {
    // Seller code and name are both present, so the missing line comes from the operation type and
    // not from missing data.
    render(<DetalhesMovimento movimento={new MovimentoModel({ tipoOperacao: 'DEV', codigoVendedor1: 4, nomeVendedor1: 'Rui' })} itens={null} />);
    expect(legenda('VENDEDOR')).toBeNull();
  });

  it('a seller with a code shows it with the name', () => {
    render(<DetalhesMovimento movimento={new MovimentoModel({ tipoOperacao: 'VND', codigoVendedor1: 4, nomeVendedor1: 'Rui' })} itens={null} />);
    expect(texto(legenda('VENDEDOR'))).toBe('VENDEDOR4 - Rui');
  });
});

describe('item row', () => {
  const item = (quantidade: number) =>
    new MovimentoProdServ({ codigo: '1001', nome: 'Blusa', quantidade, precoUnitario: 10, descontoValor: 1.5, precoFinal: 13.5, nomeTabelaPreco: 'Varejo' } as never);

  // The integer piece behaves as if taken after rounding to two decimals: 1.5 becomes 1,50 and
  // shows 1, while 1.999 becomes 2,00 and shows 2.
  it.each([[1.5, '1'], [1.999, '2']])('a quantity of %s shows %s', (quantidade, itens) => {
    // The component renders an li, so the test supplies the list around it.
    render(<ul><ItemMovimentoProduto item={item(quantidade)} tablet={false} /></ul>);
    expect(texto(legenda('ITENS'))).toBe(`ITENS${itens}`);
    expect(texto(legenda('UNITÁRIO'))).toBe('UNITÁRIOR$ 10,00');
    expect(screen.getByText('Varejo')).toBeTruthy();
  });
});
