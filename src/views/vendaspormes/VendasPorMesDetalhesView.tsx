import type { VendasPorProdutosMesDetalhadoModel } from '../../models/relatorios/VendasPorProdutosMesDetalhadoModel';
import { LinhaDia, quantidadePeriodo, rotuloDiaMes } from '../shared/vendasperiodo/PartesVendasPeriodo';

/** The day rows of a month's sheet, in the month's order. */
export function VendasPorMesDetalhesView({ dias }: { dias: readonly VendasPorProdutosMesDetalhadoModel[] }) {
  return (
    <div className="vp-dias">
      {dias.map((d) => (
        <LinhaDia key={d.dia.getTime()} {...rotuloDiaMes(d.dia)} quantidade={quantidadePeriodo(d.quantidade)} preco={d.precoFinalSomado} />
      ))}
    </div>
  );
}
