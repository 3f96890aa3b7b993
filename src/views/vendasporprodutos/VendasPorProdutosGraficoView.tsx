/*
 * Feeds the shared composition chart from the product store: its sections, its empty state and,
 * when there is a remainder row, a switch that sends the choice back through
 * mostrarInformacaoOutros. Totals go along only outside the tablet form, where the screen's own
 * parts place them instead.
 */
import { observer } from 'mobx-react-lite';
import { TelasFavorito } from '../../models/TelasFavorito';
import type { VendasPorProdutosViewModel } from '../../viewmodels/VendasPorProdutosViewModel';
import { CustomSwitcher } from '../shared/CustomSwitcher';
import { GraficoComposicaoView } from '../shared/participacao/GraficoComposicaoView';
import { TotaisVendasPorProdutos } from './TotaisVendasPorProdutos';

/** The pie of the rows shown, its star, the "Mostrar Outros" switch when the answer has a remainder row. */
export const VendasPorProdutosGraficoView = observer(function VendasPorProdutosGraficoView({
  store,
  tablet,
}: {
  store: VendasPorProdutosViewModel;
  tablet: boolean;
}) {
  // The switch receives its state only as an initial value, so its key follows mostrarOutros: when
  // the store's flag changes, React mounts a new switch that starts from the current value.
  return (
    <GraficoComposicaoView
      aria-label="Gráfico de vendas por produto"
      store={store}
      vazio={store.lista.length === 0}
      secoes={store.secoes}
      favorito={TelasFavorito.graficoProdutos}
      extra={
        store.possuiOutros && (
          <span className="composicao-outros">
            <CustomSwitcher
              key={String(store.mostrarOutros)}
              valorInicial={store.mostrarOutros}
              corAtiva="#addd65"
              corInativa="rgba(255, 255, 255, 0.3)"
              label="Mostrar Outros"
              estiloLabel={{ color: '#ffffff' }}
              onChanged={(v) => void store.mostrarInformacaoOutros(v)}
            />
          </span>
        )
      }
      rotuloNoTopo={false}
      tablet={tablet}
      totais={tablet ? undefined : <TotaisVendasPorProdutos store={store} decimais />}
    />
  );
});
