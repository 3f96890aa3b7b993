import type { VendasPorTiposRecebimentoIntermediariaModel } from '../../models/relatorios/VendasPorTiposRecebimentoIntermediariaModel';
import { somar } from '../../util/participacao';
import type { SecaoPizza } from '../../views/shared/graficos/secoesPizza';
import { secoesRecebimentoPorPosicao } from '../composicaoVendas';

/**
 * The payment-kind ring of the favourite card: the entries in the store's order (the change "TR" in its place like
 * any other, with a slice of its own), coloured by position; with more than seven, the first seven and "Outros",
 * the kinds after them.
 */
export function secoesRecebimentoFavorito(entradas: readonly VendasPorTiposRecebimentoIntermediariaModel[]): SecaoPizza[] {
  // The kinds left over. The total net of change less the seven drawn would count the change twice when it
  // is among them (and take it off the others when it is not).
  return secoesRecebimentoPorPosicao(entradas, (_proprias, demais) =>
    somar(
      demais.filter((e) => !e.troco),
      (e) => e.valor,
    ),
  );
}
