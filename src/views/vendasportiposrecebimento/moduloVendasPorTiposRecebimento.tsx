import type { ModuloRelatorio } from '../shared/relatorio/moduloRelatorio';
import { registrarVendasPorTiposRecebimento } from '../../viewmodels/VendasPorTiposRecebimentoViewModel';
import { VendasPorTiposRecebimentoView, type VendasPorTiposRecebimentoViewProps } from './VendasPorTiposRecebimentoView';

// Sales by payment kind as the screen table loads it: the screen, and the registration of its store.
const modulo: ModuloRelatorio<VendasPorTiposRecebimentoViewProps> = {
  registrar: registrarVendasPorTiposRecebimento,
  Tela: VendasPorTiposRecebimentoView,
};

export default modulo;
