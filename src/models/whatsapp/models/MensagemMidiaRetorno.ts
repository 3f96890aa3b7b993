import { LeitorJsonChat } from '../services/LeitorJsonChat';
import { escreverPorChaves, FECHO, lerPorChaves, textoRegistro, type ChavesCampos } from './registro';

/**
 * The family of media parts (image, video, audio, document, sticker): text fields only, each
 * read from and written under the key of the member's table. Plain records: a part is never
 * changed once built, only replaced whole.
 */
export abstract class MensagemMidiaRetorno {
  /** MIME type of the file. */
  contentType?: string = undefined;
  /** The media's id at the chat service; the device cache names the file after it. */
  id?: string = undefined;
  /** Hexadecimal SHA-256 of the bytes. */
  sHA256?: string = undefined;
  /** Path on the chat service, relative to "/api/". */
  uRL?: string = undefined;
  /** Sent in the header "Auth" of the download. */
  uRLAuth?: string = undefined;

  /** Fields with their keys, in the order of the JSON form. */
  protected abstract get chaves(): ChavesCampos<string>;

  /** Fields in declared order, for the text form. */
  protected get campos(): readonly string[] {
    return this.chaves.map(([c]) => c);
  }

  /** Each field from its key; any other value than a text (or null) fails. */
  protected static lerTextos<K extends string>(json: unknown, registro: string, chaves: ChavesCampos<K>, exato = false): Partial<Record<K, string>> {
    const l = new LeitorJsonChat(json, registro, exato);
    return lerPorChaves(chaves, (k) => l.textoOpc(k));
  }

  toJson(): Record<string, string | null> {
    return escreverPorChaves(this as unknown as Record<string, string | undefined>, this.chaves);
  }

  toString(): string {
    const campos = this as Record<string, unknown>;
    return textoRegistro(
      this.campos.map((c) => [c, campos[c]]),
      FECHO,
    );
  }
}
