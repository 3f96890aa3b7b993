/** Shown when the back office could not be asked or answered something unreadable. */
export const MENSAGEM_FALHA_VALIDACAO = 'Falha ao validar os dados, verifique sua conexão e tente novamente.';

/** Shown when the device's store refused a write. */
export const MENSAGEM_FALHA_GRAVACAO = 'Não foi possível gravar os dados neste aparelho. Verifique o espaço livre e tente novamente.';

/** The message of a login step that failed where no other message was set. */
export function mensagemFalhaLogin(erro: unknown): string {
  return typeof DOMException !== 'undefined' && erro instanceof DOMException ? MENSAGEM_FALHA_GRAVACAO : MENSAGEM_FALHA_VALIDACAO;
}
