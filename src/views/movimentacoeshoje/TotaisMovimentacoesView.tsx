/*
 * Passes the store's count and summed amount to the shared totals layout, redrawing when either
 * changes. The count's caption follows the mode: DEVOLUÇÕES for returns alone, VENDAS for the
 * other two.
 */
import { observer } from 'mobx-react-lite';
import type { MovimentacoesHojeViewModel } from '../../viewmodels/MovimentacoesHojeViewModel';
import { EstruturaTotaisView } from '../shared/EstruturaTotaisView';
import { TITULOS } from './propsMovimentacoesHoje';

/** The totals strip: how many movements, and their amount. */
export const TotaisMovimentacoesView = observer(function TotaisMovimentacoesView({ viewModel }: { viewModel: MovimentacoesHojeViewModel }) {
  return (
    <div className="mh-totais" data-testid="totais-movimentacoes">
      <EstruturaTotaisView
        valor={viewModel.totalMovimentacoes}
        valorTitulo={TITULOS[viewModel.tela].contagem}
        valorTitulo2="VALOR"
        valor2={viewModel.totalPrecoFinalSomado}
        exibirDecimais={false}
      />
    </div>
  );
});
