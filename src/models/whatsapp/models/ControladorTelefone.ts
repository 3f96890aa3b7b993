import { Mutex } from 'async-mutex';
import { FECHO, textoRegistro } from './registro';
import { action, makeObservable, observable, runInAction, type IObservableArray } from 'mobx';
import type { SessaoService } from '../../../services/SessaoService';
import { DbStorage } from '../db/DbStorage';
import type { IStorage } from '../interfaces/IStorage';
import { DeviceCacheLevel } from '../services/DeviceCacheLevel';
import { ehFalhaHttp, ehExcecao, semResposta, statusHttp, textoFalha } from '../services/falhasChat';
import { log } from '../../../util/log';
import { depoisDoDesenho } from '../../../util/quadro';
import { HubService, type OpcoesHubService } from '../services/HubService';
import { PanorelException } from '../services/PanorelException';
import { RestCacheLevel } from '../services/RestCacheLevel';
import { RestClientComTelefone } from '../services/RestClientComTelefone';
import { RestStorage } from '../services/RestStorage';
import type { CaixasRetorno } from './CaixasRetorno';
import type { CopiaLinha } from './CopiaLocalChat';
import { ControladorConversas, consultaPrimeiras, PRIMEIRAS_CONVERSAS, type PrimeirasAdiantadas } from './ControladorConversas';
import type { ConversaRetorno } from './ConversaRetorno';
import type { ControladorGeral } from './ControladorGeral';
import type { EventoSRRetorno } from './EventoSRRetorno';
import type { FuncionariosRetorno } from './FuncionariosRetorno';
import type { FuncionariosStatusRetorno } from './FuncionariosStatusRetorno';
import type { RegistroTelefoneRetorno } from './RegistroTelefoneRetorno';
import type { TemplateMensagem } from './TemplateMensagem';

/** The presence heartbeat's period. */
export const INTERVALO_STATUS_MS = 270_000;

const SEM_CAIXA = 'Esse funcionário não tem nenhuma caixa cadastrada.';
const ERRO_CONEXAO = 'Erro ao conectar no servidor.';

/** How a line store builds its hub connection; tests point it at the simulator. */
export type CriarHub = (serie: string, senha: string, telefone: string, ordemFuncionario: number) => HubService;

const lista = <T>(nome: string): IObservableArray<T> => observable.array<T>([], { deep: false, name: `_ControladorTelefoneBase.${nome}` });

/** The store of one phone line of the logged employee. */
export class _ControladorTelefoneBase {
  /** Options of the hubs of every line; the REST client's come from the entry store's client. */
  static opcoesHub: OpcoesHubService = {};
  /** How long a line that shows the device's store waits between two tries to reach the chat service. */
  static intervaloReconexaoMs = 5000;

  descartado = false;
  readonly funcionariosPorOrdem = new Map<number, FuncionariosRetorno>();
  controladoresConversa: ControladorConversas[] = [];
  controladoresConversaPermiteVer: ControladorConversas[] = [];
  readonly controladoresConversaCaixas = lista<ControladorConversas>('controladoresConversaCaixas');
  readonly controladoresConversaCaixasPermitePegar = lista<ControladorConversas>('controladoresConversaCaixasPermitePegar');
  readonly controladoresConversaCaixasPermiteVer = lista<ControladorConversas>('controladoresConversaCaixasPermiteVer');
  readonly controladoresConversaFuncionarios = lista<ControladorConversas>('controladoresConversaFuncionarios');
  readonly controladoresConversaFuncionariosPermiteVer = lista<ControladorConversas>('controladoresConversaFuncionariosPermiteVer');
  private assinaturas: (() => void)[] = [];
  hubService: HubService | null = null;
  readonly caixas = lista<CaixasRetorno>('caixas');
  readonly funcionarios = lista<FuncionariosRetorno>('funcionarios');
  funcionarioAtual: FuncionariosRetorno | null = null;
  templatesAprovados: TemplateMensagem[] = [];
  readonly templatesFiltrados = lista<TemplateMensagem>('templatesFiltrados');
  /** The search text of the template and standard-message pickers. */
  textoFiltro = '';
  conectado = false;
  /** The chat service is out of reach: the boxes show what the device's store holds, and the line keeps trying. */
  offline = false;
  private voltando = false;
  conectando = false;
  reconectando = false;
  erroConectando = false;
  mensagemErroConectando: string | null = '';
  /** The last connection failure got no answer at all (no network, the service out of reach). */
  erroSemRede = false;
  /** The last connection failed over groups whose rows are on screen: they stay, with the failure over them. */
  erroSobreConversas = false;
  carregouTemplates = false;
  carregouRegistroTelefone = false;
  /** The allowed boxes, or attendants, came back empty: asked again when the boxes open again and after a reconnect. */
  private caixasPendentes = false;
  private funcionariosPendentes = false;
  storage: DbStorage;
  cacheLevel: DeviceCacheLevel;
  restClient: RestClientComTelefone;
  readonly lockConexao = new Mutex();
  /**
   * Settles once the rights in force are the service's: while the stored copy's show, an action that
   * needs a right waits for it (a right the service withdrew is refused, never used).
   */
  direitosConfirmados: Promise<void> = Promise.resolve();
  private confirmarDireitos = () => {};
  /** Settles once the connection under way shows the boxes (the own group's first rows). */
  private mostrouEmCurso: Promise<void> | null = null;
  registroTelefone: RegistroTelefoneRetorno | null = null;

  constructor(
    readonly controladorGeral: ControladorGeral,
    readonly telefone: string,
    readonly sessaoService: SessaoService,
    private readonly criarHub: CriarHub = (serie, senha, tel, ordem) => new HubService(serie, senha, tel, ordem, (this.constructor as typeof _ControladorTelefoneBase).opcoesHub),
    private readonly esperar: (ms: number) => Promise<void> = (ms) => new Promise((r) => setTimeout(r, ms)),
  ) {
    this.restClient = new RestClientComTelefone(sessaoService, telefone, controladorGeral.restClient.opcoes);
    this.storage = this.storageFactory();
    this.cacheLevel = this.cacheFactory();
    makeObservable<_ControladorTelefoneBase>(
      this,
      {
        funcionarioAtual: observable.ref,
        conectado: observable,
        offline: observable,
        conectando: observable,
        reconectando: observable,
        erroConectando: observable,
        mensagemErroConectando: observable,
        erroSemRede: observable,
        erroSobreConversas: observable,
        carregouTemplates: observable,
        carregouRegistroTelefone: observable,
        storage: observable.ref,
        cacheLevel: observable.ref,
        restClient: observable.ref,
        registroTelefone: observable.ref,
        _persistirAlteracoesFuncionariosStatus: action('_ControladorTelefoneBase._persistirAlteracoesFuncionariosStatus'),
        _persistirRegistroTelefone: action('_ControladorTelefoneBase._persistirRegistroTelefone'),
        _persistirEventos: action('_ControladorTelefoneBase._persistirEventos'),
      },
      { name: '_ControladorTelefoneBase' },
    );
    void this._atualizaStatusLoop();
  }

  /** The same text as `textoFiltro`, under the screens' name. */
  get textoPesquisa(): string {
    return this.textoFiltro;
  }

  set textoPesquisa(texto: string) {
    this.textoFiltro = texto;
  }

  storageFactory(): DbStorage {
    return new DbStorage(new RestStorage(this.restClient), this.telefone);
  }

  cacheFactory(): DeviceCacheLevel {
    return new DeviceCacheLevel(new RestCacheLevel(this.restClient), { serie: this.sessaoService.empresa?.serie ?? '', telefone: this.telefone });
  }

  /** The storage as the group stores use it. */
  get storageLinha(): IStorage {
    return this.storage;
  }

  /** `ateMostrar`: resolves as soon as the boxes can show (the own group's first rows), the rest loading on. */
  async conectar(ateMostrar = false): Promise<void> {
    let mostrar = () => {};
    const mostrou = new Promise<void>((r) => (mostrar = r));
    // A connection already under way shows the boxes for this call too (it would wait for its end otherwise).
    const emCurso = this.mostrouEmCurso;
    const tudo = this.lockConexao.runExclusive(async () => {
      this.mostrouEmCurso = mostrou;
      try {
        // Offline, a retry keeps the boxes on screen and only tries to reach the service again.
        if (this.offline) await this._voltarOnline().catch((erro: unknown) => log.aviso('O chat continua sem conexão', erro));
        else if (!this.conectado) await this._conectarInterno(mostrar);
      } finally {
        if (this.mostrouEmCurso === mostrou) this.mostrouEmCurso = null;
      }
    });
    if (!ateMostrar) return tudo;
    await Promise.race(emCurso ? [tudo, mostrou, emCurso] : [tudo, mostrou]);
    tudo.catch((erro: unknown) => log.aviso('A conexão da linha falhou depois de mostrar as caixas', erro));
  }

  private definir = action('_ControladorTelefoneBase._conectarInterno', (fazer: () => void) => fazer());

  async _conectarInterno(aoMostrar?: () => void): Promise<void> {
    if (this.conectado || this.descartado) return;
    this.definir(() => {
      this.conectando = true;
      this.erroConectando = false;
      this.mensagemErroConectando = null;
      this.erroSemRede = false;
      this.erroSobreConversas = false;
      this.funcionarioAtual = null;
      this.caixas.clear();
      this.funcionarios.clear();
    });
    try {
      const empresa = this.sessaoService.empresa;
      if (!empresa?.serie || !empresa.senha) throw new PanorelException(ERRO_CONEXAO);
      this.pararHub();
      const hub = this.criarHub(empresa.serie, empresa.senha, this.telefone, this.controladorGeral.ordemFuncionario ?? 0);
      this.hubService = hub;
      this.assinaturas = [
        hub.funcionarioStatusStream.ouvir((s) => this._persistirAlteracoesFuncionariosStatus([s])),
        hub.erroStream.ouvir(() => {
          if (!this.conectando) runInAction(() => (this.reconectando = true));
        }),
        hub.reconectouStream.ouvir(() => {
          if (!this.conectando && !this.descartado && !this.offline) void this._sincronizarAposReconexao();
        }),
        hub.eventosStream.ouvir((e) => this._persistirEventos([e])),
      ];
      for (const c of this.controladoresConversa) c.dispose();
      this.definir(() => {
        this.controladoresConversaCaixas.clear();
        this.controladoresConversaFuncionarios.clear();
        this.controladoresConversaCaixasPermitePegar.clear();
        this.funcionariosPorOrdem.clear();
      });

      // The own group's first stored rows are read beside the copy: the boxes show from them without another
      // round to the store.
      const locais = this.storage._obterPrimeirasConversas(this.chaveProprio, PRIMEIRAS_CONVERSAS);
      locais.catch(() => {});
      // A line synced here before shows its stored groups and rows first; the service's answers follow.
      const copia = await this._copiaDaLinha();
      if (copia) {
        await this._conectarDaCopia(hub, copia, aoMostrar, locais);
        return;
      }

      // A line with no copy here shows its own group's first rows from the service: they are asked with the first
      // phase, and used once the group is known and its store found empty.
      const primeiras = this.storage.proximo.getContatosGrupo(consultaPrimeiras(this.chaveProprio));
      primeiras.catch(() => {});

      // The first phase: all five run to their end; the failure that came first decides.
      const falhas: unknown[] = [];
      const registrar = (p: Promise<unknown>) =>
        p.catch((erro: unknown) => {
          falhas.push(erro);
        });
      await Promise.all([
        registrar(this._carregarRegistroTelefone()),
        registrar(this._carregarCaixas()),
        registrar(this._carregarFuncionarios()),
        registrar(this._carregarTemplates()),
        registrar(hub.conectar()),
      ]);
      if (falhas.length > 0) {
        const erro = falhas[0];
        if (ehFalhaHttp(erro) && statusHttp(erro) === 401) {
          this.definir(() => {
            this.erroConectando = true;
            this.mensagemErroConectando = SEM_CAIXA;
          });
          return;
        }
        // Nothing answered (no network, the service out of reach): a line synced here before opens from the store.
        const semRede = falhas.some(semResposta) && !falhas.some((f) => ehFalhaHttp(f) && !semResposta(f));
        if (semRede && (await this._abrirDoArmazenamento())) return;
        throw ehFalhaHttp(erro) ? erro : new PanorelException(ERRO_CONEXAO);
      }

      this._organizarGrupos();
      try {
        await this._iniciarGrupos(aoMostrar, false, { locais, doServico: primeiras });
      } catch (erro) {
        if (semResposta(erro) && (await this._abrirDoArmazenamento())) return;
        throw erro;
      }
      this.definir(() => (this.conectado = true));
      void this._gravarCopia();
    } catch (erro) {
      if (!ehExcecao(erro)) throw erro;
      this.definir(() => {
        this.erroConectando = true;
        this.mensagemErroConectando = textoFalha(erro);
        this.erroSemRede = semResposta(erro);
        this.erroSobreConversas = this.temConversasNaTela();
      });
    } finally {
      this.definir(() => (this.conectando = false));
    }
  }

  /** Some group the employee sees is alive and holds rows. */
  private temConversasNaTela(): boolean {
    return this.controladoresConversaPermiteVer.some((c) => !c.descartado && c.listaConversas.length + c.listaConversasApagadas.length > 0);
  }

  /**
   * A group's start: its failure stays in the group, beside its rows with its retry, and the line and the other
   * groups go on; only a failure without any answer (no network) is the line's.
   */
  private iniciarGrupo(c: ControladorConversas, somenteLocal = false, aoMostrar?: () => void, adiantadas?: PrimeirasAdiantadas): Promise<void> {
    return c.iniciar(somenteLocal, aoMostrar, adiantadas).catch((erro: unknown) => {
      if (semResposta(erro)) throw erro;
      log.aviso('Um grupo de conversas não carregou', erro);
    });
  }

  /** A group's catch-up, as `iniciarGrupo`: its failure stays in the group; only no answer at all is the line's. */
  private reconectarGrupo(c: ControladorConversas): Promise<void> {
    return c.reconectar().catch((erro: unknown) => {
      if (semResposta(erro)) throw erro;
      log.aviso('Um grupo de conversas não se atualizou', erro);
    });
  }

  /** The group lists that follow from the box and attendant stores; rights fail closed (a missing record or flag refuses). */
  private _organizarGrupos(): void {
    const funcionarios = [...this.controladoresConversaFuncionarios].sort((a, b) => codigoDe(a) - codigoDe(b));
    const caixas = [...this.controladoresConversaCaixas];
    this.definir(() => {
      this.controladoresConversaFuncionarios.replace(funcionarios);
      this.controladoresConversa = [...caixas, ...funcionarios];
      this.controladoresConversaCaixasPermitePegar.replace(caixas.filter((c) => direitosCaixa(c)?.podePegarConversas === true));
      this.controladoresConversaCaixasPermiteVer.replace(caixas.filter((c) => direitosCaixa(c)?.podeVisualizar === true));
      this.controladoresConversaFuncionariosPermiteVer.replace(funcionarios.filter((c) => direitosFuncionario(c)?.podeVisualizar === true));
      this.controladoresConversaPermiteVer = [...this.controladoresConversaCaixasPermiteVer, ...this.controladoresConversaFuncionariosPermiteVer];
    });
  }

  /**
   * Puts these boxes and attendants in place of the line's; a group the line already has keeps its
   * store (the screens hold it) with the new record and rights, a group that is gone is disposed.
   */
  private _atualizarGrupos(caixas: readonly CaixasRetorno[], funcionarios: readonly FuncionariosRetorno[]): void {
    const atuais = new Map<string, ControladorConversas>();
    for (const c of [...this.controladoresConversaCaixas, ...this.controladoresConversaFuncionarios]) atuais.set(c.getId(), c);
    const usar = (grupo: CaixasRetorno | FuncionariosRetorno): ControladorConversas => {
      const c = atuais.get(grupo.grupo!);
      if (!c) return new ControladorConversas(this as unknown as ControladorTelefone, grupo);
      atuais.delete(grupo.grupo!);
      c.grupo = grupo;
      return c;
    };
    this.definir(() => {
      for (const caixa of caixas) {
        caixa.grupo = `caixa:${caixa.ordem}`;
        caixa.nomeGrupo = caixa.nome;
      }
      for (const f of funcionarios) {
        f.grupo = `func:${f.ordem}`;
        f.nomeGrupo = `${f.codigo} - ${f.nome}`;
      }
      this.caixas.replace([...caixas]);
      this.funcionarios.replace([...funcionarios]);
      this.controladoresConversaCaixas.replace(caixas.map(usar));
      this.controladoresConversaFuncionarios.replace(funcionarios.map(usar));
      this.funcionariosPorOrdem.clear();
      this.funcionarioAtual = null;
      for (const f of funcionarios) {
        if (f.ordem !== undefined) this.funcionariosPorOrdem.set(f.ordem, f);
        if (f.ordem === this.controladorGeral.ordemFuncionario) this.funcionarioAtual = f;
      }
    });
    for (const c of atuais.values()) c.dispose();
    this._organizarGrupos();
  }

  /**
   * Without the chat service: opens the boxes from the copy of the line's groups and the device's store,
   * when the line was synced here before. Then keeps trying to reach the service. False when it cannot.
   */
  async _abrirDoArmazenamento(): Promise<boolean> {
    const copia = await this._copiaDaLinha();
    if (!copia) return false;
    this._atualizarGrupos(copia.caixas, copia.funcionarios);
    await Promise.all(this.controladoresConversa.map((c) => this.iniciarGrupo(c, true)));
    this._ficarOffline();
    return true;
  }

  /** The copy of the line's groups, when this employee's copy exists and the store holds the line's rows. */
  private async _copiaDaLinha(): Promise<CopiaLinha | null> {
    const serie = this.sessaoService.empresa?.serie ?? '';
    const [copia, guardada] = await Promise.all([
      this.controladorGeral.copiaLocal.lerLinha(serie, this.controladorGeral.ordemFuncionario ?? 0, this.telefone),
      this.storage.temConversas().catch(() => false),
    ]);
    return copia && guardada && !this.descartado ? copia : null;
  }

  /** The boxes keep showing the device's store, and the line keeps trying to reach the service. */
  private _ficarOffline(): void {
    this.definir(() => {
      this.offline = true;
      this.reconectando = true;
    });
    void this._tentarVoltar();
  }

  /**
   * From the copy: the stored groups (their rights from the copy only until the service answers) and rows
   * show first, while the service is asked. Its answer then replaces the groups' records and rights on the
   * same stores, and every group catches up from its last change. Without an answer the line stays offline;
   * a refusal withdraws the stored groups and shows the failure.
   */
  private async _conectarDaCopia(hub: HubService, copia: CopiaLinha, aoMostrar?: () => void, locais?: Promise<ConversaRetorno[]>): Promise<void> {
    const ordem = this.controladorGeral.ordemFuncionario ?? 0;
    const falhas: unknown[] = [];
    const registrar = <T>(p: Promise<T>) =>
      p.catch((erro: unknown) => {
        falhas.push(erro);
        return null;
      });
    const respostas = Promise.all([
      registrar(this.restClient.getCaixasPermitidos(ordem)),
      registrar(this.restClient.getFuncionariosPermitidos(ordem)),
      registrar(this._carregarRegistroTelefone()),
      registrar(this._carregarTemplates()),
      registrar(hub.conectar()),
    ]);
    this.direitosConfirmados = new Promise<void>((r) => (this.confirmarDireitos = r));
    try {
      await this._mostrarDaCopia(copia, respostas, falhas, aoMostrar, locais);
    } finally {
      this.confirmarDireitos();
    }
  }

  /** The stored groups and rows on screen; then the service's answers, or their failure, decide. */
  private async _mostrarDaCopia(
    copia: CopiaLinha,
    respostas: Promise<[CaixasRetorno[] | null, FuncionariosRetorno[] | null, ...unknown[]]>,
    falhas: unknown[],
    aoMostrar?: () => void,
    locais?: Promise<ConversaRetorno[]>,
  ): Promise<void> {
    this._atualizarGrupos(copia.caixas, copia.funcionarios);
    const [[caixas, funcionarios]] = await Promise.all([respostas, this._iniciarGrupos(aoMostrar, true, { locais }).catch((erro: unknown) => log.aviso('Leitura local das conversas falhou', erro))]);
    if (this.descartado) return;
    if (falhas.length > 0) {
      const erro = falhas[0];
      const semRede = falhas.some(semResposta) && !falhas.some((f) => ehFalhaHttp(f) && !semResposta(f));
      if (semRede) {
        this._ficarOffline();
        return;
      }
      // A failed answer (a 5xx, one that cannot be read) keeps the stored rows on screen, the failure over them;
      // a refusal withdraws them.
      if (ehFalhaHttp(erro) && (statusHttp(erro) ?? 0) < 500) this._descartarGrupos();
      if (ehFalhaHttp(erro) && statusHttp(erro) === 401) {
        this.definir(() => {
          this.erroConectando = true;
          this.mensagemErroConectando = SEM_CAIXA;
        });
        return;
      }
      throw ehFalhaHttp(erro) ? erro : new PanorelException(ERRO_CONEXAO);
    }
    try {
      await this._aplicarResposta(caixas!, funcionarios!);
    } catch (erro) {
      if (!semResposta(erro)) throw erro;
      this._ficarOffline();
    }
  }

  /** The service's groups and rights on the line's stores; every group catches up from its last change, then the presences. */
  private async _aplicarResposta(caixas: readonly CaixasRetorno[], funcionarios: readonly FuncionariosRetorno[]): Promise<void> {
    this._atualizarGrupos(caixas, funcionarios);
    this.caixasPendentes = caixas.length === 0;
    this.funcionariosPendentes = funcionarios.length === 0;
    this.confirmarDireitos();
    for (const c of [...this.controladoresConversa]) {
      if (this.descartado) return;
      // A group still reading the store finishes first: its change-time bound then covers every row.
      await c.conversasLidas;
      // A group that cannot be brought up to date (no room, a failed or unreadable answer) says so beside its rows;
      // the line and the other groups go on.
      await this.reconectarGrupo(c);
    }
    await this._carregarStatusFuncionarios();
    if (this.descartado) return;
    this.definir(() => {
      this.offline = false;
      this.reconectando = false;
      this.conectado = true;
    });
    void this._gravarCopia();
  }

  /** Every group store disposed and the group lists emptied (their rights with them). */
  private _descartarGrupos(): void {
    for (const c of [...this.controladoresConversaCaixas, ...this.controladoresConversaFuncionarios]) c.dispose();
    this.definir(() => {
      this.caixas.clear();
      this.funcionarios.clear();
      this.controladoresConversaCaixas.clear();
      this.controladoresConversaFuncionarios.clear();
      this.funcionariosPorOrdem.clear();
      this.funcionarioAtual = null;
    });
    this._organizarGrupos();
  }

  /** While offline: tries to reach the chat service every few seconds, until it answers or the line is disposed. */
  private async _tentarVoltar(): Promise<void> {
    if (this.voltando) return;
    this.voltando = true;
    try {
      while (this.offline && !this.descartado) {
        await this.esperarReconexao((this.constructor as typeof _ControladorTelefoneBase).intervaloReconexaoMs);
        if (!this.offline || this.descartado) return;
        await this.lockConexao.runExclusive(() => this._voltarOnline()).catch(() => {});
      }
    } finally {
      this.voltando = false;
    }
  }

  private esperarReconexao(ms: number): Promise<void> {
    return new Promise((r) => setTimeout(r, ms));
  }

  /**
   * The service answers again: the line's groups and rights as it gives them now, the hub, then every
   * group catches up from its last change, as after a reconnect. A failure leaves the line offline.
   */
  async _voltarOnline(): Promise<void> {
    const hub = this.hubService;
    if (!this.offline || this.descartado || !hub) return;
    const ordem = this.controladorGeral.ordemFuncionario ?? 0;
    const [caixas, funcionarios] = await Promise.all([
      this.restClient.getCaixasPermitidos(ordem),
      this.restClient.getFuncionariosPermitidos(ordem),
      this._carregarRegistroTelefone(),
      this._carregarTemplates(),
      hub.conectar(),
    ]);
    if (this.descartado) return;
    await this._aplicarResposta(caixas, funcionarios);
  }

  /** Keeps the line's groups on the device for a start without the chat service; a list answered empty keeps the stored one. */
  private async _gravarCopia(): Promise<void> {
    const serie = this.sessaoService.empresa?.serie ?? '';
    const ordem = this.controladorGeral.ordemFuncionario ?? 0;
    const copia = this.controladorGeral.copiaLocal;
    const guardada = this.caixas.length > 0 && this.funcionarios.length > 0 ? null : await copia.lerLinha(serie, ordem, this.telefone);
    await copia.gravarLinha(serie, ordem, this.telefone, {
      caixas: this.caixas.length > 0 ? [...this.caixas] : (guardada?.caixas ?? []),
      funcionarios: this.funcionarios.length > 0 ? [...this.funcionarios] : (guardada?.funcionarios ?? []),
    });
  }

  /** After the hub came back; a catch-up that fails is tried again while the line lives. */
  private async _sincronizarAposReconexao(): Promise<void> {
    // A line whose connection failed connects again, rather than keep showing that failure.
    if (!this.conectado) {
      await this.conectar().catch((erro: unknown) => log.aviso('A linha não conectou após a reconexão', erro));
      return;
    }
    await this._pedirGruposDeNovo(true).catch((erro: unknown) => log.aviso('Os grupos não vieram após a reconexão', erro));
    while (!this.descartado) {
      try {
        await this.reconectar();
        return;
      } catch (erro) {
        log.aviso('Sincronização após reconexão falhou', erro);
      }
      await this.esperarReconexao((this.constructor as typeof _ControladorTelefoneBase).intervaloReconexaoMs);
    }
  }

  async _carregarRegistroTelefone(): Promise<void> {
    if (this.carregouRegistroTelefone) return;
    const registro = await this.restClient.getRegistroTelefone();
    if (!registro) throw new TypeError('Registro do telefone ausente na resposta');
    this._persistirRegistroTelefone(registro);
    runInAction(() => (this.carregouRegistroTelefone = true));
  }

  async _carregarCaixas(): Promise<void> {
    const caixas = await this.restClient.getCaixasPermitidos(this.controladorGeral.ordemFuncionario ?? 0);
    this.caixasPendentes = caixas.length === 0;
    runInAction(() => {
      for (const caixa of caixas) {
        caixa.grupo = `caixa:${caixa.ordem}`;
        caixa.nomeGrupo = caixa.nome;
        this.caixas.push(caixa);
        this.controladoresConversaCaixas.push(new ControladorConversas(this as unknown as ControladorTelefone, caixa));
      }
    });
  }

  async _carregarFuncionarios(): Promise<void> {
    const funcionarios = await this.restClient.getFuncionariosPermitidos(this.controladorGeral.ordemFuncionario ?? 0);
    this.funcionariosPendentes = funcionarios.length === 0;
    runInAction(() => {
      for (const f of funcionarios) {
        f.grupo = `func:${f.ordem}`;
        f.nomeGrupo = `${f.codigo} - ${f.nome}`;
        this.funcionarios.push(f);
        this.controladoresConversaFuncionarios.push(new ControladorConversas(this as unknown as ControladorTelefone, f));
        if (f.ordem !== undefined) this.funcionariosPorOrdem.set(f.ordem, f);
        if (f.ordem === this.controladorGeral.ordemFuncionario) this.funcionarioAtual = f;
      }
    });
  }

  async _carregarTemplates(): Promise<void> {
    if (this.carregouTemplates) return;
    const resposta = await this.restClient.getTemplates();
    if (!resposta?.templates) throw new TypeError('Templates ausentes na resposta');
    const aprovados = resposta.templates.filter((t) => t.status === 'approved');
    runInAction(() => {
      this.templatesAprovados = aprovados;
      this.carregouTemplates = true;
    });
  }

  /** The key of the employee's own group. */
  private get chaveProprio(): string {
    return `func:${this.controladorGeral.ordemFuncionario ?? 0}`;
  }

  /**
   * The employee's own group first: once its first rows are in, the other groups start and the boxes
   * show (the line stays not connected until every group is read). Without an own group, all at once.
   */
  async _iniciarGrupos(aoMostrarGrupos?: () => void, somenteLocal = false, primeirasDoProprio?: PrimeirasAdiantadas): Promise<void> {
    const chave = this.chaveProprio;
    const proprio = this.controladoresConversaFuncionarios.find((c) => c.grupo.grupo === chave);
    if (!proprio) {
      await Promise.all([this._iniciarCaixas(somenteLocal), this._iniciarFuncionarios(undefined, somenteLocal)]);
      return;
    }
    let mostrou = false;
    let aoMostrar = () => {};
    const primeiras = new Promise<void>((r) => (aoMostrar = r));
    const dele = this.iniciarGrupo(
      proprio,
      somenteLocal,
      () => {
        mostrou = true;
        aoMostrar();
      },
      primeirasDoProprio,
    );
    await Promise.race([primeiras, dele.catch(() => {})]);
    if (!mostrou) {
      await dele;
      // The own group failed on its own (its failure shows in it): the other groups still start.
      if (this.descartado) return;
      await Promise.all([this._iniciarCaixas(somenteLocal), this._iniciarFuncionarios(proprio, somenteLocal)]);
      return;
    }
    // The other groups show as loading until they start: the boxes paint their first rows before that work.
    const demais = [...this.controladoresConversaCaixas, ...this.controladoresConversaFuncionarios.filter((c) => c !== proprio)];
    this.definir(() => {
      for (const c of demais) c.iniciando = true;
      this.conectando = false;
    });
    aoMostrarGrupos?.();
    await depoisDoDesenho();
    if (this.descartado) {
      await dele;
      return;
    }
    const outros = [this._iniciarCaixas(somenteLocal), this._iniciarFuncionarios(proprio, somenteLocal)];
    await Promise.all([dele, ...outros]);
  }

  async _iniciarCaixas(somenteLocal = false): Promise<void> {
    await Promise.all(this.controladoresConversaCaixas.map((c) => this.iniciarGrupo(c, somenteLocal)));
  }

  /** `iniciado`: a group already started, left out; `somenteLocal`: from the store, without the presences. */
  async _iniciarFuncionarios(iniciado?: ControladorConversas, somenteLocal = false): Promise<void> {
    await Promise.all(this.controladoresConversaFuncionarios.filter((c) => c !== iniciado).map((c) => this.iniciarGrupo(c, somenteLocal)));
    if (!somenteLocal) await this._carregarStatusFuncionarios();
  }

  async _carregarStatusFuncionarios(): Promise<void> {
    this._persistirAlteracoesFuncionariosStatus(await this.restClient.getFuncionariosStatus());
  }

  _persistirAlteracoesFuncionariosStatus(lista: readonly FuncionariosStatusRetorno[]): void {
    for (const s of lista) {
      const f = s.ordemFuncionario === undefined ? undefined : this.funcionariosPorOrdem.get(s.ordemFuncionario);
      if (!f) continue;
      const atual = f.status?.alteracaoTimestamp;
      // An update without a change time cannot be newer than a dated one.
      if (atual !== undefined && (s.alteracaoTimestamp === undefined || s.alteracaoTimestamp < atual)) continue;
      f.status = s;
    }
  }

  _persistirRegistroTelefone(registro: RegistroTelefoneRetorno): void {
    if (registro.telefone !== this.telefone) return;
    const atual = this.registroTelefone;
    if (!atual) {
      this.registroTelefone = registro;
      return;
    }
    if (atual.timestamp && registro.timestamp && atual.timestamp.compareTo(registro.timestamp) < 0) {
      atual.cores = registro.cores;
      atual.timestamp = registro.timestamp;
      atual.exibirApelidoFuncionario = registro.exibirApelidoFuncionario;
    }
  }

  _persistirEventos(eventos: readonly EventoSRRetorno[]): void {
    for (const e of eventos) if (e.registroTelefone) this._persistirRegistroTelefone(e.registroTelefone);
  }

  /**
   * After the hub came back: every group store catches up in turn, then the presences. A group that cannot
   * says so beside its rows, with its retry, and the pass goes on; a request without any answer ends it (the
   * caller tries again).
   */
  async reconectar(): Promise<void> {
    for (const c of [...this.controladoresConversa]) {
      if (this.descartado) return;
      await this.reconectarGrupo(c);
    }
    await this._carregarStatusFuncionarios();
    runInAction(() => (this.reconectando = false));
  }

  /** Not connected, nor showing the device's store: opening the boxes again connects it again. */
  get precisaConectar(): boolean {
    return !this.descartado && !this.conectado && !this.offline;
  }

  /**
   * The boxes opened again on a connected line: allowed boxes or attendants that came back empty are asked
   * again (resolves once they are in place), and the groups without a conversation from the service ask again.
   */
  async reabrir(): Promise<void> {
    await this._pedirGruposDeNovo().catch((erro: unknown) => log.aviso('As caixas não vieram de novo', erro));
    this.sincronizarGruposSemConversas();
  }

  /**
   * The allowed boxes and attendants asked again after an empty answer: a list that comes takes the empty
   * one's place (the other stays), its groups start, and the device's copy keeps them.
   */
  private async _pedirGruposDeNovo(esperarInicio = false): Promise<void> {
    const novos = await this.lockConexao.runExclusive(async () => {
      const pendentes = () => (this.caixasPendentes || this.funcionariosPendentes) && this.conectado && !this.offline && !this.descartado;
      if (!pendentes()) return [];
      const ordem = this.controladorGeral.ordemFuncionario ?? 0;
      const [caixas, funcionarios] = await Promise.all([
        this.caixasPendentes ? this.restClient.getCaixasPermitidos(ordem) : [],
        this.funcionariosPendentes ? this.restClient.getFuncionariosPermitidos(ordem) : [],
      ]);
      if (!pendentes() || (caixas.length === 0 && funcionarios.length === 0)) return [];
      const antes = new Set(this.controladoresConversa);
      this._atualizarGrupos(caixas.length > 0 ? caixas : [...this.caixas], funcionarios.length > 0 ? funcionarios : [...this.funcionarios]);
      if (caixas.length > 0) this.caixasPendentes = false;
      if (funcionarios.length > 0) this.funcionariosPendentes = false;
      return this.controladoresConversa.filter((c) => !antes.has(c));
    });
    if (novos.length === 0) return;
    void this._gravarCopia();
    const inicio = Promise.all(novos.map((c) => this.iniciarGrupo(c))).then(() => this._carregarStatusFuncionarios());
    if (esperarInicio) await inicio;
    else inicio.catch((erro: unknown) => log.aviso('Os grupos que vieram de novo não carregaram', erro));
  }

  /**
   * The boxes opened again on a connected line: a group that never got a conversation from the service
   * (its answers were empty) asks for its conversations again; the others follow the hub.
   */
  sincronizarGruposSemConversas(): void {
    if (!this.conectado || this.offline || this.descartado) return;
    for (const c of this.controladoresConversa) if (c.ultimoTimestampAlteracao === undefined && !c.iniciando) c.syncConversas();
  }

  /** The presence heartbeat: every 270 s while the store lives, once the line is connected. */
  async _atualizaStatusLoop(): Promise<void> {
    while (!this.descartado) {
      await this.esperar(INTERVALO_STATUS_MS);
      const id = this.hubService?.connectionId;
      if (this.descartado || !this.conectado || !id) continue;
      try {
        await this.restClient.postFuncionariosStatusRegistrar(this.controladorGeral.ordemFuncionario ?? 0, id);
      } catch {
        // The next beat tries again.
      }
    }
  }

  /** The line is no longer the employee's: its stores end and its screens show `motivo`. */
  retirar(motivo: string): void {
    this.dispose();
    this.confirmarDireitos();
    this.definir(() => {
      this.conectando = false;
      this.offline = false;
      this.reconectando = false;
      this.conectado = false;
      this.erroConectando = true;
      this.mensagemErroConectando = motivo;
      this.erroSemRede = false;
      this.erroSobreConversas = false;
    });
  }

  /** Ends the store's work: subscriptions cancelled, hub stopped, no more heartbeats. */
  dispose(): void {
    this.descartado = true;
    this.storage.encerrar();
    for (const c of this.controladoresConversa) c.dispose();
    for (const c of [...this.controladoresConversaCaixas, ...this.controladoresConversaFuncionarios]) c.dispose();
    this.pararHub();
  }

  private pararHub(): void {
    for (const parar of this.assinaturas) parar();
    this.assinaturas = [];
    const hub = this.hubService;
    if (hub && !hub.parou) void hub.parar().catch(() => {});
  }

  async filtrarTemplates(): Promise<void> {
    runInAction(() => this.templatesFiltrados.clear());
    if (!this.carregouTemplates) await this._carregarTemplates();
    const texto = this.textoFiltro;
    const lista = texto === '' ? this.templatesAprovados : this.templatesAprovados.filter((t) => (t.nomeInterno ?? '').includes(texto) || (t.name ?? '').includes(texto));
    runInAction(() => this.templatesFiltrados.replace(lista));
  }

  async personalizarFuncionarioStatus(statusFixo: number, mensagem: string | null): Promise<void> {
    await this.restClient.postFuncionariosStatusPersonalizar(this.controladorGeral.ordemFuncionario ?? 0, statusFixo, mensagem ?? '');
  }

  toString(): string {
    const campos: [string, unknown][] = [
      ['controladoresConversaCaixas', this.controladoresConversaCaixas.slice()],
      ['controladoresConversaCaixasPermitePegar', this.controladoresConversaCaixasPermitePegar.slice()],
      ['controladoresConversaCaixasPermiteVer', this.controladoresConversaCaixasPermiteVer.slice()],
      ['controladoresConversaFuncionarios', this.controladoresConversaFuncionarios.slice()],
      ['controladoresConversaFuncionariosPermiteVer', this.controladoresConversaFuncionariosPermiteVer.slice()],
      ['caixas', this.caixas.slice()],
      ['funcionarios', this.funcionarios.slice()],
      ['funcionarioAtual', this.funcionarioAtual],
      ['templatesFiltrados', this.templatesFiltrados.slice()],
      ['conectado', this.conectado],
      ['conectando', this.conectando],
      ['reconectando', this.reconectando],
      ['erroConectando', this.erroConectando],
      ['mensagemErroConectando', this.mensagemErroConectando],
      ['carregouTemplates', this.carregouTemplates],
      ['carregouRegistroTelefone', this.carregouRegistroTelefone],
      ['storage', this.storage],
      ['cacheLevel', this.cacheLevel],
      ['restClient', this.restClient],
      ['registroTelefone', this.registroTelefone],
    ];
    return textoRegistro(campos, FECHO);
  }
}

function codigoDe(c: ControladorConversas): number {
  return (c.grupo as FuncionariosRetorno).codigo ?? Number.MAX_SAFE_INTEGER;
}

function direitosCaixa(c: ControladorConversas) {
  return (c.grupo as CaixasRetorno).permissoes;
}

function direitosFuncionario(c: ControladorConversas) {
  return (c.grupo as FuncionariosRetorno).permissoes;
}

export class ControladorTelefone extends _ControladorTelefoneBase {}
