/*
 * Gives a single message a flat, typed row whose media, location and reply context fields carry
 * the same names as in `WhatsappConversasGrupo`, so a renamed field has to be looked at in both
 * classes. The constructor copies the given fields first and then fills in the three that a caller
 * may omit. `CamposWhatsappMensagens` and `Opcionais` express the same three at the type level, so
 * the list there and the constructor's defaults must change together.
 */
import { copiarCampos } from './banco/copiarCampos';
import type { Campos } from './banco/DefinicaoEntidade';
import type { DataHora } from '../models/DataHora';

/** One chat message of a phone line and contact, its parts held flat (stored row of the chat store). */
export class WhatsappMensagens {
  declare id: number | null;
  declare dbId: string | null;
  declare telefone: string | null;
  declare contato: string | null;
  declare chave: string | null;
  declare idEnvio: string | null;
  declare lida: boolean | null;
  declare recebida: boolean | null;
  declare enviada: boolean | null;
  declare entregue: boolean | null;
  declare mensagemDataHora: DataHora | null;
  declare lidaDataHora: DataHora | null;
  declare entregueDataHora: DataHora | null;
  declare apagadaDataHora: DataHora | null;
  declare texto: string | null;
  declare imagemId: string | null;
  declare imagemTexto: string | null;
  declare imagemContentType: string | null;
  declare imagemURL: string | null;
  declare imagemURLAuth: string | null;
  declare imagemSHA256: string | null;
  declare audioId: string | null;
  declare audioContentType: string | null;
  declare audioURL: string | null;
  declare audioURLAuth: string | null;
  declare audioSHA256: string | null;
  declare videoId: string | null;
  declare videoTexto: string | null;
  declare videoContentType: string | null;
  declare videoURL: string | null;
  declare videoURLAuth: string | null;
  declare videoSHA256: string | null;
  declare mensagemTimestamp: bigint | null;
  /**
   * Moves separately from `mensagemTimestamp`: several messages with different message times can
   * share one change time, so this value does not identify a message.
   */
  declare mensagemAlteracaoTimestamp: bigint | null;
  declare mensagemTipo: number | null;
  declare mensagemApagada: boolean | null;
  declare erroEnvio: boolean | null;
  declare mensagemErroEnvio: string | null;
  declare grupo: string | null;
  declare documentoId: string | null;
  declare documentoNomeArquivo: string | null;
  declare documentoTexto: string | null;
  declare documentoContentType: string | null;
  declare documentoURL: string | null;
  declare documentoURLAuth: string | null;
  declare documentoSHA256: string | null;
  declare localizacaoLatitude: number | null;
  declare localizacaoLongitude: number | null;
  declare localizacaoNome: string | null;
  declare localizacaoEndereco: string | null;
  declare ordemFuncionarioEnviada: number | null;
  declare ordemCliForIdentificado: number | null;
  declare conversaId: string | null;
  declare stickerId: string | null;
  declare stickerContentType: string | null;
  declare stickerURL: string | null;
  declare stickerURLAuth: string | null;
  declare stickerSHA256: string | null;
  /**
   * Reply context in flat form. An outgoing `Context` carries only the id, the contact and the
   * forwarded flag; `contextoResposta` has no counterpart there.
   */
  declare contextoId: string | null;
  declare contextoEncaminhada: boolean | null;
  declare contextoContato: string | null;
  declare contextoResposta: boolean | null;
  declare contatos: string | null;

  constructor(c: CamposWhatsappMensagens) {
    copiarCampos(this, c);
    // These defaults run after the copy so that they see the given values. `??=` replaces only
    // `undefined` and `null`, so a given 0 stays 0. An omitted field becomes a real property
    // holding `null`; without this it would read as `undefined`, which the declared type does not
    // allow.
    this.ordemFuncionarioEnviada ??= null;
    this.ordemCliForIdentificado ??= null;
    this.conversaId ??= null;
  }
}

/** Every field, by name, as the constructor takes them. */
export type CamposWhatsappMensagens = Omit<Campos<WhatsappMensagens>, Opcionais> & Partial<Pick<Campos<WhatsappMensagens>, Opcionais>>;
/** The fields that may be left out, and are then null. */
type Opcionais = 'ordemFuncionarioEnviada' | 'ordemCliForIdentificado' | 'conversaId';
