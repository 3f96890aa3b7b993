import { registrarLucratividadePorProduto } from '../../viewmodels/LucrativaPorProdutoViewModel';
import type { ModuloRelatorio } from '../shared/relatorio/moduloRelatorio';
import { LucratividadePorProdutoView, type LucratividadePorProdutoViewProps } from './LucratividadePorProdutoView';

// Profitability by product as the screen table loads it: the screen, and the registration of its store.
const modulo: ModuloRelatorio<LucratividadePorProdutoViewProps> = {
  registrar: registrarLucratividadePorProduto,
  Tela: LucratividadePorProdutoView,
};

export default modulo;
