import { observer } from 'mobx-react-lite';
import { storefront } from 'ionicons/icons';
import type { Filial } from '../../../models/Filial';
import { CabecalhoFiltro } from './CabecalhoFiltro';
import { FiltroMultiFiliaisPopupView } from './FiltroMultiFiliaisPopupView';
import { formatarFilial } from './rotulos';
import { selecaoInicial } from './selecaoMultiFiliais';

export interface FiltroMultiFiliaisViewProps {
  /** The branches chosen; empty, or holding an entry with code -1, means all. */
  filiais: readonly Filial[];
  /** The branches offered; `filiais` should be entries of this list. */
  lista: readonly Filial[];
  /** The white box with grey icons and text; otherwise the dark box. */
  estiloClaro: boolean;
  /** The confirm button reads "FILTRAR"; otherwise "OK". */
  rotuloFiltrar: boolean;
  /** Gets the confirmed choice: the chosen branches, or only the all-branches entry (code -1) when all are ticked. */
  onChanged: (filiais: Filial[]) => void;
  'aria-label'?: string;
}

/** Chooses several branches; keeps no choice of its own. */
export const FiltroMultiFiliaisView = observer(function FiltroMultiFiliaisView(props: FiltroMultiFiliaisViewProps) {
  return (
    <CabecalhoFiltro
      icone={storefront}
      texto={formatarFilial(props.filiais)}
      claro={props.estiloClaro}
      aria-label={props['aria-label']}
      popup={(fechar) => <FiltroMultiFiliaisPopupView filtro={props} selecionadas={selecaoInicial(props.filiais, props.lista)} onFechar={fechar} />}
    />
  );
});
