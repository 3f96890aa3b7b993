import { MensagemSRRetorno } from '../../models/whatsapp/models/MensagemSRRetorno';
import { parseJsonChat, stringifyJsonChat } from '../../models/whatsapp/services/jsonChat';
import { Transmissao } from '../../util/Transmissao';

/** The push road's chat message events; one per process. The conversation group stores listen. */
export class PNSWhatsAppService {
  private static instancia: PNSWhatsAppService | null = null;

  readonly _mensagemStream = new Transmissao<MensagemSRRetorno>();

  static getInstance(): PNSWhatsAppService {
    PNSWhatsAppService.instancia ??= new PNSWhatsAppService();
    return PNSWhatsAppService.instancia;
  }

  /** Reads the payload's "mensagemSr" (JSON text, a map, or anything JSON can carry) and hands it on. */
  processar(payload: Record<string, unknown>): MensagemSRRetorno {
    const bruto = payload.mensagemSr;
    const valor = typeof bruto === 'string' ? parseJsonChat(bruto) : typeof bruto === 'object' && bruto !== null ? bruto : parseJsonChat(stringifyJsonChat(bruto));
    const evento = MensagemSRRetorno.fromJson(valor);
    this._mensagemStream.emitir(evento);
    return evento;
  }
}
