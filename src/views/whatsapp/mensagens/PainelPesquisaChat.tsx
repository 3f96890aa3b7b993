import { IonIcon } from '@ionic/react';
import { search } from 'ionicons/icons';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { textoFalha } from '../../../models/whatsapp/services/falhasChat';
import imgSem from '../../../assets/images/semTemplate.svg';
import imgPesquisa from '../../../assets/images/searchTemplate.svg';
import { FolhaInferior } from '../../shared/relatorio/FolhaInferior';

/** How a picker's load stands: running, failed (with the failure's text), or done. */
export interface CargaSeletor {
  carregando: boolean;
  erro: string | null;
}

/**
 * A picker's load, started by the function answered: waiting while it runs, its failure's text when it failed
 * (the last load started is the one told). `parar` forgets a load still running (the sheet closed).
 */
export function useCargaSeletor(carregar: () => Promise<void>): { carga: CargaSeletor; iniciar: () => void; parar: () => void } {
  const [carga, setCarga] = useState<CargaSeletor>({ carregando: false, erro: null });
  const vez = useRef(0);
  const iniciar = useCallback(() => {
    const esta = ++vez.current;
    setCarga({ carregando: true, erro: null });
    carregar().then(
      () => {
        if (vez.current === esta) setCarga({ carregando: false, erro: null });
      },
      (erro: unknown) => {
        if (vez.current === esta) setCarga({ carregando: false, erro: textoFalha(erro) });
      },
    );
  }, [carregar]);
  const parar = useCallback(() => {
    vez.current++;
    setCarga({ carregando: false, erro: null });
  }, []);
  return { carga, iniciar, parar };
}

/**
 * Header with title and search field, then the list or one of its two empty panels; shared by both pickers.
 * While the list loads it says so; a failed load shows `textoFalhou` and the failure, with its retry, never an
 * empty panel.
 */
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
  carga: CargaSeletor;
  textoFalhou: string;
  onTentarNovamente: () => void;
  children: ReactNode;
}) {
  const painel = { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10, padding: 20, textAlign: 'center', color: '#666' } as const;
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
          {props.carga.carregando ? (
            <div role="status" style={painel}>
              Carregando
            </div>
          ) : props.carga.erro !== null ? (
            <div role="alert" style={painel}>
              <span style={{ color: '#253C54', fontWeight: 500 }}>{props.textoFalhou}</span>
              <span>{props.carga.erro}</span>
              <button
                type="button"
                onClick={props.onTentarNovamente}
                style={{ background: '#4a6f98', color: '#fff', border: 'none', borderRadius: 5, padding: '8px 14px', font: 'inherit', fontWeight: 500, cursor: 'pointer' }}
              >
                Tentar novamente
              </button>
            </div>
          ) : props.vazio ? (
            <div style={painel}>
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
