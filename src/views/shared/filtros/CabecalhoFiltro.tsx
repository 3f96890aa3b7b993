import type { ReactNode } from 'react';
import { CaixaFiltro } from './CaixaFiltro';
import { PopupFiltro, useAbertura } from './PopupFiltro';

export interface CabecalhoFiltroProps {
  icone: string;
  texto: string;
  claro: boolean;
  'aria-label'?: string;
  /** The pop-up's body, made anew at each opening. */
  popup: (fechar: () => void) => ReactNode;
}

/** A filter header: the box, and the pop-up it opens (400 high). */
export function CabecalhoFiltro({ icone, texto, claro, popup, 'aria-label': rotulo }: CabecalhoFiltroProps) {
  const { aberto, abertura, abrir, fechar } = useAbertura();
  return (
    <>
      <CaixaFiltro icone={icone} texto={texto} claro={claro} onTap={abrir} aria-label={rotulo} />
      <PopupFiltro aberto={aberto} onFechar={fechar} altura={400}>
        <div key={abertura} className="filtro-popup-corpo">
          {popup(fechar)}
        </div>
      </PopupFiltro>
    </>
  );
}
