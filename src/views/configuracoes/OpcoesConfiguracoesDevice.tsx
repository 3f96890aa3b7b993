/*
 * Supplies the pieces shared by the phone and tablet option screens: a labelled row with a switch,
 * and the privacy policy button. A row is chosen by the name of a store field, which selects both
 * its label and the store method that toggles it. The switch holds no state: it shows the field's
 * value, and a tap goes to the store, whose change redraws the row. The policy button turns a
 * failed opening into a log entry.
 */
import { observer } from 'mobx-react-lite';
import { CORES, corArgb } from '../../assets/cores';
import { SuperficieToque } from '../shared/SuperficieToque';
import { log } from '../../util/log';
import { plataforma } from '../../platform/Plataforma';
import type { ConfiguracoesDeviceViewModel, OpcaoDevice } from '../../viewmodels/ConfiguracoesDeviceViewModel';
import '../menu/menu.css';

export const ROTULO_EXIBIR_DEVOLUCOES = 'Exibir devoluções na tela de Vendas Hoje';
export const ROTULO_ABATER_DEVOLUCOES = 'Abater devoluções na tela de Vendas Agrupadas / Resumo';
export const TEXTO_POLITICA_PRIVACIDADE = 'Política de Privacidade';
export const ENDERECO_POLITICA_PRIVACIDADE = 'https://www.panorel.com.br/panorelprivacypolicy/';

/** Opens the privacy policy in the system browser; a refusal of the platform is raised as an error. */
export function abrirPoliticaPrivacidade(abrir: (endereco: string) => boolean = (e) => plataforma().aplicativo.abrirExterno(e)): void {
  // The default opener looks up the platform only when called, so a caller passing its own abrir
  // does not need one. A return of false is what counts as refusal.
  if (!abrir(ENDERECO_POLITICA_PRIVACIDADE)) throw new Error(`Could not launch ${ENDERECO_POLITICA_PRIVACIDADE}`);
}

/**
 * The label is not drawn here but given as the accessible name, since the visible text sits
 * outside the switch. aria-checked and the colours follow the same flag.
 */
function Interruptor({ rotulo, ligado, onAlternar }: { rotulo: string; ligado: boolean; onAlternar: () => void }) {
  // The knob moves by its left margin alone: 25 when on, 5 when off.
  return (
    <SuperficieToque role="switch" aria-checked={ligado} aria-label={rotulo} corSplash="rgba(255, 255, 255, 0.314)" onTap={onAlternar}>
      <span className="kit-alternador-trilho" style={{ backgroundColor: ligado ? corArgb(CORES.verde) : 'rgba(255, 255, 255, 0.3)' }}>
        <span className="kit-alternador-botao" style={{ marginLeft: ligado ? 25 : 5 }} />
      </span>
    </SuperficieToque>
  );
}

function Opcao({ rotulo, ligado, onAlternar }: { rotulo: string; ligado: boolean; onAlternar: () => void }) {
  return (
    <div className="configuracoes-opcao">
      <span className="configuracoes-opcao-rotulo">{rotulo}</span>
      <span className="configuracoes-opcao-divisor" />
      <span className="configuracoes-opcao-interruptor">
        <Interruptor rotulo={rotulo} ligado={ligado} onAlternar={onAlternar} />
      </span>
    </div>
  );
}

/**
 * Keyed by every OpcaoDevice, so a new option without a label and toggle here fails type checking.
 */
const OPCOES: Record<OpcaoDevice, { rotulo: string; alternar: (store: ConfiguracoesDeviceViewModel) => Promise<void> }> = {
  exibirVendasComDevolucao: { rotulo: ROTULO_EXIBIR_DEVOLUCOES, alternar: (s) => s.alterarExibirVendasComDevolucao() },
  abaterDevolucaoVendasAgrupadasResumo: { rotulo: ROTULO_ABATER_DEVOLUCOES, alternar: (s) => s.alterarabaterDevolucaoVendasAgrupadasResumo() },
};

/** One option's row, observing its store field; a change starts the store's toggle, which inverts the stored value. */
export const OpcaoConfiguracao = observer(function OpcaoConfiguracao({ store, opcao }: { store: ConfiguracoesDeviceViewModel; opcao: OpcaoDevice }) {
  const { rotulo, alternar } = OPCOES[opcao];
  // The field is read by name inside the observer, so only a change to this row's option redraws
  // it. No new value is passed on: the store works it out.
  return <Opcao rotulo={rotulo} ligado={store[opcao]} onAlternar={() => void alternar(store)} />;
});

export function BotaoPoliticaPrivacidade() {
  return (
    <SuperficieToque
      className="configuracoes-politica"
      corSplash={corArgb(CORES.azul)}
      onTap={() => {
        // abrirPoliticaPrivacidade throws on a refusal, and the error is caught here so that it
        // does not escape the tap handler.
        try {
          abrirPoliticaPrivacidade();
        } catch (erro) {
          log.erro('Falha ao abrir a política de privacidade', erro);
        }
      }}
    >
      <span className="configuracoes-politica-texto">{TEXTO_POLITICA_PRIVACIDADE}</span>
    </SuperficieToque>
  );
}
