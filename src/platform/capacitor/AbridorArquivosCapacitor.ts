import { FileOpener } from '@capacitor-community/file-opener';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { validarCaminho } from '../Arquivos';
import type { AbridorArquivos } from '../AbridorArquivos';
import { log } from '../../util/log';

/** Hands the file in the app's private data folder to the system's viewer for its type. */
export class AbridorArquivosCapacitor implements AbridorArquivos {
  async abrir(caminho: string, tipo: string): Promise<void> {
    try {
      const { uri } = await Filesystem.getUri({ path: validarCaminho(caminho), directory: Directory.Data });
      await FileOpener.open({ filePath: uri, contentType: tipo, openWithDefault: true });
    } catch (erro) {
      // No viewer for the type, or the user left the chooser.
      log.aviso('Arquivo não aberto', erro);
    }
  }
}
