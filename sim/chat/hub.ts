// The chat service's hub: "/chat/hubs/whatsapp" with ordemFuncionario, _serie, _senha and
// telefone in the query. Connecting and leaving change the attendant's presence.
import { findCompany } from '../data/query';
import { SignalRHub } from '../hub/SignalRHub';
import type { HubPrincipal, HubRegistry, HubSettings } from '../hub/hubs';
import type { SimState } from '../state';
import { WEAK_PASSWORDS } from './fixtures';
import { jsonText } from './json';
import { chatSim, WHATSAPP_HUB_PATH } from './state';

export function createWhatsappHub(state: SimState, registry: HubRegistry, settings: HubSettings = {}): SignalRHub<HubPrincipal> {
  const hub = new SignalRHub<HubPrincipal>({
    path: WHATSAPP_HUB_PATH,
    pingIntervalMs: settings.pingIntervalMs,
    clientTimeoutMs: settings.clientTimeoutMs,
    serialize: jsonText,
    // Returning null refuses the connection. Company and password are checked before the line, and
    // the principal returned here is what the presence handler later receives.
    authenticate: (query) => {
      const company = findCompany(state.data, query.get('_serie') ?? '');
      const senha = query.get('_senha');
      // A listed password is refused even when it is the company's own, so a company using 1234
      // cannot connect until it changes it.
      if (!company || senha !== company.senha || WEAK_PASSWORDS.includes(senha)) return null;
      const ordem = query.int('ordemFuncionario');
      const telefone = query.get('telefone');
      const chat = chatSim(state, registry).company(company.serie);
      // Without an ordem there is no access, and the next check refuses. That is why the later
      // casts of ordem to number hold.
      const access = ordem === undefined ? undefined : chat?.access.get(ordem);
      if (!telefone || !access?.telefones.includes(telefone)) return null;
      const employee = company.employees.find((e) => e.ordem === ordem);
      const attendant = chat?.attendants.get(ordem as number);
      // Name and code come from the employee record first, then from the chat attendant, and last
      // from the defaults.
      return {
        serie: company.serie,
        codigoFuncionario: employee?.codigo ?? attendant?.codigo ?? 0,
        ordemFuncionario: ordem as number,
        nome: employee?.nome ?? attendant?.nome ?? '',
        telefone,
      };
    },
    describe: (p) => ({ ...p }),
  });
  // Serves both connecting and leaving. The new stamp is set before the announcement, so the
  // change is already recorded when it goes out; an unknown company or attendant is skipped.
  const presence = (p: HubPrincipal) => {
    const sim = chatSim(state, registry);
    const company = sim.company(p.serie);
    const a = company?.attendants.get(p.ordemFuncionario);
    if (!company || !a) return;
    a.presence.alteracao = sim.nextStamp(company);
    sim.announcePresence(company, p.ordemFuncionario);
  };
  hub.onConnected((c) => presence(c.principal));
  hub.onDisconnected((c) => presence(c.principal));
  return hub;
}
