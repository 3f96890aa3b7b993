import { makeObservable, observable } from 'mobx';

/** Field errors of the add-company form; a field is in error while its text is present and not empty. */
export class _AdicionarEmpresaErrorStateBase {
  nome: string | undefined = '';
  serie: string | undefined = '';
  senha: string | undefined = '';

  constructor() {
    makeObservable(this, { nome: observable, serie: observable, senha: observable }, { name: '_AdicionarEmpresaErrorStateBase' });
  }
}

export class AdicionarEmpresaErrorState extends _AdicionarEmpresaErrorStateBase {}

/** The error text of a field, when it shows. */
export function erroVisivel(erro: string | undefined): string | undefined {
  return erro ? erro : undefined;
}
