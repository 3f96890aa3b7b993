import { Fragment, memo, useState } from 'react';
import { observer } from 'mobx-react-lite';
import type { VendasPorSemanaModel } from '../../models/relatorios/VendasPorSemanaModel';
import { formatarNumeroDoublePadrao } from '../../util/formatos';
import type { VendasPorSemanaViewModel } from '../../viewmodels/VendasPorSemanaViewModel';
import { ALTURA_FOLHA, FolhaInferior, MARGEM_FOLHA_TABLET_ESTREITA } from '../shared/relatorio';
import { ListaPeriodoView } from '../shared/vendasperiodo/LayoutsVendasPeriodo';
import { compCompare, quantidadePeriodo, ValorPeriodo } from '../shared/vendasperiodo/PartesVendasPeriodo';
import { variacaoDaLinha } from '../shared/vendasperiodo/variacao';
import { agruparSemanas } from './gruposSemanas';
import { VendasPorSemanaDetalhesView } from './VendasPorSemanaDetalhesView';
import { VendasPorSemanaGraficoView } from './VendasPorSemanaGraficoView';

/** One week: its days without years, then its change, quantity and amount. */
const CartaoSemana = memo(function CartaoSemana({ semana, variacao, largo, onTocar }: { semana: VendasPorSemanaModel; variacao: number; largo: boolean; onTocar: (s: VendasPorSemanaModel) => void }) {
  return (
    <div className="vp-cartao" role="button" tabIndex={0} data-testid="cartao-semana" onClick={() => onTocar(semana)}>
      <div className="vp-semana">
        <span className="vp-semana-titulo">{semana.semanaFormatadaSemAno()}</span>
        <span className="vp-semana-linha">
          {compCompare(variacao)}
          <span className="vp-quantidade">{quantidadePeriodo(semana.quantidade)}</span>
          <ValorPeriodo texto={formatarNumeroDoublePadrao(semana.precoFinalSomado)} largo={largo} />
        </span>
      </div>
    </div>
  );
});

/** The week sheet: "Semana" and the week's days, then its seven days. */
function FolhaSemana({ semana, layoutTablet, onFechar }: { semana: VendasPorSemanaModel; layoutTablet: boolean; onFechar: () => void }) {
  return (
    <FolhaInferior aberta onFechar={onFechar} rotulo={`Semana ${semana.semana}`} altura={ALTURA_FOLHA} margemLateral={layoutTablet ? MARGEM_FOLHA_TABLET_ESTREITA : 0} className="vp-folha">
      <div className="kit-folha-cabecalho">
        <span className="kit-folha-titulo">Semana</span>
        <span className="kit-chip">{semana.semana}</span>
      </div>
      <div className="kit-divisor" />
      <VendasPorSemanaDetalhesView semana={semana} />
    </FolhaInferior>
  );
}

/** Opens the week's sheet. */
function _chamarListaSemanas(semana: VendasPorSemanaModel, layoutTablet: boolean, onFechar: () => void) {
  return <FolhaSemana semana={semana} layoutTablet={layoutTablet} onFechar={onFechar} />;
}

/** The weeks under their year headers; in the tablet form the header of the group at the top stays pinned. */
const SemanasView = observer(function SemanasView({ store, largo, onTocar }: { store: VendasPorSemanaViewModel; largo: boolean; onTocar: (s: VendasPorSemanaModel) => void }) {
  const lista = store.lista.slice();
  return (
    <div className="vp-linhas" data-testid="lista-semanas">
      {agruparSemanas(lista).map((g) => (
        <Fragment key={g.titulo}>
          <div className={`vp-grupo${largo ? ' vp-grupo--fixo' : ''}`} role="heading" aria-level={2}>
            <span className="vp-grupo-titulo">{g.titulo}</span>
          </div>
          {g.semanas.map(({ semana, indice }) => (
            <CartaoSemana key={semana.semana} semana={semana} variacao={variacaoDaLinha(lista, indice)} largo={largo} onTocar={onTocar} />
          ))}
        </Fragment>
      ))}
    </div>
  );
});

/**
 * The week list: the filter row, the chart and the weeks on a phone-wide screen; the weeks alone on a wider one. No
 * weeks: the no-results panel, under the filter row, so another choice of branches can still be made.
 */
export const VendasPorSemanaListaView = observer(function VendasPorSemanaListaView({ store, layoutTablet }: { store: VendasPorSemanaViewModel; layoutTablet: boolean }) {
  const [aberta, setAberta] = useState<VendasPorSemanaModel | null>(null);
  return (
    <ListaPeriodoView
      testId="vendas-semana-lista"
      store={store}
      layoutTablet={layoutTablet}
      grafico={<VendasPorSemanaGraficoView store={store} />}
      linhas={(largo) => <SemanasView store={store} largo={largo} onTocar={setAberta} />}
      semLinhas={store.lista.length === 0}
      folha={aberta && _chamarListaSemanas(aberta, layoutTablet, () => setAberta(null))}
    />
  );
});
