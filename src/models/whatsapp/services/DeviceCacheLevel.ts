import type { Arquivos } from '../../../platform/Arquivos';
import { plataforma } from '../../../platform/Plataforma';
import type { ICacheLevel, MidiaChat } from '../interfaces/ICacheLevel';
import { CacheRetorno } from './CacheRetorno';
import { extensaoDoTipo, nomeSeguro } from './nomeArquivoMidia';
import { log } from '../../../util/log';
import { gravarOuManter } from '../../../platform/ArquivosComMemoria';

/** Folder of every chat media file kept on the device. */
export const PASTA_MIDIA = 'midia';

/** Whose media a cache level keeps: files are scoped by company and phone line. */
export interface EscopoMidia {
  serie: string;
  telefone: string;
}

// Look-ups in flight, by local path: a second look-up of the same file waits for the first.
const emAndamento = new Map<string, Promise<CacheRetorno>>();
// Raised by every clear: a download that started before it does not write its file.
let geracao = 0;

/** Removes every chat media file of the device (logout and user switch). */
export async function limparMidiasDoDispositivo(arquivos: Arquivos = plataforma().arquivos): Promise<void> {
  geracao++;
  emAndamento.clear();
  await arquivos.removerPasta(PASTA_MIDIA);
}

function copia(r: CacheRetorno): CacheRetorno {
  return new CacheRetorno({ bytes: r.bytes, caminhos: [...r.caminhos] });
}

/** The cache level of the device's files; a miss asks the next level and keeps what it gets. */
export class DeviceCacheLevel implements ICacheLevel {
  /** The folder of this company's and line's media; looked up at the first use. */
  diretorio: string | null = null;

  constructor(
    readonly proximo: ICacheLevel,
    private readonly escopo: EscopoMidia,
    private readonly arquivos: Arquivos = plataforma().arquivos,
  ) {}

  async obter(media: MidiaChat): Promise<CacheRetorno> {
    const caminho = await this.caminhoDe(media);
    let pendente = emAndamento.get(caminho);
    if (!pendente) {
      pendente = this.resolver(media, caminho).finally(() => {
        if (emAndamento.get(caminho) === pendente) emAndamento.delete(caminho);
      });
      emAndamento.set(caminho, pendente);
    }
    return copia(await pendente);
  }

  /** Keeps bytes just uploaded for a media part, so the next look-up finds them. */
  async gravar(media: MidiaChat, bytes: Uint8Array): Promise<void> {
    await this.guardar(await this.caminhoDe(media), bytes);
  }

  /**
   * The cache only saves a download: a file the device has no room for is kept in memory for this run
   * (the reads find it there), and its failure stops nothing.
   */
  private async guardar(caminho: string, bytes: Uint8Array): Promise<void> {
    if (!(await gravarOuManter(this.arquivos, caminho, bytes))) log.aviso('Mídia mantida só na memória: o aparelho não a gravou');
  }

  /** An address the page can load a local file from. */
  endereco(caminho: string, contentType?: string): Promise<string | null> {
    return this.arquivos.endereco(caminho, contentType);
  }

  /** The local file of a media part: its id made safe, and the extension of its type. */
  async caminhoDe(media: MidiaChat): Promise<string> {
    if (media.contentType == null) throw new TypeError('Mídia sem tipo de conteúdo');
    if (media.id == null) throw new TypeError('Mídia sem identificador');
    this.diretorio ??= `${PASTA_MIDIA}/${await nomeSeguro(this.escopo.serie)}/${await nomeSeguro(this.escopo.telefone)}`;
    return `${this.diretorio}/${await nomeSeguro(media.id)}${this._getExtensao(media.contentType)}`;
  }

  /** The file extension of a MIME type ("" when unknown). */
  private _getExtensao(contentType: string): string {
    return extensaoDoTipo(contentType);
  }

  private async resolver(media: MidiaChat, caminho: string): Promise<CacheRetorno> {
    if (await this.arquivos.existe(caminho)) return new CacheRetorno({ caminhos: [caminho] });
    const inicio = geracao;
    const resposta = await this.proximo.obter(media);
    if (!resposta.bytes) throw new TypeError('A mídia veio sem conteúdo');
    if (inicio !== geracao) throw new Error('As mídias do dispositivo foram apagadas durante o download.');
    await this.guardar(caminho, resposta.bytes);
    return new CacheRetorno({ bytes: resposta.bytes, caminhos: [...resposta.caminhos, caminho] });
  }
}
