/*
 * Draws an icon with an optional label as one touch surface that acts as a check box. The value
 * lives in useValorProprio, seeded from valorInicial; a tap on SuperficieToque runs its toggle,
 * which changes the value and reports the new one through onChanged. The icon's colour, the
 * background and aria-checked all follow that value, so a parent that must force another value has
 * to remount the component with a new key.
 */
import type { CSSProperties } from 'react';
import { IonIcon } from '@ionic/react';
import { CORES, corArgb } from '../../assets/cores';
import { SuperficieToque } from './SuperficieToque';
import { useValorProprio } from './useValorProprio';

export const COR_DESMARCADO = corArgb(0x50000000);

export interface CustomCheckBoxProps {
  icone: string;
  onChanged: (valor: boolean) => void;
  /** Read once, when the check box is created. */
  valorInicial: boolean;
  /**
   * Colours the icon alone; the fill behind icon and label comes from corFundo when ticked and
   * corFundoDesmarcado when not.
   */
  corMarcado?: string;
  label?: string;
  estiloLabel?: CSSProperties;
  tamanhoIcone?: number;
  habilitado?: boolean;
  corFundo?: string;
  corFundoDesmarcado?: string;
  /** Name read out when the label is empty (the menu's stars). */
  'aria-label'?: string;
}

/** An icon check box that keeps its own value from the value it was created with. */
export function CustomCheckBox({
  icone,
  onChanged,
  valorInicial,
  corMarcado = corArgb(CORES.ambar),
  label = '',
  estiloLabel,
  tamanhoIcone = 20,
  habilitado = true,
  corFundo = 'transparent',
  corFundoDesmarcado = 'transparent',
  'aria-label': rotulo,
}: CustomCheckBoxProps) {
  // Later changes to valorInicial do not reach marcado; only the toggle moves it.
  const [marcado, alternar] = useValorProprio(valorInicial, onChanged);
  return (
    <SuperficieToque
      role="checkbox"
      aria-checked={marcado}
      aria-label={rotulo ?? (label || undefined)}
      corSplash="rgba(0, 0, 0, 0.2)"
      desabilitado={!habilitado}
      onTap={alternar}
    >
      <span className="kit-checkbox" style={{ background: marcado ? corFundo : corFundoDesmarcado }}>
        <IonIcon
          className="kit-checkbox-icone"
          icon={icone}
          aria-hidden="true"
          data-marcado={marcado}
          style={{ fontSize: tamanhoIcone, color: marcado ? corMarcado : COR_DESMARCADO }}
        />
        {label !== '' && (
          <span className="kit-checkbox-label" style={estiloLabel}>
            {label}
          </span>
        )}
      </span>
    </SuperficieToque>
  );
}
