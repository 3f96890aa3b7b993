import { type ServiceRegistry, registro as registroApp } from './ServiceRegistry';
import { SessaoService } from './services/SessaoService';
import { AnalyticsService } from './services/AnalyticsService';
import { ApiService } from './services/ApiService';
import { NotificacoesLocaisObserver } from './services/NotificacoesLocaisObserver';
import { PushObserver } from './services/PushObserver';
import { ArmazenamentoLocalService } from './services/ArmazenamentoLocalService';
import { plataforma } from './platform/Plataforma';
import { ConfiguracoesDeviceViewModel } from './viewmodels/ConfiguracoesDeviceViewModel';
import { NOMES_LOJAS_FAVORITOS } from './viewmodels/favoritos/nomesLojasFavoritos';
import { EmpresaLoginViewModel } from './viewmodels/login/EmpresaLoginViewModel';

/**
 * Fills the registry, in the app's fixed order. Nothing is created here: instances come at their first lookup.
 * A report's store has a reserved row, filled by the report's module when its screen first opens. What only a
 * logged-in session uses (the chat, the real-time channel, the back-office requests, the favourites, logout)
 * (and the report filters' stores) has reserved rows too, filled when the home screen's module loads (registrarServicosSessao.ts) and, for the
 * chat, when the chat's code loads (models/whatsapp/registrarChat.ts): the login screens load none of it.
 */
export function registrarServicos(r: ServiceRegistry = registroApp): void {
  r.registrarUnico(SessaoService, (g) => new SessaoService(g.get(ArmazenamentoLocalService)));
  r.registrarUnico(AnalyticsService, (g) => {
    g.get(SessaoService);
    return new AnalyticsService();
  });
  r.registrarUnico(ApiService, (g) => new ApiService(g.get(SessaoService), g.get(ArmazenamentoLocalService)));
  r.reservarUnico('RestClient');
  r.reservarUnico('ControladorGeral');
  r.registrarUnico(NotificacoesLocaisObserver, () => new NotificacoesLocaisObserver());
  r.registrarUnico(PushObserver, () => {
    const observer = new PushObserver();
    const push = plataforma().push;
    observer.ligar((ouvinte) => push.aoTocar(ouvinte));
    return observer;
  });
  r.reservarUnico('NoticiasServices');
  r.reservarUnico('LoginManagerService');
  r.registrarUnico(
    EmpresaLoginViewModel,
    (g) => new EmpresaLoginViewModel(g.get(ApiService), g.get(SessaoService), g.get(ArmazenamentoLocalService)),
  );
  // The employee login's and add-company's stores: filled when those screens' code loads (registrarServicosLogin.ts).
  r.reservarUnico('FuncionariosLoginViewModel');
  // The report filters' stores: filled with the session's services.
  r.reservarPorConsulta('FiltroFiliaisViewModel');
  r.reservarPorConsulta('FiltroPeriodoViewModel');
  r.reservarPorConsulta('AdicionarEmpresaViewModel');
  r.registrarPorConsulta(ArmazenamentoLocalService, () => new ArmazenamentoLocalService());
  r.registrarPorConsulta(
    ConfiguracoesDeviceViewModel,
    (g) => new ConfiguracoesDeviceViewModel(g.get(ArmazenamentoLocalService), g.get(SessaoService)),
  );
  // Report stores: their modules load with their screens and fill these rows (see views/menu/telas.tsx).
  r.reservarPorConsulta('VendasAgrupadasViewModel');
  r.reservarPorConsulta('VendasResumoViewModel');
  r.reservarPorConsulta('MovimentacoesHojeViewModel');
  r.reservarPorConsulta('MovimentoProdutosViewModel');
  r.reservarPorConsulta('VendasHojeViewModel');
  r.reservarPorConsulta('VendasPorMesViewModel');
  r.reservarPorConsulta('VendasPorSemanaViewModel');
  r.reservarPorConsulta('VendasPorProdutosABCViewModel');
  r.reservarPorConsulta('MetaVendasViewModel');
  r.reservarPorConsulta('LucrativaPorProdutoViewModel');
  r.reservarPorConsulta('EstoqueProdutoAgrupadoViewModel');
  // The report-order list and new-order form, filled by their module.
  r.reservarPorConsulta('PXDinamicosPedidosViewModel');
  r.reservarPorConsulta('PXDinamicosPedidosNovosViewModel');
  // The analytics panel's store, filled by its module.
  r.reservarPorConsulta('WidgetsViewModel');
  r.reservarPorConsulta('ConsultaProdutoViewModel');
  r.reservarPorConsulta('VendasPorProdutosViewModel');
  r.reservarPorConsulta('VendasPorTiposViewModel');
  r.reservarPorConsulta('VendasPorTiposRecebimentoViewModel');
  for (const p of ['Hoje', 'Semana', 'Mes']) r.reservarPorConsulta(`ContasAberto${p}ViewModel`);
  for (const p of ['Hoje', 'Semana', 'Mes']) r.reservarPorConsulta(`ContasQuitadas${p}ViewModel`);
  r.reservarPorConsulta('ComissoesPorVendedorViewModel');
  r.reservarPorConsulta('ComissoesPorVendedorDetalhesViewModel');
  r.reservarPorConsulta('CampanhasPorVendedorViewModel');
  // The remote approvals and the news, filled by their modules.
  r.reservarPorConsulta('LiberacoesRemotaViewModel');
  r.reservarPorConsulta('LiberacaoRemotaDetalheViewModel');
  r.reservarPorConsulta('NoticiasPersonalizadasViewModel');
  r.reservarUnico('FavoritosViewModel');
  // The favourite cards' summary stores: filled when the dashboard's module loads.
  for (const nome of NOMES_LOJAS_FAVORITOS) r.reservarPorConsulta(nome);
  r.reservarUnico('LiberacoesRemotaServices');
  r.reservarUnico('RealTimeService');
  r.reservarUnico('InfoSincronasPedidosService');
}
