/*
 * Turns the tela prop into a mode, creates the store for it and measures the page body to pick a
 * layout. Both layouts receive the same store, so crossing the width limit keeps the loaded list,
 * though a sheet left open closes because its state belongs to the layout.
 */
import { useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { MovimentacoesHojeViewModel } from '../../viewmodels/MovimentacoesHojeViewModel';
import { useRelatorioViewModel } from '../../viewmodels/shared';
import { PaginaRelatorio } from '../shared/relatorio';
import { formaCelular, useLarguraDisponivel } from '../shared/useLarguraDisponivel';
import { MovimentacoesHojeCelularView } from './MovimentacoesHojeCelularView';
import { MovimentacoesHojeTabletView } from './MovimentacoesHojeTabletView';
import { TELAS, TITULOS, type MovimentacoesHojeViewProps } from './propsMovimentacoesHoje';
import './movimentacoeshoje.css';

/** Today's movements in one mode: a new store that loads at once, and the phone or tablet layout by the width available. */
export const MovimentacoesHojeView = observer(function MovimentacoesHojeView({ tela }: MovimentacoesHojeViewProps) {
  const modo = TELAS[tela];
  const store = useRelatorioViewModel(MovimentacoesHojeViewModel, (s) => {
    // The mode goes in before filtrar is called, so the first load already starts with it.
    s.tela = modo;
    return s.filtrar();
  });
  const corpo = useRef<HTMLDivElement>(null);
  const celular = formaCelular(useLarguraDisponivel(corpo));
  return (
    <PaginaRelatorio titulo={TITULOS[modo].barra}>
      <div ref={corpo} className="kit-corpo" data-testid="movimentacoes-hoje">
        {celular ? <MovimentacoesHojeCelularView viewModel={store} /> : <MovimentacoesHojeTabletView viewModel={store} />}
      </div>
    </PaginaRelatorio>
  );
});
