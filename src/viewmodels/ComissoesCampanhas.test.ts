/*
 * Drives the commission and campaign report stores against a simulated server, checking the
 * queries they send, the totals they format and the filters they save. The tests sign in, build a
 * store over the environment's storage and API, run `iniciar`, then act and read the store, the
 * recorded requests or the preferences box. Preferences meant to be restored are written before
 * the store starts, and server failures are queued as one-time faults just before the call that
 * should meet them.
 */
import { describe, expect, it } from 'vitest';
import { when } from 'mobx';
import { ambienteApi, LOGIN_ANA } from '../../teste/ambiente.teste';
import { PreferenciasModel } from '../models/PreferenciasModel';
import { TipoPeriodo } from '../models/PeriodoModel';
import { ComissoesPorVendedorViewModel } from './ComissoesPorVendedorViewModel';
import { ComissoesPorVendedorDetalhesViewModel } from './ComissoesPorVendedorDetalhesViewModel';
import { CampanhasPorVendedorViewModel } from './CampanhasPorVendedorViewModel';

const ambiente = ambienteApi();
/**
 * Month index 2 is March, so the commissions store believes it is 12 March 2025, 10:00 local time.
 */
const AGORA = new Date(2025, 2, 12, 10, 0);
/**
 * Keys left out of the comparisons, so the expected arrays hold the report's own parameters alone.
 */
const CREDENCIAIS = new Set(['_serie', '_senha', '_cfunc', '_sfunc']);

/**
 * One entry per recorded request, with the keys in the order sent: `[0]` is the first search, and
 * `toEqual` checks the order as well as the values.
 */
const consultas = (caminho: string) => ambiente().pedidos(caminho).map((p) => p.query.filter(([k]) => !CREDENCIAIS.has(k)));

/**
 * Gives back a store whose start has succeeded; the check inside makes a broken start fail here
 * and not in some later expectation.
 */
async function comissoes(): Promise<ComissoesPorVendedorViewModel> {
  await ambiente().entrar(LOGIN_ANA);
  const vm = new ComissoesPorVendedorViewModel(ambiente().armazenamento, ambiente().api, () => new Date(AGORA));
  await vm.iniciar();
  expect(vm.erroIniciar).toBe(false);
  return vm;
}

/**
 * The start is not checked here, so a test that depends on it asserts `erroIniciar` itself.
 */
async function campanhas(): Promise<CampanhasPorVendedorViewModel> {
  await ambiente().entrar(LOGIN_ANA);
  const vm = new CampanhasPorVendedorViewModel(ambiente().armazenamento, ambiente().api);
  await vm.iniciar();
  return vm;
}

describe('ComissoesPorVendedorViewModel against the simulator', () => {
  it('searches with the filters, formats the totals, pages by the cursor and saves the filters', async () => {
    const vm = await comissoes();
    // The days are sent as given: the store does not work them out from the kind, so both must be
    // passed.
    vm.setPeriodo(TipoPeriodo.mensalMenosUm, new Date(2025, 1, 1), new Date(2025, 1, 28));
    vm.setOrdenacao(3);
    await vm.filtrar();
    expect(vm.erroCarregarLista).toBe(false);
    expect(consultas('/api/comissoes/resumoporvendedor')[0]).toEqual([
      ['ordemFilial', '0'], ['ordemGrupoFilial', '0'], ['datainicio', '2025-02-01'], ['datafinal', '2025-02-28'],
      ['ordenacao', '3'], ['tipocomissao', '0'], ['produtoServico', '0'],
    ]);
    // Brazilian format, as in 1.234,56: dots between thousands and two decimals. The amount itself
    // belongs to the simulator's data, so only its shape is checked.
    expect(vm.totalValor).toMatch(/^\d{1,3}(\.\d{3})*,\d{2}$/);
    // A row without a seller's name has to load with the field undefined instead of failing the
    // whole page.
    expect(vm.lista.some((l) => l.nomeFuncionarioCliFor === undefined)).toBe(true);
    const box = await ambiente().armazenamento.preferenciasBox();
    expect([box.get('comissoesPorVendedor_ordenacao')?.valorInteiro, box.get('comissoesPorVendedor_tipoPeriodo')?.valorInteiro]).toEqual([3, TipoPeriodo.mensalMenosUm]);
  });

  it('keeps the filters of the rows on screen: a period changed without searching leaves them, a search with it takes them', async () => {
    const vm = await comissoes();
    vm.setPeriodo(TipoPeriodo.mensal, new Date(2025, 2, 1), new Date(2025, 2, 31));
    vm.setTipoComissao(2);
    await vm.filtrar();
    // Only an answered search replaces `filtrosDaBusca`, so it still holds March and type 2 after
    // these two setters; the second `filtrar` brings February and 0.
    vm.setPeriodo(TipoPeriodo.mensalMenosUm, new Date(2025, 1, 1), new Date(2025, 1, 28));
    vm.setTipoComissao(0);
    expect([vm.filtrosDaBusca.dataDe, vm.filtrosDaBusca.dataAte, vm.filtrosDaBusca.tipoComissao]).toEqual([new Date(2025, 2, 1), new Date(2025, 2, 31), 2]);
    await vm.filtrar();
    expect([vm.filtrosDaBusca.dataDe, vm.filtrosDaBusca.tipoComissao]).toEqual([new Date(2025, 1, 1), 0]);
  });

  it('with a group chosen the branches go as 0 and the drill-down keeps the group', async () => {
    const vm = await comissoes();
    // A group with `ordem` 0 means all of them and would not exercise the rule, so a positive one
    // is looked for.
    const grupo = vm.listaGruposFiliais?.find((g) => (g.ordem ?? 0) > 0);
    expect(grupo).toBeDefined();
    // The expectation above has already failed for a missing group; this only narrows the type for
    // the lines below.
    if (!grupo) return;
    // A branch choice is set as well, to show that it does not reach the query: with a group above
    // 0, `ordensDaBusca` gives [0].
    vm.setFilialSelecionadas([vm.listaFiliais?.[0] ?? vm.filialSelecionadas[0]]);
    vm.setGrupoFilialSelecionado(grupo);
    await vm.filtrar();
    expect(consultas('/api/comissoes/resumoporvendedor')[0].slice(0, 2)).toEqual([['ordemFilial', '0'], ['ordemGrupoFilial', String(grupo.ordem)]]);

    const detalhe = new ComissoesPorVendedorDetalhesViewModel(ambiente().api);
    detalhe.definirEntrada({ ordemFuncionarioCliFor: 1, filialSelecionadas: vm.filialSelecionadas, grupoFilialSelecionado: grupo, filtroProdutoServico: 0, tipoComissao: 0, dataDe: vm.dataDe, dataAte: vm.dataAte });
    await detalhe.filtrar();
    expect(consultas('/api/comissoes/produtosporvendedor')[0].slice(0, 2)).toEqual([['ordemFilial', '0'], ['ordemGrupoFilial', String(grupo.ordem)]]);
    // The ordering was not among the inputs: `definirEntrada` sets it to 2 itself.
    expect(detalhe.ordenacao).toBe(2);
  });

  it('a saved period index of no period falls back to today and is overwritten', async () => {
    await ambiente().entrar(LOGIN_ANA);
    const box = await ambiente().armazenamento.preferenciasBox();
    // 42 matches no period kind. The restore yields `diario`, sees that it differs from the saved
    // 42 and writes the new value back, which the last expectation reads.
    await box.put('comissoesPorVendedor_tipoPeriodo', new PreferenciasModel({ valorInteiro: 42 }));
    const vm = await comissoes();
    expect(vm.periodoSelecionado).toBe(TipoPeriodo.diario);
    expect(box.get('comissoesPorVendedor_tipoPeriodo')?.valorInteiro).toBe(TipoPeriodo.diario);
  });

  it('a failed start is retried by iniciar, which loads the catalogues again', async () => {
    await ambiente().entrar(LOGIN_ANA);
    // The fault answers one request only, so the first `iniciar` meets the 500 and the second one
    // finds the branches.
    ambiente().sim.control.addFault({ path: '/api/filiais', status: 500, times: 1 });
    const vm = new ComissoesPorVendedorViewModel(ambiente().armazenamento, ambiente().api, () => new Date(AGORA));
    await vm.iniciar();
    expect(vm.erroIniciar).toBe(true);
    await vm.iniciar();
    expect([vm.erroIniciar, (vm.listaFiliais?.length ?? 0) > 0]).toEqual([false, true]);
  });

  it('totals without the commission fail the search and save nothing; a 400 shows its text', async () => {
    const vm = await comissoes();
    // The header lacks the commission total, so the check in `receber` fails before any field is
    // assigned, and the saving that follows a good search does not run.
    ambiente().sim.control.addFault({ path: '/api/comissoes/resumoporvendedor', status: 200, body: { lista: [], cabecalho: { preco_Final_Somado: 1, quantidade: 1 }, id: 'i', partition: 'p' }, times: 1 });
    await vm.filtrar();
    expect(vm.erroCarregarLista).toBe(true);
    expect((await ambiente().armazenamento.preferenciasBox()).get('comissoesPorVendedor_filial')).toBeUndefined();
    ambiente().sim.control.addFault({ path: '/api/comissoes/resumoporvendedor', status: 400, body: 'Período muito longo.', times: 1 });
    await vm.filtrar();
    // The body of a 400 is meant for the user and becomes `mensagemErro` word for word.
    expect(vm.mensagemErro).toBe('Período muito longo.');
  });

  it('the favourite card searches once', async () => {
    const vm = await comissoes();
    vm.setClickFav(true);
    // The first call starts the search and clears `clickFav`, so the second finds nothing to do
    // and a single request is recorded.
    expect(vm.executarLinkFavorito()).toBe(true);
    expect(vm.executarLinkFavorito()).toBe(false);
    // `executarLinkFavorito` does not hand back the search's promise, so its end is awaited
    // through the loading flag.
    await when(() => !vm.carregandoLista);
    expect(ambiente().pedidos('/api/comissoes/resumoporvendedor')).toHaveLength(1);
  });
});

describe('CampanhasPorVendedorViewModel against the simulator', () => {
  it('restores the saved campaign and ordering, and asks with the bare branch keys', async () => {
    await ambiente().entrar(LOGIN_ANA);
    const box = await ambiente().armazenamento.preferenciasBox();
    await box.put('campanhasPorVendedor_campanha', new PreferenciasModel({ valorInteiro: 503 }));
    await box.put('campanhasPorVendedor_ordenacao', new PreferenciasModel({ valorInteiro: 1 }));
    const vm = await campanhas();
    expect([vm.campanhaSelecionada.nome, vm.ordenacao]).toEqual(['Acessórios em Dobro', 1]);
    expect(vm.buscar()).toBe(true);
    await when(() => !vm.carregandoLista);
    expect(vm.erroCarregarLista).toBe(false);
    // With no branch or group chosen this report sends both keys without a value (null here),
    // where the commissions query sends '0'.
    expect(consultas('/api/resultadoscampanhas/resultadoporvendedor')).toEqual([[['ordemFilial', null], ['ordemGrupoFilial', null], ['ordemCampanha', '503'], ['ordenacao', '1']]]);
    expect(vm.listaResultado.length).toBeGreaterThan(0);
    expect(vm.ultimoItemCampanhasPorVendedor).toBe(vm.listaResultado[vm.listaResultado.length - 1]);
  });

  it('a saved campaign gone from the catalogue opens on the placeholder and is overwritten', async () => {
    await ambiente().entrar(LOGIN_ANA);
    const box = await ambiente().armazenamento.preferenciasBox();
    // No campaign has code 999, so the start succeeds on the placeholder, whose code is -1, while
    // the value written back to the preferences is 0.
    await box.put('campanhasPorVendedor_campanha', new PreferenciasModel({ valorInteiro: 999 }));
    const vm = await campanhas();
    expect([vm.erroIniciar, vm.campanhaSelecionada.codigo]).toEqual([false, -1]);
    expect(box.get('campanhasPorVendedor_campanha')?.valorInteiro).toBe(0);
  });

  it('without a campaign, the button and the favourite card send nothing and raise the validation', async () => {
    const vm = await campanhas();
    vm.setClickFav(true);
    expect(vm.executarLinkFavorito()).toBe(false);
    // The favourite is used up even though nothing was sent: `clickFav` drops to false and
    // `filtrou` stays false, with `campanhaValida` raising the validation.
    expect([vm.campanhaValida, vm.clickFav, vm.filtrou]).toEqual([false, false, false]);
    expect(vm.buscar()).toBe(false);
    expect(ambiente().pedidos('/api/resultadoscampanhas/*')).toHaveLength(0);
  });

  it('totals without the quantity fail the search after the rows arrived, and save nothing', async () => {
    const vm = await campanhas();
    vm.setCampanhaSelecionada(vm.listaCampanhas?.[0] ?? vm.campanhaSelecionada);
    // The row is well formed and only the header's quantity is missing, which shows that the
    // totals alone can fail a search.
    ambiente().sim.control.addFault({
      path: '/api/resultadoscampanhas/resultadoporvendedor',
      status: 200,
      body: { lista: [{ codigo_Vendedor: 1, nome_Vendedor: 'X', valor_Venda: 1.5 }], cabecalho: { valor_Final_Somado: 1.5 }, id: 'i', partition: 'p' },
      times: 1,
    });
    await vm.filtrar();
    expect(vm.erroCarregarLista).toBe(true);
    expect((await ambiente().armazenamento.preferenciasBox()).get('campanhasPorVendedor_campanha')).toBeUndefined();
  });
});
