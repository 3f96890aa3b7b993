/*
 * Reads one day's row of the grouped sales, joining its own label and date to the figures that
 * `lerValoresVendasAgrupadas` takes from the same reader.
 */
import { LeitorJson } from '../../util/json';
import { dataOpcional, type Campos } from '../leitura';
import { LinhaVendasAgrupadas, lerValoresVendasAgrupadas } from './LinhaVendasAgrupadas';

/** One day of the grouped sales period. */
export class VendasAgrupadasPorDiasModel extends LinhaVendasAgrupadas {
  /**
   * Text here, unlike the optional Date named `dia` in `VendasAgrupadasPorSequenciaModel`.
   */
  declare readonly dia: string;
  declare readonly dataInicial?: Date;

  constructor(campos: Campos<VendasAgrupadasPorDiasModel>) {
    super(campos);
  }

  static fromJson(json: unknown): VendasAgrupadasPorDiasModel {
    const l = new LeitorJson(json, 'VendasAgrupadasPorDiasModel');
    return new VendasAgrupadasPorDiasModel({
      dia: l.texto('dia'),
      dataInicial: dataOpcional(l, 'data_Inicial'),
      ...lerValoresVendasAgrupadas(l),
    });
  }
}
