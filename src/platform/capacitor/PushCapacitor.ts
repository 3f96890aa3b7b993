/*
 * Connects the app to Capacitor's push plugin: the device token, taps on notifications and
 * messages that arrive in the foreground. Taps are heard from construction on, because one may
 * have started the app before any other code listens. Such an early tap waits for `toqueInicial`;
 * later ones go to the `aoTocar` listeners.
 */
import { PushNotifications } from '@capacitor/push-notifications';
import type { ManipuladorPush, Push } from '../Push';
import { Transmissao } from '../../util/Transmissao';

type Dados = Readonly<Record<string, unknown>>;

/**
 * Push through the platform's messaging service. Android shows background messages itself and
 * hands their data over on the tap, so only the foreground handler is called from here.
 */
export class PushCapacitor implements Push {
  private token: Promise<string | null> | null = null;
  private readonly toques = new Transmissao<Dados>();
  private primeiroToque: Dados | null = null;
  private primeiroToqueLido = false;

  constructor() {
    void PushNotifications.addListener('pushNotificationActionPerformed', (acao) => {
      const dados = (acao.notification.data ?? {}) as Dados;
      // A tap is held back only while nobody listens and the initial tap is unread. If two arrive
      // in that time, the later one replaces the earlier.
      if (!this.primeiroToqueLido && !this.toques.temOuvintes) this.primeiroToque = dados;
      else this.toques.emitir(dados);
    });
  }

  obterToken(): Promise<string | null> {
    // The promise is kept, so repeated calls register once and share the answer, including a null
    // after a failure. Both listeners are added before `register`, whose result arrives as an
    // event.
    this.token ??= new Promise<string | null>((resolve) => {
      void PushNotifications.addListener('registration', (t) => resolve(t.value || null));
      void PushNotifications.addListener('registrationError', () => resolve(null));
      PushNotifications.register().catch(() => resolve(null));
    });
    return this.token;
  }

  async toqueInicial(): Promise<Dados | null> {
    // From here on taps are emitted instead of held. A second call answers null.
    this.primeiroToqueLido = true;
    const dados = this.primeiroToque;
    this.primeiroToque = null;
    return dados;
  }

  aoTocar(ouvinte: (dados: Dados) => void): () => void {
    return this.toques.ouvir(ouvinte);
  }

  async registrarManipuladores(primeiroPlano: ManipuladorPush, _segundoPlano: ManipuladorPush): Promise<void> {
    await PushNotifications.addListener('pushNotificationReceived', (n) => {
      void primeiroPlano({ titulo: n.title, corpo: n.body, dados: (n.data ?? {}) as Dados });
    });
  }
}
