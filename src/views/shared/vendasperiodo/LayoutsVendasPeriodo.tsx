import { useRef, type CSSProperties, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { AreaRolavel } from '../AreaRolavel';
import { hintToolTipGrafico, semResposta, useModificadorTablet, usePaisagemMode } from '../../../assets/estilos';
import type { Filial } from '../../../models/Filial';
import { FalhaScreenView } from '../FalhaScreenView';
import { LoadingScreenView } from '../LoadingScreenView';
import { PaginaRelatorio, PainelTablet } from '../relatorio';
import { atualizarPuxando, SemResultadosView } from '../SemResultadosView';
import { formaCelular, useLarguraDisponivel } from '../useLarguraDisponivel';
import {
  CabecalhoFiliaisPeriodo,
  FiltroFiliaisPeriodo,
  FiltroTabletPeriodo,
  LARGURA_GRAFICO_TABLET,
  MolduraGrafico,
  TotaisPeriodo,
  useLarguraTela,
  type FiltroPeriodoProps,
} from './PartesVendasPeriodo';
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
    <AreaRolavel className="vp-pagina-conteudo" style={{ '--background': 'transparent' } as CSSProperties} data-testid={testId}>
      <IonRefresher slot="fixed" onIonRefresh={(e: CustomEvent<RefresherEventDetail>) => void atualizarPuxando(onAtualizar, e.detail)}>
        <IonRefresherContent />
      </IonRefresher>
      {children}
    </AreaRolavel>
  );
}

/** What the period layouts read of the monthly or the weekly store. */
export interface StorePeriodo {
  readonly carregandoLista: boolean;
  readonly erroCarregarLista: boolean;
  readonly mensagemErro: string;
  readonly lista: { readonly length: number };
  readonly listaFiliais: readonly Filial[] | undefined;
  readonly filialSelecionadas: Filial[];
  readonly totalQuantidade: string;
  readonly totalPrecoFinalSomado: string;
  setFilialSelecionadas(filiais: Filial[]): void;
  filtrar(): Promise<void>;
}

/** The branch filter over the store: a new choice searches at once. */
function filtroDa(store: StorePeriodo): FiltroPeriodoProps {
  return {
    filialSelecionadas: store.filialSelecionadas,
    listaFiliais: store.listaFiliais?.slice() ?? [],
    onFiliais: (filiais) => {
      store.setFilialSelecionadas(filiais);
      void store.filtrar();
    },
  };
}

const totaisDa = (store: StorePeriodo) => ({ totalQuantidade: store.totalQuantidade, totalPrecoFinalSomado: store.totalPrecoFinalSomado });

/**
 * The tablet layout of the period reports: the collapsible branch filter, the chart and the list (side by side in
 * landscape, the chart above in portrait) and the totals; a loading or failed query stands in for all of it.
 */
export const TabletPeriodoView = observer(function TabletPeriodoView({ store, grafico, lista, testId }: { store: StorePeriodo; grafico: ReactNode; lista: ReactNode; testId: string }) {
  const paisagem = usePaisagemMode();
  const estado = estadoPeriodo(store.carregandoLista, store.erroCarregarLista, store.mensagemErro, () => store.filtrar());
  return (
    <PainelTablet
      testId={testId}
      painel={estado ?? undefined}
      cabecalho={<CabecalhoFiliaisPeriodo filialSelecionadas={store.filialSelecionadas} />}
      filtro={<FiltroTabletPeriodo {...filtroDa(store)} />}
      resultado={
        <div className="vp-tablet-corpo">
          {/* The same order in the page whatever the turn (the CSS places them): a turn keeps the list and its open sheet. */}
          <div className={`vp-area ${paisagem ? 'vp-area--paisagem' : 'vp-area--retrato'}`}>
            <div className="vp-area-grafico">{grafico}</div>
            <div className="vp-area-lista">{lista}</div>
          </div>
          <TotaisPeriodo {...totaisDa(store)} />
        </div>
      }
    />
  );
});

export interface ListaPeriodoProps {
  store: StorePeriodo;
  /** Inside the tablet layout, which shows the totals itself. */
  layoutTablet: boolean;
  /** The chart panel, above the rows on a screen up to 600 wide. */
  grafico: ReactNode;
  /** The rows, in their wide form on a screen wider than 600. */
  linhas: (largo: boolean) => ReactNode;
  /** No rows: the no-results panel under the filter row instead of chart, rows and totals. */
  semLinhas: boolean;
  /** The open sheet, if any. */
  folha: ReactNode;
  testId: string;
}

/**
 * A period report's list: on a screen up to 600 wide the filter row, then one page with the chart above the rows,
 * and (outside the tablet layout) the totals; on a wider screen the rows alone.
 */
export const ListaPeriodoView = observer(function ListaPeriodoView({ store, layoutTablet, grafico, linhas, semLinhas, folha, testId }: ListaPeriodoProps) {
  const largo = useModificadorTablet();
  const filtrar = () => store.filtrar();
  const estado = estadoPeriodo(store.carregandoLista, store.erroCarregarLista, store.mensagemErro, filtrar);
  if (estado) return <>{estado}</>;
  return (
    <div className="vp-pagina" data-testid={testId}>
      {!largo && <FiltroFiliaisPeriodo {...filtroDa(store)} />}
      {semLinhas ? (
        <SemResultadosView onAtualizar={filtrar} />
      ) : (
        <>
          <PaginaRolavel onAtualizar={filtrar}>
            {!largo && <div className="vp-grafico-celular">{grafico}</div>}
            {linhas(largo)}
          </PaginaRolavel>
          {!layoutTablet && <TotaisPeriodo {...totaisDa(store)} />}
        </>
      )}
      {folha}
    </div>
  );
});

/** A period report's screen: the page with its title, the phone or the tablet layout by the width it has. */
export function TelaPeriodo({ titulo, celular, tablet }: { titulo: string; celular: () => ReactNode; tablet: () => ReactNode }) {
  const corpo = useRef<HTMLDivElement>(null);
  const largo = !formaCelular(useLarguraDisponivel(corpo));
  return (
    <PaginaRelatorio titulo={titulo}>
      <div ref={corpo} className="kit-corpo">
        {largo ? tablet() : celular()}
      </div>
    </PaginaRelatorio>
  );
}

export interface PainelGraficoPeriodoProps {
  store: StorePeriodo;
  /** The hint card stands in for star and chart; `onFecharDica` closes it for good. */
  dica: boolean;
  onFecharDica: () => Promise<void>;
  /** The header at the left: the favourite star and, for the months, the chart-kind button. */
  cabecalho: ReactNode;
  /** The chart of the store's rows, in its phone or (`grande`) tablet size. */
  grafico: (grande: boolean) => ReactNode;
  /** Marks the chart's box, as `data-tipo`. */
  tipo?: string;
  testId: string;
}

/**
 * A period report's chart panel: the loading or failure panel of the query, the hint card, or the header and the
 * chart; no rows, no chart but the no-results text. Its tablet form from 640 wide.
 */
export const PainelGraficoPeriodo = observer(function PainelGraficoPeriodo({ store, dica, onFecharDica, cabecalho, grafico, tipo, testId }: PainelGraficoPeriodoProps) {
  const tablet = useLarguraTela() >= LARGURA_GRAFICO_TABLET;
  const filtrar = () => store.filtrar();
  const estado = estadoPeriodo(store.carregandoLista, store.erroCarregarLista, store.mensagemErro, filtrar);
  if (estado) return <>{estado}</>;
  if (dica) {
    return (
      <MolduraGrafico tablet={tablet} dica testId={testId}>
        {hintToolTipGrafico({ vendasPorSemanaViewModel: { alterarExibirHintToolTipGraficoSemana: onFecharDica } })}
      </MolduraGrafico>
    );
  }
  return (
    <MolduraGrafico tablet={tablet} dica={false} testId={testId}>
      <div className="vp-grafico-cabecalho">{cabecalho}</div>
      <div className="vp-grafico-corpo" data-tipo={tipo}>
        {store.lista.length === 0 ? tablet ? <SemResultadosView onAtualizar={filtrar} /> : semResposta(15, 15) : grafico(tablet)}
      </div>
    </MolduraGrafico>
  );
});
