/*
 * Shows the news as a scrolling list and opens the detail of one item, either on a tap or by
 * itself once the list has loaded. The screen takes its view model from a hook whose callback
 * calls filtrar, measures its own body to choose the phone or tablet variant, and passes the view
 * model to the list both variants share. The list draws loading, failure, no results or cards from
 * the view model's state. Retry and pull-to-refresh call filtrar again, and scrolling asks for the
 * next page.
 */
import { useEffect, useRef } from 'react';
import { IonProgressBar, IonRefresher, IonRefresherContent } from '@ionic/react';
import { AreaRolavel } from '../shared/AreaRolavel';
import { observer } from 'mobx-react-lite';
import { faixaSepara } from '../../assets/estilos';
import { useNavegador } from '../../navegacao/contexto';
import { tela } from '../../navegacao/Navegador';
import type { NoticiasPersonalizadas } from '../../models/NoticiasPersonalizadas';
import { NoticiasPersonalizadasViewModel } from '../../viewmodels/NoticiasPersonalizadasViewModel';
import { useRelatorioViewModel } from '../../viewmodels/shared/useRelatorioViewModel';
import { FalhaScreenView } from '../shared/FalhaScreenView';
import { LoadingScreenView } from '../shared/LoadingScreenView';
import { SemResultadosView } from '../shared/SemResultadosView';
import { aoPuxarAtualizar, aoRolarPaginado } from '../shared/rolagemPaginada';
import { PaginaRelatorio } from '../shared/relatorio';
import { formaCelular, useLarguraDisponivel } from '../shared/useLarguraDisponivel';
import { NoticiasPersonalizadasDetalheView } from './NoticiasPersonalizadasDetalheView';
import './noticias.css';
import { useMontado } from '../shared/useMontado';

export interface NoticiasPersonalizadasViewProps {
  /** Open the newest item's detail once the list has loaded (phone only). */
  abrirUltimaNoticia?: boolean;
}

function Cartao({ noticia, onTocar }: { noticia: NoticiasPersonalizadas; onTocar: () => void }) {
  return (
    <button type="button" className="noticia-cartao" onClick={onTocar}>
      <div className="noticia-titulo">{noticia.titulo}</div>
      <div className="noticia-texto">{noticia.conteudoSemFormato}</div>
      <div className="noticia-autor">{noticia.apelidadoFuncionarioCriacao}</div>
    </button>
  );
}

const Lista = observer(function Lista({ viewModel, tablet, abrirUltimaNoticia }: { viewModel: NoticiasPersonalizadasViewModel; tablet: boolean; abrirUltimaNoticia: boolean }) {
  const navegador = useNavegador();
  // The request to open the newest item is a one-time flag. The ref takes the prop's value at
  // mount, and clearing it causes no new render.
  const abrir = useRef(abrirUltimaNoticia);
  const montado = useMontado();
  // Opening waits for a 1 ms timer instead of running inside the tap or effect. The mounted check
  // runs when the timer fires, so a list removed in the meantime pushes no screen.
  const detalhe = (n: NoticiasPersonalizadas) =>
    setTimeout(() => {
      if (montado.current) void navegador.push(tela('NoticiasPersonalizadasDetalheView', () => <NoticiasPersonalizadasDetalheView noticia={n} />));
    }, 1);

  // True only with at least one item and neither loading nor an error, so reading lista[0] below
  // is valid.
  const pronta = !viewModel.carregandoLista && !viewModel.erroCarregarLista && viewModel.lista.length > 0;
  // There is no dependency array, so this runs after each render and catches the one where the
  // list becomes ready. The flag is cleared before the detail opens; otherwise the next render
  // would push the same detail again.
  useEffect(() => {
    if (pronta && abrir.current && !tablet) {
      abrir.current = false;
      detalhe(viewModel.lista[0]);
    }
  });

  // The condition is passed as a function, so temProximaPagina is read when it is called and not
  // fixed at the time of this render.
  const rolar = aoRolarPaginado(() => viewModel.temProximaPagina, () => void viewModel.carregarProximaPagina());
  const puxar = aoPuxarAtualizar(() => viewModel.filtrar());

  // The order of these exits matters. A list that is empty because it is still loading or has
  // failed must not be shown as having no results. They also come after the hooks, which React
  // needs to run in the same order on each render.
  if (viewModel.carregandoLista) return <LoadingScreenView />;
  if (viewModel.erroCarregarLista) return <FalhaScreenView mensagem={viewModel.mensagemErro} onTentarNovamente={() => void viewModel.filtrar()} />;
  if (viewModel.lista.length === 0) return <SemResultadosView onAtualizar={() => viewModel.filtrar()} />;
  return (
    <AreaRolavel className="noticia-rolagem" scrollEvents onIonScroll={(e) => void rolar(e)}>
      <IonRefresher slot="fixed" onIonRefresh={(e) => void puxar(e)}>
        <IonRefresherContent />
      </IonRefresher>
      <div className="noticia-lista">
        {viewModel.lista.map((n, i) => (
          <div key={`${n.ordem}-${i}`}>
            <Cartao noticia={n} onTocar={() => detalhe(n)} />
            {viewModel.carregandoProximaPagina && i === viewModel.lista.length - 1 && <IonProgressBar type="indeterminate" />}
          </div>
        ))}
      </div>
    </AreaRolavel>
  );
});

export function NoticiasPersonalizadasCelularView(props: { viewModel: NoticiasPersonalizadasViewModel; abrirUltimaNoticia: boolean }) {
  return <Lista {...props} tablet={false} />;
}

export function NoticiasPersonalizadasTabletView(props: { viewModel: NoticiasPersonalizadasViewModel }) {
  // The tablet never opens an item by itself: the flag is fixed to false here, and the effect in
  // the list also checks for tablet.
  return <Lista {...props} tablet abrirUltimaNoticia={false} />;
}

/** The company's news. */
export const NoticiasPersonalizadasView = observer(function NoticiasPersonalizadasView({ abrirUltimaNoticia = false }: NoticiasPersonalizadasViewProps) {
  const viewModel = useRelatorioViewModel(NoticiasPersonalizadasViewModel, (s) => s.filtrar());
  const corpo = useRef<HTMLDivElement>(null);
  const tablet = !formaCelular(useLarguraDisponivel(corpo));
  return (
    <PaginaRelatorio titulo="Notícias">
      <div ref={corpo} className="kit-corpo noticia-corpo">
        {(!tablet || viewModel.lista.length > 0) && faixaSepara()}
        {tablet ? (
          <NoticiasPersonalizadasTabletView viewModel={viewModel} />
        ) : (
          <NoticiasPersonalizadasCelularView viewModel={viewModel} abrirUltimaNoticia={abrirUltimaNoticia} />
        )}
      </div>
    </PaginaRelatorio>
  );
});
