import axios, { type AxiosResponse } from 'axios';
import type { EmpresaLoginModel } from '../../EmpresaLoginModel';
import { serializarQuery, type QueryMap } from '../../../util/query';
import type { MidiaChat } from '../interfaces/ICacheLevel';
import type { TelefonesRetorno } from '../models/TelefonesRetorno';
import { enderecoBaseChat } from './enderecoChat';
import { ClienteHttpChat, corpoNaoJson, enviarRequisicao, HttpWhatsAppRequest } from './HttpWhatsAppRequest';
import { PanorelException } from './PanorelException';
import { RespostaIlegivel } from './falhasChat';
import { TRANSPORTE_SEM_CACHE } from '../../../services/api/transporteSemCache';
import { fetchComAvisoRecebimento } from '../../../services/api/clienteApi';
import { temporizadorPadrao, type Temporizador } from './Temporizador';
import { cederVez } from '../../../util/quadro';

/** What the client reads of the session: the signed-in company, at the time each request is built. */
export interface SessaoChat {
  readonly empresa: EmpresaLoginModel | null;
}

export interface OpcoesRestClient {
  /** Default: the build setting, else this origin's "/chat". */
  baseURL?: string;
  tempoConexaoMs?: number;
  tempoRecebimentoMs?: number;
  temporizador?: Temporizador;
  intervaloProgressoMs?: number;
  /** The fetch under the transport; default the browser's. */
  fetch?: typeof fetch;
}

/** Company passwords too weak for the chat, in the order the refusal lists them. */
export const SENHAS_FRACAS: readonly string[] = ['1234', '12345', '123456', '0000', '1111', '123123'];

export const MENSAGEM_SENHA_FRACA =
  'Para utilizar o WhatsApp será necessário aumentar a segurança da senha da empresa utilizada no módulo Panorel. ' +
  'Por favor, escolha algo diferente da lista abaixo:\n\n' +
  SENHAS_FRACAS.join(', ');

function ehObjetoJson(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Records of a list answer read in one task. */
export const FATIA_LEITURA = 25;

function lerElemento<T>(item: unknown, i: number, ler: (json: Record<string, unknown>) => T): T {
  if (!ehObjetoJson(item)) throw new TypeError(`Elemento ${i} da resposta não é um objeto`);
  return ler(item);
}

/** The browser's fetch, each piece of an answer restarting the request's receive clock (see `enviarRequisicao`). */
const FETCH_CHAT = fetchComAvisoRecebimento();

function criarClienteHttp(opcoes: OpcoesRestClient): ClienteHttpChat {
  return {
    axios: axios.create({
      ...TRANSPORTE_SEM_CACHE,
      env: { fetch: opcoes.fetch ? fetchComAvisoRecebimento(opcoes.fetch) : FETCH_CHAT },
      baseURL: opcoes.baseURL ?? enderecoBaseChat(),
      paramsSerializer: { serialize: (params) => serializarQuery(params as QueryMap) },
      responseType: 'text',
      // Bodies are JSON text already (or bytes); answers are parsed without losing ticks, by `enviarRequisicao`.
      transformRequest: [(dados: unknown) => dados],
      transformResponse: [(dados: unknown) => dados],
    }),
    temporizador: opcoes.temporizador ?? temporizadorPadrao,
    tempoConexaoMs: opcoes.tempoConexaoMs ?? 5_000,
    tempoRecebimentoMs: opcoes.tempoRecebimentoMs ?? 30_000,
    intervaloProgressoMs: opcoes.intervaloProgressoMs ?? 100,
  };
}

/** The chat service's REST client of the signed-in employee; each line has a `RestClientComTelefone`. */
export class RestClient {
  readonly senhasFracas = SENHAS_FRACAS;
  readonly httpClient: ClienteHttpChat;

  constructor(
    readonly sessaoService: SessaoChat,
    /** Kept so the clients of the lines are built alike. */
    readonly opcoes: OpcoesRestClient = {},
  ) {
    this.httpClient = criarClienteHttp(opcoes);
  }

  /** A request with the company's credentials; refuses a weak company password before sending anything. */
  on(path: string): HttpWhatsAppRequest {
    const empresa = this.sessaoService.empresa;
    if (empresa?.senha != null && this.senhasFracas.includes(empresa.senha)) {
      throw new PanorelException(MENSAGEM_SENHA_FRACA);
    }
    const request = new HttpWhatsAppRequest(this.httpClient, path);
    return empresa ? request.setHeaders({ _serie: empresa.serie, _senha: empresa.senha }) : request.setHeaders({});
  }

  /** The employee's phone lines. */
  async getTelefones(codigo: number, senha: string): Promise<TelefonesRetorno[]> {
    const resposta = await this.on('/api/telefones/porfuncionario').setQueryParams({ _cfunc: codigo, _sfunc: senha }).get();
    // The chat's records load with the first chat call, not with the login.
    const { TelefonesRetorno: Telefones } = await import('../models/TelefonesRetorno');
    // An empty list is shown as "no line registered": only a list may say so.
    if (!corpoNaoJson(resposta) && !Array.isArray(resposta.data)) throw new SyntaxError('A resposta das linhas do chat não é uma lista');
    return this._mapearLista(resposta, Telefones.fromJson);
  }

  /**
   * The media's bytes, authorised by its own "Auth" value only (no company credentials);
   * null when the answer has no body.
   */
  async getMidia(media: MidiaChat): Promise<Uint8Array | null> {
    if (media.uRL == null) throw new TypeError('Mídia sem endereço');
    const resposta = await enviarRequisicao(this.httpClient, {
      method: 'GET',
      url: '/api/' + media.uRL.replace(/^\/+/, ''),
      params: new Map([['contentType', null]]) satisfies QueryMap,
      headers: media.uRLAuth == null ? {} : { Auth: media.uRLAuth },
      responseType: 'arraybuffer',
      transformResponse: [(dados: unknown) => dados],
    });
    const dados = resposta.data;
    if (!(dados instanceof ArrayBuffer) && !ArrayBuffer.isView(dados)) return null;
    const bytes = dados instanceof ArrayBuffer ? new Uint8Array(dados) : new Uint8Array(dados.buffer, dados.byteOffset, dados.byteLength);
    return bytes.byteLength === 0 ? null : bytes;
  }

  /**
   * A list answer: each element read as a record; a JSON answer that is not a list is an empty list, a
   * body that is not JSON at all fails.
   */
  protected _mapearLista<T>(resposta: AxiosResponse<unknown>, ler: (json: Record<string, unknown>) => T): T[] {
    return this._elementos(resposta).map((item, i) => lerElemento(item, i, ler));
  }

  /** As `_mapearLista`, `FATIA_LEITURA` elements per task: a long page never holds a tap back for all of its records. */
  protected async _mapearListaEmFatias<T>(resposta: AxiosResponse<unknown>, ler: (json: Record<string, unknown>) => T): Promise<T[]> {
    const corpo = this._elementos(resposta);
    const lista: T[] = [];
    for (let i = 0; i < corpo.length; i++) {
      if (i > 0 && i % FATIA_LEITURA === 0) await cederVez();
      lista.push(lerElemento(corpo[i], i, ler));
    }
    return lista;
  }

  /** The elements of a list answer: none for JSON that is not a list; a body that is not JSON fails. */
  private _elementos(resposta: AxiosResponse<unknown>): readonly unknown[] {
    const corpo = resposta.data;
    if (corpoNaoJson(resposta)) throw new SyntaxError('A resposta do chat não é JSON');
    return Array.isArray(corpo) ? corpo : [];
  }

  /**
   * A record answer: an empty body (or JSON null) is no answer; a body that is not JSON, JSON that is not an
   * object, or a record that `ehRegistro` does not take for the one asked (its key missing), fails as unreadable.
   */
  protected _mapearObjeto<T>(
    resposta: AxiosResponse<unknown>,
    ler: (json: Record<string, unknown>) => T,
    ehRegistro: (registro: T) => boolean = () => true,
  ): T | null {
    const corpo = resposta.data;
    if (corpoNaoJson(resposta)) throw new RespostaIlegivel('A resposta do chat não é JSON');
    if (corpo === '' || corpo === null || corpo === undefined) return null;
    if (!ehObjetoJson(corpo)) throw new RespostaIlegivel('A resposta do chat não é um objeto');
    let registro: T;
    try {
      registro = ler(corpo);
    } catch (erro) {
      // A field of the wrong type: not the record asked either.
      if (erro instanceof TypeError || erro instanceof RangeError || erro instanceof SyntaxError) throw new RespostaIlegivel(erro.message, { cause: erro });
      throw erro;
    }
    if (!ehRegistro(registro)) throw new RespostaIlegivel('A resposta do chat não é o registro pedido');
    return registro;
  }
}
