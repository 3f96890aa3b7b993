/** A local notification channel: key, name, description and whether it shows the app icon badge. */
export interface CanalNotificacao {
  readonly chave: string;
  readonly nome: string;
  readonly descricao: string;
  readonly exibirBadge: boolean;
}

export interface NotificacaoLocal {
  readonly id: number;
  readonly canal: string;
  readonly titulo?: string;
  readonly corpo?: string;
  /** Notifications of one group are cancelled together (a chat contact's number). */
  readonly grupo?: string;
  /** Text payload map carried to the tap handler. */
  readonly payload?: Readonly<Record<string, string>>;
}

export interface NotificacoesLocais {
  /** Sets the small icon and creates the channels, in order. */
  inicializar(icone: string | null, canais: readonly CanalNotificacao[]): Promise<void>;
  criar(notificacao: NotificacaoLocal): Promise<void>;
  cancelar(id: number): Promise<void>;
  /** Removes every notification of the channel. */
  cancelarCanal(canal: string): Promise<void>;
  /** Removes every notification of the group. */
  cancelarGrupo(grupo: string): Promise<void>;
  definirBadge(contagem: number): Promise<void>;
  /** Notifications just shown; answers the unsubscribe. */
  aoCriar(ouvinte: (n: NotificacaoLocal) => void): () => void;
  /** Notifications tapped; answers the unsubscribe. */
  aoTocar(ouvinte: (n: NotificacaoLocal) => void): () => void;
}
