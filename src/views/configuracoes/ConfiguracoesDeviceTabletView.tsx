import type { ConfiguracoesDeviceViewModel } from '../../viewmodels/ConfiguracoesDeviceViewModel';
import { BotaoPoliticaPrivacidade, OpcaoConfiguracao } from './OpcoesConfiguracoesDevice';

/** The device options on a tablet: aligned left, the privacy policy only as wide as its text. */
export function ConfiguracoesDeviceTabletView({ store }: { store: ConfiguracoesDeviceViewModel }) {
  return (
    <div className="configuracoes-corpo configuracoes-corpo--tablet" data-testid="configuracoes-tablet">
      <OpcaoConfiguracao store={store} opcao="exibirVendasComDevolucao" />
      <OpcaoConfiguracao store={store} opcao="abaterDevolucaoVendasAgrupadasResumo" />
      <BotaoPoliticaPrivacidade />
    </div>
  );
}
