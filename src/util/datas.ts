import { setDefaultOptions } from 'date-fns';
import { ptBR } from 'date-fns/locale';

// date-fns in the app's only locale. The app takes date-fns from here, so the locale is set before any use,
// and neither date-fns nor its "pt_BR" tables load with the login screens, which use none of it.
setDefaultOptions({ locale: ptBR });

export * from 'date-fns';
