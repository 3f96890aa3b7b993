import type { IRetryPolicy, RetryContext } from '@microsoft/signalr';
import type { AxiosResponse } from 'axios';
import { ApiFrame } from './api/ApiFrame';
import type { EndpointsSessao } from './api/EndpointsSessao';
import type { OpcoesChamada } from './api/ApiFrame';
import { FuncionariosModel } from '../models/FuncionariosModel';
import type { QueryMap } from '../util/query';

export { enderecoBaseApi } from './api/ApiFrame';

/** Reconnect delay of the real-time hub: max(5000, 1000 × attempts already made) ms, without end. */
export class _DefaultRetryPolicy implements IRetryPolicy {
  nextRetryDelayInMilliseconds(contexto: RetryContext): number {
    return Math.max(5000, contexto.previousRetryCount * 1000);
  }
}

function consulta(...pares: [chave: string, valor: string | number | boolean][]): QueryMap {
  return new Map(pares.map(([chave, valor]) => [chave, String(valor)]));
}

function lerLogico(resposta: AxiosResponse<unknown>, metodo: string): boolean {
  if (typeof resposta.data !== 'boolean') throw new TypeError(`${metodo}: a resposta deve ser true ou false`);
  return resposta.data;
}

const SEM_CACHE: OpcoesChamada = { semCache: true };


/**
 * The one client of the back office's REST API. The login screens' calls are its own; the logged-in session's
 * (reports, catalogues, approvals, news, report orders, back-office requests, the real-time hub) are installed on
 * it when the session's code loads (`api/instalarEndpoints.ts`), so the first screen loads none of them.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- the session's calls are installed on the class at run time
export class ApiService extends ApiFrame {
  // Push device registration: the request hook adds no credentials.

  async registrarPNS(deviceId: string, deviceType: string, pnsHandle: string): Promise<void> {
    await this._post('/registrarpns', undefined, consulta(['deviceId', deviceId], ['deviceType', deviceType], ['pnsHandle', pnsHandle]));
  }

  /** Ties the device to the company and the employee (by the employee's `ordem`). */
  async associarPNS(
    deviceId: string,
    deviceType: string,
    pnsHandle: string,
    serie: string,
    ordemFuncionario: number,
  ): Promise<void> {
    const query = consulta(
      ['deviceId', deviceId],
      ['deviceType', deviceType],
      ['pnsHandle', pnsHandle],
      ['serie', serie],
      ['ordemFuncionario', ordemFuncionario],
    );
    await this._put('/registrarpns', undefined, query);
  }

  async dissociarPNS(deviceId: string, deviceType: string, pnsHandle: string): Promise<void> {
    await this._put('/registrarpns', undefined, consulta(['deviceId', deviceId], ['deviceType', deviceType], ['pnsHandle', pnsHandle]));
  }

  async removerPNS(deviceId: string): Promise<void> {
    await this._delete('/registrarpns', consulta(['deviceId', deviceId]));
  }

  // Login validation. The session's credentials replace these keys when it holds them.

  async verificaSerie(serie: string, senha: string): Promise<boolean> {
    const resposta = await this._get('/validaseries', consulta(['_serie', serie], ['_senha', senha]), SEM_CACHE);
    return lerLogico(resposta, 'verificaSerie');
  }

  /** Validates a company being added on this device. */
  async verificaSerieInicial(serie: string, senha: string, deviceuuid: string): Promise<boolean> {
    const query = consulta(['_serie', serie], ['_senha', senha], ['deviceuuid', deviceuuid]);
    return lerLogico(await this._get('/validaseriesinicial', query, SEM_CACHE), 'verificaSerieInicial');
  }

  /** The employee record, or undefined when the back office refuses code and password. */
  async verificaFuncionario(codigo: string, senha: string): Promise<FuncionariosModel | undefined> {
    const resposta = await this._get('/validafuncionario', consulta(['_cfunc', codigo], ['_sfunc', senha]), SEM_CACHE);
    return this._mapearObjeto(resposta, FuncionariosModel.fromJson);
  }

  /** The employee's nickname; "" for an empty code (nothing sent) and for an answer other than 200. */
  async letApelidoDoFuncionario(codigo: string): Promise<string> {
    if (codigo === '') return '';
    const resposta = await this._get('/funcionarios', consulta(['_cfunc', codigo]));
    // 304: answered from the cache, as a 200 would have been.
    if (resposta.status !== 200 && resposta.status !== 304) return '';
    if (typeof resposta.data !== 'string') throw new TypeError('letApelidoDoFuncionario: a resposta deve ser um texto');
    return resposta.data;
  }
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type -- see the class
export interface ApiService extends EndpointsSessao {}
