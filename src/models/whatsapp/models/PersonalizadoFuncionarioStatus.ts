/*
 * Holds a status number and a message, both optional, and turns them into a JSON body or a text
 * form; there is no reader for the opposite direction.
 */
import { FECHO, observar, textoRegistro, type CamposDe } from './registro';

/** Body that sets the employee's custom status. */
export class PersonalizadoFuncionarioStatus {
  /** 0 "Disponível", 1 "Desconectado", 2 "Ocupado". */
  statusFixo?: number = undefined;
  mensagem?: string = undefined;

  constructor(init: CamposDe<PersonalizadoFuncionarioStatus> = {}) {
    Object.assign(this, init);
    observar(this, '_PersonalizadoFuncionarioStatusBase', ['statusFixo', 'mensagem']);
  }

  toJson(): { statusFixo: number | null; mensagem: string | null } {
    // `??` matters here: statusFixo 0 is a real status and must be sent as 0, where `||` would
    // turn it into null.
    return { statusFixo: this.statusFixo ?? null, mensagem: this.mensagem ?? null };
  }

  toString(): string {
    return textoRegistro(
      [
        ['statusFixo', this.statusFixo],
        ['mensagem', this.mensagem],
      ],
      FECHO,
    );
  }
}
