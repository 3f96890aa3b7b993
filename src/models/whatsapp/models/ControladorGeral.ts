import { action, type IObservableArray, makeObservable, observable } from 'mobx';
import type { SessaoService } from '../../../services/SessaoService';

/** A phone line of the employee, as the entry store holds it: the line's store once built. */
export interface LinhaTelefone {
  controlador: { dispose(): void } | null;
}

/** The chat's entry store: the employee's phone lines and the employee they were loaded for. */
export class _ControladorGeralBase {
  /** Created once; loading and `limpar` change its contents. */
  readonly telefones: IObservableArray<LinhaTelefone> = observable.array<LinhaTelefone>([], {
    deep: false,
    name: '_ControladorGeralBase.telefones',
  });
  buscou = false;
  selecionou = false;

  ordemFuncionario: number | null = 0;
  codigoFuncionario: number | null = 0;
  nomeFuncionario: string | null = '';
  senhaFuncionario: string | null = '';

  constructor(protected readonly sessao: SessaoService) {
    makeObservable(
      this,
      { buscou: observable, selecionou: observable, limpar: action('_ControladorGeralBase.limpar') },
      { name: '_ControladorGeralBase' },
    );
  }

  /**
   * Disposes every line's store, forgets the lines and the employee. A store that fails to dispose does
   * not keep the others or the rest of the clean-up from running; the first failure is thrown at the end.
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
    this.telefones.clear();
    this.buscou = false;
    this.selecionou = false;
    this.ordemFuncionario = null;
    this.codigoFuncionario = null;
    this.nomeFuncionario = null;
    this.senhaFuncionario = null;
    if (falha !== null) throw falha;
  }
}

export class ControladorGeral extends _ControladorGeralBase {}
