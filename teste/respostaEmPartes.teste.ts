// Shared by the transport tests: an answer whose body comes in pieces.

/** A fetch whose answer body comes in pieces of `pedaco`, each after its wait (ms); `chamadas` keeps what it was given. */
export function respostaEmPartes(esperas: number[], status = 200, pedaco = 'x', chamadas: Parameters<typeof fetch>[] = []): typeof fetch {
  return async (entrada, init) => {
    chamadas.push([entrada, init]);
    const sinal = init?.signal ?? (entrada instanceof Request ? entrada.signal : undefined);
    let i = 0;
    const corpo = new ReadableStream<Uint8Array>({
      async pull(saida) {
        if (i >= esperas.length) return saida.close();
        await new Promise((r) => setTimeout(r, esperas[i++]));
        if (sinal?.aborted) return saida.error(sinal.reason);
        saida.enqueue(new TextEncoder().encode(pedaco));
      },
    });
    return new Response(corpo, { status, headers: { 'content-type': 'application/json' } });
  };
}
