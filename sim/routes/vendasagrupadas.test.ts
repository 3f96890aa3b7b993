/*
 * Checks that the grouped sales routes agree with each other from branch groups down to the items
 * of one sale. The main test walks down the levels, takes a row from each and requests the next
 * level for just that row, whose rows must add up to it. Helpers gather all pages and sum the
 * figures with the sign that returns need. The other tests cover deducted returns, an empty
 * period, and a volume large enough to need many pages.
 */
import { describe, expect, it } from 'vitest';
import { ANA, startSim, sharedSim, withQuery } from '../test-helpers';

// FIXED_NOW is Monday 2025-03-10 09:00 at -03:00.
const server = sharedSim();

type Linha = Record<string, number | string>;
/**
 * `id` and `partition` name the result a cursor belongs to and go back with each further page;
 * `proxima` is null once there is none.
 */
type Pagina = { lista: Linha[]; cabecalho: Linha; id: string; partition: string; proxima: number | null };

/**
 * `ANA` is spread last, so the login wins over any parameter of the same name.
 */
async function pedir(base: string, path: string, params: Record<string, string>): Promise<{ status: number; body: unknown }> {
  const res = await fetch(withQuery(base, `/api${path}`, { ...params, ...ANA }));
  const text = await res.text();
  // Some answers are plain text, such as error messages. The text is read once beforehand because
  // a response body can't be read a second time after a failed parse.
  try {
    return { status: res.status, body: JSON.parse(text) };
  } catch {
    return { status: res.status, body: text };
  }
}

/** Every row of a level, following its cursor to the last page. */
async function todas(path: string, params: Record<string, string>, base = server().url): Promise<{ linhas: Linha[]; cabecalho: Linha }> {
  // Only the first request carries the filter; the later ones send just the cursor. The header
  // also comes from the first page, and the tests hold it against the rows of all pages.
  const primeira = (await pedir(base, path, params)).body as Pagina;
  const linhas = [...primeira.lista];
  let proxima = primeira.proxima;
  while (proxima) {
    const pagina = (await pedir(base, `${path}/proxima`, { partition: primeira.partition, id: primeira.id, proxima: String(proxima) }))
      .body as Pagina;
    linhas.push(...pagina.lista);
    proxima = pagina.proxima;
  }
  return { linhas, cabecalho: primeira.cabecalho };
}

/**
 * Only figures that can be added appear here; an average such as `ticket_Medio` of a group is not
 * the sum of its rows' averages.
 */
const FIGURAS = ['faturamento', 'custo', 'quantidade_Itens', 'quantidade_Vendas', 'desconto'] as const;

/** The sums of the rows, returns (at the sale level) counted negative where they are deducted. */
function somas(linhas: Linha[], abater: boolean): Record<string, number> {
  const total: Record<string, number> = {};
  for (const f of FIGURAS) {
    total[f] = linhas.reduce((a, l) => {
      // A row without the figure is skipped, since `Number(undefined)` would turn the whole sum
      // into NaN.
      if (l[f] === undefined) return a;
      const dev = l.tipo_Operacao === 'DEV';
      // A return counts only when returns are deducted, and never against the discount. A sale of
      // 100 and a return of 30 give 70 when deducting and 100 otherwise.
      if (dev && (!abater || f === 'desconto')) return a;
      return a + (dev ? -1 : 1) * Number(l[f]);
    }, 0);
  }
  return total;
}

function confere(esperado: Linha, obtido: Record<string, number>, figuras: readonly string[] = FIGURAS): void {
  // Compares to within half a cent, as adding decimal amounts leaves small binary errors; the
  // second argument of `expect` names the figure in a failure.
  for (const f of figuras) expect(obtido[f], f).toBeCloseTo(Number(esperado[f]), 2);
}

describe('grouped sales routes', () => {
  it.each([['without', 'false'], ['deducting', 'true']])('each level adds up to the row above it, %s returns', async (_caso, abater) => {
    const base = { abaterDevolucoes: abater };
    const periodo = { datainicio: '2025-01-15', datafinal: '2025-03-09' };
    const grupos = await todas('/vendasagrupadas/porgrupofiliais', { ordemFilial: '0', ordemGrupoFilial: '0', ...periodo, ...base });
    confere(grupos.cabecalho, somas(grupos.linhas, abater === 'true'));
    const capital = grupos.linhas.find((g) => g.nome_Grupo_Filial === 'Capital') as Linha;

    const filiais = await todas('/vendasagrupadas/porfiliais', { ordemFilial: '0', ordemGrupoFilial: String(capital.ordem_Grupo_Filial), ...periodo, ...base });
    expect(filiais.linhas.map((l) => l.nome_Filial)).toEqual(['Matriz Centro', 'Shopping Ibirapuera', 'Moema']);
    confere(capital, somas(filiais.linhas, abater === 'true'));
    confere(filiais.cabecalho, somas(filiais.linhas, abater === 'true'));
    const matriz = filiais.linhas[0];

    const meses = await todas('/vendasagrupadas/pormeses', { ordemFilial: String(matriz.ordem_Filial), ordemGrupoFilial: '20', ...periodo, ...base });
    // January and March are cut by the chosen period and say so in their labels, while February is
    // whole.
    expect(meses.linhas.map((l) => l.mes)).toEqual(['Janeiro/2025 (desde 15/01/2025)', 'Fevereiro/2025', 'Março/2025 (até 09/03/2025)']);
    confere(matriz, somas(meses.linhas, abater === 'true'));
    // February is the month to descend into because the period covers all of it, so a request for
    // 1 to 28 February must match its row.
    const fevereiro = meses.linhas[1];

    const dias = await todas('/vendasagrupadas/pordias', { ordemFilial: '11', ordemGrupoFilial: '20', datainicio: '2025-02-01', datafinal: '2025-02-28', ...base });
    confere(fevereiro, somas(dias.linhas, abater === 'true'));
    const dia = dias.linhas.find((l) => Number(l.quantidade_Vendas) > 0) as Linha;

    const diaIso = String(dia.data_Inicial).slice(0, 10);
    const vendas = await todas('/vendasagrupadas/porsequencias', { ordemFilial: '11', ordemGrupoFilial: '20', datainicio: diaIso, datafinal: diaIso, ...base });
    // The number of sales is not summed from the rows at this level; the next line compares it
    // through the header.
    confere(dia, somas(vendas.linhas, abater === 'true'), ['faturamento', 'custo', 'quantidade_Itens']);
    expect(vendas.cabecalho.quantidade_Vendas).toBe(dia.quantidade_Vendas);
  });

  it('deducting returns takes them off revenue and cost at every level', async () => {
    const filtro = { ordemFilial: '11', ordemGrupoFilial: '0', datainicio: '2025-01-01', datafinal: '2025-03-09' };
    // One filter serves all five levels, and the headers suffice for the comparison. Revenue and
    // cost must drop, but the number of sales must not, as a return does not undo the sale.
    for (const nivel of ['porgrupofiliais', 'porfiliais', 'pormeses', 'pordias', 'porsequencias']) {
      const sem = (await pedir(server().url, `/vendasagrupadas/${nivel}`, { ...filtro, abaterDevolucoes: 'false' })).body as Pagina;
      const com = (await pedir(server().url, `/vendasagrupadas/${nivel}`, { ...filtro, abaterDevolucoes: 'true' })).body as Pagina;
      expect(Number(com.cabecalho.faturamento), nivel).toBeLessThan(Number(sem.cabecalho.faturamento));
      expect(Number(com.cabecalho.custo), nivel).toBeLessThan(Number(sem.cabecalho.custo));
      expect(com.cabecalho.quantidade_Vendas, nivel).toBe(sem.cabecalho.quantidade_Vendas);
    }
  });

  it('a level without sales answers no rows and the ticket "NaN" in its totals', async () => {
    // April 2025 lies after the fixed clock, so the period has no sales.
    const { body } = await pedir(server().url, '/vendasagrupadas/porfiliais', { ordemFilial: '0', ordemGrupoFilial: '0', datainicio: '2025-04-01', datafinal: '2025-04-30' });
    const pagina = body as Pagina;
    expect(pagina.lista).toEqual([]);
    // The ticket is the string "NaN", because JSON has no such number; a numeric NaN would arrive
    // as null.
    expect(pagina.cabecalho).toMatchObject({ faturamento: 0, quantidade_Vendas: 0, ticket_Medio: 'NaN' });
    expect(pagina.proxima).toBeNull();
  });

  it('the items of a sale and of a return add up to their rows', async () => {
    const filtro = { ordemFilial: '11', ordemGrupoFilial: '0', datainicio: '2025-02-01', datafinal: '2025-02-28', abaterDevolucoes: 'true' };
    const { linhas } = await todas('/vendasagrupadas/porsequencias', filtro);
    const venda = linhas.find((l) => l.tipo_Operacao !== 'DEV') as Linha;
    const devolucao = linhas.find((l) => l.tipo_Operacao === 'DEV') as Linha;
    // The casts above hide an undefined result, so this states plainly that the period must
    // contain a return.
    expect(devolucao).toBeDefined();
    for (const linha of [venda, devolucao]) {
      const { status, body } = await pedir(server().url, '/vendasagrupadas/poritens', {
        ordemfilial: '11',
        ordemMovimento: String(linha.ordem),
        dia: String(linha.dia).slice(0, 10),
      });
      const itens = body as Linha[];
      expect(status).toBe(200);
      expect(itens.length).toBeGreaterThan(0);
      expect(itens.every((i) => i.ordem_Movimento === linha.ordem)).toBe(true);
      // The items of a return also add up to a positive amount, equal to its row; the minus sign
      // is applied only when levels are summed.
      expect(itens.reduce((a, i) => a + Number(i.preco_Final), 0)).toBeCloseTo(Number(linha.faturamento), 2);
    }
  });

  it('in test mode, extra sales make a branch-day of 5,000 rows, paged to the end; a reset removes them', async () => {
    // Uses a server of its own, because the added sales would change the figures the tests on the
    // shared one rely on.
    const sim = await startSim();
    const volume = await fetch(`${sim.url}/__sim/volume`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ serie: '123456', ordemFilial: 11, dia: '2025-03-08', vendas: 5000 }),
    });
    expect(await volume.json()).toEqual({ vendas: 5000 });
    const filtro = { ordemFilial: '11', ordemGrupoFilial: '0', datainicio: '2025-03-08', datafinal: '2025-03-08', abaterDevolucoes: 'false' };
    const { linhas, cabecalho } = await todas('/vendasagrupadas/porsequencias', filtro, sim.url);
    // More than 5,000, since the day's ordinary sales stay beside the added ones.
    expect(linhas.length).toBeGreaterThan(5000);
    // A repeated `ordem` would mean a row delivered on two pages; a row lost between pages shows
    // up in the comparison with the header below.
    expect(new Set(linhas.map((l) => l.ordem)).size).toBe(linhas.length);
    confere(cabecalho, somas(linhas, false), ['faturamento', 'custo', 'quantidade_Itens']);
    const ultima = linhas[linhas.length - 1];
    const itens = (await pedir(sim.url, '/vendasagrupadas/poritens', { ordemfilial: '11', ordemMovimento: String(ultima.ordem), dia: '2025-03-08' })).body as Linha[];
    expect(itens.length).toBeGreaterThan(0);

    const ruim = await fetch(`${sim.url}/__sim/volume`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ serie: '123456', ordemFilial: 99, dia: '2025-03-08', vendas: 10 }) });
    expect([ruim.status, await ruim.text()]).toEqual([400, 'Filial desconhecida.']);

    await fetch(`${sim.url}/__sim/reset`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
    const depois = await todas('/vendasagrupadas/porsequencias', filtro, sim.url);
    // The bound only has to separate an ordinary day from one still holding the 5,000 added sales.
    expect(depois.linhas.length).toBeLessThan(200);
  });
});
