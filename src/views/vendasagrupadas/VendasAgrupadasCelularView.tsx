/*
 * Lays the screen out for a phone as two tabs, and decides what replaces the report while it
 * starts. The filter and list props pass straight through; this layout only adds the callbacks
 * that move between tabs, so a search can lead to the results and going back can lead to the
 * filter. One tab's view is mounted at a time, so changing tabs discards the other view's local
 * state.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { createGesture, IonIcon } from '@ionic/react';
import { filter, layers } from 'ionicons/icons';
import { FalhaScreenView } from '../shared/FalhaScreenView';
import { LoadingScreenView } from '../shared/LoadingScreenView';
import type { FiltroVendasAgrupadasProps, ListaVendasAgrupadasProps } from './propsVendasAgrupadas';
import { VendasAgrupadasFiltroView } from './VendasAgrupadasFiltroView';
import { VendasAgrupadasListaView } from './VendasAgrupadasListaView';
import './vendasagrupadas.css';

/** A horizontal swipe past this many pixels changes the tab. */
const ARRASTE_ABA = 60;

/** What both layouts of the grouped sales screen take. */
export interface VendasAgrupadasLayoutProps {
  carregandoIniciar: boolean;
  erroIniciar: boolean;
  /** The failure panel's retry. */
  onTentarIniciar: () => void;
  /**
   * The omitted callback is the layout's to supply, because only the layout knows whether there is
   * a tab to change.
   */
  filtro: Omit<FiltroVendasAgrupadasProps, 'irParaLista'>;
  lista: Omit<ListaVendasAgrupadasProps, 'tablet' | 'irParaFiltro'>;
}

/** Stands in for the report while it starts or when its start failed. */
export function painelInicio(p: VendasAgrupadasLayoutProps): ReactNode | null {
  // Loading is tested before failure, so a retry shows the spinner even if the failure flag is
  // still set. Null means the report itself can be drawn.
  if (p.carregandoIniciar) return <LoadingScreenView />;
  if (p.erroIniciar) return <FalhaScreenView onTentarNovamente={p.onTentarIniciar} />;
  return null;
}

type Aba = 0 | 1;

/**
 * The position of each entry must equal its aba value, because the panel's label is read as
 * ABAS[aba].
 */
const ABAS: { aba: Aba; rotulo: string; icone: string }[] = [
  { aba: 0, rotulo: 'Filtro', icone: filter },
  { aba: 1, rotulo: 'Resultado', icone: layers },
];

/** The phone layout: a filter tab and a result tab, changed by the tab bar or by swiping the body. */
export function VendasAgrupadasCelularView(p: VendasAgrupadasLayoutProps) {
  const [aba, setAba] = useState<Aba>(0);
  const corpo = useRef<HTMLDivElement>(null);

  // Runs once: the body element is drawn in every state, so the ref is already set, and the
  // handler uses only the constant and the stable setter, so it cannot go stale. The cleanup
  // removes the gesture on unmount.
  useEffect(() => {
    const el = corpo.current;
    if (!el) return;
    const gesto = createGesture({
      el,
      gestureName: 'abas-vendas-agrupadas',
      direction: 'x',
      threshold: 15,
      onEnd: ({ deltaX }) => {
        // A leftward move is negative: -75 opens the results, 75 the filter, and 40 either way
        // changes nothing.
        if (deltaX <= -ARRASTE_ABA) setAba(1);
        else if (deltaX >= ARRASTE_ABA) setAba(0);
      },
    });
    gesto.enable(true);
    return () => gesto.destroy();
  }, []);

  const painel = painelInicio(p);
  return (
    <div className="va-celular" data-testid="vendas-agrupadas-celular">
      <div className="va-abas" role="tablist" aria-label="Vendas Agrupadas">
        {ABAS.map((a) => (
          <button
            key={a.aba}
            type="button"
            role="tab"
            className={`va-aba${aba === a.aba ? ' va-aba--ativa' : ''}`}
            aria-label={a.rotulo}
            aria-selected={aba === a.aba}
            onClick={() => setAba(a.aba)}
          >
            <IonIcon icon={a.icone} aria-hidden="true" />
          </button>
        ))}
      </div>
      <div ref={corpo} className="va-celular-corpo" role="tabpanel" aria-label={ABAS[aba].rotulo}>
        {painel ??
          (aba === 0 ? (
            <VendasAgrupadasFiltroView {...p.filtro} irParaLista={() => setAba(1)} />
          ) : (
            <VendasAgrupadasListaView {...p.lista} tablet={false} irParaFiltro={() => setAba(0)} />
          ))}
      </div>
    </div>
  );
}
