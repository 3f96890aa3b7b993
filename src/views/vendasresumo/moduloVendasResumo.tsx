import { registrarVendasResumo } from '../../viewmodels/VendasResumoViewModel';
import type { ModuloRelatorio } from '../shared/relatorio/moduloRelatorio';
import { VendasResumoView } from './VendasResumoView';

// The sales summary as the screen table loads it: the screen, and the registration of its store.
const modulo: ModuloRelatorio<Record<string, never>> = {
  registrar: registrarVendasResumo,
  Tela: VendasResumoView,
};

export default modulo;
