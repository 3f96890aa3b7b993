/*
 * Puts the monthly and the weekly sales stores through the same four scenarios against a simulated
 * API, then checks the monthly chart kind and day cut and the chart hints of both. Each test signs
 * in, plants an answer or a local record where it needs one, builds a store and awaits its search,
 * then reads the store's fields, the recorded requests or the boxes. Planting has to come before
 * the search that should see it.
 */
import { describe, expect, it } from 'vitest';
import { getAtom } from 'mobx';
import { ambienteApi, LOGIN_ANA } from '../../../teste/ambiente.teste';
import { ConfiguracoesDeviceModel } from '../../models/ConfiguracoesDeviceModel';
import { PreferenciasModel } from '../../models/PreferenciasModel';
import { DIAS_SLOTS_MES } from '../../models/relatorios/VendasPorMesModel';
import { CHAVE_CONFIGURACOES_DEVICE } from '../ConfiguracoesDeviceViewModel';
import { PREFIXO_FILTROS_VENDAS_POR_MES, VendasPorMesViewModel } from '../VendasPorMesViewModel';
import { PREFIXO_FILTROS_VENDAS_POR_SEMANA, VendasPorSemanaViewModel } from '../VendasPorSemanaViewModel';

const ambiente = ambienteApi();

const MES = '/api/vendasporprodutosmes';
const SEMANA = '/api/vendasporprodutossemana';

/**
 * The day slots hold 0.5 whatever the amounts are, so they do not add up to the month's own
 * figures and a total built from the days would miss the expected one.
 */
function mesJson(inicio: string, preco: number, quantidade: number): Record<string, unknown> {
  const j: Record<string, unknown> = { mes: 'Março 2025', data_Inicial: `${inicio}T00:00:00`, preco_Final_Somado: preco, quantidade };
  for (const d of DIAS_SLOTS_MES) Object.assign(j, { [`preco_Final_Somado_${d}`]: 0.5, [`quantidade_${d}`]: 0.5 });
  return j;
}

function semanaJson(semana: string, inicio: string, preco: number, quantidade: number): Record<string, unknown> {
  const j: Record<string, unknown> = { semana, dia_Inicio: `${inicio}T00:00:00`, preco_Final_Somado: preco, quantidade };
  for (let d = 0; d < 7; d++) Object.assign(j, { [`preco_Final_Somado_${d}`]: 0.5, [`quantidade_${d}`]: 0.5 });
  return j;
}

/**
 * Both lists carry the same figures, so one expectation serves both stores: 1000 + 1500.5 = 2500.5
 * shows as 2.500,50, and 10 + 12.25 = 22.25 shows as 22, without decimals.
 */
const respostas = {
  mes: [mesJson('2025-03-01', 1000, 10), mesJson('2025-02-01', 1500.5, 12.25)],
  semana: [semanaJson('09/03/2025 a 15/03/2025', '2025-03-09', 1000, 10), semanaJson('02/03/2025 a 08/03/2025', '2025-03-02', 1500.5, 12.25)],
};

/**
 * novo is a factory because this table is built while the tests are being collected; ambiente() is
 * then called inside the running test, which gets a store of its own.
 */
const casos = [
  { nome: 'monthly', caminho: MES, prefixo: PREFIXO_FILTROS_VENDAS_POR_MES, novo: () => new VendasPorMesViewModel(ambiente().armazenamento, ambiente().api), corpo: respostas.mes },
  { nome: 'weekly', caminho: SEMANA, prefixo: PREFIXO_FILTROS_VENDAS_POR_SEMANA, novo: () => new VendasPorSemanaViewModel(ambiente().armazenamento, ambiente().api), corpo: respostas.semana },
] as const;

/**
 * One entry per recorded request, undefined where the query has no ordemFilial. Comparing the
 * whole array therefore also checks how many searches went out.
 */
const ordemFilial = (caminho: string) =>
  ambiente()
    .pedidos(caminho)
    .map((p) => p.query.find(([k]) => k === 'ordemFilial')?.[1]);

async function preferencia(nome: string, registro: PreferenciasModel): Promise<void> {
  await (await ambiente().armazenamento.preferenciasBox()).put(nome, registro);
}

describe.each(casos)('the $nome sales store', ({ caminho, prefixo, novo, corpo }) => {
  it('first use: all branches, "0" sent, the totals of the answer, the filter saved', async () => {
    await ambiente().entrar(LOGIN_ANA);
    ambiente().sim.control.addFault({ path: caminho, body: corpo });
    const vm = novo();
    await vm.filtrar();
    expect([vm.erroCarregarLista, vm.carregandoLista, vm.filialSelecionadas.map((f) => f.nome)]).toEqual([false, false, ['Todas as Filiais']]);
    expect(ordemFilial(caminho)).toEqual(['0']);
    expect([vm.lista.length, vm.totalPrecoFinalSomado, vm.totalQuantidade]).toEqual([2, '2.500,50', '22']);
    expect((await ambiente().armazenamento.preferenciasBox()).get(`${prefixo}filial`)?.valorTexto).toBe('0');
  });

  it('restores saved branches in the order of the branch list; an empty answer zeroes the totals', async () => {
    await ambiente().entrar(LOGIN_ANA);
    await preferencia(`${prefixo}filial`, new PreferenciasModel({ valorTexto: '21,11' }));
    const vm = novo();
    await vm.filtrar();
    // The saved text tells which branches are chosen; their order comes from the branch list, so
    // 21,11 is sent as 11,21.
    expect(ordemFilial(caminho)).toEqual(['11,21']);
    expect(vm.totalPrecoFinalSomado).not.toBe('0,00');
    ambiente().sim.control.addFault({ path: caminho, body: [] });
    await vm.filtrar();
    expect([vm.lista.length, vm.totalPrecoFinalSomado, vm.totalQuantidade, vm.erroCarregarLista]).toEqual([0, '0,00', '0', false]);
  });

  it('a failed start is tried again by the next search, without fetching the branches twice', async () => {
    await ambiente().entrar(LOGIN_ANA);
    // With times: 1 the refusal hits the first search alone, and the second meets the simulator's
    // normal answer.
    ambiente().sim.control.addFault({ path: caminho, status: 400, body: 'Filial bloqueada', times: 1 });
    const vm = novo();
    await vm.filtrar();
    expect([vm.erroCarregarLista, vm.mensagemErro, vm.lista.length]).toEqual([true, 'Filial bloqueada', 0]);
    await vm.filtrar();
    expect([vm.erroCarregarLista, vm.lista.length > 0]).toEqual([false, true]);
    expect(ambiente().pedidos('/api/filiais')).toHaveLength(1);
  });

  it('an unreadable answer fails the search and keeps the rows and totals', async () => {
    await ambiente().entrar(LOGIN_ANA);
    const vm = novo();
    await vm.filtrar();
    const antes = [vm.lista.length, vm.totalPrecoFinalSomado];
    // Valid apart from one field, so the null quantity is what makes the answer unreadable. The
    // list and totals of the good search before it must survive.
    const quebrado = { ...corpo[0], quantidade: null };
    ambiente().sim.control.addFault({ path: caminho, body: [quebrado] });
    await vm.filtrar();
    expect([vm.erroCarregarLista, vm.lista.length, vm.totalPrecoFinalSomado]).toEqual([true, ...antes]);
  });
});

describe('the monthly store', () => {
  it('switching the chart kind saves it with the branches; the next store starts with it', async () => {
    await ambiente().entrar(LOGIN_ANA);
    const vm = new VendasPorMesViewModel(ambiente().armazenamento, ambiente().api);
    await vm.filtrar();
    expect(vm.linechart).toBe(true);
    await vm.alterarTipoGrafico();
    const box = await ambiente().armazenamento.preferenciasBox();
    // The keys are written out instead of built from the prefix constant, so a changed prefix,
    // which would orphan saved preferences, fails here.
    expect([box.get('vendasPorMes_grafico')?.valorBooleano, box.get('vendasPorMes_filial')?.valorTexto]).toEqual([false, '0']);
    const outro = new VendasPorMesViewModel(ambiente().armazenamento, ambiente().api);
    await outro.filtrar();
    expect(outro.linechart).toBe(false);
  });

  it('names its cells after the base class and cuts a month into its days', async () => {
    await ambiente().entrar(LOGIN_ANA);
    const vm = new VendasPorMesViewModel(ambiente().armazenamento, ambiente().api);
    expect(getAtom(vm, 'linechart').name_).toBe('_VendasPorMesViewModelBase.linechart');
    // February 2024 has 29 days, while the row's label still reads Março 2025 and its day slots
    // are filled alike, so the length has to follow from the start date.
    ambiente().sim.control.addFault({ path: MES, body: [mesJson('2024-02-01', 10, 1)] });
    await vm.filtrar();
    expect(vm.vendasMesDetalhado(vm.lista[0])).toHaveLength(29);
  });
});

describe('the chart hints', () => {
  const casosDica = [
    { nome: 'weekly', campo: 'exibirHintToolTipGraficoSemana', novo: () => new VendasPorSemanaViewModel(ambiente().armazenamento, ambiente().api), fechar: (vm: VendasPorSemanaViewModel) => vm.alterarExibirHintToolTipGraficoSemana() },
    { nome: 'monthly', campo: 'exibirHintToolTipGraficoMes', novo: () => new VendasPorMesViewModel(ambiente().armazenamento, ambiente().api), fechar: (vm: VendasPorMesViewModel) => vm.alterarExibirHintToolTipGraficoMes() },
  ] as const;

  it.each(casosDica)('the $nome hint: off without a stored record, nothing written', async ({ campo, novo }) => {
    await ambiente().entrar(LOGIN_ANA);
    const vm = novo();
    // The flag is true until the search has looked for a record; finding none must turn it off.
    // The cast lets campo index either store class.
    expect((vm as unknown as Record<string, boolean>)[campo]).toBe(true);
    await vm.filtrar();
    expect((vm as unknown as Record<string, boolean>)[campo]).toBe(false);
    expect((await ambiente().armazenamento.abrirBoxConfiguracaoDevice()).get(CHAVE_CONFIGURACOES_DEVICE)).toBeUndefined();
  });

  it.each(casosDica)('closing the $nome hint clears only its flag of the record as stored at the close', async ({ campo, novo, fechar }) => {
    await ambiente().entrar(LOGIN_ANA);
    const box = await ambiente().armazenamento.abrirBoxConfiguracaoDevice();
    await box.put(CHAVE_CONFIGURACOES_DEVICE, new ConfiguracoesDeviceModel({ [campo]: true }));
    const vm = novo();
    await vm.filtrar();
    expect((vm as unknown as Record<string, boolean>)[campo]).toBe(true);
    // Another screen changes an option after this store read the record.
    await box.put(CHAVE_CONFIGURACOES_DEVICE, new ConfiguracoesDeviceModel({ [campo]: true, exibirVendasComDevolucao: true }));
    // Had the close written back the record read during filtrar, exibirVendasComDevolucao would be
    // lost. The cast is needed because fechar is a union of two functions, each taking its own
    // store class.
    await (fechar as (v: typeof vm) => Promise<void>)(vm);
    expect((vm as unknown as Record<string, boolean>)[campo]).toBe(false);
    // The expected record is the defaults plus the other screen's option, so the hint flag must be
    // back at its default and no other field may differ.
    expect({ ...box.get(CHAVE_CONFIGURACOES_DEVICE) }).toEqual({ ...new ConfiguracoesDeviceModel({ exibirVendasComDevolucao: true }) });
  });
});
