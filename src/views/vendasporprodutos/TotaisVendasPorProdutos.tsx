/*
 * Draws the quantity and value totals of a product sales store through the shared totals layout,
 * redrawing when either total changes; the caller decides through decimais whether decimals are
 * displayed.
 */
import { observer } from 'mobx-react-lite';
import type { VendasPorProdutosViewModel } from '../../viewmodels/VendasPorProdutosViewModel';
import { EstruturaTotaisView } from '../shared/EstruturaTotaisView';

/** "VENDAS" (the quantity) and "VALOR". */
export const TotaisVendasPorProdutos = observer(function TotaisVendasPorProdutos({ store, decimais }: { store: VendasPorProdutosViewModel; decimais: boolean }) {
  return (
    <EstruturaTotaisView
      valorTitulo="VENDAS"
      valor={store.totalQuantidade}
      valorTitulo2="VALOR"
      valor2={`R$ ${store.totalPrecoFinalSomado}`}
      exibirDecimais={decimais}
    />
  );
});
