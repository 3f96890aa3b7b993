import type { ModuloRelatorio } from '../shared/relatorio/moduloRelatorio';
import { registrarVendasPorMes } from '../../viewmodels/VendasPorMesViewModel';
import { VendasPorMesView, type VendasPorMesViewProps } from './VendasPorMesView';

// The monthly sales report as the screen table loads it.
const modulo: ModuloRelatorio<VendasPorMesViewProps> = {
  registrar: registrarVendasPorMes,
  Tela: VendasPorMesView,
};

export default modulo;
