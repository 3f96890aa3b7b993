import type { ManipuladorPush, Push } from '../Push';

/** A browser has no platform push service: no token, no taps. */
export class PushBrowser implements Push {
  async obterToken(): Promise<string | null> {
    return null;
  }

  async toqueInicial(): Promise<Readonly<Record<string, unknown>> | null> {
    return null;
  }

  aoTocar(): () => void {
    return () => {};
  }

  async registrarManipuladores(_primeiroPlano: ManipuladorPush, _segundoPlano: ManipuladorPush): Promise<void> {}
}
