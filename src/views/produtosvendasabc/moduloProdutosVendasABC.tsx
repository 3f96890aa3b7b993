import type { ModuloRelatorio } from '../shared/relatorio/moduloRelatorio';
import { registrarVendasPorProdutosABC } from '../../viewmodels/VendasPorProdutosABCViewModel';
import { ProdutosVendasABCView, type ProdutosVendasABCViewProps } from './ProdutosVendasABCView';

// The ABC ranking as the screen table loads it.
const modulo: ModuloRelatorio<ProdutosVendasABCViewProps> = {
  registrar: registrarVendasPorProdutosABC,
  Tela: ProdutosVendasABCView,
};

export default modulo;
