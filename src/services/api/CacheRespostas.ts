import type { Box } from '../../platform/boxes/Box';
import { CacheData } from '../../models/CacheData';
import { log } from '../../util/log';

/** Most the answer cache keeps, in bytes of its keys and texts (UTF-8). */
export const LIMITE_CACHE_BYTES = 2 * 1024 * 1024;

function bytesUtf8(texto: string | null): number {
  if (texto === null) return 0;
  let n = 0;
  for (let i = 0; i < texto.length; i++) {
    const c = texto.charCodeAt(i);
    if (c < 0x80) n += 1;
    else if (c < 0x800) n += 2;
    // A surrogate pair is four bytes, two per half.
    else if (c >= 0xd800 && c <= 0xdfff) n += 2;
    else n += 3;
  }
  return n;
}

/**
 * The answer cache over its box, bounded in bytes: past the bound the entries used least recently go
 * first, so a long session cannot make the box the app loads at every start grow without end.
 */
export class CacheRespostas {
  // The box hands out the same record until it is replaced: sizes are worked out once per record.
  private readonly tamanhos = new WeakMap<CacheData, number>();
  private ultimoUso = 0;

  constructor(
    private readonly abrirBox: () => Promise<Box<CacheData>>,
    readonly limiteBytes: number = LIMITE_CACHE_BYTES,
    private readonly agora: () => number = Date.now,
  ) {}

  /** The entry, without counting it as used (the request only sends its ETag). */
  async ler(chave: string): Promise<CacheData | undefined> {
    return (await this.abrirBox()).get(chave);
  }

  /** The entry that answers a call: it becomes the most recently used. */
  async usar(chave: string): Promise<CacheData | undefined> {
    const box = await this.abrirBox();
    const entrada = box.get(chave);
    if (!entrada) return undefined;
    const usada = new CacheData({ json: entrada.json, etag: entrada.etag, usadoEm: this.marca() });
    this.tamanhos.set(usada, this.tamanho(chave, entrada));
    // The call is answered without waiting for the write.
    box.put(chave, usada).catch((erro: unknown) => log.aviso('Falha ao gravar o cache de respostas', erro));
    return usada;
  }

  /** Writes the entry as the most recently used, then drops the least recently used past the bound. */
  async gravar(chave: string, json: string | null, etag: string | null): Promise<void> {
    const box = await this.abrirBox();
    const entrada = new CacheData({ json, etag, usadoEm: this.marca() });
    if (this.tamanho(chave, entrada) > this.limiteBytes) {
      // Alone past the bound: not kept, and an older copy would answer with stale data.
      if (box.containsKey(chave)) await box.delete(chave);
      return;
    }
    const gravacao = box.put(chave, entrada);
    await Promise.all([gravacao, this.aparar(box)]);
  }

  /** Drops entries, least recently used first (those without a date before any other), until within the bound. */
  async aparar(box?: Box<CacheData>): Promise<void> {
    const b = box ?? (await this.abrirBox());
    const entradas = b.keys.flatMap((chave) => {
      const entrada = b.get(chave);
      return entrada ? [{ chave, entrada, bytes: this.tamanho(String(chave), entrada) }] : [];
    });
    let total = entradas.reduce((soma, e) => soma + e.bytes, 0);
    if (total <= this.limiteBytes) return;
    entradas.sort((a, b2) => (a.entrada.usadoEm ?? -Infinity) - (b2.entrada.usadoEm ?? -Infinity));
    const remocoes: Promise<void>[] = [];
    for (const e of entradas) {
      if (total <= this.limiteBytes) break;
      total -= e.bytes;
      remocoes.push(b.delete(e.chave));
    }
    await Promise.all(remocoes);
  }

  /** Bytes of the key and both texts. */
  private tamanho(chave: string, entrada: CacheData): number {
    let bytes = this.tamanhos.get(entrada);
    if (bytes === undefined) {
      bytes = bytesUtf8(chave) + bytesUtf8(entrada.json) + bytesUtf8(entrada.etag);
      this.tamanhos.set(entrada, bytes);
    }
    return bytes;
  }

  /** Strictly increasing, so two uses in one millisecond keep their order. */
  private marca(): number {
    this.ultimoUso = Math.max(this.agora(), this.ultimoUso + 1);
    return this.ultimoUso;
  }
}
