import type { VendasPorSemanaModel } from '../../models/relatorios/VendasPorSemanaModel';
import { listaSemanaDetalhada, quantidadePeriodo } from '../shared/vendasperiodo/PartesVendasPeriodo';
import { diasDaSemana } from './gruposSemanas';

/** The seven days of a week's sheet, Sunday first. */
export function VendasPorSemanaDetalhesView({ semana }: { semana: VendasPorSemanaModel }) {
  return (
    // The days scroll inside the sheet: the box takes the keyboard's focus to scroll them.
    <div className="vp-dias" tabIndex={0} role="region" aria-label="Dias">
      {diasDaSemana(semana).map((d) =>
        listaSemanaDetalhada({ rotulo: d.rotulo, data: d.data, fimDeSemana: d.fimDeSemana, quantidade: quantidadePeriodo(d.quantidade, '###,###,###,##0'), preco: d.precoFinalSomado }, d.rotulo),
      )}
    </div>
  );
}
