import type { ButtonHTMLAttributes, CSSProperties, ReactNode, Ref } from 'react';
import { IonRippleEffect } from '@ionic/react';
import '../../assets/kit.css';

export interface SuperficieToqueProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'onClick' | 'disabled' | 'color'> {
  /** Colour of the touch ripple (CSS). */
  corSplash: string;
  onTap?: () => void;
  /** Drawn at 30 % opacity and takes no touches. */
  desabilitado?: boolean;
  /** Style of the surface the ripple is clipped to. */
  estiloToque?: CSSProperties;
  ref?: Ref<HTMLButtonElement>;
  children?: ReactNode;
}

/** A tappable box: a button with the touch ripple of the given colour, clipped to radius 5. */
export function SuperficieToque({
  corSplash,
  onTap,
  desabilitado = false,
  estiloToque,
  className,
  children,
  ref,
  ...resto
}: SuperficieToqueProps) {
  return (
    <button
      {...resto}
      ref={ref}
      type="button"
      className={`kit-botao${desabilitado ? ' kit-botao--desabilitado' : ''}${className ? ` ${className}` : ''}`}
      disabled={desabilitado}
      aria-disabled={desabilitado || undefined}
      onClick={desabilitado ? undefined : () => onTap?.()}
    >
      <span className="kit-toque ion-activatable" style={{ display: 'block', ...estiloToque }}>
        {children}
        {!desabilitado && <IonRippleEffect style={{ color: corSplash }} />}
      </span>
    </button>
  );
}
