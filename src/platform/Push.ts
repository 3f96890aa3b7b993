/** A remote push message: its notification title and text, and its data map. */
export interface MensagemPush {
  readonly titulo?: string;
  readonly corpo?: string;
  readonly dados: Readonly<Record<string, unknown>>;
}

export type ManipuladorPush = (mensagem: MensagemPush) => void | Promise<void>;

export interface Push {
  /** The installation's push token, or null when the platform has none. */
  obterToken(): Promise<string | null>;
  /** The data map of the tap that launched the app, once; null otherwise. */
  toqueInicial(): Promise<Readonly<Record<string, unknown>> | null>;
  /** Later taps on remote notifications; answers the unsubscribe. */
  aoTocar(ouvinte: (dados: Readonly<Record<string, unknown>>) => void): () => void;
  /** Handlers of messages arriving with the app in the foreground and in the background. */
  registrarManipuladores(primeiroPlano: ManipuladorPush, segundoPlano: ManipuladorPush): Promise<void>;
}
