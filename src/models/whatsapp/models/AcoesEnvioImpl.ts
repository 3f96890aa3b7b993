import type { ClasseAcoesPendentesEnvioMidia } from './ClasseAcoesPendentesEnvioMidia';
import type { MensagemContextoRetorno } from './MensagemContextoRetorno';
import type { TemplateMensagemConversa } from './TemplateMensagemConversa';

/** The composer's content at the moment of a send; never sent as such. */
export class AcoesEnvioImpl {
  midia: ClasseAcoesPendentesEnvioMidia[];
  texto?: string;
  template?: TemplateMensagemConversa;
  /** The reply context. */
  contextoResposta?: MensagemContextoRetorno;

  constructor(init: {
    midia?: ClasseAcoesPendentesEnvioMidia[];
    texto?: string;
    template?: TemplateMensagemConversa;
    contextoResposta?: MensagemContextoRetorno;
  } = {}) {
    this.midia = init.midia ?? [];
    this.texto = init.texto;
    this.template = init.template;
    this.contextoResposta = init.contextoResposta;
  }
}
