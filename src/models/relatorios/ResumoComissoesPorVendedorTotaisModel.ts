/*
 * Reads the totals that go with the sellers' commission rows, with every key optional where the
 * rows require their figures. The constructor also accepts no argument, which gives an object
 * without totals.
 */
import { LeitorJson } from '../../util/json';
import type { Campos } from '../leitura';

/** Totals of the commissions by seller. */
export class ResumoComissoesPorVendedorTotaisModel {
  declare readonly precoFinalSomado?: number;
  /**
   * A real number, while the two counts below, of sequences and items, are read as integers.
   */
  declare readonly quantidade?: number;
  declare readonly comissaoSomada?: number;
  /**
   * Kept as a field here, whereas `VendasAbcTotais` reads the same key and drops it.
   */
  declare readonly totalRegistros?: number;
  declare readonly quantidadeSequencias?: number;
  declare readonly quantidadeItens?: number;

  constructor(campos: Campos<ResumoComissoesPorVendedorTotaisModel> = {}) {
    Object.assign(this, campos);
  }

  static fromJson(json: unknown): ResumoComissoesPorVendedorTotaisModel {
    const l = new LeitorJson(json, 'ResumoComissoesPorVendedorTotaisModel');
    return new ResumoComissoesPorVendedorTotaisModel({
      precoFinalSomado: l.realOpc('preco_Final_Somado'),
      quantidade: l.realOpc('quantidade'),
      comissaoSomada: l.realOpc('comissao_Somada'),
      totalRegistros: l.inteiroOpc('total_Registros'),
      quantidadeSequencias: l.inteiroOpc('quantidade_Sequencias'),
      quantidadeItens: l.inteiroOpc('quantidade_Itens'),
    });
  }
}
