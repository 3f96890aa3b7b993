/*
 * Turns a block's answer text into its HTML and command statistics. processarPacote runs the steps
 * in order: base64 to bytes, gunzip under a size limit, strict UTF-8 decoding, then lerTextoPacote
 * cuts the text by its length fields. A step that fails throws an ErroPacote with a message in
 * Portuguese, which reaches the caller as a rejected promise.
 */
import { EstatisticasComandoWidget, type Pacote } from '../../models/widgets/EstatisticasComandoWidget';

/** The largest answer text taken, and the largest unpacked size: a block is a page, not an archive. */
export const LIMITE_RESPOSTA = 8 * 1024 * 1024;
export const LIMITE_DESCOMPACTADO = 16 * 1024 * 1024;

export class ErroPacote extends Error {
  constructor(mensagem: string) {
    super(mensagem);
    this.name = 'ErroPacote';
  }
}

/**
 * Stricter than atob, which accepts spaces and missing padding: here the length must be a multiple
 * of four.
 */
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
const HEX8 = /^[0-9a-fA-F]{8}$/;

function base64(texto: string): Uint8Array {
  // The length is tested first, so an oversized text is neither scanned nor decoded.
  if (texto.length > LIMITE_RESPOSTA) throw new ErroPacote('A resposta do bloco excede o tamanho permitido.');
  if (!BASE64.test(texto)) throw new ErroPacote('A resposta do bloco não está em base64.');
  const binario = atob(texto);
  const bytes = new Uint8Array(binario.length);
  for (let i = 0; i < binario.length; i++) bytes[i] = binario.charCodeAt(i);
  return bytes;
}

async function gunzip(bytes: Uint8Array, limite: number): Promise<Uint8Array> {
  const partes: Uint8Array[] = [];
  let total = 0;
  try {
    const fluxo = new Blob([bytes as BlobPart]).stream().pipeThrough(new DecompressionStream('gzip'));
    const leitor = fluxo.getReader();
    for (;;) {
      const { done, value } = await leitor.read();
      if (done) break;
      total += value.byteLength;
      // Counted before the chunk is kept, so the stored chunks stay within the limit however far a
      // small input expands.
      if (total > limite) {
        await leitor.cancel().catch(() => undefined);
        throw new ErroPacote('O conteúdo do bloco excede o tamanho permitido.');
      }
      partes.push(value);
    }
  } catch (erro) {
    // The size error above is thrown inside this try; without the rethrow it would be reported as
    // bad gzip.
    if (erro instanceof ErroPacote) throw erro;
    throw new ErroPacote('A resposta do bloco não está compactada em gzip.');
  }
  const saida = new Uint8Array(total);
  let pos = 0;
  for (const p of partes) {
    saida.set(p, pos);
    pos += p.byteLength;
  }
  return saida;
}

function comprimento(t: string, inicio: number): number {
  const campo = t.slice(inicio, inicio + 8);
  // parseInt alone would read "12zz" as 18, so all eight characters are checked first.
  if (!HEX8.test(campo)) throw new ErroPacote('Tamanho inválido na resposta do bloco.');
  const n = Number.parseInt(campo, 16);
  // slice would silently shorten a field running past the end.
  if (inicio + 8 + n > t.length) throw new ErroPacote('Tamanho inválido na resposta do bloco.');
  return n;
}

/** Reads the decoded text: 8 hex digits of the HTML's length, the HTML, 8 of the statistics' length, the statistics. */
export function lerTextoPacote(t: string): Pacote {
  const l = comprimento(t, 0);
  const html = t.slice(8, 8 + l);
  const m = comprimento(t, 8 + l);
  let json: unknown;
  try {
    // Two 8-character fields come before the JSON: with HTML "ok", l is 2, the second length
    // starts at 10 and the JSON at 18.
    json = JSON.parse(t.slice(16 + l, 16 + l + m));
  } catch {
    throw new ErroPacote('As estatísticas do bloco não são um JSON válido.');
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new ErroPacote('As estatísticas do bloco não são um objeto.');
  let estatisticas: EstatisticasComandoWidget;
  try {
    estatisticas = EstatisticasComandoWidget.fromJson(json);
  } catch {
    throw new ErroPacote('As estatísticas do bloco não informam "Tempo_Total_MS".');
  }
  return { html, estatisticas };
}

/** One block answer: base64 of gzip of UTF-8 text, as `lerTextoPacote` reads it. */
export async function processarPacote(resposta: string, limite = LIMITE_DESCOMPACTADO): Promise<Pacote> {
  const bytes = await gunzip(base64(resposta), limite);
  let texto: string;
  try {
    // fatal rejects bad bytes instead of replacing them; ignoreBOM keeps a leading mark, which
    // then fails the first length check.
    texto = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
  } catch {
    throw new ErroPacote('O conteúdo do bloco não é UTF-8 válido.');
  }
  return lerTextoPacote(texto);
}
