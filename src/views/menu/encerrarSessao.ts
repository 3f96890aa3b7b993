import type { Navegador } from '../../navegacao/Navegador';
import type { SessaoService } from '../../services/SessaoService';
import { perguntarTentarNovamente } from '../../util/dialogos';
import { log } from '../../util/log';

export const MENSAGEM_FALHA_SAIR = 'Não foi possível sair da sessão neste aparelho. Verifique o espaço livre e tente novamente.';

/**
 * Runs a logout or user switch until it succeeds, asking for another try after each failure. Answers
 * true once the session has ended; false when the user cancelled, and the stored session is the session again.
 */
export async function encerrarSessao(
  navegador: Navegador,
  sessao: SessaoService,
  limpar: () => Promise<void>,
  { cancelavel = true }: { cancelavel?: boolean } = {},
): Promise<boolean> {
  for (;;) {
    try {
      await limpar();
      return true;
    } catch (erro) {
      log.erro('Falha na limpeza da sessão', erro);
      if (await perguntarTentarNovamente(navegador, MENSAGEM_FALHA_SAIR, cancelavel)) continue;
      await sessao.retomar().catch(() => undefined);
      return false;
    }
  }
}
