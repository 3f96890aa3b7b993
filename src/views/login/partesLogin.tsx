import type { CSSProperties, ReactNode } from 'react';
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { BotaoBrisa } from '../shared/BotaoBrisa';
import { useNavegador } from '../../navegacao/contexto';
import './login.css';

/** The footer line of the login screens. */
export function RodapeLogin() {
  return <div className="login-rodape">Panorel {__APP_VERSION__} · conectado ao Tarvo</div>;
}

/** A background picture that covers the screen. */
export function FundoLogin({ imagem }: { imagem: string }) {
  return <div className="login-fundo" aria-hidden="true" style={{ backgroundImage: `url("${imagem}")` }} />;
}

/** The login screens' button: transparent, a white one-pixel border, a white icon and label. */
export function BotaoLogin({
  icone,
  texto,
  largura,
  tamanhoIcone = 30,
  onTap,
}: {
  icone: string;
  texto: string;
  largura: number;
  tamanhoIcone?: number;
  onTap: () => void;
}) {
  return (
    <BotaoBrisa
      cor="transparent"
      habilitado
      corSplash="rgba(255, 255, 255, 0.3)"
      padding="10px 15px"
      border="1px solid #ffffff"
      borderRadius={5}
      style={{ width: largura, maxWidth: '100%' }}
      onTap={onTap}
    >
      <span className="login-botao-conteudo">
        <IonIcon icon={icone} style={{ fontSize: tamanhoIcone }} aria-hidden="true" />
        <span>{texto}</span>
      </span>
    </BotaoBrisa>
  );
}

/** A field's error text, in red under the field. */
export function ErroCampo({ texto }: { texto: string | undefined }) {
  return texto ? (
    <p className="login-erro" role="alert">
      {texto}
    </p>
  ) : null;
}

/** The app bar of a login screen; without a leading part it offers the way back. */
export function BarraLogin({ titulo, inicio }: { titulo: ReactNode; inicio?: ReactNode }) {
  const navegador = useNavegador();
  return (
    <IonHeader className="login-barra">
      <IonToolbar>
        <IonButtons slot="start">
          {inicio ?? (
            <IonButton aria-label="Voltar" onClick={() => void navegador.voltar()}>
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
            </IonButton>
          )}
        </IonButtons>
        <IonTitle>{titulo}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}

export const estiloCampo = (comErro: boolean): CSSProperties => ({ width: 300, maxWidth: '100%', marginBottom: comErro ? 0 : 15 });

/** Moves a background pattern down by `desce` logical pixels. */
export function PadraoDeslocado({ desce, children }: { desce: number; children: ReactNode }) {
  return (
    <div aria-hidden="true" style={{ position: 'absolute', inset: 0, transform: `translateY(${desce}px)`, pointerEvents: 'none' }}>
      {children}
    </div>
  );
}
