/*
 * Carries the logged-in session's calls outside the reports: it reads lists and single records,
 * answers approvals, posts and deletes requests, and prepares the real-time hub connection. It
 * extends the report endpoints, so the request methods, the mapping helpers and the session come
 * from the same base. Reads that need a model load its reader before the request is sent, whereas
 * the two posts send first and load the reader afterwards.
 */
import type { HubConnection, IRetryPolicy } from '@microsoft/signalr';
import { EndpointsRelatorios } from './EndpointsRelatorios';
import { carregarUmaVez } from './ApiFrame';
import type { ConfiguracoesGeradorRelatoriosModel } from '../../models/ConfiguracoesGeradorRelatoriosModel';
import type { ConfiguracoesModel } from '../../models/ConfiguracoesModel';
import type { InfoSincronasPedidos } from '../../models/InfoSincronasPedidos';
import type { LiberacaoRemota } from '../../models/LiberacaoRemota';
import type { LiberacaoRemotaConteudo } from '../../models/LiberacaoRemotaConteudo';
import type { NoticiasPersonalizadas } from '../../models/NoticiasPersonalizadas';
import type { PXDinamicosPedidosModel } from '../../models/PXDinamicosPedidosModel';
import type { JsonObjeto } from '../../util/json';
import { type QueryMap, segmento, serializarQuery } from '../../util/query';
import { _DefaultRetryPolicy } from '../ApiService';

/**
 * The counterpart of the reports' query helper, without null: each pair gets a value, and 0 or
 * false is written as "0" or "false". Keys keep the order given.
 */
function consulta(...pares: [chave: string, valor: string | number | boolean][]): QueryMap {
  return new Map(pares.map(([chave, valor]) => [chave, String(valor)]));
}

/**
 * Draws on a different record module from the constant of the same name in EndpointsRelatorios, so
 * a model used below must be exported by registrosApi.
 */
const registros = carregarUmaVez(() => import('./registrosApi'));

/** The logged-in session's calls beside the reports: approvals, news, settings, report orders, back-office requests, the hub. */
export abstract class EndpointsSessao extends EndpointsRelatorios {
  /**
   * Takes a parser that is already picked out, not a Leitor. Callers therefore await registros()
   * while preparing the arguments, and the request leaves after that.
   */
  private async lista<T>(caminho: string, parser: (json: JsonObjeto) => T, query?: QueryMap): Promise<T[]> {
    return this._mapearLista(await this._get(caminho, query), parser);
  }

  private async objeto<T>(caminho: string, parser: (json: JsonObjeto) => T): Promise<T | undefined> {
    return this._mapearObjeto(await this._get(caminho), parser);
  }

  // Remote approvals.

  async getLiberacoes(skip: number, take: number): Promise<LiberacaoRemota[]> {
    return this.lista('/LiberacaoRemota', (await registros()).LiberacaoRemota.fromJson, consulta(['skip', skip], ['take', take]));
  }

  async getLiberacoesCount(): Promise<number> {
    const { data } = await this._get('/LiberacaoRemota/lista/count');
    // The body is a bare number with no model to read it, so it is checked here. The text "3",
    // null and 2.5 all throw; isSafeInteger does not convert its argument.
    if (!Number.isSafeInteger(data)) throw new TypeError('getLiberacoesCount: a resposta deve ser um inteiro');
    // Number.isSafeInteger does not narrow the type for the compiler, so the cast states what the
    // check has just established.
    return data as number;
  }

  async getConteudoLiberacaoPorGuid(guid: string): Promise<LiberacaoRemotaConteudo | undefined> {
    return this.objeto(`/LiberacaoRemota/${segmento(guid)}`, (await registros()).LiberacaoRemotaConteudo.fromJson);
  }

  /** Approves or denies; the message goes to the employee who asked. */
  async putLiberacao(guid: string, aprovou: boolean, mensagem: string): Promise<void> {
    // This path ends with a slash, unlike the GET for the same guid. The decision and the message
    // travel in the query.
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
    // Makes a plain view over the same memory, without copying. The offset and length are needed
    // because the array may cover part of a larger buffer: for 100 bytes starting at 8,
    // data.buffer alone would bring the neighbouring bytes too.
    if (data instanceof Uint8Array) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
    // A bare buffer has no offset of its own, so the view covers all of it.
    if (data instanceof ArrayBuffer) return new Uint8Array(data);
    throw new TypeError('getPXDinamicosPedidoConteudo: a resposta não veio em bytes');
  }

  /** Posts the order with the session's company serial and employee code; the order as the server stored it. */
  async postPXDinamicosPedidos(pedido: PXDinamicosPedidosModel): Promise<PXDinamicosPedidosModel | undefined> {
    // Changes the caller's own object, and must run before toJson so that the posted body holds
    // the session's values. The `??` turns a null serial into undefined.
    pedido.setSerie(this.sessao.empresa?.serie ?? undefined);
    pedido.setCodigoFuncionario(this.sessao.funcionario?.codigo);
    const resposta = await this._post('/PXDinamicosPedidos', pedido.toJson());
    // The order has already been answered when the readers load, so a rejection at this point does
    // not mean that it was not sent.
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
    // The request goes out as the caller filled it in; unlike postPXDinamicosPedidos, no session
    // values are added.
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
    // An empty serial counts as missing, just like null. Past this line both values are known to
    // be present.
    if (!empresa?.serie || !funcionario) return undefined;
    // Removes a closing "/api/" in any letter case, so the hub path hangs from the site root. An
    // address without that ending stays as it is.
    const site = this.enderecoBase.replace(/\/api\/$/i, '');
    const query = consulta(
      ['_serie', empresa.serie],
      ['_senha', empresa.senha ?? ''],
      ['_cfunc', funcionario.codigo],
      ['_sfunc', funcionario.senha],
    );
    // The hub client loads with the first screen that connects, not with the login.
    const { criarHubRealTime } = await import('./hubRealTime');
    // `politica` is the caller's, or a new _DefaultRetryPolicy created for each call that omits
    // it.
    return criarHubRealTime(`${site}/hubs/realtime?${serializarQuery(query)}`, usarWebSockets, politica);
  }
}
