/*
 * Builds small fixed lists of branches, groups and campaigns, and holds the period names expected
 * for one date. Each function creates new objects on every call, so a caller changing its list
 * does not affect another's.
 */
import { Campanhas } from '../../../models/Campanhas';
import { Filial } from '../../../models/Filial';
import { GruposFiliais } from '../../../models/GruposFiliais';

/* Fixed sample catalogues, as the back office answers them: for the kit gallery and the tests. */

export function filiaisAmostra(): Filial[] {
  // Codes run out of numeric order while `ordem` rises from 1 to 5, which keeps list order and
  // code order distinguishable.
  return [
    new Filial({ codigo: 12, nome: 'LOJA CENTRO', ordem: 1 }),
    new Filial({ codigo: 3, nome: 'SUL', ordem: 2 }),
    new Filial({ codigo: 15, nome: 'NORTE', ordem: 3 }),
    new Filial({ codigo: 1, nome: 'MATRIZ', ordem: 4 }),
    new Filial({ codigo: 21, nome: 'SHOPPING', ordem: 5 }),
  ];
}

export function gruposAmostra(): GruposFiliais[] {
  return [new GruposFiliais({ codigo: 7, nome: 'SUL', ordem: 2 }), new GruposFiliais({ codigo: 8, nome: 'CAPITAL', ordem: 3 }), new GruposFiliais({ codigo: 9, nome: 'INTERIOR', ordem: 4 })];
}

export function campanhasAmostra(): Campanhas[] {
  // The first two names differ only in case, so a case-respecting search for "NATAL" finds just
  // code 1.
  return [new Campanhas({ codigo: 1, nome: 'NATAL 2024', ordem: 1 }), new Campanhas({ codigo: 2, nome: 'Natal 2024', ordem: 2 }), new Campanhas({ codigo: 3, nome: 'DIA DAS MÃES', ordem: 3 })];
}

/** The period names of Wednesday 15 May 2024. */
export const PERIODOS_15_MAIO_2024 = [
  'Hoje (15/05) ',
  'Ontem (14/05)',
  'Esta Semana (12/05 - 18/05)',
  'Este Mês  (05/2024)',
  'Mês Passado (04/2024)',
  'Este ano (2024)',
  'Personalizado',
] as const;
