// Shared by the REST client's tests: the simulator, a fresh store, the session and the client.
import 'fake-indexeddb/auto';
import { beforeEach } from 'vitest';
import type { AxiosResponse } from 'axios';
import type { HubConnection, IRetryPolicy } from '@microsoft/signalr';
import type { SimServerOptions } from '../sim/server';
import { sharedSim } from '../sim/test-helpers';
import type { RecordedRequest } from '../sim/recording';
import { ArmazenamentoLocalService } from '../src/services/ArmazenamentoLocalService';
import { SessaoService } from '../src/services/SessaoService';
import { ApiService } from '../src/services/ApiService';
import type { OpcoesChamada } from '../src/services/api/ApiFrame';
import { EmpresaLoginModel } from '../src/models/EmpresaLoginModel';
import { FuncionariosModel } from '../src/models/FuncionariosModel';
import type { QueryMap } from '../src/util/query';

/** The client with the frame's calls opened up for tests; it knows what it still has running. */
export class ApiTeste extends ApiService {
  private readonly emCurso = new Set<Promise<unknown>>();
  private readonly hubs: HubConnection[] = [];

  protected override _get(caminho: string, query?: QueryMap, opcoes?: OpcoesChamada): Promise<AxiosResponse<unknown>> {
    return this.acompanhar(super._get(caminho, query, opcoes));
  }

  protected override _post(caminho: string, corpo?: unknown, query?: QueryMap, opcoes?: OpcoesChamada): Promise<AxiosResponse<unknown>> {
    return this.acompanhar(super._post(caminho, corpo, query, opcoes));
  }

  protected override _put(caminho: string, corpo?: unknown, query?: QueryMap, opcoes?: OpcoesChamada): Promise<AxiosResponse<unknown>> {
    return this.acompanhar(super._put(caminho, corpo, query, opcoes));
  }

  protected override _delete(caminho: string, query?: QueryMap, opcoes?: OpcoesChamada): Promise<AxiosResponse<unknown>> {
    return this.acompanhar(super._delete(caminho, query, opcoes));
  }

  override async getHubRealTime(usarWebSockets: boolean, politica?: IRetryPolicy): Promise<HubConnection | undefined> {
    const hub = await super.getHubRealTime(usarWebSockets, politica);
    if (hub) this.hubs.push(hub);
    return hub;
  }

  private acompanhar<T>(chamada: Promise<T>): Promise<T> {
    this.emCurso.add(chamada);
    const fim = () => this.emCurso.delete(chamada);
    chamada.then(fim, fim);
    return chamada;
  }

  /**
   * Waits for what a test left running on this client: closes every hub it built (a stopped channel
   * builds no more) and waits until no call is in flight, also those started by the answers of others.
   */
  async encerrar(): Promise<void> {
    await Promise.all(this.hubs.splice(0).map((h) => h.stop()));
    while (this.emCurso.size > 0) {
      await Promise.allSettled([...this.emCurso]);
      // What the answers set going starts within a few turns of the loop.
      for (let i = 0; i < 10 && this.emCurso.size === 0; i++) await new Promise((r) => setImmediate(r));
    }
  }

  get(caminho: string, query?: QueryMap, opcoes?: OpcoesChamada): Promise<AxiosResponse<unknown>> {
    return this._get(caminho, query, opcoes);
  }

  post(caminho: string, corpo?: unknown, query?: QueryMap): Promise<AxiosResponse<unknown>> {
    return this._post(caminho, corpo, query);
  }
}

/** The failure a call ends with; fails the test when the call succeeds. */
export async function falha(promessa: Promise<unknown>): Promise<unknown> {
  try {
    await promessa;
  } catch (erro) {
    return erro;
  }
  throw new Error('a chamada deveria falhar');
}

export interface Login {
  serie: string;
  senha: string;
  codigo?: number;
  senhaFuncionario?: string;
  ordem?: number;
}

export const LOGIN_ANA: Login = { serie: '123456', senha: 'panorel2024', codigo: 1, senhaFuncionario: '1111', ordem: 101 };
export const LOGIN_CARLA: Login = { serie: '654321', senha: 'vendas2024', codigo: 1, senhaFuncionario: '1111', ordem: 201 };

export interface AmbienteApi {
  url: string;
  api: ApiTeste;
  sessao: SessaoService;
  armazenamento: ArmazenamentoLocalService;
  /** Puts the company (and the employee, when given) into the session. */
  entrar(login: Login): Promise<void>;
  /** Requests the simulator recorded under /api since the test began. */
  pedidos(caminho?: string): RecordedRequest[];
  sim: ReturnType<ReturnType<typeof sharedSim>>;
}

/** One simulator for the file; before each test a fresh store and session, and no recordings or faults. */
export function ambienteApi(opcoes: SimServerOptions = {}): () => AmbienteApi {
  const servidor = sharedSim(opcoes);
  let atual: AmbienteApi | undefined;
  beforeEach(async () => {
    globalThis.indexedDB = new IDBFactory();
    await ArmazenamentoLocalService.reiniciarParaTestes();
    await ArmazenamentoLocalService.iniciar();
    const sim = servidor();
    sim.control.clearRequests();
    sim.control.clearFaults();
    const armazenamento = new ArmazenamentoLocalService();
    const sessao = new SessaoService(armazenamento);
    atual = {
      url: sim.url,
      sim,
      api: new ApiTeste(sessao, armazenamento, `${sim.url}/api/`),
      sessao,
      armazenamento,
      async entrar(login) {
        await sessao.setEmpresa(new EmpresaLoginModel({ nome: 'Empresa', serie: login.serie, senha: login.senha }));
        if (login.codigo !== undefined) {
          await sessao.setFuncionario(
            new FuncionariosModel({ ordem: login.ordem ?? 0, codigo: login.codigo, nome: '', senha: login.senhaFuncionario ?? '' }),
          );
        }
      },
      pedidos: (caminho = '/api/*') => sim.control.requests(caminho),
    };
  });
  return () => {
    if (!atual) throw new Error('ambiente não preparado');
    return atual;
  };
}
