import type { ApiService } from './ApiService';
import type { ArmazenamentoLocalService } from './ArmazenamentoLocalService';
import type { SessaoService } from './SessaoService';
import type { RealTimeService } from './RealTimeService';
import type { InfoSincronasPedidosService } from './InfoSincronasPedidosService';
import type { ControladorGeral } from '../models/whatsapp/models/ControladorGeral';
import { DeviceInstallationService } from './DeviceInstallationService';
import type { LiberacoesRemotaServices } from './LiberacoesRemotaServices';
import { log } from '../util/log';


/** Runs clean-up steps one after the other; every step runs, and the first failure is kept. */
class Limpeza {
  private falha: { erro: unknown } | null = null;

  async passo(nome: string, executar: () => unknown): Promise<void> {
    try {
      await executar();
    } catch (erro) {
      if (this.falha) log.erro(`Limpeza: ${nome} falhou também`, erro);
      else this.falha = { erro };
    }
  }

  /** Throws the first failure, if any. */
  concluir(): void {
    if (this.falha) throw this.falha.erro;
  }
}

/** Ends a login: the user switch (the employee leaves) and the logout (the company leaves too). */
export class LoginManagerService {
  constructor(
    private readonly sessao: SessaoService,
    private readonly api: ApiService,
    private readonly armazenamento: ArmazenamentoLocalService,
    /** The chat's entry store; the chat's code loads when it is first asked for. */
    private readonly controladorGeral: () => Promise<ControladorGeral>,
    private readonly realTime: RealTimeService,
    /** Its pending requests belong to the login that ends. */
    private readonly infoSincronas: InfoSincronasPedidosService | null = null,
    private readonly criarDispositivo: () => DeviceInstallationService = () => new DeviceInstallationService(),
    /** The pending-approval count and the badge belong to the login that ends. */
    private readonly liberacoes: LiberacoesRemotaServices | null = null,
  ) {}

  /**
   * User switch: unties the device from the employee for push, clears the employee, the saved
   * preferences and the answer cache, the chat's entry store, its stored conversations and media files, the real-time channel and the pending back-office requests. Every step runs
   * even when an earlier one fails; the first failure is thrown once all have run. The session ends in memory
   * at once and stays ended across a restart until every step has succeeded (a retry runs them again).
   */
  async limparFuncionario(): Promise<void> {
    void this.dissociarPNS();
    this.sessao.encerrar('funcionario');
    const limpeza = new Limpeza();
    await this._limparFuncionario(limpeza);
    limpeza.concluir();
    await this.sessao.concluirEncerramento();
  }

  /** Logout: the user switch, then the company leaves the session; every step runs, as above. */
  async limparEmpresa(): Promise<void> {
    void this.dissociarPNS();
    this.sessao.encerrar('empresa');
    const limpeza = new Limpeza();
    await this._limparFuncionario(limpeza);
    await limpeza.passo('empresa', () => this.sessao.setEmpresa(null));
    limpeza.concluir();
    await this.sessao.concluirEncerramento();
  }

  private async _limparFuncionario(limpeza: Limpeza): Promise<void> {
    await limpeza.passo('funcionário', () => this.sessao.setFuncionario(null));
    await limpeza.passo('preferências', async () => (await this.armazenamento.preferenciasBox()).clear());
    await limpeza.passo('cache', async () => (await this.armazenamento.cacheBox()).clear());
    await limpeza.passo('chat', async () => (await this.controladorGeral()).limpar());
    // The chat's media code loads only when there is a logout to clean up after.
    await limpeza.passo('mídias do chat', async () => (await import('../models/whatsapp/services/DeviceCacheLevel')).limparMidiasDoDispositivo());
    // The next login on the device must not read this one's conversations.
    await limpeza.passo('banco do chat', async () => (await import('../models/whatsapp/db/DbInstance')).DbInstance.getInstance().apagarTudo());
    await limpeza.passo('tempo real', () => {
      this.realTime.finalizar().catch((erro: unknown) => log.erro('Falha ao parar o tempo real', erro));
    });
    await limpeza.passo('requisições pendentes', () => this.infoSincronas?.limpar());
    await limpeza.passo('liberações', () => this.liberacoes?.zerar());
  }

  /** Unties the device from the employee for push; never fails and does not wait for the server. */
  async dissociarPNS(): Promise<void> {
    try {
      const dispositivo = this.criarDispositivo();
      const pnsHandle = await dispositivo.getDeviceToken();
      const deviceId = await dispositivo.getDeviceId();
      const deviceType = await dispositivo.getDevicePlatform();
      if (!pnsHandle || !deviceId || !deviceType) return;
      this.api.dissociarPNS(deviceId, deviceType, pnsHandle).catch((erro: unknown) => {
        log.aviso('Falha ao desassociar o dispositivo das notificações', erro);
      });
    } catch (erro) {
      log.aviso('Falha ao desassociar o dispositivo das notificações', erro);
    }
  }
}
