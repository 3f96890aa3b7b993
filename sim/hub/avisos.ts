import type { HubPrincipal, HubRegistry } from './hubs';

/** Server → client call on the real-time hub to the connections that `para` accepts. */
export function avisarRealTime(
  hubs: HubRegistry,
  para: (principal: HubPrincipal) => boolean,
  metodo: string,
  args: unknown[],
): number {
  return hubs.get('realtime')?.sendTo((c) => para(c.principal), metodo, args) ?? 0;
}
