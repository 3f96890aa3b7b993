import { FECHO, textoRegistro } from './registro';

/** Body of the presence heartbeat: the connection id of the line's hub connection. */
export class RegistroFuncionarioStatus {
  id: string;
  /** The only presence status the app sends. */
  readonly status = 'Connected';

  constructor(init: { id: string; status?: 'Connected' }) {
    this.id = init.id;
  }

  toJson(): { id: string; status: string } {
    return { id: this.id, status: this.status };
  }

  toString(): string {
    return textoRegistro(
      [
        ['id', this.id],
        ['status', this.status],
      ],
      FECHO,
    );
  }
}
