import { MensagemSRRetorno } from '../../models/whatsapp/models/MensagemSRRetorno';
import { parseJsonChat, stringifyJsonChat } from '../../models/whatsapp/services/jsonChat';
import type { MensagemPush } from '../../platform/Push';
import type { NotificacaoLocal } from '../../platform/NotificacoesLocais';
import { plataforma } from '../../platform/Plataforma';
import { Transmissao } from '../../util/Transmissao';
import { ehObjeto } from '../../util/json';
import { novoIdNotificacao } from './idsNotificacao';

const CANAL_WHATSAPP = 'whatsapp';
// The keys of the tap's payload that the home screen routes by.
const CHAVES_PAYLOAD = ['telefone', 'grupo', 'contato'] as const;

function texto(v: unknown): string | undefined {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : undefined;
}

/**
 * The chat service's notification description ("content", an object or its JSON text) reduced to what the
 * app shows: title, body, the contact's group and the "WhatsApp" payload, always on the "whatsapp" channel
 * with an id of our own. Any other key (channel, actions, schedule, layout, sounds) is left out. None when
 * the description cannot be read.
 */
export function notificacaoDoChat(dados: Readonly<Record<string, unknown>>, evento: MensagemSRRetorno): NotificacaoLocal | undefined {
  let conteudo: unknown = dados['content'];
  if (typeof conteudo === 'string') {
    try {
      conteudo = JSON.parse(conteudo);
    } catch {
      return undefined;
    }
  }
  if (!ehObjeto(conteudo)) return undefined;
  const bruto = ehObjeto(conteudo['payload']) ? conteudo['payload'] : {};
  const payload: Record<string, string> = { tipoNotificacao: 'WhatsApp' };
  for (const chave of CHAVES_PAYLOAD) {
    const v = texto(bruto[chave]) ?? texto(evento[chave]);
    if (v !== undefined) payload[chave] = v;
  }
  return {
    id: novoIdNotificacao(),
    canal: CANAL_WHATSAPP,
    titulo: texto(conteudo['title'])?.slice(0, 200),
    corpo: texto(conteudo['body'])?.slice(0, 1000),
    grupo: evento.contato ?? texto(conteudo['groupKey']),
    payload,
  };
}

/** The push road's chat message events; one per process. The conversation group stores listen. */
export class PNSWhatsAppService {
  private static instancia: PNSWhatsAppService | null = null;

  readonly _mensagemStream = new Transmissao<MensagemSRRetorno>();

  static getInstance(): PNSWhatsAppService {
    PNSWhatsAppService.instancia ??= new PNSWhatsAppService();
    return PNSWhatsAppService.instancia;
  }

  /** Reads "mensagemSr" (JSON text, a map, or anything JSON can carry); undefined when it cannot be read. */
  static lerEvento(bruto: unknown): MensagemSRRetorno | undefined {
    try {
      const valor = typeof bruto === 'string' ? parseJsonChat(bruto) : ehObjeto(bruto) ? bruto : parseJsonChat(stringifyJsonChat(bruto));
      if (!ehObjeto(valor)) return undefined;
      return MensagemSRRetorno.fromJson(valor);
    } catch {
      return undefined;
    }
  }

  /** Publishes the chat event, then creates or cancels the contact's notifications. */
  async processar(message: MensagemPush): Promise<void> {
    const evento = PNSWhatsAppService.lerEvento(message.dados['mensagemSr']);
    if (!evento) return;
    this._mensagemStream.emitir(evento);
    const conversa = evento.dados?.conversas?.[0];
    if (!conversa) return;
    const notificacoes = plataforma().notificacoesLocais;
    const cancelar = () => {
      if (evento.contato) void notificacoes.cancelarGrupo(evento.contato).catch(() => {});
    };
    const criar = () => {
      const n = notificacaoDoChat(message.dados, evento);
      if (n) void notificacoes.criar(n).catch(() => {});
    };
    if (conversa.conversaApagada === true) return cancelar();
    if ((conversa.mensagensRecebidasNaoLidas ?? 0) !== 0) return criar();
    if (evento.tipo === 'receber_mensagem' || evento.tipo === 'marcar_lida') return cancelar();
    criar();
  }
}
