import { ConfiguracoesDeviceModel } from '../../models/ConfiguracoesDeviceModel';
import type { ArmazenamentoLocalService } from '../../services/ArmazenamentoLocalService';
import { CHAVE_CONFIGURACOES_DEVICE } from '../ConfiguracoesDeviceViewModel';
import { log } from '../../util/log';

export type CampoDicaGrafico = 'exibirHintToolTipGraficoSemana' | 'exibirHintToolTipGraficoMes';

/**
 * Clears one chart hint flag of the stored device options: the record is read again at the moment of the close
 * and only that flag changes. The write is not waited for; the updated record is answered.
 */
export async function fecharDicaGrafico(armazenamento: ArmazenamentoLocalService, campo: CampoDicaGrafico): Promise<ConfiguracoesDeviceModel> {
  const box = await armazenamento.abrirBoxConfiguracaoDevice();
  const atual = box.get(CHAVE_CONFIGURACOES_DEVICE) ?? new ConfiguracoesDeviceModel();
  const novo = new ConfiguracoesDeviceModel({ ...atual, [campo]: false });
  box.put(CHAVE_CONFIGURACOES_DEVICE, novo).catch((erro: unknown) => {
    log.aviso('Falha ao gravar as configurações do dispositivo', erro);
  });
  return novo;
}
