import type { ServiceRegistry } from '../../ServiceRegistry';
import type { ModuloRelatorio } from '../shared/relatorio/moduloRelatorio';
import { registrarWidgets } from '../../viewmodels/widgets/WidgetsViewModel';
import { WidgetsListaView } from './WidgetsListaView';

// The analytics panel as the screen table loads it: its screens and its store.
const modulo: ModuloRelatorio<object> = {
  registrar(r: ServiceRegistry) {
    registrarWidgets(r);
  },
  Tela: WidgetsListaView,
};

export default modulo;
