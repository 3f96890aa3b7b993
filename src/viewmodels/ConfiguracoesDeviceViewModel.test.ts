/*
 * Runs the device options store over the storage and session that beforeEach sets up again for
 * each test. A test builds the store, calls buscar to take in the stored record, toggles an
 * option, and then compares the store, the session and the record that guardado reads straight
 * from the box. Reading the box directly matters because the store reports its new value before
 * its write has finished.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { sessaoNova } from './sessao.teste';
import { getDebugName } from 'mobx';
import type { ArmazenamentoLocalService } from '../services/ArmazenamentoLocalService';
import { ENTRADA_MENU_INICIAL, SessaoService } from '../services/SessaoService';
import { ConfiguracoesDeviceModel } from '../models/ConfiguracoesDeviceModel';
import { CHAVE_CONFIGURACOES_DEVICE, ConfiguracoesDeviceViewModel } from './ConfiguracoesDeviceViewModel';

let armazenamento: ArmazenamentoLocalService;
let sessao: SessaoService;

beforeEach(async () => {
  ({ armazenamento, sessao } = await sessaoNova());
});

const guardado = async () => (await armazenamento.abrirBoxConfiguracaoDevice()).get(CHAVE_CONFIGURACOES_DEVICE);

describe('ConfiguracoesDeviceViewModel', () => {
  it('a device that never stored the options shows both off and writes nothing', async () => {
    const vm = new ConfiguracoesDeviceViewModel(armazenamento, sessao);
    await vm.buscar();
    expect(vm.exibirVendasComDevolucao).toBe(false);
    expect(vm.abaterDevolucaoVendasAgrupadasResumo).toBe(false);
    expect(await guardado()).toBeUndefined();
    // The debug name carries the base class's name because makeObservable is given it explicitly,
    // though the instance is of the subclass.
    expect(getDebugName(vm, 'exibirVendasComDevolucao')).toBe('_ConfiguracoesDeviceViewModelBase.exibirVendasComDevolucao');
  });

  it.each([
    ['alterarExibirVendasComDevolucao', 'exibirVendasComDevolucao'],
    ['alterarabaterDevolucaoVendasAgrupadasResumo', 'abaterDevolucaoVendasAgrupadasResumo'],
  ] as const)('%s stores its flag, keeps the other seven and reloads the session', async (acao, campo) => {
    const box = await armazenamento.abrirBoxConfiguracaoDevice();
    // Two flags this store never touches start as true, so a toggle that wrote a new record
    // instead of the one read would lose them and fail the toEqual below.
    await box.put(CHAVE_CONFIGURACOES_DEVICE, new ConfiguracoesDeviceModel({ reservado2: true, exibirHintToolTipGraficoMes: true }));
    // A second entry on the stack makes the session reload visible: the reload cuts it back to the
    // initial menu.
    sessao.navegacao = [ENTRADA_MENU_INICIAL, 'VendasPorMesView'];
    const vm = new ConfiguracoesDeviceViewModel(armazenamento, sessao);
    await vm.buscar();
    await vm[acao]();
    expect(vm[campo]).toBe(true);
    expect(sessao[campo]).toBe(true);
    const salvo = await guardado();
    expect(salvo).toEqual(new ConfiguracoesDeviceModel({ reservado2: true, exibirHintToolTipGraficoMes: true, [campo]: true }));
    // The action does not wait for the session to reload, so the stack is polled.
    await vi.waitFor(() => expect(sessao.navegacao).toEqual([ENTRADA_MENU_INICIAL]));
    // A fresh session reads it back: the option lives on the device.
    const outra = new SessaoService(armazenamento);
    await outra.getConfiguracoes();
    expect(outra[campo]).toBe(true);
  });

  it('two quick toggles each invert the value the store holds when they run', async () => {
    const vm = new ConfiguracoesDeviceViewModel(armazenamento, sessao);
    await vm.buscar();
    // Both calls pause while the box opens, then invert one after the other: false to true, then
    // true to false. Had each taken its value when called, both would store true.
    await Promise.all([vm.alterarExibirVendasComDevolucao(), vm.alterarExibirVendasComDevolucao()]);
    expect(vm.exibirVendasComDevolucao).toBe(false);
    // The action resolves without waiting for its put, hence the flush before the record is read
    // back.
    await (await armazenamento.abrirBoxConfiguracaoDevice()).flush();
    expect((await guardado())?.exibirVendasComDevolucao).toBe(false);
  });
});
