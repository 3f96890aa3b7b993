// Date texts in the back office's Portuguese wording.
import { addDays, monthStart, weekday } from './dates';

export const MESES = [
  'Janeiro', 'Fevereiro', 'Março', 'Abril', 'Maio', 'Junho',
  'Julho', 'Agosto', 'Setembro', 'Outubro', 'Novembro', 'Dezembro',
];

export const DIAS_SEMANA = ['Domingo', 'Segunda-feira', 'Terça-feira', 'Quarta-feira', 'Quinta-feira', 'Sexta-feira', 'Sábado'];

/** "dd/MM/yyyy" of "YYYY-MM-DD". */
export function dataBr(dia: string): string {
  return `${dia.slice(8, 10)}/${dia.slice(5, 7)}/${dia.slice(0, 4)}`;
}

/** "Março/2025". */
export function mesAno(dia: string): string {
  return `${MESES[Number(dia.slice(5, 7)) - 1]}/${dia.slice(0, 4)}`;
}

export function ultimoDiaDoMes(dia: string): string {
  return addDays(monthStart(dia, 1), -1);
}

/** The Sunday that begins the week of `dia`. */
export function domingoDaSemana(dia: string): string {
  return addDays(dia, -weekday(dia));
}

/** "dd/MM/yyyy" for one day, "dd/MM/yyyy a dd/MM/yyyy" for more. */
export function intervaloBr(de: string, ate: string): string {
  return de === ate ? dataBr(de) : `${dataBr(de)} a ${dataBr(ate)}`;
}
