/*
 * Decides what the main menu shows at any moment and supplies its parts with the session and
 * services. It takes these from the registry, measures its own box, and waits for the session to
 * finish loading before building the menu context and choosing a form. The phone form lives here
 * and the tablet form in ConteudoTablet, but both receive the same three objects.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { telaInicial } from '../../navegacao/telasIniciais';
import { observer } from 'mobx-react-lite';
import { home } from 'ionicons/icons';
import { CORES } from '../../assets/cores';
import { registro } from '../../ServiceRegistry';
import { SessaoService } from '../../services/SessaoService';
import { LiberacoesRemotaServices } from '../../services/LiberacoesRemotaServices';
import { permissaoConcedida } from '../../services/permissoes';
import { PERMISSAO_NOTICIAS } from '../../services/NoticiasServices';
import { FavoritosViewModel } from '../../viewmodels/favoritos/FavoritosViewModel';
import { useNavegador } from '../../navegacao/contexto';
import { LoadingScreenView } from '../shared/LoadingScreenView';
import { formaCelular, useLarguraDisponivel } from '../shared/useLarguraDisponivel';
import { AREAS_CELULAR, type ContextoMenu, contextoDaSessao } from './entradasMenu';
import { AtalhoFavoritos, ItemMenuFavorito } from './ItensMenu';
import { ListaAreasMenu, type ServicosMenu } from './ListaAreasMenu';
import { DrawerHeader } from './DrawerHeader';
import { SerieVersao } from './SerieVersao';
import { NewsBtn, SettingsBtn } from './BotoesMenu';
import { ConteudoTablet } from './ConteudoTablet';
import imgCabecalho from '../../assets/images/menu/cabecalhomenu.svg';
import './menu.css';

/**
 * A plain component rather than an observer: contexto is worked out by the observing parent, and
 * values such as the names are read by observing children like DrawerHeader.
 */
function ConteudoCelular({
  sessao,
  contexto,
  servicos,
  exibirBotaoInicio,
}: {
  sessao: SessaoService;
  contexto: ContextoMenu;
  servicos: ServicosMenu;
  exibirBotaoInicio: boolean;
}) {
  const navegador = useNavegador();
  // The "Início" shortcut passes limparNavegacao, unlike the favourites shortcut beside it. Its
  // screen is built at the moment of the tap, by calling the function telaInicial returns.
  return (
    <div className="menu-celular" data-testid="menu-celular">
      <div className="menu-cabecalho" style={{ backgroundImage: `url("${imgCabecalho}")` }}>
        <DrawerHeader sessao={sessao} />
      </div>
      <div className="menu-lista">
        <div className="menu-atalhos">
          <AtalhoFavoritos sessao={sessao} />
          {exibirBotaoInicio && (
            <ItemMenuFavorito
              titulo="Início"
              icone={home}
              cor={CORES.azul}
              onTap={() => void sessao.navegacaoTelas(telaInicial('MenuInicialView')(), navegador, { limparNavegacao: true })}
            />
          )}
        </div>
        <ListaAreasMenu areas={AREAS_CELULAR} contexto={contexto} servicos={servicos} />
      </div>
      <div className="menu-divisor" />
      <div className="menu-rodape">
        <SerieVersao sessao={sessao} />
        {permissaoConcedida(contexto.permissoes, PERMISSAO_NOTICIAS) && <NewsBtn />}
        <div style={{ width: 5 }} />
        <SettingsBtn />
      </div>
    </div>
  );
}

/**
 * The main menu: the phone form under 600 of available width, the two-column tablet form otherwise.
 * Each mount refreshes the pending-approval count.
 */
export const DrawerContentView = observer(function DrawerContentView({ exibirBotaoInicio = true }: { exibirBotaoInicio?: boolean }) {
  const [sessao] = useState(() => registro.get(SessaoService));
  // The initialiser runs once per mount, so the object keeps its identity. A new object on each
  // render would make the effect below run again each time.
  const [servicos] = useState<ServicosMenu>(() => ({ liberacoes: registro.get(LiberacoesRemotaServices), favoritos: registro.get(FavoritosViewModel) }));
  const atualizou = useRef(false);
  const ref = useRef<HTMLDivElement>(null);
  const largura = useLarguraDisponivel(ref);
  // Nothing is drawn before the box is measured, so a drawer never shows the tablet form for a frame.
  const [medido, setMedido] = useState(false);

  // State set in a layout effect is rendered before the browser paints, so the empty first pass is
  // not seen as a flicker.
  useLayoutEffect(() => setMedido(true), []);

  useEffect(() => {
    // Keeps it to one request per mount, even where React's strict mode runs effects twice in
    // development.
    if (atualizou.current) return;
    atualizou.current = true;
    void servicos.liberacoes.atualizarContador();
  }, [servicos]);

  // The order of the checks matters: loading wins over everything, a session marked alterou draws
  // nothing, and only then does the measured width count.
  let corpo = null;
  if (sessao.carregando) corpo = <LoadingScreenView />;
  else if (sessao.alterou) corpo = null;
  else if (medido) {
    // Built during the observer's render, so observable session values read in there trigger a
    // redraw when they change.
    const contexto = contextoDaSessao(sessao);
    corpo = formaCelular(largura) ? (
      <ConteudoCelular sessao={sessao} contexto={contexto} servicos={servicos} exibirBotaoInicio={exibirBotaoInicio} />
    ) : (
      <ConteudoTablet sessao={sessao} contexto={contexto} servicos={servicos} />
    );
  }

  // The outer box is drawn in every state, even with nothing in it, because the width is measured
  // on it.
  return (
    <div ref={ref} className="menu-conteudo">
      {corpo}
    </div>
  );
});
