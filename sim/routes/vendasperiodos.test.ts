/*
 * Checks the monthly, weekly and ABC sales reports through HTTP requests to a shared simulator
 * whose clock is fixed, which is why exact dates and labels can be expected. `get` adds the same
 * employee parameters to each call, and `soma` adds up the numbered slot fields of a row so they
 * can be held against the row's own total. The ABC tests also follow the paging, feeding the first
 * answer's `partition` and `id` into the next request.
 */
import { describe, expect, it } from 'vitest';
import { ANA, sharedSim, withQuery } from '../test-helpers';
import { MESES_VENDAS_POR_MES } from './vendas';

// FIXED_NOW is Monday 2025-03-10 at -03:00; the history starts on 2024-02-01.
const server = sharedSim();

type Linha = Record<string, number | string | null>;

/**
 * The body is read as text before parsing, so an answer that is not JSON still comes back with its
 * status instead of throwing.
 */
async function get(path: string, params: Record<string, string>): Promise<{ status: number; body: unknown }> {
  const res = await fetch(withQuery(server().url, `/api${path}`, { ...params, ...ANA }));
  const text = await res.text();
  try {
    return { status: res.status, body: JSON.parse(text) };
  } catch {
    return { status: res.status, body: text };
  }
}

/**
 * Slots are numbered from 0 to `dias` - 1. A missing slot turns the sum into NaN, so an absent key
 * fails the comparison rather than passing as zero.
 */
const soma = (l: Linha, chave: (i: number) => string, dias: number, campo: string) =>
  Array.from({ length: dias }, (_, i) => Number(l[`${campo}_${chave(i)}`])).reduce((a, b) => a + b, 0);

describe('sales by month and by week', () => {
  it('answers the months newest first, each with 31 day slots adding up to the month', async () => {
    const meses = (await get('/vendasporprodutosmes', { ordemFilial: '0' })).body as Linha[];
    expect(meses).toHaveLength(MESES_VENDAS_POR_MES);
    expect(meses.slice(0, 2).map((m) => [m.mes, m.data_Inicial])).toEqual([
      ['Março 2025', '2025-03-01T00:00:00'],
      ['Fevereiro 2025', '2025-02-01T00:00:00'],
    ]);
    const fevereiro2024 = meses.find((m) => m.data_Inicial === '2024-02-01T00:00:00') as Linha;
    const doisDigitos = (i: number) => String(i).padStart(2, '0');
    expect(Number(fevereiro2024.preco_Final_Somado)).toBeGreaterThan(0);
    expect(soma(fevereiro2024, doisDigitos, 31, 'preco_Final_Somado')).toBeCloseTo(Number(fevereiro2024.preco_Final_Somado), 6);
    // February 2024 has 29 days, which fill slots 00 to 28. Slots 29 and 30 stand for days that do
    // not exist and must still be there, holding 0.
    expect([fevereiro2024.preco_Final_Somado_29, fevereiro2024.quantidade_30]).toEqual([0, 0]);
    // Months before the history carry zeros, still with every key.
    expect(Object.keys(meses[MESES_VENDAS_POR_MES - 1])).toHaveLength(66);
  });

  it('answers the weeks newest first, Sunday to Saturday, across the turn of the year', async () => {
    const semanas = (await get('/vendasporprodutossemana', { ordemFilial: '0' })).body as Linha[];
    // The fixed Monday falls in the week that began on Sunday 09/03, so the current week is
    // labelled up to its Saturday although it has barely started.
    expect(semanas[0].semana).toBe('09/03/2025 a 15/03/2025');
    // The history starts on a Thursday, so its first week reaches back to Sunday 2024-01-28.
    expect(semanas.at(-1)?.dia_Inicio).toBe('2024-01-28T00:00:00');
    const virada = semanas.find((s) => s.semana === '29/12/2024 a 04/01/2025') as Linha;
    expect(virada.dia_Inicio).toBe('2024-12-29T00:00:00');
    expect(soma(virada, String, 7, 'quantidade')).toBe(virada.quantidade);
    // ISO text sorts in date order, so a sorted and reversed copy is newest first. The dd/MM/yyyy
    // labels would not sort that way.
    expect(semanas.map((s) => s.dia_Inicio)).toEqual([...semanas.map((s) => s.dia_Inicio)].sort().reverse());
  });

  it('narrows both to the branches asked for', async () => {
    const todas = (await get('/vendasporprodutossemana', { ordemFilial: '0' })).body as Linha[];
    const uma = (await get('/vendasporprodutossemana', { ordemFilial: '11' })).body as Linha[];
    // Index 1 is the last complete week, 02/03 to 08/03; index 0 is the week still in progress.
    expect(Number(uma[1].preco_Final_Somado)).toBeLessThan(Number(todas[1].preco_Final_Somado));
  });
});

describe('ABC ranking', () => {
  const filtro = { ordemFilial: '0', datainicio: '2025-02-01', datafinal: '2025-02-28', ordenacao: '0', produtoServico: '0' };
  type Pagina = { lista: Linha[]; cabecalho: Linha; id: string; partition: string; proxima: number | null };

  it('classifies by the thresholds sent and pages to the end', async () => {
    const primeira = (await get('/vendasporprodutosabc', { ...filtro, classificacao_A: '30', classificacao_B: '60' })).body as Pagina;
    expect([primeira.lista.length, primeira.proxima]).toEqual([50, 50]);
    const segunda = (await get('/vendasporprodutosabc/proxima', { partition: primeira.partition, id: primeira.id, proxima: '50' })).body as Pagina;
    // Here 0 marks the end of a ranking that was paged, while the empty ranking in the next test
    // answers null.
    expect(segunda.proxima).toBe(0);
    const linhas = [...primeira.lista, ...segunda.lista];
    const classes = linhas.map((l) => l.classificacao).join('');
    // The joined letters must form one unbroken run per class, in order, with at least one row in
    // each.
    expect(classes).toMatch(/^A+B+C+$/);
    // The header totals the whole ranking, so the rows of both pages are needed to reach it.
    expect(linhas.reduce((a, l) => a + Number(l.preco_Final_Somado), 0)).toBeCloseTo(Number(primeira.cabecalho.preco_Final_Somado), 6);

    const largo = (await get('/vendasporprodutosabc', { ...filtro, classificacao_A: '80', classificacao_B: '95' })).body as Pagina;
    const contar = (p: Pagina, c: string) => p.lista.filter((l) => l.classificacao === c).length;
    expect(contar(largo, 'A')).toBeGreaterThan(contar(primeira, 'A'));
  });

  it('answers services apart: the sample sells products only', async () => {
    const servicos = (await get('/vendasporprodutosabc', { ...filtro, produtoServico: '2', classificacao_A: '30', classificacao_B: '60' })).body as Pagina;
    expect([servicos.lista, servicos.proxima, servicos.cabecalho.preco_Final_Somado]).toEqual([[], null, 0]);
  });
});
