import { FileOpener } from '@capacitor-community/file-opener';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { validarCaminho } from '../Arquivos';
import type { AbridorArquivos } from '../AbridorArquivos';

/** Hands the file in the app's private data folder to the system's viewer for its type. */
export class AbridorArquivosCapacitor implements AbridorArquivos {
  async abrir(caminho: string, tipo: string): Promise<void> {
    try {
      const { uri } = await Filesystem.getUri({ path: validarCaminho(caminho), directory: Directory.Data });
      await FileOpener.open({ filePath: uri, contentType: tipo, openWithDefault: true });
    } catch (erro) {
      // No viewer for the type, or the user left the chooser.
      console.warn('Arquivo não aberto', erro instanceof Error ? erro.name : String(erro));
    }
  }
}
