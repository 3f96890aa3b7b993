/*
 * Reads one branch's row of the grouped sales, joining the branch's required code, name and key to
 * the figures shared by the grouped levels.
 */
import { LeitorJson } from '../../util/json';
import type { Campos } from '../leitura';
import { LinhaVendasAgrupadas, lerValoresVendasAgrupadas } from './LinhaVendasAgrupadas';

/** One branch of the grouped sales period. */
export class VendasAgrupadasPorFiliaisModel extends LinhaVendasAgrupadas {
  /**
   * `declare` matters in a subclass: an ordinary field could be initialised after `super` returns
   * and wipe the value set there.
   */
  declare readonly codigoFilial: number;
  declare readonly nomeFilial: string;
  declare readonly ordemFilial: number;

  constructor(campos: Campos<VendasAgrupadasPorFiliaisModel>) {
    super(campos);
  }

  static fromJson(json: unknown): VendasAgrupadasPorFiliaisModel {
    const l = new LeitorJson(json, 'VendasAgrupadasPorFiliaisModel');
    return new VendasAgrupadasPorFiliaisModel({
      codigoFilial: l.inteiro('codigo_Filial'),
      nomeFilial: l.texto('nome_Filial'),
      ordemFilial: l.inteiro('ordem_Filial'),
      ...lerValoresVendasAgrupadas(l),
    });
  }
}
