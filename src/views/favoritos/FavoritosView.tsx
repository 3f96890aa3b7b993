import { useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { reaction } from 'mobx';
import { IonButton, IonIcon, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { AreaRolavel } from '../shared/AreaRolavel';
import { refresh } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { semRespostaFavorito, usePaisagemMode } from '../../assets/estilos';
import { registro } from '../../ServiceRegistry';
import { PaginaContext, useNavegador } from '../../navegacao/contexto';
import { FavoritosViewModel } from '../../viewmodels/favoritos/FavoritosViewModel';
import { ReorderableStaggeredLayout } from '../shared/grade/ReorderableStaggeredLayout';
import { PaginaRelatorio } from '../shared/relatorio/PaginaRelatorio';
import { formaCelular, useLarguraDisponivel } from '../shared/useLarguraDisponivel';
import { FavoritoCardView } from './FavoritoCardView';
import { log } from '../../util/log';
import './favoritos.css';


// A tile keeps its key through a reorder, which gives the record a new id.
const chaves = new WeakMap<object, number>();
let proximaChave = 0;
function chaveDe(r: object): number {
  let c = chaves.get(r);
  if (c === undefined) chaves.set(r, (c = ++proximaChave));
  return c;
}

/** The grid of cards (one column on the phone, two or three on the tablet), or the empty panel. */
const GradeFavoritos = observer(function GradeFavoritos({ favoritos, colunas, tablet }: { favoritos: FavoritosViewModel; colunas: number; tablet: boolean }) {
  const lista = favoritos.lista;
  if (lista.length === 0) return <div data-testid="favoritos-vazio">{semRespostaFavorito()}</div>;
  // The grid reports the slot the card was dropped on (up to the last place); the order is stored in the background.
  const _onReorder = (de: number, para: number) => {
    favoritos.mover(de, para);
    favoritos.reoordenar().catch((erro: unknown) => log.erro('Falha ao guardar a ordem dos favoritos', erro));
  };
  const onRefresh = (e: CustomEvent<RefresherEventDetail>) => {
    try {
      favoritos.recarregar();
    } finally {
      e.detail.complete();
    }
  };
  return (
    <AreaRolavel className="fav-conteudo" scrollY>
      <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
        <IonRefresherContent />
      </IonRefresher>
      <div className="fav-grade" role="region" aria-label="Cartões favoritos" data-testid="favoritos-grade" data-colunas={colunas}>
        <ReorderableStaggeredLayout
          colunas={colunas}
          direcao="vertical"
          tiles={lista.map((r) => ({ chave: chaveDe(r), conteudo: <FavoritoCardView registroFavorito={r} tablet={tablet} /> }))}
          onReorder={_onReorder}
        />
      </div>
    </AreaRolavel>
  );
});

export const FavoritosCelularView = ({ favoritosViewModel }: { favoritosViewModel: FavoritosViewModel }) => (
  <GradeFavoritos favoritos={favoritosViewModel} colunas={1} tablet={false} />
);

export function FavoritosTabletView({ favoritosViewModel }: { favoritosViewModel: FavoritosViewModel }) {
  const paisagem = usePaisagemMode();
  return <GradeFavoritos favoritos={favoritosViewModel} colunas={paisagem ? 3 : 2} tablet />;
}

/** The favourites dashboard: the home screen (`paginaInicial`, with the menu button) or opened from the menu. */
export const FavoritosView = observer(function FavoritosView({ paginaInicial }: { paginaInicial: boolean }) {
  const [favoritos] = useState(() => registro.get(FavoritosViewModel));
  const corpo = useRef<HTMLDivElement>(null);
  const celular = formaCelular(useLarguraDisponivel(corpo));
  const navegador = useNavegador();
  const pagina = useContext(PaginaContext);
  const iniciou = useRef(false);
  // Before the first paint: the cards' requests leave with the frame that shows their placeholders.
  useLayoutEffect(() => {
    if (iniciou.current) return;
    iniciou.current = true;
    favoritos.recarregar();
  }, [favoritos]);
  // Back on top (a report above it closed, its filters maybe changed): every card fetches again.
  useEffect(() => {
    if (!pagina) return;
    return reaction(
      () => navegador.topo === pagina,
      (noTopo) => {
        if (noTopo) favoritos.recarregar();
      },
    );
  }, [navegador, pagina, favoritos]);
  return (
    <PaginaRelatorio
      titulo="Favoritos"
      voltar={!paginaInicial}
      acoes={
        <IonButton aria-label="Atualizar" onClick={() => favoritos.recarregar()}>
          <IonIcon slot="icon-only" icon={refresh} aria-hidden="true" />
        </IonButton>
      }
    >
      <div ref={corpo} className="kit-corpo fav-corpo">
        {celular ? <FavoritosCelularView favoritosViewModel={favoritos} /> : <FavoritosTabletView favoritosViewModel={favoritos} />}
      </div>
    </PaginaRelatorio>
  );
});
