import { useState, type CSSProperties, type ReactNode } from 'react';
import { IonModal, IonSearchbar } from '@ionic/react';
import { useCamadaVoltar, useFecharAoCobrir } from '../relatorio/useCamadaVoltar';
import './filtros.css';

/** Open and close of a pop-up; each opening counts, so the content can start anew. */
export function useAbertura(): { aberto: boolean; abertura: number; abrir: () => void; fechar: () => void } {
  const [aberto, setAberto] = useState(false);
  const [abertura, setAbertura] = useState(0);
  const [fechar] = useState(() => () => setAberto(false));
  const abrir = () => {
    setAbertura((n) => n + 1);
    setAberto(true);
  };
  useCamadaVoltar(aberto, fechar);
  useFecharAoCobrir(aberto, fechar);
  return { aberto, abertura, abrir, fechar };
}

export interface PopupFiltroProps {
  aberto: boolean;
  onFechar: () => void;
  /** Extra class of the dialog: its size and background. */
  className?: string;
  altura?: number;
  children: ReactNode;
}

/** A filter's dialog; a tap outside closes it without a change. */
export function PopupFiltro({ aberto, onFechar, className = 'kit-combo-popup', altura, children }: PopupFiltroProps) {
  return (
    <IonModal
      isOpen={aberto}
      onDidDismiss={onFechar}
      className={className}
      style={altura === undefined ? undefined : ({ '--height': `${altura}px` } as CSSProperties)}
    >
      {children}
    </IonModal>
  );
}

/** The search bar at the top of a filter pop-up; every keystroke redraws the rows. */
export function BarraPesquisaFiltro({ rotulo, icone, valor, onChange }: { rotulo: string; icone: string; valor: string; onChange: (texto: string) => void }) {
  return (
    <div className="kit-combo-busca filtro-busca">
      <IonSearchbar
        aria-label={rotulo}
        placeholder={rotulo}
        searchIcon={icone}
        inputmode="text"
        debounce={0}
        value={valor}
        onIonInput={(e) => onChange(e.detail.value ?? '')}
      />
    </div>
  );
}
