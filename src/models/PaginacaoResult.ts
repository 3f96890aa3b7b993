import { type JsonObjeto, LeitorJson } from '../util/json';
import { lerProxima } from './ProximaPaginacaoResult';

/** First page of a paged query: rows, the report's totals over all pages and the cursor. */
export class PaginacaoResult<R, T> {
  constructor(
    readonly lista: R[],
    readonly cabecalho: T,
    readonly id: string,
    readonly partition: string,
    /** Position of the next page; undefined or 0 when there is none. */
    readonly proxima: number | undefined,
  ) {}

  /** Fails when `lista` is not a list of objects, `cabecalho` not an object, or `id`/`partition` not texts. */
  static fromJson<R, T>(
    json: unknown,
    linha: (json: JsonObjeto) => R,
    totais: (json: JsonObjeto) => T,
  ): PaginacaoResult<R, T> {
    const l = new LeitorJson(json, 'PaginacaoResult');
    return new PaginacaoResult(
      l.lista('lista', (e) => linha(new LeitorJson(e, 'PaginacaoResult.lista').o)),
      l.objeto('cabecalho', (v) => totais(v as JsonObjeto)),
      l.texto('id'),
      l.texto('partition'),
      lerProxima(l),
    );
  }
}
