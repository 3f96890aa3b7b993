/*
 * Builds the coloured chip that shows a percentage change, and the text of its tooltip. Both pass
 * the number through `valorVariacao` first, so NaN reads as 0 in either place. `compCompare` is a
 * plain function returning an element, called inline and not mounted as a component, so it must
 * not use hooks.
 */
import { IonIcon } from '@ionic/react';
import { trendingDown, trendingUp } from 'ionicons/icons';
import { corArgb } from '../../assets/cores';
import { DicaToque } from '../shared/relatorio/DicaToque';
import { formatarNumeroDoubleCasas, retornoValorFormatado } from '../../util/formatos';
import { valorVariacao, variacaoNegativa } from './variacao';
import './vendasresumo.css';

/** The tablet chip's tooltip. */
export function dicaPercentual(percentual: number): string {
  return `O Percentual é:\n${formatarNumeroDoubleCasas(valorVariacao(percentual), 2)} %`;
}

/** The change against the comparison period: a red pill with a falling arrow when negative, green otherwise. */
export function compCompare(percentual: number, tablet: boolean) {
  const v = valorVariacao(percentual);
  // Sign and text come from the same cleaned value: -0.4 is red, NaN becomes 0 and is green, and
  // minus zero is red although its text carries no minus.
  const negativo = variacaoNegativa(v);
  const chip = (
    <span
      className={`vr-chip${tablet ? ' vr-chip--tablet' : ''}`}
      style={{ background: corArgb(negativo ? 0xffb93131 : 0xff8abb40) }}
      data-negativo={negativo || undefined}
    >
      <span className="vr-chip-marca" style={{ background: corArgb(negativo ? 0xffe14a4a : 0xffaddd65), color: corArgb(negativo ? 0xff6f0e0e : 0x80547717) }}>
        <IonIcon icon={negativo ? trendingDown : trendingUp} aria-label={negativo ? 'queda' : 'alta'} />
      </span>
      <span className="vr-chip-texto">
        <span className="vr-chip-inteiro">{retornoValorFormatado(v, false)}</span>
        <span className="vr-chip-decimais">{retornoValorFormatado(v, true)}%</span>
      </span>
    </span>
  );
  return tablet ? (
    <DicaToque texto={dicaPercentual(v)} className="vr-chip-dica">
      {chip}
    </DicaToque>
  ) : (
    chip
  );
}
