import { runInAction } from 'mobx';
import { tornarObservavel } from '../../../viewmodels/shared/observavel';
import { v1 as uuidv1 } from 'uuid';
import { log } from '../../../util/log';
import { PanorelException } from '../services/PanorelException';
import type { ControladorConversas } from './ControladorConversas';
import { talvezFeito } from '../services/confirmacao';
import { MensagemRetorno } from './MensagemRetorno';
import { MensagensQuery } from './MensagensQuery';
import type { ConversaRetorno } from './ConversaRetorno';
import { Evento } from './Evento';
import type { MensagemSRDadosRetorno } from './MensagemSRDadosRetorno';
import { SendMessage } from './SendMessage';
import type { TemplateMensagemConversa } from './TemplateMensagemConversa';
import { Text } from './Text';

const NAO_VALIDA = 'Não é possível validar esse contato';
const NAO_ENTREGUE = 'Mensagem não entregue, verifique o contato informado.';

/** A post answered with nothing: the service may have sent it. */
class SemResposta extends PanorelException {}

export interface NovaConversaResultado {
  conversa: ConversaRetorno;
}

/** The digits of a phone number, with Brazil's country code when it was typed without one. */
export function numeroNormalizado(numero: string): string {
  const digitos = numero.replace(/\D/g, '').replace(/^0+/, '');
  return digitos.length === 10 || digitos.length === 11 ? `55${digitos}` : digitos;
}

/** Starts a service with one contact in one group, with a template when the service cannot. */
export class _ControladorNovaConversaBase {
  bypassCheckContact = false;
  contato = '';
  isLoading = false;
  templateSelecionado: TemplateMensagemConversa | null = null;

  constructor(readonly controladorConversas: ControladorConversas) {
    tornarObservavel(this, '_ControladorNovaConversaBase', {
      campos: ['contato', 'isLoading', 'templateSelecionado'],
      acoes: ['montaSendMessageTemplate', 'processarRegex'],
    });
  }

  async atualizaCampoContato(contato: string): Promise<void> {
    runInAction(() => (this.contato = contato));
  }

  private evento(): Evento {
    const g = this.controladorConversas.controladorTelefone.controladorGeral;
    return new Evento({ texto: `${g.codigoFuncionario ?? 0} - ${g.nomeFuncionario ?? ''} iniciou a conversa` });
  }

  async iniciar(): Promise<NovaConversaResultado> {
    runInAction(() => (this.isLoading = true));
    const evento = this.evento();
    let conversa: ConversaRetorno | null;
    try {
      conversa = await this.iniciarAtendimento(this.contato, this.bypassCheckContact, evento);
    } catch (f) {
      const texto = String(f);
      const naoValida = texto.includes(NAO_VALIDA);
      const t = this.templateSelecionado;
      if (naoValida && (!t || t.name === '')) throw new PanorelException('Escolha um modelo para iniciar a conversa');
      const aberta = this.verificarSeConversaJaAbertaNaCaixa(f);
      if (aberta) return aberta;
      if (!naoValida) throw f;
      try {
        const entregue = await this.enviarTemplate(t!);
        if (entregue instanceof MensagemRetorno) {
          // Confirmed by its copy at the service: the start opens the conversation it went to.
          const iniciada = await this.iniciarAtendimento(entregue.contato ?? this.contato, true, evento);
          if (!iniciada) throw new PanorelException(NAO_ENTREGUE);
          return { conversa: iniciada };
        }
        const m = entregue.mensagens?.[0];
        const c = entregue.conversas?.[0];
        if (!m || !c) throw new PanorelException(NAO_ENTREGUE);
        const iniciada = await this.iniciarAtendimento(c.contato!, true, evento);
        if (!iniciada) throw new PanorelException(NAO_ENTREGUE);
        return { conversa: c };
      } catch (g) {
        const aberta2 = this.verificarSeConversaJaAbertaNaCaixa(g);
        if (aberta2) return aberta2;
        runInAction(() => (this.isLoading = false));
        throw g;
      }
    }
    if (!conversa) throw new PanorelException('Não foi possível iniciar a conversa.');
    return { conversa };
  }

  iniciarAtendimento(contato: string, bypassCheckContact: boolean, evento: Evento): Promise<ConversaRetorno | null> {
    return this.controladorConversas.iniciarAtendimento(contato, bypassCheckContact, evento);
  }

  async enviarMensagem(send: SendMessage): Promise<MensagemSRDadosRetorno> {
    const resposta = await this.controladorConversas.restClient.postMensagem(send);
    const erro = resposta?.mensagens?.[0]?.mensagemErroEnvio;
    if (erro) throw new PanorelException(erro);
    if (!resposta) throw new SemResposta(NAO_ENTREGUE);
    return resposta;
  }

  /**
   * The template that opens the conversation, sent once: a send of this number that the service did not confirm
   * is looked for by its `idEnvio` before anything is sent (and sent again under it when it is not there). An
   * answer without the message, or a failure after which the service may have sent it, is looked for the same
   * way; found, the message is the answer.
   */
  private async enviarTemplate(template: TemplateMensagemConversa): Promise<MensagemSRDadosRetorno | MensagemRetorno> {
    const pendentes = this.controladorConversas.templatesNaoConfirmados;
    const numero = numeroNormalizado(this.contato) || this.contato;
    const anterior = pendentes.get(numero);
    if (anterior) {
      const achada = await this.procurarEnvio(anterior);
      if (achada) {
        pendentes.delete(numero);
        return achada;
      }
    }
    const send = this.montaSendMessageTemplate(this.contato, template);
    if (anterior) send.idEnvio = anterior.idEnvio;
    pendentes.set(numero, send);
    try {
      const resposta = await this.enviarMensagem(send);
      if (resposta.mensagens?.[0]) {
        pendentes.delete(numero);
        return resposta;
      }
    } catch (erro) {
      if (!(erro instanceof SemResposta) && !talvezFeito(erro)) {
        pendentes.delete(numero);
        throw erro;
      }
    }
    const achada = await this.procurarEnvio(send);
    if (!achada) throw new PanorelException(NAO_ENTREGUE);
    pendentes.delete(numero);
    return achada;
  }

  /** The service's copy of a send, by its `idEnvio`, among the contact's newest messages; none when it is not there or the service cannot say. */
  private async procurarEnvio(send: SendMessage): Promise<MensagemRetorno | null> {
    try {
      const lista = await this.controladorConversas.restClient.getMensagens(new MensagensQuery({ contato: send.to, ordenacao: 'MensagemTimestamp DESC', take: 50 }));
      return lista.find((m) => m.idEnvio === send.idEnvio) ?? null;
    } catch (erro) {
      log.aviso('Conferência do modelo enviado falhou', erro);
      return null;
    }
  }

  montaSendMessageTemplate(numero: string, template: TemplateMensagemConversa): SendMessage {
    return new SendMessage({
      idEnvio: uuidv1(),
      to: numero,
      naoAbrirConversa: true,
      template,
      type: 'text',
      text: new Text({ body: template.textoFormatado || '' }),
    });
  }

  /** The group's open conversation of this number, when the failure names this group's box. */
  verificarSeConversaJaAbertaNaCaixa(falha: unknown): NovaConversaResultado | null {
    const caixa = this.processarRegex(String(falha));
    if (caixa === '' || caixa !== this.controladorConversas.grupo.nomeGrupo) return null;
    const numero = numeroNormalizado(this.contato);
    if (numero === '') return null;
    const conversa = this.controladorConversas.listaConversas.find((c) => c.contato !== undefined && numeroNormalizado(c.contato) === numero);
    return conversa ? { conversa } : null;
  }

  processarRegex(texto: string): string {
    if (texto === '') return '';
    const m = /(?<=(['])\b)(?:(?=(\\?))\2.)*?(?=\1)/.exec(texto);
    return m ? m[0] : '';
  }

  toString(): string {
    return `contato: ${this.contato},\nisLoading: ${this.isLoading},\ntemplateSelecionado: ${String(this.templateSelecionado)}\n    `;
  }
}

export class ControladorNovaConversa extends _ControladorNovaConversaBase {}
