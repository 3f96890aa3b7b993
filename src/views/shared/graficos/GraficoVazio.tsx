import { semInformacao } from '../../../assets/estilos';

/** Stands in for a chart that has nothing to draw. */
export function GraficoVazio() {
  return <div className="grafico-vazio">{semInformacao()}</div>;
}
