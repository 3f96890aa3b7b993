/*
 * Answers the device's identifier, or an empty string when there is none, and the installed app's
 * version.
 */
import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import type { Dispositivo } from '../Dispositivo';

export class DispositivoCapacitor implements Dispositivo {
  async obterId(): Promise<string> {
    return (await Device.getId()).identifier ?? '';
  }

  async versaoApp(): Promise<string> {
    return (await App.getInfo()).version;
  }
}
