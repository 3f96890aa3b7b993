/*
 * Lays the summary out for the tablet: the branch filter goes to the shared panel, and the period
 * blocks go in its result area. `painel` decides between loading, failure and content, and is used
 * twice, by the panel itself and by the result list. The blocks measure their own box, so their
 * arrangement follows the space they really get, while the orientation only changes sizes and
 * styling.
 */
import { useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { usePaisagemMode } from '../../assets/estilos';
import type { VendasResumoViewModel } from '../../viewmodels/VendasResumoViewModel';
import { FalhaScreenView } from '../shared/FalhaScreenView';
import { FiltroFiliaisDoRelatorio } from '../shared/filtros/FiltroFiliaisDoRelatorio';
import { formatarFilial } from '../shared/filtros/rotulos';
import { LoadingScreenView } from '../shared/LoadingScreenView';
import { ColunaCabecalho, dicaFiliais, PainelTablet } from '../shared/relatorio';
import { formaCelular, useLarguraDisponivel } from '../shared/useLarguraDisponivel';
import { ConteudoPeriodo } from './ConteudoPeriodo';
import { PaginaPuxavel } from './PaginaPeriodo';
import { PERIODOS, periodoDe } from './periodos';
import './vendasresumo.css';

/**
 * Loading is tested first, so a retry that is under way shows as loading even if the error flag is
 * still set.
 */
function painel(vm: VendasResumoViewModel) {
  if (vm.carregandoLista) return <LoadingScreenView />;
  if (vm.erroCarregarLista) return <FalhaScreenView mensagem={vm.mensagemErro} onTentarNovamente={() => void vm.filtrar()} />;
  // Null means there is nothing to put in place of the content; `VendasResumoListaView` relies on
  // it for its `??`.
  return null;
}

/** The three period blocks: side by side, or stacked with only the day in view when under 600 are available. */
export const VendasResumoConteudoLista = observer(function VendasResumoConteudoLista({ viewModel }: { viewModel: VendasResumoViewModel }) {
  const caixa = useRef<HTMLDivElement>(null);
  // The measured box is rendered even when no period can be drawn, so the ref has an element from
  // the first render.
  const empilhado = formaCelular(useLarguraDisponivel(caixa));
  const paisagem = usePaisagemMode();
  const resultado = viewModel.resultado;
  return (
    <div ref={caixa} className={`vr-blocos${empilhado ? ' vr-blocos--pilha' : ''}${paisagem ? ' vr-blocos--paisagem' : ''}`}>
      {PERIODOS.map((p, i) => {
        const periodo = periodoDe(resultado, p);
        // A missing period just leaves its block out. When stacked, only index 0, the day, passes;
        // the week and month are not mounted at all.
        if (!periodo || (empilhado && i > 0)) return null;
        return (
          <div key={p.chave} className="vr-bloco">
            <ConteudoPeriodo periodo={periodo} rotulo={p.rotulo} forma={empilhado ? 'pilha' : 'lado'} paisagem={paisagem} />
          </div>
        );
      })}
    </div>
  );
});

/** The tablet's result area: pull-to-refresh over the period blocks, with the same loading and failure panels. */
export const VendasResumoListaView = observer(function VendasResumoListaView({ viewModel }: { viewModel: VendasResumoViewModel }) {
  // With a substitute in place the pull-to-refresh page is not mounted, so a failed query is
  // repeated through the failure panel's own button.
  const substituto = painel(viewModel);
  return (
    <div className="vr-lista">
      {substituto ?? (
        <PaginaPuxavel onAtualizar={() => viewModel.filtrar()} className="vr-lista-conteudo">
          <VendasResumoConteudoLista viewModel={viewModel} />
        </PaginaPuxavel>
      )}
    </div>
  );
});

/** The summary on a tablet: the branch filter in an expander above the three periods. */
export const VendasResumoTabletView = observer(function VendasResumoTabletView({ viewModel }: { viewModel: VendasResumoViewModel }) {
  const vm = viewModel;
  return (
    <PainelTablet
      painel={painel(vm)}
      cabecalho={
        <div className="vr-cabecalho-tablet">
          <ColunaCabecalho legenda="Filial" texto={formatarFilial(vm.filialSelecionadas)} dica={dicaFiliais(vm.filialSelecionadas)} />
        </div>
      }
      filtro={
        <div className="vr-filtro-tablet">
          <FiltroFiliaisDoRelatorio store={vm} claro />
        </div>
      }
      resultado={<VendasResumoListaView viewModel={vm} />}
    />
  );
});
