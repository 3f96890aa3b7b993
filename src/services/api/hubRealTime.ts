/*
 * Builds a SignalR connection with the JSON protocol and the caller's reconnect policy, one logger
 * serving both transport and connection.
 */
import { HttpTransportType, type HubConnection, HubConnectionBuilder, type IRetryPolicy, JsonHubProtocol } from '@microsoft/signalr';
import { LoggerHubSeguro } from '../../util/LoggerHubSeguro';

/** The real-time hub connection at `endereco` (its query carries the credentials), not started. */
export function criarHubRealTime(endereco: string, usarWebSockets: boolean, politica: IRetryPolicy): HubConnection {
  const registro = new LoggerHubSeguro('Hub do tempo real');
  // Negotiation can be skipped only with WebSockets as the transport, so one flag drives both
  // options.
  return new HubConnectionBuilder()
    .withUrl(endereco, {
      transport: usarWebSockets ? HttpTransportType.WebSockets : undefined,
      skipNegotiation: usarWebSockets,
      logMessageContent: false,
      timeout: 30000,
      logger: registro,
    })
    .withHubProtocol(new JsonHubProtocol())
    .withAutomaticReconnect(politica)
    .configureLogging(registro)
    .build();
}
