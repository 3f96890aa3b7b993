import { type AxiosInstance, type AxiosProgressEvent, type AxiosRequestConfig, type AxiosResponse, isAxiosError } from 'axios';
import type { IWhatsAppHttpClientRequest, ProgressoEnvio } from '../interfaces/IWhatsAppHttpClientRequest';
import { type QueryMap } from '../../../util/query';
import { ReguladorProgresso } from './ReguladorProgresso';
import type { Temporizador } from './Temporizador';
import { VigiaTempo } from './VigiaTempo';
import { type AvisoRecebimento, erroSemSegredos } from '../../../services/api/clienteApi';
import { TRANSPORTE_COM_PROGRESSO, TRANSPORTE_SEM_CACHE } from '../../../services/api/transporteSemCache';

/** The HTTP client of one chat client: axios with its base address, and the time-outs. */
export interface ClienteHttpChat {
  readonly axios: AxiosInstance;
  readonly temporizador: Temporizador;
  readonly tempoConexaoMs: number;
  readonly tempoRecebimentoMs: number;
  /** Least time between two upload progress reports. */
  readonly intervaloProgressoMs: number;
}

/** A request's settings; header values of any type, sent as text. */
export type ConfigRequisicao = Omit<AxiosRequestConfig, 'headers'> & { headers?: Record<string, unknown> };

// The lossless JSON codec loads with the first chat request, not with the login; kept once loaded.
let codecJson: typeof import('./jsonChat') | undefined;
const jsonChat = async () => (codecJson ??= await import('./jsonChat'));

async function corpoJson(body: unknown): Promise<string | undefined> {
  return body === undefined ? undefined : (codecJson ?? (await jsonChat())).stringifyJsonChat(body);
}

/** An answer body as the client maps it (see `lerCorpoJsonChat`); bytes stay bytes. */
async function lerCorpo(dados: unknown): Promise<unknown> {
  return typeof dados === 'string' ? (codecJson ?? (await jsonChat())).lerCorpoJsonChat(dados) : dados;
}

/** Successful answers whose body was a text that is not JSON. */
const respostasNaoJson = new WeakSet<AxiosResponse<unknown>>();

/** The answer's body was a text that does not parse as JSON (kept as that text in `data`). */
export function corpoNaoJson(resposta: AxiosResponse<unknown>): boolean {
  return respostasNaoJson.has(resposta);
}

function textoQuery(valor: unknown): string | null {
  if (valor === null || valor === undefined) return null;
  return typeof valor === 'string' ? valor : String(valor);
}

function semContentType(headers: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(headers).filter(([k]) => k.toLowerCase() !== 'content-type'));
}

/** Text values of the headers; a header without a value is not sent. */
function textosHeaders(headers: Record<string, unknown>): Record<string, string> {
  const saida: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) if (v !== null && v !== undefined) saida[k] = String(v);
  return saida;
}

/** One request to the chat service; built by `RestClient.on`, sent once. */
export class HttpWhatsAppRequest implements IWhatsAppHttpClientRequest {
  queryParams: ReadonlyMap<string, unknown> = new Map();
  headers: Readonly<Record<string, unknown>> = {};

  constructor(
    readonly httpClient: ClienteHttpChat,
    readonly path: string,
  ) {}

  /** Adds entries (a given key overwrites and keeps its place); null is sent as the bare key. */
  setQueryParams(params: Readonly<Record<string, unknown>>): this {
    const copia = new Map(this.queryParams);
    for (const [k, v] of Object.entries(params)) copia.set(k, v);
    this.queryParams = copia;
    return this;
  }

  /** Adds headers; "Accept" and "content-type" are always JSON here. */
  setHeaders(headers: Readonly<Record<string, unknown>>): this {
    this.headers = { ...this.headers, ...headers, Accept: 'application/json', 'content-type': 'application/json' };
    return this;
  }

  get(): Promise<AxiosResponse<unknown>> {
    return this.enviar({ method: 'GET' });
  }

  /** A GET whose answer stays the text that came (a sync page, read where it is stored). */
  async getTexto(): Promise<string> {
    return textoDe((await this.enviar({ method: 'GET' }, undefined, false)).data);
  }

  /** A POST whose answer stays the text that came. */
  async postTexto(body?: unknown): Promise<string> {
    return textoDe((await this.enviar({ method: 'POST', data: await corpoJson(body) }, undefined, false)).data);
  }

  async post(body?: unknown): Promise<AxiosResponse<unknown>> {
    return this.enviar({ method: 'POST', data: await corpoJson(body) });
  }

  async put(body?: unknown): Promise<AxiosResponse<unknown>> {
    return this.enviar({ method: 'PUT', data: await corpoJson(body) });
  }

  /**
   * POSTs the bytes as the body, typed as `contentType`. Progress comes from the transport
   * (XMLHttpRequest's upload events in the browser), thinned out, and ends at (n, n).
   */
  async postBytes(bytes: Uint8Array, contentType: string, onProgress?: ProgressoEnvio): Promise<AxiosResponse<unknown>> {
    const total = bytes.byteLength;
    const { temporizador, intervaloProgressoMs } = this.httpClient;
    const regulador = onProgress ? new ReguladorProgresso(total, onProgress, intervaloProgressoMs, temporizador.agora) : null;
    // An ArrayBuffer of exactly these bytes: both XMLHttpRequest and Node take it as the body.
    const corpo = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + total) as ArrayBuffer;
    const resposta = await this.enviar(
      { method: 'POST', data: corpo, headers: { ...semContentType(this.headers), 'content-type': contentType }, ...TRANSPORTE_COM_PROGRESSO },
      (enviado) => regulador?.informar(enviado),
    );
    regulador?.concluir();
    return resposta;
  }

  private query(): QueryMap {
    const q: QueryMap = new Map();
    for (const [k, v] of this.queryParams) q.set(k, textoQuery(v));
    return q;
  }

  private enviar(config: ConfigRequisicao, aoEnviar?: (enviado: number) => void, ler = true): Promise<AxiosResponse<unknown>> {
    return enviarRequisicao(
      this.httpClient,
      { url: this.path, params: this.query(), headers: { ...this.headers }, ...config },
      aoEnviar,
      ler,
    );
  }
}

function textoDe(dados: unknown): string {
  if (typeof dados === 'string') return dados;
  return dados === undefined || dados === null ? '' : new TextDecoder().decode(dados instanceof ArrayBuffer ? dados : (dados as Uint8Array));
}

/**
 * Sends one request under the client's connect and receive time-outs (see `VigiaTempo`). Errors leave
 * without the request object and with the credentials masked. Without `ler` a successful answer's
 * body stays as it came; an error's is read all the same.
 */
export async function enviarRequisicao(
  cliente: ClienteHttpChat,
  config: ConfigRequisicao,
  aoEnviar?: (enviado: number) => void,
  ler = true,
): Promise<AxiosResponse<unknown>> {
  const controle = new AbortController();
  const vigia = new VigiaTempo(cliente.temporizador, cliente.tempoConexaoMs, cliente.tempoRecebimentoMs, () => controle.abort());
  // Only an upload with progress shows when the connection carries bytes; any other request is out at once.
  vigia.iniciar(aoEnviar !== undefined);
  try {
    const resposta = await cliente.axios.request({
      ...config,
      headers: textosHeaders(config.headers ?? {}),
      signal: controle.signal,
      // The progress transport tells of bytes both ways; through fetch each piece of the answer tells the
      // clock itself, without axios re-streaming the body for progress events.
      ...(aoEnviar
        ? {
            onUploadProgress: (e: AxiosProgressEvent) => {
              vigia.sinal();
              aoEnviar(e.loaded);
            },
            onDownloadProgress: () => vigia.sinal(),
          }
        : { fetchOptions: { ...TRANSPORTE_SEM_CACHE.fetchOptions, aoReceber: () => vigia.sinal() } satisfies AvisoRecebimento }),
    });
    const bruto = resposta.data;
    if (!ler) return resposta;
    resposta.data = await lerCorpo(bruto);
    // `lerCorpoJsonChat` hands a text that is not JSON back as it came.
    if (typeof bruto === 'string' && resposta.data === bruto && bruto.trim() !== '') respostasNaoJson.add(resposta);
    return resposta;
  } catch (erro) {
    if (vigia.estouro) throw vigia.erro();
    if (isAxiosError(erro) && erro.response) erro.response.data = await lerCorpo(erro.response.data).catch(() => '');
    throw erroSemSegredos(erro);
  } finally {
    vigia.parar();
  }
}
