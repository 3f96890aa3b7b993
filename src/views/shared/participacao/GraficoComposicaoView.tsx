import type { ReactNode } from 'react';
import { filtreAntesGrafico, semResposta } from '../../../assets/estilos';
import type { TelasFavorito } from '../../../models/TelasFavorito';
import { FalhaScreenView } from '../FalhaScreenView';
import { FavoritoGrafico } from '../graficos/FavoritoGrafico';
import { GraficoPizza } from '../graficos/GraficoPizza';
import type { SecaoPizza } from '../graficos/secoesPizza';
import { useRotuloToque } from '../graficos/useRotuloToque';
import { LoadingScreenView } from '../LoadingScreenView';
import './participacao.css';

export interface GraficoComposicaoProps {
  filtrou: boolean;
  carregando: boolean;
  erro: boolean;
  mensagemErro: string;
  /** The answer had nothing to draw. */
  vazio: boolean;
  onAtualizar: () => Promise<unknown>;
  /** Shown in place of the chart after a failed search; the failure panel with its retry when absent. */
  falha?: ReactNode;
  secoes: readonly SecaoPizza[];
  rosca?: boolean;
  /** The chart's favourite star, for the reports whose chart can be pinned. */
  favorito?: TelasFavorito;
  /** At the right of the star's line (the "Mostrar Outros" switch). */
  extra?: ReactNode;
  /** The label box at the right of the top line; otherwise under the chart. */
  rotuloNoTopo: boolean;
  /** Whether the label box shows (the store's flag) and its writer. */
  mostrarRotulo: boolean;
  onMostrarRotulo: (visivel: boolean) => void;
  /** Also told the touched section's label (the store that keeps it). */
  onRotulo?: (texto: string) => void;
  tablet: boolean;
  /** Under the card on the phone. */
  totais?: ReactNode;
  'aria-label': string;
}

/** The chart panel of a sales breakdown: the placeholders, or the card with its star, pie and label box. */
export function GraficoComposicaoView(p: GraficoComposicaoProps) {
  const { rotulo, onToque } = useRotuloToque(p.onMostrarRotulo);
  const { onRotulo } = p;

  if (!p.filtrou) return <div className="composicao-grafico-area">{filtreAntesGrafico()}</div>;
  if (p.carregando) return <LoadingScreenView />;
  if (p.erro) return p.falha ?? <FalhaScreenView mensagem={p.mensagemErro} onTentarNovamente={() => void p.onAtualizar()} />;
  if (p.vazio) return <>{semResposta(0, 15)}</>;

  const caixaRotulo = (
    <span className="composicao-rotulo-linha" aria-live="polite">
      {p.mostrarRotulo && (
        <span className="participacao-rotulo" data-testid="rotulo-grafico">
          {rotulo}
        </span>
      )}
    </span>
  );
  return (
    <div className="composicao-grafico">
      <div className={`composicao-grafico-cartao${p.tablet ? ' composicao-grafico-cartao--tablet' : ''}`}>
        <div className="composicao-grafico-topo">
          {p.favorito !== undefined ? <FavoritoGrafico tela={p.favorito} /> : <span />}
          {p.extra}
          {p.rotuloNoTopo && caixaRotulo}
        </div>
        <div className="composicao-grafico-pizza">
          <GraficoPizza
            secoes={p.secoes}
            rosca={p.rosca}
            aria-label={p['aria-label']}
            onToque={(secao) => {
              onToque(secao);
              if (secao) onRotulo?.(secao.rotulo);
            }}
          />
        </div>
        {!p.rotuloNoTopo && caixaRotulo}
      </div>
      {p.totais}
    </div>
  );
}
