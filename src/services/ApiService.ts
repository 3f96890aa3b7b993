import type { HubConnection, IRetryPolicy, RetryContext } from '@microsoft/signalr';
import type { AxiosResponse } from 'axios';
import { EndpointsRelatorios } from './api/EndpointsRelatorios';
import type { OpcoesChamada } from './api/ApiFrame';
import type { ConfiguracoesGeradorRelatoriosModel } from '../models/ConfiguracoesGeradorRelatoriosModel';
import type { ConfiguracoesModel } from '../models/ConfiguracoesModel';
import { FuncionariosModel } from '../models/FuncionariosModel';
import type { InfoSincronasPedidos } from '../models/InfoSincronasPedidos';
import type { LiberacaoRemota } from '../models/LiberacaoRemota';
import type { LiberacaoRemotaConteudo } from '../models/LiberacaoRemotaConteudo';
import type { NoticiasPersonalizadas } from '../models/NoticiasPersonalizadas';
import type { PXDinamicosPedidosModel } from '../models/PXDinamicosPedidosModel';
import type { JsonObjeto } from '../util/json';
import { type QueryMap, segmento, serializarQuery } from '../util/query';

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

const registros = () => import('./api/registrosApi');

/** The one client of the back office's REST API. */
export class ApiService extends EndpointsRelatorios {
  private async lista<T>(caminho: string, parser: (json: JsonObjeto) => T, query?: QueryMap): Promise<T[]> {
    return this._mapearLista(await this._get(caminho, query), parser);
  }

  private async objeto<T>(caminho: string, parser: (json: JsonObjeto) => T): Promise<T | undefined> {
    return this._mapearObjeto(await this._get(caminho), parser);
  }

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

  // Remote approvals.

  async getLiberacoes(skip: number, take: number): Promise<LiberacaoRemota[]> {
    return this.lista('/LiberacaoRemota', (await registros()).LiberacaoRemota.fromJson, consulta(['skip', skip], ['take', take]));
  }

  async getLiberacoesCount(): Promise<number> {
    const { data } = await this._get('/LiberacaoRemota/lista/count');
    if (!Number.isSafeInteger(data)) throw new TypeError('getLiberacoesCount: a resposta deve ser um inteiro');
    return data as number;
  }

  async getConteudoLiberacaoPorGuid(guid: string): Promise<LiberacaoRemotaConteudo | undefined> {
    return this.objeto(`/LiberacaoRemota/${segmento(guid)}`, (await registros()).LiberacaoRemotaConteudo.fromJson);
  }

  /** Approves or denies; the message goes to the employee who asked. */
  async putLiberacao(guid: string, aprovou: boolean, mensagem: string): Promise<void> {
    await this._put(`/LiberacaoRemota/${segmento(guid)}/`, undefined, consulta(['aprovou', aprovou], ['mensagem', mensagem]));
  }

  // News and settings.

  async getNoticiasPersonalizadas(skip: number, take: number): Promise<NoticiasPersonalizadas[]> {
    return this.lista('/noticiaspersonalizadas', (await registros()).NoticiasPersonalizadas.fromJson, consulta(['skip', skip], ['take', take]));
  }

  async getConfiguracoes(): Promise<ConfiguracoesModel | undefined> {
    return this.objeto('/configuracoes', (await registros()).ConfiguracoesModel.fromJson);
  }

  // Report orders to the report generator.

  async getPXDinamicosPedidos(skip: number, take: number): Promise<PXDinamicosPedidosModel[]> {
    return this.lista('/PXDinamicosPedidos', (await registros()).PXDinamicosPedidosModel.fromJson, consulta(['skip', skip], ['take', take]));
  }

  async getPXDinamicosPedido(guidPedido: string): Promise<PXDinamicosPedidosModel | undefined> {
    return this.objeto(`/PXDinamicosPedidos/${segmento(guidPedido)}`, (await registros()).PXDinamicosPedidosModel.fromJson);
  }

  /** The finished report file (a PDF). */
  async getPXDinamicosPedidoConteudo(guidPedido: string): Promise<Uint8Array> {
    const { data } = await this._get(`/PXDinamicosPedidos/${segmento(guidPedido)}/conteudo`, undefined, { bytes: true });
    if (data instanceof Uint8Array) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
    if (data instanceof ArrayBuffer) return new Uint8Array(data);
    throw new TypeError('getPXDinamicosPedidoConteudo: a resposta não veio em bytes');
  }

  /** Posts the order with the session's company serial and employee code; the order as the server stored it. */
  async postPXDinamicosPedidos(pedido: PXDinamicosPedidosModel): Promise<PXDinamicosPedidosModel | undefined> {
    pedido.setSerie(this.sessao.empresa?.serie ?? undefined);
    pedido.setCodigoFuncionario(this.sessao.funcionario?.codigo);
    const resposta = await this._post('/PXDinamicosPedidos', pedido.toJson());
    return this._mapearObjeto(resposta, (await registros()).PXDinamicosPedidosModel.fromJson);
  }

  async getConfiguracoesGeradorRelatorios(): Promise<ConfiguracoesGeradorRelatoriosModel[]> {
    return this.lista('/ConfiguracoesGeradorRelatorios', (await registros()).ConfiguracoesGeradorRelatoriosModel.fromJson);
  }

  // Requests to the back office itself.

  async getInfoSincronasPedidos(guidPedido: string): Promise<InfoSincronasPedidos | undefined> {
    return this.objeto(`/InfoSincronasPedidos/${segmento(guidPedido)}`, (await registros()).InfoSincronasPedidos.fromJson);
  }

  async postInfoSincronasPedidos(pedido: InfoSincronasPedidos): Promise<InfoSincronasPedidos | undefined> {
    const resposta = await this._post('/InfoSincronasPedidos', pedido.toJson());
    return this._mapearObjeto(resposta, (await registros()).InfoSincronasPedidos.fromJson);
  }

  async deleteInfoSincronasPedidos(guidPedido: string): Promise<void> {
    await this._delete(`/InfoSincronasPedidos/${segmento(guidPedido)}`);
  }

  // Real-time hub.

  /**
   * The real-time hub connection, not started; undefined without a company serial or an employee in the
   * session. `usarWebSockets` forces WebSockets and skips negotiation.
   */
  async getHubRealTime(
    usarWebSockets: boolean,
    politica: IRetryPolicy = new _DefaultRetryPolicy(),
  ): Promise<HubConnection | undefined> {
    const empresa = this.sessao.empresa;
    const funcionario = this.sessao.funcionario;
    if (!empresa?.serie || !funcionario) return undefined;
    const site = this.enderecoBase.replace(/\/api\/$/i, '');
    const query = consulta(
      ['_serie', empresa.serie],
      ['_senha', empresa.senha ?? ''],
      ['_cfunc', funcionario.codigo],
      ['_sfunc', funcionario.senha],
    );
    // The hub client loads with the first screen that connects, not with the login.
    const { criarHubRealTime } = await import('./api/hubRealTime');
    return criarHubRealTime(`${site}/hubs/realtime?${serializarQuery(query)}`, usarWebSockets, politica);
  }
}
