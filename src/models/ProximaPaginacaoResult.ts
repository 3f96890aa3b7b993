import { type JsonObjeto, LeitorJson } from '../util/json';

/** `proxima` as an integer; absent, null, "" and false mean no further page. */
export function lerProxima(l: LeitorJson): number | undefined {
  const v = l.o.proxima;
  if (v === '' || v === false) return undefined;
  return l.inteiroOpc('proxima');
}

/** A further page of a paged query: rows and the next position. */
export class ProximaPaginacaoResult<R> {
  constructor(
    readonly lista: R[],
    /** Position of the page after this one; undefined or 0 when there is none. */
    readonly proxima: number | undefined,
  ) {}

  static fromJson<R>(json: unknown, linha: (json: JsonObjeto) => R): ProximaPaginacaoResult<R> {
    const l = new LeitorJson(json, 'ProximaPaginacaoResult');
    return new ProximaPaginacaoResult(
      l.lista('lista', (e) => linha(new LeitorJson(e, 'ProximaPaginacaoResult.lista').o)),
      lerProxima(l),
    );
  }
}
