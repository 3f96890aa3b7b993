import { IonIcon } from '@ionic/react';
import { search } from 'ionicons/icons';
import type { ReactNode } from 'react';
import imgSem from '../../../assets/images/semTemplate.svg';
import imgPesquisa from '../../../assets/images/searchTemplate.svg';
import { FolhaInferior } from '../../shared/relatorio/FolhaInferior';

/** Header with title and search field, then the list or one of its two empty panels; shared by both pickers. */
export function PainelPesquisaChat(props: {
  aberta: boolean;
  onFechar: () => void;
  titulo: string;
  dica: string;
  pesquisa: string;
  onPesquisa: (texto: string) => void;
  onPesquisar: () => void;
  vazio: boolean;
  textoSem: string;
  textoSemResultado: string;
  children: ReactNode;
}) {
  return (
    <FolhaInferior aberta={props.aberta} onFechar={props.onFechar} rotulo={props.titulo} className="chat-seletor kit-folha--transparente">
      <div style={{ height: '70vh', width: '100%', maxWidth: 600, minWidth: 0, boxSizing: 'border-box', margin: '0 auto', display: 'flex', flexDirection: 'column', background: '#fff', borderRadius: '25px 25px 0 0' }}>
        <div style={{ padding: 15, boxShadow: '0 2px 6px rgba(0,0,0,0.1)', borderRadius: 15, margin: 10 }}>
          <h2 style={{ margin: '0 0 10px', fontSize: 18, color: '#253C54' }}>{props.titulo}</h2>
          <form
            role="search"
            style={{ display: 'flex', alignItems: 'center', gap: 6 }}
            onSubmit={(e) => {
              e.preventDefault();
              props.onPesquisar();
            }}
          >
            <input
              type="search"
              aria-label={props.dica}
              placeholder={props.dica}
              autoCapitalize="sentences"
              value={props.pesquisa}
              onChange={(e) => props.onPesquisa(e.target.value)}
              style={{ flex: 1, border: '1px solid rgba(0,0,0,0.2)', borderRadius: 20, padding: '8px 12px', font: 'inherit' }}
            />
            <button type="submit" aria-label="Pesquisar" style={{ border: 0, background: 'none', cursor: 'pointer', display: 'grid' }}>
              <IonIcon icon={search} style={{ fontSize: 24, color: '#253C54' }} aria-hidden="true" />
            </button>
          </form>
        </div>
        <div style={{ flex: 1, minWidth: 0, overflowY: 'auto', overflowX: 'hidden', padding: '0 10px 10px' }}>
          {props.vazio ? (
            <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10, padding: 20, textAlign: 'center', color: '#666' }}>
              <img src={props.pesquisa ? imgPesquisa : imgSem} alt="" width={120} style={{ opacity: 0.5 }} />
              <span>{props.pesquisa ? props.textoSemResultado : props.textoSem}</span>
            </div>
          ) : (
            props.children
          )}
        </div>
      </div>
    </FolhaInferior>
  );
}

/** One card of a picker: title and a second line in smaller grey type, each cut with an ellipsis. */
export function CartaoSeletor({ titulo, subtitulo, onClick }: { titulo: string; subtitulo: string; onClick: () => void }) {
  const corte = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
  return (
    <button type="button" onClick={onClick} className="chat-cartao-seletor" style={{ display: 'block', width: '100%', minWidth: 0, boxSizing: 'border-box', textAlign: 'left', background: '#fff', border: '1px solid rgba(0,0,0,0.08)', borderRadius: 10, padding: 12, marginTop: 8, cursor: 'pointer' }}>
      <span style={{ ...corte, display: 'block', color: '#253C54', fontSize: 15 }}>{titulo}</span>
      <span style={{ ...corte, display: 'block', color: '#666', fontSize: 12 }}>{subtitulo}</span>
    </button>
  );
}
