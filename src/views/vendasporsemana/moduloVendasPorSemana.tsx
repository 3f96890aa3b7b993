import type { ModuloRelatorio } from '../shared/relatorio/moduloRelatorio';
import { registrarVendasPorSemana } from '../../viewmodels/VendasPorSemanaViewModel';
import { VendasPorSemanaView, type VendasPorSemanaViewProps } from './VendasPorSemanaView';

// The weekly sales report as the screen table loads it.
const modulo: ModuloRelatorio<VendasPorSemanaViewProps> = {
  registrar: registrarVendasPorSemana,
  Tela: VendasPorSemanaView,
};

export default modulo;
