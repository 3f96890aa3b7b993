// The item lines of a sale or return as the back office writes them.
import { ordemMovimento, ordemProduto, produtoDe } from '../data/cadastros';
import type { Branch, Sale, SaleItem, SaleReturn, SimData } from '../data/model';
import { reais } from '../data/query';
import { percentual } from '../data/agregados';
import { dataHora } from './filtros';

/**
 * Builds one line of a movement; indice is the item's zero-based position in mov.itens, and filial
 * must be the branch the movement belongs to. Size, colour and edition fields are fixed at empty
 * values, and the stock date is that of the movement, the same for all its lines.
 */
export function itemJson(
  data: SimData,
  filial: Branch,
  mov: Sale | SaleReturn,
  item: SaleItem,
  indice: number,
): Record<string, unknown> {
  const p = produtoDe(data, item.produto);
  // Also the base of the line's own ordem: movement 1234 gives 123401 for its first item and
  // 123402 for its second. The factor 100 leaves room for 100 lines; a 101st would get 123501, the
  // number of the first line of movement 1235.
  const ordemMov = ordemMovimento(mov);
  return {
    ordem: ordemMov * 100 + indice + 1,
    ordem_Movimento: ordemMov,
    ordem_Filial: filial.ordem,
    ordem_Prod_Serv: ordemProduto(p),
    codigo: String(p.codigo),
    nome: p.nome,
    preco_Final: reais(item.total),
    ordem_Tamanho: 0,
    ordem_Cor: 0,
    codigo_Tamanho: null,
    codigo_Cor: null,
    nome_Tamanho: null,
    nome_Cor: null,
    codigo_Edicao: 0,
    nome_Edicao: null,
    tipo: 'P',
    desconto_Valor: reais(item.desconto),
    desconto_Percentual: percentual(item.desconto, item.bruto),
    preco_Unitario: reais(item.precoUnitario),
    codigo_Completo: String(p.codigo),
    nome_Completo: `${p.nome} ${p.unidade}`,
    data_Passou_Desefetivacao_Estoque: null,
    data_Passou_Efetivacao_Estoque: dataHora(mov.data, mov.hora),
    quantidade: item.quantidade,
    linha_Excluida: false,
    preco_Fracionado_Casas_Decimais: 2,
    qtde_Fracionada_Casas_Decimais: 0,
    codigo_Classe: p.classe.codigo,
    nome_Classe: p.classe.nome,
    codigo_Subclasse: p.subclasse.codigo,
    nome_Subclasse: p.subclasse.nome,
    codigo_Grupo: p.grupo.codigo,
    nome_Grupo: p.grupo.nome,
    codigo_Familia: p.familia.codigo,
    nome_Familia: p.familia.nome,
    icmS_Subst_Valor: 0,
    apagado: false,
    ordem_Unidade_Venda: 1,
    codigo_Unidade_Venda: 1,
    nome_Unidade_Venda: p.unidade,
    nome_Tabela_Preco: 'Varejo',
  };
}
