/*
 * Keeps files in the app's data folder through Capacitor's Filesystem plugin, turning bytes into
 * base64 text on the way out and back on the way in. Reads and address lookups go through `existe`
 * first, which checks the path and lets them answer null for a missing file. A write goes to a
 * temporary file that takes the final name only once it is complete.
 */
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { validarCaminho, type Arquivos } from '../Arquivos';

const PASTA = Directory.Data;

function paraBase64(bytes: Uint8Array): string {
  let binario = '';
  // Spreading a large array into one call can exceed the engine's argument limit, so bytes go in
  // slices of 32,768. For 70,000 bytes there are three rounds: 32,768, 32,768 and 4,464. The text
  // is encoded only after joining, since padding inside it would break the base64.
  for (let i = 0; i < bytes.length; i += 0x8000) binario += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binario);
}

function deBase64(texto: string): Uint8Array {
  const binario = atob(texto);
  const bytes = new Uint8Array(binario.length);
  for (let i = 0; i < binario.length; i++) bytes[i] = binario.charCodeAt(i);
  return bytes;
}

/** Files in the app's private data folder. A file is written under a temporary name and then renamed. */
export class ArquivosCapacitor implements Arquivos {
  async existe(caminho: string): Promise<boolean> {
    try {
      const info = await Filesystem.stat({ path: validarCaminho(caminho), directory: PASTA });
      return info.type === 'file';
    } catch {
      return false;
    }
  }

  async ler(caminho: string): Promise<Uint8Array | null> {
    if (!(await this.existe(caminho))) return null;
    const { data } = await Filesystem.readFile({ path: caminho, directory: PASTA });
    // The plugin gives base64 text on a device and a Blob on the web.
    return typeof data === 'string' ? deBase64(data) : new Uint8Array(await data.arrayBuffer());
  }

  async gravar(caminho: string, bytes: Uint8Array): Promise<void> {
    validarCaminho(caminho);
    // The random suffix keeps two writes of the same path from sharing a temporary file.
    const temporario = `${caminho}.parcial-${crypto.randomUUID()}`;
    await Filesystem.writeFile({ path: temporario, data: paraBase64(bytes), directory: PASTA, recursive: true });
    try {
      if (await this.existe(caminho)) await Filesystem.deleteFile({ path: caminho, directory: PASTA });
      await Filesystem.rename({ from: temporario, to: caminho, directory: PASTA, toDirectory: PASTA });
    } catch (erro) {
      // A failed cleanup is swallowed so that the caller gets the error that stopped the write.
      await Filesystem.deleteFile({ path: temporario, directory: PASTA }).catch(() => undefined);
      throw erro;
    }
  }

  async removerPasta(pasta: string): Promise<void> {
    try {
      await Filesystem.rmdir({ path: validarCaminho(pasta), directory: PASTA, recursive: true });
    } catch (erro) {
      // A folder that is not there counts as removed; the error goes on only if the folder still
      // exists.
      if (await this.existePasta(pasta)) throw erro;
    }
  }

  async endereco(caminho: string): Promise<string | null> {
    if (!(await this.existe(caminho))) return null;
    const { uri } = await Filesystem.getUri({ path: caminho, directory: PASTA });
    return Capacitor.convertFileSrc(uri);
  }

  private async existePasta(pasta: string): Promise<boolean> {
    try {
      return (await Filesystem.stat({ path: pasta, directory: PASTA })).type === 'directory';
    } catch {
      return false;
    }
  }
}
