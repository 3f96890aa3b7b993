import { LeitorJson } from '../../util/json';
import { dataOpcional, type Campos } from '../leitura';
import { LinhaVendasAgrupadas, lerValoresVendasAgrupadas } from './LinhaVendasAgrupadas';
import { TipoVendaAgrupada } from './TipoVendaAgrupada';

/** One month of the grouped sales period; a label with "desde" or "até" marks a month cut by the period. */
export class VendasAgrupadasPorMesesModel extends LinhaVendasAgrupadas {
  declare readonly mes: string;
  declare readonly dataInicial?: Date;

  constructor(campos: Omit<Campos<VendasAgrupadasPorMesesModel>, 'nivel' | 'titulo' | 'comecaNoInicioDoPeriodo' | 'terminaNoFimDoPeriodo'>) {
    super(campos);
  }

  get nivel(): TipoVendaAgrupada.meses {
    return TipoVendaAgrupada.meses;
  }

  get titulo(): string {
    return this.mes;
  }

  /** The month begins at the searched period's start, not at `dataInicial`. */
  get comecaNoInicioDoPeriodo(): boolean {
    return this.mes.includes('desde');
  }

  /** The month ends at the searched period's end, not at its last day. */
  get terminaNoFimDoPeriodo(): boolean {
    return this.mes.includes('até');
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
