/*
 * Assembles the commissions report from its filter and its result list. The root obtains the
 * store, the layout choice and the starting flag from useTelaComFavorito and mounts either the
 * phone or the tablet arrangement. Both arrangements give the same store to filter and list, which
 * therefore meet only through it. While the store is starting, or when its start fails, both take
 * their panel from the same helper.
 */
import { observer } from 'mobx-react-lite';
import { ordenacaoComissaoList } from '../../util/listas';
import { ComissoesPorVendedorViewModel } from '../../viewmodels/ComissoesPorVendedorViewModel';
import { formatarGrupoFilial, formatarVariasFilial } from '../shared/filtros/rotulos';
import { AbasCelular, ColunaCabecalho, dicaFiliais, PaginaRelatorio, PainelTablet, painelInicio, textoPeriodo } from '../shared/relatorio';
import { useTelaComFavorito } from '../financeiro/partesFinanceiro';
import { ComissoesPorVendedorFiltroView } from './ComissoesPorVendedorFiltroView';
import { ComissoesPorVendedorListaView } from './ComissoesPorVendedorListaView';

const TITULO = 'Comissões por Vendedor';
/**
 * These two lists are read by the index that the filter's combos store, so their order must match
 * prodServList and tiposComissaoList. The ordering has no list of its own here: header and combo
 * share ordenacaoComissaoList.
 */
const TIPOS = ['Produtos / Serviços', 'Produtos', 'Serviços'];
const COMISSOES = ['Vendedor 1 / Técnico 1', 'Vendedor 2 / Técnico 2', 'Comissionado'];
/**
 * An index outside the list gives the fallback text: for TIPOS, 1 gives "Produtos", while 3 or -1
 * gives "Sem valor selecionado".
 */
const semValor = (lista: readonly string[], i: number) => lista[i] ?? 'Sem valor selecionado';

type Props = { viewModel: ComissoesPorVendedorViewModel; iniciando?: boolean };

/**
 * The screen's flag and the store's own are joined, so either alone reports the start as running.
 * The closure lets the panel run iniciar again.
 */
const inicio = (s: ComissoesPorVendedorViewModel, iniciando = false) =>
  painelInicio(iniciando || s.carregandoIniciar, s.erroIniciar, () => void s.iniciar());

/** The phone layout: a filters tab and a results tab. */
export const ComissoesPorVendedorCelularView = observer(function ComissoesPorVendedorCelularView({ viewModel: s, iniciando }: Props) {
  // AbasCelular supplies the functions that change tabs. One reaches the filter as aposBuscar, to
  // be called once a search begins; the other reaches the list, which calls it after clearing the
  // results.
  return (
    <AbasCelular
      rotulo={TITULO}
      legendas={['Filtros', 'Resultados']}
      lado="esquerda"
      testId="comissoes-celular"
      painel={inicio(s, iniciando)}
      filtro={(irParaLista) => <ComissoesPorVendedorFiltroView viewModel={s} aposBuscar={irParaLista} />}
      resultado={(irParaFiltro) => <ComissoesPorVendedorListaView viewModel={s} tablet={false} irParaFiltro={irParaFiltro} />}
    />
  );
});

/** The tablet layout: the filters in an expandable panel above the results. */
export const ComissoesPorVendedorTabletView = observer(function ComissoesPorVendedorTabletView({ viewModel: s, iniciando }: Props) {
  // The header shows the store's current choices, so it changes as soon as a field is edited,
  // before a new search; the rows stay those of the last one. No tab functions are passed, since
  // there are no tabs to change.
  return (
    <PainelTablet
      testId="comissoes-tablet"
      alturaFiltro={210}
      painel={inicio(s, iniciando)}
      cabecalho={
        <div className="fin-cabecalho-tablet">
          <div className="kit-tablet-cabecalho-colunas">
            <ColunaCabecalho legenda="Filial" texto={formatarVariasFilial(s.filialSelecionadas)} dica={dicaFiliais(s.filialSelecionadas)} />
            <ColunaCabecalho legenda="Grupos de Filial" texto={formatarGrupoFilial(s.grupoFilialSelecionado)} />
            <ColunaCabecalho legenda="Tipo" texto={semValor(TIPOS, s.filtroProdutoServico)} />
          </div>
          <div className="kit-tablet-cabecalho-colunas">
            <ColunaCabecalho legenda="Comissão" texto={semValor(COMISSOES, s.tipoComissao)} />
            <ColunaCabecalho legenda="Ordenação" texto={semValor(ordenacaoComissaoList, s.ordenacao)} />
            <ColunaCabecalho legenda="Período" texto={textoPeriodo(s.dataDe, s.dataAte)} />
          </div>
        </div>
      }
      filtro={<ComissoesPorVendedorFiltroView viewModel={s} />}
      resultado={<ComissoesPorVendedorListaView viewModel={s} tablet />}
    />
  );
});

export interface ComissoesPorVendedorViewProps {
  /** Opened from a favourite card: one search with the saved filters once the start has ended. */
  favorito?: boolean;
}

export const ComissoesPorVendedorView = observer(function ComissoesPorVendedorView({ favorito = false }: ComissoesPorVendedorViewProps) {
  const { store, corpo, tablet, iniciando } = useTelaComFavorito(ComissoesPorVendedorViewModel, favorito);
  // Only one arrangement is mounted at a time. The store is held above both, so a change of width
  // swaps the components without discarding choices or rows.
  return (
    <PaginaRelatorio titulo={TITULO}>
      <div ref={corpo} className="kit-corpo">
        {tablet ? <ComissoesPorVendedorTabletView viewModel={store} iniciando={iniciando} /> : <ComissoesPorVendedorCelularView viewModel={store} iniciando={iniciando} />}
      </div>
    </PaginaRelatorio>
  );
});
