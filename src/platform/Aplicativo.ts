/** The app's own life on the device: leaving it, handing an address to the system, coming back. */
export interface Aplicativo {
  /** Closes the app (the back button on its last page); a browser tab stays open. */
  sair(): void;
  /** Opens `endereco` outside the app, in the system's browser; false when the platform refuses. */
  abrirExterno(endereco: string): boolean;
  /** Calls back each time the app returns to the foreground; answers the unsubscribe. */
  aoRetomar(ouvinte: () => void): () => void;
}
