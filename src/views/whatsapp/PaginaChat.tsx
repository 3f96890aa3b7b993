import { useState, type ReactNode } from 'react';
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useNavegador, useVoltar } from '../../navegacao/contexto';
import { registro } from '../../ServiceRegistry';
import { SessaoService } from '../../services/SessaoService';
import { TelefoneFormat } from './TelefoneFormat';
import { CamadaPaginaContexto } from './CamadaPagina';

/** The frame of the chat's box screens: back arrow, "WHATSAPP" over the line's number, actions. */
export function PaginaChat({
  telefone,
  titulo,
  acoes,
  children,
  historico = true,
  className = '',
  corpo = 'wa-corpo',
}: {
  telefone?: string;
  /** In place of the line's number (the conversation's contact). */
  titulo?: ReactNode;
  acoes?: ReactNode;
  children: ReactNode;
  /** Going back trims the menu history (the box screens, opened from the menu). */
  historico?: boolean;
  className?: string;
  corpo?: string;
}) {
  const navegador = useNavegador();
  const [sessao] = useState(() => registro.get(SessaoService));
  useVoltar(() => (historico ? sessao.historicoNavegacao() : true));
  const [camada, setCamada] = useState<HTMLDivElement | null>(null);
  return (
    <CamadaPaginaContexto.Provider value={camada}>
      <div className={`kit-pagina wa-pagina ${className}`}>
        <IonHeader>
          <IonToolbar className="wa-barra">
            <IonButtons slot="start">
              <IonButton aria-label="Voltar" onClick={() => void navegador.voltar()}>
                <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
              </IonButton>
            </IonButtons>
            <IonTitle>
              {titulo ?? (
                <h1 className="wa-titulo-linha">
                  <small>WHATSAPP</small>
                  <TelefoneFormat telefone={telefone ?? ''} />
                </h1>
              )}
            </IonTitle>
            {acoes && <IonButtons slot="end">{acoes}</IonButtons>}
          </IonToolbar>
        </IonHeader>
        <main className={`kit-pagina-corpo ${corpo}`}>{children}</main>
        {/* The toolbar's menus and dialogs, drawn here so the toolbar does not clip them. */}
        <div ref={setCamada} className="wa-camada-pagina" />
      </div>
    </CamadaPaginaContexto.Provider>
  );
}
