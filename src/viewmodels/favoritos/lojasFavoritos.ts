/*
 * Links each kind of favourite to the store that feeds its card, and each store name to one
 * registry token. A caller goes from a `TelasFavorito` member to a name through `LOJA_DE_TELA`,
 * then to the token through `tokenFavorito`. Some kinds share a store, such as the weekly sales
 * and the weekly chart, so the way back from a name to a kind is not unique. The `Record` type
 * makes the compiler demand an entry for every member, so a kind without a store has to say
 * `undefined`.
 */
import { TokenServico } from '../../ServiceRegistry';
import { TelasFavorito } from '../../models/TelasFavorito';
import type { ItemFavoritoViewModel } from './ItemFavoritoViewModel';
import type { NomeLojaFavorito } from './nomesLojasFavoritos';

export { NOMES_LOJAS_FAVORITOS, type NomeLojaFavorito } from './nomesLojasFavoritos';

/** The store row of each member; `consultaProdutos` has none. */
export const LOJA_DE_TELA: Record<TelasFavorito, NomeLojaFavorito | undefined> = {
  [TelasFavorito.vendasHojeSemDevolucao]: 'FavoritoVendasHojeSemDevolucaoViewModel',
  [TelasFavorito.vendasHojeComDevolucao]: 'FavoritoVendasHojeComDevolucaoViewModel',
  [TelasFavorito.vendasPorSemana]: 'FavoritoVendasSemanaViewModel',
  [TelasFavorito.graficoSemana]: 'FavoritoVendasSemanaViewModel',
  [TelasFavorito.vendasPorMes]: 'FavoritoVendasMesViewModel',
  [TelasFavorito.graficoMes]: 'FavoritoVendasMesViewModel',
  [TelasFavorito.vendasPorProduto]: 'FavoritoVendasPorProdutoViewModel',
  [TelasFavorito.graficoProdutos]: 'FavoritoVendasPorProdutoViewModel',
  [TelasFavorito.vendasPorTipo]: 'FavoritoVendasPorTipo',
  [TelasFavorito.graficoTipos]: 'FavoritoVendasPorTipo',
  [TelasFavorito.devolucoesHoje]: 'FavoritoVendasHojeDevolucoesViewModel',
  [TelasFavorito.contasAbertasSemana]: 'FavoritoContasAbertoSemanaViewModel',
  [TelasFavorito.contasQuitadasHoje]: 'FavoritoContasQuitadasHojeViewModel',
  [TelasFavorito.produtosAbc]: 'FavoritoVendasAbcViewModel',
  [TelasFavorito.lucratividadeProdutos]: 'FavoritoLucratividadePorProdutoViewModel',
  [TelasFavorito.estoqueAgrupado]: 'FavoritoEstoqueProdutoAgrupadoViewModel',
  [TelasFavorito.noticias]: 'FavoritoNoticiasPersonalizadasViewmodel',
  [TelasFavorito.comissoesVendedor]: 'FavoritoComissoesPorVendedorViewModel',
  [TelasFavorito.vendasAgrupadas]: 'FavoritoVendasAgrupadasViewModel',
  [TelasFavorito.campanhasVendedor]: 'FavoritoCampanhasPorVendedorViewModel',
  [TelasFavorito.vendasResumo]: 'FavoritoVendasResumoViewModel',
  [TelasFavorito.vendasPorTipoRecebimento]: 'FavoritoVendasPorTipoRecebimento',
  [TelasFavorito.metaVendas]: 'FavoritoMetaVendasViewModel',
  [TelasFavorito.metaVendasMinha]: 'FavoritoMetaVendasViewModel',
  [TelasFavorito.contasAbertasHoje]: 'FavoritoContasAbertoHojeViewModel',
  [TelasFavorito.contasAbertasMes]: 'FavoritoContasAbertoMesViewModel',
  [TelasFavorito.contasQuitadasSemana]: 'FavoritoContasQuitadasSemanaViewModel',
  [TelasFavorito.contasQuitadasMes]: 'FavoritoContasQuitadasMesViewModel',
  [TelasFavorito.consultaProdutos]: undefined,
};

/**
 * Tokens made so far, by store name; shared by all callers of this module and filled on demand.
 */
const tokens = new Map<string, TokenServico<ItemFavoritoViewModel>>();

/** The registry key of a store row. */
export function tokenFavorito(nome: NomeLojaFavorito): TokenServico<ItemFavoritoViewModel> {
  // Whoever asks first creates the token, and later calls with that name get the same object, so
  // filling a row and looking it up can happen in either order.
  let token = tokens.get(nome);
  if (!token) {
    token = new TokenServico<ItemFavoritoViewModel>(nome);
    // Without this entry the next call would build a second, distinct token for the same name.
    tokens.set(nome, token);
  }
  return token;
}
