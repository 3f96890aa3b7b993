/*
 * Draws one movement as a tappable card with its badge, client, products, discount and total. The
 * memoized component only passes its props to a plain function that builds the markup, and a tap
 * returns the same movement object to the caller. Absent amounts are shown as 0.
 */
import { memo } from 'react';
import type { MovimentoModel } from '../../models/relatorios/MovimentoModel';
import { retornoValorFormatadoCasas } from '../../util/formatos';
import { SuperficieToque } from '../shared/SuperficieToque';
import { ValorComLegenda, ValorLegendado, type TamanhosValor } from '../shared/ValorDividido';
import { compCompare } from './CompCompare';
import { textoCodigoNome } from './textos';
import './movimentacoeshoje.css';

const TAMANHOS: TamanhosValor = { grande: 20, pequeno: 11 };
const LEGENDA = 'rgba(255, 255, 255, 0.5)';

/** A percentage with four decimals and " %": the integer part large, the decimals small. */
export function Percentual4({ valor, tamanhos }: { valor: number; tamanhos: TamanhosValor }) {
  // The comma is written by the small span below, so one at the end of the integer part is removed
  // first. An integer part of "12," becomes "12", and decimals of 3456 then complete it as
  // "12,3456 %"; without the replacement the comma would appear twice.
  const inteiro = retornoValorFormatadoCasas(valor, false, 4).replace(/,$/, '');
  return (
    <span className="kit-valor">
      <span style={{ fontSize: tamanhos.grande }}>{inteiro}</span>
      <span style={{ fontSize: tamanhos.pequeno }}>,{retornoValorFormatadoCasas(valor, true, 4)} %</span>
    </span>
  );
}

/** The card of one movement: its badge and client, then products, discount and total. A tap opens its sheet. */
function itemlista(movimento: MovimentoModel, tablet: boolean, onTocar: (movimento: MovimentoModel) => void) {
  // The tablet shows the client's code and name, the phone only the name, or nothing when it is
  // absent.
  const cliente = tablet ? textoCodigoNome(movimento.codigoCliFor, movimento.nomeCliFor) : (movimento.nomeCliFor ?? '');
  return (
    <SuperficieToque className="mh-cartao" corSplash="rgba(255, 255, 255, 0.2)" onTap={() => onTocar(movimento)}>
      <span className="mh-cartao-topo">
        {compCompare(movimento)}
        <ValorComLegenda legenda="Cliente" corLegenda={LEGENDA}>
          <span className="mh-cliente">{cliente}</span>
        </ValorComLegenda>
      </span>
      <span className="mh-cartao-fila">
        <ValorLegendado legenda="Produtos" valor={movimento.precoFinalItens ?? 0} tamanhos={TAMANHOS} corLegenda={LEGENDA} />
        <ValorComLegenda legenda="Desconto" corLegenda={LEGENDA}>
          <Percentual4 valor={movimento.descontoTotalGeralPercentual ?? 0} tamanhos={TAMANHOS} />
        </ValorComLegenda>
        <ValorLegendado legenda="Total" valor={movimento.precoFinalSomado ?? 0} tamanhos={TAMANHOS} corLegenda={LEGENDA} alinhamento="direita" />
      </span>
    </SuperficieToque>
  );
}

export const CartaoMovimento = memo(function CartaoMovimento({
  movimento,
  tablet,
  onTocar,
}: {
  movimento: MovimentoModel;
  tablet: boolean;
  onTocar: (movimento: MovimentoModel) => void;
}) {
  // Redraws when a prop changes by reference, so onTocar should be stable, and a movement changed
  // in place would not by itself refresh its card.
  return itemlista(movimento, tablet, onTocar);
});
