/*
 * Draws a goal's progress bar from the goal, the amount sold and the projection. The helpers of
 * `figurasMeta` turn these into a colour and fractions, which become inline widths. The badge
 * prints `percentual` as received, so the caller must keep it consistent with the fill.
 */
import { memo } from 'react';
import { formatarNumeroDoubleCasas } from '../../util/formatos';
import { _retornaTamanhoLinhaMeta, _retornaTamanhoLinhaPossibilidade, CORES, corDaFigura } from './figurasMeta';

export interface BarraMetaProps {
  meta: number;
  vendido: number;
  /**
   * 0 means no projection, and no marker is drawn.
   */
  projetado: number;
  /** The number printed in the badge. */
  percentual: number;
}

/** `_sliderProgresso`: the track, the fill with its badge and, with a projection, the marker over the bar. */
export const BarraMeta = memo(function BarraMeta({ meta, vendido, projetado, percentual }: BarraMetaProps) {
  const cor = corDaFigura(meta, vendido, projetado);
  // A fraction: 0.5 gives a width of 50% and the attribute "0.5000".
  const preenchido = _retornaTamanhoLinhaMeta(meta, vendido);
  // Undefined, not 0, stands for no marker, so a computed 0 is still drawn. React leaves out
  // `data-projecao` when it is undefined.
  const marca = projetado !== 0 ? _retornaTamanhoLinhaPossibilidade(meta, projetado) : undefined;
  const selo = `${formatarNumeroDoubleCasas(percentual, 0)}%`;
  return (
    <div className="mv-barra" data-testid="barra-meta" data-cor={cor} data-preenchido={preenchido.toFixed(4)} data-projecao={marca?.toFixed(4)}>
      <div className="mv-barra-trilho" />
      <div className="mv-barra-fill" style={{ width: `${preenchido * 100}%` }}>
        <div className="mv-barra-cheio" style={{ backgroundColor: CORES[cor].clara }} />
        <div className={`mv-barra-selo${vendido === 0 ? ' mv-barra-selo--inicio' : ''}`} style={{ backgroundColor: CORES[cor].escura }}>
          {selo}
        </div>
      </div>
      {marca !== undefined && (
        <div className="mv-barra-marca" style={{ width: `${marca * 100}%` }} aria-hidden="true">
          <svg viewBox="0 0 24 24" width="30" height="30" className="mv-barra-seta">
            <path d="M7 10l5 5 5-5z" fill="#FFFFFF" />
          </svg>
        </div>
      )}
    </div>
  );
});
