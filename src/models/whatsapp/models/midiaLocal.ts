/**
 * What a media part not uploaded yet was made from, kept in memory beside the part: the path of the picked
 * file, or the recording's bytes. A part with an id is read from the media cache; this is for the bubble of a
 * send under way or failed, so it shows what was picked instead of waiting for a file that has no id.
 */
export type MidiaLocal = { readonly caminho: string } | { readonly bytes: Uint8Array };

const locais = new WeakMap<object, MidiaLocal>();

/** Keeps `local` as the source of `parte`; answers the part. */
export function guardarMidiaLocal<T extends object>(parte: T, local: MidiaLocal): T {
  locais.set(parte, local);
  return parte;
}

/** The picked file of a part built for a send, or undefined for any other part. */
export function midiaLocal(parte: object): MidiaLocal | undefined {
  return locais.get(parte);
}
