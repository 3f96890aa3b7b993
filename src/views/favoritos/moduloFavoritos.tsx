import type { ServiceRegistry } from '../../ServiceRegistry';
import { ApiService } from '../../services/ApiService';
import { ArmazenamentoLocalService } from '../../services/ArmazenamentoLocalService';
import { FavoritosViewModel } from '../../viewmodels/favoritos/FavoritosViewModel';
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
import { FavoritosView } from './FavoritosView';

type Fabrica = (armazenamento: ArmazenamentoLocalService, api: ApiService) => ItemFavoritoViewModel;

/** The summary stores built so far, by their registry row. */
const LOJAS: Partial<Record<NomeLojaFavorito, Fabrica>> = {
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
  FavoritoNoticiasPersonalizadasViewmodel: (_a, api) => new FavoritoNoticiasPersonalizadasViewmodel(api),
};

/** Fills the summary stores' rows, then gives the favourites listed before this code loaded their stores. */
export function registrarFavoritos(registro: ServiceRegistry): void {
  for (const [nome, fabrica] of Object.entries(LOJAS) as [NomeLojaFavorito, Fabrica][]) {
    registro.preencher(nome, tokenFavorito(nome), (g) => fabrica(g.get(ArmazenamentoLocalService), g.get(ApiService)));
  }
  registro.get(FavoritosViewModel).criarVMsPendentes();
}

const modulo = { registrar: registrarFavoritos, Tela: FavoritosView };

export default modulo;
