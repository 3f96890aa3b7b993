/*
 * The report kit: what every report screen is built from.
 *
 * A report screen (an observer dispatcher; plain layouts take props, so tests target them):
 *
 *   export const XView = observer(function XView({ favorito = false }: XViewProps) {
 *     const store = useRelatorioViewModel(XViewModel, (s) => s.iniciar());
 *     const corpo = useRef<HTMLDivElement>(null);
 *     const tablet = !formaCelular(useLarguraDisponivel(corpo));
 *     const painel = painelInicio(store.carregandoIniciar, store.erroIniciar, () => void store.iniciar());
 *     const lista = (
 *       <ListaRelatorio
 *         filtrou={store.filtrou} carregando={store.carregandoLista} erro={store.erroCarregarLista}
 *         mensagemErro={store.mensagemErro} onAtualizar={() => store.filtrar()}
 *         itens={store.lista.slice()} chaveRolagem={store.lista} chave={(_l, i) => i} estimativa={95}
 *         desenhar={(linha) => <CartaoX linha={linha} />}            // memoised cards
 *         paginacao={{ ...flags of the store, onProximaPagina: () => void store.proximaPagina() }}
 *         cabecalho={<CabecalhoLista titulo={...} filiais={store.filtrosDaLista.filiais}
 *           dataDe={store.filtrosDaLista.dataDe} dataAte={store.filtrosDaLista.dataAte} onLimpar={() => store.limpar()} />}
 *       />
 *     );
 *     return (
 *       <PaginaRelatorio titulo="X">
 *         <div ref={corpo} className="kit-corpo">
 *           {tablet
 *             ? <PainelTablet painel={painel} cabecalho={<ColunaCabecalho legenda="Período" texto={...} />} filtro={<FiltroX />} resultado={lista} />
 *             : <AbasCelular rotulo="X" painel={painel} filtro={(irParaLista) => <FiltroX />} resultado={() => lista} />}
 *         </div>
 *       </PaginaRelatorio>
 *     );
 *   });
 *
 * A sheet: `<FolhaInferior aberta onFechar rotulo altura={ALTURA_FOLHA} margemLateral={tablet ? MARGEM_FOLHA_TABLET : 0}>`
 * (classes `kit-folha-cabecalho`, `kit-folha-titulo`, `kit-chip`, `kit-divisor`). Any other layer that the back
 * button closes first (pop-up, drawer) calls `useCamadaVoltar(aberta, fechar)`. A long-press tooltip: `DicaToque`.
 *
 * The module and its row in the screen table: see views/menu/telas.tsx and views/vendasagrupadas/moduloVendasAgrupadas.tsx.
 */
export { PaginaRelatorio } from './PaginaRelatorio';
export { GavetaContext, type GavetaProps } from './gaveta';
export { AbasCelular, ColunaCabecalho, PainelTablet, painelInicio, useJaPartiu, type AbasCelularProps, type PainelTabletProps } from './LayoutRelatorio';
export { ListaRelatorio, RodapeLista, type ListaRelatorioProps, type PaginacaoLista } from './ListaRelatorio';
export { ListaVirtual, type ListaVirtualProps } from './ListaVirtual';
export { AcimaDaLista } from './AcimaDaLista';
export { CabecalhoFiltros, CabecalhoLista, dicaFiliais, textoPeriodo, type CabecalhoFiltrosProps, type CabecalhoListaProps } from './CabecalhoLista';
export { ALTURA_FOLHA, FolhaInferior, MARGEM_FOLHA_TABLET, MARGEM_FOLHA_TABLET_ESTREITA, type FolhaInferiorProps } from './FolhaInferior';
export { DicaToque } from './DicaToque';
export { useCamadaVoltar } from './useCamadaVoltar';
export { telaRelatorio, type EntradaRelatorio, type ModuloRelatorio, type PropsDoRelatorio } from './moduloRelatorio';
