/*
 * A complete platform for tests, kept in memory: each service records what the app asked of it and
 * lets the test play the part of the system or the user. Calls from the app land in public fields
 * such as `mostradas`, `pedidos` and `abertos`, which the test reads. In the other direction,
 * methods such as `tocar`, `receber` and `retomar` fire the listeners or handlers the app has
 * registered. Fields whose names start with `falhar` hold an error to throw.
 */
import type { CanalNotificacao, NotificacaoLocal, NotificacoesLocais } from '../NotificacoesLocais';
import type { ManipuladorPush, MensagemPush, Push } from '../Push';
import type { PermissaoNotificacoes, StatusPermissao } from '../PermissaoNotificacoes';
import type { Orientacao, OrientacaoTela } from '../Orientacao';
import type { Dispositivo } from '../Dispositivo';
import type { Plataforma } from '../Plataforma';
import type { Aplicativo } from '../Aplicativo';
import { validarCaminho, type Arquivos } from '../Arquivos';
import type { AbridorArquivos } from '../AbridorArquivos';
import { Transmissao } from '../../util/Transmissao';
import { LeitorQrCodeDuble } from './LeitorQrCodeDuble';
import { AreaTransferenciaDuble, AudioDuble, CameraDuble, MicrofoneDuble } from './MidiaDuble';

export * from './MidiaDuble';

export { LeitorQrCodeDuble };

type Dados = Readonly<Record<string, unknown>>;

/**
 * `mostradas` is what would be visible now, not a history: cancelling takes notifications out of
 * it.
 */
export class NotificacoesLocaisDuble implements NotificacoesLocais {
  icone: string | null = null;
  canais: CanalNotificacao[] = [];
  mostradas: NotificacaoLocal[] = [];
  badge = 0;
  falharInicializar: Error | null = null;
  private readonly criadas = new Transmissao<NotificacaoLocal>();
  private readonly tocadas = new Transmissao<NotificacaoLocal>();

  async inicializar(icone: string | null, canais: readonly CanalNotificacao[]): Promise<void> {
    // The failure comes first, so the icon and channels keep their earlier values.
    if (this.falharInicializar) throw this.falharInicializar;
    this.icone = icone;
    this.canais = [...canais];
  }
  async criar(n: NotificacaoLocal): Promise<void> {
    // Added before the event is emitted, so a listener already finds the notification in
    // `mostradas`.
    this.mostradas.push(n);
    this.criadas.emitir(n);
  }
  async cancelar(id: number): Promise<void> {
    // The cancel methods replace the array instead of changing it. A test should read `mostradas`
    // again after a cancel, as a reference taken earlier still holds the old entries.
    this.mostradas = this.mostradas.filter((n) => n.id !== id);
  }
  async cancelarCanal(canal: string): Promise<void> {
    this.mostradas = this.mostradas.filter((n) => n.canal !== canal);
  }
  async cancelarGrupo(grupo: string): Promise<void> {
    this.mostradas = this.mostradas.filter((n) => n.grupo !== grupo);
  }
  async definirBadge(contagem: number): Promise<void> {
    this.badge = contagem;
  }
  aoCriar(ouvinte: (n: NotificacaoLocal) => void): () => void {
    return this.criadas.ouvir(ouvinte);
  }
  aoTocar(ouvinte: (n: NotificacaoLocal) => void): () => void {
    return this.tocadas.ouvir(ouvinte);
  }
  /** Simulates the user tapping a notification. */
  tocar(n: NotificacaoLocal): void {
    this.tocadas.emitir(n);
  }
}

/**
 * Push without a messaging service: the token and the initial tap are plain fields the test sets
 * beforehand, and `receber` delivers a message.
 */
export class PushDuble implements Push {
  token: string | null = 'token-de-teste';
  inicial: Dados | null = null;
  primeiroPlano: ManipuladorPush | null = null;
  segundoPlano: ManipuladorPush | null = null;
  private readonly toques = new Transmissao<Dados>();

  async obterToken(): Promise<string | null> {
    return this.token;
  }
  async toqueInicial(): Promise<Dados | null> {
    const d = this.inicial;
    // Handed out once, as on the device; the next call answers null.
    this.inicial = null;
    return d;
  }
  aoTocar(ouvinte: (dados: Dados) => void): () => void {
    return this.toques.ouvir(ouvinte);
  }
  async registrarManipuladores(primeiroPlano: ManipuladorPush, segundoPlano: ManipuladorPush): Promise<void> {
    this.primeiroPlano = primeiroPlano;
    this.segundoPlano = segundoPlano;
  }
  tocar(dados: Dados): void {
    this.toques.emitir(dados);
  }
  async receber(mensagem: MensagemPush, emPrimeiroPlano = true): Promise<void> {
    // Waits for the handler, so its effects can be checked after `receber` resolves. With no
    // handler registered, nothing happens.
    await (emPrimeiroPlano ? this.primeiroPlano : this.segundoPlano)?.(mensagem);
  }
}

export class PermissaoNotificacoesDuble implements PermissaoNotificacoes {
  /** The answer the user gives when asked. */
  resposta: StatusPermissao = 'concedida';
  solicitacoes = 0;
  /**
   * The starting status is undecided unless the test passes another one.
   */
  constructor(public atual: StatusPermissao = 'naoDecidida') {}
  async status(): Promise<StatusPermissao> {
    return this.atual;
  }
  async solicitar(): Promise<StatusPermissao> {
    this.solicitacoes++;
    // The answer becomes the current status, so `status` agrees with it from then on. A request is
    // counted and answered even if the permission was already decided.
    this.atual = this.resposta;
    return this.atual;
  }
}

export class OrientacaoDuble implements Orientacao {
  pedidos: (readonly OrientacaoTela[])[] = [];
  async permitir(orientacoes: readonly OrientacaoTela[]): Promise<void> {
    // One entry per call, copied so that a list the caller changes later does not alter the
    // record.
    this.pedidos.push([...orientacoes]);
  }
}

export class DispositivoDuble implements Dispositivo {
  constructor(
    public id = 'abc123',
    public versao = '1.0.0',
  ) {}
  async obterId(): Promise<string> {
    return this.id;
  }
  async versaoApp(): Promise<string> {
    return this.versao;
  }
}

/** Files in memory; counts writes and can be made to fail. */
export class ArquivosDuble implements Arquivos {
  readonly arquivos = new Map<string, Uint8Array>();
  gravacoes = 0;
  falharGravar: Error | null = null;

  async existe(caminho: string): Promise<boolean> {
    return this.arquivos.has(validarCaminho(caminho));
  }
  async ler(caminho: string): Promise<Uint8Array | null> {
    // Copied here and again in `gravar`, so neither the writer's nor a reader's later changes to
    // its array reach the stored file.
    return this.arquivos.get(validarCaminho(caminho))?.slice() ?? null;
  }
  async gravar(caminho: string, bytes: Uint8Array): Promise<void> {
    // An invalid path is rejected before the planned failure is looked at. A write that fails
    // either way is neither counted nor stored.
    validarCaminho(caminho);
    if (this.falharGravar) throw this.falharGravar;
    this.gravacoes++;
    this.arquivos.set(caminho, bytes.slice());
  }
  async removerPasta(pasta: string): Promise<void> {
    // The slash keeps the match to whole folder names: removing `a` deletes `a/b` but leaves
    // `ab/c`. A folder without files is no error.
    const prefixo = validarCaminho(pasta) + '/';
    for (const caminho of [...this.arquivos.keys()]) if (caminho.startsWith(prefixo)) this.arquivos.delete(caminho);
  }
  async endereco(caminho: string): Promise<string | null> {
    // A made-up address for comparing in tests; it does not load anything.
    return this.arquivos.has(caminho) ? `memoria:${caminho}` : null;
  }
}

/** Records what was opened. */
export class AbridorArquivosDuble implements AbridorArquivos {
  readonly abertos: { caminho: string; tipo: string }[] = [];
  async abrir(caminho: string, tipo: string): Promise<void> {
    this.abertos.push({ caminho: validarCaminho(caminho), tipo });
  }
}

/** Records exits and opened addresses; `retomar` brings the app back to the foreground. */
export class AplicativoDuble implements Aplicativo {
  saidas = 0;
  abertos: string[] = [];
  /** What `abrirExterno` answers. */
  abre = true;
  private readonly retomadas = new Transmissao<void>();

  sair(): void {
    this.saidas++;
  }
  abrirExterno(endereco: string): boolean {
    // An address is recorded only when the opening succeeds, so with `abre` set to false the list
    // stays unchanged.
    if (this.abre) this.abertos.push(endereco);
    return this.abre;
  }
  aoRetomar(ouvinte: () => void): () => void {
    return this.retomadas.ouvir(ouvinte);
  }
  retomar(): void {
    this.retomadas.emitir();
  }
}

/**
 * Narrows each service to its double, so tests reach the recording fields and triggers without
 * casts while the app still accepts it as a `Plataforma`.
 */
export interface PlataformaDuble extends Plataforma {
  readonly notificacoesLocais: NotificacoesLocaisDuble;
  readonly push: PushDuble;
  readonly permissaoNotificacoes: PermissaoNotificacoesDuble;
  readonly orientacao: OrientacaoDuble;
  readonly dispositivo: DispositivoDuble;
  readonly leitorQrCode: LeitorQrCodeDuble;
  readonly arquivos: ArquivosDuble;
  readonly abridorArquivos: AbridorArquivosDuble;
  readonly aplicativo: AplicativoDuble;
  readonly areaTransferencia: AreaTransferenciaDuble;
  readonly microfone: MicrofoneDuble;
  readonly audio: AudioDuble;
  readonly camera: CameraDuble;
}

/**
 * Each call builds new doubles, so tests that create their own platform share no state. The media
 * facilities are included directly, and the result is not registered as the platform factory.
 */
export function criarPlataformaDuble(): PlataformaDuble {
  return {
    notificacoesLocais: new NotificacoesLocaisDuble(),
    push: new PushDuble(),
    permissaoNotificacoes: new PermissaoNotificacoesDuble(),
    orientacao: new OrientacaoDuble(),
    dispositivo: new DispositivoDuble(),
    leitorQrCode: new LeitorQrCodeDuble(),
    arquivos: new ArquivosDuble(),
    abridorArquivos: new AbridorArquivosDuble(),
    aplicativo: new AplicativoDuble(),
    areaTransferencia: new AreaTransferenciaDuble(),
    microfone: new MicrofoneDuble(),
    audio: new AudioDuble(),
    camera: new CameraDuble(),
  };
}
