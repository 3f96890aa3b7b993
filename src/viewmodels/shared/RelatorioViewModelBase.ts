import { action, observable, type IObservableArray } from 'mobx';
import { falhaHttp, mensagemDaFalha } from './falhas';
import { log } from '../../util/log';

/** The names of the store's fields of type `V`. */
export type ChaveDoTipo<S, V> = { [K in keyof S]-?: S[K] extends V ? K : never }[keyof S] & string;

/** How one run of a store operation raises and lowers the store's flags. */
export interface Execucao<S> {
  /** Busy flag: set at the start, cleared at the end by the latest run that set it, failure included. */
  ocupado: ChaveDoTipo<S, boolean>;
  /** The operation's own error flag: cleared at the start, set by a failure other than an HTTP one. */
  erro: ChaveDoTipo<S, boolean>;
  /** The flag an HTTP failure sets; `erro` when absent. */
  erroHttp?: ChaveDoTipo<S, boolean>;
  /** Message field: cleared at the start; an HTTP 400 puts the answer's body text there. */
  mensagem?: ChaveDoTipo<S, string>;
  /**
   * Runs of one channel replace each other: starting a run drops whatever the channel's earlier runs
   * would still write. A run that `junta` takes part in the channel's current generation instead, so
   * that it does not cancel the run it belongs to (a next page does not cancel the list on screen).
   */
  canal: string;
  junta?: boolean;
  /** Further writes at the start, in the same action. */
  aoComecar?(): void;
  /** Further writes on a failure of a current run, in the same action. */
  aoFalhar?(erro: unknown): void;
  /** The end step: runs in every case (success, failure, superseded), in the action that lowers the busy flag. */
  aoTerminar?(vez: Vez): void;
}

/** One run of an operation: `vigente` turns false once a later run, `voltar`, `limpar` or the screen's end supersedes it. */
export interface Vez {
  readonly vigente: boolean;
}

/** Generation counters per channel: an answer is written only while its generation is the channel's latest. */
export class Geracoes {
  private readonly atuais = new Map<string, number>();
  private base = 0;

  atual(canal: string): number {
    return this.atuais.get(canal) ?? this.base;
  }

  /** Starts a new generation of `canal`, superseding its earlier ones. */
  nova(canal: string): number {
    const n = Math.max(this.atual(canal), this.base) + 1;
    this.atuais.set(canal, n);
    return n;
  }

  vigente(canal: string, numero: number): boolean {
    return this.atual(canal) === numero;
  }

  /** Supersedes every generation of every channel. */
  invalidarTodas(): void {
    const maior = Math.max(this.base, ...this.atuais.values());
    this.base = maior + 1;
    this.atuais.clear();
  }
}

/**
 * The flag pattern, for any store (reports, login, favourites, chat): every operation clears its error flag
 * and message, raises its busy flag, runs, and on failure raises the error flag (an HTTP failure the list's
 * flag, with an HTTP 400's body text as the message); the busy flag comes down and the end step runs in every
 * case. Runs carry a generation, so the answer of a run that a later one, a way back or the end of the screen
 * superseded is dropped. `S` is the store's class, so flags are named by its fields.
 */
export class Bandeiras<S extends object> {
  readonly geracoes = new Geracoes();
  private readonly ocupacoes = new Map<string, number>();

  /** `nomeBase` names the store's actions, as "_VendasAgrupadasViewModelBase". */
  constructor(
    private readonly store: S,
    readonly nomeBase: string,
  ) {}

  /** Runs `escrita` as the action "<nomeBase>.<operacao>". */
  escrever(operacao: string, escrita: () => void): void {
    action(`${this.nomeBase}.${operacao}`, escrita)();
  }

  private definir(chave: string, valor: unknown): void {
    (this.store as Record<string, unknown>)[chave] = valor;
  }

  /** Runs `trabalho` under the flag pattern of `execucao`; never rejects. Work up to its first wait runs at once. */
  async executar(operacao: string, execucao: Execucao<S>, trabalho: (vez: Vez) => Promise<void>): Promise<void> {
    const { canal } = execucao;
    const numero = execucao.junta ? this.geracoes.atual(canal) : this.geracoes.nova(canal);
    const geracoes = this.geracoes;
    const vez: Vez = {
      get vigente() {
        return geracoes.vigente(canal, numero);
      },
    };
    const ocupacao = (this.ocupacoes.get(execucao.ocupado) ?? 0) + 1;
    this.ocupacoes.set(execucao.ocupado, ocupacao);
    this.escrever(operacao, () => {
      if (execucao.mensagem) this.definir(execucao.mensagem, '');
      this.definir(execucao.erro, false);
      this.definir(execucao.ocupado, true);
      execucao.aoComecar?.();
    });
    try {
      await trabalho(vez);
    } catch (erro) {
      if (vez.vigente) this.registrarFalha(operacao, execucao, erro);
    } finally {
      this.escrever(operacao, () => {
        if (this.ocupacoes.get(execucao.ocupado) === ocupacao) this.definir(execucao.ocupado, false);
        execucao.aoTerminar?.(vez);
      });
    }
  }

  private registrarFalha(operacao: string, execucao: Execucao<S>, erro: unknown): void {
    const http = falhaHttp(erro);
    if (!http) log.aviso(`${this.nomeBase}.${operacao} falhou`, erro);
    this.escrever(operacao, () => {
      if (http) {
        this.definir(execucao.erroHttp ?? execucao.erro, true);
        if (execucao.mensagem && http.status === 400) this.definir(execucao.mensagem, mensagemDaFalha(http));
      } else {
        this.definir(execucao.erro, true);
      }
      execucao.aoFalhar?.(erro);
    });
  }

  /** Supersedes every running operation: their answers are dropped. */
  descartar(): void {
    this.geracoes.invalidarTodas();
  }
}

/** The base of the report stores: the flag pattern under the store's name, and the screen's release. */
export abstract class RelatorioViewModelBase<S extends object> {
  protected readonly bandeiras: Bandeiras<S>;

  protected constructor(readonly nomeBase: string) {
    this.bandeiras = new Bandeiras(this as unknown as S, nomeBase);
  }

  protected get geracoes(): Geracoes {
    return this.bandeiras.geracoes;
  }

  /** Runs `escrita` as the action "<nomeBase>.<operacao>". */
  protected escrever(operacao: string, escrita: () => void): void {
    this.bandeiras.escrever(operacao, escrita);
  }

  /** Runs `trabalho` under the flag pattern of `execucao`; never rejects. */
  protected executar(operacao: string, execucao: Execucao<S>, trabalho: (vez: Vez) => Promise<void>): Promise<void> {
    return this.bandeiras.executar(operacao, execucao, trabalho);
  }

  /** Supersedes every running operation: their answers are dropped. The screen calls it when it goes away. */
  descartar(): void {
    this.bandeiras.descartar();
  }

  /** Loads a catalogue the store does not hold yet into `campo` (in the start); false when a later run superseded this one. */
  protected async carregarCatalogo<T>(vez: Vez, campo: ChaveDoTipo<S, IObservableArray<T> | undefined>, pedir: () => Promise<T[]>): Promise<boolean> {
    const store = this as unknown as Record<string, unknown>;
    if (store[campo]) return true;
    const lista = await pedir();
    if (!vez.vigente) return false;
    this.escrever('iniciar', () => {
      store[campo] = observable.array(lista, { deep: false });
    });
    return true;
  }
}
