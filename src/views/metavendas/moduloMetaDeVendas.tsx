import { registrarMetaVendas } from '../../viewmodels/MetaVendasViewModel';
import type { ModuloRelatorio } from '../shared/relatorio/moduloRelatorio';
import { MetaDeVendasView, type MetaDeVendasViewProps } from './MetaDeVendasView';

// The sales goal screens as the screen table loads them: the screen, and the registration of its store.
const modulo: ModuloRelatorio<MetaDeVendasViewProps> = {
  registrar: registrarMetaVendas,
  Tela: MetaDeVendasView,
};

export default modulo;
