import type { ServiceRegistry } from '../../ServiceRegistry';
import type { ControladorGeral } from './models/ControladorGeral';

/**
 * Starts the chat store's worker ahead, while the home screen comes: the store then opens without waiting for
 * its code and SQLite to load. Nothing opens or is asked for here.
 */
export function adiantarBancoChat(): void {
  import('./db/banco/noWorker')
    .then((m) => m.adiantarWorkerBanco())
    .catch(() => {
      // The store's first open starts its own worker.
    });
}

/**
 * The chat's entry store from `registro`. The chat's code (its stores, REST client, hub and local store) is not
 * part of the app's first load: it loads at the first call, which also fills the chat's rows of the registry.
 */
export async function controladorGeral(registro: ServiceRegistry): Promise<ControladorGeral> {
  const chat = await import('./registrarChat');
  chat.registrarChat(registro);
  return registro.get(chat.ControladorGeral);
}
