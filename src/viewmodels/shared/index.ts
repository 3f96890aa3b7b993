/*
 * The store side of the report kit: the flag pattern, paging, observable set-up, saved filters.
 *
 * A report store:
 *
 *   const NOME_BASE = '_XViewModelBase';
 *   export class _XViewModelBase extends RelatorioViewModelBase<_XViewModelBase> {
 *     carregandoLista = false; erroCarregarLista = false; mensagemErro = ''; filtrou = false;
 *     carregandoProximaPagina = false; erroCarregandoProximaPagina = false; temProximaPagina = false;
 *     proximaPaginacaoRequest: ProximaPaginacaoRequest | undefined = undefined;
 *     lista: IObservableArray<XModel> = observable.array([], { deep: false });
 *     filtrosDaLista: FiltrosDaLista = { filiais: [], dataDe: new Date(), dataAte: new Date() };
 *
 *     constructor(private readonly api: ApiService) {
 *       super(NOME_BASE);
 *       // Every own field observable but these; cells read "_XViewModelBase.lista".
 *       tornarObservavel(this, NOME_BASE, { simples: ['nomeBase', 'bandeiras', 'api'], acoes: ['limpar'] });
 *     }
 *
 *     async filtrar(): Promise<void> {
 *       const filtros = { filiais: this.filiais, dataDe: this.dataDe, dataAte: this.dataAte };
 *       await this.executar('filtrar', {
 *         ocupado: 'carregandoLista', erro: 'erroCarregarLista', mensagem: 'mensagemErro', canal: 'lista',
 *         aoComecar: () => { this.filtrou = true; this.erroCarregandoProximaPagina = false; },
 *         aoTerminar: () => {},            // runs in every case
 *       }, async (vez) => {
 *         const pagina = await this.api.getX(...);
 *         if (!vez.vigente) return;        // a later search replaced this one: drop the answer
 *         const { cursor, temProximaPagina } = cursorDaPrimeiraPagina(pagina);
 *         this.escrever('filtrar', () => {
 *           this.lista = observable.array(pagina.lista, { deep: false });
 *           this.proximaPaginacaoRequest = cursor;
 *           this.temProximaPagina = temProximaPagina;
 *           this.filtrosDaLista = filtros;   // the header shows the filters of the rows on screen
 *         });
 *       });
 *     }
 *
 *     // The list's 70 % trigger (and, with `repetir`, the footer's retry).
 *     proximaPagina(repetir = false): Promise<void> {
 *       const alvo = this.lista;
 *       return carregarProximaPagina(this, this.bandeiras, {
 *         operacao: 'proximaPagina', canal: 'lista', cursor: this.proximaPaginacaoRequest,
 *         erroHttp: 'erroCarregarLista', mensagem: 'mensagemErro',
 *         pedir: (cursor) => this.api.getXProximaPagina(cursor),   // the "/proxima" request
 *         valida: () => this.lista === alvo,
 *         acrescentar: (linhas, seguinte) => { alvo.push(...linhas); this.proximaPaginacaoRequest = seguinte; },
 *       }, repetir);
 *     }
 *   }
 *
 * A report whose rows come behind a server cursor extends `RelatorioPaginadoViewModelBase` instead: it holds the
 * list's and the next page's flags, and `buscarPrimeiraPagina` / `buscarProximaPagina` run the two steps above
 * with the store's own request and writes; `carregarCatalogo` loads a catalogue once in the start.
 *
 * Stores that are no reports (login, favourites, chat) hold a `new Bandeiras(this, NOME_BASE)` and call its
 * `executar` the same way. Lists paged by skip/take (40 shown, 41 asked): `PaginacaoSkipTake`. The store's
 * module registers it: `registro.preencher('XViewModel', XViewModel, (g) => new XViewModel(g.get(ApiService)))`
 * into the row reserved in registrarServicos.ts; the screen takes it with `useRelatorioViewModel(XViewModel, iniciar)`.
 */
export {
  Bandeiras,
  Geracoes,
  RelatorioViewModelBase,
  type ChaveDoTipo,
  type Execucao,
  type Vez,
} from './RelatorioViewModelBase';
export {
  carregarProximaPagina,
  execucaoBusca,
  execucaoProximaPaginaSkipTake,
  type FlagsBusca,
  type FlagsListaSkipTake,
  cursorDaPrimeiraPagina,
  LIMITE_PAGINACAO,
  PaginacaoSkipTake,
  passouDoLimitePaginacao,
  primeiraPaginaSkipTake,
  proximaPaginaSkipTake,
  proximaPaginaSkipTakeLiberada,
  type PaginaSkipTake,
  podeCarregarProximaPagina,
  type FlagsPaginacao,
  type ProximaPaginaCursor,
} from './paginacao';
export { RelatorioListaViewModelBase } from './RelatorioListaViewModelBase';
export { RelatorioSkipTakeViewModelBase, SIMPLES_RELATORIO_SKIP_TAKE } from './RelatorioSkipTakeViewModelBase';
export {
  RelatorioPaginadoViewModelBase,
  type BuscaPrimeiraPagina,
  type BuscaProximaPagina,
  type PaginaComCursor,
} from './RelatorioPaginadoViewModelBase';
export { tornarObservavel, type OpcoesObservavel } from './observavel';
export type { FiltrosDaLista } from './FiltrosDaLista';
export { PreferenciasRelatorio, CHAVES_FILTRO_PADRAO, type FiltroPadrao } from './PreferenciasRelatorio';
export { useRelatorioViewModel, type StoreDescartavel } from './useRelatorioViewModel';
export { falhaHttp, mensagemDaFalha, textoDaFalha, type FalhaHttp } from './falhas';
