/*
 * Reads the sales breakdowns by product, classification and payment kind over HTTP and checks
 * their rows, order and totals. Every request goes through get, which adds the ANA parameters,
 * insists on status 200 and returns the parsed JSON. The tests ask for February 2025, a month
 * already complete at the fixed clock.
 */
import { describe, expect, it } from 'vitest';
import { ANA, sharedSim, withQuery } from '../test-helpers';
import { CHAVES_RECEBIMENTO } from '../data/recebimentos';

// FIXED_NOW is Monday 2025-03-10 09:00 at -03:00.
const server = sharedSim();

async function get<T>(path: string, params: Record<string, string>): Promise<T> {
  const res = await fetch(withQuery(server().url, `/api${path}`, { ...params, ...ANA }));
  expect(res.status).toBe(200);
  return (await res.json()) as T;
}

type Linha = Record<string, number | string | null>;
const FEVEREIRO = { ordemFilial: '0', dataInicio: '2025-02-01', dataFinal: '2025-02-28' };
/**
 * Number() turns null into 0 and numeric text into its value, so mixed cells can be added.
 */
const soma = (linhas: Linha[], k: string) => linhas.reduce((a, l) => a + Number(l[k]), 0);

describe('sales breakdowns', () => {
  it('by product: nine products by value, then the remainder row without name or code', async () => {
    const linhas = await get<Linha[]>('/vendasporprodutos', FEVEREIRO);
    expect(linhas).toHaveLength(10);
    const [restante] = linhas.slice(9);
    expect(restante).toMatchObject({ ordem_Prod_Serv: 0, nome_Prod_Serv: '', codigo_Prod_Serv: '' });
    const valores = linhas.slice(0, 9).map((l) => Number(l.preco_Final_Somado));
    // The copy matters: sort works in place, and sorting valores itself would compare the array
    // with itself.
    expect(valores).toEqual([...valores].sort((a, b) => b - a));
    expect(linhas.slice(0, 9).every((l) => Number(l.ordem_Prod_Serv) > 1)).toBe(true);
  });

  it.each(['classe', 'subClasse', 'grupo', 'familia'])('by classification, %s: the same total, "Não Informado" as -1 without a name', async (tipo) => {
    const linhas = await get<Linha[]>('/vendasportipos', { tipo, ...FEVEREIRO });
    const produtos = await get<Linha[]>('/vendasporprodutos', FEVEREIRO);
    // Both sums add floats in different groupings, so they are compared to six decimals and not
    // exactly.
    expect(soma(linhas, 'preco_Final_Somado')).toBeCloseTo(soma(produtos, 'preco_Final_Somado'), 6);
    // Comparing with a one-element array also proves that there is exactly one such row.
    expect(linhas.filter((l) => l.codigo_Tipo === -1)).toEqual([expect.objectContaining({ nome_Tipo: null })]);
  });

  it('many subclasses end in "Outros" (-2); four families have none', async () => {
    const sub = await get<Linha[]>('/vendasportipos', { tipo: 'subClasse', ...FEVEREIRO });
    expect(sub.at(-1)).toMatchObject({ codigo_Tipo: -2, nome_Tipo: 'Outros' });
    const familias = await get<Linha[]>('/vendasportipos', { tipo: 'familia', ...FEVEREIRO });
    expect(familias.map((l) => l.codigo_Tipo)).not.toContain(-2);
    // Four families plus the "Não Informado" row.
    expect(familias.length).toBe(5);
  });

  it('by payment kind: all seventeen amounts over a month, change below cash', async () => {
    const r = await get<Record<string, number>>('/vendasportiposrecebimento', {
      ordemFilial: '0',
      dataInicial: '2025-02-01',
      dataFinal: '2025-02-28',
    });
    // Comparing arrays checks the order of the keys as well as their names.
    expect(Object.keys(r)).toEqual([...CHAVES_RECEBIMENTO]);
    for (const k of CHAVES_RECEBIMENTO) expect(r[k], k).toBeGreaterThan(0);
    expect(r.valor_Troco).toBeLessThan(r.dinheiro_Valor);
    expect(r.parcelado_Valor).toBeLessThan(r.cartao_Credito_Valor);
  });
});
