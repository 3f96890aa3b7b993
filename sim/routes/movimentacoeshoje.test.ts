/*
 * Exercises the endpoints for today's movements and the sales summary over HTTP, against a
 * simulator whose clock is set to a fixed moment. Expected totals are worked out from the detail
 * lists the same server returns, so the tests tie the endpoints to one another instead of to fixed
 * amounts. Several checks need the sample day to hold enough variety, such as each kind of
 * operation and more than 41 sales.
 */
import { describe, expect, it } from 'vitest';
import { ANA, sharedSim, withQuery } from '../test-helpers';

// Monday 2025-03-10, 18:00 at -03:00: the day's movements are in.
const server = sharedSim({ now: new Date('2025-03-10T21:00:00Z') });

type Linha = Record<string, number | string | null>;

/**
 * The ANA parameters are spread last and so win over a test's own. The status is checked before
 * the body is read, so a refused request shows up as a wrong status and not as a parsing error.
 */
async function get<T>(path: string, params: Record<string, string>): Promise<T> {
  const res = await fetch(withQuery(server().url, `/api${path}`, { ...params, ...ANA }));
  expect(res.status).toBe(200);
  return (await res.json()) as T;
}

/**
 * The take of 1000 has to cover the whole day, since the paging and totals tests treat this list
 * as complete.
 */
const todas = { ordemFilial: '0', skip: '0', take: '1000' };
const VENDAS = ['VND', 'VPC', 'VEF', 'FPV'];
const DEVOLUCOES = ['DEV', 'CVE'];
/**
 * Rounds to cents because adding decimals drifts: 0.1 + 0.2 gives 0.30000000000000004, which
 * becomes 0.3.
 */
const soma = (l: Linha[]) => Math.round(l.reduce((a, m) => a + Number(m.preco_Final_Somado), 0) * 100) / 100;

describe("today's movements", () => {
  it('carry every kind of operation, of today only, and some sales with several sellers', async () => {
    const lista = await get<Linha[]>('/vendasdevolucoeshoje', todas);
    expect(new Set(lista.map((m) => m.tipo_Operacao))).toEqual(new Set([...VENDAS, ...DEVOLUCOES, 'RCD']));
    expect(lista.every((m) => String(m.data_Passou_Efetivacao_Estoque).startsWith('2025-03-10'))).toBe(true);
    expect(lista.some((m) => m.tipo_Operacao === 'VND' && m.codigo_Vendedor_1 === null && m.codigo_Vendedor_2 !== null)).toBe(true);
    const devolucoes = await get<Linha[]>('/devolucoeshoje', todas);
    expect(new Set(devolucoes.map((m) => m.tipo_Operacao))).toEqual(new Set(DEVOLUCOES));
  });

  it('page by skip and take: 41 rows, the next page starting at row 40', async () => {
    const lista = await get<Linha[]>('/vendashoje', todas);
    // Makes sure the first page can be full and that a row exists at index 40; otherwise the
    // comparisons below would prove little.
    expect(lista.length).toBeGreaterThan(41);
    const primeira = await get<Linha[]>('/vendashoje', { ordemFilial: '0', skip: '0', take: '41' });
    const segunda = await get<Linha[]>('/vendashoje', { ordemFilial: '0', skip: '40', take: '41' });
    expect(primeira).toEqual(lista.slice(0, 41));
    // Pages overlap by one row: rows 0 to 40 come first, and row 40 comes again at the head of the
    // next page.
    expect(segunda[0]).toEqual(lista[40]);
  });

  it('the day totals count the sales and returns kinds, not a consignment', async () => {
    const vendas = await get<Linha[]>('/vendashoje', { ...todas, ordemFilial: '11,13' });
    const devolucoes = await get<Linha[]>('/devolucoeshoje', { ...todas, ordemFilial: '11,13' });
    // The sales list also holds consignments, which the totals leave out, so they are removed
    // before comparing. Returns need no such filter.
    const soVendas = vendas.filter((m) => VENDAS.includes(String(m.tipo_Operacao)));
    const filtro = { ordemFilial: '11,13', resumido: 'true' };
    expect(await get<Linha>('/consolidadovendasdiahoje', filtro)).toMatchObject({ vendas: soVendas.length, preco_Final_Somado: soma(soVendas) });
    expect(await get<Linha>('/consolidadodevolucoesdiahoje', filtro)).toMatchObject({ devolucoes: devolucoes.length, preco_Final_Somado: soma(devolucoes) });
    expect(await get<Linha>('/consolidadovendasdevolucoesdiahoje', filtro)).toMatchObject({
      vendas: soVendas.length,
      devolucoes: devolucoes.length,
      preco_Final_Somado_Vendas: soma(soVendas),
      preco_Final_Somado_Devolucoes: soma(devolucoes),
    });
  });

  it('the items of a movement belong to it', async () => {
    const [primeira] = await get<Linha[]>('/vendashoje', { ...todas, take: '1' });
    const itens = await get<Linha[]>('/vendasprodutoshoje', { ordemfilial: '0', ordemMovimento: String(primeira.ordem) });
    expect(itens.length).toBeGreaterThan(0);
    // The length check above matters, because every is true for an empty list.
    expect(itens.every((i) => i.ordem_Movimento === primeira.ordem)).toBe(true);
  });
});

describe('sales summary', () => {
  type Periodo = Record<string, number | string>;
  it('computes the changes from the figures, and deducting returns lowers the revenue', async () => {
    const sem = await get<Record<string, Periodo>>('/vendasresumo', { ordemFilial: '0', abaterDevolucoes: 'false' });
    const com = await get<Record<string, Periodo>>('/vendasresumo', { ordemFilial: '0', abaterDevolucoes: 'true' });
    for (const p of ['hoje', 'semana', 'mes']) {
      const r = sem[p];
      // Pins the number of fields, so one added or dropped fails here.
      expect(Object.keys(r)).toHaveLength(30);
      // The change in percent with two decimals: 110 against 100 gives 0.1, then 1000, then 10.
      const esperado = Math.round((Number(r.faturamento) / Number(r.faturamento_Comp) - 1) * 10_000) / 100;
      expect(r.faturamento_Comp_Percentual).toBeCloseTo(esperado, 2);
      expect(Number(com[p].faturamento)).toBeLessThanOrEqual(Number(r.faturamento));
    }
    // Today or this week may have no returns, so the loop accepts equal figures; the month must
    // have some, or this strict check fails.
    expect(Number(com.mes.faturamento)).toBeLessThan(Number(sem.mes.faturamento));
  });
});
