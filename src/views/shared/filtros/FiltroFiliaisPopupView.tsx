import { observer } from 'mobx-react-lite';
import { storefront } from 'ionicons/icons';
import type { Filial } from '../../../models/Filial';
import { ListaEscolhaFiltro } from './ListaEscolhaFiltro';
import { pseudoTodasFiliais } from './rotulos';
import type { FiltroFiliaisViewProps } from './FiltroFiliaisView';

/** One branch: "Todas as Filiais" first when the header allows it; a tap reports the row and closes. */
export const FiltroFiliaisPopupView = observer(function FiltroFiliaisPopupView({ filtro, onFechar }: { filtro: FiltroFiliaisViewProps; onFechar: () => void }) {
  return (
    <ListaEscolhaFiltro<Filial>
      lista={filtro.lista}
      pseudo={filtro.permitirTodas ? pseudoTodasFiliais() : undefined}
      rotuloPesquisa="Filiais"
      iconePesquisa={storefront}
      onEscolhido={(f) => {
        filtro.onChanged(f);
        onFechar();
      }}
    />
  );
});
