import { useCallback, useContext, useState, type ReactNode } from 'react';
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack, menu } from 'ionicons/icons';
import { PaginaContext, useNavegador, useVoltar } from '../../../navegacao/contexto';
import { registro } from '../../../ServiceRegistry';
import { SessaoService } from '../../../services/SessaoService';
import { GavetaContext } from './gaveta';
import './relatorio.css';

// Pages whose drawer is open: a page's loading form and its loaded form share the drawer, so one opened
// while the screen loads stays open once it has loaded.
const gavetasAbertas = new Set<number>();

/**
 * The page of a report (and of the menu's other screens): the app bar with its title, a back button (or,
 * without one, the button that opens the menu) and the side drawer. Going back trims the menu history first.
 */
export function PaginaRelatorio({
  titulo,
  voltar = true,
  acoes,
  children,
}: {
  titulo: string;
  voltar?: boolean;
  /** Buttons of the screen's own at the end of the app bar. */
  acoes?: ReactNode;
  children: ReactNode;
}) {
  const navegador = useNavegador();
  const Gaveta = useContext(GavetaContext);
  const [sessao] = useState(() => registro.get(SessaoService));
  const pagina = useContext(PaginaContext);
  const [drawerAberto, setDrawerAberto] = useState(() => pagina !== null && gavetasAbertas.has(pagina.id));
  const abrirDrawer = useCallback(() => {
    if (pagina) gavetasAbertas.add(pagina.id);
    setDrawerAberto(true);
  }, [pagina]);
  const fecharDrawer = useCallback(() => {
    if (pagina) gavetasAbertas.delete(pagina.id);
    setDrawerAberto(false);
  }, [pagina]);

  useVoltar(() => sessao.historicoNavegacao());

  return (
    <div className="kit-pagina">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            {voltar ? (
              <IonButton aria-label="Voltar" onClick={() => void navegador.voltar()}>
                <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
              </IonButton>
            ) : (
              <IonButton aria-label="Abrir menu" onClick={abrirDrawer}>
                <IonIcon slot="icon-only" icon={menu} aria-hidden="true" />
              </IonButton>
            )}
          </IonButtons>
          <IonTitle>
            <h1 className="kit-pagina-titulo">{titulo}</h1>
          </IonTitle>
          {(voltar || acoes) && (
            <IonButtons slot="end">
              {acoes}
              {voltar && (
                <IonButton aria-label="Abrir menu" onClick={abrirDrawer}>
                  <IonIcon slot="icon-only" icon={menu} aria-hidden="true" />
                </IonButton>
              )}
            </IonButtons>
          )}
        </IonToolbar>
      </IonHeader>
      <main className="kit-pagina-corpo">{children}</main>
      {Gaveta && <Gaveta aberto={drawerAberto} onFechar={fecharDrawer} />}
    </div>
  );
}
