import { type ServiceRegistry, registro as registroApp } from './ServiceRegistry';
import { SessaoService } from './services/SessaoService';
import { AnalyticsService } from './services/AnalyticsService';
import { ApiService } from './services/ApiService';
import { NotificacoesLocaisObserver } from './services/NotificacoesLocaisObserver';
import { PushObserver } from './services/PushObserver';
import { ArmazenamentoLocalService } from './services/ArmazenamentoLocalService';
import { plataforma } from './platform/Plataforma';
import { RestClient } from './models/whatsapp/services/RestClient';
import { ControladorGeral } from './models/whatsapp/models/ControladorGeral';
import { LoginManagerService } from './services/LoginManagerService';
import { RealTimeService } from './services/RealTimeService';

/** Fills the registry, in the app's fixed order. Nothing is created here: instances come at their first lookup. */
export function registrarServicos(r: ServiceRegistry = registroApp): void {
  r.registrarUnico(SessaoService, (g) => new SessaoService(g.get(ArmazenamentoLocalService)));
  r.registrarUnico(AnalyticsService, (g) => {
    g.get(SessaoService);
    return new AnalyticsService();
  });
  r.registrarUnico(ApiService, (g) => new ApiService(g.get(SessaoService), g.get(ArmazenamentoLocalService)));
  r.registrarUnico(RestClient, (g) => new RestClient(g.get(SessaoService)));
  r.registrarUnico(ControladorGeral, (g) => new ControladorGeral(g.get(SessaoService)));
  r.registrarUnico(NotificacoesLocaisObserver, () => new NotificacoesLocaisObserver());
  r.registrarUnico(PushObserver, () => {
    const observer = new PushObserver();
    const push = plataforma().push;
    observer.ligar((ouvinte) => push.aoTocar(ouvinte));
    return observer;
  });
  r.registrarUnico(
    LoginManagerService,
    (g) =>
      new LoginManagerService(
        g.get(SessaoService),
        g.get(ApiService),
        g.get(ArmazenamentoLocalService),
        g.get(ControladorGeral),
        g.get(RealTimeService),
      ),
  );
  r.registrarPorConsulta(ArmazenamentoLocalService, () => new ArmazenamentoLocalService());
  r.registrarUnico(RealTimeService, (g) => new RealTimeService(g.get(ApiService)));
}
