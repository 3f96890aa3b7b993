/** A request's query: insertion order kept, a replaced key keeps its place, null sends the key bare. */
export type QueryMap = Map<string, string | null>;

function codificar(texto: string): string {
  return encodeURIComponent(texto).replace(/%20/g, '+');
}

export function serializarQuery(query: QueryMap): string {
  const partes: string[] = [];
  for (const [chave, valor] of query) {
    partes.push(valor === null ? codificar(chave) : `${codificar(chave)}=${codificar(valor)}`);
  }
  return partes.join('&');
}

/** Encodes one path segment taken from data; an empty segment is refused. */
export function segmento(valor: string | number): string {
  const texto = String(valor);
  if (texto === '') throw new Error('Segmento de caminho vazio');
  return encodeURIComponent(texto);
}
