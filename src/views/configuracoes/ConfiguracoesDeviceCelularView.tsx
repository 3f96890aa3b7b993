import { faixaSepara } from '../../assets/estilos';
import type { ConfiguracoesDeviceViewModel } from '../../viewmodels/ConfiguracoesDeviceViewModel';
import { BotaoPoliticaPrivacidade, OpcaoConfiguracao } from './OpcoesConfiguracoesDevice';

/** The device options on a phone: the two rows, and the privacy policy at the bottom, full width. */
export function ConfiguracoesDeviceCelularView({ store }: { store: ConfiguracoesDeviceViewModel }) {
  return (
    <div className="configuracoes-corpo" data-testid="configuracoes-celular">
      {faixaSepara()}
      <OpcaoConfiguracao store={store} opcao="exibirVendasComDevolucao" />
      <OpcaoConfiguracao store={store} opcao="abaterDevolucaoVendasAgrupadasResumo" />
      <BotaoPoliticaPrivacidade />
    </div>
  );
}
