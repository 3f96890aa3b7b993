/*
 * Exercises the view model of today's movements, and the one that fetches the items of a movement,
 * against a simulated API. A test signs in, queues fixed answers where it needs known rows, runs a
 * search or a page load, then reads the view model's fields and the requests the simulator
 * recorded. A queued answer serves one request on its path, so it has to be queued before the call
 * meant to receive it. Where nothing is queued, the simulator answers from its own data. Saved
 * filters are read from and written to the same preferences box that the view model uses.
 */
import { describe, expect, it } from 'vitest';
import { ambienteApi, LOGIN_ANA } from '../../teste/ambiente.teste';
import { Filial } from '../models/Filial';
import { MovimentoModel } from '../models/relatorios/MovimentoModel';
import { PreferenciasModel } from '../models/PreferenciasModel';
import { Tela } from '../models/relatorios/Tela';
import { MovimentacoesHojeViewModel, PREFIXOS_MOVIMENTACOES } from './MovimentacoesHojeViewModel';
import { MovimentoProdutosViewModel } from './MovimentoProdutosViewModel';
import { somarTotais } from './totaisMovimentacoes';
import { formatarNumeroDoublePadrao, formatarNumeroInt } from '../util/formatos';

// Monday 10 March 2025, 18:00 at -03:00: the day's movements are in.
const ambiente = ambienteApi({ now: new Date('2025-03-10T21:00:00Z'), utcOffsetMinutes: -180 });
/**
 * These query keys are dropped from recorded requests, so the tests can compare the rest of a
 * query as a whole and a parameter sent in excess still fails them.
 */
const CREDENCIAIS = new Set(['_serie', '_senha', '_cfunc', '_sfunc']);

const CAMINHOS: Record<Tela, string> = {
  [Tela.vendas]: '/api/vendashoje',
  [Tela.devolucoes]: '/api/devolucoeshoje',
  [Tela.vendasDevolucoes]: '/api/vendasdevolucoeshoje',
};
/**
 * Asked only when the rows run past one page; otherwise the totals come from the rows themselves.
 */
const TOTAIS: Record<Tela, string> = {
  [Tela.vendas]: '/api/consolidadovendasdiahoje',
  [Tela.devolucoes]: '/api/consolidadodevolucoesdiahoje',
  [Tela.vendasDevolucoes]: '/api/consolidadovendasdevolucoesdiahoje',
};

/**
 * The recorded queries of a path in the order they were sent, as plain objects. An empty array
 * means that no request reached that path.
 */
function consultas(caminho: string): Record<string, string | null>[] {
  return ambiente()
    .pedidos(caminho)
    .map((p) => Object.fromEntries(p.query.filter(([k]) => !CREDENCIAIS.has(k))));
}

/** One movement of branch `ordem_Filial` 11 (code 1). */
const mov = (n: number, campos: Record<string, unknown> = {}) => ({
  ordem: 1000 + n, sequencia: n, ordem_Filial: 11, codigo_Filial: 1, nome_Filial: 'Matriz Centro', tipo_Operacao: 'VND', preco_Final_Somado: 10.5, ...campos,
});
/**
 * Rows numbered from 1, each a sale of 10.5 in branch 11, so 40 of them add up to 420.
 */
const movs = (quantos: number) => Array.from({ length: quantos }, (_, i) => mov(i + 1));

/**
 * `extra` is spread last, so it can add a delay or replace any of the defaults. With `times: 1`
 * the answer is gone after one request.
 */
function responder(tela: Tela, body: unknown, extra: Record<string, unknown> = {}): void {
  ambiente().sim.control.addFault({ path: CAMINHOS[tela], status: 200, body, times: 1, ...extra });
}

/**
 * The mode is set before the first search because `filtrar` picks the prefix of the saved filter
 * from it on its first run and keeps that prefix afterwards.
 */
async function novoStore(tela = Tela.vendas): Promise<MovimentacoesHojeViewModel> {
  await ambiente().entrar(LOGIN_ANA);
  const vm = new MovimentacoesHojeViewModel(ambiente().armazenamento, ambiente().api);
  vm.tela = tela;
  return vm;
}

/**
 * Gives undefined when the mode has no entry in the box, which differs from an entry holding an
 * empty text.
 */
async function salvo(tela: Tela): Promise<string | null | undefined> {
  const box = await ambiente().armazenamento.preferenciasBox();
  return box.get(`${PREFIXOS_MOVIMENTACOES[tela]}filial`)?.valorTexto;
}

describe('MovimentacoesHojeViewModel: first page and saved filter', () => {
  it('first use of a mode: all branches, "0" sent with skip 0 and take 41, "0" saved under its prefix', async () => {
    const vm = await novoStore(Tela.devolucoes);
    await vm.filtrar();
    expect(vm.erroCarregarLista).toBe(false);
    expect(vm.filialSelecionadas).toEqual([Filial.todas()]);
    expect(consultas(CAMINHOS[Tela.devolucoes])).toEqual([{ ordemFilial: '0', skip: '0', take: '41' }]);
    // The undefined for sales shows that the search in returns mode wrote under its own prefix
    // only.
    expect([await salvo(Tela.devolucoes), await salvo(Tela.vendas)]).toEqual(['0', undefined]);
  });

  it.each<[string, string, string]>([
    ['a part "0": all branches alone', '0,12', '0'],
    ['the saved branches in the order of the branch list', '12,11', '11,12'],
    ['values that name no branch: an empty choice', '98,99', ''],
  ])('a saved text: %s', async (_caso, texto, enviado) => {
    // The text has to be in the box before the first search, since that is when the store starts
    // and reads its filter.
    const box = await ambiente().armazenamento.preferenciasBox();
    await box.put('vendasHoje_filial', new PreferenciasModel({ valorTexto: texto }));
    const vm = await novoStore();
    await vm.filtrar();
    expect(consultas(CAMINHOS[Tela.vendas])[0].ordemFilial).toBe(enviado);
  });

  it('the first row of a branch without "nome_Filial" fails the load', async () => {
    const vm = await novoStore();
    // The branch number is present here, so the missing name alone causes the failure. The loading
    // flag must still come down.
    responder(Tela.vendas, [mov(1, { nome_Filial: null })]);
    await vm.filtrar();
    expect([vm.erroCarregarLista, vm.carregandoLista]).toEqual([true, false]);
  });

  it('one group object per branch, kept by the branch ordem', async () => {
    const vm = await novoStore();
    // The third row is of branch 11 again and finds its group already there. A Map keeps insertion
    // order, so the keys follow the first appearance of each branch: 11, then 13.
    responder(Tela.vendas, [mov(1), mov(2, { ordem_Filial: 13, codigo_Filial: 2, nome_Filial: 'Shopping' }), mov(3)]);
    await vm.filtrar();
    expect([...vm.mapaGrupos.keys()]).toEqual([11, 13]);
    expect(vm.mapaGrupos.get(13)).toMatchObject({ codigoFilial: 2, nome: 'Shopping' });
  });
});

describe('MovimentacoesHojeViewModel: totals summed on the device or from the server', () => {
  // Worked through: 100 + 50 = 150 with two rows counted, the 30 of `RCD` being left out; 100 - 40
  // = 60 with 1 - 1 = 0 movements; and 40 + 10 = 50 with two returns.
  it.each<[string, Tela, Record<string, unknown>[], string, string]>([
    ['sales: a kind outside both lists does not count', Tela.vendas, [mov(1, { preco_Final_Somado: 100.0 }), mov(2, { tipo_Operacao: 'VPC', preco_Final_Somado: 50.0 }), mov(3, { tipo_Operacao: 'RCD', preco_Final_Somado: 30.0 })], '2', '150,00'],
    ['sales with returns: returns deducted', Tela.vendasDevolucoes, [mov(1, { preco_Final_Somado: 100.0 }), mov(2, { tipo_Operacao: 'DEV', preco_Final_Somado: 40.0 })], '0', '60,00'],
    ['returns: both kinds', Tela.devolucoes, [mov(1, { tipo_Operacao: 'DEV', preco_Final_Somado: 40.0 }), mov(2, { tipo_Operacao: 'CVE', preco_Final_Somado: 10.0 })], '2', '50,00'],
  ])('one page, %s', async (_caso, tela, linhas, quantidade, valor) => {
    const vm = await novoStore(tela);
    responder(tela, linhas);
    await vm.filtrar();
    expect([vm.totalMovimentacoes, vm.totalPrecoFinalSomado, vm.temProximaPagina]).toEqual([quantidade, valor, false]);
    // No request to the totals path proves that the figures were summed on the device.
    expect(consultas(TOTAIS[tela])).toEqual([]);
  });

  it('exactly 40 rows: one page, summed; 41 rows: 40 kept, and the totals from the server', async () => {
    const vm = await novoStore();
    // The search asks for 41 rows, one more than a page holds. Getting exactly 40 back means
    // nothing follows, and 40 × 10.5 gives 420,00.
    responder(Tela.vendas, movs(40));
    await vm.filtrar();
    expect([vm.lista.length, vm.tamanhoLista, vm.temProximaPagina, vm.totalMovimentacoes, vm.totalPrecoFinalSomado]).toEqual([40, 40, false, '40', '420,00']);

    responder(Tela.vendas, movs(41));
    // The figures differ on purpose from the 420 of the 40 visible rows, so the expected texts can
    // only come from this answer.
    ambiente().sim.control.addFault({ path: TOTAIS[Tela.vendas], status: 200, body: { preco_Final_Somado: 12345.6, vendas: 1234 }, times: 1 });
    await vm.filtrar();
    expect([vm.lista.length, vm.temProximaPagina, vm.totalMovimentacoes, vm.totalPrecoFinalSomado]).toEqual([40, true, '1.234', '12.345,60']);
    // A single request, although two searches ran: the first one, with 40 rows, did not ask for
    // totals.
    expect(consultas(TOTAIS[Tela.vendas])).toEqual([{ ordemFilial: '0', resumido: 'true' }]);
  });

  // In the last case the count is 9 sales - 2 returns = 7. In the failing case the count keeps its
  // initial empty text, because the fields are written only after the totals have been worked out.
  it.each<[string, Tela, Record<string, unknown>, boolean, string]>([
    ['sales without "vendas": the count is 0', Tela.vendas, { preco_Final_Somado: 10.5 }, false, '0'],
    ['returns without "devolucoes": the load fails', Tela.devolucoes, { preco_Final_Somado: 10.5 }, true, ''],
    ['sales with returns: both sides', Tela.vendasDevolucoes, { preco_Final_Somado_Vendas: 500.0, preco_Final_Somado_Devolucoes: 120.0, vendas: 9, devolucoes: 2 }, false, '7'],
  ])('more than one page, %s', async (_caso, tela, totais, falha, quantidade) => {
    const vm = await novoStore(tela);
    responder(tela, movs(41));
    ambiente().sim.control.addFault({ path: TOTAIS[tela], status: 200, body: totais, times: 1 });
    await vm.filtrar();
    expect(vm.erroCarregarLista).toBe(falha);
    expect(vm.totalMovimentacoes).toBe(quantidade);
  });

  it("the simulator's day totals are what the device sums over every page of today", async () => {
    const vm = await novoStore();
    await vm.filtrar();
    expect(vm.temProximaPagina).toBe(true);
    // Copied before more pages are loaded, while the values are still those of the first search.
    const doServidor = [vm.totalMovimentacoes, vm.totalPrecoFinalSomado];
    // An HTTP failure also lowers `temProximaPagina` and ends this loop, which is why the error
    // flag is checked before the sums are compared.
    while (vm.temProximaPagina) await vm.carregarProximaPagina();
    const noAparelho = somarTotais(vm.lista, Tela.vendas);
    expect(vm.erroCarregarLista).toBe(false);
    expect(doServidor).toEqual([formatarNumeroInt(noAparelho.quantidade), formatarNumeroDoublePadrao(noAparelho.valor)]);
  });
});

describe('MovimentacoesHojeViewModel: next pages', () => {
  it('asks skip 40 and take 41 of the mode, appends 40, and again while another page exists', async () => {
    for (const tela of [Tela.devolucoes, Tela.vendasDevolucoes]) {
      const vm = await novoStore(tela);
      responder(tela, movs(41));
      // One body carries the fields of both modes, so it can answer the totals request in either
      // turn of the loop.
      ambiente().sim.control.addFault({ path: TOTAIS[tela], status: 200, body: { preco_Final_Somado: 1.5, preco_Final_Somado_Vendas: 2.5, preco_Final_Somado_Devolucoes: 1.0, vendas: 3, devolucoes: 1 }, times: 1 });
      await vm.filtrar();
      // The second page belongs to another branch, so its group must join the one from the first
      // page instead of replacing it.
      responder(tela, movs(41).map((m) => ({ ...m, sequencia: m.sequencia + 100, ordem_Filial: 13, codigo_Filial: 2, nome_Filial: 'Shopping' })));
      await vm.carregarProximaPagina();
      // The second answer also had 41 rows: 40 are appended, making 80, and the extra one
      // announces yet another page.
      expect([vm.lista.length, vm.tamanhoLista, vm.temProximaPagina]).toEqual([80, 80, true]);
      expect([...vm.mapaGrupos.keys()]).toEqual([11, 13]);
      expect(consultas(CAMINHOS[tela]).slice(-2).map((q) => [q.skip, q.take])).toEqual([['0', '41'], ['40', '41']]);
    }
  });

  it('an HTTP failure shows the failure panel; a reading failure keeps the list and lets the next try run', async () => {
    const vm = await novoStore();
    responder(Tela.vendas, movs(41));
    await vm.filtrar();
    // The status is 200 but the row cannot be read, so this is not an HTTP failure: the 40 rows
    // stay and `temProximaPagina` goes back up.
    ambiente().sim.control.addFault({ path: CAMINHOS[Tela.vendas], status: 200, body: [{ ordem: 'x' }], times: 1 });
    await vm.carregarProximaPagina();
    expect([vm.erroCarregandoProximaPagina, vm.temProximaPagina, vm.erroCarregarLista, vm.lista.length]).toEqual([true, true, false, 40]);
    ambiente().sim.control.addFault({ path: CAMINHOS[Tela.vendas], status: 400, body: 'Página inválida.', times: 1 });
    // Called with `repetir` because the previous attempt left `erroCarregandoProximaPagina`
    // raised.
    await vm.carregarProximaPagina(true);
    expect([vm.erroCarregarLista, vm.mensagemErro, vm.temProximaPagina, vm.carregandoProximaPagina]).toEqual([true, 'Página inválida.', false, false]);
  });

  it('a next page of an old search is never appended to a new one', async () => {
    const vm = await novoStore();
    responder(Tela.vendas, movs(41));
    await vm.filtrar();
    // The delay keeps this page on its way until the new search has replaced the list. Its
    // sequence 999 would stand out if it were appended.
    responder(Tela.vendas, movs(41).map((m) => ({ ...m, sequencia: 999 })), { delayMs: 300 });
    // Not awaited here, so that the new search can start while the page is still loading.
    const pagina = vm.carregarProximaPagina();
    responder(Tela.vendas, movs(3));
    await vm.filtrar();
    // Waits for the late answer to arrive; checking earlier would pass even if the old page were
    // appended afterwards.
    await pagina;
    expect(vm.lista.map((m) => m.sequencia)).toEqual([1, 2, 3]);
    expect([vm.tamanhoLista, vm.carregandoProximaPagina]).toEqual([3, false]);
  });

  it('a page load starts once: a second call while it runs does nothing', async () => {
    const vm = await novoStore();
    responder(Tela.vendas, movs(41));
    await vm.filtrar();
    responder(Tela.vendas, movs(2), { delayMs: 100 });
    await Promise.all([vm.carregarProximaPagina(), vm.carregarProximaPagina()]);
    // One request for the search and one for the page. A second page load would have made three.
    expect(consultas(CAMINHOS[Tela.vendas])).toHaveLength(2);
    expect(vm.lista.length).toBe(42);
  });
});

describe('MovimentoProdutosViewModel', () => {
  it('fetches the items of the movement in the answer order, asking by the branch list and the movement', async () => {
    await ambiente().entrar(LOGIN_ANA);
    // Takes a real movement from the simulator, since its items must exist there; 0 asks for all
    // branches.
    const [venda] = await ambiente().api.getVendas([0], 0, 1);
    const vm = new MovimentoProdutosViewModel(ambiente().api);
    await vm.buscar(venda, [Filial.todas()]);
    // `every` is true for an empty list, so the length is checked first.
    expect(vm.lista.length).toBeGreaterThan(0);
    expect(vm.lista.every((i) => i.ordemMovimento === venda.ordem)).toBe(true);
    // This path spells its parameter `ordemfilial`, unlike the `ordemFilial` of the list paths.
    expect(consultas('/api/vendasprodutoshoje')).toEqual([{ ordemfilial: '0', ordemMovimento: String(venda.ordem) }]);
  });

  it('a failed fetch raises the flag with a 400 text and stops the spinner', async () => {
    await ambiente().entrar(LOGIN_ANA);
    const vm = new MovimentoProdutosViewModel(ambiente().api);
    ambiente().sim.control.addFault({ path: '/api/vendasprodutoshoje', status: 400, body: 'Movimento inválido.', times: 1 });
    await vm.buscar(new MovimentoModel({ ordem: 5 }), [Filial.todas()]);
    expect([vm.carregandoLista, vm.erroCarregarLista, vm.mensagemErro]).toEqual([false, true, 'Movimento inválido.']);
    // Without an `ordem` the load fails before any request, so there is no server text, and the
    // message of the previous failure must be gone.
    await vm.buscar(new MovimentoModel(), [Filial.todas()]);
    expect([vm.carregandoLista, vm.erroCarregarLista, vm.mensagemErro]).toEqual([false, true, '']);
  });
});
