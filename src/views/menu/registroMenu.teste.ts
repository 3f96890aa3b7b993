// Tests' registry of the services the home screen and the menu use.
import type { ServiceRegistry } from '../../ServiceRegistry';
import { ArmazenamentoLocalService } from '../../services/ArmazenamentoLocalService';
import { SessaoService } from '../../services/SessaoService';
import { ApiService } from '../../services/ApiService';
import { NoticiasServices } from '../../services/NoticiasServices';
import { LiberacoesRemotaServices } from '../../services/LiberacoesRemotaServices';
import { NotificacoesLocaisObserver } from '../../services/NotificacoesLocaisObserver';
import { PushObserver } from '../../services/PushObserver';
import { RealTimeService } from '../../services/RealTimeService';
import { LoginManagerService } from '../../services/LoginManagerService';
import { ControladorGeral } from '../../models/whatsapp/models/ControladorGeral';
import { RestClient } from '../../models/whatsapp/services/RestClient';
import { FavoritosViewModel } from '../../viewmodels/favoritos/FavoritosViewModel';
import { ConfiguracoesDeviceViewModel } from '../../viewmodels/ConfiguracoesDeviceViewModel';
import type { PlataformaDuble } from '../../platform/teste/PlataformaDuble';

/** The services the home screen and the menu use, as the app registers them, over the given session and client. */
export function registrarParaTeste(
  r: ServiceRegistry,
  plataforma: PlataformaDuble,
  base: { sessao: (r: ServiceRegistry) => SessaoService; api: (r: ServiceRegistry) => ApiService },
): void {
  // The caller supplies the session and the client; the rows below look both up through `g`, so
  // all of them work on what the test set up.
  r.registrarUnico(SessaoService, base.sessao);
  r.registrarUnico(ApiService, base.api);
  // The chat client is aimed at the local machine, not at a chat server. Client and controller
  // look up the same session row.
  r.registrarUnico(ControladorGeral, (g) => new ControladorGeral(new RestClient(g.get(SessaoService), { baseURL: 'http://127.0.0.1:9/chat' }), g.get(SessaoService)));
  r.registrarUnico(NotificacoesLocaisObserver, () => new NotificacoesLocaisObserver());
  r.registrarUnico(PushObserver, () => {
    const observer = new PushObserver();
    // Connected to the platform double before being returned, so whoever obtains the observer can
    // already receive taps that the test raises on `plataforma.push`.
    observer.ligar((ouvinte) => plataforma.push.aoTocar(ouvinte));
    return observer;
  });
  r.registrarUnico(NoticiasServices, (g) => new NoticiasServices(g.get(SessaoService), g.get(ApiService), g.get(ArmazenamentoLocalService)));
  // The chat controller is passed as an async function, so it is looked up when the login manager
  // asks for it and not while the manager is built. The arguments are positional: null and
  // undefined hold the places before the approvals service.
  r.registrarUnico(
    LoginManagerService,
    (g) => new LoginManagerService(g.get(SessaoService), g.get(ApiService), g.get(ArmazenamentoLocalService), async () => g.get(ControladorGeral), g.get(RealTimeService), null, undefined, g.get(LiberacoesRemotaServices)),
  );
  // Several factories above look this row up, so it must be registered before any of them runs,
  // not before they are registered.
  r.registrarPorConsulta(ArmazenamentoLocalService, () => new ArmazenamentoLocalService());
  r.registrarPorConsulta(ConfiguracoesDeviceViewModel, (g) => new ConfiguracoesDeviceViewModel(g.get(ArmazenamentoLocalService), g.get(SessaoService)));
  r.registrarUnico(FavoritosViewModel, (g) => new FavoritosViewModel(g.get(ArmazenamentoLocalService), g.get(SessaoService)));
  r.registrarUnico(LiberacoesRemotaServices, (g) => new LiberacoesRemotaServices(g.get(ApiService)));
  // Runs over the test's own client, like the news and approvals services.
  r.registrarUnico(RealTimeService, (g) => new RealTimeService(g.get(ApiService)));
}
