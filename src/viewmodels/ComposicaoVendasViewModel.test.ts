/*
 * Exercises the three sales composition stores, by product, by type and by kind of receipt,
 * against the simulator under one fixed clock. `novo` signs in, starts a store and empties the
 * request log, so later checks see only what the test itself triggers. `responder` queues one
 * answer for the next matching request, and `salvar` seeds preferences, which has to happen before
 * `novo`. `pedidos` empties the log as it reads, so each call reports only the requests made since
 * the previous one.
 */
import { describe, expect, it } from 'vitest';
import { getAtom, when } from 'mobx';
import { ambienteApi, LOGIN_ANA } from '../../teste/ambiente.teste';
import { TipoPeriodo } from '../models/PeriodoModel';
import { PreferenciasModel } from '../models/PreferenciasModel';
import { gerarPeriodos } from '../util/periodos';
import { PREFIXO_FILTROS_VENDAS_POR_PRODUTO, VendasPorProdutosViewModel } from './VendasPorProdutosViewModel';
import { PREFIXO_FILTROS_VENDAS_POR_TIPOS, retornaValor, VendasPorTiposViewModel } from './VendasPorTiposViewModel';
import { PREFIXO_FILTROS_VENDAS_POR_TIPOS_RECEBIMENTO, VendasPorTiposRecebimentoViewModel } from './VendasPorTiposRecebimentoViewModel';

// The simulator's "now": Monday 10 March 2025, 09:00 at -03:00.
const ambiente = ambienteApi();
const AGORA = new Date(2025, 2, 10, 9, 0);
/**
 * A new Date on each call, so a store that changed one could not move the clock for the others.
 */
const relogio = () => new Date(AGORA);
/**
 * Takes the calendar month, not the index: `dia(2, 28)` is 28 February 2025 at local midnight.
 */
const dia = (m: number, d: number) => new Date(2025, m - 1, d);
const CREDENCIAIS = new Set(['_serie', '_senha', '_cfunc', '_sfunc']);

type Store = VendasPorProdutosViewModel | VendasPorTiposViewModel | VendasPorTiposRecebimentoViewModel;

/**
 * Parameters typed `never` let the three constructors fit one signature, which is why the
 * arguments are cast the same way.
 */
async function novo<S extends Store>(Classe: new (a: never, b: never, c: () => Date) => S): Promise<S> {
  await ambiente().entrar(LOGIN_ANA);
  const vm = new Classe(ambiente().armazenamento as never, ambiente().api as never, relogio);
  await vm.iniciar();
  // Both flags are checked because a failed branch list is reported by `erroCarregarLista`, not by
  // `erroIniciar`.
  expect([vm.erroIniciar, vm.erroCarregarLista]).toEqual([false, false]);
  // Drops the requests made by the sign-in and the start.
  ambiente().sim.control.clearRequests();
  return vm;
}

/** The queries sent to `caminho` since the last call, credentials left out, keys in order. */
function pedidos(caminho: string): [string, string | null][][] {
  const lista = ambiente()
    .pedidos(`/api${caminho}`)
    .map((p) => p.query.filter(([k]) => !CREDENCIAIS.has(k)));
  // Cleared only after the filtered copy has been built above.
  ambiente().sim.control.clearRequests();
  return lista;
}

function responder(path: string, regra: { status?: number; body?: unknown; delayMs?: number }) {
  // `times: 1` limits the rule to one request; the ones after it get the simulator's normal answer
  // again.
  ambiente().sim.control.addFault({ method: 'GET', path: `/api${path}`, times: 1, ...regra });
}

/**
 * Undefined when the key was never written.
 */
async function salvo(prefixo: string, nome: string): Promise<PreferenciasModel | undefined> {
  return (await ambiente().armazenamento.preferenciasBox()).get(prefixo + nome);
}

async function salvar(prefixo: string, valores: Record<string, ConstructorParameters<typeof PreferenciasModel>[0]>): Promise<void> {
  const box = await ambiente().armazenamento.preferenciasBox();
  // Each write is awaited, so a store built next finds all the values in place.
  for (const [nome, v] of Object.entries(valores)) await box.put(prefixo + nome, new PreferenciasModel(v));
}

function fevereiro(vm: Store): void {
  // A custom period, so the two days are used as given and not worked out from the clock.
  vm.setPeriodo(TipoPeriodo.personalizado, dia(2, 1), dia(2, 28));
}

describe('VendasPorProdutosViewModel', () => {
  it('starts on today with every branch; a search sends branches and days in order, sums every row and saves the filters', async () => {
    const vm = await novo(VendasPorProdutosViewModel);
    // With nothing saved, the choice is the single entry for all branches, which the query below
    // sends as '0'.
    expect(vm.filialSelecionadas.map((f) => f.nome)).toEqual(['Todas as Filiais']);
    expect([vm.periodoSelecionado, vm.dataDe, vm.dataAte]).toEqual([TipoPeriodo.diario, dia(3, 10), dia(3, 10)]);
    expect([vm.totalPrecoFinalSomado, vm.totalQuantidade]).toEqual(['0,00', '0']);
    fevereiro(vm);
    await vm.filtrar();
    expect(pedidos('/vendasporprodutos')).toEqual([[['ordemFilial', '0'], ['dataInicio', '2025-02-01'], ['dataFinal', '2025-02-28']]]);
    expect(vm.lista).toHaveLength(10);
    // The tenth row is the remainder. It is hidden by default, hence nine rows shown out of ten.
    expect(vm.lista[9].codigoNomeProdServ).toBe('Outros');
    expect(vm.possuiOutros).toBe(true);
    expect(vm.linhasExibidas).toHaveLength(9);
    // The expected total adds all ten rows, the hidden remainder included.
    const soma = vm.lista.reduce((a, l) => a + l.precoFinalSomado, 0);
    expect(vm.totalPrecoFinalSomado).toBe(new Intl.NumberFormat('pt-BR', { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(soma));
    expect((await salvo(PREFIXO_FILTROS_VENDAS_POR_PRODUTO, 'filial'))?.valorTexto).toBe('0');
    expect((await salvo(PREFIXO_FILTROS_VENDAS_POR_PRODUTO, 'periodo'))?.valorInteiro).toBe(TipoPeriodo.personalizado);
    expect((await salvo(PREFIXO_FILTROS_VENDAS_POR_PRODUTO, 'dataAte'))?.valorData).toEqual(dia(2, 28));
    expect((await salvo(PREFIXO_FILTROS_VENDAS_POR_PRODUTO, 'grafico_mostrar_outros'))?.valorBooleano).toBe(false);
  });

  it('restores saved branches in the list\'s order, the custom days and the switch; another kind is worked out for today', async () => {
    // 99 matches no branch and is dropped; 11 and 13 come back in the catalogue's order, not in
    // the order saved.
    await salvar(PREFIXO_FILTROS_VENDAS_POR_PRODUTO, {
      filial: { valorTexto: '13,11,99' },
      periodo: { valorInteiro: TipoPeriodo.personalizado },
      dataDe: { valorData: dia(1, 5) },
      dataAte: { valorData: dia(1, 9) },
      grafico_mostrar_outros: { valorBooleano: true },
    });
    const vm = await novo(VendasPorProdutosViewModel);
    expect(vm.filialSelecionadas.map((f) => f.ordem)).toEqual([11, 13]);
    expect([vm.dataDe, vm.dataAte, vm.mostrarOutros]).toEqual([dia(1, 5), dia(1, 9), true]);

    // Only the kind is overwritten. The January days are still stored, yet a kind other than
    // custom ignores them and takes its days from the clock.
    await salvar(PREFIXO_FILTROS_VENDAS_POR_PRODUTO, { periodo: { valorInteiro: TipoPeriodo.mensalMenosUm } });
    const outro = await novo(VendasPorProdutosViewModel);
    const mes = gerarPeriodos(AGORA).find((p) => p.tipo === TipoPeriodo.mensalMenosUm)!;
    expect([outro.dataDe, outro.dataAte]).toEqual([mes.dataDe, mes.dataAte]);
  });

  it('"Mostrar Outros" shows the remainder without a new request and saves every filter, headers included', async () => {
    const vm = await novo(VendasPorProdutosViewModel);
    fevereiro(vm);
    await vm.filtrar();
    // Called just to empty the log, so the check further down proves that the switch sent nothing.
    pedidos('/vendasporprodutos');
    // Changed without a search: it gets saved all the same, because the switch saves every filter
    // and not only its own.
    vm.setFilialSelecionadas([vm.listaFiliais![0]]);
    await vm.mostrarInformacaoOutros(true);
    expect(vm.linhasExibidas).toHaveLength(10);
    expect(vm.secoes.at(-1)?.rotulo).toBe('Outros');
    expect(pedidos('/vendasporprodutos')).toEqual([]);
    expect((await salvo(PREFIXO_FILTROS_VENDAS_POR_PRODUTO, 'grafico_mostrar_outros'))?.valorBooleano).toBe(true);
    expect((await salvo(PREFIXO_FILTROS_VENDAS_POR_PRODUTO, 'filial'))?.valorTexto).toBe(String(vm.listaFiliais![0].ordem));
  });

  it('a 400 keeps the rows and shows its text; a row sent as a text fails the search', async () => {
    const vm = await novo(VendasPorProdutosViewModel);
    fevereiro(vm);
    await vm.filtrar();
    // The rows to compare with after each of the two failures.
    const antes = vm.lista;
    responder('/vendasporprodutos', { status: 400, body: 'Período inválido.' });
    await vm.filtrar();
    expect([vm.erroCarregarLista, vm.mensagemErro, vm.lista]).toEqual([true, 'Período inválido.', antes]);
    // A text where the row needs a number is not converted; it fails the whole search, and the
    // earlier rows stay.
    responder('/vendasporprodutos', { body: [{ ordem_Prod_Serv: '1' }] });
    await vm.filtrar();
    expect([vm.erroCarregarLista, vm.carregandoLista, vm.lista]).toEqual([true, false, antes]);
  });

  it('a failed branch list sets the list\'s flag, not the start\'s; the next start fetches it again', async () => {
    await ambiente().entrar(LOGIN_ANA);
    const vm = new VendasPorProdutosViewModel(ambiente().armazenamento, ambiente().api, relogio);
    responder('/filiais', { status: 500 });
    await vm.iniciar();
    expect([vm.erroIniciar, vm.erroCarregarLista, vm.listaFiliais, vm.carregandoIniciar]).toEqual([false, true, undefined, false]);
    // `inicioFalhou` is true although `erroIniciar` is false, so it is the one to ask whether the
    // start must be repeated.
    expect(vm.inicioFalhou).toBe(true);
    await vm.iniciar();
    expect(vm.listaFiliais?.length).toBeGreaterThan(1);
    expect(vm.inicioFalhou).toBe(false);
  });

  it('the chart\'s favourite runs one search and lands on the chart; cells carry the store\'s name', async () => {
    const vm = await novo(VendasPorProdutosViewModel);
    vm.setClickFavGrafico(true);
    // The return value tells which view to open; the second call gives undefined because the first
    // used the flag up.
    expect(vm.executarLinkFavorito()).toBe('grafico');
    expect(vm.executarLinkFavorito()).toBeUndefined();
    await when(() => !vm.carregandoLista);
    expect(pedidos('/vendasporprodutos')).toHaveLength(1);
    // MobX's internal atom name carries the base store's name, not that of the class built here.
    expect(getAtom(vm, 'lista').name_).toBe('_VendasPorProdutosViewModelBase.lista');
    expect(String(vm).split(',\n')[0]).toBe('clickFav: false');
  });
});

describe('VendasPorTiposViewModel', () => {
  it('names the levels as the tablet header shows them; one without an option has none', () => {
    // 9 and -1 lie outside the four levels, so they get the fallback text.
    expect([0, 1, 2, 3, 9, -1].map(retornaValor)).toEqual(['Classe', 'Subclasse', 'Grupo', 'Família', 'Sem valor selecionado', 'Sem valor selecionado']);
  });

  // The last case is a level that does not exist: it is sent as 'classe', yet the store keeps 9 as
  // the selection and saves it again.
  it.each([
    [3, 'familia'],
    [1, 'subClasse'],
    [9, 'classe'],
  ])('level %i is sent as tipo=%s, first among the keys', async (nivel, tipo) => {
    await salvar(PREFIXO_FILTROS_VENDAS_POR_TIPOS, { tipo: { valorInteiro: nivel } });
    const vm = await novo(VendasPorTiposViewModel);
    expect(vm.tipoSelecionado).toBe(nivel);
    fevereiro(vm);
    await vm.filtrar();
    expect(pedidos('/vendasportipos')).toEqual([[['tipo', tipo], ['ordemFilial', '0'], ['dataInicio', '2025-02-01'], ['dataFinal', '2025-02-28']]]);
    expect(vm.lista.some((l) => l.codigoNomeTipo === 'Não Informado')).toBe(true);
    expect((await salvo(PREFIXO_FILTROS_VENDAS_POR_TIPOS, 'tipo'))?.valorInteiro).toBe(nivel);
  });

  // The decimals follow the sum: 1.5 + 2.25 = 3.75 needs two, 1000 + 234 none, 0.125 three, and
  // 0.00004 is shown as 0 with none. Each row declares two decimals, so the cases show that the
  // total does not copy that field.
  it.each<[number[], string, number]>([
    [[1.5, 2.25], '3,75', 2],
    [[1000, 234], '1.234', 0],
    [[0.125], '0,125', 3],
    [[0.00004], '0', 0],
  ])('quantities %o total %s with %i decimals', async (quantidades, total, casas) => {
    const vm = await novo(VendasPorTiposViewModel);
    responder('/vendasportipos', {
      body: quantidades.map((q, i) => ({ codigo_Tipo: i + 1, nome_Tipo: 'X', quantidade: q, preco_Final_Somado: i === 0 ? 10.0 : 0.5, qtde_Fracionada_Casas_Decimais: 2 })),
    });
    await vm.filtrar();
    expect([vm.totalQuantidade, vm.totalQuantidadeCasasDecimais]).toEqual([total, casas]);
    // Only the cases with two rows add 10.0 and 0.5.
    if (quantidades.length === 2) expect(vm.totalPrecoFinalSomado).toBe('10,50');
  });

  it('clearing keeps the rows; the failed search keeps them too and saves nothing', async () => {
    const vm = await novo(VendasPorTiposViewModel);
    fevereiro(vm);
    await vm.filtrar();
    const linhas = vm.lista;
    // Clearing resets `filtrou` alone; the rows remain in memory.
    vm.limpar();
    expect([vm.filtrou, vm.lista]).toEqual([false, linhas]);
    vm.setTipoSelecionado(2);
    responder('/vendasportipos', { status: 503 });
    await vm.filtrar();
    expect([vm.filtrou, vm.erroCarregarLista, vm.lista]).toEqual([true, true, linhas]);
    // 0 was saved by the first, successful search; level 2 was only part of the failed one.
    expect((await salvo(PREFIXO_FILTROS_VENDAS_POR_TIPOS, 'tipo'))?.valorInteiro).toBe(0);
  });
});

describe('VendasPorTiposRecebimentoViewModel', () => {
  it('cash 100 with change 5: two entries, totals before and after change; the saved keys', async () => {
    const vm = await novo(VendasPorTiposRecebimentoViewModel);
    responder('/vendasportiposrecebimento', { body: { dinheiro_Valor: 100.0, valor_Troco: 5.0 } });
    await vm.filtrar();
    expect(vm.listaIntermediaria.map((e) => [e.titulo, e.valor])).toEqual([
      ['Dinheiro', 100],
      ['Troco', 5],
    ]);
    // Change is taken off the second total: 100 before it, 100 - 5 = 95 after.
    expect([vm.totalPrecoFinalSomadoSemTroco, vm.totalPrecoFinalSomado, vm.possuiValor]).toEqual([100, 95, true]);
    // The start key is 'dataInicial' for this report, while the other two send 'dataInicio'.
    expect(pedidos('/vendasportiposrecebimento')[0].map(([k]) => k)).toEqual(['ordemFilial', 'dataInicial', 'dataFinal']);
    expect((await salvo(PREFIXO_FILTROS_VENDAS_POR_TIPOS_RECEBIMENTO, 'tipo'))?.valorInteiro).toBe(0);
    expect((await salvo(PREFIXO_FILTROS_VENDAS_POR_TIPOS_RECEBIMENTO, 'grafico'))?.valorBooleano).toBe(false);
  });

  it('while loading the entries are empty; a body that is no object fails the search and lists nothing', async () => {
    const vm = await novo(VendasPorTiposRecebimentoViewModel);
    fevereiro(vm);
    await vm.filtrar();
    expect(vm.listaIntermediaria.length).toBeGreaterThan(10);
    const total = vm.totalPrecoFinalSomado;
    // The delay holds the answer back long enough to look at the store in mid-search; the array
    // stands for a body of the wrong shape.
    responder('/vendasportiposrecebimento', { body: [1, 2], delayMs: 50 });
    // Not awaited yet: the next line checks the state while the request is still open.
    const busca = vm.filtrar();
    expect([vm.carregandoLista, vm.listaIntermediaria, vm.possuiValor]).toEqual([true, [], false]);
    await busca;
    // After the failure the entries stay empty, but the total is still the one of the February
    // search.
    expect([vm.possuiValor, vm.erroCarregarLista, vm.listaIntermediaria, vm.totalPrecoFinalSomado]).toEqual([false, true, [], total]);
  });

  it('an amount sent as a text fails the search, the entries stay empty and the totals stay', async () => {
    const vm = await novo(VendasPorTiposRecebimentoViewModel);
    responder('/vendasportiposrecebimento', { body: { dinheiro_Valor: 10.0 } });
    await vm.filtrar();
    // The amount '10' is not turned into a number. The total of 10 checked below comes from the
    // first search, which had no change to take off.
    responder('/vendasportiposrecebimento', { body: { dinheiro_Valor: '10' } });
    await vm.filtrar();
    expect([vm.erroCarregarLista, vm.listaIntermediaria, vm.totalPrecoFinalSomado]).toEqual([true, [], 10]);
  });
});
