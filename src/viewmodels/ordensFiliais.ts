import type { Filial } from '../models/Filial';

/** The `ordem` of each chosen branch, in order (0 for the all-branches entry); a branch without one fails the query. */
export function ordensDasFiliais(filiais: readonly Filial[]): number[] {
  return filiais.map((f) => {
    if (f.ordem === undefined) throw new TypeError(`Filial sem ordem: ${f.codigo ?? '?'}`);
    return f.ordem;
  });
}
