import { useId, type CSSProperties, type KeyboardEvent } from 'react';
import { IonIcon, IonRippleEffect } from '@ionic/react';
import { caretDown } from 'ionicons/icons';
import { fakeInputDecoration, fakeInputDecorationDois } from '../../../assets/estilos';
import '../../../assets/kit.css';
import './filtros.css';

export interface CaixaFiltroProps {
  icone: string;
  texto: string;
  /** The white box with grey icons and text; otherwise the dark box with blue-grey icons and white text. */
  claro: boolean;
  onTap: () => void;
  /** False: half opacity and no taps. */
  habilitado?: boolean;
  'aria-label'?: string;
  style?: CSSProperties;
}

/** The tappable box of a filter header: icon, the label of the choice (one line) and a drop-down arrow. */
export function CaixaFiltro({ icone, texto, claro, onTap, habilitado = true, style, 'aria-label': rotulo }: CaixaFiltroProps) {
  const decoracao = claro ? fakeInputDecorationDois() : fakeInputDecoration();
  const id = useId();
  const aoTeclar = (e: KeyboardEvent<HTMLDivElement>) => {
    if (!habilitado || e.target !== e.currentTarget || (e.key !== 'Enter' && e.key !== ' ')) return;
    e.preventDefault();
    onTap();
  };
  return (
    <div
      role="button"
      tabIndex={habilitado ? 0 : -1}
      aria-haspopup="dialog"
      aria-disabled={habilitado ? undefined : true}
      aria-label={rotulo}
      // Named by its label, the choice shown is read as its description.
      aria-describedby={rotulo ? `${id}-texto` : undefined}
      className={`kit-combo filtro-caixa ion-activatable ${decoracao.classe} ${claro ? 'kit-combo--claro' : 'kit-combo--escuro'}${
        habilitado ? '' : ' filtro-caixa--inativa'
      }`}
      style={style}
      onClick={habilitado ? onTap : undefined}
      onKeyDown={aoTeclar}
    >
      <IonIcon className="kit-combo-icone" icon={icone} aria-hidden="true" />
      <span id={`${id}-texto`} className="kit-combo-texto filtro-caixa-texto">
        {texto}
      </span>
      <span className="kit-combo-direita">
        <IonIcon className="kit-combo-seta" icon={caretDown} aria-hidden="true" />
      </span>
      {habilitado && <IonRippleEffect style={{ color: claro ? 'rgba(0, 0, 0, 0.2)' : 'rgba(255, 255, 255, 0.3)' }} />}
    </div>
  );
}
