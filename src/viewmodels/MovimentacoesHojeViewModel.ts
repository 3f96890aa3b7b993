import { observable, type IObservableArray } from 'mobx';
import type { ServiceRegistry } from '../ServiceRegistry';
import { ApiService } from '../services/ApiService';
import { ArmazenamentoLocalService } from '../services/ArmazenamentoLocalService';
import { MovimentoFilialGrupoModel } from '../models/relatorios/MovimentoFilialGrupoModel';
import type { MovimentoModel } from '../models/relatorios/MovimentoModel';
import { Tela } from '../models/relatorios/Tela';
import { formatarNumeroDoublePadrao, formatarNumeroInt } from '../util/formatos';
import { execucaoBusca, PaginacaoSkipTake, proximaPaginaSkipTake, proximaPaginaSkipTakeLiberada, tornarObservavel } from './shared';
import { RelatorioFiliaisViewModelBase, SIMPLES_RELATORIO_FILIAIS } from './shared/RelatorioFiliaisViewModelBase';
import { textoStore } from './shared/textoStore';
import { ordensDasFiliais } from './ordensFiliais';
import { quantidadeConsolidado, somarTotais, valorConsolidado, type ConsolidadosPorTela, type TotaisMovimentacoes } from './totaisMovimentacoes';

const NOME_BASE = '_MovimentacoesHojeViewModelBase';

/** The saved-filter prefix of each mode. */
export const PREFIXOS_MOVIMENTACOES: Record<Tela, string> = {
  [Tela.vendas]: 'vendasHoje_',
  [Tela.devolucoes]: 'devolucoesHoje_',
  [Tela.vendasDevolucoes]: 'vendasDevolucoesHoje_',
};

const CAMPOS = [
  'tamanhoItensPaginacao', 'temProximaPagina', 'carregandoLista', 'erroCarregarLista', 'mensagemErro', 'carregandoProximaPagina',
  'erroCarregandoProximaPagina', 'lista', 'listaFiliais', 'totalPrecoFinalSomado', 'totalMovimentacoes', 'filialSelecionadas', 'tamanhoLista',
] as const;

/** The group of every branch in `linhas` that `mapa` lacks, added to it; a row without its branch fails. */
function agrupar(mapa: Map<number, MovimentoFilialGrupoModel>, linhas: readonly MovimentoModel[]): void {
  for (const m of linhas) {
    if (m.ordemFilial === undefined) throw new TypeError('MovimentoModel: "ordem_Filial" ausente');
    if (!mapa.has(m.ordemFilial)) mapa.set(m.ordemFilial, MovimentoFilialGrupoModel.doMovimento(m));
  }
}

/** Today's sales, returns, or sales with returns of the chosen branches, 40 rows a page, with their totals. */
export class _MovimentacoesHojeViewModelBase extends RelatorioFiliaisViewModelBase<_MovimentacoesHojeViewModelBase> {
  readonly tamanhoItensPaginacao = 40;
  temProximaPagina = false;
  carregandoLista = false;
  erroCarregarLista = false;
  mensagemErro = '';
  carregandoProximaPagina = false;
  erroCarregandoProximaPagina = false;
  lista: IObservableArray<MovimentoModel> = observable.array([], { deep: false });
  totalPrecoFinalSomado = '0,00';
  totalMovimentacoes = '';
  tamanhoLista = 0;

  /** The mode; the screen sets it before the first search. */
  tela = Tela.vendas;
  /** The group of each branch seen, by the branch's `ordem`; replaced by each search along with `lista`. */
  mapaGrupos = new Map<number, MovimentoFilialGrupoModel>();
  private readonly paginacao = new PaginacaoSkipTake(this.tamanhoItensPaginacao);

  constructor(armazenamento: ArmazenamentoLocalService, api: ApiService) {
    // The prefix of the mode is set at the first start, once the screen has set the mode.
    super(NOME_BASE, '', armazenamento, api);
    tornarObservavel(this, NOME_BASE, {
      simples: [...SIMPLES_RELATORIO_FILIAIS, 'tela', 'mapaGrupos', 'paginacao', 'tamanhoItensPaginacao'],
      acoes: ['setFilialSelecionadas'],
    });
  }

  private pedirLista(ordens: number[], skip: number): Promise<MovimentoModel[]> {
    const take = this.paginacao.take;
    switch (this.tela) {
      case Tela.vendas:
        return this.api.getVendas(ordens, skip, take);
      case Tela.devolucoes:
        return this.api.getDevolucoes(ordens, skip, take);
      default:
        return this.api.getVendasDevolucoes(ordens, skip, take);
    }
  }

  /** Starts the store on its first call, loads the first page, works out the totals and saves the filter. */
  async filtrar(): Promise<void> {
    await this.executar(
      'filtrar',
      execucaoBusca({
        aoComecar: () => {
          this.erroCarregandoProximaPagina = false;
        },
      }),
      async (vez) => {
        if (this.prefixo === '') this.prefixo = PREFIXOS_MOVIMENTACOES[this.tela];
        await this._iniciar('filtrar');
        const filiais = this.filialSelecionadas;
        const ordens = ordensDasFiliais(filiais);
        const resposta = await this.pedirLista(ordens, 0);
        if (!vez.vigente) return;
        const mapa = new Map<number, MovimentoFilialGrupoModel>();
        agrupar(mapa, resposta);
        const { linhas, temProximaPagina } = this.paginacao.cortar(resposta);
        let totais: TotaisMovimentacoes;
        if (linhas.length === 0) totais = { quantidade: 0, valor: 0 };
        else if (temProximaPagina) totais = await this.consolidado(ordens);
        else totais = somarTotais(linhas, this.tela);
        if (!vez.vigente) return;
        this.escrever('filtrar', () => {
          this.mapaGrupos = mapa;
          this.lista = observable.array(linhas, { deep: false });
          this.tamanhoLista = linhas.length;
          this.temProximaPagina = temProximaPagina;
          this.totalPrecoFinalSomado = formatarNumeroDoublePadrao(totais.valor);
          this.totalMovimentacoes = formatarNumeroInt(totais.quantidade);
        });
        await this.salvarFiltros(filiais);
      },
    );
  }

  /** The back office's day totals of the mode, when the rows run past one page. */
  private async consolidado(ordens: number[]): Promise<TotaisMovimentacoes> {
    const tela = this.tela;
    let registro: ConsolidadosPorTela[Tela] | undefined;
    if (tela === Tela.vendas) registro = await this.api.getConsolidadoVendasDiaHojeResumido(ordens);
    else if (tela === Tela.devolucoes) registro = await this.api.getConsolidadoDevolucoesDiaHojeResumido(ordens);
    else registro = await this.api.getConsolidadoVendasDevolucoesDiaHojeResumido(ordens);
    if (!registro) throw new TypeError('Totais do dia: a resposta não é um objeto');
    return { valor: valorConsolidado(tela, registro), quantidade: quantidadeConsolidado(tela, registro) };
  }

  /**
   * Appends the next page, once: while it is on its way `temProximaPagina` is down. An HTTP failure shows the
   * failure panel; any other leaves the list and lets the next scroll (or the footer's retry) try again. The page
   * of a search that a new one replaced is dropped.
   */
  async carregarProximaPagina(repetir = false): Promise<void> {
    if (!proximaPaginaSkipTakeLiberada(this, repetir)) return;
    const alvo = this.lista;
    await proximaPaginaSkipTake(this, this.bandeiras, {
      paginacao: this.paginacao,
      carregadas: this.tamanhoLista,
      pedir: (skip) => this.pedirLista(ordensDasFiliais(this.filialSelecionadas), skip),
      valida: () => this.lista === alvo,
      gravar: (linhas, resposta) => {
        const mapa = new Map(this.mapaGrupos);
        agrupar(mapa, resposta);
        this.mapaGrupos = mapa;
        alvo.push(...linhas);
        this.tamanhoLista = alvo.length;
      },
    });
  }

  override toString(): string {
    return textoStore(this, CAMPOS);
  }
}

export class MovimentacoesHojeViewModel extends _MovimentacoesHojeViewModelBase {}

export function registrarMovimentacoesHoje(r: ServiceRegistry): void {
  r.preencher('MovimentacoesHojeViewModel', MovimentacoesHojeViewModel, (g) => new MovimentacoesHojeViewModel(g.get(ArmazenamentoLocalService), g.get(ApiService)));
}
