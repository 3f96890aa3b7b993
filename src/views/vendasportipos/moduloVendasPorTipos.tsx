import type { ModuloRelatorio } from '../shared/relatorio/moduloRelatorio';
import { registrarVendasPorTipos } from '../../viewmodels/VendasPorTiposViewModel';
import { VendasPorTiposView, type VendasPorTiposViewProps } from './VendasPorTiposView';

// Sales by classification as the screen table loads it: the screen, and the registration of its store.
const modulo: ModuloRelatorio<VendasPorTiposViewProps> = {
  registrar: registrarVendasPorTipos,
  Tela: VendasPorTiposView,
};

export default modulo;
