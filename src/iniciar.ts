import { log } from './util/log';
/** The start-up steps, in their order. */
export interface PassosInicio {
  prepararUi(): void;
  registrarServicos(): void;
  definirLocale(): void;
  iniciarNotificacoes(): Promise<void>;
  executarApp(): void;
}

export async function iniciar(passos: PassosInicio): Promise<void> {
  passos.prepararUi();
  passos.registrarServicos();
  passos.definirLocale();
  try {
    await passos.iniciarNotificacoes();
  } catch (erro) {
    // Without notifications the app still works; waiting forever here would leave a blank screen.
    log.erro('Falha ao iniciar as notificações', erro);
  }
  passos.executarApp();
}
