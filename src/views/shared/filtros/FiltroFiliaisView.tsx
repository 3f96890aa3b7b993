import { observer } from 'mobx-react-lite';
import { storefront } from 'ionicons/icons';
import type { Filial } from '../../../models/Filial';
import { CabecalhoFiltro } from './CabecalhoFiltro';
import { FiltroFiliaisPopupView } from './FiltroFiliaisPopupView';
import { formatarFilialFiltro } from './rotulos';

export interface FiltroFiliaisViewProps {
  /** The branch chosen. */
  filial: Filial | null | undefined;
  /** The branches offered. */
  lista: readonly Filial[];
  /** The pop-up offers "Todas as Filiais" first; without it the header asks for a branch. */
  permitirTodas: boolean;
  /** Gets the row tapped, the pseudo entry included. */
  onChanged: (filial: Filial) => void;
  'aria-label'?: string;
}

/** Chooses one branch; keeps no choice of its own. */
export const FiltroFiliaisView = observer(function FiltroFiliaisView(props: FiltroFiliaisViewProps) {
  return (
    <CabecalhoFiltro
      icone={storefront}
      texto={formatarFilialFiltro(props.filial, props.permitirTodas)}
      claro
      aria-label={props['aria-label']}
      popup={(fechar) => <FiltroFiliaisPopupView filtro={props} onFechar={fechar} />}
    />
  );
});
