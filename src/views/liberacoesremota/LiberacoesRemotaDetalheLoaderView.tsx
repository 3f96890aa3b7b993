/*
 * Fetches one request by its guid and shows what fits the state of that fetch: a loading screen, a
 * failure page whose retry repeats the same fetch, or the detail. Both exported wrappers share the
 * one observer component and differ only in the `tablet` flag they pass.
 */
import { observer } from 'mobx-react-lite';
import { LiberacaoRemotaDetalheViewModel } from '../../viewmodels/LiberacaoRemotaDetalheViewModel';
import { useRelatorioViewModel } from '../../viewmodels/shared/useRelatorioViewModel';
import { FalhaScreenView } from '../shared/FalhaScreenView';
import { LoadingScreenView } from '../shared/LoadingScreenView';
import { PaginaRelatorio } from '../shared/relatorio';
import { LiberacoesRemotaDetalheCelularView, LiberacoesRemotaDetalheTabletView } from './LiberacoesRemotaDetalheView';

const Loader = observer(function Loader({ guid, tablet }: { guid: string; tablet: boolean }) {
  const viewModel = useRelatorioViewModel(LiberacaoRemotaDetalheViewModel, (s) => s.filtrar(guid));
  if (viewModel.carregandoLista) return <LoadingScreenView />;
  if (viewModel.erroCarregarLista)
    return (
      <PaginaRelatorio titulo="Liberações Remotas">
        <FalhaScreenView mensagem={viewModel.mensagemErro} onTentarNovamente={() => void viewModel.filtrar(guid)} />
      </PaginaRelatorio>
    );
  // Reached only when the store is neither loading nor failed. The order matters: the detail
  // copies the request out of the store on its first render and does not follow later changes, so
  // it must not mount before the data is there.
  return tablet ? <LiberacoesRemotaDetalheTabletView viewModel={viewModel} /> : <LiberacoesRemotaDetalheCelularView viewModel={viewModel} />;
});

/** Loads one request into a new store: loading panel, failure page or the phone detail. */
export function LiberacoesRemotaDetalheCelularLoaderView({ guid }: { guid: string }) {
  return <Loader guid={guid} tablet={false} />;
}

/** As the phone loader, with the tablet detail. */
export function LiberacoesRemotaDetalheTabletLoaderView({ guid }: { guid: string }) {
  return <Loader guid={guid} tablet />;
}
