import type { AxiosResponse } from 'axios';

/** Called while bytes go out: bytes sent so far and the total. */
export type ProgressoEnvio = (enviado: number, total: number) => void;

/** One request to the chat service being built: query and headers, then one send. */
export interface IWhatsAppHttpClientRequest {
  setQueryParams(params: Readonly<Record<string, unknown>>): this;
  setHeaders(headers: Readonly<Record<string, unknown>>): this;
  get(): Promise<AxiosResponse<unknown>>;
  post(body?: unknown): Promise<AxiosResponse<unknown>>;
  put(body?: unknown): Promise<AxiosResponse<unknown>>;
  postBytes(bytes: Uint8Array, contentType: string, onProgress?: ProgressoEnvio): Promise<AxiosResponse<unknown>>;
}
