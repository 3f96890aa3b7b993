import type { ServiceRegistry } from '../../ServiceRegistry';
import { SessaoService } from '../../services/SessaoService';
import { RestClient } from './services/RestClient';
import { ControladorGeral } from './models/ControladorGeral';

export { ControladorGeral };

/**
 * Fills the chat's rows (its REST client and its entry store) that registrarServicos reserved; runs when the
 * chat's code loads. A registry that holds the entry store already (a test's) is left as it is.
 */
export function registrarChat(r: ServiceRegistry): void {
  if (r.estaRegistrado(ControladorGeral)) return;
  r.preencher('RestClient', RestClient, (g) => new RestClient(g.get(SessaoService)));
  r.preencher('ControladorGeral', ControladorGeral, (g) => new ControladorGeral(g.get(RestClient), g.get(SessaoService)));
}
