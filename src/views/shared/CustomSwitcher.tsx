/*
 * Draws a track, a knob and a label as one touch surface that acts as a switch. The value is held
 * by useValorProprio, which starts from valorInicial; a tap flips it and passes the new value to
 * onChanged. The track colour, the modifier class and aria-checked are all derived from that one
 * value, so they change together.
 */
import type { CSSProperties } from 'react';
import { SuperficieToque } from './SuperficieToque';
import { useValorProprio } from './useValorProprio';

export interface CustomSwitcherProps {
  onChanged: (valor: boolean) => void;
  /** Read once, when the switch is created. */
  valorInicial: boolean;
  corAtiva: string;
  corInativa: string;
  /**
   * Also the name read out for the switch; an empty label passes undefined, so no empty aria-label
   * is set.
   */
  label: string;
  estiloLabel?: CSSProperties;
  habilitado?: boolean;
}

/** A labelled switch that keeps its own value from the value it was created with. */
export function CustomSwitcher({ onChanged, valorInicial, corAtiva, corInativa, label, estiloLabel, habilitado = true }: CustomSwitcherProps) {
  // The parent cannot change ligado through props after creation; it learns of each flip from
  // onChanged.
  const [ligado, alternar] = useValorProprio(valorInicial, onChanged);
  return (
    <SuperficieToque
      role="switch"
      aria-checked={ligado}
      aria-label={label || undefined}
      corSplash="rgba(255, 255, 255, 0.314)"
      desabilitado={!habilitado}
      onTap={alternar}
    >
      <span className={`kit-alternador${ligado ? ' kit-alternador--ligado' : ''}`}>
        <span className="kit-alternador-trilho" style={{ backgroundColor: ligado ? corAtiva : corInativa }}>
          <span className="kit-alternador-botao" />
        </span>
        <span className="kit-alternador-label" style={estiloLabel}>
          {label}
        </span>
      </span>
    </SuperficieToque>
  );
}
