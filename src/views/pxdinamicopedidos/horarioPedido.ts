import { formatarData } from '../../util/formatos';

const MINUTO_MS = 60000;

/** "Agora" for less than 2 whole minutes; "HH:mm" on the same calendar day; else "dd/MM/yyyy HH:mm". */
export function rotuloHorario(data: Date | undefined, agora: Date = new Date()): string {
  if (!data) return '';
  if (Math.floor((agora.getTime() - data.getTime()) / MINUTO_MS) < 2) return 'Agora';
  const mesmoDia =
    data.getFullYear() === agora.getFullYear() && data.getMonth() === agora.getMonth() && data.getDate() === agora.getDate();
  return formatarData(data, mesmoDia ? 'HH:mm' : 'dd/MM/yyyy HH:mm') ?? '';
}
