/*
 * Gives a conversation row a typed shape in which the last message's media, location and reply
 * context are spread over separate nullable fields. The fields are only declared, so the class
 * body creates no property; what an instance holds comes from the `copiarCampos` call in the
 * constructor. Parts are told apart by their name prefix alone, such as `imagem` or `contexto`.
 * Nothing is computed or checked here, so rules between fields are up to the code that builds the
 * row.
 */
import { copiarCampos } from './banco/copiarCampos';
import type { Campos } from './banco/DefinicaoEntidade';
import type { DataHora } from '../models/DataHora';

/** One conversation as one group of a phone line sees it, its last message held flat (stored row of the chat store). */
export class WhatsappConversasGrupo {
  declare id: number | null;
  declare dbId: string | null;
  declare telefone: string | null;
  declare contato: string | null;
  declare grupo: string | null;
  declare chave: string | null;
  declare lida: boolean | null;
  declare recebida: boolean | null;
  declare enviada: boolean | null;
  declare entregue: boolean | null;
  /**
   * A `bigint` keeps whole numbers above 9007199254740991 exact, where a `number` would round. It
   * cannot be mixed with a `number` in arithmetic, and `JSON.stringify` throws on it.
   */
  declare conversaTimestamp: bigint | null;
  declare mensagemTimestamp: bigint | null;
  declare conversaDataHora: DataHora | null;
  declare mensagemDataHora: DataHora | null;
  declare lidaDataHora: DataHora | null;
  declare entregueDataHora: DataHora | null;
  declare apagadaDataHora: DataHora | null;
  declare texto: string | null;
  declare conversaApagada: boolean | null;
  /**
   * Change time, apart from `conversaTimestamp`. On `ConversaRetorno` the field of this name
   * decides a merge in the group store: a copy with 4 leaves a held one with 5 as it is.
   */
  declare conversaAlteracaoTimestamp: bigint | null;
  declare mensagemAlteracaoTimestamp: bigint | null;
  declare mensagensRecebidasNaoLidas: number | null;
  declare conversaExpiracaoDataHora: DataHora | null;
  /**
   * First of five media sets, each with an id, content type, two URL fields and a hash. Image,
   * video and document also have a text, and only the document has a file name.
   */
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
  declare documentoId: string | null;
  declare documentoNomeArquivo: string | null;
  declare documentoTexto: string | null;
  declare documentoContentType: string | null;
  declare documentoURL: string | null;
  declare documentoURLAuth: string | null;
  declare documentoSHA256: string | null;
  /**
   * 0 is a valid coordinate, so test for `null` and not for truthiness.
   */
  declare localizacaoLatitude: number | null;
  declare localizacaoLongitude: number | null;
  declare localizacaoNome: string | null;
  declare localizacaoEndereco: string | null;
  declare mensagemApagada: boolean | null;
  declare erroEnvio: boolean | null;
  declare mensagemErroEnvio: string | null;
  declare identificacaoInternaOrdemCliFor: number | null;
  declare identificacaoInternaNomeCliFor: string | null;
  declare identificacaoInternaCodigoCliFor: string | null;
  declare ordemFuncionarioEnviada: number | null;
  declare conversaFixada: boolean | null;
  declare conversaFixou: DataHora | null;
  declare conversaPendenteFinalizacaoPendente: boolean | null;
  declare conversaPendenteFinalizacaoUltimaMensagemId: string | null;
  declare conversaPendenteFinalizacaoFinalizara: DataHora | null;
  declare identificacaoPerfilNome: string | null;
  declare primeiraMensagemNaoLida: DataHora | null;
  declare ultimaMensagemEnviada: DataHora | null;
  declare primeiraMensagemNaoLidaGrupo: DataHora | null;
  declare ultimaMensagem: DataHora | null;
  declare ultimaMensagemGrupo: DataHora | null;
  declare ultimaMensagemRecebida: DataHora | null;
  declare conversaNaoLida: boolean | null;
  declare conversaId: string | null;
  declare stickerId: string | null;
  declare stickerContentType: string | null;
  declare stickerURL: string | null;
  declare stickerURLAuth: string | null;
  declare stickerSHA256: string | null;
  declare contextoId: string | null;
  declare contextoEncaminhada: boolean | null;
  declare contextoContato: string | null;
  declare contextoResposta: boolean | null;
  declare contatos: string | null;
  declare sinalizacao: string | null;

  constructor(c: CamposWhatsappConversasGrupo) {
    // No defaults follow the copy, unlike in `WhatsappMensagens`, which turns three omitted fields
    // into `null`.
    copiarCampos(this, c);
  }
}

/** Every field, by name, as the constructor takes them. */
export type CamposWhatsappConversasGrupo = Campos<WhatsappConversasGrupo>;
