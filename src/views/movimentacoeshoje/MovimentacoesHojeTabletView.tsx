/*
 * Fills the slots of PainelTablet from one store: header text, filter, result, and a loading or
 * failure panel when there is one. The movement tapped in the list is held here and drives the
 * sheet, which sits beside the panel rather than inside it.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import type { Filial } from '../../models/Filial';
import type { MovimentoModel } from '../../models/relatorios/MovimentoModel';
import type { MovimentacoesHojeViewModel } from '../../viewmodels/MovimentacoesHojeViewModel';
import { FalhaScreenView } from '../shared/FalhaScreenView';
import { FiltroFiliaisDoRelatorio } from '../shared/filtros/FiltroFiliaisDoRelatorio';
import { formatarVariasFilial } from '../shared/filtros/rotulos';
import { LoadingScreenView } from '../shared/LoadingScreenView';
import { ColunaCabecalho, dicaFiliais, PainelTablet } from '../shared/relatorio';
import { FolhaMovimento } from './FolhaMovimento';
import { ListaMovimentacoes } from './ListaMovimentacoes';
import { TotaisMovimentacoesView } from './TotaisMovimentacoesView';
import './movimentacoeshoje.css';

/** The sheet of a movement on a tablet: at most 600 wide and 600 high. */
function _chamarDetalhesItem(movimento: MovimentoModel | null, filialSelecionadas: Filial[], fechar: () => void) {
  // A window 1000 wide leaves (1000 - 600) / 2 = 200 on each side; one narrower than 600 gives
  // margin 0. A window 600 high limits the sheet to 560.
  return <FolhaMovimento movimento={movimento} filialSelecionadas={filialSelecionadas} altura={600} largura={600} onFechar={fechar} />;
}

/** Today's movements on a tablet: the branch filter in an expandable panel above the grouped list and the totals. */
export const MovimentacoesHojeTabletView = observer(function MovimentacoesHojeTabletView({ viewModel }: { viewModel: MovimentacoesHojeViewModel }) {
  const vm = viewModel;
  const [aberto, setAberto] = useState<MovimentoModel | null>(null);
  // Null means the list has loaded without error. Loading is tested first, so it wins if both
  // flags are set. There is no early return as on the phone: header, filter and result are passed
  // to PainelTablet in each state.
  let painel = null;
  if (vm.carregandoLista) painel = <LoadingScreenView />;
  else if (vm.erroCarregarLista) painel = <FalhaScreenView mensagem={vm.mensagemErro} onTentarNovamente={() => void vm.filtrar()} />;
  const vazio = vm.lista.length === 0;
  return (
    <>
      <PainelTablet
        painel={painel}
        cabecalho={<ColunaCabecalho legenda="Filial" texto={formatarVariasFilial(vm.filialSelecionadas)} dica={dicaFiliais(vm.filialSelecionadas)} />}
        filtro={
          <div className="mh-filtro-tablet">
            <FiltroFiliaisDoRelatorio store={vm} claro />
          </div>
        }
        resultado={
          <div className="mh-resultado">
            <ListaMovimentacoes viewModel={vm} tablet onTocar={setAberto} />
            {!vazio && <TotaisMovimentacoesView viewModel={vm} />}
          </div>
        }
      />
      {_chamarDetalhesItem(aberto, vm.filialSelecionadas, () => setAberto(null))}
    </>
  );
});
