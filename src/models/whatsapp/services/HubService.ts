import {
  HubConnectionBuilder,
  HubConnectionState,
  type HubConnection,
  type ILogger,
  type IRetryPolicy,
  type RetryContext,
} from '@microsoft/signalr';
import { EventoSRRetorno } from '../models/EventoSRRetorno';
import { FuncionariosStatusRetorno } from '../models/FuncionariosStatusRetorno';
import { MensagemSRRetorno } from '../models/MensagemSRRetorno';
import { Transmissao } from '../../../util/Transmissao';
import { enderecoBaseChat } from './enderecoChat';
import { parseJsonChat } from './jsonChat';
import { LoggerHubSeguro } from '../../../util/LoggerHubSeguro';
import { ProtocoloHubChat } from './ProtocoloHubChat';

/** Reconnects every 5 s, without ever giving up. */
export class _DefaultRetryPolicy implements IRetryPolicy {
  nextRetryDelayInMilliseconds(_retryContext: RetryContext): number {
    return 5000;
  }
}

export interface OpcoesHubService {
  /** Default: the chat service's base address, as the REST client's. */
  baseURL?: string;
  politicaReconexao?: IRetryPolicy;
  logger?: ILogger;
}

/** The hub's address; every value is encoded as a query component. Never log it: it holds the password. */
export function enderecoHubWhatsapp(base: string, serie: string, senha: string, telefone: string, ordemFuncionario: number): string {
  const query = new URLSearchParams([
    ['ordemFuncionario', String(ordemFuncionario)],
    ['_serie', serie],
    ['_senha', senha],
    ['telefone', telefone],
  ]);
  // Spaces as "%20", as every other component of the app's addresses.
  return `${base.replace(/\/+$/, '')}/hubs/whatsapp?${query.toString().replace(/\+/g, '%20')}`;
}

function ehObjeto(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A reader applied to each argument on its own: one that is not an object or fails to read is dropped. */
function cadaArgumento<T>(args: readonly unknown[], ler: (json: Record<string, unknown>) => T, emitir: (item: T) => void): void {
  for (const arg of args) {
    let item: T;
    try {
      if (!ehObjeto(arg)) continue;
      item = ler(arg);
    } catch {
      continue;
    }
    emitir(item);
  }
}

const TENTATIVAS_INICIO = 4;

/** The hub connection of one phone line: message events, attendants' presence and line events. */
export class HubService {
  readonly hubConnection: HubConnection;
  /** Set by the first successful `conectar`; an automatic reconnect does not change it. */
  connectionId: string | undefined = undefined;

  readonly mensagemSrStream = new Transmissao<MensagemSRRetorno>();
  readonly funcionarioStatusStream = new Transmissao<FuncionariosStatusRetorno>();
  /** The error of a lost connection, as reconnecting starts. */
  readonly erroStream = new Transmissao<Error>();
  /** The new connection id after an automatic reconnect. */
  readonly reconectouStream = new Transmissao<string | null>();
  readonly eventosStream = new Transmissao<EventoSRRetorno>();

  private parado = false;

  constructor(serie: string, senha: string, telefone: string, ordemFuncionario: number, opcoes: OpcoesHubService = {}) {
    const logger = opcoes.logger ?? new LoggerHubSeguro('Hub do WhatsApp');
    this.hubConnection = new HubConnectionBuilder()
      .withUrl(enderecoHubWhatsapp(opcoes.baseURL ?? enderecoBaseChat(), serie, senha, telefone, ordemFuncionario), {
        skipNegotiation: false,
        logMessageContent: false,
        timeout: 30_000,
        logger,
      })
      .withHubProtocol(new ProtocoloHubChat())
      .withAutomaticReconnect(opcoes.politicaReconexao ?? new _DefaultRetryPolicy())
      .configureLogging(logger)
      .build();

    this.hubConnection.on('UPDATE_MensagemSR', (...args: unknown[]) => this._mensagemSrHandle(args));
    this.hubConnection.on('UPDATE_FuncionarioStatus', (...args: unknown[]) => this._funcionarioStatusHandle(args));
    this.hubConnection.on('UPDATE_Eventos', (...args: unknown[]) => this._eventosHandle(args));
    this.hubConnection.onreconnecting((erro) => {
      if (erro) this.erroStream.emitir(erro);
    });
    this.hubConnection.onreconnected((id) => this.reconectouStream.emitir(id ?? null));
  }

  /** Starts the connection, up to four tries in a row; the fourth failure reaches the caller. */
  async conectar(): Promise<void> {
    if (this.parado) throw new Error('A conexão do hub foi encerrada.');
    if (this.hubConnection.state === HubConnectionState.Connected) return;
    let falha: unknown = null;
    for (let i = 0; i < TENTATIVAS_INICIO && !this.parado; i++) {
      try {
        await this.hubConnection.start();
        falha = null;
        break;
      } catch (erro) {
        falha = erro;
      }
    }
    if (falha !== null) throw falha;
    if (this.parado) throw new Error('A conexão do hub foi encerrada.');
    const id = this.hubConnection.connectionId;
    if (id == null) throw new TypeError('A conexão do hub não tem identificador.');
    this.connectionId = id;
  }

  /**
   * Stops the connection for good, reconnects included: a replaced or disposed line must not
   * keep a connection alive with the credentials it was built with.
   */
  async parar(): Promise<void> {
    this.parado = true;
    await this.hubConnection.stop();
  }

  get parou(): boolean {
    return this.parado;
  }

  private _mensagemSrHandle(args: readonly unknown[]): void {
    cadaArgumento(args, MensagemSRRetorno.fromJson, (e) => this.mensagemSrStream.emitir(e));
  }

  private _funcionarioStatusHandle(args: readonly unknown[]): void {
    cadaArgumento(args, FuncionariosStatusRetorno.fromJson, (e) => this.funcionarioStatusStream.emitir(e));
  }

  /** Each argument is JSON text of a line event. */
  private _eventosHandle(args: readonly unknown[]): void {
    const decodificados = args.map((arg) => {
      if (typeof arg !== 'string') return undefined;
      try {
        return parseJsonChat(arg);
      } catch {
        return undefined;
      }
    });
    cadaArgumento(decodificados, EventoSRRetorno.fromJson, (e) => this.eventosStream.emitir(e));
  }
}
