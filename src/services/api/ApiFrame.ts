import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
  isAxiosError,
  type Method,
} from 'axios';
import type { SessaoService } from '../SessaoService';
import type { ArmazenamentoLocalService } from '../ArmazenamentoLocalService';
import { ErroRequestEvent } from '../../models/ErroRequestEvent';
import { CacheRespostas } from './CacheRespostas';
import { TRANSPORTE_SEM_CACHE } from './transporteSemCache';
import { log } from '../../util/log';
import { semSegredos } from '../../util/segredos';
import { Transmissao } from '../../util/Transmissao';
import { type QueryMap, serializarQuery } from '../../util/query';
import { comoObjeto, ehObjeto, type JsonObjeto, lerDataHora } from '../../util/json';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Never read or write the answer cache for this request. */
    semCache?: boolean;
    /** Cache key worked out by the request hook; null when the request is not cached. */
    chaveCache?: string | null;
  }
}

/** The back office's base address: a build setting, else this origin's "/api/". Always ends in "/". */
export function enderecoBaseApi(): string {
  const origem = globalThis.location?.origin ?? 'http://localhost/';
  const configurado = import.meta.env.VITE_API_BASE;
  const endereco = new URL(configurado || '/api/', origem).href;
  return endereco.endsWith('/') ? endereco : `${endereco}/`;
}

/** Query keys the request hook fills from the session, in the order they are sent. */
export const CHAVES_CREDENCIAIS = ['_serie', '_senha', '_cfunc', '_sfunc'] as const;

const CREDENCIAL = new Set<string>(CHAVES_CREDENCIAIS);

/** Their answers carry passwords: never cached. */
const CAMINHOS_SEM_CACHE = new Set(['/validaseries', '/validaseriesinicial', '/validafuncionario']);

const CABECALHO_ATUALIZACAO = 'x-panorellastupdated';

/** Options of one call of the frame. */
export interface OpcoesChamada {
  /** Answer bytes instead of JSON (report files). */
  bytes?: boolean;
  /** Never read or write the answer cache (validation calls carry passwords). */
  semCache?: boolean;
}

function semBarraFinal(caminho: string): string {
  return caminho.length > 1 ? caminho.replace(/\/+$/, '') : caminho;
}

/** The query without the session's credentials. */
function semCredenciais(query: QueryMap): QueryMap {
  return new Map([...query].filter(([chave]) => !CREDENCIAL.has(chave)));
}

/** JSON bodies become values; any other body stays as it came (text or bytes). A JSON body that does not parse fails the call. */
function decodificar(this: InternalAxiosRequestConfig, dados: unknown, cabecalhos: AxiosHeaders | undefined): unknown {
  if (typeof dados !== 'string' || dados === '') return dados;
  const tipo = String(cabecalhos?.get('content-type') ?? '');
  if (!/[/+]json\b/i.test(tipo)) return dados;
  try {
    return JSON.parse(dados);
  } catch {
    throw new AxiosError('Resposta JSON inválida', AxiosError.ERR_BAD_RESPONSE, this, null, (this as { response?: AxiosResponse }).response);
  }
}

/** No body at all: an empty list or no record, as the mappers answer. */
function semCorpo(dados: unknown): boolean {
  return dados === undefined || dados === null || dados === '';
}

/** Request objects hold the full address, passwords included: keep them out of errors; credential keys and headers masked. */
export function erroSemSegredos(erro: unknown): unknown {
  if (!isAxiosError(erro)) return erro;
  erro.message = semSegredos(erro.message);
  delete erro.request;
  if (erro.response) delete erro.response.request;
  const params: unknown = erro.config?.params;
  if (erro.config && params instanceof Map) {
    erro.config.params = new Map(
      [...(params as QueryMap)].map(([chave, valor]) => [chave, CREDENCIAL.has(chave) ? '***' : valor]),
    );
  }
  const cabecalhos = erro.config?.headers;
  if (cabecalhos) {
    for (const nome of Object.keys(cabecalhos)) if (CREDENCIAL.has(nome.toLowerCase())) cabecalhos[nome] = '***';
  }
  return erro;
}

/**
 * The request frame every endpoint method runs through: credentials, conditional requests and the answer
 * cache, the failure stream and the two answer mappers.
 */
export abstract class ApiFrame {
  /** Base address of the API, ending in "/". */
  readonly enderecoBase: string;
  private readonly cliente: AxiosInstance;
  private readonly erros = new Transmissao<ErroRequestEvent>();
  /** The answer cache, bounded in bytes. */
  readonly cache: CacheRespostas;

  constructor(
    protected readonly sessao: SessaoService,
    readonly armazenamento: ArmazenamentoLocalService,
    baseURL: string = enderecoBaseApi(),
  ) {
    this.enderecoBase = baseURL.endsWith('/') ? baseURL : `${baseURL}/`;
    this.cache = new CacheRespostas(() => armazenamento.cacheBox());
    this.cliente = axios.create({
      ...TRANSPORTE_SEM_CACHE,
      baseURL: this.enderecoBase,
      // Endpoint paths never leave the API's host, whatever a path segment holds.
      allowAbsoluteUrls: false,
      timeout: 0,
      responseType: 'text',
      transformResponse: [
        function (this: InternalAxiosRequestConfig, dados: unknown, cabecalhos?: AxiosHeaders) {
          return decodificar.call(this, dados, cabecalhos);
        },
      ],
      paramsSerializer: { serialize: (params) => serializarQuery(params as unknown as QueryMap) },
    });
    this.cliente.interceptors.request.use((config) => this.aoEnviar(config));
    this.cliente.interceptors.response.use(
      (resposta) => this.aoResponder(resposta),
      (erro: unknown) => this.aoFalhar(erro),
    );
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

  /** GET of a catalogue list: a 304 answers the cached list as success. */
  protected async _lista304<T>(caminho: string, parser: (json: JsonObjeto) => T, query?: QueryMap): Promise<T[]> {
    return this._mapearLista(await this._get(caminho, query), parser);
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

  private _chamar(
    metodo: Method,
    caminho: string,
    corpo: unknown,
    query: QueryMap | undefined,
    opcoes: OpcoesChamada = {},
  ): Promise<AxiosResponse<unknown>> {
    if (!caminho.startsWith('/')) return Promise.reject(new Error('O caminho deve começar com "/"'));
    return this.cliente.request({
      method: metodo,
      url: caminho,
      params: new Map(query ?? []),
      data: corpo,
      responseType: opcoes.bytes ? 'arraybuffer' : 'text',
      semCache: opcoes.semCache === true || opcoes.bytes === true,
    });
  }

  /** Path of the full address, base path included ("/filiais" → "/api/filiais"). */
  private caminhoCompleto(caminho: string): string {
    return new URL(caminho.replace(/^\/+/, ''), this.enderecoBase).pathname;
  }

  /** The full path plus the call's own query; GETs only, and never for the validation calls. */
  private chaveCache(config: InternalAxiosRequestConfig, query: QueryMap): string | null {
    if ((config.method ?? 'get').toUpperCase() !== 'GET' || config.semCache) return null;
    const caminho = config.url ?? '';
    if (CAMINHOS_SEM_CACHE.has(semBarraFinal(caminho.toLowerCase()))) return null;
    const consulta = serializarQuery(semCredenciais(query));
    return consulta ? `${this.caminhoCompleto(caminho)}?${consulta}` : this.caminhoCompleto(caminho);
  }

  private async aoEnviar(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const query: QueryMap = new Map(config.params instanceof Map ? (config.params as QueryMap) : []);
    if (!(config.url ?? '').toLowerCase().includes('/registrarpns')) {
      // Map.set keeps a key the call already set in its place.
      const empresa = await this.sessao.getEmpresa();
      if (empresa) {
        query.set('_serie', empresa.serie ?? '');
        query.set('_senha', empresa.senha ?? '');
      }
      const funcionario = await this.sessao.getFuncionario();
      if (funcionario) {
        query.set('_cfunc', String(funcionario.codigo));
        query.set('_sfunc', funcionario.senha);
      }
    }
    config.params = query;
    config.chaveCache = this.chaveCache(config, query);
    if (config.chaveCache) {
      const entrada = await this.cache.ler(config.chaveCache);
      if (entrada?.etag) config.headers.set('If-None-Match', entrada.etag);
    }
    return config;
  }

  private aoResponder(resposta: AxiosResponse<unknown>): AxiosResponse<unknown> {
    const cabecalhos = AxiosHeaders.from(resposta.headers as AxiosHeaders);
    const atualizado = String(cabecalhos.get(CABECALHO_ATUALIZACAO) ?? '')
      .split(',')[0]
      .trim();
    if (atualizado) {
      const data = lerDataHora(atualizado);
      if (data) this.sessao.setUltimaAtualizacao(data);
    }
    const chave = resposta.config.chaveCache;
    if (resposta.status === 200 && atualizado && chave) {
      const etag = cabecalhos.get('etag');
      // Handed on without waiting for the write.
      this.cache
        .gravar(chave, JSON.stringify(resposta.data) ?? null, etag ? String(etag) : null)
        .catch((erro: unknown) => log.aviso('Falha ao gravar o cache de respostas', erro));
    }
    return resposta;
  }

  private async aoFalhar(erro: unknown): Promise<AxiosResponse<unknown>> {
    const resposta = isAxiosError(erro) ? erro.response : undefined;
    this.erros.emitir(new ErroRequestEvent(resposta?.status ?? 0));
    const chave = resposta?.config.chaveCache;
    if (resposta?.status === 304 && chave) {
      const entrada = await this.cache.usar(chave).catch(() => undefined);
      if (entrada?.json != null) {
        try {
          // Nothing changed on the server: the cached body answers the call.
          return { ...resposta, data: JSON.parse(entrada.json) as unknown, request: undefined };
        } catch {
          // An unreadable entry: the 304 fails the call.
        }
      }
    }
    throw erroSemSegredos(erro);
  }
}
