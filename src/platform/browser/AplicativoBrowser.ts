import type { Aplicativo } from '../Aplicativo';

export class AplicativoBrowser implements Aplicativo {
  sair(): void {
    // A page cannot close the tab it was not opened by.
  }

  abrirExterno(endereco: string): boolean {
    const janela = window.open(endereco, '_blank');
    // The opened page gets no handle on this one.
    if (janela) janela.opener = null;
    return janela !== null;
  }

  /** The page becomes visible again. */
  aoRetomar(ouvinte: () => void): () => void {
    const aoMudar = () => {
      if (document.visibilityState === 'visible') ouvinte();
    };
    document.addEventListener('visibilitychange', aoMudar);
    return () => document.removeEventListener('visibilitychange', aoMudar);
  }
}
