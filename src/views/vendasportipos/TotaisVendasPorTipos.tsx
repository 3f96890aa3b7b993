import { observer } from 'mobx-react-lite';
import type { VendasPorTiposViewModel } from '../../viewmodels/VendasPorTiposViewModel';
import { EstruturaTotaisView } from '../shared/EstruturaTotaisView';

/** "VENDAS" with the quantity total's own decimals, or with `casas` when given, and "VALOR". */
export const TotaisVendasPorTipos = observer(function TotaisVendasPorTipos({ store, casas }: { store: VendasPorTiposViewModel; casas?: number }) {
  const decimais = casas ?? store.totalQuantidadeCasasDecimais;
  return (
    <EstruturaTotaisView
      valorTitulo="VENDAS"
      valor={store.totalQuantidade}
      valorTitulo2="VALOR"
      valor2={`R$ ${store.totalPrecoFinalSomado}`}
      exibirDecimais={decimais > 0}
      casas_fracionadas={decimais}
    />
  );
});
