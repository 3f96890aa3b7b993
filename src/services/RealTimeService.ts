import { makeObservable, observable, runInAction } from 'mobx';
import type { ApiService } from './ApiService';

/** The app's channel to the back office's real-time hub. */
export class _RealTimeServiceBase {
  conectado = false;
  reconectando = false;
  /** Every start and stop moves it on, which ends a connect loop of an older generation. */
  geracaoConexao = 0;

  constructor(protected readonly api: ApiService) {
    makeObservable(this, { conectado: observable, reconectando: observable }, { name: '_RealTimeServiceBase' });
  }

  /** Stops the channel; never fails. */
  async finalizar(): Promise<void> {
    runInAction(() => {
      this.conectado = false;
      this.reconectando = false;
    });
    this.geracaoConexao++;
  }
}

export class RealTimeService extends _RealTimeServiceBase {}
