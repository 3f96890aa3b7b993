import { PXDinamicosPedidosModel } from '../../models/PXDinamicosPedidosModel';
import type { MensagemPush } from '../../platform/Push';
import { plataforma } from '../../platform/Plataforma';
import { novoIdNotificacao } from './idsNotificacao';
import { Transmissao } from '../../util/Transmissao';

/** The report orders that arrived by push, one event per handled report-order message. */
export class PNSPXDinamicosPedidosService {
  private static _instance: PNSPXDinamicosPedidosService | undefined;

  static get instance(): PNSPXDinamicosPedidosService {
    PNSPXDinamicosPedidosService._instance ??= new PNSPXDinamicosPedidosService();
    return PNSPXDinamicosPedidosService._instance;
  }

  readonly stream = new Transmissao<PXDinamicosPedidosModel>();

  /** Publishes the order; shows it when asked and its "pedido" came as text (an object is published only). */
  async processar(message: MensagemPush, mostrar: boolean): Promise<void> {
    const bruto = message.dados['pedido'];
    let pedido: PXDinamicosPedidosModel;
    try {
      pedido = PXDinamicosPedidosModel.fromPush(bruto);
    } catch {
      return;
    }
    this.stream.emitir(pedido);
    if (!mostrar || typeof bruto !== 'string') return;
    void plataforma()
      .notificacoesLocais.criar({
        id: novoIdNotificacao(),
        canal: 'PXDinamicosPedidos',
        titulo: message.titulo,
        corpo: message.corpo,
        payload: { tipoNotificacao: 'PXDinamicosPedidos', pedido: bruto },
      })
      .catch(() => {});
  }
}
