/** The part of a file name after its last dot, in lower case; "" when there is none. */
export function extensao(nome: string): string {
  const i = nome.lastIndexOf('.');
  return i < 0 ? '' : nome.slice(i + 1).toLowerCase();
}

const GALERIA: Record<string, string> = { mp4: 'video/mp4', jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png' };
const DOCUMENTO: Record<string, string> = { pdf: 'application/pdf', doc: 'application/msword', xml: 'text/xml' };
const AUDIO: Record<string, string> = { mp3: 'audio/mp3', ogg: 'audio/ogg', opus: 'audio/opus', m4a: 'audio/m4a' };

/** What each picker offers: only types it can send. */
export const EXTENSOES_GALERIA = ['jpg', 'jpeg', 'png', 'mp4'] as const;
export const EXTENSOES_DOCUMENTO = Object.keys(DOCUMENTO);
export const EXTENSOES_AUDIO = Object.keys(AUDIO);

export type Origem = 'galeria' | 'documento' | 'audio';
const TABELAS: Record<Origem, Record<string, string>> = { galeria: GALERIA, documento: DOCUMENTO, audio: AUDIO };

/** The MIME type a picked file is sent as, whatever the case of its extension; null when not supported. */
export function tipoMidia(origem: Origem, nome: string): string | null {
  return TABELAS[origem][extensao(nome)] ?? null;
}

export const TIPO_NAO_SUPORTADO = 'Tipo de arquivo não suportado.';

export const MINUTOS_INVALIDOS = 'Informe a quantidade de minutos como um número inteiro, a partir de 1.';

/** The minutes of a scheduled finish: an integer of at least 1; null for anything else. */
export function lerMinutos(texto: string): number | null {
  const t = texto.trim();
  if (!/^\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) && n >= 1 ? n : null;
}

/** Whole days between the contact's last message and now; the reply window is closed at 1 or more or without one. */
export function janelaFechada(ultimaRecebida: Date | undefined, agora: Date): boolean {
  if (!ultimaRecebida) return true;
  const dias = Math.trunc((agora.getTime() - ultimaRecebida.getTime()) / 86_400_000);
  return dias >= 1;
}
