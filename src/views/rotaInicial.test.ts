import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ArmazenamentoLocalService } from '../services/ArmazenamentoLocalService';
import { SessaoService } from '../services/SessaoService';
import { EmpresaLoginModel } from '../models/EmpresaLoginModel';
import { FuncionariosModel } from '../models/FuncionariosModel';
import { PermissaoNotificacoesDuble } from '../platform/teste/PlataformaDuble';
import type { StatusPermissao } from '../platform/PermissaoNotificacoes';
import { rotaInicial } from './rotaInicial';

let sessao: SessaoService;

beforeEach(async () => {
  // The empty database is put in place before the storage service is reset and started, so nothing
  // saved by one test reaches the next.
  globalThis.indexedDB = new IDBFactory();
  await ArmazenamentoLocalService.reiniciarParaTestes();
  await ArmazenamentoLocalService.iniciar();
  sessao = new SessaoService(new ArmazenamentoLocalService());
});

async function guardar(comEmpresa: boolean, comFuncionario: boolean): Promise<void> {
  if (comEmpresa) await sessao.setEmpresa(new EmpresaLoginModel({ nome: 'Loja Modelo', serie: '123456', senha: 'x' }));
  if (comFuncionario) await sessao.setFuncionario(new FuncionariosModel({ ordem: 1, codigo: 1, nome: 'Ana', senha: '1111' }));
}

describe('rotaInicial', () => {
  // With permission granted and no company, the count is 2: one registration at the start and one
  // in the branch without a company.
  it.each<[string, boolean, boolean, StatusPermissao, string, number, number]>([
    // name, company, employee, permission, destination, requests, registrations
    ['no company, denied: asks, then registers whatever the answer', false, false, 'negada', 'empresaLogin', 1, 1],
    ['no company, undecided: asks and registers', false, false, 'naoDecidida', 'empresaLogin', 1, 1],
    ['no company, provisional: registers without asking', false, false, 'provisoria', 'empresaLogin', 0, 1],
    ['no company, granted: registers twice', false, false, 'concedida', 'empresaLogin', 0, 2],
    ['company without employee, denied: no request, no registration', true, false, 'negada', 'funcionariosLogin', 0, 0],
    ['company and employee, granted: registers once, home screen', true, true, 'concedida', 'menuInicial', 0, 1],
  ])('%s', async (_nome, comEmpresa, comFuncionario, status, destino, pedidos, registros) => {
    await guardar(comEmpresa, comFuncionario);
    const permissao = new PermissaoNotificacoesDuble(status);
    // The answer is a refusal in every row, which shows that registering after the question does
    // not depend on consent.
    permissao.resposta = 'negada';
    const registrarDispositivo = vi.fn();
    expect(await rotaInicial({ sessao, permissao, registrarDispositivo })).toBe(destino);
    expect(permissao.solicitacoes).toBe(pedidos);
    expect(registrarDispositivo).toHaveBeenCalledTimes(registros);
  });

  it('a failing permission query does not stop the routing', async () => {
    const permissao = new PermissaoNotificacoesDuble();
    // The failed query counts as denied, so the routing goes on to ask; that call is made to fail
    // as well, to cover both places.
    permissao.status = () => Promise.reject(new Error('sem permissões'));
    permissao.solicitar = () => Promise.reject(new Error('sem permissões'));
    expect(await rotaInicial({ sessao, permissao, registrarDispositivo: () => {} })).toBe('empresaLogin');
  });

  it('resets the menu history through carregarEstado', async () => {
    sessao.navegacao = ['a', 'b'];
    await rotaInicial({ sessao, permissao: new PermissaoNotificacoesDuble('concedida'), registrarDispositivo: () => {} });
    // Polled, because rotaInicial does not wait for carregarEstado and may return before the
    // history is reset.
    await vi.waitFor(() => expect(sessao.navegacao).toEqual(['MenuInicialView']));
  });
});
