import { formatarData } from '../../../util/formatos';
import { hoje, somarDias } from '../../../util/periodos';

/** The pickers offer no day before this one. */
export const PRIMEIRO_DIA_SELETOR = (): Date => new Date(2010, 0, 1);

/** The last day the pickers offer: 365 calendar days after now. */
export function ultimoDiaSeletor(agora: Date): Date {
  return hoje(somarDias(agora, 365));
}

export function dataValida(d: unknown): d is Date {
  return d instanceof Date && !Number.isNaN(d.getTime());
}

/** The date the way the filters show it ("15/05/2024"); nothing for an invalid date. */
export function formatarDataFiltro(d: Date | null | undefined): string {
  return formatarData(d, 'dd/MM/y') ?? '';
}

/** "yyyy-MM-dd" of the local day. */
export function isoDia(d: Date): string {
  return formatarData(d, 'yyyy-MM-dd') ?? '';
}

/** Local midnight of a "yyyy-MM-dd…" text; nothing when it does not start with a date. */
export function lerIsoDia(texto: string | null | undefined): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(texto ?? '');
  if (!m) return undefined;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  d.setFullYear(Number(m[1]));
  return d;
}

/** Full date-time equality: midnight of a day differs from that day at 10:00. */
export function mesmoInstante(a: Date, b: Date): boolean {
  return a.getTime() === b.getTime();
}

/** The day a picker opens on: `inicial` kept within the days it offers (today for an invalid date). */
export function diaInicialSeletor(inicial: Date, agora: Date): Date {
  const dia = hoje(dataValida(inicial) ? inicial : agora);
  const primeiro = PRIMEIRO_DIA_SELETOR();
  const ultimo = ultimoDiaSeletor(agora);
  if (dia < primeiro) return primeiro;
  if (dia > ultimo) return ultimo;
  return dia;
}
