/*
 * Drives the open and settled accounts stores against the API simulator and checks both what they
 * show and what they ask for. Most tests log in, build a store with a fixed clock, optionally
 * queue a prepared answer, search, and then read the recorded queries. The central rule is paging:
 * 41 rows are requested to show 40, and the extra row decides both whether there is a next page
 * and whether totals come from the server or are summed on the device.
 */
import { describe, expect, it } from 'vitest';
import { ambienteApi, LOGIN_ANA } from '../../teste/ambiente.teste';
import { PreferenciasModel } from '../models/PreferenciasModel';
import { ContasAbertoViewModel, valorAbertoConta } from './ContasAbertoViewModel';
import { ContasQuitadasViewModel } from './ContasQuitadasViewModel';
import type { PeriodoContasAberto } from '../models/relatorios/PeriodoContas';

const ambiente = ambienteApi();
// Wednesday 12 March 2025, as the simulator's clock.
const AGORA = new Date(2025, 2, 12, 10, 0);
/**
 * Query keys left out of the comparisons, so that expected objects list only filters and paging.
 */
const CREDENCIAIS = new Set(['_serie', '_senha', '_cfunc', '_sfunc']);

/**
 * The queries sent to one path, in the order they were made; requests from earlier searches in the
 * same test are included unless the record was cleared.
 */
function consultas(caminho: string): Record<string, string | null>[] {
  return ambiente()
    .pedidos(caminho)
    .map((p) => Object.fromEntries(p.query.filter(([k]) => !CREDENCIAIS.has(k))));
}

/**
 * Logs in first and returns a store that has not searched yet. The clock hands out a new Date each
 * time, so a store that changes its date cannot move AGORA for the others.
 */
async function aberto(periodo: PeriodoContasAberto = 'hoje'): Promise<ContasAbertoViewModel> {
  await ambiente().entrar(LOGIN_ANA);
  return new ContasAbertoViewModel(ambiente().armazenamento, ambiente().api, periodo, () => new Date(AGORA));
}

/**
 * One account row. `n` identifies the account and its party, and `filial` the branch: linha(2, 2)
 * has branch code 2 and branch ordem 12. Each row counts 9.75 as open and 1 as settled, the
 * figures behind the sums expected below.
 */
const linha = (n: number, filial = 1) => ({
  ordem: n, ordem_Filial: 10 + filial, codigo_Filial: filial, nome_Filial: `F${filial}`, ordem_Cli_For: n, codigo_Cli_For: n, nome_Cli_For: `C${n}`,
  data_Vencimento: '2025-03-12T00:00:00', data_Quitacao: null, data_Emissao: null, pagar_Receber: 'P', situacao: 'A', tipo_Conta: 'B',
  descricao: 'd', valor_Quitado: 1, valor_Base: 10, valor_Desconto: 1, valor_Multa: 0.5, valor_Juros: 0.25, valor_Protesto: 0, valor_Ajuste: 0,
});

describe('ContasAbertoViewModel against the simulator', () => {
  it('first opening: payables of all branches of today, 41 asked for; the totals summed when one page holds all', async () => {
    const vm = await aberto();
    await vm.filtrar();
    expect([vm.erroCarregarLista, vm.pagarReceber, vm.filialSelecionadas.map((f) => f.nome)]).toEqual([false, 'P', ['Todas as Filiais']]);
    // All branches together travel as ordemFilial 0, and a one-day period has equal start and end
    // dates.
    expect(consultas('/api/contasaberto')).toEqual([
      { pagarreceber: 'P', ordemFilial: '0', datainicio: '2025-03-12', datafinal: '2025-03-12', skip: '0', take: '41' },
    ]);
    expect(vm.temProximaPagina).toBe(vm.lista.length > 40);
  });

  // From Wednesday 12 March the week runs from Sunday the 9th to Saturday the 15th, and the month
  // runs to its last day, so days still to come are included.
  it.each([
    ['semana', '2025-03-09', '2025-03-15'],
    ['mes', '2025-03-01', '2025-03-31'],
  ] as const)('the %s period sends its days', async (periodo, de, ate) => {
    const vm = await aberto(periodo);
    await vm.filtrar();
    expect(consultas('/api/contasaberto')[0]).toMatchObject({ datainicio: de, datafinal: ate });
  });

  it('pages of 40 with skip, the totals from the server, and the groups of every branch met', async () => {
    const vm = await aberto('mes');
    await vm.filtrar();
    vm.setPagarReceber('R');
    // Forgets the first search, so the queries read below belong to the receivables search and its
    // next page.
    ambiente().sim.control.clearRequests();
    await vm.filtrar();
    expect(vm.erroCarregarLista).toBe(false);
    expect(vm.lista).toHaveLength(40);
    expect(vm.temProximaPagina).toBe(true);
    const [totais] = consultas('/api/consolidadocontasaberto');
    // The totals request carries the same filters as the list but no skip or take, since it covers
    // every page.
    expect(totais).toEqual({ pagarreceber: 'R', ordemFilial: '0', datainicio: '2025-03-01', datafinal: '2025-03-31' });
    await vm.carregarProximaPagina();
    expect(vm.itensCarregados).toBe(vm.lista.length);
    // The second request skips the 40 rows shown, not the 41 asked for; otherwise the extra row
    // would be lost between pages.
    expect(consultas('/api/contasaberto').map((q) => q.skip)).toEqual(['0', '40']);
    // Rows of the second page count too: a branch first met there must have its group as well.
    for (const c of vm.lista) expect(vm.grupoDe(c)?.codigo).toBe(c.codigoFilial);
  });

  it('exactly 40 rows: no next page, the open amounts summed on the device', async () => {
    const vm = await aberto();
    // 40 rows in reply to a request for 41 prove that this is the last page, so the device holds
    // everything it needs: 40 × 9.75 = 390,00.
    ambiente().sim.control.addFault({ path: '/api/contasaberto', status: 200, body: Array.from({ length: 40 }, (_, i) => linha(i + 1)) });
    await vm.filtrar();
    expect([vm.temProximaPagina, vm.totalContas, vm.totalValorSomado]).toEqual([false, '40', '390,00']);
    expect(consultas('/api/consolidadocontasaberto')).toHaveLength(0);
    expect(valorAbertoConta(vm.lista[0])).toBe(9.75);
  });

  it('an empty answer gives zero totals and no totals request', async () => {
    const vm = await aberto();
    ambiente().sim.control.addFault({ path: '/api/contasaberto', status: 200, body: [] });
    await vm.filtrar();
    expect([vm.lista.length, vm.totalValorSomado, vm.totalContas, vm.temProximaPagina]).toEqual([0, '0,00', '0', false]);
  });

  // An answer that is not an object fails the totals alone, while an object lacking its count
  // fails the search. In both cases the 40 rows stay and the count remains blank, because 40 would
  // be a partial figure passed off as the total.
  it.each([
    ['a non-object totals answer', [], { erroTotais: true, erroCarregarLista: false, totalContas: '' }],
    ['totals without a count', { valor_Total_Somado: 5.5 }, { erroTotais: false, erroCarregarLista: true, totalContas: '' }],
  ])('41 rows and %s: never the sum of the rows held', async (_nome, corpo, esperado) => {
    const vm = await aberto();
    ambiente().sim.control.addFault({ path: '/api/contasaberto', status: 200, body: Array.from({ length: 41 }, (_, i) => linha(i + 1)) });
    ambiente().sim.control.addFault({ path: '/api/consolidadocontasaberto', status: 200, body: corpo });
    await vm.filtrar();
    expect({ erroTotais: vm.erroTotais, erroCarregarLista: vm.erroCarregarLista, totalContas: vm.totalContas }).toEqual(esperado);
    expect(vm.lista).toHaveLength(40);
  });

  it('a 400 answer shows its text; a page that cannot be read is asked for again', async () => {
    const vm = await aberto();
    // `times: 1` uses the prepared answer up after one request, so the next search meets the next
    // one.
    ambiente().sim.control.addFault({ path: '/api/contasaberto', status: 400, body: 'Período inválido.', times: 1 });
    await vm.filtrar();
    expect([vm.erroCarregarLista, vm.mensagemErro]).toEqual([true, 'Período inválido.']);

    ambiente().sim.control.addFault({ path: '/api/contasaberto', status: 200, body: Array.from({ length: 41 }, (_, i) => linha(i + 1)), times: 1 });
    ambiente().sim.control.addFault({ path: '/api/consolidadocontasaberto', status: 200, body: { valor_Total_Somado: 100, contas: 90 }, times: 1 });
    await vm.filtrar();
    // The server's 90 and 100,00 are shown, although the 40 rows held would add up to 390,00.
    expect([vm.erroCarregarLista, vm.totalContas, vm.totalValorSomado]).toEqual([false, '90', '100,00']);
    const semValor = { ...linha(99) } as Record<string, unknown>;
    // The key is removed altogether, which makes the row unreadable and the page fail.
    delete semValor.valor_Base;
    ambiente().sim.control.addFault({ path: '/api/contasaberto', status: 200, body: [semValor], times: 1 });
    await vm.carregarProximaPagina();
    // A failed next page has its own flag: the rows already shown stay, the list is not marked as
    // failed, and temProximaPagina stays true so the page can be requested again.
    expect([vm.erroCarregandoProximaPagina, vm.temProximaPagina, vm.lista.length, vm.erroCarregarLista]).toEqual([true, true, 40, false]);
  });

  it('each period keeps its own kind and branches under its prefix', async () => {
    const mes = await aberto('mes');
    await mes.filtrar();
    // The kind is changed after a first search because that search is what restores the saved
    // filters.
    mes.setPagarReceber('R');
    await mes.filtrar();
    const box = await ambiente().armazenamento.preferenciasBox();
    expect([box.get('contasAbertasMes_pagarReceber')?.valorTexto, box.get('contasAbertasMes_filial')?.valorTexto]).toEqual(['R', '0']);
    // Saving the month's filters must leave today's keys unwritten.
    expect(box.get('contasAbertasHoje_pagarReceber')).toBeUndefined();
    // A branch saved by its ordem, 12, must come back as the selected branch, while the kind,
    // never saved for today, falls back to P.
    await box.put('contasAbertasHoje_filial', new PreferenciasModel({ valorTexto: '12' }));
    const hoje = await aberto('hoje');
    await hoje.filtrar();
    expect([hoje.pagarReceber, hoje.filialSelecionadas.map((f) => f.ordem)]).toEqual(['P', [12]]);
    // The month's searches went to the same path, so only the last query belongs to this store.
    expect(consultas('/api/contasaberto').at(-1)).toMatchObject({ ordemFilial: '12', pagarreceber: 'P' });
  });

  it('the settled store sums the settled amounts under its own prefix and paths', async () => {
    await ambiente().entrar(LOGIN_ANA);
    const vm = new ContasQuitadasViewModel(ambiente().armazenamento, ambiente().api, 'semana', () => new Date(AGORA));
    // Two rows from two branches: the settled amounts give 1 + 1 = 2,00, where the open ones would
    // give 19,50, and each branch gets its own entry in the map.
    ambiente().sim.control.addFault({ path: '/api/contasquitadas', status: 200, body: [linha(1), linha(2, 2)] });
    await vm.filtrar();
    expect([vm.totalValorSomado, vm.totalContas]).toEqual(['2,00', '2']);
    expect(vm.mapaFiliais.size).toBe(2);
    const box = await ambiente().armazenamento.preferenciasBox();
    expect(box.get('contasQuitadasSemana_pagarReceber')?.valorTexto).toBe('P');
    expect(`${vm}`).toContain('pagarReceber: P');
  });
});
