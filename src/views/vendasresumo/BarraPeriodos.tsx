/*
 * Draws one tappable item per entry of `PERIODOS` and reports the tapped position through
 * `onEscolher`. It keeps no state: the parent owns `indice` and must pass the new value back for
 * the mark to move.
 */
import { IonIcon } from '@ionic/react';
import { trendingDown, trendingUp } from 'ionicons/icons';
import type { VendasResumoModel } from '../../models/relatorios/VendasResumoModel';
import { SuperficieToque } from '../shared/SuperficieToque';
import { PERIODOS, periodoDe } from './periodos';
import { variacaoNegativa } from './variacao';
import './vendasresumo.css';

/** The phone's bottom bar: "Dia", "Semana" and "Mês" with each period's trend; the current one filled. */
export function BarraPeriodos({
  resultado,
  indice,
  onEscolher,
}: {
  resultado: VendasResumoModel | undefined;
  indice: number;
  onEscolher: (indice: number) => void;
}) {
  return (
    <nav className="vr-barra" aria-label="Períodos">
      {PERIODOS.map((p, i) => {
        // A missing result or period counts as a change of 0 and so gets the rising arrow. A week
        // at -0.4 gets the falling one, in red.
        const negativo = variacaoNegativa(periodoDe(resultado, p)?.faturamentoCompPercentual);
        return (
          <SuperficieToque
            key={p.chave}
            className={`vr-barra-item${i === indice ? ' vr-barra-item--atual' : ''}`}
            corSplash="rgba(255, 255, 255, 0.3)"
            aria-current={i === indice ? 'page' : undefined}
            onTap={() => onEscolher(i)}
          >
            <span className="vr-barra-rotulo">{p.barra}</span>
            <IonIcon
              icon={negativo ? trendingDown : trendingUp}
              style={{ color: negativo ? '#e14a4a' : '#addd65' }}
              aria-label={negativo ? 'queda' : 'alta'}
            />
          </SuperficieToque>
        );
      })}
    </nav>
  );
}
