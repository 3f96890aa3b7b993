import axios, { AxiosError, AxiosHeaders, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig, isAxiosError } from 'axios';
import type { SessaoService } from '../SessaoService';
import type { CacheRespostas } from './CacheRespostas';
import { ErroRequestEvent } from '../../models/ErroRequestEvent';
import { TRANSPORTE_SEM_CACHE } from './transporteSemCache';
import { log } from '../../util/log';
import { semSegredos } from '../../util/segredos';
import type { Transmissao } from '../../util/Transmissao';
import { type QueryMap, serializarQuery } from '../../util/query';
import { lerDataHora } from '../../util/json';

// The request frame's HTTP client (ApiFrame.ts): loaded with the first request, so the screens before it
// (the company login) load no HTTP client.

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Never read or write the answer cache for this request. */
    semCache?: boolean;
    /** Cache key worked out by the request hook; null when the request is not cached. */
    chaveCache?: string | null;
  }
}

/** Query keys the request hook fills from the session, in the order they are sent. */
export const CHAVES_CREDENCIAIS = ['_serie', '_senha', '_cfunc', '_sfunc'] as const;

const CREDENCIAL = new Set<string>(CHAVES_CREDENCIAIS);

/** Their answers carry passwords: never cached. */
const CAMINHOS_SEM_CACHE = new Set(['/validaseries', '/validaseriesinicial', '/validafuncionario']);

const CABECALHO_ATUALIZACAO = 'x-panorellastupdated';

/** What the client takes from its frame. */
export interface FrameCliente {
  /** Base address of the API, ending in "/". */
  readonly enderecoBase: string;
  readonly sessao: SessaoService;
  readonly cache: CacheRespostas;
  /** Where every failed request is told. */
  readonly erros: Transmissao<ErroRequestEvent>;
  /** How long an answer may go without bringing anything before the request fails (ms). */
  readonly tempoRecebimentoMs?: number;
}

/** An answer that brings nothing for this long fails its request. */
export const TEMPO_RECEBIMENTO_MS = 60_000;

const SEM_CORPO = new Set([101, 103, 204, 205, 304]);

/**
 * The answer handed on piece by piece: `aoPedaco` after each piece of its body, `aoFim` once the body ends,
 * fails or is cancelled; `erroDe` picks what a failed read fails with. A status without a body (a 304 above
 * all) cannot be built anew with one: it is handed on as it came.
 */
function corpoVigiado(resposta: Response, aoPedaco: () => void, aoFim: () => void, erroDe: (erro: unknown) => unknown): Response {
  const corpo = resposta.body;
  if (!corpo || SEM_CORPO.has(resposta.status)) {
    aoFim();
    return resposta;
  }
  const leitor = corpo.getReader();
  const vigiado = new ReadableStream<Uint8Array>({
    async pull(saida) {
      try {
        const { done, value } = await leitor.read();
        if (done) {
          aoFim();
          saida.close();
          return;
        }
        aoPedaco();
        saida.enqueue(value);
      } catch (erro) {
        aoFim();
        saida.error(erroDe(erro));
      }
    },
    cancel(motivo) {
      aoFim();
      return leitor.cancel(motivo);
    },
  });
  return new Response(vigiado, { status: resposta.status, statusText: resposta.statusText, headers: resposta.headers });
}

/** The global fetch at the time of each call. */
const fetchGlobal: typeof fetch = (entrada, init) => fetch(entrada, init);

/**
 * fetch under a receive limit: the clock starts when the request leaves and starts again with every piece of
 * the answer's body; when it runs out the request is aborted with a time-out, which axios passes on.
 */
export function fetchComLimiteRecebimento(ms: number, base: typeof fetch = fetchGlobal): typeof fetch {
  return async (entrada, init) => {
    const controle = new AbortController();
    const externo = init?.signal;
    if (externo?.aborted) controle.abort(externo.reason);
    else externo?.addEventListener('abort', () => controle.abort(externo.reason), { once: true });
    let relogio: ReturnType<typeof setTimeout> | undefined;
    const parar = () => clearTimeout(relogio);
    const armar = () => {
      parar();
      relogio = setTimeout(() => controle.abort(new AxiosError(`receive timeout of ${ms}ms exceeded`, AxiosError.ETIMEDOUT)), ms);
    };
    armar();
    let resposta: Response;
    try {
      resposta = await base(entrada, { ...init, signal: controle.signal });
    } catch (erro) {
      parar();
      throw erro;
    }
    return corpoVigiado(resposta, armar, parar, (erro) => (controle.signal.aborted ? (controle.signal.reason as unknown) : erro));
  };
}

/** What a request's `fetchOptions` may carry for `fetchComAvisoRecebimento`. */
export interface AvisoRecebimento {
  /** Told of every piece of the answer's body as it comes in. */
  aoReceber?: () => void;
}

/**
 * fetch that tells the request's `aoReceber` (from its `fetchOptions`) of every piece of the answer's body, so
 * a clock of the caller's restarts while the answer comes in; the option itself never reaches the network.
 */
export function fetchComAvisoRecebimento(base: typeof fetch = fetchGlobal): typeof fetch {
  return async (entrada, init) => {
    const aoReceber = (init as AvisoRecebimento | undefined)?.aoReceber;
    if (!aoReceber) return base(entrada, init);
    const opcoes: RequestInit & AvisoRecebimento = { ...init };
    delete opcoes.aoReceber;
    return corpoVigiado(await base(entrada, opcoes), aoReceber, () => undefined, (erro) => erro);
  };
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

/** The frame's client: credentials on every call, conditional requests and the answer cache, the failure stream. */
export function criarClienteApi(frame: FrameCliente): AxiosInstance {
  const cliente = axios.create({
    ...TRANSPORTE_SEM_CACHE,
    env: { fetch: fetchComLimiteRecebimento(frame.tempoRecebimentoMs ?? TEMPO_RECEBIMENTO_MS) },
    baseURL: frame.enderecoBase,
    // Endpoint paths never leave the API's host, whatever a path segment holds.
    allowAbsoluteUrls: false,
    // The receive limit is the transport's: it restarts while the answer comes in.
    timeout: 0,
    responseType: 'text',
    transformResponse: [
      function (this: InternalAxiosRequestConfig, dados: unknown, cabecalhos?: AxiosHeaders) {
        return decodificar.call(this, dados, cabecalhos);
      },
    ],
    paramsSerializer: { serialize: (params) => serializarQuery(params as unknown as QueryMap) },
  });
  cliente.interceptors.request.use((config) => aoEnviar(frame, config));
  cliente.interceptors.response.use(
    (resposta) => aoResponder(frame, resposta),
    (erro: unknown) => aoFalhar(frame, erro),
  );
  return cliente;
}

/** Path of the full address, base path included ("/filiais" → "/api/filiais"). */
function caminhoCompleto(frame: FrameCliente, caminho: string): string {
  return new URL(caminho.replace(/^\/+/, ''), frame.enderecoBase).pathname;
}

/** The full path plus the call's own query; GETs only, and never for the validation calls. */
function chaveCache(frame: FrameCliente, config: InternalAxiosRequestConfig, query: QueryMap): string | null {
  if ((config.method ?? 'get').toUpperCase() !== 'GET' || config.semCache) return null;
  const caminho = config.url ?? '';
  if (CAMINHOS_SEM_CACHE.has(semBarraFinal(caminho.toLowerCase()))) return null;
  const consulta = serializarQuery(semCredenciais(query));
  return consulta ? `${caminhoCompleto(frame, caminho)}?${consulta}` : caminhoCompleto(frame, caminho);
}

async function aoEnviar(frame: FrameCliente, config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
  const query: QueryMap = new Map(config.params instanceof Map ? (config.params as QueryMap) : []);
  if (!(config.url ?? '').toLowerCase().includes('/registrarpns')) {
    // Map.set keeps a key the call already set in its place.
    // The session in memory when there is one: reading the store again would replace it, and redraw what shows it,
    // on every request. A logout clears it at once, and the store's read then answers none.
    const empresa = frame.sessao.empresa ?? (await frame.sessao.getEmpresa());
    if (empresa) {
      query.set('_serie', empresa.serie ?? '');
      query.set('_senha', empresa.senha ?? '');
    }
    const funcionario = frame.sessao.funcionario ?? (await frame.sessao.getFuncionario());
    if (funcionario) {
      query.set('_cfunc', String(funcionario.codigo));
      query.set('_sfunc', funcionario.senha);
    }
  }
  config.params = query;
  config.chaveCache = chaveCache(frame, config, query);
  if (config.chaveCache) {
    const entrada = await frame.cache.ler(config.chaveCache);
    if (entrada?.etag) config.headers.set('If-None-Match', entrada.etag);
  }
  return config;
}

function aoResponder(frame: FrameCliente, resposta: AxiosResponse<unknown>): AxiosResponse<unknown> {
  const cabecalhos = AxiosHeaders.from(resposta.headers as AxiosHeaders);
  const atualizado = String(cabecalhos.get(CABECALHO_ATUALIZACAO) ?? '')
    .split(',')[0]
    .trim();
  if (atualizado) {
    const data = lerDataHora(atualizado);
    if (data) frame.sessao.setUltimaAtualizacao(data);
  }
  const chave = resposta.config.chaveCache;
  if (resposta.status === 200 && atualizado && chave) {
    const etag = cabecalhos.get('etag');
    // Handed on without waiting for the write.
    frame.cache
      .gravar(chave, JSON.stringify(resposta.data) ?? null, etag ? String(etag) : null)
      .catch((erro: unknown) => log.aviso('Falha ao gravar o cache de respostas', erro));
  }
  return resposta;
}

async function aoFalhar(frame: FrameCliente, erro: unknown): Promise<AxiosResponse<unknown>> {
  const resposta = isAxiosError(erro) ? erro.response : undefined;
  frame.erros.emitir(new ErroRequestEvent(resposta?.status ?? 0));
  const chave = resposta?.config.chaveCache;
  if (resposta?.status === 304 && chave) {
    const entrada = await frame.cache.usar(chave).catch(() => undefined);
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
