import { CodigoNomeOrdem } from './CodigoNomeOrdem';

/** One branch group; its `ordem` is sent as `ordemGrupoFilial`. */
export class GruposFiliais extends CodigoNomeOrdem {
  static fromJson(json: unknown): GruposFiliais {
    return new GruposFiliais(CodigoNomeOrdem.lerCampos(json, 'GruposFiliais'));
  }

  /** The all-groups entry: `ordem` 0 asks for no restriction. */
  static todos(): GruposFiliais {
    return new GruposFiliais({ codigo: -1, nome: 'Todos os Grupos', ordem: 0 });
  }

  override toString(): string {
    return `${this.codigo ?? ''} - ${this.nome ?? ''}`;
  }
}
