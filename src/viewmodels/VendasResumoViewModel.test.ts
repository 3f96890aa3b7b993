/*
 * Exercises the sales summary store against a simulated API: the branch list it sends and saves,
 * the answers it refuses, and the state that failures and overlapping queries leave behind. Tests
 * build a store, run `filtrar`, then compare its fields, the logged requests and the preferences
 * box. A saved filter must be in the box before the first `filtrar`, which is when the store
 * restores it. Faults are set with `times: 1`, so a single request meets them and the next gets
 * the simulator's ordinary answer.
 */
import { describe, expect, it } from 'vitest';
import { runInAction } from 'mobx';
import { ambienteApi, LOGIN_ANA } from '../../teste/ambiente.teste';
import { PreferenciasModel } from '../models/PreferenciasModel';
import { Filial } from '../models/Filial';
import { PREFIXO_FILTROS_VENDAS_RESUMO, VendasResumoViewModel } from './VendasResumoViewModel';

// Monday 10 March 2025, 15:00 at -03:00.
const ambiente = ambienteApi({ now: new Date('2025-03-10T18:00:00Z'), utcOffsetMinutes: -180 });
/**
 * Query keys removed before comparing, so the expectations list only the report's own parameters.
 */
const CREDENCIAIS = new Set(['_serie', '_senha', '_cfunc', '_sfunc']);

/**
 * Reading also empties the request log, so a second call in the same test sees only what was sent
 * since the first.
 */
function consultas(): Record<string, string | null>[] {
  const lista = ambiente()
    .pedidos('/api/vendasresumo')
    .map((p) => Object.fromEntries(p.query.filter(([k]) => !CREDENCIAIS.has(k))));
  ambiente().sim.control.clearRequests();
  return lista;
}

/**
 * Leaves the filter as an earlier session would have: branch numbers joined by commas, or '0' for
 * all branches.
 */
async function salvar(texto: string): Promise<void> {
  const box = await ambiente().armazenamento.preferenciasBox();
  await box.put(`${PREFIXO_FILTROS_VENDAS_RESUMO}filial`, new PreferenciasModel({ valorTexto: texto }));
}

async function salvo(): Promise<string | null | undefined> {
  const box = await ambiente().armazenamento.preferenciasBox();
  return box.get(`${PREFIXO_FILTROS_VENDAS_RESUMO}filial`)?.valorTexto;
}

/**
 * The branch list is not fetched until `filtrar`, so a test can still set a fault for
 * '/api/filiais' after this returns.
 */
async function novoStore(): Promise<VendasResumoViewModel> {
  await ambiente().entrar(LOGIN_ANA);
  return new VendasResumoViewModel(ambiente().armazenamento, ambiente().api);
}

/**
 * A complete period with every amount beside its comparison. The text 'a' in `periodo` marks an
 * answer as made here, which the last test uses to tell two answers apart.
 */
function periodo(): Record<string, string | number> {
  const p: Record<string, string | number> = { periodo: 'a', periodo_Comp: 'b' };
  for (const k of ['faturamento', 'preco_Final_Somado_Vendas', 'desconto', 'desconto_Percentual', 'quantidade_Itens', 'ticket_Medio', 'custo', 'margem', 'margem_Percentual']) {
    p[k] = 1.5;
    p[`${k}_Comp`] = 1.5;
  }
  // Counts must be whole: the same field with 12.5 makes the query fail.
  p.quantidade_Vendas = 1;
  p.quantidade_Vendas_Comp = 1;
  for (const k of ['faturamento', 'preco_Final_Somado_Vendas', 'desconto', 'quantidade_Itens', 'quantidade_Vendas', 'custo', 'ticket_Medio', 'margem']) p[`${k}_Comp_Percentual`] = -0.4;
  return p;
}

describe('VendasResumoViewModel', () => {
  it('first use: all branches, "0" sent and saved, the session flag sent, the day page at the end', async () => {
    const vm = await novoStore();
    runInAction(() => (ambiente().sessao.abaterDevolucaoVendasAgrupadasResumo = true));
    // Moves off the day page first, so the 0 expected below proves a reset and not just the
    // initial value.
    vm.setWidgetIndex(2);
    await vm.filtrar();
    expect([vm.erroCarregarLista, vm.carregandoLista, vm.widgetIndex]).toEqual([false, false, 0]);
    expect(vm.filialSelecionadas).toEqual([Filial.todas()]);
    expect(consultas()).toEqual([{ ordemFilial: '0', abaterDevolucoes: 'true' }]);
    expect(await salvo()).toBe('0');
    expect(vm.resultado?.semana?.periodo).toMatch(/^\d{2}\/\d{2}\/\d{4} a \d{2}\/\d{2}\/\d{4}$/);
    expect(vm.listaFiliais).toHaveLength(7);
  });

  // The saved text is matched against the fetched branches before it is sent: in '99,21' no branch
  // has number 99, so only '21' goes out.
  it.each<[string, string, string]>([
    ['in the order of the branch list', '12,11', '11,12'],
    ['a part "0" is all branches alone', '0,12', '0'],
    ['an unknown branch is dropped', '99,21', '21'],
  ])('a saved filter: %s', async (_caso, texto, enviado) => {
    await salvar(texto);
    const vm = await novoStore();
    await vm.filtrar();
    expect(consultas()).toEqual([{ ordemFilial: enviado, abaterDevolucoes: 'false' }]);
    expect(vm.erroCarregarLista).toBe(false);
  });

  it('a saved empty choice restores empty and sends an empty branch list', async () => {
    await salvar('');
    const vm = await novoStore();
    await vm.filtrar();
    expect(vm.filialSelecionadas).toEqual([]);
    expect(consultas()).toEqual([{ ordemFilial: '', abaterDevolucoes: 'false' }]);
    expect(await salvo()).toBe('');
  });

  // Each body arrives with status 200, so the failure comes from reading it. The undefined
  // `margem_Comp` vanishes when the body is written as JSON, which makes the key absent. Only
  // `semana` is spoilt in the period cases: one bad period is enough to refuse the whole answer.
  it.each<[string, unknown]>([
    ['a period without "margem_Comp"', { hoje: periodo(), semana: { ...periodo(), margem_Comp: undefined }, mes: periodo() }],
    ['an answer without "semana"', { hoje: periodo(), mes: periodo() }],
    ['an answer that is no object', [periodo()]],
    ['"quantidade_Vendas" with a fraction', { hoje: periodo(), semana: { ...periodo(), quantidade_Vendas: 12.5 }, mes: periodo() }],
  ])('%s fails the query and keeps the last answer', async (_caso, corpo) => {
    const vm = await novoStore();
    await vm.filtrar();
    const anterior = vm.resultado;
    ambiente().sim.control.addFault({ path: '/api/vendasresumo', status: 200, body: corpo, times: 1 });
    await vm.filtrar();
    expect([vm.erroCarregarLista, vm.carregandoLista, vm.mensagemErro]).toEqual([true, false, '']);
    // Compares identity: the very object from the first query must still be there, not an equal
    // one.
    expect(vm.resultado).toBe(anterior);
  });

  it('a 400 shows its text; a 500 only the flag; the filter is saved only after a success', async () => {
    await salvar('21');
    const vm = await novoStore();
    ambiente().sim.control.addFault({ path: '/api/vendasresumo', status: 400, body: 'Serviço indisponível.', times: 1 });
    await vm.filtrar();
    expect([vm.erroCarregarLista, vm.mensagemErro]).toEqual([true, 'Serviço indisponível.']);
    // Relies on the failed query above having loaded the branches already. The first one is number
    // 11, which differs from the saved '21' and so shows when saving happens.
    vm.setFilialSelecionadas([vm.listaFiliais?.[0] as Filial]);
    ambiente().sim.control.addFault({ path: '/api/vendasresumo', status: 500, body: 'erro', times: 1 });
    await vm.filtrar();
    // The text of the earlier 400 is gone, so a new query does not carry over the last message.
    expect([vm.erroCarregarLista, vm.mensagemErro]).toEqual([true, '']);
    expect(await salvo()).toBe('21');
    await vm.filtrar();
    expect([vm.erroCarregarLista, await salvo()]).toEqual([false, '11']);
  });

  it('a failed branch fetch is tried again by the next query; the list is fetched once', async () => {
    const vm = await novoStore();
    ambiente().sim.control.addFault({ path: '/api/filiais', status: 500, times: 1 });
    await vm.filtrar();
    expect(vm.erroCarregarLista).toBe(true);
    await vm.filtrar();
    await vm.filtrar();
    expect(vm.erroCarregarLista).toBe(false);
    // Three queries, two fetches: the failed one and its repeat; the third query reuses the list.
    expect(ambiente().pedidos('/api/filiais')).toHaveLength(2);
  });

  it('the answer of a query that a later one replaced is dropped', async () => {
    const vm = await novoStore();
    // Loads the branches beforehand, so the two overlapping queries below need no branch fetch.
    await vm.filtrar();
    ambiente().sim.control.addFault({ path: '/api/vendasresumo', status: 200, body: { hoje: periodo(), semana: periodo(), mes: periodo() }, delayMs: 300, times: 1 });
    const lenta = vm.filtrar();
    const rapida = vm.filtrar();
    await Promise.all([lenta, rapida]);
    // The delayed body carries 'a'; seeing it here would mean the late answer had overwritten the
    // newer one.
    expect(vm.resultado?.hoje?.periodo).not.toBe('a');
    expect(vm.carregandoLista).toBe(false);
  });
});
