/*
 * Drives the paged ABC store against a simulated API and checks both its state and the requests it
 * sent. Each test signs in, builds a store on a fixed clock and starts it, since the branches and
 * saved filters must be loaded before a search. Filters then go in through the setters, and
 * searches and further pages run against the simulator, whose request log shows what was asked.
 * Failures are provoked by planting a fault on a path just before the call that should meet it.
 */
import { describe, expect, it } from 'vitest';
import { ambienteApi, LOGIN_ANA } from '../../teste/ambiente.teste';
import { PreferenciasModel } from '../models/PreferenciasModel';
import { TipoPeriodo } from '../models/PeriodoModel';
import { PREFIXO_FILTROS_VENDAS_ABC, VendasPorProdutosABCViewModel } from './VendasPorProdutosABCViewModel';

// The simulator's "now": Monday 10 March 2025.
const ambiente = ambienteApi();
/**
 * Date months count from zero: 2 is March, and the 1 in mesInteiro is February.
 */
const AGORA = new Date(2025, 2, 10, 9, 0);
const PRIMEIRA = '/api/vendasporprodutosabc';

/**
 * Gives one object per recorded request, without the query keys that start with an underscore, so
 * an empty array means nothing was sent and the length counts the calls.
 */
const consulta = (caminho = PRIMEIRA) =>
  ambiente()
    .pedidos(caminho)
    .map((p) => Object.fromEntries(p.query.filter(([k]) => !k.startsWith('_'))));

/**
 * Insists on a clean start, so tests that seed preferences or plant a branch fault build their own
 * store instead.
 */
async function novoStore(): Promise<VendasPorProdutosABCViewModel> {
  await ambiente().entrar(LOGIN_ANA);
  // The clock returns a fresh Date on each call, so code that changed the one it got could not
  // move AGORA for other tests.
  const vm = new VendasPorProdutosABCViewModel(ambiente().armazenamento, ambiente().api, () => new Date(AGORA));
  await vm.iniciar();
  expect([vm.erroIniciar, vm.carregandoIniciar]).toEqual([false, false]);
  return vm;
}

/** A month of sales: more rows than one page. */
function mesInteiro(vm: VendasPorProdutosABCViewModel): void {
  vm.setPeriodo(new Date(2025, 1, 1), new Date(2025, 1, 28), TipoPeriodo.mensalMenosUm);
}

describe('the ABC ranking store', () => {
  it('first opening: all branches, today, 30 and 60, "Valor", "Produto/Serviço"', async () => {
    const vm = await novoStore();
    // "All branches" is a single selected entry of order 0, which the search below sends as
    // ordemFilial 0.
    expect([vm.filialSelecionadas.map((f) => f.ordem), vm.dataDe, vm.dataAte, vm.classificacaoA, vm.classificacaoB, vm.ordenacao, vm.filtroProdutoServico]).toEqual([
      [0], new Date(2025, 2, 10), new Date(2025, 2, 10), 30, 60, 0, 0,
    ]);
    expect(vm.filtrou).toBe(false);
  });

  it('searches with the filters, pages once past the first page, then stops; the filters are saved', async () => {
    const vm = await novoStore();
    mesInteiro(vm);
    await vm.filtrar();
    expect(consulta()).toEqual([{ ordemFilial: '0', datainicio: '2025-02-01', datafinal: '2025-02-28', ordenacao: '0', produtoServico: '0', classificacao_A: '30', classificacao_B: '60' }]);
    // With 50 rows and a successor, the marker is the page's last row, index 49.
    expect([vm.listaVendasABC.length, vm.temProximaPagina, vm.ultimoItemListaVendasAbc]).toEqual([50, true, vm.listaVendasABC[49]]);
    expect(vm.totalPrecoFinalSomado).toMatch(/^\d{1,3}(\.\d{3})*,\d{2}$/);
    // Both calls start before either answer arrives; the second must be dropped, or the same page
    // would be asked for and appended twice.
    await Promise.all([vm.proximaPagina(), vm.proximaPagina()]);
    expect(consulta('/api/vendasporprodutosabc/proxima')).toHaveLength(1);
    expect([vm.listaVendasABC.length > 50, vm.temProximaPagina, vm.proximaPaginacaoRequest]).toEqual([true, false, undefined]);
    // The second page has no successor, so the marker stays on row 49 of the first page instead of
    // moving to the end of the list.
    expect(vm.ultimoItemListaVendasAbc).toBe(vm.listaVendasABC[49]);
    const box = await ambiente().armazenamento.preferenciasBox();
    expect(['filial', 'tipoPeriodo', 'classificacaoA'].map((k) => box.get(PREFIXO_FILTROS_VENDAS_ABC + k))).toEqual([
      new PreferenciasModel({ valorTexto: '0' }),
      new PreferenciasModel({ valorInteiro: TipoPeriodo.mensalMenosUm }),
      new PreferenciasModel({ valorInteiro: 30 }),
    ]);
  });

  it.each([
    ['A 0', 0, 60, false],
    ['A not below B', 70, 60, false],
    ['the end before the start', 30, 60, true],
  ])('a refused filter (%s) asks nothing and keeps the rows', async (_caso, a, b, invertido) => {
    const vm = await novoStore();
    // A valid search first, so there are rows on screen for the refused one to keep.
    await vm.filtrar();
    const linhas = vm.listaVendasABC;
    // Clears the first search from the log; otherwise the empty request check below would fail.
    ambiente().sim.control.clearRequests();
    vm.atualizarClassificacaoA(a);
    vm.atualizarClassificacaoB(b);
    if (invertido) vm.setPeriodo(new Date(2025, 2, 10), new Date(2025, 2, 9), TipoPeriodo.personalizado);
    await vm.filtrar();
    expect(consulta()).toEqual([]);
    // The rows survive but the total is 0, because the totals are reset as the search begins, even
    // when the filter is then refused.
    expect([vm.filtrou, vm.carregandoLista, vm.listaVendasABC, vm.cabecalho.precoFinalSomado]).toEqual([true, false, linhas, 0]);
    expect(vm.filtrosDaLista.dataDe).toEqual(new Date(2025, 2, 10));
  });

  it('restores saved filters; a saved custom period comes back as today', async () => {
    await ambiente().entrar(LOGIN_ANA);
    const box = await ambiente().armazenamento.preferenciasBox();
    // Saved as 21,11 but expected back as 11, 21: the restored selection does not follow the saved
    // order.
    await box.put(`${PREFIXO_FILTROS_VENDAS_ABC}filial`, new PreferenciasModel({ valorTexto: '21,11' }));
    // Only the kind of period is saved, not its dates, so a custom one keeps its kind while both
    // dates stay at the today set by the start.
    await box.put(`${PREFIXO_FILTROS_VENDAS_ABC}tipoPeriodo`, new PreferenciasModel({ valorInteiro: TipoPeriodo.personalizado }));
    await box.put(`${PREFIXO_FILTROS_VENDAS_ABC}classificacaoA`, new PreferenciasModel({ valorInteiro: 20 }));
    const vm = new VendasPorProdutosABCViewModel(ambiente().armazenamento, ambiente().api, () => new Date(AGORA));
    await vm.iniciar();
    expect([vm.filialSelecionadas.map((f) => f.ordem), vm.periodoSelecionado, vm.dataDe, vm.classificacaoA, vm.classificacaoB]).toEqual([
      [11, 21], TipoPeriodo.personalizado, new Date(2025, 2, 10), 20, 60,
    ]);
  });

  it.each([
    ['a 500', { status: 500 }, ''],
    ['a 400 with its text', { status: 400, body: 'Empresa sem filiais liberadas.' }, 'Empresa sem filiais liberadas.'],
  ])('a branch list failed by %s is a failed start with the answer\'s text; the retry starts again', async (_caso, falha, mensagem) => {
    await ambiente().entrar(LOGIN_ANA);
    // The fault serves one request, so the second iniciar gets the real branch list.
    ambiente().sim.control.addFault({ path: '/api/filiais', times: 1, ...falha });
    const vm = new VendasPorProdutosABCViewModel(ambiente().armazenamento, ambiente().api, () => new Date(AGORA));
    await vm.iniciar();
    // An HTTP failure sets the list's flag and leaves erroIniciar false; the start still counts as
    // failed because the branches are undefined.
    expect([vm.inicioFalhou, vm.erroIniciar, vm.erroCarregarLista, vm.mensagemErro, vm.listaFiliais]).toEqual([true, false, true, mensagem, undefined]);
    await vm.iniciar();
    expect([vm.inicioFalhou, vm.erroIniciar, vm.listaFiliais?.length]).toEqual([false, false, 7]);
  });

  it.each([
    ['an HTTP 400 shows its text', { status: 400, body: 'Período muito longo' }, 'Período muito longo'],
    ['totals without their amount fail the search', { body: { lista: [], cabecalho: { quantidade: 1.5 }, id: 'x', partition: 'p', proxima: null } }, ''],
  ])('%s', async (_caso, falha, mensagem) => {
    const vm = await novoStore();
    ambiente().sim.control.addFault({ path: PRIMEIRA, ...falha });
    await vm.filtrar();
    expect([vm.erroCarregarLista, vm.mensagemErro, vm.carregandoLista]).toEqual([true, mensagem, false]);
  });

  it('a further page without rows ends the paging', async () => {
    const vm = await novoStore();
    mesInteiro(vm);
    await vm.filtrar();
    // The answer names a successor, 100, yet has no rows: the empty list must win, or the store
    // would keep asking for pages.
    ambiente().sim.control.addFault({ path: '/api/vendasporprodutosabc/proxima', body: { lista: [], proxima: 100 } });
    await vm.proximaPagina();
    expect([vm.listaVendasABC.length, vm.temProximaPagina, vm.erroCarregandoProximaPagina]).toEqual([50, false, false]);
  });
});
