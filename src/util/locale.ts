/** The app's only locale. */
export const LOCALE = 'pt-BR';

/** The page's language; date-fns takes the same locale from util/datas.ts, which every use of it goes through. */
export function definirLocalePadrao(): void {
  if (typeof document !== 'undefined') document.documentElement.lang = LOCALE;
}
