import { useId, useRef, type ReactNode } from 'react';
import { Sobreposicao } from '../../shared/Sobreposicao';
import { useCamadaVoltar } from '../../shared/relatorio/useCamadaVoltar';
import { useFocoPreso } from '../../shared/useFocoPreso';

/**
 * The shared contacts of a message in a dialog over the page: a dark panel titled "Contatos" over a list that
 * scrolls past 250 px. A tap outside or the back button closes it; choosing an entry leaves it open.
 */
export function DialogoContatos({ aberto, onFechar, children }: { aberto: boolean; onFechar: () => void; children: ReactNode }) {
  useCamadaVoltar(aberto, onFechar);
  const painel = useRef<HTMLDivElement>(null);
  useFocoPreso(painel, aberto);
  const titulo = useId();
  if (!aberto) return null;
  return (
    <Sobreposicao>
      <div className="chat-dialogo-fundo" data-testid="fundo-dialogo" onClick={onFechar}>
        <div ref={painel} className="chat-dialogo-contatos" role="dialog" aria-modal="true" aria-labelledby={titulo} onClick={(e) => e.stopPropagation()}>
          <h3 id={titulo} className="chat-dialogo-contatos-titulo">
            Contatos
          </h3>
          <div className="chat-dialogo-contatos-lista">{children}</div>
        </div>
      </div>
    </Sobreposicao>
  );
}
