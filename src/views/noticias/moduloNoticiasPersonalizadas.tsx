import type { ServiceRegistry } from '../../ServiceRegistry';
import type { ModuloRelatorio } from '../shared/relatorio/moduloRelatorio';
import { registrarNoticiasPersonalizadas } from '../../viewmodels/NoticiasPersonalizadasViewModel';
import { NoticiasPersonalizadasView, type NoticiasPersonalizadasViewProps } from './NoticiasPersonalizadasView';

// The news as the screen table loads them: the list, the detail and the list's store.
const modulo: ModuloRelatorio<NoticiasPersonalizadasViewProps> = {
  registrar(r: ServiceRegistry) {
    registrarNoticiasPersonalizadas(r);
  },
  Tela: NoticiasPersonalizadasView,
};

export default modulo;
