/*
 * Runs the favourite cards' stores against a simulated API and checks the requests they send, the
 * filter line they write and the flags they end with; the slices of the payment ring are computed
 * directly, without a store. A networked test logs in, writes any saved filters to the preferences
 * box and only then calls `filtrar`, which reads them as it runs. `filtrar` catches its own
 * failures, so a failed card shows in `erroCarregarLista` and not as a rejected promise. Request
 * counts add up within a test, and the test's own catalogue calls count too.
 */
import { describe, expect, it } from 'vitest';
import { ambienteApi, LOGIN_ANA } from '../../../teste/ambiente.teste';
import { PreferenciasModel } from '../../models/PreferenciasModel';
import { VendasPorTiposRecebimentoIntermediariaModel } from '../../models/relatorios/VendasPorTiposRecebimentoIntermediariaModel';
import { CatalogosFavoritos } from './CatalogosFavoritos';
import type { ApiService } from '../../services/ApiService';
import { FavoritoContasAbertoViewModel } from './FavoritoContasViewModels';
import { FavoritoVendasHojeSemDevolucaoViewModel } from './FavoritoVendasHojeViewModels';
import { FavoritoVendasAgrupadasViewModel } from './FavoritoVendasAgrupadasViewModel';
import { FavoritoComissoesPorVendedorViewModel, FavoritoEstoqueProdutoAgrupadoViewModel } from './FavoritoTotaisPaginaViewModels';
import { secoesRecebimentoFavorito } from './secoesRecebimentoFavorito';
import { COR_OUTROS_RECEBIMENTO } from '../composicaoVendas';
import { CORES_RECEBIMENTO } from '../../views/shared/graficos/secoesPizza';

/**
 * The clock stands at 18:00 UTC with an offset of -180 minutes, so it is 15:00 on the same day, 10
 * March, for the app.
 */
const ambiente = ambienteApi({ now: new Date('2025-03-10T18:00:00Z'), utcOffsetMinutes: -180 });
const CREDENCIAIS = new Set(['_serie', '_senha', '_cfunc', '_sfunc']);
/**
 * Gives one plain object per request to the path, so its length is the request count. The
 * session's keys are dropped, which leaves the report's own parameters to compare, all of them as
 * query values.
 */
const consulta = (caminho: string) =>
  ambiente()
    .pedidos(caminho)
    .map((p) => Object.fromEntries(p.query.filter(([k]) => !CREDENCIAIS.has(k))));

/**
 * Keys are the full names in the box, prefix included, such as `comissoesPorVendedor_filial`. Keys
 * not named keep what they had, and the writes are awaited so that a later `filtrar` finds them.
 */
async function salvar(valores: Record<string, PreferenciasModel>): Promise<void> {
  const box = await ambiente().armazenamento.preferenciasBox();
  for (const [chave, valor] of Object.entries(valores)) await box.put(chave, valor);
}
const inteiro = (n: number) => new PreferenciasModel({ valorInteiro: n });
const texto = (t: string) => new PreferenciasModel({ valorTexto: t });

async function entrar() {
  await ambiente().entrar(LOGIN_ANA);
  return { a: ambiente().armazenamento, api: ambiente().api };
}

describe('catalogues shared by the cards', () => {
  it('many cards loading together ask for the branch list once; a new round asks again, once', async () => {
    const { a, api } = await entrar();
    const catalogos = new CatalogosFavoritos(api);
    // Sharing depends on handing this same object to every card; a card built on the plain `api`
    // asks for its own catalogues.
    const compartilhada = catalogos.api();
    const lojas = [
      new FavoritoVendasHojeSemDevolucaoViewModel(a, compartilhada),
      new FavoritoVendasHojeSemDevolucaoViewModel(a, compartilhada),
      new FavoritoContasAbertoViewModel(a, compartilhada, 'mes'),
      new FavoritoVendasAgrupadasViewModel(a, compartilhada),
    ];
    await Promise.all(lojas.map((l) => l.filtrar()));
    expect(lojas.map((l) => l.erroCarregarLista)).toEqual([false, false, false, false]);
    expect(consulta('/api/filiais')).toHaveLength(1);
    expect(consulta('/api/gruposfiliais')).toHaveLength(1);
    // The counts below include the first round: two branch requests in all mean that the second
    // round added exactly one.
    catalogos.novaRodada();
    await Promise.all(lojas.map((l) => l.filtrar()));
    // Only the grouped sales card asks for its catalogues on every run.
    expect(consulta('/api/filiais')).toHaveLength(2);
  });

  it('a failed catalogue is asked again by the next card, and a card never changes the list of another', async () => {
    const { a, api } = await entrar();
    const compartilhada = new CatalogosFavoritos(api).api();
    // Only the first branch request gets the 500, so the second card's request can succeed. That
    // success shows that the failed answer was not kept for later cards.
    ambiente().sim.control.addFault({ path: '/api/filiais', times: 1, status: 500 });
    const primeira = new FavoritoVendasHojeSemDevolucaoViewModel(a, compartilhada);
    await primeira.filtrar();
    expect(primeira.erroCarregarLista).toBe(true);
    const segunda = new FavoritoVendasHojeSemDevolucaoViewModel(a, compartilhada);
    await segunda.filtrar();
    expect(segunda.erroCarregarLista).toBe(false);
    // Emptying the array in place, not replacing it, is the point: if the cards held one common
    // array, the third card below would find no branches.
    const lista = segunda.listaFiliais ?? [];
    lista.splice(0, lista.length);
    const terceira = new FavoritoVendasHojeSemDevolucaoViewModel(a, compartilhada);
    await terceira.filtrar();
    expect(terceira.listaFiliais?.length).toBeGreaterThan(0);
  });
});

describe('commissions card checked against its saved filters', () => {
  // Each row is a title and the filters saved for it. The rows after the first save "0" as the
  // branches, which is accepted, so the other saved value alone makes the card fail.
  it.each([
    ['no branches ever saved', {}],
    ['an ordering off the list', { comissoesPorVendedor_filial: texto('0'), comissoesPorVendedor_ordenacao: inteiro(5) }],
    ['a commission holder off the list', { comissoesPorVendedor_filial: texto('0'), comissoesPorVendedor_tipoComissao: inteiro(3) }],
    ['products or services off the list', { comissoesPorVendedor_filial: texto('0'), comissoesPorVendedor_filtroProdutoServico: inteiro(-1) }],
    ['the period kind "outros"', { comissoesPorVendedor_filial: texto('0'), comissoesPorVendedor_tipoPeriodo: inteiro(7) }],
  ])('%s fails the card without asking for the report', async (_caso, salvos) => {
    const { a, api } = await entrar();
    await salvar(salvos);
    const vm = new FavoritoComissoesPorVendedorViewModel(a, api);
    await vm.filtrar();
    // Both flags matter: a run refused before its request must still end its loading state, which
    // `filtrar` does in its `finally`.
    expect([vm.erroCarregarLista, vm.carregandoLista]).toEqual([true, false]);
    expect(consulta('/api/comissoes/resumoporvendedor')).toEqual([]);
  });

  it('branches "0" run for all branches, group 0, and the filter line names the saved choices', async () => {
    const { a, api } = await entrar();
    await salvar({ comissoesPorVendedor_filial: texto('0'), comissoesPorVendedor_ordenacao: inteiro(4), comissoesPorVendedor_tipoComissao: inteiro(2), comissoesPorVendedor_filtroProdutoServico: inteiro(1) });
    const vm = new FavoritoComissoesPorVendedorViewModel(a, api);
    await vm.filtrar();
    expect(vm.erroCarregarLista).toBe(false);
    // The numbers saved as integers come back as strings because they are read from the query.
    // `toMatchObject` leaves further parameters, such as the dates, unchecked.
    expect(consulta('/api/comissoes/resumoporvendedor')[0]).toMatchObject({ ordemFilial: '0', ordemGrupoFilial: '0', ordenacao: '4', tipocomissao: '2', produtoServico: '1' });
    // Dates are matched by shape only. The labels follow the saved numbers: ordering 4, commission
    // holder 2 and product choice 1. The space before the colon in "Produto Serviço :" belongs to
    // the expected text.
    expect(vm.campos.get('Filtros')).toMatch(
      /^Filial: Todas as Filiais;Grupo Filial: Todos os Grupos;Data De: \d\d\/\d\d\/\d{4};Data Ate: \d\d\/\d\d\/\d{4};Ordenação: Ranking de Valor em Vendas;Tipo Comissão: Comissionado;Produto Serviço : Produtos$/,
    );
    expect(consulta('/api/gruposfiliais')).toHaveLength(1);
  });
});

describe('grouped stock card checked against the catalogues', () => {
  // Every row saves a single bad value and nothing else; the test further down shows that a card
  // with nothing saved succeeds, so that value is what fails it.
  it.each([
    ['a class not in the catalogue', { estoqueProdutoAgrupado_ordemClasse: inteiro(987654) }],
    ['a family not in the catalogue', { estoqueProdutoAgrupado_ordemFamilia: inteiro(987654) }],
    ['a stock kind off the list', { estoqueProdutoAgrupado_tipo: inteiro(3) }],
    ['an ordering off the list', { estoqueProdutoAgrupado_ordenacao: inteiro(2) }],
  ])('%s fails the card without asking for the report', async (_caso, salvos) => {
    const { a, api } = await entrar();
    await salvar(salvos);
    const vm = new FavoritoEstoqueProdutoAgrupadoViewModel(a, api);
    await vm.filtrar();
    expect(vm.erroCarregarLista).toBe(true);
    expect(consulta('/api/estoqueprodutoagrupado')).toEqual([]);
  });

  it('nothing saved sends 0 for every choice and names the four "all" entries; a saved class names it', async () => {
    const { a, api } = await entrar();
    const vm = new FavoritoEstoqueProdutoAgrupadoViewModel(a, api);
    await vm.filtrar();
    expect(vm.erroCarregarLista).toBe(false);
    expect(consulta('/api/estoqueprodutoagrupado')[0]).toMatchObject({ ordemFilial: '0', ordemClasse: '0', ordemSubClasse: '0', ordemGrupo: '0', ordemFamilia: '0', tipo: '0', ordenacao: '0' });
    // Compared whole, so the two spaces after "Grupo:" are part of the text that must be kept.
    expect(vm.campos.get('Filtros')).toBe(
      'Filial: Todas as Filiais;Ordenação: Código;Tipo: Normal;Classe: Todas as Classes;SubClasse: Todas as SubClasses;Grupo:  Todos os Grupos;Família: Todas as Famílias',
    );
    // An order of at least 1 is needed because 0 selects all classes. This call is itself a
    // request to `/api/classes`: with the one from the store's first run it makes the two counted
    // at the end, so the store's second run adds none.
    const classe = (await api.getClasses()).find((c) => (c.ordem ?? 0) >= 1);
    if (!classe) throw new Error('sem classes no simulador');
    await salvar({ estoqueProdutoAgrupado_ordemClasse: inteiro(classe.ordem ?? 0), estoqueProdutoAgrupado_tipo: inteiro(1) });
    await vm.filtrar();
    expect(vm.erroCarregarLista).toBe(false);
    expect(vm.campos.get('Filtros')).toContain(`;Tipo: Grade;Classe: ${classe.nome ?? ''};`);
    // The catalogues are kept for the store's life.
    expect(consulta('/api/classes')).toHaveLength(2);
  });
});

describe('payment-kind ring of the card', () => {
  const e = (titulo: string, valor: number, iniciais = titulo.slice(0, 2)) => new VendasPorTiposRecebimentoIntermediariaModel(titulo, valor, 0, iniciais);

  it('the change gets a slice of its own in its place, shares over the kinds without it', () => {
    // The shares are taken over 250 + 100 = 350, leaving out the change: 250/350 is 71,43, 100/350
    // is 28,57 and the change's own 20/350 is 5,71. Together they therefore pass 100.
    const secoes = secoesRecebimentoFavorito([e('Cartão Crédito', 250, 'CC'), e('Dinheiro', 100, 'D'), e('Troco', 20, 'TR')]);
    expect(secoes.map((s) => [s.rotulo, s.participacao, s.cor])).toEqual([
      ['Cartão Crédito', '71,43', CORES_RECEBIMENTO[0]],
      ['Dinheiro', '28,57', CORES_RECEBIMENTO[1]],
      ['Troco', '5,71', CORES_RECEBIMENTO[2]],
    ]);
  });

  // The ten values add up to 550. Without change, the last three give 30 + 20 + 10 = 60, and
  // 60/550 is 10,91. With the change at index 3 its 70 leaves the base: 60/480 is 12,50. At index
  // 8 its 20 leaves both the base and "Outros": 30 + 10 = 40, and 40/530 is 7,55.
  it.each([
    ['without the change', [100, 90, 80, 70, 60, 50, 40, 30, 20, 10], -1, 60, '10,91'],
    ['the change among the seven', [100, 90, 80, 70, 60, 50, 40, 30, 20, 10], 3, 60, '12,50'],
    ['the change after the seven', [100, 90, 80, 70, 60, 50, 40, 30, 20, 10], 8, 40, '7,55'],
  ])('ten entries %s give eight slices, the eighth "Outros" in its own colour: the kinds after the seven', (_caso, valores, troco, resto, participacao) => {
    // The entry at index `troco` becomes the change, marked by title and initials; -1 matches no
    // index, so that row has none.
    const entradas = valores.map((v, i) => e(i === troco ? 'Troco' : `K${i}`, v, i === troco ? 'TR' : `K${i}`));
    const secoes = secoesRecebimentoFavorito(entradas);
    expect(secoes).toHaveLength(8);
    expect(secoes.slice(0, 7).some((s) => s.rotulo === 'Troco')).toBe(troco >= 0 && troco < 7);
    expect(secoes[7]).toMatchObject({ rotulo: 'Outros', valor: resto, cor: COR_OUTROS_RECEBIMENTO, participacao });
  });

  it('no sales give no slices (the card shows its no-information panel)', () => {
    expect(secoesRecebimentoFavorito([])).toEqual([]);
  });
});

describe('cards whose saved filters need no catalogue send their request at once', () => {
  // `catalogos` lists the paths held back during the run, `salvos` builds the saved filters and
  // may ask the API for a real id, and `deImediato` tells whether the report's request must leave
  // while those paths are still unanswered.
  type Caso = [caso: string, criar: (a: Awaited<ReturnType<typeof entrar>>) => { filtrar(): Promise<void>; erroCarregarLista: boolean; carregandoLista: boolean }, pedido: string, catalogos: string[], salvos: (api: ApiService) => Promise<Record<string, PreferenciasModel>>, deImediato: boolean];
  const agrupadas = ({ a, api }: Awaited<ReturnType<typeof entrar>>) => new FavoritoVendasAgrupadasViewModel(a, api);
  const estoque = ({ a, api }: Awaited<ReturnType<typeof entrar>>) => new FavoritoEstoqueProdutoAgrupadoViewModel(a, api);
  const CATALOGOS_ESTOQUE = ['/api/filiais', '/api/classes', '/api/subclasses', '/api/grupos', '/api/familias'];
  const nada = () => Promise.resolve({});
  // Takes the first entry numbered 1 or more, since 0 would mean "all" and need no catalogue. An
  // empty catalogue throws here, so a row cannot quietly test the wrong case.
  const ordem = async (lista: Promise<{ ordem?: number | null }[]>) => {
    const achada = (await lista).find((e) => (e.ordem ?? 0) >= 1)?.ordem;
    if (achada == null) throw new Error('catálogo vazio no simulador');
    return achada;
  };
  // The rows marked true save nothing or "0", which can be resolved without a list. Those marked
  // false save a particular branch, group or class, which has to be found in its catalogue before
  // the request can be built.
  it.each<Caso>([
    ['grouped sales, nothing saved', agrupadas, '/api/vendasagrupadas/pormeses', ['/api/filiais', '/api/gruposfiliais'], nada, true],
    ['grouped sales, all branches saved', agrupadas, '/api/vendasagrupadas/pormeses', ['/api/filiais', '/api/gruposfiliais'], () => Promise.resolve({ vendasAgrupadas_filial: texto('0') }), true],
    ['grouped sales, a branch saved', agrupadas, '/api/vendasagrupadas/pormeses', ['/api/filiais', '/api/gruposfiliais'], async (api) => ({ vendasAgrupadas_filial: texto(String(await ordem(api.getFiliais()))) }), false],
    ['grouped sales, a group saved', agrupadas, '/api/vendasagrupadas/pormeses', ['/api/filiais', '/api/gruposfiliais'], async (api) => ({ vendasAgrupadas_grupo: inteiro(await ordem(api.getGruposFiliais())) }), false],
    ['stock, nothing saved', estoque, '/api/estoqueprodutoagrupado', CATALOGOS_ESTOQUE, nada, true],
    ['stock, a class saved', estoque, '/api/estoqueprodutoagrupado', CATALOGOS_ESTOQUE, async (api) => ({ estoqueProdutoAgrupado_ordemClasse: inteiro(await ordem(api.getClasses())) }), false],
  ])('%s: the request leaves before the catalogues answer: %s', async (_caso, criar, pedido, catalogos, salvos, deImediato) => {
    const sessao = await entrar();
    // Must come before the counts and the holds: `salvos` may fetch a catalogue itself, which
    // would hang once that path is held and would upset the count if made later.
    await salvar(await salvos(sessao.api));
    const loja = criar(sessao);
    const control = ambiente().sim.control;
    // With a branch saved, for example, the branch list has already been asked once, so the poll
    // below waits for a count of 2 there and of 1 for the groups.
    const antes = catalogos.map((c) => consulta(c).length);
    const retidas = catalogos.map((path) => control.addFault({ path, hold: true }));
    // Left unawaited on purpose: the run cannot end while its catalogues are held, so awaiting it
    // here would block the test.
    const corrida = loja.filtrar();
    // Waiting until each catalogue has been asked exactly once more makes the next check
    // meaningful: the run has reached the point where only the held answers stop it.
    await expect.poll(() => catalogos.every((c, i) => consulta(c).length === antes[i] + 1)).toBe(true);
    // Both ways the card waits for every catalogue: its figures and the loading flag stay until they are in.
    expect(consulta(pedido)).toHaveLength(deImediato ? 1 : 0);
    expect(loja.carregandoLista).toBe(true);
    // Frees every held path; in the rows marked false, the report's request can leave only after
    // this.
    for (const f of retidas) control.faults.release(f.id);
    await corrida;
    expect(loja.erroCarregarLista).toBe(false);
    // Still one in total, so a request sent early is not repeated once the catalogues arrive.
    expect(consulta(pedido)).toHaveLength(1);
  });

  it('a catalogue that fails still fails the card whose request went out at once', async () => {
    const loja = agrupadas(await entrar());
    // With nothing saved, the groups are not needed for the request but are still awaited beside
    // it. Their failure rejects the joint wait in `filtrar`, so the fetched figures are never
    // written and `campos` stays empty.
    ambiente().sim.control.addFault({ path: '/api/gruposfiliais', status: 500, times: 1 });
    await loja.filtrar();
    expect(consulta('/api/vendasagrupadas/pormeses')).toHaveLength(1);
    expect(loja.erroCarregarLista).toBe(true);
    expect(loja.campos.size).toBe(0);
  });
});
