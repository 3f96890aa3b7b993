import type { AbridorArquivos } from '../AbridorArquivos';
import { log } from '../../util/log';
import type { Arquivos } from '../Arquivos';

/** Opens the file from a blob address in a new tab, where the browser's own viewer shows it. */
export class AbridorArquivosBrowser implements AbridorArquivos {
  constructor(private readonly arquivos: Arquivos) {}

  async abrir(caminho: string, tipo: string): Promise<void> {
    try {
      const endereco = await this.arquivos.endereco(caminho, tipo);
      if (endereco) window.open(endereco, '_blank', 'noopener');
    } catch (erro) {
      log.aviso('Arquivo não aberto', erro);
    }
  }
}
