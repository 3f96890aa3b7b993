/*
 * Runs the report routes over HTTP against seeded data and checks how they fit together: error
 * texts, permissions, totals that agree between levels, paging, and equal answers for equal seeds.
 * Most tests share one server because they only read; the last starts a second one to compare
 * with. They lean on the seed, so a change to the generated data can move the expected counts.
 */
import { describe, expect, it } from 'vitest';
import { ANA, BRUNO, sharedSim, startSim, withQuery } from '../test-helpers';

// FIXED_NOW is Monday 2025-03-10 09:00 at -03:00.
const server = sharedSim();

/**
 * The login is spread last, so it wins over a parameter of the same name. Error answers are plain
 * text and stay a string when JSON parsing fails, which lets one helper serve both outcomes.
 */
async function get(path: string, params: Record<string, string>, login = ANA): Promise<{ status: number; body: unknown }> {
  const res = await fetch(withQuery(server().url, `/api${path}`, { ...params, ...login }));
  const text = await res.text();
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    // plain text answer
  }
  return { status: res.status, body };
}

type Pagina = { lista: Record<string, number | string>[]; cabecalho: Record<string, number | string>; id: string; partition: string; proxima: number | null };
/**
 * Spelled in lower case, as some routes expect; others want dataInicio and dataFinal, which is why
 * some rows below give the period in both spellings.
 */
const FEVEREIRO = { datainicio: '2025-02-01', datafinal: '2025-02-28' };

describe('report routes', () => {
  // Each row holds a label, the path, the parameters and the exact error text. The wrong-keys row
  // gives a valid period in the other spelling and must be answered as if there were none.
  it.each([
    ['a branch list with text', '/vendasporprodutosmes', { ordemFilial: '11,x' }, 'Filial inválida.'],
    ['no period', '/vendasporprodutos', { ordemFilial: '0' }, 'Informe o período.'],
    ['an impossible date', '/vendasporprodutos', { ordemFilial: '0', dataInicio: '2025-02-30', dataFinal: '2025-03-01' }, 'Data inválida: dataInicio.'],
    ['the wrong date keys', '/vendasportiposrecebimento', { ordemFilial: '0', dataInicio: '2025-02-01', dataFinal: '2025-02-28' }, 'Informe o período.'],
    ['an unknown classification', '/vendasportipos', { tipo: 'marca', ...FEVEREIRO, dataInicio: '2025-02-01', dataFinal: '2025-02-28' }, 'Tipo de agrupamento inválido.'],
    ['an account kind other than P or R', '/contasaberto', { pagarreceber: 'X', ...FEVEREIRO }, 'Informe P (a pagar) ou R (a receber).'],
    ['an unknown goal', '/metavendaavancadadetalhes/resultadometavendas', { ordemMeta: '1', minhaMeta: 'false' }, 'Meta não encontrada.'],
  ])('400 for %s', async (_caso, path, params, mensagem) => {
    const { status, body } = await get(path, params);
    expect([status, body]).toEqual([400, mensagem]);
  });

  // Both requests carry a valid login, so the second answer is 403 and not 401.
  it('a permission text limits the reports: Bruno sees grouped sales, not accounts', async () => {
    expect((await get('/vendasagrupadas/porfiliais', { ...FEVEREIRO }, BRUNO)).status).toBe(200);
    expect((await get('/contasaberto', { pagarreceber: 'R', ...FEVEREIRO }, BRUNO)).status).toBe(403);
  });

  it('the drill-down levels add up: months, days and sales give the same totals', async () => {
    // The period cuts into two months, so the month labels have to say where each partial month
    // starts or ends.
    const filtro = { ordemFilial: '21', ordemGrupoFilial: '0', datainicio: '2025-01-20', datafinal: '2025-02-10', abaterDevolucoes: 'false' };
    const meses = (await get('/vendasagrupadas/pormeses', filtro)).body as Pagina;
    const dias = (await get('/vendasagrupadas/pordias', filtro)).body as Pagina;
    expect(meses.lista.map((m) => m.mes)).toEqual(['Janeiro/2025 (desde 20/01/2025)', 'Fevereiro/2025 (até 10/02/2025)']);
    expect(dias.cabecalho).toEqual(meses.cabecalho);
    const soma = (p: Pagina, k: string) => p.lista.reduce((a, l) => a + Number(l[k]), 0);
    // Counts are whole numbers and must match exactly. The money sum below allows a tiny
    // difference, because adding many decimals in floating point may not give the exact header
    // value.
    expect(soma(meses, 'quantidade_Vendas')).toBe(meses.cabecalho.quantidade_Vendas);
    expect(soma(dias, 'faturamento')).toBeCloseTo(Number(dias.cabecalho.faturamento), 6);
  });

  it('deducting returns lowers the revenue by the returned amount', async () => {
    const filtro = { ordemFilial: '0', ordemGrupoFilial: '0', ...FEVEREIRO };
    const sem = (await get('/vendasagrupadas/porfiliais', { ...filtro, abaterDevolucoes: 'false' })).body as Pagina;
    const com = (await get('/vendasagrupadas/porfiliais', { ...filtro, abaterDevolucoes: 'true' })).body as Pagina;
    // Strictly less, so the seed must hold at least one return in February. The number of sales
    // stays the same, since returns lower the amount and not the count.
    expect(Number(com.cabecalho.faturamento)).toBeLessThan(Number(sem.cabecalho.faturamento));
    expect(com.cabecalho.quantidade_Vendas).toBe(sem.cabecalho.quantidade_Vendas);
  });

  it('pages to the end, and refuses a cursor it did not give', async () => {
    const primeira = (await get('/lucratividadeporproduto', { ordemFilial: '0', ...FEVEREIRO, ordenacao: '2' })).body as Pagina;
    // The report has 52 products: 50 on the first page, with 50 as the next offset, and 2 on the
    // second, where 0 marks the end.
    expect([primeira.lista.length, primeira.proxima]).toEqual([50, 50]);
    const cursor = { partition: primeira.partition, id: primeira.id };
    const segunda = (await get('/lucratividadeporproduto/proxima', { ...cursor, proxima: '50' })).body as Pagina;
    expect(segunda.proxima).toBe(0);
    expect(primeira.lista.length + segunda.lista.length).toBe(52);
    // Sorted by revenue, the second page must carry on below the last row of the first, which
    // shows that both pages come from one ordering.
    expect(Number(segunda.lista[0].preco_Final_Somado)).toBeLessThanOrEqual(Number(primeira.lista[49].preco_Final_Somado));
    // Each case spoils one part of a good cursor. Its fields are spread after proxima, so the -1
    // replaces the 50.
    for (const errado of [{ ...cursor, partition: '654321-x' }, { ...cursor, id: 'bad' }, { ...cursor, proxima: '-1' }]) {
      expect(await get('/lucratividadeporproduto/proxima', { proxima: '50', ...errado })).toEqual({ status: 400, body: 'Paginação inválida.' });
    }
  });

  it('an account is either open or settled, and settled ones were due by today', async () => {
    const periodo = { pagarreceber: 'R', ordemFilial: '0', datainicio: '2025-01-01', datafinal: '2025-03-10' };
    // A take this large keeps the lists whole; a cut list would no longer match the count in the
    // totals.
    const todas = { skip: '0', take: '10000' };
    const abertas = (await get('/contasaberto', { ...periodo, ...todas })).body as Record<string, unknown>[];
    const quitadas = (await get('/contasquitadas', { ...periodo, ...todas })).body as Record<string, unknown>[];
    const totais = (await get('/consolidadocontasaberto', periodo)).body as Record<string, number>;
    expect(abertas.length).toBeGreaterThan(0);
    expect(totais.contas).toBe(abertas.length);
    const ordens = new Set(abertas.map((c) => c.ordem));
    // An account is identified by its ordem, which must not turn up in both lists.
    expect(quitadas.some((c) => ordens.has(c.ordem))).toBe(false);
    // The dates are ISO text in one format, so comparing them as strings follows time order. The
    // limit is the fixed current day.
    expect(quitadas.every((c) => String(c.data_Vencimento) <= '2025-03-10T00:00:00' && c.data_Quitacao !== null)).toBe(true);
  });

  it('answers the same for the same seed and day', async () => {
    const outro = await startSim();
    const caminho = '/api/comissoes/resumoporvendedor';
    const params = { ordemFilial: '0', ordemGrupoFilial: '0', ...FEVEREIRO, ordenacao: '4', tipocomissao: '0', produtoServico: '0', ...ANA };
    const a = await (await fetch(withQuery(server().url, caminho, params))).text();
    const b = await (await fetch(withQuery(outro.url, caminho, params))).text();
    // Compares the raw text, so the order of rows and keys must match as well as the values.
    expect(a).toBe(b);
    // The first seller must be strictly ahead of the second, which rules out two empty or equal
    // answers passing the comparison above.
    expect(JSON.parse(a).lista[0].preco_Final_Somado).toBeGreaterThan(JSON.parse(a).lista[1].preco_Final_Somado);
  });
});
