import { Mutex } from 'async-mutex';
import { observable, type IObservableArray } from 'mobx';
import { log } from '../../../util/log';
import { Bandeiras } from '../../../viewmodels/shared/RelatorioViewModelBase';
import { tornarObservavel } from '../../../viewmodels/shared/observavel';
import type { SessaoService } from '../../../services/SessaoService';
import { DbInstance } from '../db/DbInstance';
import { ehExcecao, semResposta, textoFalha } from '../services/falhasChat';
import type { RestClient } from '../services/RestClient';
import { ControladorTelefone } from './ControladorTelefone';
import { CopiaLocalChat } from './CopiaLocalChat';
import { TelefonesRetorno } from './TelefonesRetorno';

/** A phone line of the employee with its store, once the lines are loaded. */
export type LinhaTelefone = TelefonesRetorno<ControladorTelefone>;

const NOME_BASE = '_ControladorGeralBase';

export const SEM_LINHA = 'Não existe um número telefônico cadastrado para este módulo.';

/** The chat's entry store: the employee's phone lines, their stores and the current line. */
export class _ControladorGeralBase {
  /** Created once; loading and `limpar` change its contents. */
  readonly telefones: IObservableArray<LinhaTelefone> = observable.array<LinhaTelefone>([], {
    deep: false,
    name: '_ControladorGeralBase.telefones',
  });
  controladorTelefone: ControladorTelefone | null = null;
  buscando = false;
  selecionando = false;
  buscou = false;
  selecionou = false;
  erro = '';
  /**
   * Why the lines shown, those last fetched on this device, could not be checked with the chat service
   * (no answer, or one that cannot be read); empty when they were, or while a check runs.
   */
  erroConferencia = '';
  /** The lines shown are being checked with the chat service. */
  conferindo = false;

  ordemFuncionario: number | null = 0;
  codigoFuncionario: number | null = 0;
  nomeFuncionario: string | null = '';
  senhaFuncionario: string | null = '';

  /** Grows with every load that ends. */
  private cargas = 0;
  /** Grows with every `limpar`: an answer that comes after it is dropped. */
  private geracao = 0;
  /** The check under way, which a retry joins. */
  private conferencia: Promise<void> | null = null;
  private readonly lock = new Mutex();
  private readonly bandeiras = new Bandeiras(this, NOME_BASE);

  constructor(
    readonly restClient: RestClient,
    readonly sessaoService: SessaoService,
    /** The last answers kept on the device, for opening the inbox without the chat service. */
    readonly copiaLocal: CopiaLocalChat = new CopiaLocalChat(),
  ) {
    tornarObservavel(this, NOME_BASE, {
      campos: ['telefones', 'controladorTelefone', 'buscando', 'selecionando', 'buscou', 'selecionou', 'erro', 'erroConferencia', 'conferindo'],
      acoes: ['limpar'],
    });
  }

  /**
   * Loads the employee's phone lines, once; concurrent calls wait for one another. Lines shown from the
   * device whose check failed are checked again, in the background.
   */
  buscar(): Promise<void> {
    const vez = this.cargas;
    return this.lock.runExclusive(async () => {
      if (this.buscou) {
        if (this.erroConferencia !== '') void this.conferirLinhas();
        return;
      }
      // A call that waited for a load that failed leaves that failure on the screen, with its retry.
      if (this.cargas !== vez && this.erro !== '') return;
      await this._buscarInterno();
    });
  }

  async _buscarInterno(): Promise<void> {
    if (this.buscou || this.buscando) return;
    const definir = (fazer: () => void) => this.bandeiras.escrever('_buscarInterno', fazer);
    definir(() => {
      this.buscando = true;
      this.erro = '';
      const f = this.sessaoService.funcionario;
      this.ordemFuncionario = f?.ordem ?? 0;
      this.codigoFuncionario = f?.codigo ?? 0;
      this.nomeFuncionario = f?.nome ?? '';
      this.senhaFuncionario = f?.senha ?? '';
    });
    try {
      const geracao = this.geracao;
      const pedido = this._pedirNumeros();
      // Settled here; the stored lines' check reads it later.
      pedido.catch(() => {});
      // The store opens while the lines are asked for; a store that fails to open decides first.
      const [aberto, guardadas] = await Promise.allSettled([DbInstance.getInstance().openFile(), this._lerGuardadas()]);
      if (aberto.status === 'rejected') throw aberto.reason;
      const copia = guardadas.status === 'fulfilled' ? guardadas.value : null;
      if (copia && copia.length > 0) {
        // The lines last fetched on this device show at once; the service's answer is checked against them.
        this._trocarLinhas(copia);
        definir(() => (this.buscou = true));
        void this._conferir(this._conferirLinhas(pedido, geracao));
        return;
      }
      this._trocarLinhas(await pedido);
      definir(() => (this.buscou = true));
    } catch (erro) {
      // Every failure ends in the failure panel with its retry: a reader's error or the store's too.
      if (!ehExcecao(erro)) log.aviso('Falha ao buscar as linhas do funcionário', erro);
      definir(() => (this.erro = textoFalha(erro)));
    } finally {
      this.cargas += 1;
      definir(() => (this.buscando = false));
    }
  }

  /** The employee's line numbers from the chat service, kept on the device for the next start. */
  private async _pedirNumeros(): Promise<string[]> {
    await this.sessaoService.getEmpresa();
    const serie = this.sessaoService.empresa?.serie ?? '';
    const ordem = this.ordemFuncionario ?? 0;
    const linhas = await this.restClient.getTelefones(this.codigoFuncionario ?? 0, this.senhaFuncionario ?? '');
    const numeros = linhas.map((linha) => {
      if (linha.telefone === undefined) throw new TypeError('Telefone sem número na resposta');
      return linha.telefone;
    });
    void this.copiaLocal.gravarTelefones(serie, ordem, numeros);
    return numeros;
  }

  /** The line numbers last fetched on this device for this company and employee. */
  private async _lerGuardadas(): Promise<string[] | null> {
    await this.sessaoService.getEmpresa();
    return this.copiaLocal.lerTelefones(this.sessaoService.empresa?.serie ?? '', this.ordemFuncionario ?? 0);
  }

  /**
   * Asks the chat service again for the lines shown from the device, and checks them against its answer;
   * joins a check under way. Resolves when the check has ended, whatever its outcome.
   */
  conferirLinhas(): Promise<void> {
    if (this.conferencia) return this.conferencia;
    if (!this.buscou) return this.buscar();
    const pedido = this._pedirNumeros();
    pedido.catch(() => {});
    return this._conferir(this._conferirLinhas(pedido, this.geracao));
  }

  /** Marks `conferencia` as the check under way until it ends. */
  private _conferir(conferencia: Promise<void>): Promise<void> {
    const definir = (fazer: () => void) => this.bandeiras.escrever('_conferir', fazer);
    definir(() => {
      this.conferindo = true;
      this.erroConferencia = '';
    });
    const fim = conferencia.finally(() => {
      if (this.conferencia === fim) this.conferencia = null;
      definir(() => (this.conferindo = this.conferencia !== null));
    });
    this.conferencia = fim;
    return fim;
  }

  /**
   * The service's answer against the stored lines shown: lines it adds come in, lines it leaves out are
   * withdrawn (a screen on one of them shows the failure). Without an answer, or with one that cannot be
   * read, the stored lines stay and `erroConferencia` tells why; a refusal withdraws them all and shows it.
   */
  private async _conferirLinhas(pedido: Promise<string[]>, geracao: number): Promise<void> {
    let numeros: string[];
    try {
      numeros = await pedido;
    } catch (erro) {
      if (geracao !== this.geracao) return;
      if (semResposta(erro) || !ehExcecao(erro)) {
        if (!ehExcecao(erro)) log.aviso('Falha ao conferir as linhas do funcionário', erro);
        this.bandeiras.escrever('_conferirLinhas', () => (this.erroConferencia = textoFalha(erro)));
        return;
      }
      this._trocarLinhas([], textoFalha(erro));
      this.bandeiras.escrever('_conferirLinhas', () => {
        this.buscou = false;
        this.erro = textoFalha(erro);
      });
      return;
    }
    if (geracao === this.geracao) this._trocarLinhas(numeros, SEM_LINHA);
  }

  /**
   * `numeros` in place of the lines: a line kept keeps its store (the screens hold it); a line left out is
   * disposed, and when it is the current one its screens show `motivo`.
   */
  private _trocarLinhas(numeros: readonly string[], motivo = SEM_LINHA): void {
    const atuais = new Map(this.telefones.map((l) => [l.telefone, l] as const));
    const definir = (fazer: () => void) => this.bandeiras.escrever('_trocarLinhas', fazer);
    const novas = numeros.map((telefone) => {
      const l = atuais.get(telefone);
      if (l) {
        atuais.delete(telefone);
        return l;
      }
      const nova = new TelefonesRetorno<ControladorTelefone>(telefone);
      nova.controlador = new ControladorTelefone(this as unknown as ControladorGeral, telefone, this.sessaoService);
      return nova;
    });
    definir(() => this.telefones.replace(novas));
    for (const l of atuais.values()) {
      const c = l.controlador;
      if (!c) continue;
      if (c === this.controladorTelefone) {
        definir(() => {
          this.controladorTelefone = null;
          this.selecionou = false;
        });
      }
      c.retirar(motivo);
    }
  }

  /** Connects one of `telefones` and makes it the current line; a failed connection disposes it. */
  async selecionar(linha: LinhaTelefone): Promise<void> {
    if (!linha.controlador || linha.telefone === undefined) throw new Error('Linha sem controlador');
    const definir = (fazer: () => void) => this.bandeiras.escrever('selecionar', fazer);
    // A line whose store was disposed by a failed selection is tried again with a new store.
    if (linha.controlador.descartado) {
      const telefone = linha.telefone;
      definir(() => (linha.controlador = new ControladorTelefone(this as unknown as ControladorGeral, telefone, this.sessaoService)));
    }
    const controlador = linha.controlador;
    definir(() => {
      this.selecionando = true;
      this.controladorTelefone = controlador;
    });
    try {
      // The box screen comes as soon as the own group's first rows are in; the other groups load on.
      await controlador.conectar(true);
      definir(() => (this.selecionou = true));
    } catch (erro) {
      controlador.dispose();
      // No pointer to a disposed line store is left behind.
      definir(() => {
        if (this.controladorTelefone === controlador) this.controladorTelefone = null;
      });
      throw erro;
    } finally {
      definir(() => (this.selecionando = false));
    }
  }

  /**
   * Disposes every line's store, forgets the lines, the current line and the employee. A store
   * that fails to dispose does not keep the others or the rest of the clean-up from running; the
   * first failure is thrown at the end.
   */
  limpar(): void {
    let falha: unknown = null;
    for (const linha of this.telefones) {
      try {
        linha.controlador?.dispose();
      } catch (erro) {
        falha ??= erro;
      }
    }
    this.geracao += 1;
    this.erroConferencia = '';
    this.telefones.clear();
    this.controladorTelefone = null;
    this.buscou = false;
    this.selecionou = false;
    this.ordemFuncionario = null;
    this.codigoFuncionario = null;
    this.nomeFuncionario = null;
    this.senhaFuncionario = null;
    if (falha !== null) throw falha;
  }

  toString(): string {
    return [
      `telefones: ${String(this.telefones.slice())}`,
      `controladorTelefone: ${String(this.controladorTelefone)}`,
      `buscando: ${this.buscando}`,
      `selecionando: ${this.selecionando}`,
      `buscou: ${this.buscou}`,
      `selecionou: ${this.selecionou}`,
      `erro: ${this.erro}`,
    ].join(',\n') + '\n    ';
  }
}

export class ControladorGeral extends _ControladorGeralBase {}
