/*
 * Reads a seller's commission totals, all of them optional. fromJson also reads two counts and
 * drops the results. quantidade is read as a real and quantidadeItens as an integer, so they are
 * separate figures with different rules.
 */
import { LeitorJson } from '../../util/json';
import type { Campos } from '../leitura';

/** Totals of a seller's commissions by product. */
export class ComissoesPorProdutosTotais {
  declare readonly precoFinalSomado?: number;
  declare readonly quantidade?: number;
  declare readonly comissaoSomada?: number;
  declare readonly quantidadeItens?: number;

  constructor(campos: Campos<ComissoesPorProdutosTotais> = {}) {
    Object.assign(this, campos);
  }

  static fromJson(json: unknown): ComissoesPorProdutosTotais {
    const l = new LeitorJson(json, 'ComissoesPorProdutosTotais');
    // Carried by the server, checked and not kept.
    l.inteiroOpc('total_Registros');
    // The call is there for its check alone; a missing key passes.
    l.inteiroOpc('quantidade_Sequencias');
    return new ComissoesPorProdutosTotais({
      precoFinalSomado: l.realOpc('preco_Final_Somado'),
      quantidade: l.realOpc('quantidade'),
      comissaoSomada: l.realOpc('comissao_Somada'),
      quantidadeItens: l.inteiroOpc('quantidade_Itens'),
    });
  }
}
