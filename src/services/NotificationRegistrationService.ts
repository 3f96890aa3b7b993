import { registro } from '../ServiceRegistry';
import { ApiService } from './ApiService';
import type { DeviceInstallationService } from './DeviceInstallationService';
import { log } from '../util/log';

export class NotificationRegistrationService {
  constructor(
    private readonly dispositivo: DeviceInstallationService,
    private readonly api: () => ApiService = () => registro.get(ApiService),
  ) {}

  /** Registers the device for push; never fails. */
  async registerDevice(): Promise<void> {
    try {
      const id = await this.dispositivo.getDeviceId();
      const plataforma = await this.dispositivo.getDevicePlatform();
      const token = await this.dispositivo.getDeviceToken();
      // An empty id or token would register a push address shared by every device without one.
      if (!id || !plataforma || !token) return;
      await this.api().registrarPNS(id, plataforma, token);
    } catch (erro) {
      log.aviso('Registro para notificações falhou', erro);
    }
  }
}
