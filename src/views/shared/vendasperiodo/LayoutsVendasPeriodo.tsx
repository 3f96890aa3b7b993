import type { CSSProperties, ReactNode } from 'react';
import { IonContent, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { usePaisagemMode } from '../../../assets/estilos';
import { FalhaScreenView } from '../FalhaScreenView';
import { LoadingScreenView } from '../LoadingScreenView';
import { PainelTablet } from '../relatorio';
import { atualizarPuxando } from '../SemResultadosView';
import { CabecalhoFiliaisPeriodo, FiltroTabletPeriodo, TotaisPeriodo, type FiltroPeriodoProps } from './PartesVendasPeriodo';
import './vendasperiodo.css';

/** The loading or failure panel that stands in for a period report's part, or null once its rows are there. */
export function estadoPeriodo(carregando: boolean, erro: boolean, mensagemErro: string, onAtualizar: () => Promise<unknown>): ReactNode | null {
  if (carregando) return <LoadingScreenView />;
  if (erro) return <FalhaScreenView mensagem={mensagemErro} onTentarNovamente={() => void onAtualizar()} />;
  return null;
}

/** A scrolling page that pull-to-refresh reloads. */
export function PaginaRolavel({ onAtualizar, children, testId }: { onAtualizar: () => Promise<unknown>; children: ReactNode; testId?: string }) {
  return (
    <IonContent className="vp-pagina-conteudo" style={{ '--background': 'transparent' } as CSSProperties} data-testid={testId}>
      <IonRefresher slot="fixed" onIonRefresh={(e: CustomEvent<RefresherEventDetail>) => void atualizarPuxando(onAtualizar, e.detail)}>
        <IonRefresherContent />
      </IonRefresher>
      {children}
    </IonContent>
  );
}

export interface TabletPeriodoProps {
  carregando: boolean;
  erro: boolean;
  mensagemErro: string;
  onAtualizar: () => Promise<unknown>;
  filtro: FiltroPeriodoProps;
  totais: { totalQuantidade: string; totalPrecoFinalSomado: string };
  grafico: ReactNode;
  lista: ReactNode;
  testId: string;
}

/**
 * The tablet layout of the period reports: the collapsible branch filter, the chart and the list (side by side in
 * landscape, the chart above in portrait) and the totals; a loading or failed query stands in for all of it.
 */
export function TabletPeriodoView(p: TabletPeriodoProps) {
  const paisagem = usePaisagemMode();
  const estado = estadoPeriodo(p.carregando, p.erro, p.mensagemErro, p.onAtualizar);
  return (
    <PainelTablet
      testId={p.testId}
      painel={estado ?? undefined}
      cabecalho={<CabecalhoFiliaisPeriodo filialSelecionadas={p.filtro.filialSelecionadas} />}
      filtro={<FiltroTabletPeriodo {...p.filtro} />}
      resultado={
        <div className="vp-tablet-corpo">
          <div className={`vp-area ${paisagem ? 'vp-area--paisagem' : 'vp-area--retrato'}`}>
            {paisagem ? (
              <>
                <div className="vp-area-lista">{p.lista}</div>
                <div className="vp-area-grafico">{p.grafico}</div>
              </>
            ) : (
              <>
                <div className="vp-area-grafico">{p.grafico}</div>
                <div className="vp-area-lista">{p.lista}</div>
              </>
            )}
          </div>
          <TotaisPeriodo {...p.totais} />
        </div>
      }
    />
  );
}
