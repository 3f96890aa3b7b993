/*
 * Joins the commissions screen and the registration of the view models it needs under one default
 * export.
 */
import type { ServiceRegistry } from '../../ServiceRegistry';
import type { ModuloRelatorio } from '../shared/relatorio/moduloRelatorio';
import { registrarComissoesPorVendedor } from '../../viewmodels/ComissoesPorVendedorViewModel';
import { registrarComissoesPorVendedorDetalhes } from '../../viewmodels/ComissoesPorVendedorDetalhesViewModel';
import { ComissoesPorVendedorView, type ComissoesPorVendedorViewProps } from './ComissoesPorVendedorView';

// The report and its per-product drill-down, which only its list opens.
const modulo: ModuloRelatorio<ComissoesPorVendedorViewProps> = {
  // Both are registered together because the list pushes the product screen directly, and that
  // screen asks for its own view model by class.
  registrar: (r: ServiceRegistry) => {
    registrarComissoesPorVendedor(r);
    registrarComissoesPorVendedorDetalhes(r);
  },
  Tela: ComissoesPorVendedorView,
};

export default modulo;
