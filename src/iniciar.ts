import { log } from './util/log';
/** The start-up steps, in their order. */
export interface PassosInicio {
  /** Loads the device facilities of the platform the app runs on. */
  carregarPlataforma(): Promise<void>;
  prepararUi(): void;
  registrarServicos(): void;
  definirLocale(): void;
  iniciarNotificacoes(): Promise<void>;
  executarApp(): void;
}

export async function iniciar(passos: PassosInicio): Promise<void> {
  const carregandoPlataforma = passos.carregarPlataforma();
  passos.prepararUi();
  passos.registrarServicos();
  passos.definirLocale();
  // Nothing runs without the platform: a failed load is the start-up's failure.
  await carregandoPlataforma;
  try {
    await passos.iniciarNotificacoes();
  } catch (erro) {
    // Without notifications the app still works; waiting forever here would leave a blank screen.
    log.erro('Falha ao iniciar as notificações', erro);
  }
  passos.executarApp();
}
