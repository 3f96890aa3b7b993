export type StatusPermissao = 'concedida' | 'negada' | 'naoDecidida' | 'provisoria';

export interface PermissaoNotificacoes {
  status(): Promise<StatusPermissao>;
  /** Asks the user; answers the status after the answer. */
  solicitar(): Promise<StatusPermissao>;
}
