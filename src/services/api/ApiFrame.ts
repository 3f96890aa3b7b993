import type { AxiosInstance, AxiosResponse, Method } from 'axios';
import type { SessaoService } from '../SessaoService';
import type { ArmazenamentoLocalService } from '../ArmazenamentoLocalService';
import type { ErroRequestEvent } from '../../models/ErroRequestEvent';
import { CacheRespostas } from './CacheRespostas';
import { Transmissao } from '../../util/Transmissao';
import type { QueryMap } from '../../util/query';
import { comoObjeto, ehObjeto, type JsonObjeto } from '../../util/json';

/** The back office's base address: a build setting, else this origin's "/api/". Always ends in "/". */
export function enderecoBaseApi(): string {
  const origem = globalThis.location?.origin ?? 'http://localhost/';
  const configurado = import.meta.env.VITE_API_BASE;
  const endereco = new URL(configurado || '/api/', origem).href;
  return endereco.endsWith('/') ? endereco : `${endereco}/`;
}

/**
 * A module loaded on first use and kept: later calls answer the same promise (no loader work per call); a load
 * that failed is tried again at the next call.
 */
export function carregarUmaVez<M>(carregar: () => Promise<M>): () => Promise<M> {
  let carga: Promise<M> | undefined;
  return () =>
    (carga ??= carregar().catch((erro: unknown) => {
      carga = undefined;
      throw erro;
    }));
}

/** Options of one call of the frame. */
export interface OpcoesChamada {
  /** Answer bytes instead of JSON (report files). */
  bytes?: boolean;
  /** Never read or write the answer cache (validation calls carry passwords). */
  semCache?: boolean;
}

/** No body at all: an empty list or no record, as the mappers answer. */
function semCorpo(dados: unknown): boolean {
  return dados === undefined || dados === null || dados === '';
}

/**
 * The request frame every endpoint method runs through: credentials, conditional requests and the answer
 * cache, the failure stream and the two answer mappers. Its HTTP client (clienteApi.ts) loads with the first call.
 */
export abstract class ApiFrame {
  /** Base address of the API, ending in "/". */
  readonly enderecoBase: string;
  private cliente: Promise<AxiosInstance> | undefined;
  /** The client once loaded: calls then reach it without waiting a turn. */
  private clientePronto: AxiosInstance | undefined;
  private readonly erros = new Transmissao<ErroRequestEvent>();
  /** The answer cache, bounded in bytes. */
  readonly cache: CacheRespostas;
  /** How long an answer may go without bringing anything before its request fails (ms; the client's 60 s when unset). */
  tempoRecebimentoMs: number | undefined = undefined;

  constructor(
    protected readonly sessao: SessaoService,
    readonly armazenamento: ArmazenamentoLocalService,
    baseURL: string = enderecoBaseApi(),
  ) {
    this.enderecoBase = baseURL.endsWith('/') ? baseURL : `${baseURL}/`;
    this.cache = new CacheRespostas(() => armazenamento.cacheBox());
  }

  /** Failed requests, as they happen. */
  get erroRequestStream(): Transmissao<ErroRequestEvent> {
    return this.erros;
  }

  /** GET `caminho` (begins with "/") with the query keys in insertion order. */
  protected _get(caminho: string, query?: QueryMap, opcoes?: OpcoesChamada): Promise<AxiosResponse<unknown>> {
    return this._chamar('GET', caminho, undefined, query, opcoes);
  }

  /** POST with an optional JSON body. */
  protected _post(
    caminho: string,
    corpo?: unknown,
    query?: QueryMap,
    opcoes?: OpcoesChamada,
  ): Promise<AxiosResponse<unknown>> {
    return this._chamar('POST', caminho, corpo, query, opcoes);
  }

  /** PUT with an optional JSON body. */
  protected _put(
    caminho: string,
    corpo?: unknown,
    query?: QueryMap,
    opcoes?: OpcoesChamada,
  ): Promise<AxiosResponse<unknown>> {
    return this._chamar('PUT', caminho, corpo, query, opcoes);
  }

  protected _delete(caminho: string, query?: QueryMap, opcoes?: OpcoesChamada): Promise<AxiosResponse<unknown>> {
    return this._chamar('DELETE', caminho, undefined, query, opcoes);
  }

  /** A list body gives one record per element, no body an empty list; a body of another shape fails. */
  protected _mapearLista<T>(resposta: { data: unknown }, parser: (json: JsonObjeto) => T): T[] {
    const { data } = resposta;
    if (semCorpo(data)) return [];
    if (!Array.isArray(data)) throw new TypeError('A resposta deve ser uma lista');
    return data.map((elemento) => parser(comoObjeto(elemento, 'Elemento da lista')));
  }

  /** An object body gives the record, no body undefined; a body of another shape fails. */
  protected _mapearObjeto<T>(resposta: { data: unknown }, parser: (json: JsonObjeto) => T): T | undefined {
    if (semCorpo(resposta.data)) return undefined;
    if (!ehObjeto(resposta.data)) throw new TypeError('A resposta deve ser um objeto');
    return parser(resposta.data);
  }

  /** The HTTP client, created at the first call; a client that failed to load is tried again at the next. */
  private obterCliente(): Promise<AxiosInstance> {
    this.cliente ??= import('./clienteApi').then(
      ({ criarClienteApi }) =>
        (this.clientePronto = criarClienteApi({ enderecoBase: this.enderecoBase, sessao: this.sessao, cache: this.cache, erros: this.erros, tempoRecebimentoMs: this.tempoRecebimentoMs })),
      (erro: unknown) => {
        this.cliente = undefined;
        throw erro;
      },
    );
    return this.cliente;
  }

  private async _chamar(
    metodo: Method,
    caminho: string,
    corpo: unknown,
    query: QueryMap | undefined,
    opcoes: OpcoesChamada = {},
  ): Promise<AxiosResponse<unknown>> {
    if (!caminho.startsWith('/')) throw new Error('O caminho deve começar com "/"');
    const cliente = this.clientePronto ?? (await this.obterCliente());
    return cliente.request({
      method: metodo,
      url: caminho,
      params: new Map(query ?? []),
      data: corpo,
      responseType: opcoes.bytes ? 'arraybuffer' : 'text',
      semCache: opcoes.semCache === true || opcoes.bytes === true,
    });
  }
}
