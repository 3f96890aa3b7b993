import { App } from '@capacitor/app';
import type { Aplicativo } from '../Aplicativo';

export class AplicativoCapacitor implements Aplicativo {
  sair(): void {
    void App.exitApp();
  }

  /** The web view hands addresses of other hosts to the system's browser. */
  abrirExterno(endereco: string): boolean {
    return window.open(endereco, '_blank') !== null;
  }

  aoRetomar(ouvinte: () => void): () => void {
    const registro = App.addListener('resume', ouvinte);
    return () => void registro.then((r) => r.remove());
  }
}
