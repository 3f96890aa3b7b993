/*
 * Ties each favourite that has a card to its title, the report it opens and its loading skeleton.
 * FavoritoCardView reads the row by the record's tela: titulo labels the card, its star and its
 * pie, home runs on a tap, and placeholder goes to Shimmer. The table is Partial, so a lookup can
 * give undefined, and the card then draws nothing. The body is not chosen here but by the switch
 * in Corpo, so a new card needs a row here and a case there.
 */
import type { Tela } from '../../navegacao/Navegador';
import { TelasFavorito } from '../../models/TelasFavorito';
import {
  telaCampanhasPorVendedor,
  telaComissoesPorVendedor,
  telaContasAberto,
  telaContasQuitadas,
  telaEstoqueProdutoAgrupado,
  telaLucratividadePorProduto,
  telaMetaDeVendas,
  telaMovimentacoesHoje,
  telaNoticiasPersonalizadas,
  telaProdutosVendasABC,
  telaVendasAgrupadas,
  telaVendasPorMes,
  telaVendasPorProdutos,
  telaVendasPorSemana,
  telaVendasPorTipos,
  telaVendasPorTiposRecebimento,
  telaVendasResumo,
} from '../menu/telas';

/** Placeholders: general, accounts, grouped sales, bar chart, pie chart, sales summary. */
export type Placeholder = 'G' | 'C' | 'A' | 'B' | 'P' | 'R';

/**
 * Two rows can lead to the same report in different modes. For example, vendasPorMes calls
 * telaVendasPorMes(false) and has placeholder 'G', while graficoMes calls telaVendasPorMes(true)
 * and has 'B'. The arguments and the letter should therefore be changed together, in step with the
 * body Corpo draws for that member.
 */
export interface LinhaFavorito {
  /**
   * Shown as the card's heading and also spoken: it is the card's aria-label and part of the
   * star's "Remover ... dos favoritos", so it should make sense on its own.
   */
  titulo: string;
  /** The report the card opens, in its favourite mode. */
  home: () => Tela;
  /**
   * Affects only the time before the store's answer is in. A letter that does not suit the body
   * breaks nothing, but the card changes shape when the data arrives; vendasPorTipoRecebimento has
   * 'P' because its body is a pie, although its title does not mention a chart.
   */
  placeholder: Placeholder;
}

/** Title, report and placeholder of every member that has a card. */
export const TABELA_FAVORITOS: Partial<Record<TelasFavorito, LinhaFavorito>> = {
  [TelasFavorito.vendasHojeSemDevolucao]: { titulo: 'Vendas Hoje', home: () => telaMovimentacoesHoje('vendas'), placeholder: 'G' },
  [TelasFavorito.vendasHojeComDevolucao]: { titulo: 'Vendas Hoje com Devoluções', home: () => telaMovimentacoesHoje('vendasDevolucoes'), placeholder: 'G' },
  [TelasFavorito.vendasPorSemana]: { titulo: 'Vendas por Semana', home: () => telaVendasPorSemana(false), placeholder: 'G' },
  [TelasFavorito.vendasPorMes]: { titulo: 'Vendas por Mês', home: () => telaVendasPorMes(false), placeholder: 'G' },
  [TelasFavorito.vendasPorProduto]: { titulo: 'Vendas por Produto', home: () => telaVendasPorProdutos(true, false), placeholder: 'G' },
  [TelasFavorito.vendasPorTipo]: { titulo: 'Vendas por Tipo', home: () => telaVendasPorTipos(true, false), placeholder: 'G' },
  [TelasFavorito.devolucoesHoje]: { titulo: 'Devoluções Hoje', home: () => telaMovimentacoesHoje('devolucoes'), placeholder: 'G' },
  [TelasFavorito.contasAbertasSemana]: { titulo: 'Contas em Aberto Semana', home: () => telaContasAberto('semana'), placeholder: 'C' },
  [TelasFavorito.contasQuitadasHoje]: { titulo: 'Contas Quitadas Hoje', home: () => telaContasQuitadas('hoje'), placeholder: 'C' },
  [TelasFavorito.produtosAbc]: { titulo: 'Produtos/Vendas ABC', home: () => telaProdutosVendasABC(true), placeholder: 'G' },
  [TelasFavorito.lucratividadeProdutos]: { titulo: 'Lucratividade por Produto', home: () => telaLucratividadePorProduto(true), placeholder: 'G' },
  [TelasFavorito.estoqueAgrupado]: { titulo: 'Estoque Agrupado', home: () => telaEstoqueProdutoAgrupado(true), placeholder: 'G' },
  [TelasFavorito.noticias]: { titulo: 'Notícias', home: () => telaNoticiasPersonalizadas(true, false), placeholder: 'G' },
  [TelasFavorito.comissoesVendedor]: { titulo: 'Comissões por Vendedor', home: () => telaComissoesPorVendedor(true), placeholder: 'G' },
  [TelasFavorito.vendasAgrupadas]: { titulo: 'Vendas Agrupadas', home: () => telaVendasAgrupadas(true), placeholder: 'A' },
  [TelasFavorito.graficoTipos]: { titulo: 'Gráfico Vendas por Tipo', home: () => telaVendasPorTipos(false, true), placeholder: 'P' },
  [TelasFavorito.graficoProdutos]: { titulo: 'Gráfico Vendas por Produtos', home: () => telaVendasPorProdutos(false, true), placeholder: 'P' },
  [TelasFavorito.graficoMes]: { titulo: 'Gráfico Vendas por Mês', home: () => telaVendasPorMes(true), placeholder: 'B' },
  [TelasFavorito.graficoSemana]: { titulo: 'Gráfico Vendas por Semana', home: () => telaVendasPorSemana(true), placeholder: 'B' },
  [TelasFavorito.campanhasVendedor]: { titulo: 'Campanhas por Vendedor', home: () => telaCampanhasPorVendedor(true), placeholder: 'G' },
  [TelasFavorito.vendasResumo]: { titulo: 'Vendas Resumo', home: () => telaVendasResumo(), placeholder: 'R' },
  [TelasFavorito.vendasPorTipoRecebimento]: { titulo: 'Vendas por Tipo de Recebimento', home: () => telaVendasPorTiposRecebimento(true), placeholder: 'P' },
  [TelasFavorito.metaVendas]: { titulo: 'Meta de Vendas - Geral', home: () => telaMetaDeVendas('metaVenda', true), placeholder: 'G' },
  [TelasFavorito.metaVendasMinha]: { titulo: 'Meta de Vendas - Minha Meta', home: () => telaMetaDeVendas('metaVendaMinha', true), placeholder: 'G' },
  [TelasFavorito.contasAbertasHoje]: { titulo: 'Contas em Aberto Hoje', home: () => telaContasAberto('hoje'), placeholder: 'C' },
  [TelasFavorito.contasAbertasMes]: { titulo: 'Contas em Aberto Mês', home: () => telaContasAberto('mes'), placeholder: 'C' },
  [TelasFavorito.contasQuitadasSemana]: { titulo: 'Contas Quitadas Semana', home: () => telaContasQuitadas('semana'), placeholder: 'C' },
  [TelasFavorito.contasQuitadasMes]: { titulo: 'Contas Quitadas Mês', home: () => telaContasQuitadas('mes'), placeholder: 'C' },
};
