import type { CSSProperties, ReactNode } from 'react';
import { SuperficieToque } from './SuperficieToque';

export interface BotaoBrisaProps {
  /** Fill colour of the box (CSS). */
  cor: string;
  habilitado: boolean;
  padding?: CSSProperties['padding'];
  corSplash: string;
  onTap?: () => void;
  borderRadius?: CSSProperties['borderRadius'];
  border?: CSSProperties['border'];
  /** Outer box extras (width, margins). */
  style?: CSSProperties;
  'aria-label'?: string;
  children?: ReactNode;
}

/** The standard button; disabled it is drawn at 30 % opacity and ignores every touch. */
export function BotaoBrisa({ cor, habilitado, padding, corSplash, onTap, borderRadius = 5, border = 'none', style, children, ...aria }: BotaoBrisaProps) {
  return (
    <SuperficieToque
      {...aria}
      corSplash={corSplash}
      desabilitado={!habilitado}
      onTap={onTap}
      style={{ background: cor, border, borderRadius, ...style }}
      estiloToque={{ padding }}
    >
      {children}
    </SuperficieToque>
  );
}
