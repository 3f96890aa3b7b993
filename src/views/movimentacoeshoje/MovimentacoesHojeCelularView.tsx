/*
 * Chooses between a loading screen, a failure screen with retry, and the filter, list and totals,
 * all from one store. A tap in the list puts the movement into local state, which opens the sheet;
 * closing the sheet sets it back to null.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import type { Filial } from '../../models/Filial';
import type { MovimentoModel } from '../../models/relatorios/MovimentoModel';
import type { MovimentacoesHojeViewModel } from '../../viewmodels/MovimentacoesHojeViewModel';
import { FalhaScreenView } from '../shared/FalhaScreenView';
import { FiltroFiliaisDoRelatorio } from '../shared/filtros/FiltroFiliaisDoRelatorio';
import { LoadingScreenView } from '../shared/LoadingScreenView';
import { DicaToque, dicaFiliais } from '../shared/relatorio';
import { FolhaMovimento } from './FolhaMovimento';
import { ListaMovimentacoes } from './ListaMovimentacoes';
import { TotaisMovimentacoesView } from './TotaisMovimentacoesView';
import './movimentacoeshoje.css';

/** The sheet of a movement on the phone: at most 500 high, the whole width. */
function _chamarDetalhesItem(movimento: MovimentoModel | null, filialSelecionadas: Filial[], fechar: () => void) {
  // Without largura the side margin is 0. In a window 520 high the sheet gets 480, since
  // FolhaMovimento keeps 40 free.
  return <FolhaMovimento movimento={movimento} filialSelecionadas={filialSelecionadas} altura={500} onFechar={fechar} />;
}

/** Today's movements on a phone: the branch filter, the grouped list and the totals strip. */
export const MovimentacoesHojeCelularView = observer(function MovimentacoesHojeCelularView({ viewModel }: { viewModel: MovimentacoesHojeViewModel }) {
  const vm = viewModel;
  // Must stay above the early returns: React needs the same hooks on each render, and loading
  // would otherwise skip this one.
  const [aberto, setAberto] = useState<MovimentoModel | null>(null);
  if (vm.carregandoLista) return <LoadingScreenView />;
  if (vm.erroCarregarLista) return <FalhaScreenView mensagem={vm.mensagemErro} onTentarNovamente={() => void vm.filtrar()} />;
  // An empty result still draws the list, but wraps the filter in a hint and drops the totals.
  const vazio = vm.lista.length === 0;
  const filtro = <FiltroFiliaisDoRelatorio store={vm} claro={false} />;
  return (
    <div className="mh-celular">
      <div className="mh-filtro">{vazio ? <DicaToque texto={dicaFiliais(vm.filialSelecionadas)}>{filtro}</DicaToque> : filtro}</div>
      <ListaMovimentacoes viewModel={vm} tablet={false} onTocar={setAberto} />
      {!vazio && <TotaisMovimentacoesView viewModel={vm} />}
      {_chamarDetalhesItem(aberto, vm.filialSelecionadas, () => setAberto(null))}
    </div>
  );
});
