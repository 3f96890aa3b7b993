import { PeriodoModel, TipoPeriodo } from '../models/PeriodoModel';
import { formatarData } from './formatos';

/*
 * Periods and calendar days in the device's local time. Day arithmetic moves the calendar date and keeps
 * the time of day, never 24-hour steps, so a change of offset inside a span never shifts a day. A day whose
 * midnight does not exist (a DST start at 00:00) begins at its first valid time.
 * Every function takes the current moment as an argument (default: now), for tests and fake clocks.
 */

/** A local date from its parts; overflowing days and months roll into the next ones. */
function dataLocal(ano: number, mes: number, dia: number, hora = 0, minuto = 0, segundo = 0, ms = 0): Date {
  const d = new Date(ano, mes, dia, hora, minuto, segundo, ms);
  if (ano >= 0 && ano < 100) d.setFullYear(ano, mes, dia);
  return d;
}

/** `data` moved by `dias` calendar days, at the same time of day. */
export function somarDias(data: Date, dias: number): Date {
  return dataLocal(
    data.getFullYear(),
    data.getMonth(),
    data.getDate() + dias,
    data.getHours(),
    data.getMinutes(),
    data.getSeconds(),
    data.getMilliseconds(),
  );
}

function diasDoMes(ano: number, mes: number): number {
  return dataLocal(ano, mes + 1, 0).getDate();
}

/** Today at local midnight. */
export function hoje(agora: Date = new Date()): Date {
  return dataLocal(agora.getFullYear(), agora.getMonth(), agora.getDate());
}

/** The Sunday that begins this week (today itself on a Sunday). */
export function primeiroDiaSemana(agora: Date = new Date()): Date {
  const t = hoje(agora);
  return dataLocal(t.getFullYear(), t.getMonth(), t.getDate() - t.getDay());
}

/** The Saturday that ends this week. */
export function ultimoDiaSemana(agora: Date = new Date()): Date {
  const s = primeiroDiaSemana(agora);
  return dataLocal(s.getFullYear(), s.getMonth(), s.getDate() + 6);
}

export function primeiroDiaMes(agora: Date = new Date()): Date {
  return dataLocal(agora.getFullYear(), agora.getMonth(), 1);
}

export function ultimoDiaMes(agora: Date = new Date()): Date {
  return dataLocal(agora.getFullYear(), agora.getMonth(), diasNoMes(agora));
}

export function diasNoMes(agora: Date = new Date()): number {
  return diasDoMes(agora.getFullYear(), agora.getMonth());
}

/** The 1st of `data`'s month, at `data`'s time of day. */
export function primeiroDiaMesEspecifico(data: Date): Date {
  return somarDias(data, 1 - data.getDate());
}

/** `data` plus (days of its month − 1) days: the month's last day only when given the 1st. */
export function ultimoDiaMesEspecifico(data: Date): Date {
  return somarDias(data, diasNoMesEspecifico(data) - 1);
}

export function diasNoMesEspecifico(data: Date): number {
  return diasDoMes(data.getFullYear(), data.getMonth());
}

export function primeiroDiaDoAno(agora: Date = new Date()): Date {
  return dataLocal(agora.getFullYear(), 0, 1);
}

export function ultimoDiaDoAno(agora: Date = new Date()): Date {
  return dataLocal(agora.getFullYear(), 11, 31);
}

/** The seven named periods of the period filter, for the day of `agora`. */
export function gerarPeriodos(agora: Date = new Date()): PeriodoModel[] {
  const f = (d: Date, padrao: string) => formatarData(d, padrao) ?? '';
  const t = hoje(agora);
  const ontem = dataLocal(t.getFullYear(), t.getMonth(), t.getDate() - 1);
  const inicioSemana = primeiroDiaSemana(t);
  const fimSemana = ultimoDiaSemana(t);
  const inicioMesPassado = dataLocal(t.getFullYear(), t.getMonth() - 1, 1);
  const fimMesPassado = dataLocal(t.getFullYear(), t.getMonth(), 0);
  return [
    new PeriodoModel(`Hoje (${f(t, 'dd/MM')}) `, t, t, TipoPeriodo.diario),
    new PeriodoModel(`Ontem (${f(ontem, 'dd/MM')})`, ontem, ontem, TipoPeriodo.diarioMenosUm),
    new PeriodoModel(
      `Esta Semana (${f(inicioSemana, 'dd/MM')} - ${f(fimSemana, 'dd/MM')})`,
      inicioSemana,
      fimSemana,
      TipoPeriodo.semanal,
    ),
    new PeriodoModel(`Este Mês  (${f(t, 'MM/yyyy')})`, primeiroDiaMes(t), ultimoDiaMes(t), TipoPeriodo.mensal),
    new PeriodoModel(`Mês Passado (${f(inicioMesPassado, 'MM/yyyy')})`, inicioMesPassado, fimMesPassado, TipoPeriodo.mensalMenosUm),
    new PeriodoModel(`Este ano (${f(t, 'yyyy')})`, primeiroDiaDoAno(t), ultimoDiaDoAno(t), TipoPeriodo.anual),
    new PeriodoModel('Personalizado', t, t, TipoPeriodo.personalizado),
  ];
}
