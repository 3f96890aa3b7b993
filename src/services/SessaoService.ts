import { action, makeObservable, observable } from 'mobx';
import type { ArmazenamentoLocalService } from './ArmazenamentoLocalService';
import { EmpresaLoginModel } from '../models/EmpresaLoginModel';
import { FuncionariosModel } from '../models/FuncionariosModel';
import { SessaoModel } from '../models/SessaoModel';
import type { Navegador, Tela } from '../navegacao/Navegador';
import { esperar } from '../util/esperar';
import { log } from '../util/log';
import { MarcaEncerramentoLocal, VigenciaSessaoLocal, type MarcaEncerramento, type NivelEncerramento, type VigenciaSessao } from './MarcaEncerramento';

/** History entry of the home screen. */
export const ENTRADA_MENU_INICIAL = 'MenuInicialView';

const CHAVE_EMPRESA = 'empresa';
const CHAVE_FUNCIONARIO = 'funcionario';
const CHAVE_CONFIGURACOES = 'configuracoesdevice';

export class _SessaoServiceBase {
  ultimaAtualizacao: Date | null = null;
  empresa: EmpresaLoginModel | null = null;
  funcionario: FuncionariosModel | null = null;
  exibirVendasComDevolucao = false;
  abaterDevolucaoVendasAgrupadasResumo = false;
  carregando = false;
  alterou = false;
  modoTablet = false;
  navegacao: string[] = [];

  /** Set when navegacaoTelas opens a screen, inverted by every historicoNavegacao. */
  empilhou = true;

  /** Set while a session the user ended may still be stored: the getters then answer none for it. */
  private encerrada: NivelEncerramento | null;
  /** Levels whose stored record this run opened and recorded as the session. */
  private readonly firmados = new Set<NivelEncerramento>();
  /** Whether each level's stored record may be opened: read once at the start, then kept by this run. */
  private readonly confiaveis: Record<NivelEncerramento, boolean>;

  constructor(
    protected readonly armazenamento: ArmazenamentoLocalService,
    private readonly marca: MarcaEncerramento = new MarcaEncerramentoLocal(),
    private readonly vigencia: VigenciaSessao = new VigenciaSessaoLocal(),
  ) {
    this.encerrada = marca.ler();
    this.confiaveis = { empresa: vigencia.confiavel('empresa'), funcionario: vigencia.confiavel('funcionario') };
    makeObservable<_SessaoServiceBase, 'escrever' | 'encerrada'>(
      this,
      {
        ultimaAtualizacao: observable.ref,
        empresa: observable.ref,
        funcionario: observable.ref,
        exibirVendasComDevolucao: observable,
        abaterDevolucaoVendasAgrupadasResumo: observable,
        carregando: observable,
        alterou: observable,
        modoTablet: observable,
        navegacao: observable.ref,
        carregarEstado: action,
        setUltimaAtualizacao: action,
        setExibirVendasComDevolucao: action,
        setAbaterDevolucaoVendasAgrupadasResumo: action,
        setModoTablet: action,
        escrever: false,
        encerrada: false,
      },
      { name: '_SessaoServiceBase' },
    );
  }

  /** Runs the observable writes of an asynchronous action as an action of that name. */
  private escrever(nome: string, escrita: () => void): void {
    action(`_SessaoServiceBase.${nome}`, escrita)();
  }

  async getEmpresa(): Promise<EmpresaLoginModel | null> {
    const box = await this.armazenamento.abrirBoxSessao();
    const registro = this.encerrada === 'empresa' || !this.confiaveis.empresa ? undefined : box.get(CHAVE_EMPRESA);
    if (registro?.empresa) this.firmarUmaVez('empresa');
    else this.vigencia.iniciarSemNiveis();
    this.escrever('getEmpresa', () => {
      this.empresa = registro?.empresa ?? null;
    });
    return this.empresa;
  }

  async getFuncionario(): Promise<FuncionariosModel | null> {
    const box = await this.armazenamento.abrirBoxSessao();
    const registro = this.encerrada || !this.confiaveis.funcionario ? undefined : box.get(CHAVE_FUNCIONARIO);
    if (registro?.funcionario) this.firmarUmaVez('funcionario');
    this.escrever('getFuncionario', () => {
      this.funcionario = registro?.funcionario ?? null;
    });
    return this.funcionario;
  }

  async setEmpresa(empresa: EmpresaLoginModel | null): Promise<void> {
    const box = await this.armazenamento.abrirBoxSessao();
    if (empresa) await this.concluirEncerramento();
    await box.put(CHAVE_EMPRESA, new SessaoModel({ chave: CHAVE_EMPRESA, empresa, funcionario: null }));
    if (empresa) this.firmar('empresa');
    this.escrever('setEmpresa', () => {
      this.empresa = empresa;
    });
  }

  async setFuncionario(funcionario: FuncionariosModel | null): Promise<void> {
    const box = await this.armazenamento.abrirBoxSessao();
    if (funcionario) await this.concluirEncerramento();
    await box.put(CHAVE_FUNCIONARIO, new SessaoModel({ chave: CHAVE_FUNCIONARIO, empresa: null, funcionario }));
    if (funcionario) this.firmar('funcionario');
    this.escrever('setFuncionario', () => {
      this.funcionario = funcionario;
    });
  }

  /**
   * Ends the session in memory at once (no request carries its credentials from here on) and records
   * that it ended, so a start never opens it even if emptying the stored session fails.
   */
  encerrar(nivel: NivelEncerramento): void {
    const ate: NivelEncerramento = this.encerrada === 'empresa' ? 'empresa' : nivel;
    this.encerrada = ate;
    // Removals first: they reach storage even when the disk is full and the marker's write does not.
    this.vigencia.revogar(ate);
    this.firmados.delete('funcionario');
    if (ate === 'empresa') this.firmados.delete('empresa');
    this.confiaveis.funcionario = false;
    if (ate === 'empresa') this.confiaveis.empresa = false;
    this.marca.gravar(ate);
    this.escrever('encerrar', () => {
      this.funcionario = null;
      if (ate === 'empresa') this.empresa = null;
    });
  }

  /** Empties what an ended session left stored and drops its record; a failed write keeps the record. */
  async concluirEncerramento(): Promise<void> {
    const nivel = this.encerrada;
    if (!nivel) return;
    const box = await this.armazenamento.abrirBoxSessao();
    await box.put(CHAVE_FUNCIONARIO, new SessaoModel({ chave: CHAVE_FUNCIONARIO, empresa: null, funcionario: null }));
    if (nivel === 'empresa') await box.put(CHAVE_EMPRESA, new SessaoModel({ chave: CHAVE_EMPRESA, empresa: null, funcionario: null }));
    if (this.encerrada === nivel) {
      this.encerrada = null;
      this.marca.limpar();
    }
  }

  private firmar(nivel: NivelEncerramento): void {
    // This run goes on with what it stored or opened, whether or not the record could be kept.
    this.confiaveis[nivel] = true;
    if (nivel === 'funcionario') this.confiaveis.empresa = true;
    if (this.vigencia.firmar(nivel)) this.firmados.add(nivel);
    else log.aviso(`Sessão (${nivel}) guardada sem o registro de vigência: a próxima abertura pede o login`);
  }

  /** A session opened from what is stored (an older install's too) is recorded as the session once per run. */
  private firmarUmaVez(nivel: NivelEncerramento): void {
    if (!this.firmados.has(nivel)) this.firmar(nivel);
  }

  /** The user gave up ending the session: what is stored is the session again. */
  async retomar(): Promise<void> {
    this.encerrada = null;
    this.marca.limpar();
    this.firmar('empresa');
    this.firmar('funcionario');
    await this.getEmpresa();
    await this.getFuncionario();
  }

  /** Starts the device-flag load without waiting; also resets the menu history. */
  carregarEstado(): void {
    this.carregando = true;
    this.getConfiguracoes().catch((erro: unknown) => log.erro('Falha ao ler as opções do dispositivo', erro));
    this.carregando = false;
  }

  async getConfiguracoes(): Promise<void> {
    this.escrever('getConfiguracoes', () => {
      this.navegacao = [ENTRADA_MENU_INICIAL];
    });
    const box = await this.armazenamento.abrirBoxConfiguracaoDevice();
    const exibir = box.get(CHAVE_CONFIGURACOES)?.exibirVendasComDevolucao ?? false;
    this.escrever('getConfiguracoes', () => {
      this.exibirVendasComDevolucao = exibir;
    });
    const abater = box.get(CHAVE_CONFIGURACOES)?.abaterDevolucaoVendasAgrupadasResumo ?? false;
    this.escrever('getConfiguracoes', () => {
      this.abaterDevolucaoVendasAgrupadasResumo = abater;
    });
  }

  /**
   * Opens a screen from the menu. The same screen as the last history entry only closes the top layer
   * (the drawer); with `limparNavegacao` the screen replaces the whole stack.
   */
  async navegacaoTelas(tela: Tela, contexto: Navegador, { limparNavegacao = false }: { limparNavegacao?: boolean } = {}): Promise<void> {
    if (!limparNavegacao) {
      if (this.navegacao.length > 0 && this.navegacao[this.navegacao.length - 1] === tela.nome) {
        contexto.pop();
      } else {
        this.escrever('navegacaoTelas', () => {
          this.navegacao = [...this.navegacao, tela.nome];
        });
        this.empilhou = true;
        await contexto.push(tela);
      }
      this.escrever('navegacaoTelas', () => {
        this.alterou = true;
      });
      await esperar(100);
      this.escrever('navegacaoTelas', () => {
        this.alterou = false;
      });
      return;
    }
    this.empilhou = true;
    await contexto.pushAndClear(tela);
    if (this.navegacao.length > 1) {
      this.escrever('navegacaoTelas', () => {
        this.navegacao = [this.navegacao[0], this.navegacao[this.navegacao.length - 1]];
      });
    }
  }

  /** Back handler of the menu's screens: trims the history; always allows closing. */
  async historicoNavegacao(): Promise<boolean> {
    if (this.navegacao.length >= 2 && this.empilhou) {
      this.escrever('historicoNavegacao', () => {
        this.navegacao = this.navegacao.slice(0, -1);
      });
    }
    this.empilhou = !this.empilhou;
    return true;
  }

  setUltimaAtualizacao(valor: Date | null): void {
    this.ultimaAtualizacao = valor;
  }
  setExibirVendasComDevolucao(valor: boolean): void {
    this.exibirVendasComDevolucao = valor;
  }
  setAbaterDevolucaoVendasAgrupadasResumo(valor: boolean): void {
    this.abaterDevolucaoVendasAgrupadasResumo = valor;
  }
  setModoTablet(valor: boolean): void {
    this.modoTablet = valor;
  }

  toString(): string {
    return [
      `ultimaAtualizacao: ${this.ultimaAtualizacao}`,
      `empresa: ${this.empresa}`,
      `funcionario: ${this.funcionario}`,
      `exibirVendasComDevolucao: ${this.exibirVendasComDevolucao}`,
      `abaterDevolucaoVendasAgrupadasResumo: ${this.abaterDevolucaoVendasAgrupadasResumo}`,
      `carregando: ${this.carregando}`,
      `alterou: ${this.alterou}`,
      `modoTablet: ${this.modoTablet}`,
      `navegacao: [${this.navegacao.join(', ')}]`,
    ].join(',\n') + '\n    ';
  }
}

export class SessaoService extends _SessaoServiceBase {}
