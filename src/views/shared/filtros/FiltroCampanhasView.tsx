import { observer } from 'mobx-react-lite';
import { pricetag } from 'ionicons/icons';
import type { Campanhas } from '../../../models/Campanhas';
import { CabecalhoFiltro } from './CabecalhoFiltro';
import { FiltroCampanhasPopupView } from './FiltroCampanhasPopupView';
import { formatarCampanhas } from './rotulos';

export interface FiltroCampanhasViewProps {
  /** The campaign chosen; the pseudo entry (code -1) means none. */
  campanha: Campanhas | null | undefined;
  lista: readonly Campanhas[];
  /** Gets the row tapped, the pseudo entry included. */
  onChanged: (campanha: Campanhas) => void;
  'aria-label'?: string;
}

/** Chooses one sales campaign; keeps no choice of its own. */
export const FiltroCampanhasView = observer(function FiltroCampanhasView(props: FiltroCampanhasViewProps) {
  return (
    <CabecalhoFiltro
      icone={pricetag}
      texto={formatarCampanhas(props.campanha)}
      claro
      aria-label={props['aria-label']}
      popup={(fechar) => <FiltroCampanhasPopupView filtro={props} onFechar={fechar} />}
    />
  );
});
