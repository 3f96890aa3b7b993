/** Screens an employee can pin; stored by index, so members keep their order. */
export enum TelasFavorito {
  vendasHojeSemDevolucao = 0,
  vendasHojeComDevolucao = 1,
  vendasPorSemana = 2,
  vendasPorMes = 3,
  vendasPorProduto = 4,
  vendasPorTipo = 5,
  devolucoesHoje = 6,
  contasAbertasSemana = 7,
  contasQuitadasHoje = 8,
  produtosAbc = 9,
  lucratividadeProdutos = 10,
  estoqueAgrupado = 11,
  noticias = 12,
  comissoesVendedor = 13,
  vendasAgrupadas = 14,
  graficoTipos = 15,
  graficoProdutos = 16,
  graficoMes = 17,
  graficoSemana = 18,
  campanhasVendedor = 19,
  vendasResumo = 20,
  vendasPorTipoRecebimento = 21,
  metaVendas = 22,
  metaVendasMinha = 23,
  contasAbertasHoje = 24,
  contasAbertasMes = 25,
  contasQuitadasSemana = 26,
  contasQuitadasMes = 27,
  /**
   * The last index in use; a stored 29 is refused until a member takes it.
   */
  consultaProdutos = 28,
}

/**
 * A numeric enum also maps each value back to its name, so 17 gives "graficoMes" and passes, while
 * 29, -1 or 1.5 give undefined and fail.
 */
export function isTelasFavorito(value: number): value is TelasFavorito {
  return typeof TelasFavorito[value] === 'string';
}
