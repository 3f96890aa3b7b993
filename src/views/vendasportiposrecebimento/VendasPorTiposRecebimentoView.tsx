import { useEffect, useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { VendasPorTiposRecebimentoViewModel } from '../../viewmodels/VendasPorTiposRecebimentoViewModel';
import { useRelatorioViewModel } from '../../viewmodels/shared';
import { formatarVariasFilial } from '../shared/filtros/rotulos';
import { AbasCelular, ColunaCabecalho, dicaFiliais, PaginaRelatorio, PainelTablet, painelInicio, textoPeriodo } from '../shared/relatorio';
import { formaCelular, useLarguraDisponivel } from '../shared/useLarguraDisponivel';
import { TotalVendasPorTiposRecebimento } from './TotalVendasPorTiposRecebimento';
import { VendasPorTiposRecebimentoFiltroView } from './VendasPorTiposRecebimentoFiltroView';
import { VendasPorTiposRecebimentoGraficoView } from './VendasPorTiposRecebimentoGraficoView';
import { VendasPorTiposRecebimentoListaView } from './VendasPorTiposRecebimentoListaView';
import '../shared/participacao/participacao.css';

export const TITULO_VENDAS_POR_TIPO_RECEBIMENTO = 'Vendas por Tipo de Recebimento';

interface LayoutProps {
  store: VendasPorTiposRecebimentoViewModel;
  painel: ReactNode | null;
}

/** The phone: filter, list and chart tabs. */
export function VendasPorTiposRecebimentoCelularView({ store, painel }: LayoutProps) {
  return (
    <AbasCelular
      rotulo={TITULO_VENDAS_POR_TIPO_RECEBIMENTO}
      testId="vendas-por-tipo-recebimento-celular"
      painel={painel}
      filtro={(irParaLista) => <VendasPorTiposRecebimentoFiltroView store={store} irParaLista={irParaLista} />}
      resultado={() => <VendasPorTiposRecebimentoListaView store={store} tablet={false} />}
      grafico={() => <VendasPorTiposRecebimentoGraficoView store={store} tablet={false} />}
    />
  );
}

/** The tablet: the filter in its panel, list and donut side by side, "TOTAL" at the foot whatever is shown. */
export const VendasPorTiposRecebimentoTabletView = observer(function VendasPorTiposRecebimentoTabletView({ store, painel }: LayoutProps) {
  const conteudo = store.filtrou && !store.carregandoLista && !store.erroCarregarLista && store.possuiValor;
  return (
    <div className="composicao-tablet">
      <PainelTablet
        testId="vendas-por-tipo-recebimento-tablet"
        painel={painel}
        cabecalho={
          <>
            <ColunaCabecalho legenda="Filial" texto={formatarVariasFilial(store.filialSelecionadas)} dica={dicaFiliais(store.filialSelecionadas)} />
            <ColunaCabecalho legenda="Período" texto={textoPeriodo(store.dataDe, store.dataAte)} />
          </>
        }
        filtro={<VendasPorTiposRecebimentoFiltroView store={store} />}
        resultado={
          conteudo ? (
            <div className="composicao-resultados">
              <VendasPorTiposRecebimentoListaView store={store} tablet />
              <VendasPorTiposRecebimentoGraficoView store={store} tablet />
            </div>
          ) : (
            <VendasPorTiposRecebimentoListaView store={store} tablet />
          )
        }
      />
      {!painel && <TotalVendasPorTiposRecebimento store={store} />}
    </div>
  );
});

export interface VendasPorTiposRecebimentoViewProps {
  /** Opened from the favourite card: one search with the saved filters, then the list. */
  favorito?: boolean;
}

/** Sales by payment kind: a store of its own, started on opening, laid out by the width it has. */
export const VendasPorTiposRecebimentoView = observer(function VendasPorTiposRecebimentoView({ favorito = false }: VendasPorTiposRecebimentoViewProps) {
  const store = useRelatorioViewModel(VendasPorTiposRecebimentoViewModel, (s) => {
    s.setClickFav(favorito);
    return s.iniciar();
  });
  const [partiu, setPartiu] = useState(false);
  useEffect(() => setPartiu(true), []);
  const corpo = useRef<HTMLDivElement>(null);
  const tablet = !formaCelular(useLarguraDisponivel(corpo));
  const painel = painelInicio(!partiu || store.carregandoIniciar, store.inicioFalhou, () => void store.iniciar());

  return (
    <PaginaRelatorio titulo={TITULO_VENDAS_POR_TIPO_RECEBIMENTO}>
      <div ref={corpo} className="kit-corpo">
        {tablet ? <VendasPorTiposRecebimentoTabletView store={store} painel={painel} /> : <VendasPorTiposRecebimentoCelularView store={store} painel={painel} />}
      </div>
    </PaginaRelatorio>
  );
});

export default VendasPorTiposRecebimentoView;
