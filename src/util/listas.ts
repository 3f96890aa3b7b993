/** Fixed choices of the report filters; a store keeps and saves the position of the chosen label. */
const lista = (...rotulos: string[]): readonly string[] => Object.freeze(rotulos);

/**
 * Because positions are saved, inserting or reordering labels changes what an old choice means:
 * position 2 is "Grupo" here, and a label put before it would make 2 mean "Subclasse".
 */
export const tiposVendasPorTipoList = lista('Classe', 'Subclasse', 'Grupo', 'Família');
/**
 * A separate array from ordenacaoCampanhasList, but the tests require equal labels in equal order,
 * so change both together.
 */
export const ordenacaoVendasAbcList = lista('Valor', 'Quantidade');
export const ordenacaoCampanhasList = lista('Valor', 'Quantidade');
export const ordenacaoComissaoList = lista(
  'Código do Vendedor',
  'Nome do Vendedor',
  'Ranking de Quantidade de Vendas',
  'Ranking de Valor da Comissão',
  'Ranking de Valor em Vendas',
);
export const tiposComissaoList = lista('Vendedor/Técnico 1', 'Vendedor/Técnico 2', 'Comissionado');
export const prodServList = lista('Produto/Serviço', 'Produtos', 'Serviços');
/**
 * The tests expect "Edição" to stay last.
 */
export const tiposEstoqueList = lista('Normal', 'Grade', 'Edição');
export const ordenacaoEstoqueList = lista('Código', 'Nome');
export const ordenacaoLucratividadeList = lista('Nome', 'Quantidade - Ranking', 'Valor - Ranking');
export const tabelaCustoList = lista('Usar o custo do momento da venda', 'Usar o custo médio do momento da venda');
export const statusPersonalizado = lista('Disponível', 'Desconectado', 'Ocupado');
