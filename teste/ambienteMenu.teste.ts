// Shared by the home screen's and the menu's tests: the simulator, a fresh store, a registry of real services.
import { afterEach, beforeEach } from 'vitest';
import type { RecordedRequest } from '../sim/recording';
import { ambienteApi } from './ambiente.teste';
import { ServiceRegistry } from '../src/ServiceRegistry';
import type { SessaoService } from '../src/services/SessaoService';
import { EmpresaLoginModel } from '../src/models/EmpresaLoginModel';
import { FuncionariosModel } from '../src/models/FuncionariosModel';
import { definirPlataforma } from '../src/platform/Plataforma';
import { criarPlataformaDuble, type PlataformaDuble } from '../src/platform/teste/PlataformaDuble';
import { registrarParaTeste } from '../src/views/menu/registroMenu.teste';
import { RealTimeService } from '../src/services/RealTimeService';

export interface Entrada {
  serie: string;
  senha: string;
  nomeEmpresa?: string;
  funcionario?: { ordem: number; codigo: number; nome: string; senha: string; permissoes: string | null };
}

export const LOJA_MODELO = { serie: '123456', senha: 'panorel2024', nomeEmpresa: 'Loja Modelo' };
export const ANA = { ordem: 101, codigo: 1, nome: 'Ana', senha: '1111', permissoes: null };
export const CARLA = { ordem: 201, codigo: 1, nome: 'Carla', senha: '1111', permissoes: null };

export interface AmbienteMenu {
  registro: ServiceRegistry;
  plataforma: PlataformaDuble;
  sessao: SessaoService;
  sim: ReturnType<ReturnType<typeof ambienteApi>>['sim'];
  entrar(entrada: Entrada): Promise<void>;
  pedidos(caminho: string): RecordedRequest[];
}

/** The REST client's test environment, with a platform double and a registry over its session and client. */
export function ambienteMenu(): () => AmbienteMenu {
  const base = ambienteApi();
  let atual: AmbienteMenu | undefined;
  let encerrar: (() => Promise<void>) | undefined;
  beforeEach(() => {
    const { sessao, api, sim, pedidos } = base();
    const plataforma = criarPlataformaDuble();
    definirPlataforma(plataforma);
    const registro = new ServiceRegistry();
    registrarParaTeste(registro, plataforma, { sessao: () => sessao, api: () => api });
    atual = {
      registro,
      plataforma,
      sessao,
      sim,
      async entrar(e) {
        await sessao.setEmpresa(new EmpresaLoginModel({ nome: e.nomeEmpresa ?? 'Empresa', serie: e.serie, senha: e.senha }));
        if (e.funcionario) await sessao.setFuncionario(new FuncionariosModel(e.funcionario));
      },
      pedidos,
    };
    encerrar = async () => {
      // A home screen's work runs on after its test: its channel and calls end here, not in the next test
      // (whose records they would join) or after the file (whose last logs would come too late).
      await registro.get(RealTimeService).finalizar();
      await api.encerrar();
    };
  });
  afterEach(async () => {
    await encerrar?.();
    encerrar = undefined;
    definirPlataforma(null);
  });
  return () => {
    if (!atual) throw new Error('ambiente não preparado');
    return atual;
  };
}
