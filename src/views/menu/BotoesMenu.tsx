/*
 * Provides the round news and gear buttons of the menu, and the small pop-up that the gear opens.
 * A tap on the gear measures the button and stores a position, which is what makes the pop-up
 * appear. Choosing an item marks the menu busy and runs that item's action. Two of the actions
 * close the pop-up, end the session through encerrarSessao and then replace the navigation with a
 * login screen; the third just opens the device settings.
 */
import { useRef, useState, type Ref } from 'react';
import { telaInicial } from '../../navegacao/telasIniciais';
import { IonIcon } from '@ionic/react';
import { exitOutline, newspaperOutline, settingsSharp, swapHorizontal } from 'ionicons/icons';
import { CORES, corArgb } from '../../assets/cores';
import { registro } from '../../ServiceRegistry';
import { LoginManagerService } from '../../services/LoginManagerService';
import { SessaoService } from '../../services/SessaoService';
import { encerrarSessao } from './encerrarSessao';
import { useNavegador } from '../../navegacao/contexto';
import { useCamadaVoltar, useFecharAoCobrir } from '../shared/relatorio/useCamadaVoltar';
import { Sobreposicao } from '../shared/Sobreposicao';
import { useFocoPreso } from '../shared/useFocoPreso';
import type { Tela } from '../../navegacao/Navegador';
import { SuperficieToque } from '../shared/SuperficieToque';
import { telaConfiguracoesDevice } from '../configuracoes/ConfiguracoesDeviceView';
import { telaNoticiasPersonalizadas } from './telas';
import './menu.css';
import { useMontado } from '../shared/useMontado';

const SPLASH = corArgb(CORES.azul);

/**
 * The icon is hidden from assistive technology, so rotulo is the button's only accessible name.
 * The ref is passed on to the touch surface, which lets SettingsBtn measure where the button
 * stands.
 */
function BotaoRedondo({ rotulo, icone, cor, onTap, ref }: { rotulo: string; icone: string; cor: number; onTap: () => void; ref?: Ref<HTMLButtonElement> }) {
  return (
    <SuperficieToque
      ref={ref}
      aria-label={rotulo}
      className="menu-botao-redondo"
      corSplash={SPLASH}
      onTap={onTap}
      style={{ borderRadius: '50%', background: corArgb(cor) }}
      estiloToque={{ borderRadius: '50%' }}
    >
      <span className="menu-botao-redondo-icone">
        <IonIcon icon={icone} aria-hidden="true" />
      </span>
    </SuperficieToque>
  );
}

/** Opens the news with both flags off. */
export function NewsBtn({ corFundoBotao = CORES.azulMarinhoEscuro }: { corFundoBotao?: number }) {
  const navegador = useNavegador();
  return <BotaoRedondo rotulo="Notícias" icone={newspaperOutline} cor={corFundoBotao} onTap={() => void navegador.push(telaNoticiasPersonalizadas(false, false))} />;
}

/**
 * Used both as the drawn height of an item and in the height estimate in abrir, so the pop-up's
 * placement follows when it changes.
 */
const ALTURA_ITEM = 48;
const LARGURA_POPUP = 240;

interface ItemPopUp {
  texto: string;
  icone: string;
  /**
   * Returns a promise so that escolher can keep the items disabled until the action settles.
   */
  executar: () => Promise<void>;
}

/** The gear button and its pop-up: logout, user switch and the device options. */
export function SettingsBtn({ corFundoBotao = CORES.azulMarinhoEscuro }: { corFundoBotao?: number }) {
  const navegador = useNavegador();
  const botao = useRef<HTMLButtonElement>(null);
  // Also serves as the open flag: null means closed, and a position means open at that place.
  const [posicao, setPosicao] = useState<{ left: number; top: number } | null>(null);
  const [ocupado, setOcupado] = useState(false);
  const montado = useMontado();

  // While open, the pop-up is the top layer: a back press closes it; a page opened over it closes it too.
  useCamadaVoltar(posicao !== null, () => setPosicao(null));
  useFecharAoCobrir(posicao !== null, () => setPosicao(null));
  const popup = useRef<HTMLDivElement>(null);
  useFocoPreso(popup, posicao !== null);

  const abrir = () => {
    const r = botao.current?.getBoundingClientRect();
    if (!r) return;
    // An estimate made before the pop-up exists: 3 items of 48 plus 16 gives 160. The 3 has to
    // match the length of itens, or the pop-up could run past the bottom edge.
    const altura = ALTURA_ITEM * 3 + 16;
    // Aligns the pop-up's right edge with the button's, then keeps it 8 pixels inside the window.
    // With r.right at 380 in a window 390 wide, the smaller of 140 and 142 gives left 140. The
    // outer maximum wins in a very narrow window, so the left edge stays visible.
    const left = Math.max(8, Math.min(r.right - LARGURA_POPUP, window.innerWidth - LARGURA_POPUP - 8));
    // Same clamping downwards: a button at 700 in a window 800 high gives the smaller of 700 and
    // 632, so the pop-up moves up to 632.
    const top = Math.max(8, Math.min(r.top, window.innerHeight - altura - 8));
    setPosicao({ left, top });
  };

  /**
   * After the clean-up, only a menu still on screen navigates; the cleared session's screens go with it.
   * A failed clean-up asks for another try and, when cancelled, leaves the user where they were.
   */
  const limparEAbrir = async (limpar: (l: LoginManagerService) => Promise<void>, destino: () => Tela) => {
    // Closed first, so the pop-up is not left open while encerrarSessao does its work.
    setPosicao(null);
    const encerrou = await encerrarSessao(navegador, registro.get(SessaoService), () => limpar(registro.get(LoginManagerService)));
    if (!encerrou || !montado.current) return;
    // destino is called only here, so the login screen is built after the clean-up has succeeded.
    void navegador.pushAndClear(destino());
  };

  // "Sair" clears the company and leads to the company login, while "Trocar de Usuário" clears
  // only the employee and leads to the employee login. telaInicial returns a function that is
  // handed over uncalled. The texts double as React keys, so they must stay unique.
  const itens: ItemPopUp[] = [
    { texto: 'Sair', icone: exitOutline, executar: () => limparEAbrir((l) => l.limparEmpresa(), telaInicial('EmpresaLoginView')) },
    { texto: 'Trocar de Usuário', icone: swapHorizontal, executar: () => limparEAbrir((l) => l.limparFuncionario(), telaInicial('FuncionariosLoginView')) },
    {
      texto: 'Configurações',
      icone: settingsSharp,
      executar: async () => {
        setPosicao(null);
        void navegador.push(telaConfiguracoesDevice());
      },
    },
  ];

  const escolher = async (item: ItemPopUp) => {
    if (ocupado) return;
    setOcupado(true);
    try {
      await item.executar();
    } finally {
      // A successful logout or user switch may already have removed this menu, hence the check.
      // Being in finally, the reset also happens when the action fails, so the items do not stay
      // disabled.
      if (montado.current) setOcupado(false);
    }
  };

  // A click on the backdrop closes the pop-up. The panel sits inside that backdrop, so it stops
  // its own clicks from bubbling; otherwise any click within it would close the pop-up too.
  return (
    <>
      <BotaoRedondo ref={botao} rotulo="Opções" icone={settingsSharp} cor={corFundoBotao} onTap={abrir} />
      {posicao && (
        <Sobreposicao>
          <div className="menu-popup-fundo" onClick={() => setPosicao(null)}>
            <div
              ref={popup}
              role="menu"
              aria-label="Opções"
              className="menu-popup"
              style={{ left: posicao.left, top: posicao.top, width: LARGURA_POPUP }}
              onClick={(ev) => ev.stopPropagation()}
            >
              {itens.map((item) => (
                <button
                  key={item.texto}
                  type="button"
                  role="menuitem"
                  className="menu-popup-item"
                  style={{ height: ALTURA_ITEM }}
                  disabled={ocupado}
                  onClick={() => void escolher(item)}
                >
                  <IonIcon icon={item.icone} aria-hidden="true" />
                  <span>{item.texto}</span>
                </button>
              ))}
            </div>
          </div>
        </Sobreposicao>
      )}
    </>
  );
}
