import { addDays, addMonths, startOfMonth, startOfYear, subYears } from '../../util/datas';
import type { ParametrosWidget } from '../../models/ParametrosWidget';

/** The date a placeholder name stands for at `agora` (any letter case), or undefined for any other name. */
export function dataDoPlaceholder(nome: string, agora: Date): Date | undefined {
  switch (nome.toUpperCase()) {
    case '@HOJE':
      return new Date(agora.getTime());
    case '@ONTEM':
      return addDays(agora, -1);
    case '@AMANHA':
      return addDays(agora, 1);
    case '@INICIOMESATUAL':
      return startOfMonth(agora);
    case '@INICIOMESANTERIOR':
      return addMonths(startOfMonth(agora), -1);
    case '@INICIOMESSEGUINTE':
      return addMonths(startOfMonth(agora), 1);
    case '@INICIOANOATUAL':
      return startOfYear(agora);
    case '@INICIOANOPASSADO':
      return subYears(startOfYear(agora), 1);
    default:
      return undefined;
  }
}

/** Fills a date placeholder: its date of this moment, and read-only so the sheet hides it. */
export function prepararParametroPadrao(p: ParametrosWidget, agora: Date = new Date()): void {
  const data = dataDoPlaceholder(p.parametro, agora);
  if (!data) return;
  p.definir('valorData', data);
  p.somenteLeitura = true;
}
