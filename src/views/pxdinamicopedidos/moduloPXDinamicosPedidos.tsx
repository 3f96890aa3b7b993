import type { ServiceRegistry } from '../../ServiceRegistry';
import type { ModuloRelatorio } from '../shared/relatorio/moduloRelatorio';
import { registrarPXDinamicosPedidos } from '../../viewmodels/PXDinamicosPedidosViewModel';
import { registrarPXDinamicosPedidosNovos } from '../../viewmodels/PXDinamicosPedidosNovosViewModel';
import { PXDinamicosPedidosView, type PXDinamicosPedidosViewProps } from './PXDinamicosPedidosView';

// The report orders as the screen table loads them: the list and the new-order form, and their stores.
const modulo: ModuloRelatorio<PXDinamicosPedidosViewProps> = {
  registrar(r: ServiceRegistry) {
    registrarPXDinamicosPedidos(r);
    registrarPXDinamicosPedidosNovos(r);
  },
  Tela: PXDinamicosPedidosView,
};

export default modulo;
