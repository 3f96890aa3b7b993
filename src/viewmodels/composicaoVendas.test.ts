/*
 * Pins the arithmetic that turns report rows into pie sections, shares and display texts for
 * products, classifications and payment kinds. Small factories build the models, and the functions
 * under test are called directly, with no store or request between. Shares are compared as text
 * with a decimal comma and two places, so rounding is part of what is checked. Several cases leave
 * out a row worth 0 or the change, because positions, colours and labels must still match
 * afterwards.
 */
import { describe, expect, it } from 'vitest';
import { VendasPorProdutosModel } from '../models/relatorios/VendasPorProdutosModel';
import { VendasPorTiposModel } from '../models/relatorios/VendasPorTiposModel';
import { VendasPorTiposRecebimentoModel } from '../models/relatorios/VendasPorTiposRecebimentoModel';
import { entradasRecebimento } from '../models/relatorios/VendasPorTiposRecebimentoIntermediariaModel';
import { retornaPercentual } from '../util/participacao';
import { COR_ALEM_DA_PALETA, CORES_PARTICIPACAO, CORES_RECEBIMENTO, secaoTocada } from '../views/shared/graficos/secoesPizza';
import {
  baseProdutos,
  casasDecimaisDoTexto,
  linhasExibidasProdutos,
  partesQuantidade,
  possuiRestante,
  secoesProdutos,
  secoesRecebimento,
  secoesTipos,
} from './composicaoVendas';

/**
 * An `ordem` of 1 or less makes the row the remainder, so ordinary products here use higher
 * numbers.
 */
const produto = (ordem: number, valor: number, nome = `P${ordem}`, quantidade = 1) =>
  new VendasPorProdutosModel({
    ordemProdServ: ordem,
    nomeProdServ: nome,
    codigoProdServ: String(ordem),
    quantidade,
    precoFinalSomado: valor,
    precoFracionadoCasasDecimais: 2,
    qtdeFracionadaCasasDecimais: 0,
  });
const tipo = (codigo: number, valor: number, nome = `T${codigo}`) =>
  new VendasPorTiposModel({ codigoTipo: codigo, nomeTipo: nome, quantidade: 1, precoFinalSomado: valor, qtdeFracionadaCasasDecimais: 0 });

describe('retornaPercentual', () => {
  // A base of 0 gives '0,00' instead of a division result. The last case is 50 / 1520 = 3.289...,
  // rounded up to 3,29.
  it.each([
    [60, 100, '60,00'],
    [1, 3, '33,33'],
    [2, 3, '66,67'],
    [5, 0, '0,00'],
    [0, 0, '0,00'],
    [50, 1520, '3,29'],
  ])('%d of %d is %s', (valor, base, texto) => {
    expect(retornaPercentual(valor, base)).toBe(texto);
  });
});

describe('product rows', () => {
  const nove = Array.from({ length: 9 }, (_, i) => produto(100 + i, 10));
  const dez = [...nove, produto(0, 50, '')];

  it('the remainder row is the one with ordem 1 or less, wherever it stands', () => {
    expect(possuiRestante(nove)).toBe(false);
    expect(possuiRestante(dez)).toBe(true);
    // The remainder stands in the middle, so code that merely cut off the last row would fail
    // here.
    const noMeio = [produto(5, 1), produto(1, 2), produto(6, 3)];
    expect(linhasExibidasProdutos(noMeio, false).map((l) => l.ordemProdServ)).toEqual([5, 6]);
    expect(linhasExibidasProdutos(noMeio, true)).toHaveLength(3);
  });

  it('ten rows ending in the remainder show nine, or ten with "Mostrar Outros"', () => {
    expect(linhasExibidasProdutos(dez, false)).toHaveLength(9);
    expect(linhasExibidasProdutos(dez, true)).toHaveLength(10);
    // Nine rows of 10 make 90; the remainder's 50 counts only while it is shown, giving 140.
    expect(baseProdutos(dez, false)).toBe(90);
    expect(baseProdutos(dez, true)).toBe(140);
    // Ten real products, no remainder: all ten are shown.
    expect(linhasExibidasProdutos([...nove, produto(200, 1)], false)).toHaveLength(10);
  });

  it('pie sections: the rows shown worth more than 0, each mapped to its row and its row colour', () => {
    // Without the remainder the base is 60 + 0 + 30 = 90, hence 66,67 and 33,33; with it the base
    // is 100. The row worth 0 draws nothing but keeps position 1, so P12 still points at row 2.
    const lista = [produto(10, 60), produto(11, 0, 'Zero', 0), produto(12, 30), produto(1, 10, '')];
    const secoes = secoesProdutos(lista, false);
    expect(secoes.map((s) => [s.indiceLinha, s.rotulo, s.participacao])).toEqual([
      [0, 'P10', '66,67'],
      [2, 'P12', '33,33'],
    ]);
    // Second in the pie, yet third in the list: the colour follows the list position so that it
    // matches the row's.
    expect(secoes[1].cor).toBe(CORES_PARTICIPACAO[2]);
    const comOutros = secoesProdutos(lista, true);
    expect(comOutros.map((s) => [s.rotulo, s.participacao])).toEqual([
      ['P10', '60,00'],
      ['P12', '30,00'],
      ['Outros', '10,00'],
    ]);
    // Touch on the second drawn section names the third row, not the zero row.
    expect(secaoTocada(secoes, 1)?.rotulo).toBe('P12');
  });

  it('a row beyond the palette is cyan in the pie', () => {
    // Numbers 100 to 111 hold no remainder, so all twelve rows are drawn and index 11 falls past
    // the palette's end.
    const lista = Array.from({ length: 12 }, (_, i) => produto(100 + i, 1));
    expect(secoesProdutos(lista, false)[11].cor).toBe(COR_ALEM_DA_PALETA);
  });
});

describe('secaoTocada', () => {
  const secoes = secoesTipos([tipo(1, 5), tipo(2, 5)]);
  // With two sections only 0 and 1 name one; 2 is just past the end, and a fraction or NaN matches
  // no element.
  it.each([-1, 2, 7, 1.5, Number.NaN])('index %d names no section', (i) => {
    expect(secaoTocada(secoes, i)).toBeUndefined();
  });
});

describe('classification', () => {
  it('sections per row worth more than 0, shares over every row, bare names as labels', () => {
    // The base is 30 + 10 + 0 = 40, so 30 is 75,00. The first row has an empty name, and its label
    // comes from `codigoNomeTipo` instead.
    const secoes = secoesTipos([tipo(-1, 30, ''), tipo(2, 10, 'Bebidas'), tipo(3, 0)]);
    expect(secoes.map((s) => [s.indiceLinha, s.rotulo, s.participacao])).toEqual([
      [0, 'Não Informado', '75,00'],
      [1, 'Bebidas', '25,00'],
    ]);
  });

  // Both parts must come from one rounded text: 3.9996 with 3 decimals becomes '4,000', while
  // truncating the integer part separately would show 3. A count of 7 lies outside 0 to 4 and
  // shows no decimals.
  it.each<[number, number, [string, string]]>([
    [2.5, 3, ['2', '500']],
    [2.5, 0, ['3', '']],
    [3.9996, 3, ['4', '000']],
    [2.9996, 2, ['3', '00']],
    [1234.5, 1, ['1.234', '5']],
    [2.5, 7, ['3', '']],
  ])('quantity %d with %d decimals shows %o', (q, casas, partes) => {
    expect(partesQuantidade(q, casas)).toEqual(partes);
  });

  // The dot groups thousands and does not start decimals, so '1.234' has none; '0,125' has three
  // characters after its comma.
  it.each([
    ['3,75', 2],
    ['1.234', 0],
    ['0,125', 3],
    ['0', 0],
    ['', 0],
  ])('total %s shows %d decimals', (texto, casas) => {
    expect(casasDecimaisDoTexto(texto)).toBe(casas);
  });
});

describe('payment donut', () => {
  const de = (json: Record<string, number>) => entradasRecebimento(VendasPorTiposRecebimentoModel.fromJson(json));

  it('leaves the change out and colours each section by its own position', () => {
    // Entries come out by falling value, the change among them. The share base leaves its 50 out:
    // 1000 + 500 + 20 = 1520, and 20 / 1520 gives 1,32.
    const { entradas, totalSemTroco } = de({ dinheiro_Valor: 1000, cartao_Credito_Valor: 500, valor_Troco: 50, cheque_Valor: 20 });
    expect(entradas.map((e) => e.titulo)).toEqual(['Dinheiro', 'Cartão Crédito', 'Troco', 'Cheque']);
    const secoes = secoesRecebimento(entradas, totalSemTroco);
    expect(secoes.map((s) => [s.rotulo, s.participacao, s.cor])).toEqual([
      ['Dinheiro', '65,79', CORES_RECEBIMENTO[0]],
      ['Cartão Crédito', '32,89', CORES_RECEBIMENTO[1]],
      // Its card, after the change's, has the colour of position 3.
      ['Cheque', '1,32', CORES_RECEBIMENTO[2]],
    ]);
  });

  const kinds = ['dinheiro_Valor', 'cheque_Valor', 'cheque_Pre_Valor', 'cartao_Debito_Valor', 'cartao_Credito_Valor', 'cartao_Convenio_Valor', 'boleto_Valor', 'carne_Valor', 'carteira_Valor'];
  // Amounts fall from 100 by one per kind, so sorting by value keeps the order of `kinds` and the
  // eighth and ninth are worth 93 and 92.
  const n = (k: number) => Object.fromEntries(kinds.slice(0, k).map((c, i) => [c, 100 - i]));

  // Nine kinds total 864 and the seven drawn 679, leaving 185, or 21,41 percent. Eight total 772,
  // leaving 93, or 12,05 percent. The change of 1 enters neither total.
  it.each([
    ['nine kinds: the eighth section is the rest of the total', 9, 93 + 92, '21,41'],
    ['exactly eight kinds: the eighth section is the eighth kind alone', 8, 93, '12,05'],
  ])('%s, "Outros" in the palette colour of position 7', (_caso, k, resto, participacao) => {
    const { entradas, totalSemTroco } = de({ ...n(k), valor_Troco: 1 });
    const secoes = secoesRecebimento(entradas, totalSemTroco);
    expect(secoes).toHaveLength(8);
    expect(secoes.slice(0, 7).map((s) => s.cor)).toEqual(CORES_RECEBIMENTO.slice(0, 7));
    expect(secoes[7]).toEqual({ rotulo: 'Outros', valor: resto, indiceLinha: 7, cor: CORES_RECEBIMENTO[7], participacao });
    expect(secaoTocada(secoes, 7)?.rotulo).toBe('Outros');
  });

  // Seven is the limit: 'Outros' appears only from the eighth kind on, so each title here stays
  // its own label.
  it('seven kinds: seven sections of their own', () => {
    const { entradas, totalSemTroco } = de(n(7));
    expect(secoesRecebimento(entradas, totalSemTroco).map((s) => s.rotulo)).toEqual(entradas.map((e) => e.titulo));
  });

  // Sections worth 0 or less are filtered out, so the -4 leaves only 'Dinheiro'; an empty list has
  // nothing to draw and no remainder either.
  it('a negative kind draws no section; no entries draw none', () => {
    const { entradas, totalSemTroco } = de({ dinheiro_Valor: 10, boleto_Valor: -4 });
    expect(secoesRecebimento(entradas, totalSemTroco).map((s) => s.rotulo)).toEqual(['Dinheiro']);
    expect(secoesRecebimento([], 0)).toEqual([]);
  });
});
