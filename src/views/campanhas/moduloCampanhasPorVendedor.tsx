/*
 * Pairs the campaigns-by-seller screen with the function that registers its view model, so the
 * default export hands over both together.
 */
import type { ModuloRelatorio } from '../shared/relatorio/moduloRelatorio';
import { registrarCampanhasPorVendedor } from '../../viewmodels/CampanhasPorVendedorViewModel';
import { CampanhasPorVendedorView, type CampanhasPorVendedorViewProps } from './CampanhasPorVendedorView';

const modulo: ModuloRelatorio<CampanhasPorVendedorViewProps> = { registrar: registrarCampanhasPorVendedor, Tela: CampanhasPorVendedorView };

export default modulo;
