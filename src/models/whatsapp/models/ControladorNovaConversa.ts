import { runInAction } from 'mobx';
import { tornarObservavel } from '../../../viewmodels/shared/observavel';
import { v1 as uuidv1 } from 'uuid';
import { PanorelException } from '../services/PanorelException';
import type { ControladorConversas } from './ControladorConversas';
import type { ConversaRetorno } from './ConversaRetorno';
import { Evento } from './Evento';
import type { MensagemSRDadosRetorno } from './MensagemSRDadosRetorno';
import { SendMessage } from './SendMessage';
import type { TemplateMensagemConversa } from './TemplateMensagemConversa';
import { Text } from './Text';

const NAO_VALIDA = 'Não é possível validar esse contato';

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
        const resposta = await this.enviarMensagem(this.montaSendMessageTemplate(this.contato, t!));
        const m = resposta.mensagens?.[0];
        const c = resposta.conversas?.[0];
        if (!m || !c) throw new PanorelException('Mensagem não entregue, verifique o contato informado.');
        const iniciada = await this.iniciarAtendimento(c.contato!, true, evento);
        if (!iniciada) throw new PanorelException('Mensagem não entregue, verifique o contato informado.');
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
    if (!resposta) throw new PanorelException('Mensagem não entregue, verifique o contato informado.');
    return resposta;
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
