import axios, { type AxiosInstance, type InternalAxiosRequestConfig, isAxiosError } from 'axios';
import type { SessaoService } from './SessaoService';
import type { ArmazenamentoLocalService } from './ArmazenamentoLocalService';
import { ErroRequestEvent } from '../models/ErroRequestEvent';
import { Transmissao } from '../util/Transmissao';
import { type QueryMap, serializarQuery } from '../util/query';

/** The back office's base address: a build setting, else this origin's "/api/". */
export function enderecoBaseApi(): string {
  const configurado = import.meta.env.VITE_API_BASE;
  if (configurado) return configurado.endsWith('/') ? configurado : `${configurado}/`;
  return new URL('/api/', globalThis.location?.origin ?? 'http://localhost/').href;
}

/** The one client of the back office's REST API. */
export class ApiService {
  private readonly cliente: AxiosInstance;
  private readonly erros = new Transmissao<ErroRequestEvent>();

  constructor(
    private readonly sessao: SessaoService,
    readonly armazenamento: ArmazenamentoLocalService,
    baseURL: string = enderecoBaseApi(),
  ) {
    this.cliente = axios.create({
      baseURL,
      paramsSerializer: { serialize: (params) => serializarQuery(params as QueryMap) },
    });
    this.cliente.interceptors.request.use((config) => this.aoEnviar(config));
    this.cliente.interceptors.response.use(undefined, (erro: unknown) => {
      const status = isAxiosError(erro) ? (erro.response?.status ?? 0) : 0;
      this.erros.emitir(new ErroRequestEvent(status));
      return Promise.reject(erro);
    });
  }

  /** Failed requests, as they happen. */
  get erroRequestStream(): Transmissao<ErroRequestEvent> {
    return this.erros;
  }

  private async aoEnviar(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    // Collapse the doubled slash of base + "/path".
    if (config.url?.startsWith('/')) config.url = config.url.slice(1);
    const query: QueryMap = config.params instanceof Map ? config.params : new Map();
    if (!(config.url ?? '').includes('registrarpns')) {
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
    return config;
  }

  /** Registers the device for push; sends no session credentials. */
  async registrarPNS(deviceId: string, deviceType: string, pnsHandle: string): Promise<void> {
    await this.cliente.post('/registrarpns', undefined, {
      params: new Map([
        ['deviceId', deviceId],
        ['deviceType', deviceType],
        ['pnsHandle', pnsHandle],
      ]),
    });
  }
}
