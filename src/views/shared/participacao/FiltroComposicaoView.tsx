import { useEffect, useRef } from 'react';
import { IonIcon } from '@ionic/react';
import { filter, search } from 'ionicons/icons';
import { labelCampo } from '../../../assets/estilos';
import type { Filial } from '../../../models/Filial';
import type { TipoPeriodo } from '../../../models/PeriodoModel';
import { tiposVendasPorTipoList } from '../../../util/listas';
import { ComboBoxView } from '../ComboBoxView';
import { FiltroMultiFiliaisView } from '../filtros/FiltroMultiFiliaisView';
import { FiltroPeriodoView } from '../filtros/FiltroPeriodoView';
import { SuperficieToque } from '../SuperficieToque';
import { formaCelular, useLarguraDisponivel } from '../useLarguraDisponivel';
import './participacao.css';

export interface FiltroComposicaoProps {
  filialSelecionadas: readonly Filial[];
  /** None while the branch list could not be loaded: the header then offers no branch. */
  listaFiliais: readonly Filial[] | undefined;
  dataDe: Date;
  dataAte: Date;
  periodoSelecionado: TipoPeriodo;
  /** The classification level's index, for the report that has one. */
  tipoSelecionado?: number;
  onFiliais: (filiais: Filial[]) => void;
  onPeriodo: (tipo: TipoPeriodo, de: Date, ate: Date) => void;
  onTipo?: (indice: number) => void;
  /** The search. */
  onBuscar: () => Promise<void>;
  /** A favourite card's search, once the panel is drawn: where to land, or none. */
  onLinkFavorito: () => 'lista' | 'grafico' | undefined;
  /** The phone's ways to the list and to the chart. */
  irParaLista?: () => void;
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
export function FiltroComposicaoView(p: FiltroComposicaoProps) {
  const caixa = useRef<HTMLDivElement>(null);
  const celular = formaCelular(useLarguraDisponivel(caixa));
  const { onLinkFavorito, irParaLista, irParaGrafico } = p;

  // After each drawing: a favourite card's search, once.
  useEffect(() => {
    const destino = onLinkFavorito();
    if (destino === 'lista') irParaLista?.();
    else if (destino === 'grafico') irParaGrafico?.();
  });

  const filiais = (
    <FiltroMultiFiliaisView
      filiais={p.filialSelecionadas}
      lista={p.listaFiliais ?? []}
      estiloClaro
      rotuloFiltrar={false}
      onChanged={p.onFiliais}
      aria-label="Filial"
    />
  );
  const onTipo = p.onTipo;
  const tipo =
    onTipo !== undefined ? (
      <ComboBoxView
        indiceSelecionado={p.tipoSelecionado}
        onSelecionado={onTipo}
        opcoes={tiposVendasPorTipoList}
        claro
        barraBusca={false}
        icone={filter}
        alturaPopUp={228}
        aria-label="Tipo"
      />
    ) : null;
  const periodo = (
    <FiltroPeriodoView
      de={p.dataDe}
      ate={p.dataAte}
      tipoPeriodo={p.periodoSelecionado}
      habilitado
      datasEmColuna={false}
      onChanged={(de, ate, t) => p.onPeriodo(t, de, ate)}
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
            void p.onBuscar();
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
            void p.onBuscar().then(() => irParaLista?.());
          }}
        >
          {conteudoBotao()}
        </SuperficieToque>
      </div>
    </div>
  );
}
