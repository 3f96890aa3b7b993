/*
 * Drives the grouped sales store end to end against a simulated API: level choice, drill-down and
 * way back, paging, late answers, failures, saved filters and the items of one sale. `novoStore`
 * signs in and starts a store on a fixed clock, `buscar` and `tocar` start a search and wait for
 * the loading flag to fall, and `vendasDoDia` jumps straight to a single day's sales. Requests are
 * checked through `pedidosAgrupadas`, which empties the simulator's log as it reads, so where a
 * test calls it decides which requests it sees. Faults queued with `falha` have to be in place
 * before the request they should hit. Sales added to the shared simulator are undone after the
 * test through the `ampliado` flag.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { getAtom, reaction, runInAction, spy, when } from 'mobx';
import { ambienteApi, LOGIN_ANA, LOGIN_CARLA } from '../../teste/ambiente.teste';
import { ampliarVendas } from '../../sim/data/volumeVendas';
import { Filial } from '../models/Filial';
import { GruposFiliais } from '../models/GruposFiliais';
import { TipoPeriodo } from '../models/PeriodoModel';
import { PreferenciasModel } from '../models/PreferenciasModel';
import { TipoVendaAgrupada } from '../models/relatorios/TipoVendaAgrupada';
import type { VendasAgrupadasPorSequenciaModel } from '../models/relatorios/VendasAgrupadasPorSequenciaModel';
import { ServiceRegistry } from '../ServiceRegistry';
import { registrarServicos } from '../registrarServicos';
import { gerarPeriodos } from '../util/periodos';
import { esperar } from '../util/esperar';
import { diasEntre, PREFIXO_FILTROS_VENDAS_AGRUPADAS, registrarVendasAgrupadas, VendasAgrupadasViewModel } from './VendasAgrupadasViewModel';

// The simulator's "now": Monday 10 March 2025, 09:00 at -03:00.
const ambiente = ambienteApi();
/**
 * Month index 2 is March. The store gets this instant as its clock, so periods such as "this
 * month" come out the same on whatever day the tests run.
 */
const AGORA = new Date(2025, 2, 10, 9, 0);
/**
 * Takes the month as people write it, from 1, and gives local midnight: `dia(2, 28)` is 28
 * February 2025.
 */
const dia = (m: number, d: number) => new Date(2025, m - 1, d);
const T = TipoVendaAgrupada;

/**
 * Query keys dropped from recorded requests, so that `toEqual` can spell out the whole remaining
 * query and an extra or missing filter parameter fails the test.
 */
const CREDENCIAIS = new Set(['_serie', '_senha', '_cfunc', '_sfunc']);

/** The query of each grouped sales request since the last call, credentials left out. */
function pedidosAgrupadas(): { path: string; query: Record<string, string | null> }[] {
  const lista = ambiente()
    .pedidos('/api/vendasagrupadas/*')
    .map((p) => ({ path: p.path, query: Object.fromEntries(p.query.filter(([k]) => !CREDENCIAIS.has(k))) }));
  // Reading empties the log, so the next call reports just what was sent in between. Some tests
  // call this helper and ignore its result purely to discard earlier traffic.
  ambiente().sim.control.clearRequests();
  return lista;
}

async function novoStore(login = LOGIN_ANA): Promise<VendasAgrupadasViewModel> {
  await ambiente().entrar(login);
  // Each call of the clock gives a fresh copy, so code that changed the date it received could not
  // move `AGORA` for the tests that follow.
  const vm = new VendasAgrupadasViewModel(ambiente().armazenamento, ambiente().api, () => new Date(AGORA));
  await vm.iniciar();
  // A broken start stops the test here, instead of surfacing later as a puzzling empty catalogue.
  expect([vm.erroIniciar, vm.erroCarregarLista]).toEqual([false, false]);
  // Forgets the catalogue requests of the start, so a test's first look at the log begins with its
  // own search.
  ambiente().sim.control.clearRequests();
  return vm;
}

/**
 * The cast hides a miss: an `ordem` absent from the catalogue gives undefined here, so pass orders
 * the signed-in company really has.
 */
const filial = (vm: VendasAgrupadasViewModel, ordem: number) => vm.listaFiliais.find((f) => f.ordem === ordem) as Filial;
const grupo = (vm: VendasAgrupadasViewModel, ordem: number) => vm.listaGruposFiliais.find((g) => g.ordem === ordem) as GruposFiliais;

/** The phone's search button, waiting for the answer. */
async function buscar(vm: VendasAgrupadasViewModel, de = dia(2, 1), ate = dia(2, 28)): Promise<void> {
  // These are the filter's dates, not the current level's: `buscarDoFiltro` freezes them as the
  // starting period before it searches.
  vm.setPeriodo(TipoPeriodo.personalizado, de, ate);
  vm.buscarDoFiltro(false);
  // The loading flag is already up when `buscarDoFiltro` returns, so `when` cannot resolve before
  // the answer. Success is not checked here; a failed search ends the wait too.
  await when(() => !vm.carregandoLista);
}

/**
 * Taps a row that leads to a lower level and waits for its rows. Not for sale rows: those return
 * 'produtos' and load under `carregandoListaProd`.
 */
async function tocar(vm: VendasAgrupadasViewModel, indice: number): Promise<void> {
  expect(vm.tocarLinha(vm.lista[indice])).toBe('busca');
  await when(() => !vm.carregandoLista);
  expect(vm.erroCarregarLista).toBe(false);
}

/**
 * Set by `vendasDoDia` when it adds sales; tells the hook below that the shared data needs a
 * reset, which the other tests are spared.
 */
let ampliado = false;
afterEach(() => {
  // Extra sales live in the shared simulator's data until a reset.
  if (ampliado) ambiente().sim.control.reset();
  ampliado = false;
});

/** A store showing the sales of one day of a branch, as after a branch row; `extras` more sales added there first. */
async function vendasDoDia(ordemFilial: number, m: number, d: number, extras = 0): Promise<VendasAgrupadasViewModel> {
  // The extra sales go in before the store searches, so its first page and totals already count
  // them.
  if (extras > 0) {
    // Raised before the data changes, so a failure halfway through adding sales still leads to a
    // reset.
    ampliado = true;
    const iso = `2025-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
    ampliarVendas(ambiente().sim.state, { serie: '123456', ordemFilial, dia: iso, vendas: extras });
  }
  const vm = await novoStore();
  // Sets the current branch and days directly, as a row tap would. `init` is still false, so
  // `filtrar` takes these values rather than the filter's; a span of 0 days then leads to single
  // sales. No upper level holds rows on this route.
  vm.setFilialAtual(filial(vm, ordemFilial));
  vm.setDataDeAtual(dia(m, d));
  vm.setDataAteAtual(dia(m, d));
  await vm.filtrar();
  expect(vm.tipo).toBe(T.sequencias);
  return vm;
}

function falha(path: string, regra: { status?: number; body?: unknown; delayMs?: number; drop?: boolean }) {
  // `times: 1` spends the fault on the next matching request; a retry or a second search gets the
  // normal answer. `regra` comes last, so it could override the defaults before it.
  ambiente().sim.control.addFault({ method: 'GET', path, times: 1, ...regra });
}

describe('store: cells, actions and lookups', () => {
  it('names every cell and action after the base, and an equal write notifies no one', async () => {
    const vm = await novoStore();
    // `name_` is an internal MobX field holding the debug name, so a MobX upgrade may require a
    // change here.
    expect(getAtom(vm, 'filtrou').name_).toBe('_VendasAgrupadasViewModelBase.filtrou');
    expect(getAtom(vm, 'totalTicketMediorMeses').name_).toBe('_VendasAgrupadasViewModelBase.totalTicketMediorMeses');
    const acoes: string[] = [];
    // `spy` hears all MobX events of the process, hence the name filter, and it has to be stopped
    // once the calls are done.
    const parar = spy((e) => {
      if (e.type === 'action' && e.name.startsWith('_VendasAgrupadas')) acoes.push(e.name);
    });
    let avisos = 0;
    const fim = reaction(() => vm.filtrou, () => avisos++);
    vm.setClickFav(false);
    vm.limpar();
    vm.voltar();
    await vm.filtrar();
    parar();
    fim();
    // `limpar` writes false over false, which MobX does not report; `filtrar` then turns the flag
    // to true, which gives the single notice.
    expect(avisos).toBe(1);
    // Compared as a set because one `filtrar` writes in several steps, each reported under the
    // same action name.
    expect(new Set(acoes)).toEqual(
      new Set([
        '_VendasAgrupadasViewModelBase.setClickFav',
        '_VendasAgrupadasViewModelBase.limpar',
        '_VendasAgrupadasViewModelBase.voltar',
        '_VendasAgrupadasViewModelBase.filtrar',
      ]),
    );
  });

  it('each lookup gives a new store; a search on one leaves the other as it was', async () => {
    const r = new ServiceRegistry();
    registrarServicos(r);
    registrarVendasAgrupadas(r);
    const a = r.get(VendasAgrupadasViewModel);
    const b = r.get(VendasAgrupadasViewModel);
    expect(a).not.toBe(b);
    a.setFilialAtual(Filial.todas());
    // `initFiltrar` only copies the filter and raises `init`, so this works without signing in or
    // sending a request.
    a.initFiltrar();
    expect([a.init, b.init]).toEqual([true, false]);
  });

  it('writes its fields in declaration order as text', async () => {
    const vm = await novoStore();
    const linhas = vm.toString().split(',\n');
    expect(linhas[0]).toBe('clickFav: false');
    expect(linhas).toContain('tipo: TipoVendaAgrupada.filiais');
    expect(linhas).toContain('periodoSelecionado: TipoPeriodo.diario');
    // `listaProdutos` is the 109th name in `CAMPOS`, with the two failure fields of the items
    // sheet after it. A field inserted earlier shifts this position.
    expect(linhas.slice(0, 109).at(-1)).toBe('listaProdutos: []');
    expect(vm.toString().endsWith('\n    ')).toBe(true);
  });
});

describe('the level of a search', () => {
  // Each case gives its name, the filter changes, the expected level and the branch and group
  // parts of the query. Dates are the same for all, since the span matters only once a single
  // branch is current.
  it.each<[string, (vm: VendasAgrupadasViewModel) => void, TipoVendaAgrupada, Record<string, string>]>([
    ['all branches, all groups, three groups: the groups', () => {}, T.grupoFiliais, { ordemFilial: '0', ordemGrupoFilial: '0' }],
    ['all branches in one group: its branches', (vm) => vm.setGrupoFilialSelecionado(grupo(vm, 20)), T.filiais, { ordemFilial: '0', ordemGrupoFilial: '20' }],
    ['two branches, no group: those branches', (vm) => vm.setFilialSelecionadas([filial(vm, 13), filial(vm, 21)]), T.filiais, { ordemFilial: '13,21', ordemGrupoFilial: '0' }],
    // The branch header is hidden while a group is chosen: the group wins.
    ['two branches hidden by a chosen group: the group', (vm) => {
      // With two branches picked, the "all branches" entry is no longer in the selection.
      // `regraDoNivel` would send 13,21 without a group; with group 30 chosen it sends 0 instead.
      vm.setFilialSelecionadas([filial(vm, 13), filial(vm, 21)]);
      vm.setGrupoFilialSelecionado(grupo(vm, 30));
    }, T.filiais, { ordemFilial: '0', ordemGrupoFilial: '30' }],
  ])('%s', async (_caso, preparar, nivel, consulta) => {
    const vm = await novoStore();
    preparar(vm);
    vm.setPeriodo(TipoPeriodo.personalizado, dia(2, 1), dia(2, 28));
    vm.buscarDoFiltro(false);
    // Written before the first answer: the search button reads it at once.
    expect([vm.tipo, vm.telaInicial, vm.carregandoLista]).toEqual([nivel, nivel, true]);
    await when(() => !vm.carregandoLista);
    expect(vm.erroCarregarLista).toBe(false);
    const [pedido] = pedidosAgrupadas();
    // Compares the whole query, so the filter may add no unexpected parameter, and dates must go
    // out as plain local days.
    expect(pedido.query).toEqual({ ...consulta, datainicio: '2025-02-01', datafinal: '2025-02-28', abaterDevolucoes: 'false' });
    expect(vm.lista.length).toBeGreaterThan(0);
  });

  // The group level needs more than one group in the catalogue. With a single one the rule falls
  // through to its last case: the selected branches, here 0 for all, and group 0.
  it('a company with one group starts on its branches', async () => {
    const vm = await novoStore(LOGIN_CARLA);
    await buscar(vm);
    expect(vm.tipo).toBe(T.filiais);
    expect(pedidosAgrupadas()[0].query).toMatchObject({ ordemFilial: '0', ordemGrupoFilial: '0' });
  });

  // The level follows the difference between the two dates, not the number of days covered. 1
  // January to 1 February is 31, over 30, so months; 1 to 3 January is 2, the lowest that gives
  // days; 1 to 2 January is 1, so sales.
  it.each([
    ['31 days: months', dia(1, 1), dia(2, 1), T.meses],
    ['30 days: days', dia(1, 1), dia(1, 31), T.dias],
    ['three days: days', dia(1, 1), dia(1, 3), T.dias],
    ['two days: sales', dia(1, 1), dia(1, 2), T.sequencias],
    ['one day, morning to evening: sales', dia(1, 1), new Date(2025, 0, 1, 23, 59), T.sequencias],
  ])('after a branch row, %s', async (_caso, de, ate, nivel) => {
    const vm = await novoStore();
    vm.setFilialAtual(filial(vm, 11));
    vm.setDataDeAtual(de);
    vm.setDataAteAtual(ate);
    const busca = vm.filtrar();
    // Read before awaiting: the level is written ahead of the request, so it must already be right
    // while the answer is on its way.
    expect(vm.tipo).toBe(nivel);
    await busca;
    expect(pedidosAgrupadas()[0].query).toMatchObject({ ordemFilial: '11' });
  });

  it('counts whole days by the calendar', () => {
    expect(diasEntre(dia(1, 1), dia(2, 1))).toBe(31);
    // 10:00 to 09:00 the next day is 23 hours, which truncates to 0 although the dates differ.
    // Times of day count in the difference.
    expect(diasEntre(new Date(2025, 0, 1, 10), new Date(2025, 0, 2, 9))).toBe(0);
  });
});

describe('drill-down and the way back', () => {
  it('goes from the groups down to one sale, each tap one request, and back up with none', async () => {
    const vm = await novoStore();
    // 20 January to 9 March is a span of 48 days, so a branch opens on months, and the first month
    // is only partly covered.
    await buscar(vm, dia(1, 20), dia(3, 9));
    expect(vm.tipo).toBe(T.grupoFiliais);
    const totaisGrupos = vm.totalFaturamento;
    // The seven totals each level showed on the way down come back with it.
    const totais = () => [vm.totalFaturamento, vm.totalQuantidadeItens, vm.totalVendas, vm.totalCusto, vm.totalTicketMedio, vm.totalDesconto, vm.totalDescontoPercentual];
    // `totais` reads the store when called, so each level's figures must be stored before the next
    // tap overwrites them.
    const mostrados = new Map([[T.grupoFiliais, totais()]]);
    expect(pedidosAgrupadas()).toHaveLength(1);

    const capital = vm.lista.findIndex((l) => l.titulo === '1 - Capital');
    await tocar(vm, capital);
    // The current group replaced the filter's choice because `init` fell when the first search
    // ended; from then on searches use the values set by taps.
    expect([vm.tipo, vm.grupoFilialAtual.nome, vm.ordemGrupoFilialSelecionado]).toEqual([T.filiais, 'Capital', 20]);
    expect(pedidosAgrupadas().map((p) => [p.path, p.query.ordemFilial, p.query.ordemGrupoFilial])).toEqual([
      ['/api/vendasagrupadas/porfiliais', '0', '20'],
    ]);
    // A copy, since the store keeps the same array as its snapshot and appends later pages to it
    // in place.
    const linhasFiliais = vm.lista.slice();
    mostrados.set(T.filiais, totais());

    await tocar(vm, vm.lista.findIndex((l) => l.titulo === '1 - Matriz Centro'));
    expect(vm.tipo).toBe(T.meses);
    // Taken from the brackets in the first month row's label; a label without "desde" would leave
    // this title empty.
    expect(vm.tituloMes).toBe('desde 20/01/2025');
    mostrados.set(T.meses, totais());
    // The group goes along with the branch: the tap on a branch changes only the branch, and group
    // 20 stays current.
    expect(pedidosAgrupadas().map((p) => p.query)).toEqual([
      { ordemFilial: '11', ordemGrupoFilial: '20', datainicio: '2025-01-20', datafinal: '2025-03-09' },
    ]);

    // "Janeiro/2025 (desde 20/01/2025)": from the searched start to the month's end.
    await tocar(vm, 0);
    expect(vm.tipo).toBe(T.dias);
    // The January row begins where the period does, so its start is the searched 20 January and
    // not the 1st. Its end is the 1st plus 31 - 1 days. That span of 11 gives the day level.
    expect([vm.dataDeAtual, vm.dataAteAtual]).toEqual([dia(1, 20), dia(1, 31)]);
    expect(pedidosAgrupadas()[0].query).toMatchObject({ datainicio: '2025-01-20', datafinal: '2025-01-31' });
    const diasJaneiro = vm.lista.length;
    mostrados.set(T.dias, totais());

    await tocar(vm, 1);
    expect(vm.tipo).toBe(T.sequencias);
    const vendas = vm.lista as unknown as VendasAgrupadasPorSequenciaModel[];
    // The store sorts sales by descending `sequencia` itself. The expected list is sorted on a
    // copy, as `sort` works in place.
    expect(vendas.map((v) => v.sequencia)).toEqual([...vendas.map((v) => v.sequencia)].sort((a, b) => b - a));
    expect(vm.totalDevolucoes).toBe(String(vendas.filter((v) => v.tipoOperacao === 'DEV').length));
    const consulta = pedidosAgrupadas()[0].query;
    // A day row sets both ends to the same date, and a span of 0 gives single sales.
    expect(consulta.datainicio).toBe(consulta.datafinal);

    // Back up: every level as it was, without a request.
    vm.voltar();
    // `voltar` takes the nearest upper level with rows. `voltou` stays false because a level was
    // found; it turns true only when there is nowhere further up to go.
    expect([vm.tipo, vm.lista.length, vm.voltou]).toEqual([T.dias, diasJaneiro, false]);
    expect([vm.dataDeAtual, vm.dataAteAtual]).toEqual([dia(1, 20), dia(1, 31)]);
    expect(totais()).toEqual(mostrados.get(T.dias));
    vm.voltar();
    expect(vm.tipo).toBe(T.meses);
    // The dates come from the months' own snapshot; the narrower January range of the day level
    // must not remain, or the next tap or retry would search the wrong days.
    expect([vm.dataDeAtual, vm.dataAteAtual]).toEqual([dia(1, 20), dia(3, 9)]);
    expect(totais()).toEqual(mostrados.get(T.meses));
    vm.voltar();
    expect([vm.tipo, vm.lista.slice()]).toEqual([T.filiais, linhasFiliais]);
    expect(totais()).toEqual(mostrados.get(T.filiais));
    vm.voltar();
    // Going back to the groups also restores the current group. Otherwise Capital would stay
    // selected for a repeated search at this level.
    expect([vm.tipo, vm.totalFaturamento, vm.grupoFilialAtual.nome]).toEqual([T.grupoFiliais, totaisGrupos, 'Todos os Grupos']);
    expect(totais()).toEqual(mostrados.get(T.grupoFiliais));
    // This is the level where the search started, so `voltou` is raised and the rows stay put;
    // clearing them is left to `tratarVoltar`.
    vm.voltar();
    expect(vm.voltou).toBe(true);
    expect(pedidosAgrupadas()).toEqual([]);
  });

  it('a day row asks for that day\'s sales; a sale row opens its items', async () => {
    const vm = await novoStore();
    vm.setFilialAtual(filial(vm, 11));
    vm.setDataDeAtual(dia(2, 1));
    vm.setDataAteAtual(dia(2, 28));
    await vm.filtrar();
    expect(vm.tipo).toBe(T.dias);
    // Dates are compared by their time value, since two Date objects are equal only if they are
    // the same object. The check on `nivel` lets TypeScript accept `dataInicial`.
    const sabado = vm.lista.findIndex((l) => l.nivel === T.dias && l.dataInicial?.getTime() === dia(2, 22).getTime());
    await tocar(vm, sabado);
    pedidosAgrupadas();
    const venda = vm.lista[0] as VendasAgrupadasPorSequenciaModel;
    expect(vm.tocarLinha(venda)).toBe('produtos');
    // The tap does not return the loading promise, so the test waits on the sheet's own flag;
    // `carregandoLista` is not involved.
    await when(() => !vm.carregandoListaProd);
    expect(pedidosAgrupadas()).toEqual([
      { path: '/api/vendasagrupadas/poritens', query: { ordemfilial: '11', ordemMovimento: String(venda.ordem), dia: '2025-02-22' } },
    ]);
    expect(vm.listaProdutos.length).toBeGreaterThan(0);
    // The item prices are floating-point sums, hence a comparison to two decimals instead of
    // strict equality.
    expect(vm.listaProdutos.reduce((a, i) => a + i.precoFinal, 0)).toBeCloseTo(venda.faturamento, 2);
  });

  it('a tap on a row whose branch the catalogue lacks starts nothing', async () => {
    const vm = await novoStore();
    await buscar(vm);
    await tocar(vm, 0);
    pedidosAgrupadas();
    // Empties the catalogue while the branch rows stay on screen. The lookup by `ordemFilial` then
    // misses and the tap returns before any search.
    runInAction(() => vm.listaFiliais.clear());
    expect(vm.tocarLinha(vm.lista[0])).toBe('nada');
    expect(pedidosAgrupadas()).toEqual([]);
  });

  it.each<[string, boolean, boolean, string]>([
    ['a favourite card\'s search closes the report', true, false, 'sair'],
    ['the phone\'s search returns to the filter', false, false, 'filtro'],
  ])('at the level where the search started, %s', async (_caso, favorito, tablet, destino) => {
    const vm = await novoStore();
    vm.setClickFav(favorito);
    // Both routes make the search's level the one where the way back stops. They differ in
    // `voltarFav`: true after the favourite link, false after the phone's button, and that alone
    // decides between 'sair' and 'filtro'.
    if (favorito) expect(vm.executarLinkFavorito()).toBe(true);
    else vm.buscarDoFiltro(false);
    await when(() => !vm.carregandoLista);
    expect(vm.tratarVoltar(tablet)).toBe(destino);
    expect([vm.filtrou, vm.clickFav, vm.listaVendasGrupoFiliais.length]).toEqual([false, false, 0]);
    // The link consumes `clickFav`, so a second call, for example when the screen opens its
    // results again, starts no further search.
    expect(vm.executarLinkFavorito()).toBe(false);
  });

  it('on a tablet, a back press before any search closes the report', async () => {
    const vm = await novoStore();
    expect(vm.tratarVoltar(true)).toBe('sair');
  });
});

describe('paging', () => {
  it('asks for the next page once past 70 %, not again while loading, and not after the last page', async () => {
    // With 100 sales added to those already there, the day has more than 100 and needs at least
    // three pages of 50.
    const vm = await vendasDoDia(12, 3, 4, 100);
    const total = Number(vm.totalVendas);
    expect(total).toBeGreaterThan(100);
    expect([vm.lista.length, vm.tamanhoLista, vm.temProximaPagina]).toEqual([50, 50, true]);
    pedidosAgrupadas();

    // 700 of 1000 is exactly 70 %, which is not past the limit; 701 is. The call at 950 comes
    // while that page is loading and must not ask again, which the single request below confirms.
    vm.aoRolarLista(700, 1000);
    expect(vm.carregandoProximaPagina).toBe(false);
    vm.aoRolarLista(701, 1000);
    vm.aoRolarLista(950, 1000);
    expect([vm.carregandoProximaPagina, vm.temProximaPagina]).toEqual([true, false]);
    await when(() => !vm.carregandoProximaPagina);
    expect(pedidosAgrupadas().map((p) => p.query.proxima)).toEqual(['50']);
    // The list on screen and the level's snapshot are one array, so the page appended to the first
    // shows in the second as well.
    expect([vm.lista.length, vm.tamanhoLista, vm.listaVendasSequencias.length]).toEqual([100, 100, 100]);

    while (vm.temProximaPagina) {
      vm.aoRolarLista(1000, 1000);
      await when(() => !vm.carregandoProximaPagina);
    }
    expect(vm.lista.length).toBeGreaterThanOrEqual(total);
    // Both cursors must go: the one in use and the one in the snapshot, from which the way back
    // decides whether more pages exist.
    expect(vm.proximaPaginacaoRequest).toBeUndefined();
    expect(vm.proximaPaginacaoRequestSequencias).toBeUndefined();
    pedidosAgrupadas();
    vm.aoRolarLista(1000, 1000);
    expect(pedidosAgrupadas()).toEqual([]);
  });
});

describe('answers that come too late', () => {
  it('drops a slow search that a later one replaced', async () => {
    const vm = await novoStore();
    // The delay hits the first search, which asks for groups. The second one has a branch picked
    // and uses another path, so it answers at once.
    falha('/api/vendasagrupadas/porgrupofiliais', { delayMs: 400 });
    vm.setPeriodo(TipoPeriodo.personalizado, dia(2, 1), dia(2, 28));
    vm.buscarDoFiltro(false);
    await esperar(50);
    vm.setFilialSelecionadas([filial(vm, 21)]);
    await buscar(vm);
    expect(vm.lista.map((l) => l.titulo)).toEqual(['4 - Campinas Cambuí']);
    // Waits beyond the 400 ms of the slow answer. Only then does the repeated check prove that it
    // was dropped and not merely still on its way.
    await esperar(500);
    expect([vm.tipo, vm.lista.map((l) => l.titulo), vm.carregandoLista]).toEqual([T.filiais, ['4 - Campinas Cambuí'], false]);
  });

  it('drops a search that the way back left behind', async () => {
    const vm = await novoStore();
    await buscar(vm);
    falha('/api/vendasagrupadas/porfiliais', { delayMs: 300 });
    const grupos = vm.lista;
    // Calls `tocarLinha` directly because `tocar` would wait for the answer, and the way back must
    // happen while it is still travelling.
    vm.tocarLinha(vm.lista[0]);
    expect(vm.tipo).toBe(T.filiais);
    vm.voltar();
    // `voltar` starts a new generation for the list and lowers the spinner itself; the abandoned
    // search can no longer do so.
    expect([vm.tipo, vm.lista, vm.voltou, vm.carregandoLista]).toEqual([T.grupoFiliais, grupos, false, false]);
    await esperar(400);
    // The empty branch snapshot matters too: had the late answer filled it, the way back could
    // later stop at a level the user had left.
    expect([vm.tipo, vm.lista, vm.listaVendasFiliais.length, vm.carregandoLista]).toEqual([T.grupoFiliais, grupos, 0, false]);
  });

  it('drops a next page that the way back left behind: the level keeps its rows and cursor', async () => {
    const vm = await vendasDoDia(12, 3, 5, 60);
    vm.setTelaInicial(T.filiais);
    falha('/api/vendasagrupadas/porsequencias/proxima', { delayMs: 300 });
    vm.aoRolarLista(1, 1);
    expect(vm.carregandoProximaPagina).toBe(true);
    vm.voltar();
    // No upper level holds rows after `vendasDoDia`, so `voltar` reports `voltou` and keeps the
    // sales on screen, yet still drops the page in flight.
    expect([vm.voltou, vm.carregandoProximaPagina]).toEqual([true, false]);
    await esperar(400);
    expect([vm.listaVendasSequencias.length, vm.lista.length, vm.proximaPaginacaoRequestSequencias?.proxima]).toEqual([50, 50, 50]);
  });
});

describe('failures', () => {
  // A server text that quotes a request address with its parameters. The message shown must lose
  // the whole address and keep the words around it: "Falhou ao ler".
  const URL_SECRETA = 'Falhou http://host/api/x?_serie=123456&_senha=panorel2024 ao ler';

  it.each<[string, string, (vm: VendasAgrupadasViewModel) => Promise<void>]>([
    ['a search', '/api/vendasagrupadas/porgrupofiliais', (vm) => vm.filtrar()],
    ['the start', '/api/filiais', (vm) => vm.iniciar()],
  ])('an HTTP 400 in %s shows its text; a later 500 clears it', async (_caso, path, rodar) => {
    const vm = await novoStore();
    // Raises `init`, as the search button does. It falls only when a search completes, so it shows
    // below that failed runs leave it alone.
    vm.initFiltrar();
    falha(path, { status: 400, body: 'Período inválido.' });
    await rodar(vm);
    expect([vm.erroCarregarLista, vm.mensagemErro]).toEqual([true, 'Período inválido.']);
    falha(path, { status: 500, body: 'Erro interno' });
    await rodar(vm);
    // Only an HTTP 400 carries a text meant for the user. After a 500 the failure flag stays up
    // but the earlier message must not linger.
    expect([vm.erroCarregarLista, vm.mensagemErro, vm.carregandoLista, vm.carregandoIniciar]).toEqual([true, '', false, false]);
    falha(path, { status: 400, body: URL_SECRETA });
    await rodar(vm);
    expect(vm.mensagemErro).toBe('Falhou ao ler');
    // A failed first search stays a first search: its retry repeats it.
    expect(vm.init).toBe(true);
  });

  it('an HTTP 400 on a next page raises the list\'s failure with its text', async () => {
    const vm = await vendasDoDia(12, 3, 6, 60);
    falha('/api/vendasagrupadas/porsequencias/proxima', { status: 400, body: 'Paginação inválida.' });
    await vm.proximaPagina();
    expect([vm.erroCarregarLista, vm.mensagemErro, vm.temProximaPagina, vm.erroCarregandoProximaPagina]).toEqual([
      true, 'Paginação inválida.', false, false,
    ]);
    // The failed page leaves the cursor at 50, so the position is not lost although paging has
    // stopped.
    expect(vm.proximaPaginacaoRequest?.proxima).toBe(50);
    // The list's retry runs the level again from its first page.
    await vm.filtrar();
    expect([vm.erroCarregarLista, vm.mensagemErro, vm.lista.length, vm.temProximaPagina]).toEqual([false, '', 50, true]);
    // Status 200 with a `lista` that is no array: not an HTTP 400, so the footer's flag is raised
    // instead of the list's, and the 50 rows stay.
    falha('/api/vendasagrupadas/porsequencias/proxima', { status: 200, body: { lista: 'x', proxima: 0 } });
    await vm.proximaPagina();
    expect([vm.erroCarregarLista, vm.erroCarregandoProximaPagina, vm.temProximaPagina, vm.lista.length]).toEqual([false, true, false, 50]);
  });

  it('an answer without a required total fails the search and keeps the list on screen', async () => {
    const vm = await novoStore();
    await buscar(vm);
    const antes = vm.lista;
    const totais = vm.totalFaturamento;
    // Only the revenue is present. The group level tolerates a missing average ticket and discount
    // percentage, but not a missing discount, cost or item quantity. Totals are converted before
    // the level is written, so the old rows and figures survive.
    falha('/api/vendasagrupadas/porgrupofiliais', { status: 200, body: { lista: [], cabecalho: { faturamento: 1 }, id: 'a', partition: 'b', proxima: 0 } });
    await vm.filtrar();
    expect([vm.erroCarregarLista, vm.mensagemErro, vm.lista, vm.totalFaturamento]).toEqual([true, '', antes, totais]);
  });

  it('a failed start is retried by starting again, which clears the failure', async () => {
    await ambiente().entrar(LOGIN_ANA);
    const vm = new VendasAgrupadasViewModel(ambiente().armazenamento, ambiente().api, () => new Date(AGORA));
    // A reply with status 200 but a text where a number belongs. It fails the start without
    // raising the list's HTTP failure flag, whereas the dropped connection below raises both.
    falha('/api/gruposfiliais', { status: 200, body: [{ codigo: 'um' }] });
    await vm.iniciar();
    expect([vm.erroIniciar, vm.erroCarregarLista, vm.carregandoIniciar]).toEqual([true, false, false]);
    falha('/api/filiais', { drop: true });
    await vm.iniciar();
    expect([vm.erroIniciar, vm.erroCarregarLista]).toEqual([true, true]);
    await vm.iniciar();
    expect([vm.erroIniciar, vm.listaGruposFiliais.length, vm.filialSelecionadas.map((f) => f.nome)]).toEqual([false, 3, ['Todas as Filiais']]);
  });
});

describe('saved filters', () => {
  it('restores what a search saved: branches in the catalogue\'s order, the group, a period of this month', async () => {
    const a = await novoStore();
    // Picked as 21, then 11, and expected back as 11, 21: restoring follows the catalogue, not the
    // order of picking.
    a.setFilialSelecionadas([filial(a, 21), filial(a, 11)]);
    a.setGrupoFilialSelecionado(grupo(a, 30));
    const mes = gerarPeriodos(AGORA).find((p) => p.tipo === TipoPeriodo.mensal)!;
    // The dates deliberately do not fit the monthly kind. On restore a monthly period is worked
    // out again from the clock, so 5 to 9 January gives way to March.
    a.setPeriodo(TipoPeriodo.mensal, dia(1, 5), dia(1, 9));
    a.buscarDoFiltro(false);
    // A first search saves the filter before its loading flag falls, so this wait also covers the
    // save that the next store reads.
    await when(() => !a.carregandoLista);
    const b = await novoStore();
    expect(b.filialSelecionadas.map((f) => f.ordem)).toEqual([11, 21]);
    // `toBe` asks for the very object from the new store's catalogue, not an equal copy rebuilt
    // from storage.
    expect(b.grupoFilialSelecionado).toBe(grupo(b, 30));
    expect([b.periodoSelecionado, b.dataDe, b.dataAte]).toEqual([TipoPeriodo.mensal, mes.dataDe, mes.dataAte]);

    // A custom period has no rule to recompute it, so its two days come back as saved.
    b.setPeriodo(TipoPeriodo.personalizado, dia(1, 5), dia(1, 9));
    await b.salvarFiltros();
    const c = await novoStore();
    expect([c.periodoSelecionado, c.dataDe, c.dataAte]).toEqual([TipoPeriodo.personalizado, dia(1, 5), dia(1, 9)]);
  });

  // Saved branches, saved group, then the expected branch orders and group name; null means
  // nothing was stored. Unknown orders are skipped, so "99,13" leaves 13, and when none remains
  // the selection falls back to all, order 0.
  it.each<[string, string | null, number | null, number[], string]>([
    ['no saved branches', null, null, [0], 'Todos os Grupos'],
    ['"0"', '0', 0, [0], 'Todos os Grupos'],
    ['a list with 0', '11,0', 0, [0], 'Todos os Grupos'],
    ['branches that no longer exist', '98,99', 12, [0], 'Todos os Grupos'],
    ['an empty text', '', 10, [0], 'Litoral'],
    ['one known and one gone', '99,13', 20, [13], 'Capital'],
  ])('%s', async (_caso, filiais, grupoSalvo, ordens, nomeGrupo) => {
    await ambiente().entrar(LOGIN_ANA);
    const box = await ambiente().armazenamento.preferenciasBox();
    // Compared with null and not by truthiness, so that the empty text and group 0 are really
    // stored and tested.
    if (filiais !== null) await box.put(`${PREFIXO_FILTROS_VENDAS_AGRUPADAS}filial`, new PreferenciasModel({ valorTexto: filiais }));
    if (grupoSalvo !== null) await box.put(`${PREFIXO_FILTROS_VENDAS_AGRUPADAS}grupo`, new PreferenciasModel({ valorInteiro: grupoSalvo }));
    const vm = await novoStore();
    expect(vm.filialSelecionadas.map((f) => f.ordem)).toEqual(ordens);
    expect(vm.grupoFilialSelecionado.nome).toBe(nomeGrupo);
  });
});

describe('the items sheet', () => {
  async function naVenda(): Promise<{ vm: VendasAgrupadasViewModel; vendas: VendasAgrupadasPorSequenciaModel[] }> {
    // The tests below open up to three different sales, so this branch and day must offer at least
    // that many.
    const vm = await vendasDoDia(11, 2, 22);
    return { vm, vendas: vm.lista.slice() as VendasAgrupadasPorSequenciaModel[] };
  }

  it('empties its list first, and shows only the sale last opened', async () => {
    const { vm, vendas } = await naVenda();
    // Fills the sheet first; without it, the check that a new opening empties the list would pass
    // on a list that was empty anyway.
    await vm.carregarProdutosv2(vendas[0].ordem, vendas[0].dia!);
    expect(vm.listaProdutos.length).toBeGreaterThan(0);
    // Used up by the first of the two openings, so the older sale answers after the newer one and
    // would overwrite it if it still counted.
    falha('/api/vendasagrupadas/poritens', { delayMs: 300 });
    const primeira = vm.carregarProdutosv2(vendas[1].ordem, vendas[1].dia!);
    expect([vm.listaProdutos.length, vm.carregandoListaProd, vm.ordemProduto]).toEqual([0, true, vendas[1].ordem]);
    const segunda = vm.carregarProdutosv2(vendas[2].ordem, vendas[2].dia!);
    await Promise.all([primeira, segunda]);
    expect(new Set(vm.listaProdutos.map((i) => i.ordemMovimento))).toEqual(new Set([vendas[2].ordem]));
    expect(vm.carregandoListaProd).toBe(false);
  });

  it('drops the answer of a sheet already closed', async () => {
    const { vm, vendas } = await naVenda();
    falha('/api/vendasagrupadas/poritens', { delayMs: 200 });
    const carga = vm.carregarProdutosv2(vendas[0].ordem, vendas[0].dia!);
    // Closing lowers the spinner at once and starts a new generation, so the answer awaited below
    // arrives but is not written.
    vm.fecharProdutos();
    expect(vm.carregandoListaProd).toBe(false);
    await carga;
    expect([vm.listaProdutos.length, vm.carregandoListaProd]).toEqual([0, false]);
  });

  it('keeps its failure to itself and always ends its spinner', async () => {
    const { vm, vendas } = await naVenda();
    falha('/api/vendasagrupadas/poritens', { status: 400, body: 'Movimento não encontrado.' });
    await vm.carregarProdutosv2(vendas[0].ordem, vendas[0].dia!);
    expect([vm.erroCarregarListaProd, vm.mensagemErroProd, vm.carregandoListaProd]).toEqual([true, 'Movimento não encontrado.', false]);
    // The sheet has its own failure flag and text; sharing the list's would put an error over
    // sales that loaded well.
    expect([vm.erroCarregarLista, vm.mensagemErro]).toEqual([false, '']);
    // The fault is spent, so opening the same sale again succeeds and must also clear the earlier
    // failure and its text.
    await vm.carregarProdutosv2(vendas[0].ordem, vendas[0].dia!);
    expect([vm.erroCarregarListaProd, vm.mensagemErroProd, vm.listaProdutos.length > 0]).toEqual([false, '', true]);
  });
});
