/*
 * Sets up one accounts report: it obtains the store for the given view model class, starts its
 * first search and picks a layout inside the common report page.
 */
import { useRef } from 'react';
import { observer } from 'mobx-react-lite';
import type { Tipo } from '../../ServiceRegistry';
import type { ContasViewModelBase } from '../../viewmodels/contas/ContasViewModelBase';
import { useRelatorioViewModel } from '../../viewmodels/shared/useRelatorioViewModel';
import { PaginaRelatorio } from '../shared/relatorio';
import { formaCelular, useLarguraDisponivel } from '../shared/useLarguraDisponivel';
import { ContasCelularView, ContasTabletView, type TextosContas } from './RelatorioContasView';

/** An accounts screen: its period's store, searched at once, in the phone or the tablet layout by the body's width. */
export const TelaContasView = observer(function TelaContasView({ tipo, titulo, textos }: { tipo: Tipo<ContasViewModelBase>; titulo: string; textos: TextosContas }) {
  // The store is obtained here, above both layouts, so a change of width swaps the layout but
  // keeps the filters and the results.
  const store = useRelatorioViewModel(tipo, (s) => s.filtrar());
  const corpo = useRef<HTMLDivElement>(null);
  // Measures the div inside the page through its ref, so that div has to stay mounted around both
  // layouts.
  const tablet = !formaCelular(useLarguraDisponivel(corpo));
  return (
    <PaginaRelatorio titulo={titulo}>
      <div ref={corpo} className="kit-corpo">
        {tablet ? <ContasTabletView viewModel={store} textos={textos} /> : <ContasCelularView viewModel={store} textos={textos} />}
      </div>
    </PaginaRelatorio>
  );
});
