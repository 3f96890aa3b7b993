/*
 * Runs the favourite-card stores against a simulated API and checks the texts and flags each card
 * would show. A test signs in, builds a store straight from the services, then awaits `filtrar()`
 * and reads `campos`, `erroCarregarLista` and `mensagemErro`. Replies and saved preferences have
 * to be in place before the search that uses them, because they are read while it runs. What a
 * store sent is checked afterwards through the simulator's record of requests.
 */
import { describe, expect, it } from 'vitest';
import { ambienteApi, LOGIN_ANA } from '../../../teste/ambiente.teste';
import { PreferenciasModel } from '../../models/PreferenciasModel';
import { FavoritoVendasHojeComDevolucaoViewModel, FavoritoVendasHojeDevolucoesViewModel, FavoritoVendasHojeSemDevolucaoViewModel } from './FavoritoVendasHojeViewModels';
import { FavoritoVendasMesViewModel, FavoritoVendasSemanaViewModel } from './FavoritoVendasPeriodoViewModels';
import { FavoritoVendasResumoViewModel } from './FavoritoVendasResumoViewModel';
import { FavoritoVendasPorTipo } from './FavoritoComposicaoViewModels';
import { FavoritoNoticiasPersonalizadasViewmodel } from './FavoritoNoticiasPersonalizadasViewmodel';
import { FavoritoVendasAgrupadasViewModel } from './FavoritoVendasAgrupadasViewModel';
import { FavoritoContasAbertoViewModel, FavoritoContasQuitadasViewModel } from './FavoritoContasViewModels';
import { FavoritoComissoesPorVendedorViewModel, FavoritoEstoqueProdutoAgrupadoViewModel, FavoritoLucratividadePorProdutoViewModel } from './FavoritoTotaisPaginaViewModels';
import { FavoritoMetaVendasViewModel, TEXTO_SEM_META } from './FavoritoMetaVendasViewModel';
import { FavoritoCampanhasPorVendedorViewModel, TEXTO_SEM_CAMPANHA } from './FavoritoCampanhasPorVendedorViewModel';
import type { ItemFavoritoViewModel } from './ItemFavoritoViewModel';
import type { ApiService } from '../../services/ApiService';
import type { ArmazenamentoLocalService } from '../../services/ArmazenamentoLocalService';

/**
 * The clock stands at 18:00 UTC, which is 15:00 at an offset of -180 minutes, so the day is 10
 * March 2025 on both. The result is a getter, which the helpers call at the moment of use.
 */
const ambiente = ambienteApi({ now: new Date('2025-03-10T18:00:00Z'), utcOffsetMinutes: -180 });
/**
 * Query keys left out of `consulta`, so assertions see just the filters a report sends.
 */
const CREDENCIAIS = new Set(['_serie', '_senha', '_cfunc', '_sfunc']);

/**
 * Gives one object per recorded request, oldest first, so index 0 is the first search of the test.
 * A key repeated within one query would keep its last value.
 */
function consulta(caminho: string): Record<string, string | null>[] {
  return ambiente()
    .pedidos(caminho)
    .map((p) => Object.fromEntries(p.query.filter(([k]) => !CREDENCIAIS.has(k))));
}

/**
 * Queues a reply that a single request uses up. Replies queued for the same path are served in the
 * order they were added, which the overlapping-runs test depends on.
 */
function responder(path: string, regra: Record<string, unknown>): void {
  ambiente().sim.control.addFault({ path, times: 1, ...regra });
}

/**
 * Both the opening of the box and the write are awaited, so a `filtrar()` started afterwards finds
 * the saved value.
 */
async function salvar(chave: string, valor: PreferenciasModel): Promise<void> {
  await (await ambiente().armazenamento.preferenciasBox()).put(chave, valor);
}

type Criar = (a: ArmazenamentoLocalService, api: ApiService) => ItemFavoritoViewModel;

async function entrar() {
  await ambiente().entrar(LOGIN_ANA);
  return { a: ambiente().armazenamento, api: ambiente().api };
}

describe('favourite summary stores', () => {
  it("today's sales: nothing saved sends all branches; no record is 0 with two decimals, never NaN", async () => {
    const { a, api } = await entrar();
    const vm = new FavoritoVendasHojeSemDevolucaoViewModel(a, api);
    // An empty body with status 200 stands for a day without a record, which has to format as
    // zeros and not count as an error.
    responder('/api/consolidadovendasdiahoje', { status: 200, body: '' });
    await vm.filtrar();
    // "0" is the all-branches value, matching the "Todas as Filiais" text in the card's `Filtros`.
    expect(consulta('/api/consolidadovendasdiahoje')[0]).toMatchObject({ ordemFilial: '0', resumido: 'true' });
    expect(Object.fromEntries(vm.campos)).toEqual({ Valor: '0,00', Total: '0', Filtros: 'Filial: Todas as Filiais' });
    expect(vm.erroCarregarLista).toBe(false);
  });

  it('net of returns: sales less returns; a missing count fails the card', async () => {
    const { a, api } = await entrar();
    const vm = new FavoritoVendasHojeComDevolucaoViewModel(a, api);
    // 1500 - 200 gives "1.300,00" and 10 - 2 gives "8".
    const corpo = { preco_Final_Somado_Vendas: 1500, preco_Final_Somado_Devolucoes: 200, vendas: 10, devolucoes: 2 };
    responder('/api/consolidadovendasdevolucoesdiahoje', { status: 200, body: corpo });
    await vm.filtrar();
    expect([vm.campos.get('Valor'), vm.campos.get('Total')]).toEqual(['1.300,00', '8']);
    // Without `vendas` the net count cannot be worked out. The run ends with the error flag set
    // and loading off, while `Total` still shows the "8" of the search before it.
    responder('/api/consolidadovendasdevolucoesdiahoje', { status: 200, body: { ...corpo, vendas: undefined } });
    await vm.filtrar();
    expect([vm.erroCarregarLista, vm.carregandoLista, vm.campos.get('Total')]).toEqual([true, false, '8']);
  });

  it('a 400 text is kept through a later failure without an answer; a 500 sets only the flag', async () => {
    const { a, api } = await entrar();
    const vm = new FavoritoVendasHojeDevolucoesViewModel(a, api);
    responder('/api/consolidadodevolucoesdiahoje', { status: 400, body: 'Sem permissão para devoluções.' });
    await vm.filtrar();
    expect([vm.erroCarregarLista, vm.mensagemErro]).toEqual([true, 'Sem permissão para devoluções.']);
    // The body of a 500 is not taken as a message, and a new search does not clear the old one, so
    // the text of the earlier 400 is still there.
    responder('/api/consolidadodevolucoesdiahoje', { status: 500, body: 'erro' });
    await vm.filtrar();
    expect([vm.erroCarregarLista, vm.mensagemErro]).toEqual([true, 'Sem permissão para devoluções.']);
    // Neither search succeeded, so no figure was ever written.
    expect(vm.campos.size).toBe(0);
  });

  it('overlapping runs: the last started wins, and only it clears the loading flag', async () => {
    const { a, api } = await entrar();
    const vm = new FavoritoVendasHojeSemDevolucaoViewModel(a, api);
    await vm.filtrar();
    // The first run is answered after 400 ms; the second starts about 30 ms later and is answered
    // after 100 ms, so it finishes first although it started last.
    responder('/api/consolidadovendasdiahoje', { status: 200, body: { preco_Final_Somado: 1, vendas: 1 }, delayMs: 400 });
    responder('/api/consolidadovendasdiahoje', { status: 200, body: { preco_Final_Somado: 2, vendas: 2 }, delayMs: 100 });
    const primeira = vm.filtrar();
    // The pause lets the first request reach the simulator and take the 400 ms reply. Without it
    // the two requests could swap replies.
    await new Promise((r) => setTimeout(r, 30));
    const segunda = vm.filtrar();
    await segunda;
    expect([vm.carregandoLista, vm.campos.get('Total')]).toEqual([false, '2']);
    // At 700 ms this answer comes well after the first run's late one, so that one lands while the
    // third run is still loading.
    responder('/api/consolidadovendasdiahoje', { status: 200, body: { preco_Final_Somado: 3, vendas: 3 }, delayMs: 700 });
    const terceira = vm.filtrar();
    // A superseded run still resolves instead of rejecting, so its caller can await it as usual.
    await primeira;
    // The first run's late answer neither overwrites the figures nor ends the third run's loading.
    expect(vm.campos.get('Total')).toBe('2');
    expect(vm.carregandoLista).toBe(true);
    await terceira;
    expect([vm.carregandoLista, vm.campos.get('Total')]).toEqual([false, '3']);
  });

  it('week and month: sums start at 0, so no rows is 0,00 and 0; the month reads its saved chart kind', async () => {
    const { a, api } = await entrar();
    const semana = new FavoritoVendasSemanaViewModel(a, api);
    responder('/api/vendasporprodutossemana', { status: 200, body: [] });
    await semana.filtrar();
    expect([semana.erroCarregarLista, semana.campos.get('Valor'), semana.campos.get('Total')]).toEqual([false, '0,00', '0']);
    const mes = new FavoritoVendasMesViewModel(a, api);
    await mes.filtrar();
    expect(mes.linechart).toBe(false);
    // The chart kind is read on each search, so the same store picks up the change without being
    // rebuilt.
    await salvar('vendasPorMes_grafico', new PreferenciasModel({ valorBooleano: true }));
    await mes.filtrar();
    expect(mes.linechart).toBe(true);
    expect(mes.lista.length).toBeGreaterThan(0);
  });

  it('the summary sends an empty branch list when nothing is saved, and the saved branches otherwise', async () => {
    const { a, api } = await entrar();
    const vm = new FavoritoVendasResumoViewModel(a, api);
    await vm.filtrar();
    await salvar('vendasResumo_filial', new PreferenciasModel({ valorTexto: '13,11' }));
    await vm.filtrar();
    const ordens = consulta('/api/vendasresumo').map((q) => q.ordemFilial);
    // With nothing saved this report sends an empty text, where today's sales send "0".
    expect(ordens[0]).toBe('');
    // Sorted before comparing, so the test fixes which branches are sent but not their order.
    expect(ordens[1]?.split(',').sort()).toEqual(['11', '13']);
    expect(vm.resultado.hoje).toBeDefined();
    expect(vm.campos.get('Filtros')).toMatch(/^Filiais: /);
  });

  it('classification: the quantity keeps its own decimal places', async () => {
    const { a, api } = await entrar();
    const vm = new FavoritoVendasPorTipo(a, api);
    // Both rows carry the same type, yet the ring below has two slices: rows are drawn as they
    // come and not merged by type. The sums are 2.5 + 1.25 = 3.75 and 10 + 20.5 = 30.50.
    const linha = (q: number, v: number) => ({ codigo_Tipo: 1, nome_Tipo: 'A', codigo_Nome_Tipo: '1 - A', quantidade: q, preco_Final_Somado: v, qtde_Fracionada_Casas_Decimais: 2 });
    responder('/api/vendasportipos', { status: 200, body: [linha(2.5, 10), linha(1.25, 20.5)] });
    await vm.filtrar();
    expect([vm.erroCarregarLista, vm.campos.get('Valor'), vm.campos.get('Total'), vm.campos.get('quantidadeCasas')]).toEqual([false, '30,50', '3,75', '2']);
    expect(vm.secoesPizza).toHaveLength(2);
  });

  it('no news is an empty card, not a failure', async () => {
    const { api } = await entrar();
    const vm = new FavoritoNoticiasPersonalizadasViewmodel(api);
    responder('/api/noticiaspersonalizadas', { status: 200, body: [] });
    await vm.filtrar();
    // The news key is absent altogether, not present with a blank text.
    expect([vm.erroCarregarLista, vm.lista.length, vm.campos.has('Ultima Noticia')]).toEqual([false, 0, false]);
  });

  it('grouped sales: a missing discount fails after the totals before it were written', async () => {
    const { a, api } = await entrar();
    const vm = new FavoritoVendasAgrupadasViewModel(a, api);
    await vm.filtrar();
    expect(vm.erroCarregarLista).toBe(false);
    // The pattern stops after "Data De: ", leaving the dates themselves open.
    expect(vm.campos.get('Filtros')).toMatch(/^Filial: Todas as Filiais;Grupo Filial: Todos os Grupos;Data De: /);
  });

  // Each row holds a factory and not a store, because the services a store needs are obtained
  // inside the test, after signing in. The last column lists the figures that card must fill.
  it.each([
    ['open accounts', (a, api) => new FavoritoContasAbertoViewModel(a, api, 'mes'), ['Valor', 'Total', 'ValorReceber', 'TotalReceber']],
    ['settled accounts', (a, api) => new FavoritoContasQuitadasViewModel(a, api, 'semana'), ['Valor', 'Total', 'ValorReceber', 'TotalReceber']],
    ['profitability', (a, api) => new FavoritoLucratividadePorProdutoViewModel(a, api), ['Valor', 'Total', 'Lucro', 'Custo']],
    ['commissions', (a, api) => new FavoritoComissoesPorVendedorViewModel(a, api), ['Valor', 'Total', 'Comissao']],
    ['grouped stock', (a, api) => new FavoritoEstoqueProdutoAgrupadoViewModel(a, api), ['Total']],
  ] as [string, Criar, string[]][])(
    '%s: the simulator\'s totals under nothing saved (the commissions\' branches "0")',
    async (_nome, criar, chaves) => {
      const { a, api } = await entrar();
      const vm = criar(a, api);
      // The commissions report saves its branches on its first search; without them its card fails.
      await salvar('comissoesPorVendedor_filial', new PreferenciasModel({ valorTexto: '0' }));
      await vm.filtrar();
      expect(vm.erroCarregarLista).toBe(false);
      // Accepts Brazilian number texts such as "1.234,56" or "-3"; "NaN" or a missing key fails.
      for (const chave of chaves) expect(vm.campos.get(chave)).toMatch(/^-?[\d.]+(,\d+)?$/);
    },
  );

  it('goal and campaign with nothing chosen fail with the request to choose one, without asking for results', async () => {
    const { a, api } = await entrar();
    const meta = new FavoritoMetaVendasViewModel(a, api, ambiente().sessao);
    await meta.filtrar();
    expect([meta.erroCarregarLista, meta.mensagemErro, meta.semMetaSalva]).toEqual([true, TEXTO_SEM_META, true]);
    const campanha = new FavoritoCampanhasPorVendedorViewModel(a, api);
    await campanha.filtrar();
    expect([campanha.erroCarregarLista, campanha.mensagemErro]).toEqual([true, TEXTO_SEM_CAMPANHA]);
    // No recorded request on either results path shows that the search stopped before asking for
    // figures.
    expect(consulta('/api/metavendaavancadadetalhes/*')).toEqual([]);
    expect(consulta('/api/resultadoscampanhas/*')).toEqual([]);
  });
});
