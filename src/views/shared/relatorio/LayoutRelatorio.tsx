import { useEffect, useRef, useState, type ReactNode } from 'react';
import { createGesture, IonIcon } from '@ionic/react';
import { chevronDown, chevronUp, filter, layers, list, pieChart } from 'ionicons/icons';
import { FalhaScreenView } from '../FalhaScreenView';
import { LoadingScreenView } from '../LoadingScreenView';
import { DicaToque } from './DicaToque';
import './relatorio.css';

/** A horizontal swipe past this many pixels changes the tab. */
const ARRASTE_ABA = 60;

/**
 * Stands in for the report while it starts or when its start failed (with an HTTP 400's text when one came);
 * null once it started.
 */
export function painelInicio(carregando: boolean, erro: boolean, onTentarNovamente: () => void, mensagem?: string): ReactNode | null {
  if (carregando) return <LoadingScreenView />;
  if (erro) return <FalhaScreenView mensagem={mensagem} onTentarNovamente={onTentarNovamente} />;
  return null;
}

/** False on the screen's first frame only, before its effects have started the store. */
export function useJaPartiu(): boolean {
  const [partiu, setPartiu] = useState(false);
  useEffect(() => setPartiu(true), []);
  return partiu;
}

type Aba = 0 | 1 | 2;

const ABAS: { aba: Aba; rotulo: string; icone: string }[] = [
  { aba: 0, rotulo: 'Filtro', icone: filter },
  { aba: 1, rotulo: 'Resultado', icone: layers },
  { aba: 2, rotulo: 'Gráfico', icone: pieChart },
];

export interface AbasCelularProps {
  /** The tab bar's accessible name: the report's title. */
  rotulo: string;
  /** Stands in for both tabs (`painelInicio`). */
  painel?: ReactNode;
  /** The filter tab; `irParaLista` shows the results tab, `irParaGrafico` the chart tab. */
  filtro: (irParaLista: () => void, irParaGrafico: () => void) => ReactNode;
  /** The results tab; `irParaFiltro` shows the filter tab. */
  resultado: (irParaFiltro: () => void) => ReactNode;
  /** A third tab, the chart, after the results. */
  grafico?: (irParaFiltro: () => void) => ReactNode;
  testId?: string;
  /** The two tabs' names, when the report names them otherwise than "Filtro" and "Resultado". */
  rotulosAbas?: readonly [string, string];
  /**
   * The tabs drawn with these captions beside their icons (filter and list icons); the tabs keep `rotulosAbas`
   * (or the standard names) as their names for screen readers.
   */
  legendas?: readonly [string, string];
  /** Where the tabs sit: across the width (the standard), or side by side at the right or at the left. */
  lado?: 'largura' | 'direita' | 'esquerda';
  /** The chosen tab marked by its brightness alone, without the line under it. */
  semIndicador?: boolean;
}

/** A report's phone layout: a filter tab and a result tab, changed by the tab bar or by swiping the body. */
export function AbasCelular({ rotulo, painel, filtro, resultado, grafico, testId, rotulosAbas, legendas, lado = 'largura', semIndicador }: AbasCelularProps) {
  const nomeAba = (a: Aba) => rotulosAbas?.[a as 0 | 1] ?? legendas?.[a as 0 | 1] ?? ABAS[a].rotulo;
  const legenda = (a: Aba) => (a < 2 ? legendas?.[a as 0 | 1] : undefined);
  const icone = (a: Aba) => (a === 1 && legendas ? list : ABAS[a].icone);
  const [aba, setAba] = useState<Aba>(0);
  const corpo = useRef<HTMLDivElement>(null);
  const ultima: Aba = grafico ? 2 : 1;

  useEffect(() => {
    const el = corpo.current;
    if (!el) return;
    const gesto = createGesture({
      el,
      gestureName: 'abas-relatorio',
      direction: 'x',
      threshold: 15,
      onEnd: ({ deltaX }) => {
        if (deltaX <= -ARRASTE_ABA) setAba((a) => (a < ultima ? ((a + 1) as Aba) : a));
        else if (deltaX >= ARRASTE_ABA) setAba((a) => (a > 0 ? ((a - 1) as Aba) : a));
      },
    });
    gesto.enable(true);
    return () => gesto.destroy();
  }, [ultima]);

  const conteudo = () => {
    if (aba === 0) return filtro(() => setAba(1), () => setAba(grafico ? 2 : 1));
    if (aba === 2 && grafico) return grafico(() => setAba(0));
    return resultado(() => setAba(0));
  };

  return (
    <div className="kit-celular" data-testid={testId}>
      <div className={`kit-abas kit-abas--${lado}${semIndicador ? ' kit-abas--sem-indicador' : ''}`} role="tablist" aria-label={rotulo}>
        {ABAS.slice(0, ultima + 1).map((a) => (
          <button
            key={a.aba}
            type="button"
            role="tab"
            className={`kit-aba${aba === a.aba ? ' kit-aba--ativa' : ''}${legenda(a.aba) ? ' kit-aba--legenda' : ''}`}
            aria-label={nomeAba(a.aba)}
            aria-selected={aba === a.aba}
            onClick={() => setAba(a.aba)}
          >
            <IonIcon icon={icone(a.aba)} aria-hidden="true" />
            {legenda(a.aba) && (
              <span className="kit-aba-legenda" aria-hidden="true">
                {legenda(a.aba)}
              </span>
            )}
          </button>
        ))}
      </div>
      <div ref={corpo} className="kit-celular-corpo" role="tabpanel" aria-label={nomeAba(aba)}>
        {painel ?? conteudo()}
      </div>
    </div>
  );
}

/** One column of the tablet panel's header: a caption over its text, with an optional tooltip. */
export function ColunaCabecalho({ legenda, texto, dica }: { legenda: string; texto: string; dica?: string }) {
  const coluna = (
    <div className="kit-tablet-coluna">
      <div className="kit-tablet-legenda">{legenda}</div>
      <div className="kit-tablet-texto">{texto}</div>
    </div>
  );
  if (dica === undefined) return coluna;
  return (
    <DicaToque texto={dica} className="kit-tablet-coluna-dica">
      {coluna}
    </DicaToque>
  );
}

export interface PainelTabletProps {
  painel?: ReactNode;
  /** The columns of the panel's header (`ColunaCabecalho`). */
  cabecalho: ReactNode;
  filtro: ReactNode;
  resultado: ReactNode;
  testId?: string;
  /** The filter's box at this height, where the report gives one; otherwise as high as the filter. */
  alturaFiltro?: number;
  /** The header's captions larger, heavy and in the accent blue (the sales breakdowns by product and by class). */
  legendasEmDestaque?: boolean;
}

/** A report's tablet layout: the filter in an expandable panel above the result list. */
export function PainelTablet({ painel, cabecalho, filtro, resultado, testId, alturaFiltro, legendasEmDestaque = false }: PainelTabletProps) {
  const [expandido, setExpandido] = useState(true);
  if (painel) return <div className="kit-tablet" data-testid={testId}>{painel}</div>;
  return (
    <div className="kit-tablet" data-testid={testId}>
      <div className="kit-tablet-painel">
        <button
          type="button"
          className={`kit-tablet-cabecalho${legendasEmDestaque ? ' kit-tablet-cabecalho--destaque' : ''}`}
          aria-expanded={expandido} aria-controls="kit-tablet-filtro" onClick={() => setExpandido((e) => !e)}>
          <div className="kit-tablet-cabecalho-colunas">{cabecalho}</div>
          <IonIcon icon={expandido ? chevronUp : chevronDown} aria-hidden="true" className="kit-tablet-seta" />
        </button>
        <div id="kit-tablet-filtro" className="kit-tablet-filtro" hidden={!expandido} style={alturaFiltro === undefined ? undefined : { height: alturaFiltro }}>
          {filtro}
        </div>
      </div>
      <div className="kit-tablet-lista">{resultado}</div>
    </div>
  );
}
