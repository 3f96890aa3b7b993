// A file of its own: the registry's table (in the first load) reserves these rows without the dashboard's code.

/**
 * The registry rows of the favourite summary stores, in the app's order. Their code loads with the dashboard,
 * whose module fills the rows (`registro.preencher(nome, tokenFavorito(nome), factory)`).
 */
export const NOMES_LOJAS_FAVORITOS = [
  'FavoritoVendasHojeSemDevolucaoViewModel',
  'FavoritoVendasHojeComDevolucaoViewModel',
  'FavoritoVendasSemanaViewModel',
  'FavoritoVendasMesViewModel',
  'FavoritoVendasPorProdutoViewModel',
  'FavoritoVendasPorTipo',
  'FavoritoVendasHojeDevolucoesViewModel',
  'FavoritoVendasAbcViewModel',
  'FavoritoLucratividadePorProdutoViewModel',
  'FavoritoEstoqueProdutoAgrupadoViewModel',
  'FavoritoNoticiasPersonalizadasViewmodel',
  'FavoritoComissoesPorVendedorViewModel',
  'FavoritoVendasAgrupadasViewModel',
  'FavoritoCampanhasPorVendedorViewModel',
  'FavoritoVendasResumoViewModel',
  'FavoritoVendasPorTipoRecebimento',
  'FavoritoMetaVendasViewModel',
  'FavoritoContasAbertoSemanaViewModel',
  'FavoritoContasQuitadasHojeViewModel',
  'FavoritoContasAbertoHojeViewModel',
  'FavoritoContasAbertoMesViewModel',
  'FavoritoContasQuitadasSemanaViewModel',
  'FavoritoContasQuitadasMesViewModel',
] as const;

export type NomeLojaFavorito = (typeof NOMES_LOJAS_FAVORITOS)[number];
