/*
 * Gives the report's views one module for both the shared amount components and the report's own
 * size pairs. The type is imported as well as re-exported because an export-from puts no name in
 * this module's scope.
 */
import type { TamanhosValor } from '../shared/ValorDividido';

// The amounts in pieces are the kit's; the report keeps its sizes.
export { ValorComLegenda, ValorDividido, ValorLegendado, type Alinhamento, type FormaValor, type TamanhosValor } from '../shared/ValorDividido';

export const TAMANHO_CARTAO_ESTREITO: TamanhosValor = { grande: 20, pequeno: 10 };
export const TAMANHO_CARTAO_LARGO: TamanhosValor = { grande: 25, pequeno: 12 };
export const TAMANHO_BARRA_TOTAIS: TamanhosValor = { grande: 24, pequeno: 12 };
export const TAMANHO_FOLHA_TOTAIS: TamanhosValor = { grande: 20, pequeno: 10 };
export const TAMANHO_FOLHA_ITENS: TamanhosValor = { grande: 18, pequeno: 10 };
