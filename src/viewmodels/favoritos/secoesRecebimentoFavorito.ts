import type { VendasPorTiposRecebimentoIntermediariaModel } from '../../models/relatorios/VendasPorTiposRecebimentoIntermediariaModel';
import { retornaPercentual, somar } from '../../util/participacao';
import { CORES_RECEBIMENTO, type SecaoPizza } from '../../views/shared/graficos/secoesPizza';
import { baseRecebimento } from '../composicaoVendas';

/** How many entries the card's ring draws one by one; an eighth entry makes the remainder slice. */
const PROPRIAS = 7;
/** The remainder slice's colour: the palette's eighth. */
export const COR_OUTROS_FAVORITO = 0xff5473e6;

/**
 * The payment-kind ring of the favourite card: the entries in the store's order (the change "TR" in its place like
 * any other, with a slice of its own), coloured by position; with more than seven, the first seven and "Outros",
 * the kinds after them. Shares are taken over the entries without the change; a slice
 * worth 0 or less has nothing to draw and is left out.
 */
export function secoesRecebimentoFavorito(entradas: readonly VendasPorTiposRecebimentoIntermediariaModel[]): SecaoPizza[] {
  const base = baseRecebimento(entradas);
  const proprias = entradas.slice(0, PROPRIAS);
  const secoes: SecaoPizza[] = proprias.map((e, i) => ({
    valor: e.valor,
    indiceLinha: i,
    rotulo: e.titulo,
    cor: CORES_RECEBIMENTO[i],
    participacao: retornaPercentual(e.valor, base),
  }));
  if (entradas.length > PROPRIAS) {
    // The kinds left over. The total net of change less the seven drawn would count the change twice when it
    // is among them (and take it off the others when it is not).
    const resto = somar(
      entradas.slice(PROPRIAS).filter((e) => !e.troco),
      (e) => e.valor,
    );
    secoes.push({ valor: resto, indiceLinha: PROPRIAS, rotulo: 'Outros', cor: COR_OUTROS_FAVORITO, participacao: retornaPercentual(resto, base) });
  }
  return secoes.filter((s) => s.valor > 0);
}
