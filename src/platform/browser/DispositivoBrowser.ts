import type { Dispositivo } from '../Dispositivo';

const CHAVE_ID = 'panorel.dispositivo.id';

/** A random identifier kept in this browser's storage stands in for the device id. */
export class DispositivoBrowser implements Dispositivo {
  async obterId(): Promise<string> {
    try {
      let id = localStorage.getItem(CHAVE_ID);
      if (!id) {
        id = crypto.randomUUID().replaceAll('-', '').slice(0, 16);
        localStorage.setItem(CHAVE_ID, id);
      }
      return id;
    } catch {
      return '';
    }
  }

  async versaoApp(): Promise<string> {
    return __APP_VERSION__;
  }
}
