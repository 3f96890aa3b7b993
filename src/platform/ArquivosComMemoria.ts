import { validarCaminho, type Arquivos } from './Arquivos';

/**
 * The device's files, and the files kept in memory for this run because the device had no room for
 * them: every read sees those as it sees the others, until a write or a removal of their folder.
 */
export class ArquivosComMemoria implements Arquivos {
  private readonly memoria = new Map<string, Uint8Array>();
  private readonly enderecos = new Map<string, string>();

  constructor(private readonly base: Arquivos) {}

  existe(caminho: string): Promise<boolean> {
    return this.memoria.has(caminho) ? Promise.resolve(true) : this.base.existe(caminho);
  }

  ler(caminho: string): Promise<Uint8Array | null> {
    const bytes = this.memoria.get(caminho);
    return bytes ? Promise.resolve(bytes.slice()) : this.base.ler(caminho);
  }

  async gravar(caminho: string, bytes: Uint8Array): Promise<void> {
    await this.base.gravar(caminho, bytes);
    this.esquecer(caminho);
  }

  async removerPasta(pasta: string): Promise<void> {
    const prefixo = validarCaminho(pasta) + '/';
    for (const caminho of [...this.memoria.keys()]) if (caminho.startsWith(prefixo)) this.esquecer(caminho);
    await this.base.removerPasta(pasta);
  }

  async endereco(caminho: string, tipo?: string): Promise<string | null> {
    const bytes = this.memoria.get(caminho);
    if (!bytes) return this.base.endereco(caminho, tipo);
    let url = this.enderecos.get(caminho);
    if (!url) {
      url = URL.createObjectURL(new Blob([bytes as BlobPart], tipo ? { type: tipo } : {}));
      this.enderecos.set(caminho, url);
    }
    return url;
  }

  manter(caminho: string, bytes: Uint8Array): void {
    this.esquecer(validarCaminho(caminho));
    this.memoria.set(caminho, bytes.slice());
  }

  private esquecer(caminho: string): void {
    const url = this.enderecos.get(caminho);
    if (url) URL.revokeObjectURL(url);
    this.enderecos.delete(caminho);
    this.memoria.delete(caminho);
  }
}

/**
 * Writes a file that only this run needs on the device (a media picked to send, a cached download):
 * where the device has no room for it, it is kept in memory instead. Answers false then.
 */
export async function gravarOuManter(arquivos: Arquivos, caminho: string, bytes: Uint8Array): Promise<boolean> {
  try {
    await arquivos.gravar(caminho, bytes);
    return true;
  } catch (erro) {
    if (!arquivos.manter) throw erro;
    arquivos.manter(caminho, bytes);
    return false;
  }
}
