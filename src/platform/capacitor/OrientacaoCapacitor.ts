/*
 * Lifts the orientation lock when at least one allowed orientation starts with `paisagem`;
 * otherwise, also for an empty list, it locks the screen to portrait.
 */
import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { Orientacao, OrientacaoTela } from '../Orientacao';

export class OrientacaoCapacitor implements Orientacao {
  async permitir(orientacoes: readonly OrientacaoTela[]): Promise<void> {
    const paisagem = orientacoes.some((o) => o.startsWith('paisagem'));
    if (paisagem) await ScreenOrientation.unlock();
    else await ScreenOrientation.lock({ orientation: 'portrait' });
  }
}
