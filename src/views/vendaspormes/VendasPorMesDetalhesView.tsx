import type { VendasPorProdutosMesDetalhadoModel } from '../../models/relatorios/VendasPorProdutosMesDetalhadoModel';
import { listaSemanaDetalhada, quantidadePeriodo, rotuloDiaMes } from '../shared/vendasperiodo/PartesVendasPeriodo';

/** The day rows of a month's sheet, in the month's order. */
export function VendasPorMesDetalhesView({ dias }: { dias: readonly VendasPorProdutosMesDetalhadoModel[] }) {
  return (
    // The days scroll inside the sheet: the box takes the keyboard's focus to scroll them.
    <div className="vp-dias" tabIndex={0} role="region" aria-label="Dias">
      {dias.map((d) => listaSemanaDetalhada({ ...rotuloDiaMes(d.dia), quantidade: quantidadePeriodo(d.quantidade), preco: d.precoFinalSomado }, d.dia.getTime()))}
    </div>
  );
}
