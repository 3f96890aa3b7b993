import { CodigoNomeOrdem } from './CodigoNomeOrdem';

/** One sales campaign; its `ordem` is sent as `ordemCampanha`. */
export class Campanhas extends CodigoNomeOrdem {
  static fromJson(json: unknown): Campanhas {
    return new Campanhas(CodigoNomeOrdem.lerCampos(json, 'Campanhas'));
  }
}
