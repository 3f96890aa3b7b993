import { setDefaultOptions } from 'date-fns';
import { ptBR } from 'date-fns/locale';

/** The app's only locale. */
export const LOCALE = 'pt-BR';

export function definirLocalePadrao(): void {
  setDefaultOptions({ locale: ptBR });
  if (typeof document !== 'undefined') document.documentElement.lang = LOCALE;
}
