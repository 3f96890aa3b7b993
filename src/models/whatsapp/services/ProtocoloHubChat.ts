import { JsonHubProtocol, MessageType, type HubMessage, type ILogger } from '@microsoft/signalr';
import { parseJsonChat } from './jsonChat';

const SEPARADOR = '\x1e';

/**
 * SignalR's JSON hub protocol, read without losing integers: the chat's ticks and change
 * stamps are past 2^53, which JSON.parse would round.
 */
export class ProtocoloHubChat extends JsonHubProtocol {
  override parseMessages(input: string | ArrayBuffer, _logger: ILogger): HubMessage[] {
    if (typeof input !== 'string') throw new Error('Invalid input for JSON hub protocol. Expected a string.');
    if (input === '') return [];
    if (!input.endsWith(SEPARADOR)) throw new Error('Message is incomplete.');
    const mensagens: HubMessage[] = [];
    for (const registro of input.split(SEPARADOR).slice(0, -1)) {
      const m = parseJsonChat(registro) as { type?: unknown; target?: unknown } | null;
      if (typeof m !== 'object' || m === null || typeof m.type !== 'number') throw new Error('Invalid payload.');
      if (m.type === MessageType.Invocation && (typeof m.target !== 'string' || m.target === '')) {
        throw new Error('Invalid payload for Invocation message.');
      }
      // Later protocol versions may add message types; they are ignored.
      if (m.type < MessageType.Invocation || m.type > MessageType.Sequence) continue;
      mensagens.push(m as HubMessage);
    }
    return mensagens;
  }
}
