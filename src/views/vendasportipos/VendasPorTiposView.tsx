import { useEffect, useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { nomeTipo, VendasPorTiposViewModel } from '../../viewmodels/VendasPorTiposViewModel';
import { useRelatorioViewModel } from '../../viewmodels/shared';
import { formatarVariasFilial } from '../shared/filtros/rotulos';
import { AbasCelular, ColunaCabecalho, dicaFiliais, PaginaRelatorio, PainelTablet, painelInicio, textoPeriodo } from '../shared/relatorio';
import { formaCelular, useLarguraDisponivel } from '../shared/useLarguraDisponivel';
import { TotaisVendasPorTipos } from './TotaisVendasPorTipos';
import { VendasPorTiposFiltrosView } from './VendasPorTiposFiltrosView';
import { VendasPorTiposGraficoView } from './VendasPorTiposGraficoView';
import { VendasPorTiposListaView } from './VendasPorTiposListaView';
import '../shared/participacao/participacao.css';

export const TITULO_VENDAS_POR_TIPO = 'Vendas por Tipo';

interface LayoutProps {
  store: VendasPorTiposViewModel;
  painel: ReactNode | null;
}

/** The phone: filter, list and chart tabs. */
export function VendasPorTiposCelularView({ store, painel }: LayoutProps) {
  return (
    <AbasCelular
      rotulo={TITULO_VENDAS_POR_TIPO}
      testId="vendas-por-tipo-celular"
      painel={painel}
      filtro={(irParaLista, irParaGrafico) => <VendasPorTiposFiltrosView store={store} irParaLista={irParaLista} irParaGrafico={irParaGrafico} />}
      resultado={(irParaFiltro) => <VendasPorTiposListaView store={store} tablet={false} irParaFiltro={irParaFiltro} />}
      grafico={() => <VendasPorTiposGraficoView store={store} tablet={false} />}
    />
  );
}

/** The tablet: the filter in its panel (branches, level, period), list and chart side by side, the totals always. */
export const VendasPorTiposTabletView = observer(function VendasPorTiposTabletView({ store, painel }: LayoutProps) {
  const conteudo = store.filtrou && !store.carregandoLista && !store.erroCarregarLista && store.lista.length > 0;
  return (
    <div className="composicao-tablet">
      <PainelTablet
        testId="vendas-por-tipo-tablet"
        painel={painel}
        cabecalho={
          <>
            <ColunaCabecalho legenda="Filial" texto={formatarVariasFilial(store.filialSelecionadas)} dica={dicaFiliais(store.filialSelecionadas)} />
            <ColunaCabecalho legenda="Tipo" texto={nomeTipo(store.tipoSelecionado)} />
            <ColunaCabecalho legenda="Período" texto={textoPeriodo(store.dataDe, store.dataAte)} />
          </>
        }
        filtro={<VendasPorTiposFiltrosView store={store} />}
        resultado={
          conteudo ? (
            <div className="composicao-resultados">
              <VendasPorTiposListaView store={store} tablet />
              <VendasPorTiposGraficoView store={store} tablet />
            </div>
          ) : (
            <VendasPorTiposListaView store={store} tablet />
          )
        }
      />
      {!painel && <TotaisVendasPorTipos store={store} />}
    </div>
  );
});

export interface VendasPorTiposViewProps {
  /** Opened from the report's favourite card: one search with the saved filters, then the list. */
  favorito?: boolean;
  /** Opened from the pie's favourite card: one search, then the chart. */
  favoritoGrafico?: boolean;
}

/** Sales by classification: a store of its own, started on opening, laid out by the width it has. */
export const VendasPorTiposView = observer(function VendasPorTiposView({ favorito = false, favoritoGrafico = false }: VendasPorTiposViewProps) {
  const store = useRelatorioViewModel(VendasPorTiposViewModel, (s) => {
    s.setClickFav(favorito);
    s.setClickFavGrafico(favoritoGrafico);
    return s.iniciar();
  });
  const [partiu, setPartiu] = useState(false);
  useEffect(() => setPartiu(true), []);
  const corpo = useRef<HTMLDivElement>(null);
  const tablet = !formaCelular(useLarguraDisponivel(corpo));
  const painel = painelInicio(!partiu || store.carregandoIniciar, store.inicioFalhou, () => void store.iniciar());

  return (
    <PaginaRelatorio titulo={TITULO_VENDAS_POR_TIPO}>
      <div ref={corpo} className="kit-corpo">
        {tablet ? <VendasPorTiposTabletView store={store} painel={painel} /> : <VendasPorTiposCelularView store={store} painel={painel} />}
      </div>
    </PaginaRelatorio>
  );
});

export default VendasPorTiposView;
