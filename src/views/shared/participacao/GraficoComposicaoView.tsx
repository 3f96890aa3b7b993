import { useCallback, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { filtreAntesGrafico, semResposta } from '../../../assets/estilos';
import type { TelasFavorito } from '../../../models/TelasFavorito';
import type { ComposicaoVendasViewModelBase } from '../../../viewmodels/ComposicaoVendasViewModelBase';
import { FalhaScreenView } from '../FalhaScreenView';
import { FavoritoGrafico } from '../graficos/FavoritoGrafico';
import { GraficoPizza } from '../graficos/GraficoPizza';
import type { SecaoPizza } from '../graficos/secoesPizza';
import { useRotuloToque } from '../graficos/useRotuloToque';
import { LoadingScreenView } from '../LoadingScreenView';
import './participacao.css';

export interface GraficoComposicaoProps {
  store: ComposicaoVendasViewModelBase;
  /** The answer had nothing to draw. */
  vazio: boolean;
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
  /** Also told the touched section's label (the store that keeps it). */
  onRotulo?: (texto: string) => void;
  tablet: boolean;
  /** Under the card on the phone. */
  totais?: ReactNode;
  'aria-label': string;
}

/** The chart panel of a sales breakdown: the placeholders, or the card with its star, pie and label box. */
export const GraficoComposicaoView = observer(function GraficoComposicaoView(p: GraficoComposicaoProps) {
  const { store, onRotulo } = p;
  const mostrar = useCallback((v: boolean) => store.setMostrartooltipPie(v), [store]);
  const { rotulo, onToque } = useRotuloToque(mostrar);

  if (!store.filtrou) return <div className="composicao-grafico-area">{filtreAntesGrafico()}</div>;
  if (store.carregandoLista) return <LoadingScreenView />;
  if (store.erroCarregarLista) return p.falha ?? <FalhaScreenView mensagem={store.mensagemErro} onTentarNovamente={() => void store.filtrar()} />;
  if (p.vazio) return <>{semResposta(0, 15)}</>;

  const caixaRotulo = (
    <span className="composicao-rotulo-linha" aria-live="polite">
      {store.mostrartooltipPie && (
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
});
