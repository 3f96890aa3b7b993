import { useEffect, useState, type CSSProperties, type Key, type ReactNode } from 'react';
import { IonProgressBar, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { AreaRolavel } from '../AreaRolavel';
import { filtreAntes } from '../../../assets/estilos';
import { FalhaScreenView } from '../FalhaScreenView';
import { LoadingScreenView } from '../LoadingScreenView';
import { atualizarPuxando, SemResultadosView } from '../SemResultadosView';
import { SuperficieToque } from '../SuperficieToque';
import { ListaVirtual } from './ListaVirtual';
import './relatorio.css';

/** The next-page side of a paged list, as its store's flags name it. */
export interface PaginacaoLista {
  carregandoProximaPagina: boolean;
  erroCarregandoProximaPagina: boolean;
  temProximaPagina: boolean;
  /** Past 70 % of the extent; after a failure, a scroll past it again; and the footer's retry. */
  onProximaPagina: () => void;
}

export interface ListaRelatorioProps<T> {
  /** A search has run: before it, the hint to choose the filter first. */
  filtrou: boolean;
  carregando: boolean;
  erro: boolean;
  /** An HTTP 400's text; none: the standard failure text with its retry. */
  mensagemErro?: string;
  /** The failure panel's retry and the pull-to-refresh: the search again from its first page. */
  onAtualizar: () => Promise<unknown>;
  itens: readonly T[];
  chave: (item: T, indice: number) => Key;
  desenhar: (item: T, indice: number) => ReactNode;
  /** Expected height of a row until it is measured. */
  estimativa: number;
  /** Over the rows: the filters of the search whose rows are on screen (`CabecalhoLista`). */
  cabecalho?: ReactNode;
  paginacao?: PaginacaoLista;
  /** The rows' identity (the store's list): a list shown again comes back where it was left. */
  chaveRolagem?: object;
  /** The footer's `data-posicao`: how many rows are loaded. */
  posicao?: number;
  className?: string;
  /** A heading pinned at the top while scrolling (`ListaVirtual`'s `fixo`). */
  fixo?: (primeiroVisivel: number) => ReactNode | null;
}

/** The scroll box of an `IonContent`, once the content has drawn it. */
function useRolagemDoConteudo(): [(el: HTMLIonContentElement | null) => void, HTMLElement | null] {
  const [conteudo, setConteudo] = useState<HTMLIonContentElement | null>(null);
  const [rolagem, setRolagem] = useState<{ de: HTMLIonContentElement; el: HTMLElement } | null>(null);
  useEffect(() => {
    if (!conteudo || typeof conteudo.getScrollElement !== 'function') return;
    let ativo = true;
    void conteudo.getScrollElement().then((el) => {
      // A list of rows without controls is scrolled from the keyboard through its box.
      el.tabIndex = 0;
      if (ativo) setRolagem({ de: conteudo, el });
    });
    return () => {
      ativo = false;
    };
  }, [conteudo]);
  // A content drawn anew (after a loading panel) has a scroll box of its own.
  return [setConteudo, rolagem && rolagem.de === conteudo ? rolagem.el : null];
}

/** Under the last row: the next page's spinner, or its failure with a retry. */
export function RodapeLista({ paginacao, posicao }: { paginacao?: PaginacaoLista; posicao?: number }) {
  return (
    <div className="kit-lista-rodape" data-testid="rodape-lista" data-posicao={posicao}>
      {paginacao?.carregandoProximaPagina && <IonProgressBar type="indeterminate" aria-label="Carregando mais" />}
      {paginacao?.erroCarregandoProximaPagina && !paginacao.carregandoProximaPagina && (
        <SuperficieToque className="kit-lista-rodape-erro" corSplash="rgba(255, 255, 255, 0.3)" onTap={paginacao.onProximaPagina}>
          Falha ao carregar mais. Toque para tentar novamente.
        </SuperficieToque>
      )}
    </div>
  );
}

/**
 * A report's result list: the hint to filter first, the loading panel, the failure panel (with a retry), the
 * no-results panel, or the header and the rows with pull-to-refresh, next-page loading past 70 % and the
 * footer. A refresh keeps the rows on screen until the new ones arrive; the pull ends in every case.
 */
export function ListaRelatorio<T>(p: ListaRelatorioProps<T>) {
  const [refConteudo, rolagem] = useRolagemDoConteudo();
  const { paginacao } = p;
  const proxima = paginacao?.onProximaPagina;
  const podePaginar = !!paginacao && paginacao.temProximaPagina && !paginacao.carregandoProximaPagina && !paginacao.erroCarregandoProximaPagina;
  const podeRepetir = !!paginacao && paginacao.erroCarregandoProximaPagina && !paginacao.carregandoProximaPagina;

  if (!p.filtrou) return <>{filtreAntes(15, 15)}</>;
  if (p.carregando) return <LoadingScreenView />;
  if (p.erro) return <FalhaScreenView mensagem={p.mensagemErro} onTentarNovamente={() => void p.onAtualizar()} />;
  if (p.itens.length === 0) return <SemResultadosView onAtualizar={p.onAtualizar} />;
  return (
    <>
      {p.cabecalho}
      <AreaRolavel ref={refConteudo} className={`kit-lista-conteudo${p.className ? ` ${p.className}` : ''}`} style={{ '--background': 'transparent' } as CSSProperties}>
        <IonRefresher slot="fixed" onIonRefresh={(e: CustomEvent<RefresherEventDetail>) => void atualizarPuxando(p.onAtualizar, e.detail)}>
          <IonRefresherContent />
        </IonRefresher>
        <div className="kit-lista-cartoes">
          <ListaVirtual
            itens={p.itens}
            rolagem={rolagem}
            estimativa={p.estimativa}
            chave={p.chave}
            desenhar={p.desenhar}
            chaveRolagem={p.chaveRolagem}
            fixo={p.fixo}
            onPassarDoLimite={podePaginar ? proxima : undefined}
            onRolarAlemDoLimite={podeRepetir ? proxima : undefined}
            rodape={<RodapeLista paginacao={paginacao} posicao={p.posicao ?? p.itens.length} />}
          />
        </div>
      </AreaRolavel>
    </>
  );
}
