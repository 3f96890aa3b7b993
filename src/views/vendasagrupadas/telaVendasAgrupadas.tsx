import { lazy, Suspense } from 'react';
import { tela, type Tela } from '../../navegacao/Navegador';
import { PaginaMenu } from '../menu/PaginaMenu';
import { LoadingScreenView } from '../shared/LoadingScreenView';
import { TITULO_VENDAS_AGRUPADAS } from './propsVendasAgrupadas';

// The report's code loads when the screen first opens, not with the app.
const VendasAgrupadasView = lazy(() => import('./VendasAgrupadasView'));

/** The grouped sales screen; `favorito`: opened from a favourite card, which runs the saved search at once. */
export function telaVendasAgrupadas(favorito = false): Tela {
  return tela('VendasAgrupadasView', () => (
    <Suspense
      fallback={
        <PaginaMenu titulo={TITULO_VENDAS_AGRUPADAS}>
          <LoadingScreenView />
        </PaginaMenu>
      }
    >
      <VendasAgrupadasView favorito={favorito} />
    </Suspense>
  ));
}
