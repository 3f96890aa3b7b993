/*
 * Pairs the registration function of the open-accounts view models with their screen, as one
 * report module for export.
 */
import type { ModuloRelatorio } from '../shared/relatorio/moduloRelatorio';
import { registrarContasAberto } from '../../viewmodels/ContasAbertoViewModel';
import { ContasAbertoView, type ContasAbertoViewProps } from './ContasAbertoView';

const modulo: ModuloRelatorio<ContasAbertoViewProps> = { registrar: registrarContasAberto, Tela: ContasAbertoView };

export default modulo;
