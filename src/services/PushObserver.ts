import { Transmissao } from '../util/Transmissao';

/** Broadcasts the data maps of tapped remote notifications. */
export class PushObserver {
  stream = new Transmissao<Readonly<Record<string, unknown>>>();

  /** Feeds the stream from the platform's tap events. */
  ligar(aoTocar: (ouvinte: (dados: Readonly<Record<string, unknown>>) => void) => () => void): void {
    aoTocar((dados) => this.stream.emitir(dados));
  }
}
