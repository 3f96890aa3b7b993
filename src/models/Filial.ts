import { CodigoNomeOrdem } from './CodigoNomeOrdem';

/** One branch of the company; its `ordem` is what every branch filter sends. */
export class Filial extends CodigoNomeOrdem {
  static fromJson(json: unknown): Filial {
    return new Filial(CodigoNomeOrdem.lerCampos(json, 'Filial'));
  }

  /** The all-branches entry: `ordem` 0 asks for no restriction. */
  static todas(): Filial {
    return new Filial({ codigo: -1, nome: 'Todas as Filiais', ordem: 0 });
  }

  override toString(): string {
    return this.codigo === undefined ? '' : `${this.codigo} - ${this.nome ?? ''}`;
  }
}
