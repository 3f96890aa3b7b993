import type { ModuloRelatorio } from '../shared/relatorio/moduloRelatorio';
import { registrarVendasAgrupadas } from '../../viewmodels/VendasAgrupadasViewModel';
import { VendasAgrupadasView, type VendasAgrupadasViewProps } from './VendasAgrupadasView';

// The grouped sales report as the screen table loads it: the screen, and the registration of its store.
const modulo: ModuloRelatorio<VendasAgrupadasViewProps> = {
  registrar: registrarVendasAgrupadas,
  Tela: VendasAgrupadasView,
};

export default modulo;
