/*
 * Creates the simulator's hubs and returns them in a map keyed by name. Hubs listed in `HUBS`
 * authenticate employees against the simulator's data and turn the result into the principal that
 * filters and hub methods later see. The WhatsApp hub is built by its own factory, which also
 * receives the registry.
 */
import { authenticate } from '../frame';
import type { SimState } from '../state';
import { SignalRHub } from './SignalRHub';
import { createWhatsappHub } from '../chat/hub';
import { WHATSAPP_HUB } from '../chat/state';

export interface HubPrincipal {
  serie: string;
  codigoFuncionario: number;
  ordemFuncionario: number;
  nome: string;
  /** The chat line of a whatsapp hub connection. */
  telefone?: string;
}

export type SimHub = SignalRHub<HubPrincipal>;
export type HubRegistry = Map<string, SimHub>;

export interface HubSettings {
  pingIntervalMs?: number;
  clientTimeoutMs?: number;
}

// Hubs served by the simulator: name (used by the control API) → mount path.
export const HUBS: { name: string; path: string }[] = [{ name: 'realtime', path: '/hubs/realtime' }];

export function createHubs(state: SimState, settings: HubSettings = {}): HubRegistry {
  const registry: HubRegistry = new Map();
  for (const { name, path } of HUBS) {
    registry.set(
      name,
      new SignalRHub<HubPrincipal>({
        path,
        pingIntervalMs: settings.pingIntervalMs,
        clientTimeoutMs: settings.clientTimeoutMs,
        authenticate: (query) => {
          const auth = authenticate(state.data, query, 'employee');
          // Both company and employee must be known; null makes the hub answer 401.
          if (!auth.ok || !auth.company || !auth.employee) return null;
          return {
            serie: auth.company.serie,
            codigoFuncionario: auth.employee.codigo,
            ordemFuncionario: auth.employee.ordem,
            nome: auth.employee.nome,
          };
        },
        describe: (p) => ({ ...p }),
      }),
    );
  }
  // Added last, so the registry passed in already holds the realtime hub.
  registry.set(WHATSAPP_HUB, createWhatsappHub(state, registry, settings));
  return registry;
}
