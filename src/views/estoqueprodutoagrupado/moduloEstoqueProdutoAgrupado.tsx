import { registrarEstoqueProdutoAgrupado } from '../../viewmodels/EstoqueProdutoAgrupadoViewModel';
import type { ModuloRelatorio } from '../shared/relatorio/moduloRelatorio';
import { EstoqueProdutoAgrupadoView, type EstoqueProdutoAgrupadoViewProps } from './EstoqueProdutoAgrupadoView';

// Grouped stock as the screen table loads it: the screen, and the registration of its store.
const modulo: ModuloRelatorio<EstoqueProdutoAgrupadoViewProps> = {
  registrar: registrarEstoqueProdutoAgrupado,
  Tela: EstoqueProdutoAgrupadoView,
};

export default modulo;
