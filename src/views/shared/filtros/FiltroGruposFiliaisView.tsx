import { observer } from 'mobx-react-lite';
import { storefront } from 'ionicons/icons';
import type { GruposFiliais } from '../../../models/GruposFiliais';
import { CabecalhoFiltro } from './CabecalhoFiltro';
import { FiltroGruposFiliaisPopupView } from './FiltroGruposFiliaisPopupView';
import { formatarGrupoFilial } from './rotulos';

export interface FiltroGruposFiliaisViewProps {
  /** The group chosen; none means all groups. */
  grupo: GruposFiliais | null | undefined;
  lista: readonly GruposFiliais[];
  /** Gets the row tapped, the all-groups entry included. */
  onChanged: (grupo: GruposFiliais) => void;
  'aria-label'?: string;
}

/** Chooses one branch group; keeps no choice of its own. */
export const FiltroGruposFiliaisView = observer(function FiltroGruposFiliaisView(props: FiltroGruposFiliaisViewProps) {
  return (
    <CabecalhoFiltro
      icone={storefront}
      texto={formatarGrupoFilial(props.grupo)}
      claro
      aria-label={props['aria-label']}
      popup={(fechar) => <FiltroGruposFiliaisPopupView filtro={props} onFechar={fechar} />}
    />
  );
});
