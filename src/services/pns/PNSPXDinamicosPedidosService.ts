import type { PXDinamicosPedidosModel } from '../../models/PXDinamicosPedidosModel';
import { Transmissao } from '../../util/Transmissao';

/** The report orders that arrived by push, one event per handled report-order message. */
export class PNSPXDinamicosPedidosService {
  private static _instance: PNSPXDinamicosPedidosService | undefined;

  static get instance(): PNSPXDinamicosPedidosService {
    PNSPXDinamicosPedidosService._instance ??= new PNSPXDinamicosPedidosService();
    return PNSPXDinamicosPedidosService._instance;
  }

  readonly stream = new Transmissao<PXDinamicosPedidosModel>();
}
