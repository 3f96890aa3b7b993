import { LeitorJson } from '../../util/json';
import { dataOpcional, type Campos } from '../leitura';
import { LinhaVendasAgrupadas, lerValoresVendasAgrupadas } from './LinhaVendasAgrupadas';

/** One month of the grouped sales period; a label with "desde" or "até" marks a month cut by the period. */
export class VendasAgrupadasPorMesesModel extends LinhaVendasAgrupadas {
  declare readonly mes: string;
  declare readonly dataInicial?: Date;

  constructor(campos: Campos<VendasAgrupadasPorMesesModel>) {
    super(campos);
  }

  static fromJson(json: unknown): VendasAgrupadasPorMesesModel {
    const l = new LeitorJson(json, 'VendasAgrupadasPorMesesModel');
    return new VendasAgrupadasPorMesesModel({
      mes: l.texto('mes'),
      dataInicial: dataOpcional(l, 'data_Inicial'),
      ...lerValoresVendasAgrupadas(l),
    });
  }
}
