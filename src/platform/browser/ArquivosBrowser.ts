/*
 * Stores byte files in one IndexedDB object store and hands out blob addresses for them. Database
 * work goes through abrir, which opens the database on first use and shares that promise
 * afterwards. The addresses live in memory, in a map keyed by path; writing a file or removing its
 * folder revokes them, so the next request builds one from the current bytes.
 */
import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import { validarCaminho, type Arquivos } from '../Arquivos';

interface ArquivosDb extends DBSchema {
  arquivos: { key: string; value: ArrayBuffer };
}

const LOJA = 'arquivos';

/** Files as IndexedDB values keyed by path: one put is atomic, so a file is never seen half written. */
export class ArquivosBrowser implements Arquivos {
  private db: Promise<IDBPDatabase<ArquivosDb>> | null = null;
  private readonly enderecos = new Map<string, string>();

  constructor(private readonly nomeBanco = 'panorel-arquivos') {}

  private abrir(): Promise<IDBPDatabase<ArquivosDb>> {
    this.db ??= openDB<ArquivosDb>(this.nomeBanco, 1, {
      upgrade(db) {
        db.createObjectStore(LOJA);
      },
    });
    return this.db;
  }

  async existe(caminho: string): Promise<boolean> {
    return (await (await this.abrir()).count(LOJA, validarCaminho(caminho))) > 0;
  }

  async ler(caminho: string): Promise<Uint8Array | null> {
    const dados = await (await this.abrir()).get(LOJA, validarCaminho(caminho));
    // An empty file reads as an empty array, not null, because a zero-length ArrayBuffer is
    // truthy.
    return dados ? new Uint8Array(dados) : null;
  }

  async gravar(caminho: string, bytes: Uint8Array): Promise<void> {
    // slice gives a buffer with exactly these bytes: a 3-byte view into a 100-byte buffer would
    // otherwise store all 100.
    const copia = bytes.slice().buffer as ArrayBuffer;
    await (await this.abrir()).put(LOJA, copia, validarCaminho(caminho));
    this.revogar(caminho);
  }

  async removerPasta(pasta: string): Promise<void> {
    // The slash keeps neighbours out: removing a/b takes a/b/c but leaves a/bc.
    const prefixo = validarCaminho(pasta) + '/';
    // "0" follows "/" in code order: the range holds exactly the paths under the folder.
    await (await this.abrir()).delete(LOJA, IDBKeyRange.bound(prefixo, pasta + '0', false, true));
    for (const caminho of [...this.enderecos.keys()]) if (caminho.startsWith(prefixo)) this.revogar(caminho);
  }

  async endereco(caminho: string, tipo?: string): Promise<string | null> {
    // tipo counts only when the address is built; a cached address keeps the type of its first
    // request.
    const pronto = this.enderecos.get(caminho);
    if (pronto) return pronto;
    const bytes = await this.ler(caminho);
    if (!bytes) return null;
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], tipo ? { type: tipo } : {}));
    this.enderecos.set(caminho, url);
    return url;
  }

  private revogar(caminho: string): void {
    const url = this.enderecos.get(caminho);
    if (url) URL.revokeObjectURL(url);
    this.enderecos.delete(caminho);
  }
}
