import { action, makeObservable, observable, runInAction, type IObservableArray } from 'mobx';
import { FECHO, textoRegistro } from './registro';
import { plataforma } from '../../../platform/Plataforma';
import { ehExcecao, textoFalha } from '../services/falhasChat';
import { log } from '../../../util/log';
import { faltaEspaco } from '../../../util/semEspaco';
import { Agendar } from './Agendar';
import { TIPO_AUDIO_PADRAO } from './Audio';
import { ClasseAcoesPendentesEnvioMidia } from './ClasseAcoesPendentesEnvioMidia';
import type { ControladorConversas } from './ControladorConversas';
import type { ControladorTelefone } from './ControladorTelefone';
import type { ConversaRetorno } from './ConversaRetorno';
import { Evento } from './Evento';
import type { MensagemContextoRetorno } from './MensagemContextoRetorno';
import { MensagensQuery } from './MensagensQuery';
import { MensagemTemp } from './MensagemTemp';
import type { TemplateMensagemConversa } from './TemplateMensagemConversa';

const p2 = (n: number) => String(n).padStart(2, '0');

/** The store of one open conversation: the composer, the unsent text and the page loads. */
export class _ControladorListaMensagensBase {
  conversa: ConversaRetorno;
  contextoResposta: MensagemContextoRetorno | null = null;
  readonly midia: IObservableArray<ClasseAcoesPendentesEnvioMidia> = observable.array([], { deep: false, name: '_ControladorListaMensagensBase.midia' });
  resposta: string | null = null;
  respondendo = false;
  texto: string | null = null;
  erro = false;
  carregando = false;
  carregou = false;
  mensagemErro: string | null = null;
  carregandoProximaPagina = false;
  /** Older messages are missing: the history sync or an older page failed; the list says so with its retry. */
  historicoIncompleto = false;
  /** The older messages are missing for lack of room on the device (the notice says so). */
  historicoSemEspaco = false;
  indexListaSelecionado: number | null = null;
  audio: Uint8Array | null = null;
  /** The container type of `audio`, as the recorder produced it. */
  tipoAudio = TIPO_AUDIO_PADRAO;
  gravandoAudio = false;
  /** Milliseconds of the running recording. */
  duracaoAudio = 0;
  template: TemplateMensagemConversa | null = null;
  _mensagemTemp: MensagemTemp | null = null;

  constructor(
    conversa: ConversaRetorno,
    readonly controladorConversas: ControladorConversas,
    readonly controladorTelefone: ControladorTelefone,
  ) {
    if (conversa.contato === undefined) throw new TypeError('Conversa sem contato');
    this.conversa = conversa;
    makeObservable<_ControladorListaMensagensBase>(
      this,
      {
        conversa: observable.ref,
        contextoResposta: observable.ref,
        resposta: observable,
        respondendo: observable,
        texto: observable,
        erro: observable,
        carregando: observable,
        carregou: observable,
        mensagemErro: observable,
        carregandoProximaPagina: observable,
        historicoIncompleto: observable,
        historicoSemEspaco: observable,
        indexListaSelecionado: observable,
        audio: observable.ref,
        tipoAudio: observable,
        gravandoAudio: observable,
        duracaoAudio: observable,
        template: observable.ref,
        _mensagemTemp: observable.ref,
        setTexto: action('_ControladorListaMensagensBase.setTexto'),
        setAudio: action('_ControladorListaMensagensBase.setAudio'),
        atualizarGravacaoAudio: action('_ControladorListaMensagensBase.atualizarGravacaoAudio'),
        _instanciaMensagemTemp: action,
      },
      { name: '_ControladorListaMensagensBase' },
    );
    this._instanciaMensagemTemp();
  }

  _instanciaMensagemTemp(): void {
    this._mensagemTemp = new MensagemTemp({ telefone: this.controladorTelefone.telefone, contato: this.conversa.contato, mensagem: '' });
  }

  async carregar(): Promise<void> {
    if (this.carregando) return;
    runInAction(() => {
      this.carregou = false;
      this.carregando = true;
      this.erro = false;
      this.mensagemErro = null;
    });
    // The unsent text is read beside the messages: neither waits for the other.
    const temp = this._buscarMensagensTemp();
    try {
      const conversa = this.conversa;
      if (conversa.carregouMensagens !== true) {
        // What the device holds shows at once; the service's changes follow without holding the screen.
        if (await this.controladorConversas.carregarMensagensLocais(conversa)) {
          void this.sincronizar(conversa);
        } else await this.controladorConversas.carregarMensagens(conversa, true);
      } else {
        // Opened again: a history cut short goes on, and a catch-up that failed is tried again.
        void this.retomarHistorico();
        if (this.controladorConversas.falhaMensagens(conversa.contato) !== null) void this.atualizar(conversa);
      }
      await temp;
      runInAction(() => {
        this.carregando = false;
        this.carregou = true;
      });
    } catch (erro) {
      runInAction(() => {
        this.erro = true;
        this.carregando = false;
        this.mensagemErro = textoFalha(erro);
      });
      if (!ehExcecao(erro) && !(erro instanceof Error)) throw erro;
    }
  }

  /**
   * The failure of this conversation's last catch-up, wherever it ran (this screen, a live change, a
   * reconnect): the rows shown may be behind the service's. Null once one succeeds.
   */
  get falhaAtualizacao(): string | null {
    return this.controladorConversas.falhaMensagens(this.conversa.contato);
  }

  /**
   * The service's changes over the rows shown, tried again after a failed catch-up: a failure stays on the
   * conversation (`falhaAtualizacao`), which the screen shows with its retry.
   */
  private async atualizar(conversa: ConversaRetorno): Promise<void> {
    try {
      await this.controladorConversas.alcancarMaisNovas(conversa);
      await this.controladorConversas._syncMensagens(conversa);
    } catch (erro) {
      log.aviso('Atualização das mensagens falhou', erro);
    }
  }

  /** The service's changes over the rows shown; a failure keeps the rows and is shown beside them. */
  private async sincronizar(conversa: ConversaRetorno): Promise<void> {
    try {
      await this.controladorConversas.alcancarMaisNovas(conversa);
      await this.controladorConversas._syncMensagens(conversa);
    } catch (erro) {
      log.aviso('Sincronização das mensagens falhou', erro);
      runInAction(() => {
        this.erro = true;
        this.mensagemErro = textoFalha(erro);
      });
    }
  }

  /**
   * Follows the ends of this conversation's history syncs, wherever they started (this screen, a reconnect,
   * a live change): a failure leaves the older messages missing, a complete history brings them. Answers
   * the function that stops it.
   */
  acompanharHistorico(): () => void {
    return this.controladorTelefone.storage.historicoTerminou.ouvir(({ contato, erro }) => {
      if (contato === this.conversa.contato) this.anotarHistorico(erro);
    });
  }

  private async retomarHistorico(): Promise<void> {
    try {
      await this.controladorTelefone.storage.retomarHistorico(this.conversa.contato!);
    } catch (erro) {
      this.anotarHistorico(erro);
    }
  }

  /** How the history's last pass ended: complete (null), or missing older messages, for lack of room or not. */
  private anotarHistorico(erro: unknown): void {
    runInAction(() => {
      this.historicoIncompleto = erro !== null;
      this.historicoSemEspaco = erro !== null && faltaEspaco(erro);
    });
  }

  /** The retry beside the missing older messages: the history goes on, then the older page is asked again. */
  async tentarHistorico(): Promise<void> {
    this.anotarHistorico(null);
    await this.retomarHistorico();
    if (this.historicoIncompleto) return;
    await this.carregarProximaPagina().catch(() => {});
    // A catch-up that failed with the history goes on too.
    if (this.falhaAtualizacao !== null) await this.atualizar(this.conversa);
  }

  /** After a failure: the first load again, or the changes again over the rows shown. */
  async tentarNovamente(): Promise<void> {
    if (this.carregando) return;
    if (this.conversa.carregouMensagens !== true) return this.carregar();
    runInAction(() => {
      this.erro = false;
      this.mensagemErro = null;
    });
    await this.sincronizar(this.conversa);
  }

  async recarregar(conversa: ConversaRetorno): Promise<void> {
    runInAction(() => (this.conversa = conversa));
    await this.carregar();
  }

  async _buscarMensagensTemp(): Promise<void> {
    try {
      const guardada = await this.controladorTelefone.storage.getMensagensTemp(new MensagensQuery({ contato: this.conversa.contato }));
      runInAction(() => {
        // Text typed while the stored one was read (the composer shows beside the read) is kept.
        const digitado = this.texto;
        if (guardada) this._mensagemTemp = guardada;
        else this._instanciaMensagemTemp();
        if (digitado !== null && this._mensagemTemp) this._mensagemTemp.mensagem = digitado;
        this.texto = this._mensagemTemp?.mensagem ?? '';
      });
    } catch {
      // The fresh record stays.
    }
  }

  setTexto(texto: string): void {
    this.texto = texto;
    if (!this._mensagemTemp) this._instanciaMensagemTemp();
    this._mensagemTemp!.mensagem = texto;
  }

  /** Stores the unsent text, also when empty; callers do not wait. */
  async gravarMensagensTemp(): Promise<void> {
    if (this._mensagemTemp) await this.controladorTelefone.storage.putMensagensTemp(this._mensagemTemp);
  }

  async carregarProximaPagina(): Promise<void> {
    if (this.carregandoProximaPagina) return;
    runInAction(() => (this.carregandoProximaPagina = true));
    try {
      await this.controladorConversas.carregarMensagensProximaPagina(this.conversa);
    } catch (erro) {
      this.anotarHistorico(erro);
      throw erro;
    } finally {
      runInAction(() => (this.carregandoProximaPagina = false));
    }
  }

  async adicionarMidia(caminho: string, mimeType: string, nomeArquivo?: string): Promise<void> {
    const bytes = await plataforma().arquivos.ler(caminho);
    if (!bytes) throw new Error('Arquivo não encontrado');
    const d = await crypto.subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>);
    const sha256 = [...new Uint8Array(d)].map((b) => b.toString(16).padStart(2, '0')).join('');
    runInAction(() => this.midia.push(new ClasseAcoesPendentesEnvioMidia({ mimeType, caminho, sha256, legenda: '', nomeArquivo: nomeArquivo ?? '' })));
  }

  setAudio(audio: Uint8Array | null, tipo: string = TIPO_AUDIO_PADRAO): void {
    this.audio = audio;
    this.tipoAudio = tipo;
  }

  atualizarGravacaoAudio(gravando: boolean, duracaoMs: number): void {
    this.duracaoAudio = duracaoMs;
    this.gravandoAudio = gravando;
  }

  private funcionario(): string {
    const g = this.controladorTelefone.controladorGeral;
    return `${g.codigoFuncionario ?? 0} - ${g.nomeFuncionario ?? ''}`;
  }

  async finalizarAtendimento(): Promise<void> {
    await this.controladorConversas.finalizarAtendimento(this.conversa, new Evento({ texto: `${this.funcionario()} finalizou a conversa` }));
  }

  async finalizarAtendimentoAgendado(minutos: number, agora: Date = new Date()): Promise<void> {
    const fim = new Date(agora.getTime() + minutos * 60_000);
    const hora = `${p2(fim.getHours())}:${p2(fim.getMinutes())}`;
    const agendar = new Agendar({
      evento: new Evento({ texto: `${this.funcionario()} agendou para finalizar a conversa às ${hora}` }),
      eventoCancelamento: new Evento({ texto: 'O agendamento da finalização da conversa foi cancelado' }),
      tempo: minutos * 60,
    });
    await this.controladorConversas.finalizarAtendimento(this.conversa, new Evento({ texto: `${this.funcionario()} finalizou a conversa!.` }), agendar);
  }

  toString(): string {
    const campos: [string, unknown][] = [
      ['controladorTelefone', this.controladorTelefone],
      ['controladorConversas', this.controladorConversas],
      ['conversa', this.conversa],
      ['contextoResposta', this.contextoResposta],
      ['midia', this.midia.slice()],
      ['resposta', this.resposta],
      ['respondendo', this.respondendo],
      ['texto', this.texto],
      ['erro', this.erro],
      ['carregando', this.carregando],
      ['carregou', this.carregou],
      ['mensagemErro', this.mensagemErro],
      ['carregandoProximaPagina', this.carregandoProximaPagina],
      ['indexListaSelecionado', this.indexListaSelecionado],
      ['audio', this.audio],
      ['gravandoAudio', this.gravandoAudio],
      ['duracaoAudio', this.duracaoAudio],
      ['template', this.template],
    ];
    return textoRegistro(campos, FECHO);
  }
}

export class ControladorListaMensagens extends _ControladorListaMensagensBase {}
