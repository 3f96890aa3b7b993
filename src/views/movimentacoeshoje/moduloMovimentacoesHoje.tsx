import type { ServiceRegistry } from '../../ServiceRegistry';
import { registrarMovimentacoesHoje } from '../../viewmodels/MovimentacoesHojeViewModel';
import { registrarMovimentoProdutos } from '../../viewmodels/MovimentoProdutosViewModel';
import { registrarVendasHoje } from '../../viewmodels/VendasHojeViewModel';
import type { ModuloRelatorio } from '../shared/relatorio/moduloRelatorio';
import { MovimentacoesHojeView } from './MovimentacoesHojeView';
import type { MovimentacoesHojeViewProps } from './propsMovimentacoesHoje';

// Today's movements as the screen table loads them: the screen, its store, the items' store and the older sales store.
const modulo: ModuloRelatorio<MovimentacoesHojeViewProps> = {
  registrar(r: ServiceRegistry) {
    registrarMovimentacoesHoje(r);
    registrarMovimentoProdutos(r);
    registrarVendasHoje(r);
  },
  Tela: MovimentacoesHojeView,
};

export default modulo;
