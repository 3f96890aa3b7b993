/*
 * Reads the device id and push token from the platform layer at each call, while the platform is
 * always 'fcm'.
 */
import { plataforma } from '../platform/Plataforma';

/** The three device facts push registration needs. */
export class DeviceInstallationService {
  async getDeviceId(): Promise<string | null> {
    return plataforma().dispositivo.obterId();
  }

  async getDevicePlatform(): Promise<string | null> {
    return 'fcm';
  }

  async getDeviceToken(): Promise<string | null> {
    return plataforma().push.obterToken();
  }
}
