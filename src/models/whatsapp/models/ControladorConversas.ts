import { Mutex } from 'async-mutex';
import { log } from '../../../util/log';
import { FECHO, textoRegistro } from './registro';
import { action, makeObservable, observable, runInAction, type IObservableArray } from 'mobx';
import { v1 as uuidv1 } from 'uuid';
import { plataforma } from '../../../platform/Plataforma';
import { PNSWhatsAppService } from '../../../services/pns/PNSWhatsAppService';
import { janelaTempo } from '../../../util/janelaTempo';
import { depoisDoDesenho, emSegundoPlano } from '../../../util/quadro';
import type { DbStorage } from '../db/DbStorage';
import { SemEspacoParaGuardar } from '../db/SemEspacoParaGuardar';
import type { IGrupo } from '../interfaces/IGrupo';
import { excecaoDaResposta, ehExcecao, ehFalhaHttp, textoFalha } from '../services/falhasChat';
import { comStatus, confirmarAcao, talvezFeito, textoProprio } from '../services/confirmacao';
import { faltaEspaco } from '../../../util/semEspaco';
import type { HubService } from '../services/HubService';
import { PanorelException } from '../services/PanorelException';
import type { RestClientComTelefone } from '../services/RestClientComTelefone';
import { AcoesEnvioImpl } from './AcoesEnvioImpl';
import type { Agendar } from './Agendar';
import { Audio, TIPO_AUDIO_PADRAO } from './Audio';
import { CaixasRetorno } from './CaixasRetorno';
import type { ClasseAcoesPendentesEnvioMidia } from './ClasseAcoesPendentesEnvioMidia';
import { Context } from './Context';
import type { ControladorListaMensagens } from './ControladorListaMensagens';
import { temConteudo } from './temConteudo';
import type { ControladorTelefone } from './ControladorTelefone';
import { ConversaRetorno } from './ConversaRetorno';
import { ConversasQuery } from './ConversasQuery';
import { DataHora } from './DataHora';
import { Document } from './Document';
import { Evento } from './Evento';
import { FuncionariosRetorno } from './FuncionariosRetorno';
import { GrupoEstatisticasQuery } from './GrupoEstatisticasQuery';
import type { GrupoEstatisticasRetorno } from './GrupoEstatisticasRetorno';
import { Image } from './Image';
import { MensagemAudioRetorno } from './MensagemAudioRetorno';
import { MensagemContextoRetorno } from './MensagemContextoRetorno';
import { MensagemDocumentoRetorno } from './MensagemDocumentoRetorno';
import { guardarMidiaLocal } from './midiaLocal';
import { MensagemImagemRetorno } from './MensagemImagemRetorno';
import type { MensagemPadrao } from './MensagemPadrao';
import { MensagemRetorno } from './MensagemRetorno';
import type { MensagemSRRetorno } from './MensagemSRRetorno';
import { MensagensQuery } from './MensagensQuery';
import { MensagemVideoRetorno } from './MensagemVideoRetorno';
import { SendMessage } from './SendMessage';
import { SortedList } from './SortedList';
import { Text } from './Text';
import { Video } from './Video';

/** Hub events of a group are gathered for this long before they are applied. */
export const JANELA_HUB_MS = 200;
const PAGINA_MENSAGENS = 50;
const DELTA_MENSAGENS = 20;
/** Changed messages asked at a time when the store has no room for them. */
const PAGINA_SEM_GUARDAR = 100;
/** Active conversations the list shows before the rest of the group is read. */
export const PRIMEIRAS_CONVERSAS = 100;

/** The own group's first rows, asked for before the group's store starts: the store's and the service's. */
export interface PrimeirasAdiantadas {
  /** The store's first rows, read as the line started. */
  locais?: Promise<ConversaRetorno[]>;
  /** The service's first rows (used when the store holds none of the group). */
  doServico?: Promise<ConversaRetorno[]>;
}

/** A group's first rows from the chat service: its pinned and newest active conversations. */
export const consultaPrimeiras = (grupo: string) =>
  new ConversasQuery({ grupo, apagadas: false, ordenacao: 'ConversaFixada DESC, MensagemTimestamp DESC', take: PRIMEIRAS_CONVERSAS });
/** Rows merged into the lists at a time while a group is read. */
const LOTE_CONVERSAS = 250;

const FALHA_PAGINA_ANTERIOR = 'Não foi possível carregar as mensagens mais antigas desta conversa.';
const SEM_INTERAGIR = 'O funcionário não tem permissão para interagir.';
const VAZIA = 'Não é possível enviar uma mensagem vazia.';
const SEM_PUXAR = 'O funcionário não tem permissão para puxar conversas desse caixa.';
const SEM_MOVER = 'O funcionário não tem permissão para mover conversas para esse caixa.';
const SEM_FINALIZAR = 'O funcionário não tem permissão para finalizar conversa.';
const SEM_ETIQUETAR = 'O funcionário não tem permissão para etiquetar.';
const SEM_FIXAR = 'O funcionário não tem permissão para fixar';
const SEM_INICIAR = 'O funcionário não tem permissão para iniciar conversas.';
const SEM_VER = 'O funcionário não tem permissão para visualizar essa caixa.';
export const ENVIO_NAO_CONFIRMADO = 'O servidor do chat não confirmou o envio desta mensagem. Confira a conversa e envie de novo, se preciso.';
/** The flag at `posicao` of a conversation's `sinalizacao` (a blank where it is short). */
function flag(conversa: ConversaRetorno | undefined, posicao: number): string {
  const s = conversa?.sinalizacao;
  return s == null || s.length < posicao + 1 ? ' ' : s.charAt(posicao);
}

/** Wire fields of a conversation that an in-place merge copies, in this order. */
const CAMPOS_MERGE = [
  'lida', 'entregue', 'recebida', 'enviada', 'entregueDataHora', 'mensagemDataHora', 'lidaDataHora', 'apagadaDataHora',
  'texto', 'imagem', 'audio', 'video', 'documento', 'identificacao', 'dbId', 'mensagemAlteracaoTimestamp',
  'conversaAlteracaoTimestamp', 'mensagensRecebidasNaoLidas', 'conversaExpiracaoDataHora', 'conversaTimestamp',
  'mensagemApagada', 'mensagemErroEnvio', 'conversaDataHora', 'erroEnvio', 'conversaApagada', 'ordemFuncionarioEnviada',
  'conversaFixada', 'conversaFixou', 'conversaPendenteFinalizacao', 'ultimaMensagem', 'ultimaMensagemEnviada',
  'ultimaMensagemGrupo', 'ultimaMensagemRecebida', 'sinalizacao',
  // The rest of what the service sends: the last message's other parts and times, the unread state.
  'localizacao', 'sticker', 'contexto', 'contatos', 'mensagemTimestamp', 'conversaNaoLida', 'conversaId',
  'primeiraMensagemNaoLida', 'primeiraMensagemNaoLidaGrupo',
] as const satisfies readonly (keyof ConversaRetorno)[];

/** Fields of a known message that a newer copy replaces, in this order. */
const CAMPOS_MENSAGEM = [
  'lida', 'entregue', 'mensagemTimestamp', 'recebida', 'enviada', 'entregueDataHora', 'mensagemDataHora', 'lidaDataHora',
  'apagadaDataHora', 'mensagemAlteracaoTimestamp', 'mensagemTipo', 'mensagemApagada', 'erroEnvio', 'mensagemErroEnvio',
  'texto', 'imagem', 'audio', 'video', 'documento', 'ordemFuncionarioEnviada', 'enviando', 'contatos',
] as const satisfies readonly (keyof MensagemRetorno)[];

/** Fields of the conversation's last message copied into the conversation. */
const CAMPOS_ULTIMA = [
  'lida', 'entregue', 'recebida', 'enviada', 'entregueDataHora', 'mensagemDataHora', 'apagadaDataHora', 'lidaDataHora',
  'texto', 'imagem', 'audio', 'video', 'documento', 'sticker', 'contexto', 'mensagemErroEnvio', 'erroEnvio',
  'mensagemApagada', 'ordemFuncionarioEnviada', 'contatos',
] as const satisfies readonly (keyof MensagemRetorno & keyof ConversaRetorno)[];

function copiar<A, K extends keyof A>(de: A, para: A, campos: readonly K[]): void {
  for (const c of campos) para[c] = de[c];
}

const raise = (x: bigint | undefined, y: bigint | undefined): bigint | undefined => (y === undefined ? x : x === undefined || y > x ? y : x);

/**
 * `aplicar` with the page once it comes; a page the store had no room for is applied from memory too, and
 * its failure then passed on.
 */
async function comPaginaSemEspaco(pedido: Promise<MensagemRetorno[]>, aplicar: (pagina: MensagemRetorno[]) => void): Promise<void> {
  let pagina: MensagemRetorno[];
  try {
    pagina = await pedido;
  } catch (erro) {
    if (!(erro instanceof SemEspacoParaGuardar)) throw erro;
    aplicar(erro.dados as MensagemRetorno[]);
    throw erro;
  }
  aplicar(pagina);
}

function recusar(mensagem: string): never {
  throw new PanorelException(mensagem);
}

async function sha256Hex(bytes: Uint8Array): Promise<string> {
  const d = await crypto.subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>);
  return [...new Uint8Array(d)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/** The store of one conversation group of a line: a service box or an attendant's queue. */
export class _ControladorConversasBase {
  readonly hubService: HubService;
  readonly mapaConversas = new Map<string, ConversaRetorno>();
  controladorTelefone: ControladorTelefone;
  grupo: IGrupo;
  readonly listaConversas = SortedList.criar<ConversaRetorno>('_ControladorConversasBase.listaConversas');
  readonly listaConversasApagadas = SortedList.criar<ConversaRetorno>('_ControladorConversasBase.listaConversasApagadas');
  readonly mensagensPadraoFiltradas: IObservableArray<MensagemPadrao> = observable.array<MensagemPadrao>([], {
    deep: false,
    name: '_ControladorConversasBase.mensagensPadraoFiltradas',
  });
  carregouMensagensPadrao = false;
  mensagensPadrao: MensagemPadrao[] = [];
  mensagensPadraoEncerramento: MensagemPadrao[] = [];
  iniciando = false;
  erroIniciando = false;
  /** The text of the last failed catch-up with the service (a sync, a reconnection); null once one succeeds. */
  erroSincronizacao: string | null = null;
  readonly restClient: RestClientComTelefone;
  ultimoTimestampAlteracao: bigint | undefined = undefined;
  readonly storage: DbStorage;
  estatisticas: GrupoEstatisticasRetorno | undefined = undefined;
  readonly lockSync = new Mutex();
  readonly lockEnvio = new Mutex();
  assinaturaPush: (() => void) | null;
  assinaturaHub: (() => void) | null;
  geracaoSync = 0;
  /** Template sends that start a conversation, by number, whose arrival the service has not confirmed yet. */
  readonly templatesNaoConfirmados = new Map<string, SendMessage>();
  /** Settles once the last start has read every row of the group (never rejects). */
  conversasLidas: Promise<void> = Promise.resolve();
  /**
   * The conversations whose last catch-up of messages failed, by contact, with the failure's text: each is
   * tried again at the next sync or reconnect, and when it is opened again; its screen shows the failure.
   */
  readonly falhasMensagens = observable.map<string, string>({}, { deep: false, name: '_ControladorConversasBase.falhasMensagens' });

  constructor(controladorTelefone: ControladorTelefone, grupo: IGrupo) {
    if (!controladorTelefone.hubService) throw new Error('A linha ainda não tem conexão com o hub.');
    this.controladorTelefone = controladorTelefone;
    this.grupo = grupo;
    this.hubService = controladorTelefone.hubService;
    this.restClient = controladorTelefone.restClient;
    this.storage = controladorTelefone.storage;
    makeObservable<_ControladorConversasBase>(
      this,
      {
        controladorTelefone: observable.ref,
        grupo: observable.ref,
        carregouMensagensPadrao: observable,
        iniciando: observable,
        erroIniciando: observable,
        erroSincronizacao: observable,
        estatisticas: observable.ref,
        persistirAlteracoesEstatisticas: action('_ControladorConversasBase.persistirAlteracoesEstatisticas'),
        processarUpdates: action('_ControladorConversasBase.processarUpdates'),
        _persistirAlteracoesConversas: action('_ControladorConversasBase._persistirAlteracoesConversas'),
        _persistirAlteracoesMensagens: action('_ControladorConversasBase._persistirAlteracoesMensagens'),
        validarEnviar: action('_ControladorConversasBase.validarEnviar'),
      },
      { name: '_ControladorConversasBase' },
    );
    this.assinaturaPush = PNSWhatsAppService.getInstance()._mensagemStream.ouvir((e) => {
      if (e.telefone === this.controladorTelefone.telefone && e.grupo === this.grupo.grupo) this.processarUpdates([e]);
    });
    this.assinaturaHub = janelaTempo<MensagemSRRetorno>(
      (o) => this.hubService.mensagemSrStream.ouvir(o),
      JANELA_HUB_MS,
      (eventos) => {
        const doGrupo = eventos.filter((e) => e.grupo === this.grupo.grupo);
        if (doGrupo.length > 0) this.processarUpdates(doGrupo);
      },
    );
  }

  getId(): string {
    const id = this.grupo.grupo;
    if (id === undefined) throw new TypeError('Grupo sem chave');
    return id;
  }

  /** Cancels both event subscriptions; nothing reaches the store afterwards. */
  dispose(): void {
    this.assinaturaPush?.();
    this.assinaturaHub?.();
    this.assinaturaPush = null;
    this.assinaturaHub = null;
  }

  /** Disposed: nothing reaches the store any more. */
  get descartado(): boolean {
    return this.assinaturaHub === null;
  }

  // Loading and sync.

  /**
   * `somenteLocal`: from the device's store alone, without asking the chat service (the line is offline).
   * `aoMostrar` runs once the rows the list shows first are in it (`iniciando` ends then); the rest follows.
   * `adiantadas`: the first rows already asked for, of the store and of the service.
   */
  async iniciar(somenteLocal = false, aoMostrar?: () => void, adiantadas?: PrimeirasAdiantadas): Promise<void> {
    runInAction(() => {
      this.iniciando = true;
      this.erroIniciando = false;
      this.listaConversas.clear();
      this.listaConversasApagadas.clear();
      this.mapaConversas.clear();
    });
    try {
      const leitura = this.carregarConversas(
        somenteLocal,
        () => {
          runInAction(() => (this.iniciando = false));
          aoMostrar?.();
        },
        adiantadas,
      );
      this.conversasLidas = leitura.catch(() => {});
      await leitura;
      await this.carregarGrupoEstatisticas();
    } catch (erro) {
      this.anotarSincronizacao(erro);
      // Without room, the rows read so far stay, the failure beside them with its retry.
      if (faltaEspaco(erro)) return;
      runInAction(() => (this.erroIniciando = true));
      throw erro;
    } finally {
      runInAction(() => (this.iniciando = false));
    }
  }

  /**
   * The store brought up to date from the chat service (unless `somenteLocal`), then read into the lists:
   * with `aoMostrar`, the pinned and newest active rows first, then every row in batches.
   */
  async carregarConversas(somenteLocal = false, aoMostrar?: () => void, adiantadas: PrimeirasAdiantadas = {}): Promise<void> {
    const grupo = this.getId();
    let mostrou = false;
    let semEspaco: unknown = null;
    // The store's first rows as they were before the sync below: read once, here or as the line started.
    const locais = () => adiantadas.locais ?? this.storage._obterPrimeirasConversas(grupo, PRIMEIRAS_CONVERSAS);
    if (!somenteLocal) {
      if (aoMostrar && (await locais()).length === 0) {
        // Nothing of the group stored yet (a first login): the service's first rows show while it syncs.
        // They leave the delta bound alone: the group's rows read from the store after the sync set it.
        const primeiras = await (adiantadas.doServico ?? this.storage.proximo.getContatosGrupo(consultaPrimeiras(grupo)));
        if (primeiras.length > 0 && !this.descartado) {
          this._persistirAlteracoesConversas(primeiras);
          mostrou = true;
          aoMostrar();
          // The sync's pages would land while the screen draws those rows.
          await depoisDoDesenho();
          if (this.descartado) return;
        }
      }
      // Without room for the sync, what the store holds is still read, and the failure then told.
      await this.storage._reSyncConversas(new ConversasQuery({ grupo })).catch((erro: unknown) => {
        if (!faltaEspaco(erro)) throw erro;
        semEspaco = erro;
      });
    }
    if (aoMostrar && !mostrou) {
      // After a sync the store is read again; without one, what it held is what it holds.
      this._juntarConversas(await (somenteLocal ? locais() : this.storage._obterPrimeirasConversas(grupo, PRIMEIRAS_CONVERSAS)));
      aoMostrar();
      // The first rows are painted before the whole group is read: its answer would hold their frame back.
      await depoisDoDesenho();
      if (this.descartado) return;
    }
    // The group is read a page at a time: a row changed between two pages raises the delta bound no further than
    // the store's newest change before the read, so the next delta asks again for what the read may have missed.
    const limite = await this.storage._obterMaxConversas(new ConversasQuery({ grupo }));
    const ativas = await this.storage._obterConversasEmPaginas(new ConversasQuery({ grupo, apagadas: false, ordenacao: 'ConversaFixada DESC, ConversaFixou DESC, MensagemTimestamp DESC' }));
    const finalizadas = await this.storage._obterConversasEmPaginas(new ConversasQuery({ grupo, apagadas: true, ordenacao: 'MensagemTimestamp DESC', take: 20 }));
    const todas = [...ativas, ...finalizadas];
    for (let i = 0; i < todas.length; i += LOTE_CONVERSAS) {
      // Before each batch the screen draws a frame (the first rows first) and does what it has waiting.
      if (i > 0 || aoMostrar) await emSegundoPlano();
      if (this.descartado) return;
      this._juntarConversas(todas.slice(i, i + LOTE_CONVERSAS), limite);
    }
    if (semEspaco !== null) {
      // What the service changed since the stored rows is shown from memory, beside the failure.
      const alteradas = await this.alteradasSemGuardar(grupo);
      if (!this.descartado) this._persistirAlteracoesConversas(alteradas);
      throw semEspaco;
    }
  }

  /**
   * The group's rows the service changed since the store's newest, for a store without room to keep them. The
   * lack of room is the failure told; one of this read beside it is only logged (the retry reads again).
   */
  private async alteradasSemGuardar(grupo: string): Promise<ConversaRetorno[]> {
    try {
      return await this.storage.conversasAlteradasNoServico(new ConversasQuery({ grupo }));
    } catch (erro) {
      log.aviso('Conversas do servidor não lidas sem espaço no aparelho', erro);
      return [];
    }
  }

  /** The active conversation of `contato`, looked up again once the rows still being read are in. */
  async conversaAtiva(contato: string): Promise<ConversaRetorno | undefined> {
    const achar = () => this.listaConversas.find((x) => x.contato === contato);
    const ja = achar();
    if (ja) return ja;
    await this.conversasLidas;
    return achar();
  }

  /** Rows read from the store merged into the lists; the change-time bound of the delta sync follows them, up to `limite`. */
  private _juntarConversas(lista: readonly ConversaRetorno[], limite?: bigint): void {
    if (lista.length === 0) return;
    this._persistirAlteracoesConversas(lista);
    for (const c of lista) {
      const t = c.conversaAlteracaoTimestamp;
      this.ultimoTimestampAlteracao = raise(this.ultimoTimestampAlteracao, limite !== undefined && t !== undefined && t > limite ? limite : t);
    }
  }

  async carregarGrupoEstatisticas(): Promise<void> {
    this.persistirAlteracoesEstatisticas(await this.storage.getGrupoEstatisticas(new GrupoEstatisticasQuery({ grupo: this.getId() })));
  }

  persistirAlteracoesEstatisticas(estatisticas: GrupoEstatisticasRetorno): void {
    this.estatisticas = estatisticas;
    void estatisticas.atualizarContadores();
  }

  /** Live events: each merged on its own (a bad one is skipped), then one delta sync. */
  processarUpdates(eventos: readonly MensagemSRRetorno[]): void {
    if (this.descartado) return;
    for (const e of eventos) {
      try {
        this._persistirAlteracoesConversas(e.dados?.conversas ?? []);
        const conversa = e.contato === undefined ? undefined : this.mapaConversas.get(e.contato);
        if (!conversa || conversa.listaMensagens.length === 0) continue;
        this._persistirAlteracoesMensagens(conversa, e.dados?.mensagens ?? []);
      } catch (erro) {
        log.aviso('Evento do chat ignorado', erro);
      }
    }
    this.syncConversas();
  }

  syncConversas(): void {
    this.geracaoSync += 1;
    void this.syncConversasAsync(this.geracaoSync);
  }

  async syncConversasAsync(geracao: number): Promise<void> {
    await this.lockSync.runExclusive(async () => {
      if (geracao < this.geracaoSync || this.descartado) return;
      try {
        // Every changed conversation the group holds gets its messages (its first page when none was loaded).
        await this.lerOuAlcancar(this.ultimoTimestampAlteracao === undefined, () => this.deltaConversas(() => true));
        await this.carregarGrupoEstatisticas();
        this.anotarSincronizacao(null);
      } catch (erro) {
        log.aviso('Sincronização das conversas falhou', erro);
        this.anotarSincronizacao(erro);
      }
    });
  }

  /**
   * The conversation's changed messages; a failure is kept on the conversation until a catch-up succeeds.
   * Without room to store them, the service's changes are merged from memory beside the failure.
   */
  async _syncMensagens(conversa: ConversaRetorno): Promise<void> {
    try {
      await this.alteracoesMensagens(conversa);
    } catch (erro) {
      if (faltaEspaco(erro)) await this.alteracoesSemGuardar(conversa);
      this.anotarFalhaMensagens(conversa, erro);
      throw erro;
    }
    this.anotarFalhaMensagens(conversa, null);
  }

  /**
   * The messages the service changed since the conversation's bound, read from it and merged without being
   * stored (the bound stays: the store still lacks them). A failure of this read is only logged: the lack of
   * room is the failure told, and the retry reads again.
   */
  private async alteracoesSemGuardar(conversa: ConversaRetorno): Promise<void> {
    let desde = conversa.ultimoTimestampSync;
    if (desde === undefined) return;
    try {
      for (;;) {
        const lista = await this.storage.proximo.getMensagens(
          new MensagensQuery({ contato: conversa.contato, alteradosDesdeTimestamp: desde, ordenacao: 'MensagemAlteracaoTimestamp ASC', take: PAGINA_SEM_GUARDAR }),
        );
        if (this.descartado) return;
        this._persistirAlteracoesMensagens(conversa, lista);
        let novo: bigint = desde;
        for (const m of lista) novo = raise(novo, m.mensagemAlteracaoTimestamp)!;
        // A full page of one change time would come again as it is.
        if (lista.length < PAGINA_SEM_GUARDAR || novo === desde) return;
        desde = novo;
      }
    } catch (erro) {
      log.aviso('Mensagens do servidor não lidas sem espaço no aparelho', erro);
    }
  }

  private async alteracoesMensagens(conversa: ConversaRetorno): Promise<void> {
    let desde = conversa.ultimoTimestampSync;
    if (desde === undefined) {
      await this.carregarMensagens(conversa);
      return;
    }
    // Loop to a short page: a burst of more than 20 changes is taken whole. A full page that does not
    // move the bound (all of it shares one change time) is read whole from the store, which the resync
    // before it brought up to date, and the loop goes on past that change time.
    for (;;) {
      const lista = await this.storage.getMensagens(
        new MensagensQuery({ contato: conversa.contato, alteradosDesdeTimestamp: desde, ordenacao: 'MensagemAlteracaoTimestamp ASC', take: DELTA_MENSAGENS }),
      );
      this._persistirAlteracoesMensagens(conversa, lista);
      let novo: bigint = desde;
      for (const m of lista) novo = raise(novo, m.mensagemAlteracaoTimestamp)!;
      runInAction(() => {
        for (const m of lista) conversa.ultimoTimestampSync = raise(conversa.ultimoTimestampSync, m.mensagemAlteracaoTimestamp);
      });
      if (lista.length < DELTA_MENSAGENS) return;
      if (novo === desde) {
        const empate = await this.storage._obterMensagens(
          new MensagensQuery({ contato: conversa.contato, alteradosDesdeTimestamp: desde, alteradosAteTimestamp: desde, ordenacao: 'MensagemTimestamp ASC' }),
        );
        this._persistirAlteracoesMensagens(conversa, empate);
        novo = desde + 1n;
      }
      desde = novo;
    }
  }

  /** `semLocais`: the store was just found to hold none of the contact's messages, so it is not asked again. */
  async carregarMensagens(conversa: ConversaRetorno, semLocais = false): Promise<void> {
    runInAction(() => (conversa.carregandoMensagens = true));
    try {
      // The newest page shows first; a history not yet stored syncs behind it.
      const query = this.primeiraPagina(conversa);
      await comPaginaSemEspaco(semLocais ? this.storage.getMensagensRecentes(query) : this.storage.getMensagensIniciais(query), (p) => this.aplicarPrimeiraPagina(conversa, p));
      this.anotarFalhaMensagens(conversa, null);
    } catch (erro) {
      this.anotarFalhaMensagens(conversa, erro);
      throw erro;
    } finally {
      runInAction(() => (conversa.carregandoMensagens = false));
    }
  }

  /**
   * The newest page of messages the device's store holds, without asking the chat service; answers
   * whether it held any. The service's changes then come with `_syncMensagens`.
   */
  async carregarMensagensLocais(conversa: ConversaRetorno): Promise<boolean> {
    const lista = await this.storage._obterMensagens(this.primeiraPagina(conversa));
    this.aplicarPrimeiraPagina(conversa, lista);
    return lista.length > 0;
  }

  /**
   * When the newest message shown is older than the conversation's last message, the service's newest page
   * comes at once; if it does not meet the messages shown (the store stopped short: a first history sync cut
   * off), it takes their place, and the older pages come from the service until the store has caught up.
   */
  async alcancarMaisNovas(conversa: ConversaRetorno): Promise<void> {
    const ultima = conversa.mensagemTimestamp;
    const exibida = conversa.listaMensagens.find((m) => m.dbId !== undefined)?.mensagemTimestamp;
    if (ultima === undefined || exibida === undefined || exibida >= ultima) return;
    try {
      await comPaginaSemEspaco(this.storage.getMensagensRecentes(this.primeiraPagina(conversa)), (pagina) => this.juntarMaisNovas(conversa, pagina));
    } catch (erro) {
      // The rows shown are behind the service's: kept on the conversation as a failed catch-up.
      this.anotarFalhaMensagens(conversa, erro);
      throw erro;
    }
  }

  private juntarMaisNovas(conversa: ConversaRetorno, pagina: readonly MensagemRetorno[]): void {
    if (pagina.length === 0 || this.descartado) return;
    runInAction(() => {
      let maisVelha = pagina[0].mensagemTimestamp;
      for (const m of pagina) if (m.mensagemTimestamp !== undefined && (maisVelha === undefined || m.mensagemTimestamp < maisVelha)) maisVelha = m.mensagemTimestamp;
      const atual = conversa.listaMensagens.find((m) => m.dbId !== undefined)?.mensagemTimestamp;
      if (maisVelha !== undefined && atual !== undefined && maisVelha > atual) conversa.esvaziarJanela();
      this.aplicarPrimeiraPagina(conversa, pagina);
    });
  }

  private primeiraPagina(conversa: ConversaRetorno): MensagensQuery {
    return new MensagensQuery({ contato: conversa.contato, ordenacao: 'MensagemTimestamp DESC', take: PAGINA_MENSAGENS });
  }

  private aplicarPrimeiraPagina(conversa: ConversaRetorno, lista: readonly MensagemRetorno[]): void {
    this._persistirAlteracoesMensagens(conversa, lista, false);
    if (lista.length === 0) return;
    runInAction(() => {
      conversa.carregouMensagens = true;
      // A first page that ends inside one time holds all of that time: more than asked.
      conversa.temProximaPagina = lista.length >= PAGINA_MENSAGENS;
      for (const m of lista) conversa.ultimoTimestampSync = raise(conversa.ultimoTimestampSync, m.mensagemAlteracaoTimestamp);
      conversa.baixarLimite(lista, false);
      conversa.aparar();
    });
  }

  /**
   * The next older page below the window's bound: from the store by time and id, so a page edge that falls
   * among messages of one time goes on from the last one read; while the first history sync runs, from the
   * service by time.
   */
  async carregarMensagensProximaPagina(conversa: ConversaRetorno): Promise<void> {
    if (conversa.temProximaPagina !== true || conversa.primeiraMensagemTimestamp === undefined) return;
    const { mensagens: lista, exata } = await this.storage.getMensagensAnteriores(
      new MensagensQuery({
        contato: conversa.contato,
        ateTimestamp: conversa.primeiraMensagemTimestamp,
        ateId: conversa.primeiraMensagemId,
        ordenacao: 'MensagemTimestamp DESC',
        take: PAGINA_MENSAGENS,
      }),
    );
    let parado = false;
    runInAction(() => {
      if (lista.length === 0) {
        conversa.temProximaPagina = false;
        return;
      }
      const [tempo, id] = [conversa.primeiraMensagemTimestamp, conversa.primeiraMensagemId];
      // A page of messages that share one time may hold more than asked.
      conversa.temProximaPagina = lista.length >= PAGINA_MENSAGENS;
      conversa.alargarJanela();
      conversa.baixarLimite(lista, exata);
      parado = conversa.temProximaPagina && conversa.primeiraMensagemTimestamp === tempo && conversa.primeiraMensagemId === id;
    });
    if (lista.length > 0) this._persistirAlteracoesMensagens(conversa, lista);
    // A full page that left the bound where it was would come again as it is: what is older is missing.
    if (parado) throw new PanorelException(FALHA_PAGINA_ANTERIOR);
  }

  async carregarMensagemStorage(conversa: ConversaRetorno, id: string): Promise<MensagemRetorno | null> {
    const [m] = await this.storage.getMensagens(new MensagensQuery({ contato: conversa.contato, ordenacao: 'MensagemTimestamp DESC', id }));
    if (!m) return null;
    conversa.persistirMensagem(m);
    return conversa.buscarMensagem(id) ?? null;
  }

  async reconectar(): Promise<void> {
    try {
      // Only conversations whose first page was loaded or is loading catch up on their messages.
      await this.lerOuAlcancar(this.listaConversas.length === 0, () => this.deltaConversas((c) => c.carregouMensagens === true || c.carregandoMensagens === true));
      void this.retomarHistoricos().catch(() => {});
      await this.carregarGrupoEstatisticas();
      this.anotarSincronizacao(null);
    } catch (erro) {
      this.anotarSincronizacao(erro);
      throw erro;
    }
  }

  /**
   * The group read whole when it never was, or when its start failed (it may hold part of it: a delta from its
   * bound would not bring the rest; the failure goes once it is read); otherwise `alcancar`.
   */
  private async lerOuAlcancar(nuncaLido: boolean, alcancar: () => Promise<void>): Promise<void> {
    const falhouAoIniciar = this.erroIniciando;
    if (nuncaLido || falhouAoIniciar) await this.carregarConversas();
    else await alcancar();
    // A start tried again meanwhile tells its own outcome.
    if (falhouAoIniciar && !this.iniciando) runInAction(() => (this.erroIniciando = false));
  }

  /** The histories of the group's conversations that a failure or a closed app cut short go on; their ends reach the open screens. */
  private async retomarHistoricos(): Promise<void> {
    for (const contato of await this.storage.historicosPendentes()) {
      if (this.mapaConversas.has(contato)) void this.storage.retomarHistorico(contato).catch(() => {});
    }
  }

  /** Records how the last catch-up ended, for the list to show beside its rows. */
  private anotarSincronizacao(erro: unknown): void {
    const texto = erro === null ? null : textoFalha(erro);
    if (texto !== this.erroSincronizacao) runInAction(() => (this.erroSincronizacao = texto));
  }

  /**
   * The conversations changed since the last bound, merged; the messages of those `sincronizar` picks follow,
   * and those whose last catch-up failed. Without room to store the changes, they are merged from memory
   * (the bound stays) and the failure is passed on.
   */
  private async deltaConversas(sincronizar: (held: ConversaRetorno) => boolean): Promise<void> {
    const query = new ConversasQuery({ grupo: this.getId(), alteradosDesdeTimestamp: this.ultimoTimestampAlteracao, ordenacao: 'ConversaAlteracaoTimestamp ASC' });
    let lista: ConversaRetorno[];
    try {
      lista = await this.storage.getContatosGrupo(query);
    } catch (erro) {
      if (!faltaEspaco(erro)) throw erro;
      this.sincronizarDoServico(await this.alteradasSemGuardar(this.getId()), sincronizar);
      throw erro;
    }
    this._persistirAlteracoesConversas(lista);
    for (const c of lista) this.ultimoTimestampAlteracao = raise(this.ultimoTimestampAlteracao, c.conversaAlteracaoTimestamp);
    this.sincronizarMensagens(lista, sincronizar);
  }

  /** Rows the service answered that the store had no room for: merged as they came, the delta bound left where it was. */
  private sincronizarDoServico(lista: readonly ConversaRetorno[], sincronizar: (held: ConversaRetorno) => boolean): void {
    if (this.descartado) return;
    this._persistirAlteracoesConversas(lista);
    this.sincronizarMensagens(lista, sincronizar);
  }

  /** The message catch-ups of the changed conversations `sincronizar` picks, and of every one whose last catch-up failed. */
  private sincronizarMensagens(lista: readonly ConversaRetorno[], sincronizar: (held: ConversaRetorno) => boolean): void {
    const iniciadas = new Set<ConversaRetorno>();
    const iniciar = (held: ConversaRetorno) => {
      if (iniciadas.has(held)) return;
      iniciadas.add(held);
      // Its failure stays on the conversation (`falhasMensagens`), for its screen and the next try.
      void this._syncMensagens(held).catch(() => {});
    };
    for (const c of lista) {
      const held = c.contato === undefined ? undefined : this.mapaConversas.get(c.contato);
      if (held && sincronizar(held)) iniciar(held);
    }
    for (const contato of [...this.falhasMensagens.keys()]) {
      const held = this.mapaConversas.get(contato);
      if (held) iniciar(held);
      else runInAction(() => this.falhasMensagens.delete(contato));
    }
  }

  /** How the last catch-up of a conversation's messages ended: its failure kept by contact, or none. */
  private anotarFalhaMensagens(conversa: ConversaRetorno, erro: unknown): void {
    const contato = conversa.contato;
    if (contato === undefined) return;
    runInAction(() => {
      if (erro === null) this.falhasMensagens.delete(contato);
      else this.falhasMensagens.set(contato, textoFalha(erro));
    });
  }

  /** The failure of the last catch-up of the contact's messages, as its screen shows it; null when none failed. */
  falhaMensagens(contato: string | undefined): string | null {
    return contato === undefined ? null : (this.falhasMensagens.get(contato) ?? null);
  }

  async adicionarConversas(lista: readonly ConversaRetorno[]): Promise<void> {
    this._persistirAlteracoesConversas(lista);
  }

  // Merges.

  private listaDe(apagada: boolean | undefined): SortedList<ConversaRetorno> {
    return apagada === true ? this.listaConversasApagadas : this.listaConversas;
  }

  /** Each conversation on its own: one that fails to merge is skipped, the rest still merge. */
  _persistirAlteracoesConversas(lista: readonly ConversaRetorno[]): void {
    for (const nova of lista) {
      try {
        this.persistirConversa(nova);
      } catch (erro) {
        log.aviso('Conversa ignorada na atualização', erro);
      }
    }
  }

  private persistirConversa(nova: ConversaRetorno): void {
    if (nova.contato === undefined) throw new TypeError('Conversa sem contato');
    const held = this.mapaConversas.get(nova.contato);
    if (!held) {
      this.listaDe(nova.conversaApagada).add(nova);
      this.mapaConversas.set(nova.contato, nova);
      return;
    }
    if (nova.conversaAlteracaoTimestamp === undefined || held.conversaAlteracaoTimestamp === undefined) {
      throw new TypeError('Conversa sem data de alteração');
    }
    if (nova.conversaAlteracaoTimestamp < held.conversaAlteracaoTimestamp) return;
    if (nova.conversaApagada === held.conversaApagada) {
      const ordem = held.compareTo(nova);
      copiar(nova, held, CAMPOS_MERGE);
      if (ordem !== 0) {
        const l = this.listaDe(held.conversaApagada);
        l.remove(held);
        l.add(held);
      }
      return;
    }
    this.mapaConversas.delete(held.contato!);
    this.listaDe(held.conversaApagada).remove(held);
    held.conversaApagada = nova.conversaApagada;
    this.mapaConversas.set(nova.contato, nova);
    this.listaDe(nova.conversaApagada).add(nova);
  }

  /** `aparar`: the window keeps its bound afterwards (`ConversaRetorno.aparar`). */
  _persistirAlteracoesMensagens(conversa: ConversaRetorno, lista: readonly MensagemRetorno[], aparar = true): void {
    this.mesclarMensagens(conversa, lista);
    if (aparar) conversa.aparar();
  }

  private mesclarMensagens(conversa: ConversaRetorno, lista: readonly MensagemRetorno[]): void {
    for (const m of lista) {
      if (m.dbId === undefined) throw new TypeError('Mensagem sem id');
      let k = conversa.buscarMensagemContinua(m.dbId) ?? conversa.buscarMensagemNaoContinua(m.dbId);
      if (m.mensagemTipo === 1) {
        if (m.mensagemApagada !== false) {
          if (k) conversa.removerMensagem(k);
        } else if (!k) {
          conversa.persistirMensagem(m);
        }
        continue;
      }
      if (!k && m.idEnvio !== undefined) {
        // A send the service stored twice is one message: its first copy held stays, the other is not shown.
        if (conversa.buscarCopiaDoEnvio(m.idEnvio)) continue;
        const t = conversa.buscarMensagemContinua(m.idEnvio) ?? conversa.buscarMensagemNaoContinua(m.idEnvio);
        if (t) conversa.removerMensagem(t);
      }
      if (!k) {
        conversa.persistirMensagem(m);
        k = undefined;
      } else if (k.mensagemAlteracaoTimestamp === undefined || m.mensagemAlteracaoTimestamp === undefined) {
        throw new TypeError('Mensagem sem data de alteração');
      } else if (m.mensagemAlteracaoTimestamp >= k.mensagemAlteracaoTimestamp) {
        if (!m.mensagemDataHora || !k.mensagemDataHora) throw new TypeError('Mensagem sem data');
        // The order reads the time, the stamps and the key: a change of any of them moves the message.
        const mudou = m.compareTo(k) !== 0;
        copiar(m, k, CAMPOS_MENSAGEM);
        if (mudou) {
          conversa.removerMensagem(k);
          conversa.persistirMensagem(k);
        }
      }
      if (conversa.dbId === m.dbId) copiar(m as unknown as ConversaRetorno, conversa, CAMPOS_ULTIMA);
    }
  }

  // Sending.

  validarEnviar(lista: ControladorListaMensagens): void {
    if (this.grupo instanceof FuncionariosRetorno && this.grupo.permissoes?.podeInteragir === false) recusar(SEM_INTERAGIR);
    // Spaces and line breaks alone are no text.
    if (lista.midia.length > 0 || temConteudo(lista.texto)) return;
    if (lista.audio == null) recusar(VAZIA);
  }

  /** The nickname prefix of the attendant, or none. */
  private apelido(): string {
    return (this.controladorTelefone.funcionarioAtual?.apelido ?? '').trim();
  }

  async enviar(conversa: ConversaRetorno, lista: ControladorListaMensagens): Promise<void> {
    const acoes = new AcoesEnvioImpl({ midia: [...lista.midia], texto: lista.texto ?? undefined, template: lista.template ?? undefined, contextoResposta: lista.contextoResposta ?? undefined });
    const audio = lista.audio;
    const tipoAudio = lista.tipoAudio;
    const digitado = acoes.texto ?? '';
    const exibir = this.controladorTelefone.registroTelefone?.exibirApelidoFuncionario;
    if ((exibir === true || exibir === undefined) && !acoes.template) acoes.texto = `*${this.apelido()}*:\n${digitado}`;
    if (audio != null) await this._enviarAudio(conversa, audio, tipoAudio);
    else if (acoes.midia.length > 0) await this._enviarMidia(conversa, acoes);
    else if (temConteudo(digitado)) await this._enviarTexto(conversa, acoes);
    else if (acoes.template) await this._enviarTemplate(conversa, acoes);
  }

  /**
   * The time of a new bubble: now, or just after the newest message of the window when that one is
   * later (a clock behind the service's), so a sent message never shows above older ones.
   */
  private dataEnvio(conversa: ConversaRetorno): DataHora {
    const agora = DataHora.agora();
    const maisNova = conversa.listaMensagens[0]?.mensagemDataHora;
    if (!maisNova) return agora;
    const depois = DataHora.deMicrossegundos(maisNova.microssegundos + 1000);
    return depois.compareTo(agora) > 0 ? depois : agora;
  }

  private temporaria(conversa: ConversaRetorno, extra: Partial<MensagemRetorno> = {}): MensagemRetorno {
    const data = this.dataEnvio(conversa);
    return new MensagemRetorno({
      telefone: this.controladorTelefone.telefone,
      contato: conversa.contato,
      grupo: this.grupo.grupo,
      idEnvio: uuidv1(),
      enviada: false,
      lida: false,
      entregue: false,
      recebida: false,
      mensagemDataHora: data,
      mensagemTimestamp: data.ticks(),
      mensagemAlteracaoTimestamp: 0n,
      enviando: true,
      ...extra,
    });
  }

  criarMensagemTemporariaParaEnvio(conversa: ConversaRetorno, { acoesEnvio }: { acoesEnvio?: AcoesEnvioImpl } = {}): MensagemRetorno {
    const id = acoesEnvio?.contextoResposta?.id;
    // The quoted message's author: the contact for what it sent, the line for the company's own messages.
    const citada = id ? conversa.buscarMensagem(id) : undefined;
    const autor = citada && citada.recebida !== true ? this.controladorTelefone.telefone : conversa.contato;
    const contexto = id ? new MensagemContextoRetorno({ resposta: true, contato: autor, id }) : new MensagemContextoRetorno();
    return this.temporaria(conversa, { enviandoAtual: 0, enviandoTotal: 0, contexto });
  }

  async _enviarTexto(conversa: ConversaRetorno, acoes: AcoesEnvioImpl): Promise<void> {
    const temp = this.criarMensagemTemporariaParaEnvio(conversa, { acoesEnvio: acoes });
    runInAction(() => (temp.texto = acoes.texto));
    const send = new SendMessage({ idEnvio: temp.idEnvio, to: conversa.contato, text: new Text({ body: acoes.texto ?? '' }), type: 'text' });
    conversa.persistirMensagem(temp);
    await this._enviarMensagem(conversa, temp, send);
  }

  async enviarTexto(conversa: ConversaRetorno, texto: string): Promise<void> {
    await this._enviarTexto(conversa, new AcoesEnvioImpl({ texto }));
  }

  async _enviarTemplate(conversa: ConversaRetorno, acoes: AcoesEnvioImpl): Promise<void> {
    const template = acoes.template!;
    if (template.textoFormatado === undefined) throw new TypeError('Modelo sem texto');
    const texto = template.textoFormatado;
    const temp = this.temporaria(conversa, { texto });
    const send = new SendMessage({ idEnvio: temp.idEnvio, to: conversa.contato, template, type: 'text', text: new Text({ body: texto }) });
    conversa.persistirMensagem(temp);
    await this._enviarMensagem(conversa, temp, send);
  }

  private falhou(temp: MensagemRetorno, erro: unknown): void {
    runInAction(() => {
      temp.erroEnvio = true;
      temp.mensagemErroEnvio = textoFalha(erro);
      temp.enviando = false;
    });
  }

  /** A voice message; `tipo` is the recording's real container type, carried to the upload and the record. */
  async _enviarAudio(conversa: ConversaRetorno, bytes: Uint8Array, tipo: string = TIPO_AUDIO_PADRAO): Promise<void> {
    // Until the upload answers, the bubble plays the recording kept in memory.
    const temp = this.temporaria(conversa, { audio: guardarMidiaLocal(new MensagemAudioRetorno({ contentType: tipo }), { bytes }) });
    conversa.persistirMensagem(temp);
    let send;
    try {
      const envio = await this.restClient.postMidiaPersistida(conversa.contato!, tipo, bytes, (e, t) => temp.atualizarProgresso(e, t));
      if (!envio) throw new PanorelException('O envio do arquivo não foi confirmado.');
      const sha = await sha256Hex(bytes);
      // The bubble plays the recording from the cache; the service's copy comes without it.
      const parte = new MensagemAudioRetorno({ contentType: tipo, id: envio.id, uRL: envio.uri, sHA256: sha });
      await this.controladorTelefone.cacheLevel.gravar(parte, bytes);
      runInAction(() => (temp.audio = parte));
      send = new SendMessage({ idEnvio: temp.idEnvio, to: conversa.contato, audio: new Audio({ mimeType: tipo, sha256: sha, id: envio.id, link: envio.uri }), type: 'audio' });
    } catch (erro) {
      // A failed upload shows on its bubble.
      this.falhou(temp, erro);
      throw erro;
    }
    await this._enviarMensagem(conversa, temp, send);
  }

  async _enviarMidia(conversa: ConversaRetorno, acoes: AcoesEnvioImpl): Promise<void> {
    const itens = [...acoes.midia];
    const pares = itens.map((item) => {
      // Until its upload answers, each bubble shows the picked file.
      const parte = { texto: item.legenda, contentType: item.mimeType };
      const local = { caminho: item.caminho };
      const temp = item.mimeType.includes('image/')
        ? this.temporaria(conversa, { enviandoAtual: 0, enviandoTotal: 0, imagem: guardarMidiaLocal(new MensagemImagemRetorno(parte), local) })
        : item.mimeType.includes('video/')
          ? this.temporaria(conversa, { enviandoAtual: 0, enviandoTotal: 0, video: guardarMidiaLocal(new MensagemVideoRetorno(parte), local) })
          : this.temporaria(conversa, {
              enviandoAtual: 0,
              enviandoTotal: 0,
              documento: guardarMidiaLocal(new MensagemDocumentoRetorno({ ...parte, nomeArquivo: item.nomeArquivo || undefined }), local),
            });
      conversa.persistirMensagem(temp);
      return [temp, item] as const;
    });
    for (let i = 0; i < pares.length; i++) {
      const [temp, item] = pares[i];
      try {
        await this.enviarItem(conversa, temp, item);
      } catch (erro) {
        this.falhou(temp, erro);
        if (!ehExcecao(erro) && !(erro instanceof DOMException)) {
          for (const [outra] of pares.slice(i + 1)) this.falhou(outra, erro);
          throw erro;
        }
      }
    }
  }

  private async enviarItem(conversa: ConversaRetorno, temp: MensagemRetorno, item: ClasseAcoesPendentesEnvioMidia): Promise<void> {
    const bytes = await plataforma().arquivos.ler(item.caminho);
    if (!bytes) throw new PanorelException('Arquivo não encontrado.');
    const audio = item.mimeType.includes('audio/') && !item.mimeType.includes('image/') && !item.mimeType.includes('video/');
    // An audio file goes as what it is; an "m4a" file holds MP4.
    const tipoEnvio = audio && item.mimeType === 'audio/m4a' ? TIPO_AUDIO_PADRAO : item.mimeType;
    const envio = await this.restClient.postMidiaPersistida(conversa.contato!, tipoEnvio, bytes, (e, t) => temp.atualizarProgresso(e, t));
    if (!envio) throw new PanorelException('O envio do arquivo não foi confirmado.');
    const exibir = this.controladorTelefone.registroTelefone?.exibirApelidoFuncionario === true;
    const legenda = exibir ? `*${this.apelido()}*: ${item.legenda}` : item.legenda;
    const base = { idEnvio: temp.idEnvio, to: conversa.contato };
    let send: SendMessage;
    if (item.mimeType.includes('image/')) {
      send = new SendMessage({ ...base, type: 'image', image: new Image({ mimeType: item.mimeType, caption: legenda, sha256: item.sha256, id: envio.id, link: envio.uri }) });
      const imagem = new MensagemImagemRetorno({ contentType: item.mimeType, texto: item.legenda, id: envio.id, uRL: envio.uri, sHA256: item.sha256 });
      await this.controladorTelefone.cacheLevel.gravar(imagem, bytes);
      runInAction(() => (temp.imagem = imagem));
    } else if (item.mimeType.includes('video/')) {
      const sha = await sha256Hex(bytes);
      send = new SendMessage({ ...base, type: 'video', video: new Video({ mimeType: item.mimeType, caption: legenda, sha256: sha, id: envio.id, link: envio.uri }) });
      const video = new MensagemVideoRetorno({ contentType: item.mimeType, texto: item.legenda, id: envio.id, uRL: envio.uri, sHA256: sha });
      await this.controladorTelefone.cacheLevel.gravar(video, bytes);
      runInAction(() => (temp.video = video));
    } else if (audio) {
      const sha = await sha256Hex(bytes);
      send = new SendMessage({ ...base, type: 'audio', audio: new Audio({ mimeType: tipoEnvio, sha256: sha, id: envio.id, link: envio.uri }) });
      const parte = new MensagemAudioRetorno({ contentType: tipoEnvio, id: envio.id, uRL: envio.uri, sHA256: sha });
      await this.controladorTelefone.cacheLevel.gravar(parte, bytes);
      runInAction(() => {
        temp.documento = undefined;
        temp.audio = parte;
      });
    } else {
      send = new SendMessage({
        ...base,
        type: 'document',
        document: new Document({ mimeType: item.mimeType, caption: item.legenda, sha256: item.sha256, id: envio.id, filename: item.nomeArquivo, link: envio.uri }),
      });
      const documento = new MensagemDocumentoRetorno({
        contentType: item.mimeType, texto: item.legenda, id: envio.id, uRL: envio.uri, nomeArquivo: item.nomeArquivo, sHA256: item.sha256,
      });
      runInAction(() => (temp.documento = documento));
      await this.controladorTelefone.cacheLevel.gravar(documento, bytes);
    }
    await this._enviarMensagem(conversa, temp, send);
  }

  /** The post, one per group at a time; the service's copy replaces the bubble. A failure marks it. */
  async _enviarMensagem(conversa: ConversaRetorno, temp: MensagemRetorno, send: SendMessage): Promise<void> {
    conversa.enviosPendentes.push(temp);
    send.context = new Context({ forwarded: temp.contexto?.encaminhada, from: temp.contexto?.contato, id: temp.contexto?.id });
    try {
      const resposta = await this.lockEnvio.runExclusive(() => this.restClient.postMensagem(send));
      if (!resposta?.mensagens?.length) {
        if (resposta) this._persistirAlteracoesConversas(resposta.conversas ?? []);
        await this.confirmarEnvio(conversa, temp);
        return;
      }
      runInAction(() => (temp.enviando = false));
      runInAction(() => {
        for (const m of resposta.mensagens ?? []) {
          m.enviando = true;
          if (!m.mensagemDataHora || !temp.mensagemDataHora) continue;
          const d = m.mensagemDataHora.microssegundos - temp.mensagemDataHora.microssegundos;
          if (Math.trunc(d / 1_000_000) < 0) continue;
          for (const o of conversa.enviosPendentes) {
            if (o === temp || !o.mensagemDataHora) continue;
            o.mensagemDataHora = DataHora.deMicrossegundos(o.mensagemDataHora.microssegundos + d, o.mensagemDataHora.utc);
            conversa.removerMensagem(o);
            conversa.persistirMensagem(o);
          }
        }
        this._persistirAlteracoesConversas(resposta.conversas ?? []);
        this._persistirAlteracoesMensagens(conversa, resposta.mensagens ?? []);
      });
    } catch (erro) {
      // The service may have stored it (the connection dropped after it did, a 5xx): its copy is looked for first.
      if (talvezFeito(erro)) await this.confirmarEnvio(conversa, temp, erro);
      else this.falhou(temp, erro);
      if (!ehExcecao(erro)) throw erro;
    } finally {
      const i = conversa.enviosPendentes.indexOf(temp);
      if (i >= 0) conversa.enviosPendentes.splice(i, 1);
    }
  }

  /**
   * A post answered without its message: the bubble keeps its sending mark while the conversation's delta is
   * asked; the service's copy replaces it by its `idEnvio`, and without one the send shows as failed.
   */
  private async confirmarEnvio(conversa: ConversaRetorno, temp: MensagemRetorno, falha: unknown = null): Promise<void> {
    let conferido = true;
    try {
      await this._syncMensagens(conversa);
    } catch (erro) {
      log.aviso('Conferência do envio falhou', erro);
      conferido = false;
    }
    const ainda = temp.idEnvio !== undefined && conversa.buscarMensagem(temp.idEnvio) === temp;
    if (!ainda) runInAction(() => (temp.enviando = false));
    // The service could not be asked either: the failure as it came says the most.
    else if (falha !== null && (textoProprio(falha) || !conferido)) this.falhou(temp, falha);
    else this.falhou(temp, new PanorelException(comStatus(ENVIO_NAO_CONFIRMADO, falha)));
  }

  /** The group's changes since its bound, asked of the service at once and merged; answers the held conversation of `contato`. */
  private async deltaDe(contato: string): Promise<ConversaRetorno | undefined> {
    await this.lockSync.runExclusive(() => this.deltaConversas((c) => c.contato === contato && c.carregouMensagens === true));
    return this.mapaConversas.get(contato);
  }

  /** Whether the service holds an active conversation of `contato` in group `grupo` (asked at once); the store of that group catches up. */
  private async ativaNoGrupo(grupo: string, contato: string): Promise<ConversaRetorno | undefined> {
    const [c] = await this.restClient.getContatosGrupo(new ConversasQuery({ grupo, contato, apagadas: false }));
    const loja = this.controladorTelefone.controladoresConversa?.find((g) => g.grupo.grupo === grupo);
    if (loja && loja !== this) loja.syncConversas();
    return c;
  }

  // Service actions.

  private evento(acao: string): Evento {
    const g = this.controladorTelefone.controladorGeral;
    return new Evento({ texto: `${g.codigoFuncionario ?? 0} - ${g.nomeFuncionario ?? ''}${acao}` });
  }

  private contar(conversa: ConversaRetorno, delta: number): void {
    runInAction(() => (conversa.processandoAcoes += delta));
  }

  /** Rights over this store's group to see and act in it; none or no value refuses (`semCaixa`: a box's refusal). */
  private exigirInteracao(semCaixa: string): void {
    if (this.grupo instanceof FuncionariosRetorno) {
      if (this.grupo.permissoes?.podeInteragir !== true) recusar(SEM_INTERAGIR);
    } else if ((this.grupo as CaixasRetorno).permissoes?.podeVisualizar !== true) {
      recusar(semCaixa);
    }
  }

  /** Waits for the service's rights while the line shows the stored copy's. */
  private async direitosAtuais(): Promise<void> {
    await this.controladorTelefone.direitosConfirmados;
  }

  /** `g`'s record as the line holds it now (the service's answer may have replaced it and its rights). */
  private atual(g: IGrupo): IGrupo {
    if (g === this.grupo) return g;
    const grupos: readonly ControladorConversas[] | undefined = this.controladorTelefone.controladoresConversa;
    return grupos?.find((c) => c.grupo.grupo === g.grupo)?.grupo ?? g;
  }

  async iniciarAtendimento(contato: string, bypassCheckContact: boolean, evento: Evento): Promise<ConversaRetorno | null> {
    await this.direitosAtuais();
    this.exigirInteracao(SEM_INICIAR);
    let conversa: ConversaRetorno | null = null;
    // Every failure is reported: the caller must not take it for "no conversation". Without a conversation in the
    // answer, the service is asked whether the contact's conversation is open in the group.
    await confirmarAcao(
      async () => {
        conversa = await this.restClient.iniciarAtendimento(contato, bypassCheckContact, this.getId(), evento);
        return conversa !== null;
      },
      async () => {
        conversa = (await this.ativaNoGrupo(this.getId(), contato)) ?? null;
        return conversa !== null;
      },
    );
    if (conversa) await this.adicionarConversas([conversa]);
    return conversa;
  }

  async puxarConversa(conversa: ConversaRetorno, origemPedida: IGrupo): Promise<ConversaRetorno[]> {
    await this.direitosAtuais();
    const origem = this.atual(origemPedida);
    if (origem instanceof CaixasRetorno) {
      if (origem.permissoes?.podePegarConversas !== true) recusar(SEM_PUXAR);
    } else if (this.grupo instanceof FuncionariosRetorno) {
      recusar(SEM_PUXAR);
    } else if ((origem as FuncionariosRetorno).permissoes?.podeTransferirDe !== true) {
      recusar(SEM_PUXAR);
    }
    return this._trocarGrupoInterno(conversa, origem, this.grupo);
  }

  async trocarGrupo(conversa: ConversaRetorno, destinoPedido: IGrupo): Promise<ConversaRetorno[]> {
    await this.direitosAtuais();
    const destino = this.atual(destinoPedido);
    if (direitos(this.grupo)?.podeTransferirDe !== true) recusar(SEM_PUXAR);
    if (direitos(destino)?.podeTransferirPara !== true) recusar(SEM_MOVER);
    return this._trocarGrupoInterno(conversa, this.grupo, destino);
  }

  async _trocarGrupoInterno(conversa: ConversaRetorno, origem: IGrupo, destino: IGrupo): Promise<ConversaRetorno[]> {
    this.contar(conversa, 1);
    try {
      const evento = this.evento(` enviou a conversa para a caixa ${destino.nomeGrupo ?? ''}`);
      const contato = conversa.contato!;
      let lista: ConversaRetorno[] = [];
      await confirmarAcao(
        async () => {
          lista = await this.restClient.trocarGrupo(contato, destino.grupo!, origem.grupo!, evento);
          return lista.length > 0;
        },
        async () => {
          // Done when the destination holds the conversation; the source's list follows its delta.
          const movida = await this.ativaNoGrupo(destino.grupo!, contato);
          if (origem.grupo === this.grupo.grupo) await this.deltaDe(contato);
          else {
            this.controladorTelefone.controladoresConversa?.find((g) => g.grupo.grupo === origem.grupo)?.syncConversas();
            if (movida) lista = [movida];
          }
          return movida !== undefined;
        },
        (erro) => excecaoDaResposta(erro, 400),
      );
      await this.adicionarConversas(lista.filter((c) => c.grupo === this.grupo.grupo));
      return lista;
    } finally {
      this.contar(conversa, -1);
    }
  }

  /** Refuses, as a finish would, when the attendant may not finish conversations; nothing is asked of the service. */
  validarFinalizar(): void {
    this.exigirFinalizar();
  }

  private exigirFinalizar(): void {
    if (this.grupo instanceof FuncionariosRetorno && this.grupo.permissoes?.podeFinalizar !== true) recusar(SEM_FINALIZAR);
  }

  /** Merges an action's answer; answers whether it held the conversation (the change to show). */
  private mesclarDados(conversa: ConversaRetorno, dados: { conversas?: ConversaRetorno[]; mensagens?: MensagemRetorno[] } | null): boolean {
    if (!dados) return false;
    this._persistirAlteracoesConversas(dados.conversas ?? []);
    this._persistirAlteracoesMensagens(conversa, dados.mensagens ?? []);
    return (dados.conversas ?? []).some((c) => c.contato === conversa.contato);
  }

  async finalizarAtendimento(conversa: ConversaRetorno, evento: Evento, agendar?: Agendar | null): Promise<void> {
    await this.direitosAtuais();
    this.exigirFinalizar();
    const contato = conversa.contato!;
    await confirmarAcao(
      async () => this.mesclarDados(conversa, await this.restClient.finalizarAtendimento(contato, evento, agendar ?? null)),
      async () => {
        const c = await this.deltaDe(contato);
        return agendar ? c?.conversaApagada !== true && c?.conversaPendenteFinalizacao?.pendente === true : c?.conversaApagada === true;
      },
    );
  }

  async cancelarFinalizarAtendimentoAgendado(conversa: ConversaRetorno, evento: Evento): Promise<void> {
    await this.direitosAtuais();
    this.exigirFinalizar();
    const contato = conversa.contato!;
    // Only a finish scheduled before shows a cancel done.
    const agendada = conversa.conversaPendenteFinalizacao?.pendente === true;
    await confirmarAcao(
      async () => this.mesclarDados(conversa, await this.restClient.cancelarFinalizarAtendimentoAgendado(contato, evento)),
      async () => {
        const c = await this.deltaDe(contato);
        return agendada && c !== undefined && c.conversaApagada !== true && c.conversaPendenteFinalizacao?.pendente !== true;
      },
    );
  }

  /** A label or pin: the answer's conversations of this group merged; `feito` reads the held conversation. */
  private async acaoLista(conversa: ConversaRetorno, pedir: () => Promise<ConversaRetorno[]>, feito: (c: ConversaRetorno | undefined) => boolean): Promise<void> {
    const contato = conversa.contato!;
    this.contar(conversa, 1);
    try {
      await confirmarAcao(
        async () => {
          const lista = (await pedir()).filter((c) => c.grupo === this.grupo.grupo);
          this._persistirAlteracoesConversas(lista);
          return lista.some((c) => c.contato === contato) && feito(this.mapaConversas.get(contato));
        },
        async () => feito(await this.deltaDe(contato)),
        (erro) => (ehFalhaHttp(erro) || erro instanceof PanorelException ? excecaoDaResposta(erro) : erro),
      );
    } finally {
      this.contar(conversa, -1);
    }
  }

  async sinalizarConversa(conversa: ConversaRetorno, posicao: number, sinalizacao?: string): Promise<void> {
    await this.direitosAtuais();
    if (direitos(this.grupo)?.podeUsarEtiquetas !== true) recusar(SEM_ETIQUETAR);
    const valor = sinalizacao ?? ' ';
    await this.acaoLista(conversa, () => this.restClient.sinalizarConversa(conversa.contato!, posicao, valor), (c) => c?.conversaApagada !== true && flag(c, posicao) === valor);
  }

  async fixarConversa(conversa: ConversaRetorno): Promise<void> {
    await this.direitosAtuais();
    if (direitos(this.grupo)?.podeFixar !== true) recusar(SEM_FIXAR);
    const fixar = !(conversa.conversaFixada === true);
    await this.acaoLista(conversa, () => this.restClient.fixarConversa(conversa.contato!, fixar), (c) => c?.conversaApagada !== true && (c?.conversaFixada === true) === fixar);
  }

  async marcarComoLido(conversa: ConversaRetorno): Promise<void> {
    await this.direitosAtuais();
    this.exigirInteracao(SEM_VER);
    const contato = conversa.contato!;
    await confirmarAcao(
      async () => this.mesclarDados(conversa, await this.restClient.marcarComoLido(contato)),
      async () => ((await this.deltaDe(contato))?.mensagensRecebidasNaoLidas ?? 0) === 0,
    );
  }

  // Standard messages.

  async _carregarMensagensPadrao(): Promise<void> {
    if (this.carregouMensagensPadrao) return;
    const ordem = this.controladorTelefone.funcionarioAtual?.ordem;
    if (ordem === undefined) throw new PanorelException('O funcionário não é atendente desta linha.');
    const lista = await this.restClient.getMensagensPadrao(ordem);
    runInAction(() => {
      this.mensagensPadrao = lista;
      this.mensagensPadraoEncerramento = lista.filter((m) => m.encerraConversa === true && m.inativo !== true);
      // An empty answer is not the one fetch: the next picker asks again.
      this.carregouMensagensPadrao = lista.length > 0;
    });
  }

  async getMensagensPadraoDeEncerramento(): Promise<MensagemPadrao[]> {
    await this._carregarMensagensPadrao();
    return this.mensagensPadraoEncerramento;
  }

  private async filtrar(de: () => MensagemPadrao[]): Promise<void> {
    runInAction(() => this.mensagensPadraoFiltradas.clear());
    await this._carregarMensagensPadrao();
    const texto = this.controladorTelefone.textoFiltro.toLowerCase();
    // Inactive standard messages are never offered.
    const ativas = de().filter((m) => m.inativo !== true);
    const lista = texto === '' ? ativas : ativas.filter((m) => (m.nome ?? '').toLowerCase().includes(texto) || (m.mensagem ?? '').toLowerCase().includes(texto));
    runInAction(() => this.mensagensPadraoFiltradas.replace(lista));
  }

  filtrarMensagensPadrao(): Promise<void> {
    return this.filtrar(() => this.mensagensPadrao);
  }

  filtrarMensagensPadraoDeEncerramento(): Promise<void> {
    return this.filtrar(() => this.mensagensPadraoEncerramento);
  }

  toString(): string {
    const campos: [string, unknown][] = [
      ['controladorTelefone', this.controladorTelefone],
      ['grupo', this.grupo],
      ['listaConversas', this.listaConversas.slice()],
      ['listaConversasApagadas', this.listaConversasApagadas.slice()],
      ['mensagensPadraoFiltradas', this.mensagensPadraoFiltradas.slice()],
      ['carregouMensagensPadrao', this.carregouMensagensPadrao],
      ['iniciando', this.iniciando],
      ['erroIniciando', this.erroIniciando],
      ['estatisticas', this.estatisticas],
    ];
    return textoRegistro(campos, FECHO);
  }
}

/** The logged employee's rights over a box or an attendant. */
function direitos(g: IGrupo): { podeTransferirDe?: boolean; podeTransferirPara?: boolean; podeUsarEtiquetas?: boolean; podeFixar?: boolean } | undefined {
  if (g instanceof CaixasRetorno || g instanceof FuncionariosRetorno) return g.permissoes;
  return (g as { permissoes?: undefined }).permissoes;
}

export class ControladorConversas extends _ControladorConversasBase {}
