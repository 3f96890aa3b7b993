/*
 * Runs the profitability report's view model against a simulated API under a fixed clock. Each
 * test signs in through `novoStore` and calls `iniciar` before anything else, since the branches
 * and saved filters come from there; most of the checks then follow a `filtrar`. They look at the
 * view model's state, at the queries the simulator received and at the preferences left in local
 * storage. Faults queued with `times: 1` replace a single answer.
 */
import { describe, expect, it } from 'vitest';
import { ambienteApi, LOGIN_ANA } from '../../teste/ambiente.teste';
import { Filial } from '../models/Filial';
import { TipoPeriodo } from '../models/PeriodoModel';
import { PreferenciasModel } from '../models/PreferenciasModel';
import { LucrativaPorProdutoViewModel, MENSAGEM_PERIODO_INVALIDO, PREFIXO_LUCRATIVIDADE } from './LucrativaPorProdutoViewModel';

// Monday 10 March 2025, noon at -03:00.
const AGORA = new Date('2025-03-10T15:00:00Z');
const ambiente = ambienteApi({ now: AGORA, utcOffsetMinutes: -180 });
/**
 * Query keys dropped before comparing, so a test can state the rest of a query exactly with
 * `toEqual`.
 */
const CREDENCIAIS = new Set(['_serie', '_senha', '_cfunc', '_sfunc']);
const CAMINHO = '/api/lucratividadeporproduto';

function consultas(caminho = CAMINHO): Record<string, string | null>[] {
  return ambiente()
    .pedidos(caminho)
    .map((p) => Object.fromEntries(p.query.filter(([k]) => !CREDENCIAIS.has(k))));
}

async function novoStore(): Promise<LucrativaPorProdutoViewModel> {
  await ambiente().entrar(LOGIN_ANA);
  // Months count from zero in this constructor, so 2 is March. The date is built in the machine's
  // own zone, which keeps the calendar day at the 10th wherever the tests run.
  return new LucrativaPorProdutoViewModel(ambiente().armazenamento, ambiente().api, () => new Date(2025, 2, 10, 12));
}

/**
 * Reads one saved filter by its short name; undefined means that nothing was written under that
 * key.
 */
async function salvo(chave: string): Promise<PreferenciasModel | undefined> {
  return (await ambiente().armazenamento.preferenciasBox()).get(PREFIXO_LUCRATIVIDADE + chave);
}

const responder = (body: unknown) => ambiente().sim.control.addFault({ path: CAMINHO, status: 200, body, times: 1 });

describe('LucrativaPorProdutoViewModel', () => {
  it('first opening: all branches, today, ordering and cost 0; the query and the saved filters', async () => {
    const vm = await novoStore();
    await vm.iniciar();
    expect(vm.filialSelecionadas).toEqual([Filial.todas()]);
    expect([vm.periodoSelecionado, vm.ordenacao, vm.tabelaCusto]).toEqual([TipoPeriodo.diario, 0, 0]);
    vm.setOrdenacao(2);
    vm.setTabelaCusto(1);
    await vm.filtrar();
    expect(vm.erroCarregarLista).toBe(false);
    // The choice of all branches travels as the single order 0, and a one-day period has the same
    // start and end.
    expect(consultas()).toEqual([{ ordemFilial: '0', datainicio: '2025-03-10', datafinal: '2025-03-10', ordenacao: '2', tabelaCusto: '1' }]);
    expect([(await salvo('ordenacao'))?.valorInteiro, (await salvo('tabelaCusto'))?.valorInteiro, (await salvo('filial'))?.valorTexto]).toEqual([2, 1, '0']);
  });

  it('totals are formatted as quantity and money', async () => {
    // The same kind of number is written in two ways: 12.5 becomes "12,5" as a quantity but
    // "12,50" as money. A profit of 0.0 is present, so it passes the check for missing totals.
    responder({ lista: [{ codigo_Prod_Serv: '1', quantidade: 1.5 }], cabecalho: { quantidade: 12.5, preco_Final_Somado: 1000.5, lucro: 0.0, preco_Custo_Somado: 12.5 }, id: 'i', partition: 'p' });
    const vm = await novoStore();
    await vm.iniciar();
    await vm.filtrar();
    expect([vm.totalVendas, vm.totalValor, vm.totalLucro, vm.totalCusto]).toEqual(['12,5', '1.000,50', '0,00', '12,50']);
    expect(vm.temProximaPagina).toBe(false);
  });

  it('a totals record without "lucro" fails the search and saves nothing', async () => {
    responder({ lista: [{ codigo_Prod_Serv: '1' }], cabecalho: { quantidade: 1.5, preco_Final_Somado: 2.5, preco_Custo_Somado: 1.5 }, id: 'i', partition: 'p' });
    const vm = await novoStore();
    await vm.iniciar();
    await vm.filtrar();
    expect(vm.erroCarregarLista).toBe(true);
    // The row stays because the list is replaced before the totals are demanded.
    expect(vm.listaLucratividade).toHaveLength(1);
    // Filters are saved only after a page was received without an error.
    expect(await salvo('ordenacao')).toBeUndefined();
  });

  it('a period that ends before it starts shows the period message and asks nothing', async () => {
    const vm = await novoStore();
    await vm.iniciar();
    // The end is one day before the start. The setter accepts that; the refusal comes in
    // `filtrar`, before a request is made.
    vm.setPeriodo(new Date(2025, 2, 10), new Date(2025, 2, 9), TipoPeriodo.personalizado);
    await vm.filtrar();
    expect([vm.filtrou, vm.erroCarregarLista, vm.mensagemErro]).toEqual([true, true, MENSAGEM_PERIODO_INVALIDO]);
    expect(consultas()).toEqual([]);
  });

  it.each([
    ['the month', TipoPeriodo.mensal, '2025-03-01', '2025-03-31'],
    ['a custom period comes back as today', TipoPeriodo.personalizado, '2025-03-10', '2025-03-10'],
  ])('a saved period kind: %s', async (_c, tipo, de, ate) => {
    // Stored before `iniciar`, which reads it. Only the kind is saved, never its dates, so a
    // custom period has nothing to come back with except today.
    await (await ambiente().armazenamento.preferenciasBox()).put(`${PREFIXO_LUCRATIVIDADE}periodo`, new PreferenciasModel({ valorInteiro: tipo }));
    const vm = await novoStore();
    await vm.iniciar();
    await vm.filtrar();
    expect(consultas()[0]).toMatchObject({ datainicio: de, datafinal: ate });
  });

  it('a failure of the branches fails the start; running the start again loads them and the saved filters', async () => {
    await (await ambiente().armazenamento.preferenciasBox()).put(`${PREFIXO_LUCRATIVIDADE}ordenacao`, new PreferenciasModel({ valorInteiro: 2 }));
    ambiente().sim.control.addFault({ path: '/api/filiais', status: 400, body: 'Filiais indisponíveis.', times: 1 });
    const vm = await novoStore();
    await vm.iniciar();
    // The ordering is still 0 although 2 is saved: filters are restored only once the branches are
    // in.
    expect([vm.erroIniciar, vm.erroCarregarLista, vm.listaFiliais, vm.ordenacao]).toEqual([true, false, undefined, 0]);
    await vm.iniciar();
    expect([vm.erroIniciar, vm.listaFiliais !== undefined, vm.ordenacao]).toEqual([false, true, 2]);
  });

  it('pages through the simulator: the rows grow and the totals stay', async () => {
    const vm = await novoStore();
    await vm.iniciar();
    // A range of over two months, wide enough for the simulator to have a second page.
    vm.setPeriodo(new Date(2025, 0, 1), new Date(2025, 2, 10), TipoPeriodo.personalizado);
    await vm.filtrar();
    const primeira = vm.listaLucratividade.length;
    const total = vm.totalValor;
    expect(vm.temProximaPagina).toBe(true);
    await vm.proximaPagina();
    expect(vm.listaLucratividade.length).toBeGreaterThan(primeira);
    // The totals belong to the whole search, so a further page leaves their text alone.
    expect(vm.totalValor).toBe(total);
    expect(consultas(`${CAMINHO}/proxima`)).toHaveLength(1);
  });
});
