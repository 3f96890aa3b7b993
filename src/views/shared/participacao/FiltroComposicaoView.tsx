/*
 * Draws the filter of a sales breakdown in one of two layouts chosen by the available width. The
 * field elements are built once from the store and placed in whichever layout applies, and their
 * changes go straight back to the store or to the level's writer. Pressing "Buscar" starts the
 * store's search and then leads to the list, while a favourite link may lead to the list or to the
 * chart.
 */
import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { filter, search } from 'ionicons/icons';
import { labelCampo } from '../../../assets/estilos';
import type { ComposicaoVendasViewModelBase } from '../../../viewmodels/ComposicaoVendasViewModelBase';
import { tiposVendasPorTipoList } from '../../../util/listas';
import { ComboBoxView, textoComboBox } from '../ComboBoxView';
import { FiltroMultiFiliaisView } from '../filtros/FiltroMultiFiliaisView';
import { FiltroPeriodoView } from '../filtros/FiltroPeriodoView';
import { SuperficieToque } from '../SuperficieToque';
import { formaCelular, useLarguraDisponivel } from '../useLarguraDisponivel';
import './participacao.css';

/**
 * Both navigation callbacks are optional; without them the search still runs and the view stays
 * where it is.
 */
export interface FiltroComposicaoProps {
  store: ComposicaoVendasViewModelBase;
  /** The classification level, for the report that has one: its index and its writer. */
  nivel?: { indice: number; onTipo: (indice: number) => void };
  /** The phone's ways to the list and to the chart. */
  irParaLista?: () => void;
  /**
   * Called only for a favourite link whose destination is the chart; "Buscar" leads to the list.
   */
  irParaGrafico?: () => void;
}

function conteudoBotao() {
  return (
    <span className="composicao-buscar-conteudo">
      <IonIcon icon={search} aria-hidden="true" />
      <span>Buscar</span>
    </span>
  );
}

/**
 * The filter of a sales breakdown: branches, the classification level where the report has one, the period and
 * "Buscar"; none of the headers searches by itself. The phone form under 600 wide.
 */
export const FiltroComposicaoView = observer(function FiltroComposicaoView({ store, nivel, irParaLista, irParaGrafico }: FiltroComposicaoProps) {
  // Both layouts attach this ref to their root div, so the width is measured on whichever form is
  // drawn.
  const caixa = useRef<HTMLDivElement>(null);
  const celular = formaCelular(useLarguraDisponivel(caixa));

  // After each drawing: a favourite card's search, once.
  useEffect(() => {
    // The effect has no dependency array and runs after every render, so it relies on the store to
    // return a destination just once. Any result other than 'lista' or 'grafico' navigates
    // nowhere.
    const destino = store.executarLinkFavorito();
    if (destino === 'lista') irParaLista?.();
    else if (destino === 'grafico') irParaGrafico?.();
  });

  // While the store has no branch list, the field gets an empty one.
  const filiais = (
    <FiltroMultiFiliaisView
      filiais={store.filialSelecionadas}
      lista={store.listaFiliais ?? []}
      estiloClaro
      rotuloFiltrar={false}
      onChanged={(f) => store.setFilialSelecionadas(f)}
      aria-label="Filial"
    />
  );
  // Null when the report has no level; both layouts test it, so the caption, spacer or column
  // around the field disappears with it.
  const tipo =
    nivel !== undefined ? (
      <ComboBoxView
        indiceSelecionado={nivel.indice}
        onSelecionado={nivel.onTipo}
        opcoes={tiposVendasPorTipoList}
        claro
        barraBusca={false}
        icone={filter}
        alturaPopUp={228}
        // Named by its caption and the level it shows.
        aria-label={`Tipo ${textoComboBox(tiposVendasPorTipoList, nivel.indice)}`.trim()}
      />
    ) : null;
  // The field reports start, end and kind, but `setPeriodo` takes the kind first, so the arguments
  // are reordered here.
  const periodo = (
    <FiltroPeriodoView
      de={store.dataDe}
      ate={store.dataAte}
      tipoPeriodo={store.periodoSelecionado}
      habilitado
      datasEmColuna={false}
      onChanged={(de, ate, t) => store.setPeriodo(t, de, ate)}
    />
  );

  if (celular) {
    return (
      <div ref={caixa} className="composicao-filtro composicao-filtro--celular" data-testid="filtro-celular">
        <div className="composicao-filtro-rolagem">
          {labelCampo('Filial')}
          {filiais}
          <div style={{ height: 15 }} />
          {tipo && (
            <>
              {labelCampo('Tipo')}
              {tipo}
              <div style={{ height: 15 }} />
            </>
          )}
          {labelCampo('Período')}
          {periodo}
          <div style={{ height: 15 }} />
        </div>
        <div className="composicao-filtro-linha" />
        <SuperficieToque
          className="composicao-buscar"
          corSplash="rgba(255, 255, 255, 0.2)"
          onTap={() => {
            // The phone doesn't wait for the search: the list opens at once, while the request may
            // still be running.
            void store.filtrar();
            irParaLista?.();
          }}
        >
          {conteudoBotao()}
        </SuperficieToque>
      </div>
    );
  }
  return (
    <div ref={caixa} className="composicao-filtro composicao-filtro--tablet" data-testid="filtro-tablet">
      <div className="composicao-filtro-fila">
        <div className="composicao-filtro-coluna">{filiais}</div>
        {tipo && <div className="composicao-filtro-coluna">{tipo}</div>}
      </div>
      <div style={{ height: 15 }} />
      <div className="composicao-filtro-fila composicao-filtro-fila--base">
        <div className="composicao-filtro-periodo">{periodo}</div>
        <SuperficieToque
          className="composicao-buscar-tablet"
          corSplash="rgba(255, 255, 255, 0.2)"
          onTap={() => {
            // Here the move to the list waits until the search has fulfilled, unlike on the phone;
            // a rejected search doesn't lead there.
            void store.filtrar().then(() => irParaLista?.());
          }}
        >
          {conteudoBotao()}
        </SuperficieToque>
      </div>
    </div>
  );
});
