/*
 * Loads one seller's commissions by product: a first page with its totals, then further pages by
 * the server's cursor. It has no catalogue and no saved filters, so `definirEntrada` must run
 * before `filtrar`, which turns those inputs into one request. The answer's totals are checked
 * before the rows are replaced, and `proximaPagina` then adds to the same list. Paging is run by
 * the inherited base, which calls back into the steps given here.
 */
import { observable, type IObservableArray } from 'mobx';
import { ApiService } from '../services/ApiService';
import type { ServiceRegistry } from '../ServiceRegistry';
import type { Filial } from '../models/Filial';
import type { ComissoesPorProdutosModel } from '../models/relatorios/ComissoesPorProdutosModel';
import { ComissoesPorProdutosTotais } from '../models/relatorios/ComissoesPorProdutosTotais';
import { formatarNumeroDoublePadrao } from '../util/formatos';
import { ordensDaBusca } from './ComissoesPorVendedorViewModel';
import { GruposFiliais } from '../models/GruposFiliais';
import { exigirTotal } from './financeiro/paginasFinanceiro';
import { tornarObservavel } from './shared/observavel';
import { RelatorioPaginadoViewModelBase } from './shared/RelatorioPaginadoViewModelBase';
import { textoStore } from './shared/textoStore';

const NOME_BASE = '_ComissoesPorVendedorDetalhesViewModelBase';

const CAMPOS = [
  'lista', 'cabecalho', 'dataDe', 'dataAte', 'filialSelecionadas', 'ordemFuncionarioCliFor', 'tipoComissao', 'filtroProdutoServico',
  'ordenacao', 'filtrou', 'carregandoLista', 'erroCarregarLista', 'mensagemErro', 'temProximaPagina', 'carregandoProximaPagina',
  'proximaPaginacaoRequest', 'totalValor', 'totalComissao',
] as const;

/** One seller's commissions product by product: every input comes from the commissions report. */
export class _ComissoesPorVendedorDetalhesViewModelBase extends RelatorioPaginadoViewModelBase<_ComissoesPorVendedorDetalhesViewModelBase> {
  /**
   * `deep: false` keeps the rows as plain references: adding or replacing rows notifies observers,
   * changing a field inside a row does not.
   */
  lista: IObservableArray<ComissoesPorProdutosModel> = observable.array([], { deep: false });
  cabecalho = new ComissoesPorProdutosTotais();
  dataDe = new Date();
  dataAte = new Date();
  filialSelecionadas: readonly Filial[] = [];
  /** The report's branch group; "Todos" (`ordem` 0) sends the key bare. */
  grupoFilialSelecionado = new GruposFiliais({ nome: 'Todos', ordem: 0 });
  ordemFuncionarioCliFor = 0;
  tipoComissao = 0;
  filtroProdutoServico = 0;
  ordenacao = 0;
  totalValor = '0,00';
  totalComissao = '0,00';
  /**
   * Row count after the latest page, set by `receber` and again after each append.
   */
  linhasCarregadas = 0;

  constructor(protected readonly api: ApiService) {
    super(NOME_BASE);
    tornarObservavel(this, NOME_BASE, { simples: ['nomeBase', 'bandeiras', 'api', 'linhasCarregadas'], acoes: ['definirEntrada'] });
  }

  /** The search's inputs, in the order the screen writes them; the ordering is always the quantity ranking. */
  definirEntrada(e: {
    ordemFuncionarioCliFor: number;
    filialSelecionadas: readonly Filial[];
    grupoFilialSelecionado?: GruposFiliais;
    filtroProdutoServico: number;
    tipoComissao: number;
    dataDe: Date;
    dataAte: Date;
  }): void {
    this.ordemFuncionarioCliFor = e.ordemFuncionarioCliFor;
    this.filialSelecionadas = e.filialSelecionadas;
    if (e.grupoFilialSelecionado) this.grupoFilialSelecionado = e.grupoFilialSelecionado;
    this.ordenacao = 2;
    this.filtroProdutoServico = e.filtroProdutoServico;
    this.tipoComissao = e.tipoComissao;
    this.dataDe = e.dataDe;
    this.dataAte = e.dataAte;
  }

  filtrar(): Promise<void> {
    return this.buscarPrimeiraPagina({
      aoComecar: () => {
        this.erroCarregandoProximaPagina = false;
        // Only the header is zeroed at this point; the formatted totals change later, in
        // `receber`.
        this.cabecalho = new ComissoesPorProdutosTotais({ precoFinalSomado: 0, quantidade: 0 });
      },
      pedir: () => {
        const grupo = this.grupoFilialSelecionado.ordem ?? 0;
        const ordens = ordensDaBusca(this.filialSelecionadas, this.grupoFilialSelecionado);
        const { ordemFuncionarioCliFor, ordenacao, filtroProdutoServico, tipoComissao } = this;
        return this.api.getComissoesProdutosPorVendedor(this.dataAte, this.dataDe, ordens, ordemFuncionarioCliFor, ordenacao, filtroProdutoServico, tipoComissao, grupo > 0 ? grupo : null);
      },
      receber: (pagina) => {
        const c = pagina.cabecalho;
        // All three totals are checked before the first assignment, so an answer lacking one
        // leaves the rows, header and texts of this step untouched. The quantity is only checked,
        // as no text is made from it here.
        exigirTotal(c.quantidade, 'quantidade');
        const totalValor = formatarNumeroDoublePadrao(exigirTotal(c.precoFinalSomado, 'preco_Final_Somado'));
        const totalComissao = formatarNumeroDoublePadrao(exigirTotal(c.comissaoSomada, 'comissao_Somada'));
        this.lista = observable.array(pagina.lista, { deep: false });
        this.linhasCarregadas = pagina.lista.length;
        this.cabecalho = c;
        this.totalValor = totalValor;
        this.totalComissao = totalComissao;
      },
    });
  }

  proximaPagina(repetir = false): Promise<void> {
    // Counted after the new rows are in: 50 rows plus a page of 20 gives 70.
    const aoAcrescentar = () => (this.linhasCarregadas = this.lista.length);
    // The list is passed as a function because `filtrar` replaces the array; a reference taken
    // earlier could point at the old rows.
    return this.buscarProximaPagina({ lista: () => this.lista, pedir: (c) => this.api.getComissoesProdutosPorVendedorProximaPagina(c), aoAcrescentar }, repetir);
  }

  override toString(): string {
    return textoStore(this, CAMPOS);
  }
}

/**
 * Adds nothing to its base; this is the class that gets registered and built.
 */
export class ComissoesPorVendedorDetalhesViewModel extends _ComissoesPorVendedorDetalhesViewModelBase {}

export function registrarComissoesPorVendedorDetalhes(r: ServiceRegistry): void {
  // The API service is looked up when the factory runs, not when the store is registered.
  r.preencher('ComissoesPorVendedorDetalhesViewModel', ComissoesPorVendedorDetalhesViewModel, (g) => new ComissoesPorVendedorDetalhesViewModel(g.get(ApiService)));
}
