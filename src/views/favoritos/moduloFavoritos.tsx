/*
 * Connects the favourites' stores to the service registry and exports the entry point together
 * with the screen. LOJAS maps each store name to a factory, and registrarFavoritos turns those
 * entries into registry rows. The order matters: the catalogues are set and the rows filled before
 * criarVMsPendentes creates the stores that were waiting. Last, aquecer starts some loads in the
 * background, so registration itself stays synchronous.
 */
import type { ServiceRegistry } from '../../ServiceRegistry';
import { ApiService } from '../../services/ApiService';
import { ArmazenamentoLocalService } from '../../services/ArmazenamentoLocalService';
import { FavoritosViewModel } from '../../viewmodels/favoritos/FavoritosViewModel';
import { CatalogosFavoritos } from '../../viewmodels/favoritos/CatalogosFavoritos';
import type { ItemFavoritoViewModel } from '../../viewmodels/favoritos/ItemFavoritoViewModel';
import { tokenFavorito, type NomeLojaFavorito } from '../../viewmodels/favoritos/lojasFavoritos';
import { FavoritoVendasHojeComDevolucaoViewModel, FavoritoVendasHojeDevolucoesViewModel, FavoritoVendasHojeSemDevolucaoViewModel } from '../../viewmodels/favoritos/FavoritoVendasHojeViewModels';
import { FavoritoVendasMesViewModel, FavoritoVendasSemanaViewModel } from '../../viewmodels/favoritos/FavoritoVendasPeriodoViewModels';
import { FavoritoVendasResumoViewModel } from '../../viewmodels/favoritos/FavoritoVendasResumoViewModel';
import { FavoritoVendasPorProdutoViewModel, FavoritoVendasPorTipo, FavoritoVendasPorTipoRecebimento } from '../../viewmodels/favoritos/FavoritoComposicaoViewModels';
import { FavoritoVendasAbcViewModel } from '../../viewmodels/favoritos/FavoritoVendasAbcViewModel';
import { FavoritoNoticiasPersonalizadasViewmodel } from '../../viewmodels/favoritos/FavoritoNoticiasPersonalizadasViewmodel';
import { FavoritoVendasAgrupadasViewModel } from '../../viewmodels/favoritos/FavoritoVendasAgrupadasViewModel';
import { FavoritoCampanhasPorVendedorViewModel } from '../../viewmodels/favoritos/FavoritoCampanhasPorVendedorViewModel';
import { FavoritoMetaVendasViewModel } from '../../viewmodels/favoritos/FavoritoMetaVendasViewModel';
import { FavoritoContasAbertoViewModel, FavoritoContasQuitadasViewModel } from '../../viewmodels/favoritos/FavoritoContasViewModels';
import {
  FavoritoComissoesPorVendedorViewModel,
  FavoritoEstoqueProdutoAgrupadoViewModel,
  FavoritoLucratividadePorProdutoViewModel,
} from '../../viewmodels/favoritos/FavoritoTotaisPaginaViewModels';
import { FavoritosView } from './FavoritosView';

/**
 * One common signature lets the registration loop treat all stores alike, whatever their
 * constructors take.
 */
type Fabrica = (armazenamento: ArmazenamentoLocalService, api: ApiService) => ItemFavoritoViewModel;

/** The summary stores, by their registry row. */
const LOJAS: Record<NomeLojaFavorito, Fabrica> = {
  // The Record type over NomeLojaFavorito makes the compiler reject a missing or misspelt name, so
  // a new store name needs an entry here before the code builds.
  FavoritoVendasHojeSemDevolucaoViewModel: (a, api) => new FavoritoVendasHojeSemDevolucaoViewModel(a, api),
  FavoritoVendasHojeComDevolucaoViewModel: (a, api) => new FavoritoVendasHojeComDevolucaoViewModel(a, api),
  FavoritoVendasHojeDevolucoesViewModel: (a, api) => new FavoritoVendasHojeDevolucoesViewModel(a, api),
  FavoritoVendasResumoViewModel: (a, api) => new FavoritoVendasResumoViewModel(a, api),
  FavoritoVendasMesViewModel: (a, api) => new FavoritoVendasMesViewModel(a, api),
  FavoritoVendasSemanaViewModel: (a, api) => new FavoritoVendasSemanaViewModel(a, api),
  FavoritoVendasPorProdutoViewModel: (a, api) => new FavoritoVendasPorProdutoViewModel(a, api),
  FavoritoVendasPorTipo: (a, api) => new FavoritoVendasPorTipo(a, api),
  FavoritoVendasPorTipoRecebimento: (a, api) => new FavoritoVendasPorTipoRecebimento(a, api),
  FavoritoVendasAbcViewModel: (a, api) => new FavoritoVendasAbcViewModel(a, api),
  FavoritoVendasAgrupadasViewModel: (a, api) => new FavoritoVendasAgrupadasViewModel(a, api),
  FavoritoCampanhasPorVendedorViewModel: (a, api) => new FavoritoCampanhasPorVendedorViewModel(a, api),
  FavoritoMetaVendasViewModel: (a, api) => new FavoritoMetaVendasViewModel(a, api),
  // The three open-accounts names share one class and differ by the period argument; the settled
  // accounts below follow the same pattern. Each name still gets its own instance, so 'hoje' and
  // 'mes' do not share state.
  FavoritoContasAbertoHojeViewModel: (a, api) => new FavoritoContasAbertoViewModel(a, api, 'hoje'),
  FavoritoContasAbertoSemanaViewModel: (a, api) => new FavoritoContasAbertoViewModel(a, api, 'semana'),
  FavoritoContasAbertoMesViewModel: (a, api) => new FavoritoContasAbertoViewModel(a, api, 'mes'),
  FavoritoContasQuitadasHojeViewModel: (a, api) => new FavoritoContasQuitadasViewModel(a, api, 'hoje'),
  FavoritoContasQuitadasSemanaViewModel: (a, api) => new FavoritoContasQuitadasViewModel(a, api, 'semana'),
  FavoritoContasQuitadasMesViewModel: (a, api) => new FavoritoContasQuitadasViewModel(a, api, 'mes'),
  FavoritoLucratividadePorProdutoViewModel: (a, api) => new FavoritoLucratividadePorProdutoViewModel(a, api),
  FavoritoComissoesPorVendedorViewModel: (a, api) => new FavoritoComissoesPorVendedorViewModel(a, api),
  FavoritoEstoqueProdutoAgrupadoViewModel: (a, api) => new FavoritoEstoqueProdutoAgrupadoViewModel(a, api),
  // This constructor takes just the api; the underscore marks the storage argument as unused.
  FavoritoNoticiasPersonalizadasViewmodel: (_a, api) => new FavoritoNoticiasPersonalizadasViewmodel(api),
};

/** Fills the summary stores' rows, then gives the favourites listed before this code loaded their stores. */
export function registrarFavoritos(registro: ServiceRegistry): void {
  const favoritos = registro.get(FavoritosViewModel);
  const catalogos = new CatalogosFavoritos(registro.get(ApiService));
  favoritos.catalogos = catalogos;
  // Obtained once, outside the loop, so all the factories close over the same api object, the one
  // from the catalogues.
  const api = catalogos.api();
  // Object.entries widens the keys to string; the cast restores the name type that tokenFavorito
  // and preencher are called with.
  for (const [nome, fabrica] of Object.entries(LOJAS) as [NomeLojaFavorito, Fabrica][]) {
    // Storage is looked up through g when the factory runs, whereas api is already fixed by the
    // closure.
    registro.preencher(nome, tokenFavorito(nome), (g) => fabrica(g.get(ArmazenamentoLocalService), api));
  }
  // Must follow the loop: the waiting favourites get their stores from the rows just filled.
  favoritos.criarVMsPendentes();
  aquecer(registro.get(ArmazenamentoLocalService));
}

/**
 * Loads, while the dashboard draws, what every card's first request waits for: the report readers, the saved
 * filters and the answer cache. A failure here is left to the cards' own runs.
 */
function aquecer(armazenamento: ArmazenamentoLocalService): void {
  // Turns a rejection into undefined, so these unawaited promises raise no unhandled rejection.
  // Each load has its own catch, and one failing does not stop the others.
  const ignorar = () => undefined;
  // The module loader keeps a module once loaded, so a later import of the same path reuses it
  // instead of fetching again.
  import('../../services/api/registrosRelatorios').catch(ignorar);
  armazenamento.preferenciasBox().catch(ignorar);
  armazenamento.cacheBox().catch(ignorar);
}

/**
 * Pairs the registration with the screen, so whoever loads this module gets both; registrar has to
 * run before the cards can have their stores.
 */
const modulo = { registrar: registrarFavoritos, Tela: FavoritosView };

export default modulo;
