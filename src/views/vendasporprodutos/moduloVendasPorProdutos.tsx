import type { ModuloRelatorio } from '../shared/relatorio/moduloRelatorio';
import { registrarVendasPorProdutos } from '../../viewmodels/VendasPorProdutosViewModel';
import { VendasPorProdutosView, type VendasPorProdutosViewProps } from './VendasPorProdutosView';

// Sales by product as the screen table loads it: the screen, and the registration of its store.
const modulo: ModuloRelatorio<VendasPorProdutosViewProps> = {
  registrar: registrarVendasPorProdutos,
  Tela: VendasPorProdutosView,
};

export default modulo;
