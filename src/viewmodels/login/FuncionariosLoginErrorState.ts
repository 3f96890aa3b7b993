import { makeObservable, observable } from 'mobx';

/** Field errors of the employee login; a field is in error while its text has a value. */
export class _FuncionariosLoginErrorStateBase {
  codigo: string | undefined = undefined;
  senha: string | undefined = undefined;

  constructor() {
    makeObservable(this, { codigo: observable, senha: observable }, { name: '_FuncionariosLoginErrorStateBase' });
  }
}

export class FuncionariosLoginErrorState extends _FuncionariosLoginErrorStateBase {}
