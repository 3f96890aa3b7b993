/*
 * Forwards the platform's local-notification callbacks to two streams, one for creation and one
 * for taps.
 */
import type { NotificacaoLocal } from '../platform/NotificacoesLocais';
import { plataforma } from '../platform/Plataforma';
import { Transmissao } from '../util/Transmissao';

/** Broadcasts the local notifications just created and those the user tapped. */
export class NotificacoesLocaisObserver {
  readonly createdStream = new Transmissao<NotificacaoLocal>();
  readonly actionStream = new Transmissao<NotificacaoLocal>();

  /**
   * The platform is looked up once, here, so it must be set before construction.
   */
  constructor() {
    const notificacoes = plataforma().notificacoesLocais;
    notificacoes.aoCriar((n) => this.createdStream.emitir(n));
    notificacoes.aoTocar((n) => this.actionStream.emitir(n));
  }
}
