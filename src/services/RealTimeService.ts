import type { HubConnection } from '@microsoft/signalr';
import { action, makeObservable, observable } from 'mobx';
import type { ApiService } from './ApiService';
import { InfoSincronasPedidos } from '../models/InfoSincronasPedidos';
import { PXDinamicosPedidosModel } from '../models/PXDinamicosPedidosModel';
import { esperar } from '../util/esperar';
import { log } from '../util/log';
import { ehObjeto } from '../util/json';
import { Transmissao } from '../util/Transmissao';

/** Time without any message from the server after which the connection counts as lost. */
export const TIMEOUT_SERVIDOR_MS = 30000;
/** Wait between two failed first starts on the negotiated transport. */
export const ESPERA_NOVA_TENTATIVA_MS = 2000;

const UPDATE_PXPEDIDOS = 'UPDATE_pxpedidos';
const UPDATE_INFOSINCRONAS = 'UPDATE_infosincronas';

export interface OpcoesRealTime {
  /** The wait between failed starts (tests shorten it). */
  esperar?: (ms: number) => Promise<void>;
}

/** Each argument that is a JSON object and reads as a record goes to `destino`; the others are skipped. */
function decodificar<T>(args: unknown[] | undefined, ler: (json: unknown) => T, destino: Transmissao<T>): void {
  for (const arg of args ?? []) {
    if (!ehObjeto(arg)) continue;
    let registro: T;
    try {
      registro = ler(arg);
    } catch {
      continue;
    }
    destino.emitir(registro);
  }
}

/** The app's one connection to the back office's real-time hub: its state and what the hub pushes. */
export class _RealTimeServiceBase {
  /** The next connection built uses WebSockets only, with negotiation skipped. */
  usarWebSocket = true;
  hubConnection: HubConnection | undefined = undefined;
  /** Every start and stop moves it on, which ends a connect loop of an older generation. */
  geracaoConexao = 0;
  reconectando = false;
  conectado = false;
  /** The reason of each automatic reconnect. */
  readonly erroStream = new Transmissao<Error>();
  /** One event after each automatic reconnect, with the connection id when there is one. */
  readonly reconectouStream = new Transmissao<string | undefined>();
  /** One event after each successful start. */
  readonly conectouStream = new Transmissao<void>();
  readonly pedidosSrStream = new Transmissao<PXDinamicosPedidosModel>();
  readonly infoSincronasStream = new Transmissao<InfoSincronasPedidos>();

  private readonly esperar: (ms: number) => Promise<void>;
  private readonly _pxPedidosHandle = (...args: unknown[]) => decodificar(args, PXDinamicosPedidosModel.fromJson, this.pedidosSrStream);
  private readonly _infoSincronasHandle = (...args: unknown[]) =>
    decodificar(args, InfoSincronasPedidos.fromJson, this.infoSincronasStream);

  constructor(
    protected readonly api: ApiService,
    opcoes: OpcoesRealTime = {},
  ) {
    this.esperar = opcoes.esperar ?? esperar;
    makeObservable<_RealTimeServiceBase, '_definirEstado'>(
      this,
      { conectado: observable, reconectando: observable, _definirEstado: action },
      { name: '_RealTimeServiceBase' },
    );
  }

  /** Starts (or restarts) the channel and answers at once; the connect loop goes on in the background. */
  iniciar(): void {
    this._definirEstado({ conectado: false, reconectando: false });
    this.usarWebSocket = true;
    const geracao = ++this.geracaoConexao;
    this._finalizarHubConnection();
    void this._conectarInterno(geracao);
  }

  /** Stops the channel; answers once the stop has been asked of the connection, without waiting for it to close. */
  async finalizar(): Promise<void> {
    this._definirEstado({ conectado: false, reconectando: false });
    this.geracaoConexao++;
    this._finalizarHubConnection();
  }

  private _definirEstado(estado: { conectado?: boolean; reconectando?: boolean }): void {
    if (estado.conectado !== undefined) this.conectado = estado.conectado;
    if (estado.reconectando !== undefined) this.reconectando = estado.reconectando;
  }

  /** Builds the connection of generation `geracao`; false when a later start or a stop came meanwhile. */
  private async _criarHubConnection(geracao: number): Promise<boolean> {
    const hub = await this.api.getHubRealTime(this.usarWebSocket);
    // Not started yet: a superseded connection needs no stop.
    if (this.geracaoConexao !== geracao) return false;
    this.hubConnection = hub;
    if (!hub) return true;
    hub.serverTimeoutInMilliseconds = TIMEOUT_SERVIDOR_MS;
    // A replaced connection's late callbacks change nothing.
    hub.onreconnecting((erro) => {
      if (this.hubConnection !== hub) return;
      this._definirEstado({ reconectando: true });
      if (erro) this.erroStream.emitir(erro);
    });
    hub.onreconnected((id) => {
      if (this.hubConnection !== hub) return;
      this._definirEstado({ reconectando: false });
      this.reconectouStream.emitir(id ?? hub.connectionId ?? undefined);
    });
    hub.on(UPDATE_PXPEDIDOS, this._pxPedidosHandle);
    hub.on(UPDATE_INFOSINCRONAS, this._infoSincronasHandle);
    return true;
  }

  private _finalizarHubConnection(): void {
    const hub = this.hubConnection;
    this.hubConnection = undefined;
    if (!hub) return;
    hub.off(UPDATE_PXPEDIDOS, this._pxPedidosHandle);
    hub.off(UPDATE_INFOSINCRONAS, this._infoSincronasHandle);
    hub.stop().catch(() => undefined);
  }

  private async _conectarInterno(geracao: number): Promise<void> {
    try {
      if (!(await this._criarHubConnection(geracao))) return;
    } catch (erro) {
      log.erro('Tempo real: conexão não montada', erro);
      return;
    }
    while (this.geracaoConexao === geracao) {
      const hub = this.hubConnection;
      // No company (or no employee) in the session: there is nothing to connect, and the channel stays down.
      if (!hub) return;
      try {
        await hub.start();
      } catch {
        if (this.geracaoConexao !== geracao) return;
        if (this.usarWebSocket) {
          // The first failure switches at once to the transport agreed by negotiation.
          this.usarWebSocket = false;
          this._finalizarHubConnection();
          try {
            if (!(await this._criarHubConnection(geracao))) return;
          } catch {
            return;
          }
        } else {
          await this.esperar(ESPERA_NOVA_TENTATIVA_MS);
        }
        continue;
      }
      if (this.geracaoConexao !== geracao) return;
      this._definirEstado({ conectado: true });
      this.conectouStream.emitir();
      return;
    }
  }
}

export class RealTimeService extends _RealTimeServiceBase {}
