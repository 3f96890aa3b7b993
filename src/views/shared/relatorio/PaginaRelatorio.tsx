import { useCallback, useContext, useState, type ReactNode } from 'react';
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack, menu } from 'ionicons/icons';
import { useNavegador, useVoltar } from '../../../navegacao/contexto';
import { registro } from '../../../ServiceRegistry';
import { SessaoService } from '../../../services/SessaoService';
import { GavetaContext } from './gaveta';
import './relatorio.css';

/**
 * The page of a report (and of the menu's other screens): the app bar with its title, a back button (or,
 * without one, the button that opens the menu) and the side drawer. Going back trims the menu history first.
 */
export function PaginaRelatorio({ titulo, voltar = true, acoes, children }: { titulo: string; voltar?: boolean; acoes?: ReactNode; children: ReactNode }) {
  const navegador = useNavegador();
  const Gaveta = useContext(GavetaContext);
  const [sessao] = useState(() => registro.get(SessaoService));
  const [drawerAberto, setDrawerAberto] = useState(false);
  const abrirDrawer = useCallback(() => setDrawerAberto(true), []);
  const fecharDrawer = useCallback(() => setDrawerAberto(false), []);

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
