import { observer } from 'mobx-react-lite';
import { storefront } from 'ionicons/icons';
import type { GruposFiliais } from '../../../models/GruposFiliais';
import { ListaEscolhaFiltro } from './ListaEscolhaFiltro';
import { pseudoTodosGrupos } from './rotulos';
import type { FiltroGruposFiliaisViewProps } from './FiltroGruposFiliaisView';

/** "Todos os grupos" first, then the groups the search keeps; a tap reports the row and closes. */
export const FiltroGruposFiliaisPopupView = observer(function FiltroGruposFiliaisPopupView({
  filtro,
  onFechar,
}: {
  filtro: FiltroGruposFiliaisViewProps;
  onFechar: () => void;
}) {
  return (
    <ListaEscolhaFiltro<GruposFiliais>
      lista={filtro.lista}
      pseudo={pseudoTodosGrupos()}
      rotuloPesquisa="Grupos Filiais"
      iconePesquisa={storefront}
      onEscolhido={(g) => {
        filtro.onChanged(g);
        onFechar();
      }}
    />
  );
});
