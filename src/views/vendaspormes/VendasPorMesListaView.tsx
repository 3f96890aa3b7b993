import { memo, useState } from 'react';
import { observer } from 'mobx-react-lite';
import type { VendasPorMesModel } from '../../models/relatorios/VendasPorMesModel';
import { formatarNumeroDoublePadrao } from '../../util/formatos';
import type { VendasPorMesViewModel } from '../../viewmodels/VendasPorMesViewModel';
import { ALTURA_FOLHA, FolhaInferior, MARGEM_FOLHA_TABLET } from '../shared/relatorio';
import { ListaPeriodoView } from '../shared/vendasperiodo/LayoutsVendasPeriodo';
import { compCompare, quantidadePeriodo, ValorPeriodo } from '../shared/vendasperiodo/PartesVendasPeriodo';
import { variacaoDaLinha } from '../shared/vendasperiodo/variacao';
import { rotuloMes } from './rotuloMes';
import { VendasPorMesDetalhesView } from './VendasPorMesDetalhesView';
import { VendasPorMesGraficoView } from './VendasPorMesGraficoView';

/** One month: its label read upwards, its change against the month before, its quantity and amount. */
const CartaoMes = memo(function CartaoMes({ mes, variacao, largo, onTocar }: { mes: VendasPorMesModel; variacao: number; largo: boolean; onTocar: (m: VendasPorMesModel) => void }) {
  return (
    <div className="vp-cartao" role="button" tabIndex={0} data-testid="cartao-mes" onClick={() => onTocar(mes)}>
      <span className="vp-rotulo-mes">{rotuloMes(mes.mes)}</span>
      {compCompare(variacao)}
      <span className="vp-quantidade">{quantidadePeriodo(mes.quantidade)}</span>
      <ValorPeriodo texto={formatarNumeroDoublePadrao(mes.precoFinalSomado)} largo={largo} />
    </div>
  );
});

/** The month sheet: the month's name over its days. */
function FolhaMes({ mes, store, layoutTablet, onFechar }: { mes: VendasPorMesModel | null; store: VendasPorMesViewModel; layoutTablet: boolean; onFechar: () => void }) {
  const [dias] = useState(() => (mes ? store.vendasMesDetalhado(mes).slice() : []));
  return (
    <FolhaInferior aberta={mes !== null} onFechar={onFechar} rotulo={mes?.mes ?? ''} altura={ALTURA_FOLHA} margemLateral={layoutTablet ? MARGEM_FOLHA_TABLET : 0} className="vp-folha">
      <div className="kit-folha-cabecalho">
        <span className="kit-chip">{mes?.mes}</span>
      </div>
      <div className="kit-divisor" />
      <VendasPorMesDetalhesView dias={dias} />
    </FolhaInferior>
  );
}

/** Opens the month's sheet. */
function _chamarListaMes(mes: VendasPorMesModel, store: VendasPorMesViewModel, layoutTablet: boolean, onFechar: () => void) {
  return <FolhaMes key={mes.dataInicial} mes={mes} store={store} layoutTablet={layoutTablet} onFechar={onFechar} />;
}

/** The months, newest first, each against the month after it in the list. */
const MesesView = observer(function MesesView({ store, largo, onTocar }: { store: VendasPorMesViewModel; largo: boolean; onTocar: (m: VendasPorMesModel) => void }) {
  const lista = store.lista.slice();
  return (
    <div className="vp-linhas" data-testid="lista-meses">
      {lista.map((mes, i) => (
        <CartaoMes key={mes.dataInicial} mes={mes} variacao={variacaoDaLinha(lista, i)} largo={largo} onTocar={onTocar} />
      ))}
    </div>
  );
});

/** The month list: the filter row, the chart and the months on a phone-wide screen; the months alone on a wider one. */
export const VendasPorMesListaView = observer(function VendasPorMesListaView({ store, layoutTablet }: { store: VendasPorMesViewModel; layoutTablet: boolean }) {
  const [aberto, setAberto] = useState<VendasPorMesModel | null>(null);
  return (
    <ListaPeriodoView
      testId="vendas-mes-lista"
      store={store}
      layoutTablet={layoutTablet}
      grafico={<VendasPorMesGraficoView store={store} />}
      linhas={(largo) => <MesesView store={store} largo={largo} onTocar={setAberto} />}
      // An empty answer keeps the filter row, the chart panel (with its no-results panel) and the totals.
      semLinhas={false}
      folha={aberto && _chamarListaMes(aberto, store, layoutTablet, () => setAberto(null))}
    />
  );
});
