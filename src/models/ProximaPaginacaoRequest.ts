import type { QueryMap } from '../util/query';

/** True when `proxima` says another page exists (neither absent nor 0). */
export function temProximaPagina(proxima: number | undefined): boolean {
  return proxima !== undefined && proxima !== 0;
}

/** The cursor a store keeps between pages. */
export class ProximaPaginacaoRequest {
  constructor(
    readonly id: string,
    readonly partition: string,
    readonly proxima: number,
  ) {}

  /** The cursor after a first page, or undefined when it was the last one. */
  static daPrimeira(pagina: { id: string; partition: string; proxima: number | undefined }): ProximaPaginacaoRequest | undefined {
    const { proxima } = pagina;
    return proxima ? new ProximaPaginacaoRequest(pagina.id, pagina.partition, proxima) : undefined;
  }

  /** The cursor after a further page, or undefined when it was the last one. */
  daSeguinte(pagina: { proxima: number | undefined }): ProximaPaginacaoRequest | undefined {
    const { proxima } = pagina;
    return proxima ? new ProximaPaginacaoRequest(this.id, this.partition, proxima) : undefined;
  }

  /** The query of a next-page call: `partition`, `id`, `proxima`, in this order. */
  paraQuery(): QueryMap {
    return new Map([
      ['partition', this.partition],
      ['id', this.id],
      ['proxima', String(this.proxima)],
    ]);
  }
}
