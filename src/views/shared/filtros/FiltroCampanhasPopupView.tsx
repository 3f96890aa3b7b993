/*
 * Draws the body of the campaign filter's pop-up as a searchable list from which one row is taken.
 * The row tapped goes straight to the header's callback and the pop-up closes, so no choice is
 * held here.
 */
import { observer } from 'mobx-react-lite';
import { storefront } from 'ionicons/icons';
import type { Campanhas } from '../../../models/Campanhas';
import { ListaEscolhaFiltro } from './ListaEscolhaFiltro';
import { pseudoSemCampanha } from './rotulos';
import type { FiltroCampanhasViewProps } from './FiltroCampanhasView';

/** "Selecione uma Campanha" first, then the campaigns the search keeps (names compared with case). */
export const FiltroCampanhasPopupView = observer(function FiltroCampanhasPopupView({ filtro, onFechar }: { filtro: FiltroCampanhasViewProps; onFechar: () => void }) {
  return (
    <ListaEscolhaFiltro<Campanhas>
      lista={filtro.lista}
      pseudo={pseudoSemCampanha()}
      rotuloPesquisa="Campanhas"
      iconePesquisa={storefront}
      respeitarCaixa
      onEscolhido={(c) => {
        // The pseudo entry comes through here too, so the caller must handle it.
        filtro.onChanged(c);
        onFechar();
      }}
    />
  );
});
