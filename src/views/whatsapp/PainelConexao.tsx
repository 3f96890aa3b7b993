import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { add, chatbubbles, documentLock } from 'ionicons/icons';
import type { ControladorConversas } from '../../models/whatsapp/models/ControladorConversas';
import type { ControladorTelefone } from '../../models/whatsapp/models/ControladorTelefone';
import { LoadingScreenView } from '../shared/LoadingScreenView';
import semConexao from '../../assets/images/semConexao.svg';
import imgFalha from '../../assets/images/falha.svg';
import { WhatsAppListaConversasView } from './WhatsAppListaConversasView';
export { AvisoOffline, Reconectando } from './Reconectando';

export const ERRO_CONEXAO_PADRAO = 'Erro ao estabelecer conexão com o servidor.';

/**
 * The line's connection states, shared by the box screens: loading, failure with retry, or nothing. A failure
 * over rows on screen leaves them (`FalhaSobreConversas` shows it over them); the no-connection picture is for a
 * failure without any answer only.
 */
export function painelConexao(linha: ControladorTelefone): ReactNode | null {
  if (linha.conectando) return <LoadingScreenView />;
  if (linha.erroConectando && !linha.erroSobreConversas)
    return (
      <div className="wa-painel">
        <img src={linha.erroSemRede ? semConexao : imgFalha} width={100} alt="" data-testid={linha.erroSemRede ? 'imagem-sem-conexao' : 'imagem-falha'} />
        <p>{linha.mensagemErroConectando ?? ERRO_CONEXAO_PADRAO}</p>
        <button type="button" className="wa-botao" onClick={() => void linha.conectar()}>
          Tente Novamente
        </button>
      </div>
    );
  return null;
}

/** The line's failed connection over the rows it keeps on screen, with its retry. */
export const FalhaSobreConversas = observer(function FalhaSobreConversas({ linha }: { linha: ControladorTelefone }) {
  if (!linha.erroConectando || !linha.erroSobreConversas) return null;
  return (
    <div className="wa-erro-lista wa-erro-sincronizacao wa-erro-linha" role="alert">
      <span>{linha.mensagemErroConectando ?? ERRO_CONEXAO_PADRAO}</span>
      <button type="button" className="wa-botao" onClick={() => void linha.conectar()}>
        Tente Novamente
      </button>
    </div>
  );
});

/** The active and finished conversations of a group in two tabs; `meio` sits between the tab buttons. */
export function AbasConversas({ controlador, meio, comAbas = true }: { controlador: ControladorConversas; meio?: ReactNode; comAbas?: boolean }) {
  const [aba, setAba] = useState(0);
  const atual = comAbas ? aba : 0;
  return (
    <div className="wa-abas">
      <div className="wa-abas-pagina">
        <WhatsAppListaConversasView key={`${controlador.getId()}:${atual}`} controlador={controlador} finalizadas={atual === 1} />
      </div>
      {comAbas && (
        <div className="wa-abas-barra">
          {/* The tab list holds only the tabs; the button between them is laid out there by its order. */}
          <div className="wa-abas-lista" role="tablist" aria-label="Conversas">
            <button type="button" role="tab" aria-selected={atual === 0} onClick={() => setAba(0)}>
              <IonIcon icon={chatbubbles} aria-hidden="true" /> Mensagens
            </button>
            <button type="button" role="tab" className="wa-aba-finalizadas" aria-selected={atual === 1} onClick={() => setAba(1)}>
              <IonIcon icon={documentLock} aria-hidden="true" /> Finalizadas
            </button>
          </div>
          {meio}
        </div>
      )}
    </div>
  );
}

export const iconeMais = add;
