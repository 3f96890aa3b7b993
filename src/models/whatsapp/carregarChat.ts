import type { ServiceRegistry } from '../../ServiceRegistry';
import type { ControladorGeral } from './models/ControladorGeral';

/**
 * The chat's entry store from `registro`. The chat's code (its stores, REST client, hub and local store) is not
 * part of the app's first load: it loads at the first call, which also fills the chat's rows of the registry.
 */
export async function controladorGeral(registro: ServiceRegistry): Promise<ControladorGeral> {
  const chat = await import('./registrarChat');
  chat.registrarChat(registro);
  return registro.get(chat.ControladorGeral);
}
