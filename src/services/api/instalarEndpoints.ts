import { ApiService } from '../ApiService';
import { EndpointsRelatorios } from './EndpointsRelatorios';
import { EndpointsSessao } from './EndpointsSessao';

/**
 * Puts the logged-in session's calls on `ApiService`, the one client: every instance, made before or after, has
 * them from then on. Runs when the session's code loads; a second run changes nothing.
 */
export function instalarEndpoints(): void {
  for (const origem of [EndpointsRelatorios.prototype, EndpointsSessao.prototype]) {
    for (const nome of Object.getOwnPropertyNames(origem)) {
      if (nome === 'constructor' || Object.prototype.hasOwnProperty.call(ApiService.prototype, nome)) continue;
      Object.defineProperty(ApiService.prototype, nome, Object.getOwnPropertyDescriptor(origem, nome) as PropertyDescriptor);
    }
  }
}
