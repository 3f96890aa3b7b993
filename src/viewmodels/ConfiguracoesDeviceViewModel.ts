import { action, makeObservable, observable } from 'mobx';
import type { ArmazenamentoLocalService } from '../services/ArmazenamentoLocalService';
import type { SessaoService } from '../services/SessaoService';
import { ConfiguracoesDeviceModel } from '../models/ConfiguracoesDeviceModel';
import { log } from '../util/log';

export const CHAVE_CONFIGURACOES_DEVICE = 'configuracoesdevice';

/** The two options this store reads and writes; the record's other six flags are kept as read. */
export type OpcaoDevice = 'exibirVendasComDevolucao' | 'abaterDevolucaoVendasAgrupadasResumo';

/** The two display options of this device, whoever logs in. */
export class _ConfiguracoesDeviceViewModelBase {
  exibirVendasComDevolucao = false;
  abaterDevolucaoVendasAgrupadasResumo = false;
  configuracoes = new ConfiguracoesDeviceModel();

  constructor(
    protected readonly armazenamento: ArmazenamentoLocalService,
    protected readonly sessao: SessaoService,
  ) {
    makeObservable(
      this,
      { exibirVendasComDevolucao: observable, abaterDevolucaoVendasAgrupadasResumo: observable, configuracoes: observable.ref },
      { name: '_ConfiguracoesDeviceViewModelBase' },
    );
  }

  private escrever(nome: string, escrita: () => void): void {
    action(`_ConfiguracoesDeviceViewModelBase.${nome}`, escrita)();
  }

  /** Reads the stored options; a device that never stored them gets all flags off, and nothing is written. */
  async buscar(): Promise<void> {
    const box = await this.armazenamento.abrirBoxConfiguracaoDevice();
    const registro = box.get(CHAVE_CONFIGURACOES_DEVICE) ?? new ConfiguracoesDeviceModel();
    this.escrever('buscar', () => {
      this.configuracoes = registro;
      this.exibirVendasComDevolucao = registro.exibirVendasComDevolucao;
      this.abaterDevolucaoVendasAgrupadasResumo = registro.abaterDevolucaoVendasAgrupadasResumo;
    });
  }

  /** Inverts "show returns with today's sales", stores it and copies it into the session. */
  alterarExibirVendasComDevolucao(): Promise<void> {
    return this.alterar('alterarExibirVendasComDevolucao', 'exibirVendasComDevolucao', (v) => this.sessao.setExibirVendasComDevolucao(v));
  }

  /** Inverts "subtract returns in grouped sales and summary", stores it and copies it into the session. */
  alterarabaterDevolucaoVendasAgrupadasResumo(): Promise<void> {
    return this.alterar('alterarabaterDevolucaoVendasAgrupadasResumo', 'abaterDevolucaoVendasAgrupadasResumo', (v) =>
      this.sessao.setAbaterDevolucaoVendasAgrupadasResumo(v),
    );
  }

  /** Inverts the store's current value (not the switch's), writes the record without waiting and reloads the session. */
  private async alterar(nome: string, campo: OpcaoDevice, copiarNaSessao: (valor: boolean) => void): Promise<void> {
    const box = await this.armazenamento.abrirBoxConfiguracaoDevice();
    this.configuracoes[campo] = !this[campo];
    this.gravar(box.put(CHAVE_CONFIGURACOES_DEVICE, this.configuracoes));
    this.escrever(nome, () => {
      this[campo] = this.configuracoes[campo];
    });
    copiarNaSessao(this.configuracoes[campo]);
    this.sessao.carregarEstado();
  }

  /** The box write is not waited for. */
  private gravar(escrita: Promise<void>): void {
    escrita.catch((erro: unknown) => log.erro('Falha ao gravar as opções do dispositivo', erro));
  }
}

export class ConfiguracoesDeviceViewModel extends _ConfiguracoesDeviceViewModelBase {}
