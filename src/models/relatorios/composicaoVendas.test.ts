/*
 * Checks the models behind the sales composition reports: products, classification entries and
 * payment kinds. Each model is read from a complete sample object, written back, and then read
 * again with one part altered to probe labels, defaults and rejected input. The payment tests go
 * one step further and pass the parsed model to `entradasRecebimento`, checking entries, order and
 * totals. The samples are shared between tests, so cases spread them into new objects and do not
 * change them.
 */
import { describe, expect, it } from 'vitest';
import { ErroLeituraJson } from '../../util/json';
import { VendasPorProdutosModel } from './VendasPorProdutosModel';
import { VendasPorTiposModel } from './VendasPorTiposModel';
import { CHAVES_RECEBIMENTO, VendasPorTiposRecebimentoModel } from './VendasPorTiposRecebimentoModel';
import { entradasRecebimento } from './VendasPorTiposRecebimentoIntermediariaModel';

/**
 * A valid ordinary row: its order is above 1, and its keys stand in the order `toJson` writes
 * them, which the first test relies on.
 */
const produto = {
  ordem_Prod_Serv: 90123,
  nome_Prod_Serv: 'ARROZ',
  codigo_Prod_Serv: '123',
  quantidade: 2.5,
  preco_Final_Somado: 10.5,
  preco_Fracionado_Casas_Decimais: 2,
  qtde_Fracionada_Casas_Decimais: 3,
};
const tipo = { codigo_Tipo: 12, nome_Tipo: 'Bebidas', quantidade: 1.5, preco_Final_Somado: 30.25, qtde_Fracionada_Casas_Decimais: 2 };
/**
 * Returns a copy without `chave`, to test an absent key apart from one that is present with null.
 */
const sem = (o: Record<string, unknown>, chave: string) => Object.fromEntries(Object.entries(o).filter(([k]) => k !== chave));

describe('VendasPorProdutosModel', () => {
  it('writes back the seven keys it read, in order', () => {
    const m = VendasPorProdutosModel.fromJson(produto);
    expect(m.toJson()).toEqual(produto);
    // `toEqual` ignores the order of keys, so the order needs this second comparison.
    expect(Object.keys(m.toJson())).toEqual(Object.keys(produto));
  });

  // 2 and 1 sit on either side of the limit between a listed product and the remainder row.
  it.each([
    [90123, '123 - ARROZ'],
    [2, '123 - ARROZ'],
    [1, 'Outros'],
    [0, 'Outros'],
    [-5, 'Outros'],
  ])('ordem %i is labelled %s', (ordem, rotulo) => {
    // Name and code stay "ARROZ" and "123" in each case, so "Outros" can only come from the order.
    const m = VendasPorProdutosModel.fromJson({ ...produto, ordem_Prod_Serv: ordem });
    expect(m.codigoNomeProdServ).toBe(rotulo);
    expect(m.restante).toBe(ordem <= 1);
  });

  // Covers an absent key, a null, a number sent as text and a fraction where an integer is
  // required; none of them is converted or defaulted.
  it.each<[string, Record<string, unknown>]>([
    ['no name', sem(produto, 'nome_Prod_Serv')],
    ['a null code', { ...produto, codigo_Prod_Serv: null }],
    ['a text quantity', { ...produto, quantidade: '2,5' }],
    ['a fractional ordem', { ...produto, ordem_Prod_Serv: 1.5 }],
    ['no decimals key', sem(produto, 'qtde_Fracionada_Casas_Decimais')],
  ])('a row with %s fails the read', (_caso, json) => {
    // The read is wrapped in a function so that `expect` can catch the error; called directly, it
    // would throw before the assertion ran.
    expect(() => VendasPorProdutosModel.fromJson(json)).toThrow(ErroLeituraJson);
  });
});

describe('VendasPorTiposModel', () => {
  it('writes back the five keys it read', () => {
    expect(VendasPorTiposModel.fromJson(tipo).toJson()).toEqual(tipo);
  });

  // The two special codes override the label but leave `nomeTipo` as sent. A null name is read as
  // "", which leaves the label "7 - " with its trailing space.
  it.each<[Record<string, unknown>, string, string]>([
    [{ codigo_Tipo: -2, nome_Tipo: 'Resto' }, 'Outros', 'Resto'],
    [{ codigo_Tipo: -1, nome_Tipo: 'Qualquer' }, 'Não Informado', 'Qualquer'],
    [{ codigo_Tipo: 7, nome_Tipo: 'Bebidas' }, '7 - Bebidas', 'Bebidas'],
    [{ codigo_Tipo: 7, nome_Tipo: null }, '7 - ', ''],
  ])('%o reads as %s', (parte, rotulo, nome) => {
    const m = VendasPorTiposModel.fromJson({ ...tipo, ...parte });
    expect(m.codigoNomeTipo).toBe(rotulo);
    expect(m.nomeTipo).toBe(nome);
  });

  it.each<[string, Record<string, unknown>]>([
    ['no quantity', sem(tipo, 'quantidade')],
    ['a text code', { ...tipo, codigo_Tipo: '7' }],
    ['a null amount', { ...tipo, preco_Final_Somado: null }],
  ])('a row with %s fails the read', (_caso, json) => {
    expect(() => VendasPorTiposModel.fromJson(json)).toThrow(ErroLeituraJson);
  });
});

/**
 * Gives each key its own non-zero amount, 0.5 up to 16.5, so two swapped keys would show up in the
 * round trip.
 */
const todos = Object.fromEntries(CHAVES_RECEBIMENTO.map(([, chave], i) => [chave, i + 0.5]));
/**
 * Explicit zeros, as opposed to absent keys; both must lead to no entries.
 */
const zerados = Object.fromEntries(CHAVES_RECEBIMENTO.map(([, chave]) => [chave, 0]));

describe('VendasPorTiposRecebimentoModel', () => {
  it('reads and writes the seventeen keys in order; an absent amount writes null', () => {
    const m = VendasPorTiposRecebimentoModel.fromJson(todos);
    expect(m.toJson()).toEqual(todos);
    expect(Object.keys(m.toJson())).toEqual(CHAVES_RECEBIMENTO.map(([, c]) => c));
    // `toMatchObject` compares just the two named keys; the other absent amounts are written as
    // null too.
    expect(VendasPorTiposRecebimentoModel.fromJson({ dinheiro_Valor: 5 }).toJson()).toMatchObject({ dinheiro_Valor: 5, cheque_Valor: null });
  });

  it('a text amount fails the read', () => {
    expect(() => VendasPorTiposRecebimentoModel.fromJson({ ...todos, vale_Valor: '1,5' })).toThrow(ErroLeituraJson);
  });

  // The change and the instalments are the two amounts that make no ordinary entry, so each is
  // tried alone. The negative credit shows that the test is "not 0" and not "above 0".
  it.each<[string, Record<string, unknown>, boolean]>([
    ['all zero', zerados, false],
    ['nothing at all', {}, false],
    ['the change alone', { ...zerados, valor_Troco: 5 }, false],
    ['the instalments alone', { ...zerados, parcelado_Valor: 5 }, false],
    ['one negative kind', { ...zerados, credito_Valor: -3 }, true],
    ['cash', { dinheiro_Valor: 1 }, true],
  ])('possuiValor with %s is %s, as the entries say', (_caso, json, esperado) => {
    const m = VendasPorTiposRecebimentoModel.fromJson(json);
    expect(m.possuiValor()).toBe(esperado);
    // Asks the same question of the entry list, with the change excluded, so the two loops over
    // the kinds cannot drift apart unnoticed.
    expect(entradasRecebimento(m).entradas.some((e) => !e.troco)).toBe(esperado);
  });
});

describe('entradasRecebimento', () => {
  const de = (json: Record<string, unknown>) => entradasRecebimento(VendasPorTiposRecebimentoModel.fromJson(json));
  // Reduces each entry to title, amount and initials; colours are checked separately.
  const resumo = (json: Record<string, unknown>) => de(json).entradas.map((e) => [e.titulo, e.valor, e.iniciais]);

  it('cash 100 with change 5: two entries, the change deducted', () => {
    const r = de({ ...zerados, dinheiro_Valor: 100, valor_Troco: 5 });
    expect(resumo({ ...zerados, dinheiro_Valor: 100, valor_Troco: 5 })).toEqual([
      ['Dinheiro', 100, 'D'],
      ['Troco', 5, 'TR'],
    ]);
    // The first figure is the sum before the change, 100; the second is 100 - 5 = 95.
    expect([r.totalSemTroco, r.total]).toEqual([100, 95]);
    // The change is at index 1 because its 5 sorts after the cash of 100.
    expect(r.entradas[1].cor).toBe(0xff730658);
  });

  it('sorts by value, largest first, equal values in the order of the kinds; the change among them', () => {
    // The input names the cheque before the cash, yet with 20 each the cash comes first: ties
    // follow `TIPOS_RECEBIMENTO`, not the order of the JSON keys.
    expect(resumo({ ...zerados, cheque_Valor: 20, dinheiro_Valor: 20, vale_Valor: 3, valor_Troco: 50, credito_Valor: 60 })).toEqual([
      ['Crédito', 60, 'DT'],
      ['Troco', 50, 'TR'],
      ['Dinheiro', 20, 'D'],
      ['Cheque', 20, 'C'],
      ['Vale', 3, 'V'],
    ]);
  });

  it('absent amounts make no entry; the instalments never make one', () => {
    // The 99 must be missing from both totals as well as from the list.
    const r = de({ dinheiro_Valor: 10, parcelado_Valor: 99 });
    expect(r.entradas.map((e) => e.titulo)).toEqual(['Dinheiro']);
    expect([r.totalSemTroco, r.total]).toEqual([10, 10]);
  });

  it('a negative amount is listed and added; no answer gives nothing', () => {
    const r = de({ dinheiro_Valor: 10, boleto_Valor: -4 });
    expect(r.entradas.map((e) => [e.titulo, e.valor])).toEqual([
      ['Dinheiro', 10],
      ['Boleto', -4],
    ]);
    // 10 + (-4) = 6; there is no change to deduct.
    expect(r.total).toBe(6);
    // An undefined result takes the same path as a record of zeros, so callers get an empty list
    // and not an error.
    expect(entradasRecebimento(undefined)).toEqual({ entradas: [], totalSemTroco: 0, total: 0 });
  });

  it('every kind with its own title, initials and colour', () => {
    const r = de(todos);
    // Seventeen amounts less the instalments: fifteen kinds plus the change.
    expect(r.entradas).toHaveLength(16);
    // Looking entries up by title keeps the checks below independent of the sort by value.
    const porTitulo = Object.fromEntries(r.entradas.map((e) => [e.titulo, [e.iniciais, e.cor]]));
    expect(porTitulo['Lanc. Não Identificado']).toEqual(['LN', 0xff452177]);
    expect(porTitulo['Cartão Convênio']).toEqual(['CV', 0xff3f6ec1]);
    expect(porTitulo['Carnê']).toEqual(['CA', 0xff4d82de]);
  });
});
