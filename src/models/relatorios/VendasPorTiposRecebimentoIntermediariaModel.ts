import { TIPO_TROCO, TIPOS_RECEBIMENTO, type TipoRecebimento, type VendasPorTiposRecebimentoModel } from './VendasPorTiposRecebimentoModel';

/** One listed payment kind: title, amount, colour (ARGB) and initials. */
export class VendasPorTiposRecebimentoIntermediariaModel {
  constructor(
    readonly titulo: string,
    readonly valor: number,
    readonly cor: number,
    readonly iniciais: string,
  ) {}

  static de(tipo: TipoRecebimento, valor: number): VendasPorTiposRecebimentoIntermediariaModel {
    return new VendasPorTiposRecebimentoIntermediariaModel(tipo.titulo, valor, tipo.cor, tipo.iniciais);
  }

  /** The change entry, left out of the share base and of the chart. */
  get troco(): boolean {
    return this.iniciais === TIPO_TROCO.iniciais;
  }
}

export interface EntradasRecebimento {
  /** Sorted by value, largest first; equal values keep the order of the kinds. */
  entradas: VendasPorTiposRecebimentoIntermediariaModel[];
  /** Received before deducting the change. */
  totalSemTroco: number;
  /** Received after deducting the change. */
  total: number;
}

/**
 * The entries of one answer: one per kind whose amount is not 0 (no amount is 0), and the change as an entry of
 * its own when it is not 0, deducted from the total.
 */
export function entradasRecebimento(resultado: VendasPorTiposRecebimentoModel | undefined): EntradasRecebimento {
  const entradas: VendasPorTiposRecebimentoIntermediariaModel[] = [];
  let soma = 0;
  for (const tipo of TIPOS_RECEBIMENTO) {
    const valor = resultado?.valor(tipo.membro) ?? 0;
    if (valor === 0) continue;
    entradas.push(VendasPorTiposRecebimentoIntermediariaModel.de(tipo, valor));
    soma += valor;
  }
  const totalSemTroco = soma;
  const troco = resultado?.valor(TIPO_TROCO.membro) ?? 0;
  if (troco !== 0) {
    entradas.push(VendasPorTiposRecebimentoIntermediariaModel.de(TIPO_TROCO, troco));
    soma -= troco;
  }
  // Array sort is stable: equal values keep the order in which they were made.
  entradas.sort((a, b) => b.valor - a.valor);
  return { entradas, totalSemTroco, total: soma };
}
