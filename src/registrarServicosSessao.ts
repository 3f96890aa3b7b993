/*
 * Hands the registry the factories for the services and stores a logged-in session needs, each
 * under a name registrarServicos reserved earlier. A factory gets its dependencies through g.get
 * when it runs, so the order of the calls below doesn't matter: LoginManagerService asks for
 * RealTimeService, whose row is filled further down. The session's API calls are installed first,
 * on the ApiService class that nearly all of these factories depend on.
 */
import { type ServiceRegistry, registro as registroApp } from './ServiceRegistry';
import { SessaoService } from './services/SessaoService';
import { ApiService } from './services/ApiService';
import { ArmazenamentoLocalService } from './services/ArmazenamentoLocalService';
import { LoginManagerService } from './services/LoginManagerService';
import { RealTimeService } from './services/RealTimeService';
import { InfoSincronasPedidosService } from './services/InfoSincronasPedidosService';
import { LiberacoesRemotaServices } from './services/LiberacoesRemotaServices';
import { ConsultaProdutoViewModel } from './viewmodels/ConsultaProdutoViewModel';
import { FavoritosViewModel } from './viewmodels/favoritos/FavoritosViewModel';
import { FiltroFiliaisViewModel } from './viewmodels/filtros/FiltroFiliaisViewModel';
import { FiltroPeriodoViewModel } from './viewmodels/filtros/FiltroPeriodoViewModel';
import { controladorGeral } from './models/whatsapp/carregarChat';
import { NoticiasServices } from './services/NoticiasServices';
import { instalarEndpoints } from './services/api/instalarEndpoints';

/**
 * Fills the rows registrarServicos reserved for what a logged-in session uses: the report filters' stores,
 * logout and user switch, the product lookup, the favourites, the real-time channel and the back-office requests. Runs when the home
 * screen's module loads; a second run changes nothing. The chat's rows are filled when its code loads.
 */
export function registrarServicosSessao(r: ServiceRegistry = registroApp): void {
  // Puts the session's calls on ApiService before any factory below can hand that client to a
  // store that uses them.
  instalarEndpoints();
  r.preencher(
    'NoticiasServices',
    NoticiasServices,
    (g) => new NoticiasServices(g.get(SessaoService), g.get(ApiService), g.get(ArmazenamentoLocalService)),
  );
  r.preencher('LiberacoesRemotaServices', LiberacoesRemotaServices, (g) => new LiberacoesRemotaServices(g.get(ApiService)));
  r.preencher('FiltroFiliaisViewModel', FiltroFiliaisViewModel, (g) => {
    // The result is dropped: the lookup only makes sure ApiService exists before the store, which
    // takes no argument.
    g.get(ApiService);
    return new FiltroFiliaisViewModel();
  });
  r.preencher('FiltroPeriodoViewModel', FiltroPeriodoViewModel, () => new FiltroPeriodoViewModel());
  // The chat's controller goes in as a function, so this factory doesn't look it up itself. The
  // undefined holds the seventh place, so that LiberacoesRemotaServices lands in the eighth.
  r.preencher(
    'LoginManagerService',
    LoginManagerService,
    (g) =>
      new LoginManagerService(
        g.get(SessaoService),
        g.get(ApiService),
        g.get(ArmazenamentoLocalService),
        () => controladorGeral(g),
        g.get(RealTimeService),
        g.get(InfoSincronasPedidosService),
        undefined,
        g.get(LiberacoesRemotaServices),
      ),
  );
  r.preencher('ConsultaProdutoViewModel', ConsultaProdutoViewModel, (g) => {
    // These two lookups also serve only to have both services created before the store.
    g.get(ArmazenamentoLocalService);
    g.get(InfoSincronasPedidosService);
    return new ConsultaProdutoViewModel(g.get(ApiService), g.get(RealTimeService), g.get(SessaoService));
  });
  // The store also receives the registry itself, so it can look up others later.
  r.preencher('FavoritosViewModel', FavoritosViewModel, (g) => new FavoritosViewModel(g.get(ArmazenamentoLocalService), g.get(SessaoService), g));
  r.preencher('RealTimeService', RealTimeService, (g) => new RealTimeService(g.get(ApiService)));
  r.preencher(
    'InfoSincronasPedidosService',
    InfoSincronasPedidosService,
    (g) => new InfoSincronasPedidosService(g.get(ApiService), g.get(RealTimeService), g.get(SessaoService)),
  );
}
