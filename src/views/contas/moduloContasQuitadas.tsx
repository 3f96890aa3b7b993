/*
 * Pairs the registration function of the settled-accounts view models with their screen, as one
 * report module for export.
 */
import type { ModuloRelatorio } from '../shared/relatorio/moduloRelatorio';
import { registrarContasQuitadas } from '../../viewmodels/ContasQuitadasViewModel';
import { ContasQuitadasView, type ContasQuitadasViewProps } from './ContasQuitadasView';

const modulo: ModuloRelatorio<ContasQuitadasViewProps> = { registrar: registrarContasQuitadas, Tela: ContasQuitadasView };

export default modulo;
