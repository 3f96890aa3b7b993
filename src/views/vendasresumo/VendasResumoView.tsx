/*
 * Opens the sales summary: it obtains the store, starts the first query and picks a layout. The
 * store lives above both layouts, so crossing the width limit, for example on rotation, swaps the
 * view but keeps the result.
 */
import { useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { VendasResumoViewModel } from '../../viewmodels/VendasResumoViewModel';
import { useRelatorioViewModel } from '../../viewmodels/shared';
import { PaginaRelatorio } from '../shared/relatorio';
import { formaCelular, useLarguraDisponivel } from '../shared/useLarguraDisponivel';
import { VendaResumoCelularTabsView } from './VendaResumoCelularTabsView';
import { VendasResumoTabletView } from './VendasResumoTabletView';
import './vendasresumo.css';

/** The sales summary: a new store that queries at once, and the phone or tablet layout by the width available. */
export const VendasResumoView = observer(function VendasResumoView() {
  const store = useRelatorioViewModel(VendasResumoViewModel, (s) => s.filtrar());
  const corpo = useRef<HTMLDivElement>(null);
  // Measured on the body div, which is rendered with either layout; measuring inside a layout
  // would lose the element at each swap.
  const celular = formaCelular(useLarguraDisponivel(corpo));
  return (
    <PaginaRelatorio titulo="Vendas Resumo">
      <div ref={corpo} className="kit-corpo" data-testid="vendas-resumo">
        {celular ? <VendaResumoCelularTabsView viewModel={store} /> : <VendasResumoTabletView viewModel={store} />}
      </div>
    </PaginaRelatorio>
  );
});
