/*
 * Runs the sales goals view model against a simulated API, through its start, its searches and its
 * paging. `novoStore` signs in and picks the screen, and `iniciar` then loads the goals, searches,
 * loads the branches and may search again, so many tests have to allow for two detail requests.
 * Queued faults supply catalogues, rows and failures that the tests need to control. The checks
 * cover state, queries sent and filters saved.
 */
import { describe, expect, it } from 'vitest';
import { ambienteApi, LOGIN_ANA } from '../../teste/ambiente.teste';
import { Filial } from '../models/Filial';
import { PreferenciasModel } from '../models/PreferenciasModel';
import { MENSAGEM_SEM_METAS, MetaVendasViewModel, PREFIXO_METAS } from './MetaVendasViewModel';

const ambiente = ambienteApi({ now: new Date('2025-03-10T15:00:00Z'), utcOffsetMinutes: -180 });
const CREDENCIAIS = new Set(['_serie', '_senha', '_cfunc', '_sfunc']);
const DETALHES = '/api/metavendaavancadadetalhes/resultadometavendas';

function consultas(caminho: string): Record<string, string | null>[] {
  return ambiente()
    .pedidos(caminho)
    .map((p) => Object.fromEntries(p.query.filter(([k]) => !CREDENCIAIS.has(k))));
}

/**
 * The screen is set before `iniciar`, because it decides whether the catalogue and the results are
 * asked for the employee's own goals.
 */
async function novoStore(tela: 'metaVenda' | 'metaVendaMinha' = 'metaVenda'): Promise<MetaVendasViewModel> {
  await ambiente().entrar(LOGIN_ANA);
  const vm = new MetaVendasViewModel(ambiente().armazenamento, ambiente().api, ambiente().sessao);
  vm.setTela(tela);
  return vm;
}

/**
 * Writes a filter under the view model's own prefix, as if an earlier session had saved it.
 */
async function salvar(chave: string, valor: Partial<PreferenciasModel>): Promise<void> {
  const box = await ambiente().armazenamento.preferenciasBox();
  await box.put(PREFIXO_METAS + chave, new PreferenciasModel(valor));
}

/**
 * A result row under the server's field names. `campos` is spread last, so a test can override a
 * default, even with a value of the wrong type.
 */
const linha = (ordemFuncionario: number, campos: Record<string, unknown> = {}) => ({
  ordem_Funcionario_Filial: ordemFuncionario,
  nome_Funcionario_Filial: `Linha ${ordemFuncionario}`,
  valor_Meta_Periodo: 1000.0,
  valor_Meta_Realizada: 500.0,
  ...campos,
});
/**
 * Differs only in its kind: "E" makes the view model take the total as the own result, while
 * another kind makes it look for the employee's row.
 */
const meta = (tipo: string) => ({ codigo: 9, nome: 'Meta', ordem: 909, tipo_Meta: tipo });

describe('MetaVendasViewModel', () => {
  it('first opening: the first goal, a search without branches, then one with "0" once the branches are in; filters saved', async () => {
    const vm = await novoStore();
    await vm.iniciar();
    expect(vm.erroIniciar).toBe(false);
    expect(vm.metaSelecionada?.ordem).toBe(801);
    expect(vm.filialSelecionadas).toEqual([Filial.todas()]);
    // The first search starts while no branch is chosen and sends an empty list. The second
    // follows because the single "all" entry does not match the number of branches loaded.
    expect(consultas(DETALHES).map((q) => q.ordemFilial)).toEqual(['', '0']);
    expect(consultas(DETALHES)[0]).toMatchObject({ ordemMeta: '801', minhaMeta: 'false', considerarServico: 'false' });
    expect(vm.listaResultado.length).toBeGreaterThan(1);
    const box = await ambiente().armazenamento.preferenciasBox();
    expect(box.get(`${PREFIXO_METAS}metavendas`)?.valorInteiro).toBe(801);
    expect(box.get(`${PREFIXO_METAS}filial`)?.valorTexto).toBe('0');
    expect(String(vm)).toContain('tela: TelaMeta.metaVenda,\nfilialSelecionadas: [');
    expect(String(vm)).toContain('metaValida: true');
  });

  it('a saved goal still listed comes back with its saved branches; a vanished one gives the first goal', async () => {
    await salvar('metavendas', { valorInteiro: 802 });
    // 999 is not in the branch list and is dropped, which leaves only 12.
    await salvar('filial', { valorTexto: '12,999' });
    await salvar('considerarServicos', { valorBooleano: true });
    const vm = await novoStore();
    await vm.iniciar();
    expect(vm.metaSelecionada?.ordem).toBe(802);
    expect(vm.considerarServicos).toBe(true);
    expect(vm.filialSelecionadas?.map((f) => f.ordem)).toEqual([12]);
    // The last query is the one to check: the search before the branches were loaded did not carry
    // the 12 yet.
    expect(consultas(DETALHES).at(-1)).toMatchObject({ ordemFilial: '12', considerarServico: 'true' });

    await salvar('metavendas', { valorInteiro: 555 });
    // A new view model is needed, since a goal already chosen in the old one would win over the
    // saved 555.
    const outro = await novoStore();
    await outro.iniciar();
    expect(outro.metaSelecionada?.ordem).toBe(801);
  });

  it('an empty catalogue: the placeholder, the no-goal message, and the branches still loaded', async () => {
    ambiente().sim.control.addFault({ path: '/api/metavendaavancada', status: 200, body: [], times: 1 });
    const vm = await novoStore();
    await vm.iniciar();
    // The placeholder has order 0, by which `filtrar` knows that there is no goal to search.
    expect(vm.metaSelecionada?.toString()).toBe('-1 - Selecione uma Meta');
    expect(vm.erroCarregarLista).toBe(true);
    expect(vm.mensagemErro).toBe(MENSAGEM_SEM_METAS);
    expect(vm.filialSelecionadas).toEqual([Filial.todas()]);
    // The refusal comes before the request, so the details address is never asked.
    expect(consultas(DETALHES)).toEqual([]);
  });

  // Only a 400 with a text meant for the user yields a message. A 500, a proxy's HTML page and a
  // bare reason phrase all leave it empty.
  it.each([
    ['a 400', { status: 400, body: 'Sem acesso às metas.' }, 'Sem acesso às metas.'],
    ['a 500', { status: 500 }, ''],
    ["a 400 proxy's page", { status: 400, body: '<html><head><title>400 Bad Request</title></head><body>nginx</body></html>' }, ''],
    ['a 400 of the bare reason phrase', { status: 400, body: 'Bad Request' }, ''],
  ])('a failed catalogue (%s) is a start failure', async (_c, regra, mensagem) => {
    ambiente().sim.control.addFault({ path: '/api/metavendaavancada', times: 1, ...regra });
    const vm = await novoStore();
    await vm.iniciar();
    // Both busy flags are down again: the list's flag was raised by the start itself, although no
    // search was ever reached.
    expect([vm.erroIniciar, vm.carregandoIniciar, vm.carregandoLista, vm.mensagemErro]).toEqual([true, false, false, mensagem]);
  });

  it.each([
    ['a company goal: the company total even beside the employee row', 'E', 'total'],
    ["a goal per employee: the signed-in employee's row", 'F', 'Linha 101'],
  ])('own goal, %s', async (_c, tipo, esperado) => {
    ambiente().sim.control.addFault({ path: '/api/metavendaavancada', status: 200, body: [meta(tipo)], times: 1 });
    // No `times` here, because the start may search both before and after the branches are loaded.
    ambiente().sim.control.addFault({
      path: DETALHES,
      status: 200,
      body: { lista: [linha(7), linha(101)], cabecalho: { nome_Funcionario_Filial: 'total' }, id: 'i', partition: 'p', proxima: 0 },
    });
    const vm = await novoStore('metaVendaMinha');
    await vm.iniciar();
    expect(vm.erroCarregarLista).toBe(false);
    expect(vm.metaFuncionarioFilialSelecionado.nomeFuncionarioFilial).toBe(esperado);
    expect(consultas(DETALHES)[0].minhaMeta).toBe('true');
  });

  it('own goal of an employee with no row of theirs ends in failure with the rows kept', async () => {
    ambiente().sim.control.addFault({ path: '/api/metavendaavancada', status: 200, body: [meta('F')], times: 1 });
    // The goal is per employee and the only row is 7, so there is nothing to show as the
    // employee's own.
    ambiente().sim.control.addFault({ path: DETALHES, status: 200, body: { lista: [linha(7)], cabecalho: {}, id: 'i', partition: 'p' } });
    const vm = await novoStore('metaVendaMinha');
    await vm.iniciar();
    expect(vm.erroCarregarLista).toBe(true);
    // The rows are stored first and the missing own row is noticed afterwards, so they survive the
    // failure.
    expect(vm.listaResultado).toHaveLength(1);
  });

  it('a row whose text field holds a number fails the page, not the start', async () => {
    // The name is the number 5 instead of text. The error arises while a page is being loaded, so
    // it is reported on the list and not on the start.
    ambiente().sim.control.addFault({ path: DETALHES, status: 200, body: { lista: [linha(7, { nome_Funcionario_Filial: 5 })], cabecalho: {}, id: 'i', partition: 'p' } });
    const vm = await novoStore();
    await vm.iniciar();
    expect(vm.erroCarregarLista).toBe(true);
    expect(vm.erroIniciar).toBe(false);
  });

  it('pages: "/proxima" with the cursor; an empty page ends the paging', async () => {
    const primeira = { lista: [linha(1)], cabecalho: {}, id: 'abc', partition: 'p1', proxima: 1 };
    ambiente().sim.control.addFault({ path: DETALHES, status: 200, body: primeira });
    // Two answers for the same address, each good for one request: the first adds a row, the
    // second is empty.
    ambiente().sim.control.addFault({ path: `${DETALHES}/proxima`, status: 200, body: { lista: [linha(2)], proxima: 2 }, times: 1 });
    ambiente().sim.control.addFault({ path: `${DETALHES}/proxima`, status: 200, body: { lista: [], proxima: 3 }, times: 1 });
    const vm = await novoStore();
    await vm.iniciar();
    expect(vm.temProximaPagina).toBe(true);
    await vm.proximaPagina();
    expect(vm.listaResultado).toHaveLength(2);
    expect(vm.ultimoItemMetaVendas.ordemFuncionarioFilial).toBe(2);
    // Partition, id and position are those of the first page's answer.
    expect(consultas(`${DETALHES}/proxima`)[0]).toEqual({ partition: 'p1', id: 'abc', proxima: '1' });
    await vm.proximaPagina();
    expect(vm.listaResultado).toHaveLength(2);
    // The empty page still named a next position, 3, but having no rows is what ends the paging.
    expect(vm.temProximaPagina).toBe(false);
  });
});
