/*
 * Turns the store's displayed rows into participation cards inside the shared composition list.
 * The observer component reads the share base and the caption flag, and passes them as plain props
 * to memoised cards, so a change of either redraws the cards with matching percentages.
 */
import { memo, useCallback } from 'react';
import { observer } from 'mobx-react-lite';
import { useModificadorTablet } from '../../assets/estilos';
import type { VendasPorProdutosModel } from '../../models/relatorios/VendasPorProdutosModel';
import { retornoValorFormatado } from '../../util/formatos';
import { retornaPercentual } from '../../util/participacao';
import type { VendasPorProdutosViewModel } from '../../viewmodels/VendasPorProdutosViewModel';
import { CORES_PARTICIPACAO, corDaPosicao } from '../shared/graficos/secoesPizza';
import { CartaoParticipacao } from '../shared/participacao/CartaoParticipacao';
import { ListaComposicaoView } from '../shared/participacao/ListaComposicaoView';
import { TotaisVendasPorProdutos } from './TotaisVendasPorProdutos';

/**
 * The position travels with the row because it serves both as the list key and as the index of the
 * card's colour; it must stay unique among the displayed rows.
 */
type Linha = { linha: VendasPorProdutosModel; posicao: number };

/** One product row: its share of the rows shown, its code and name, quantity and value. */
const CartaoProduto = memo(function CartaoProduto({ item, base, legendas }: { item: Linha; base: number; legendas: boolean }) {
  // Memo compares props by reference, so a row altered in place, with the same item object, would
  // not redraw its card.
  const { linha, posicao } = item;
  return (
    <CartaoParticipacao
      participacao={retornaPercentual(linha.precoFinalSomado, base)}
      cor={corDaPosicao(CORES_PARTICIPACAO, posicao)}
      chipAlto
      titulo={linha.codigoNomeProdServ}
      quantidade={retornoValorFormatado(linha.quantidade, false)}
      valor={linha.precoFinalSomado}
      legendas={legendas}
    />
  );
});

/** The rows shown (the remainder only with "Mostrar Outros"), and on the phone the filters' header and the totals. */
export const VendasPorProdutosListaView = observer(function VendasPorProdutosListaView({
  store,
  tablet,
  irParaFiltro,
}: {
  store: VendasPorProdutosViewModel;
  tablet: boolean;
  irParaFiltro?: () => void;
}) {
  const legendas = useModificadorTablet();
  const base = store.baseParticipacao;
  // Both values the callback closes over must stay in the dependency list; without base, cards
  // would keep percentages worked out against an earlier total.
  const desenhar = useCallback((item: Linha) => <CartaoProduto item={item} base={base} legendas={legendas} />, [base, legendas]);
  return (
    <ListaComposicaoView
      testId="lista-produtos"
      store={store}
      tablet={tablet}
      irParaFiltro={irParaFiltro}
      itens={store.linhasExibidas}
      chave={(item) => item.posicao}
      desenhar={desenhar}
      chaveRolagem={store.lista}
      totais={<TotaisVendasPorProdutos store={store} decimais={false} />}
    />
  );
});
