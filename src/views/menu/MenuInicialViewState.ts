import { encerrarSessao } from './encerrarSessao';
import { action, makeObservable, observable } from 'mobx';
import type { ServiceRegistry } from '../../ServiceRegistry';
import type { Navegador, Tela } from '../../navegacao/Navegador';
import type { Push } from '../../platform/Push';
import type { NotificacaoLocal } from '../../platform/NotificacoesLocais';
import { NoticiasServices, PERMISSAO_NOTICIAS, type NotificasServicesAtualizarEvent } from '../../services/NoticiasServices';
import { LiberacoesRemotaServices } from '../../services/LiberacoesRemotaServices';
import { NotificacoesLocaisObserver } from '../../services/NotificacoesLocaisObserver';
import { ApiService } from '../../services/ApiService';
import { SessaoService } from '../../services/SessaoService';
import { PushObserver } from '../../services/PushObserver';
import { RealTimeService } from '../../services/RealTimeService';
import { LoginManagerService } from '../../services/LoginManagerService';
import { DeviceInstallationService } from '../../services/DeviceInstallationService';
import { NotificationRegistrationService } from '../../services/NotificationRegistrationService';
import { permissaoConcedida } from '../../services/permissoes';
import { controladorGeral } from '../../models/whatsapp/carregarChat';
import { PXDinamicosPedidosModel } from '../../models/PXDinamicosPedidosModel';
import type { ErroRequestEvent } from '../../models/ErroRequestEvent';
import { FavoritosViewModel } from '../../viewmodels/favoritos/FavoritosViewModel';
import { PERMISSAO_LIBERACOES, PERMISSAO_PRISMA, PERMISSAO_WHATSAPP_CENTRAL, PERMISSAO_WHATSAPP_MINHA_CAIXA } from './entradasMenu';
import * as telas from './telas';
import { log } from '../../util/log';

type Dados = Readonly<Record<string, unknown>>;

/** The screens the home screen opens. */
export interface TelasMenuInicial {
  funcionariosLogin(): Tela;
  liberacoes(guid: string): Tela;
  noticias(): Tela;
  whatsApp(telefone: string, contato: string, ordemFuncionario: number): Tela;
  pxDinamicosPedido(pedido: PXDinamicosPedidosModel): Tela;
}

export interface DependenciasMenuInicial {
  readonly registro: ServiceRegistry;
  readonly navegador: Navegador;
  /** True while the home screen's page is on the stack and not leaving. */
  readonly paginaAtiva: () => boolean;
  readonly push: Push;
  readonly exibirDialogo: (mensagem: string) => void;
  /** Calls back each time the app returns to the foreground; answers the unsubscribe. */
  readonly aoRetomar: (ouvinte: () => void) => () => void;
  readonly funcionariosLogin: () => Tela;
  readonly criarDispositivo?: () => DeviceInstallationService;
  readonly telas?: Partial<TelasMenuInicial>;
  /** Loads the chat's screens ahead of their first open, for an employee who may open them. */
  readonly precarregarChat?: () => void;
}

export function mensagemSemAcesso(nome: string): string {
  return `O funcionário '${nome}' não pode acessar essa tela.`;
}

/**
 * The home screen's state: starts the work of a logged-in session, routes notification taps, forced
 * news reading and the first HTTP 401 while it lives, and says when the screen is ready.
 */
export class _MenuInicialViewState {
  readonly ns: NoticiasServices;
  readonly lrs: LiberacoesRemotaServices;
  readonly notObserver: NotificacoesLocaisObserver;
  readonly apiService: ApiService;
  readonly sessaoService: SessaoService;
  readonly favoritosViewModel: FavoritosViewModel;
  readonly pushObserver: PushObserver;
  readonly realTimeService: RealTimeService;

  pronto = false;
  private trava401 = false;
  private iniciou = false;
  private montado = false;

  private notCreatedSubs: (() => void) | null = null;
  private notActionSubs: (() => void) | null = null;
  private notTapSubs: (() => void) | null = null;
  private noticiaServiceSubs: (() => void) | null = null;
  private errorRequestSubscription: (() => void) | null = null;
  private cicloSubs: (() => void) | null = null;

  private readonly telas: TelasMenuInicial;

  constructor(private readonly deps: DependenciasMenuInicial) {
    const r = deps.registro;
    this.ns = r.get(NoticiasServices);
    this.lrs = r.get(LiberacoesRemotaServices);
    this.notObserver = r.get(NotificacoesLocaisObserver);
    this.apiService = r.get(ApiService);
    this.sessaoService = r.get(SessaoService);
    this.favoritosViewModel = r.get(FavoritosViewModel);
    this.pushObserver = r.get(PushObserver);
    this.realTimeService = r.get(RealTimeService);
    this.telas = {
      funcionariosLogin: deps.funcionariosLogin,
      liberacoes: (guid) => telas.telaLiberacoesRemota(false, true, guid),
      noticias: () => telas.telaNoticiasPersonalizadas(false, true),
      whatsApp: (telefone, contato, ordem) =>
        telas.telaWhatsApp({ telefone, grupo: telas.grupoFuncionario(ordem), contato, supervisor: false }),
      pxDinamicosPedido: (pedido) => telas.telaPXDinamicosPedidos(false, true, pedido),
      ...deps.telas,
    };
    makeObservable(this, { pronto: observable }, { name: '_MenuInicialViewState' });
  }

  private get ativo(): boolean {
    return this.montado && this.deps.paginaAtiva();
  }

  /** Subscribes to every stream the screen listens to; the start-up work runs on the first call only. */
  montar(): void {
    if (this.montado) return;
    this.montado = true;
    this.cicloSubs = this.deps.aoRetomar(() => void this.lrs.atualizarContador());
    this.notCreatedSubs = this.notObserver.createdStream.ouvir((n) => this.aoCriarNotificacao(n));
    this.notActionSubs = this.notObserver.actionStream.ouvir((n) => {
      if (n.payload) this._navegarNotificacao(n.payload);
    });
    this.notTapSubs = this.pushObserver.stream.ouvir((dados) => this._navegarNotificacao(dados));
    this.noticiaServiceSubs = this.ns.atualizarStream.ouvir((e) => this.aoAtualizarNoticias(e));
    this.errorRequestSubscription = this.apiService.erroRequestStream.ouvir((e) => void this.aoErroRequest(e));
    if (!this.iniciou) {
      this.iniciou = true;
      void this._initAsync();
    }
  }

  /** Cancels the subscriptions, in the screen's order. */
  desmontar(): void {
    if (!this.montado) return;
    this.montado = false;
    for (const cancelar of [
      this.noticiaServiceSubs,
      this.errorRequestSubscription,
      this.notActionSubs,
      this.notCreatedSubs,
      this.notTapSubs,
      this.cicloSubs,
    ]) {
      cancelar?.();
    }
    this.noticiaServiceSubs = this.errorRequestSubscription = this.notActionSubs = this.notCreatedSubs = this.notTapSubs = this.cicloSubs = null;
  }

  /** The start-up work after the subscriptions: each step started without waiting, then the favourites. */
  private async _initAsync(): Promise<void> {
    void this.ns.atualizar();
    void this.lrs.atualizar();
    this.realTimeService.iniciar();
    void this._iniciarWhatsApp();
    void this._navegarCasoAbertoAtravesNotificacao();
    void this._registrarPNS();
    if (this.sessaoService.empresa && this.sessaoService.funcionario) {
      try {
        await this.favoritosViewModel.iniciar();
      } catch (erro) {
        log.erro('Falha ao carregar os favoritos', erro);
      }
    }
    action('_MenuInicialViewState.pronto', () => {
      this.pronto = true;
    })();
  }

  private aoCriarNotificacao(n: NotificacaoLocal): void {
    if (n.titulo === 'Notícia') void this.ns.atualizar();
    else if (n.titulo === 'Liberação Remota') void this.lrs.atualizar();
  }

  private aoAtualizarNoticias(e: NotificasServicesAtualizarEvent): void {
    if (e.obrigarLeitura && e.ultimaNoticia > e.ultimaLida) this._navegarNoticias();
  }

  /** The first 401 clears the employee and returns to employee login; the cleared screens go with it. */
  private async aoErroRequest(e: ErroRequestEvent): Promise<void> {
    if (e.statusCode !== 401 || this.trava401) return;
    this.trava401 = true;
    const gerente = this.deps.registro.get(LoginManagerService);
    // The server refused the login: there is no staying; a failed clean-up is tried again until it holds.
    await encerrarSessao(this.deps.navegador, this.deps.registro.get(SessaoService), () => gerente.limparFuncionario(), { cancelavel: false });
    if (!this.ativo) return;
    void this.deps.navegador.pushAndClear(this.telas.funcionariosLogin());
  }

  private async _iniciarWhatsApp(): Promise<void> {
    const permissoes = this.sessaoService.funcionario?.permissoes;
    if ([PERMISSAO_WHATSAPP_MINHA_CAIXA, PERMISSAO_WHATSAPP_CENTRAL].some((k) => permissaoConcedida(permissoes, k))) this.deps.precarregarChat?.();
    try {
      const controlador = await controladorGeral(this.deps.registro);
      await controlador.buscar();
      if (controlador.telefones.length === 1) await controlador.selecionar(controlador.telefones[0]);
    } catch {
      // The chat starts again with the next home screen.
    }
  }

  private async _navegarCasoAbertoAtravesNotificacao(): Promise<void> {
    try {
      const dados = await this.deps.push.toqueInicial();
      if (dados) this._navegarNotificacao(dados);
    } catch {
      // No launch tap to follow.
    }
  }

  private async _registrarPNS(): Promise<void> {
    try {
      const dispositivo = (this.deps.criarDispositivo ?? (() => new DeviceInstallationService()))();
      await new NotificationRegistrationService(dispositivo, () => this.apiService).registerDevice();
      const id = await dispositivo.getDeviceId();
      const token = await dispositivo.getDeviceToken();
      const plataforma = await dispositivo.getDevicePlatform();
      const empresa = this.sessaoService.empresa;
      const funcionario = this.sessaoService.funcionario;
      // Without an id or a token the association would be shared by every such device.
      if (!id || !token || !plataforma || !empresa?.serie || !funcionario) return;
      await this.apiService.associarPNS(id, plataforma, token, empresa.serie, funcionario.ordem);
    } catch {
      // Push association is tried again at the next start.
    }
  }

  /** Routes a notification's data map by its "tipoNotificacao"; anything unexpected opens nothing. */
  private _navegarNotificacao(dados: Dados): void {
    const tipo = dados['tipoNotificacao'];
    if (typeof tipo !== 'string') return;
    switch (tipo) {
      case 'Liberação Remota': {
        const guid = dados['guid'];
        if (typeof guid === 'string') this._navegarLiberacoes(guid);
        return;
      }
      case 'Notícia':
        this._navegarNoticias();
        return;
      case 'WhatsApp': {
        const telefone = dados['telefone'];
        const contato = dados['contato'];
        if (typeof telefone === 'string' && typeof contato === 'string') this._navegarWhatsApp(telefone, contato);
        return;
      }
      case 'PXDinamicosPedidos': {
        let pedido: PXDinamicosPedidosModel;
        try {
          pedido = PXDinamicosPedidosModel.fromPush(dados['pedido']);
        } catch {
          return;
        }
        this._navegarPXDinamicoPedido(pedido);
        return;
      }
      default:
        return;
    }
  }

  /** A screen reached from a notification needs the keys of its menu entry. */
  private permitido(chave: string): boolean {
    const funcionario = this.sessaoService.funcionario;
    if (!funcionario) return false;
    if (permissaoConcedida(funcionario.permissoes, chave)) return true;
    this.deps.exibirDialogo(mensagemSemAcesso(funcionario.nome));
    return false;
  }

  /** Opens the screen over the first page of the stack, removing those in between. */
  private abrir(t: Tela): void {
    if (!this.ativo) return;
    void this.deps.navegador.pushMantendoPrimeira(t);
  }

  private _navegarLiberacoes(guid: string): void {
    if (this.ativo && this.permitido(PERMISSAO_LIBERACOES)) this.abrir(this.telas.liberacoes(guid));
  }

  private _navegarNoticias(): void {
    if (this.ativo && this.permitido(PERMISSAO_NOTICIAS)) this.abrir(this.telas.noticias());
  }

  private _navegarWhatsApp(telefone: string, contato: string): void {
    if (!this.ativo || !this.permitido(PERMISSAO_WHATSAPP_MINHA_CAIXA)) return;
    void this.selecionarLinha(telefone);
    this.abrir(this.telas.whatsApp(telefone, contato, this.sessaoService.funcionario?.ordem ?? 0));
  }

  /** A chat notification's line becomes the chat's current line: the entry store selects the line it names. */
  async selecionarLinha(telefone: string): Promise<void> {
    try {
      const controlador = await controladorGeral(this.deps.registro);
      if (controlador.controladorTelefone?.telefone === telefone) return;
      if (!controlador.buscou) await controlador.buscar();
      const linha = controlador.telefones.find((l) => l.telefone === telefone);
      if (linha) await controlador.selecionar(linha);
    } catch {
      // The chat screens show the line's connection failure themselves.
    }
  }

  private _navegarPXDinamicoPedido(pedido: PXDinamicosPedidosModel): void {
    if (this.ativo && this.permitido(PERMISSAO_PRISMA)) this.abrir(this.telas.pxDinamicosPedido(pedido));
  }
}
