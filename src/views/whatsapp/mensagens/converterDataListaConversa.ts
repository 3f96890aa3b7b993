const p2 = (n: number) => String(n).padStart(2, '0');

/** "HH:mm" for a time of today, else "dd/MM/yyyy HH:mm"; the whole date is compared, not only the day. */
export function converterDataListaConversa(data: Date, agora: Date = new Date()): string {
  const hora = `${p2(data.getHours())}:${p2(data.getMinutes())}`;
  const hoje = data.getFullYear() === agora.getFullYear() && data.getMonth() === agora.getMonth() && data.getDate() === agora.getDate();
  return hoje ? hora : `${p2(data.getDate())}/${p2(data.getMonth() + 1)}/${data.getFullYear()} ${hora}`;
}
