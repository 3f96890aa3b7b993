import type { VendasPorSemanaModel } from '../../models/relatorios/VendasPorSemanaModel';
import { listaSemanaDetalhada, quantidadePeriodo } from '../shared/vendasperiodo/PartesVendasPeriodo';
import { diasDaSemana } from './gruposSemanas';

/** The seven days of a week's sheet, Sunday first. */
export function VendasPorSemanaDetalhesView({ semana }: { semana: VendasPorSemanaModel }) {
  return (
    <div className="vp-dias">
      {diasDaSemana(semana).map((d) =>
        listaSemanaDetalhada({ rotulo: d.rotulo, data: d.data, fimDeSemana: d.fimDeSemana, quantidade: quantidadePeriodo(d.quantidade, '###,###,###,##0'), preco: d.precoFinalSomado }, d.rotulo),
      )}
    </div>
  );
}
