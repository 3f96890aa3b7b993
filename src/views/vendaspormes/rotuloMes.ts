/**
 * The month label of a row: the first three letters in capitals, a blank and the second word without its first two
 * characters ("Fevereiro 2024" gives "FEV 24"). A text too short to cut so is shown as it comes.
 */
export function rotuloMes(mes: string): string {
  const segunda = mes.split(' ')[1];
  if (mes.length < 3 || segunda === undefined || segunda.length < 2) return mes;
  return `${mes.substring(0, 3).toLocaleUpperCase('pt-BR')} ${segunda.substring(2)}`;
}
