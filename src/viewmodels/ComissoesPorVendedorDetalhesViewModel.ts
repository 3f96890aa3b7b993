import { observable, type IObservableArray } from 'mobx';
import { ApiService } from '../services/ApiService';
import type { ServiceRegistry } from '../ServiceRegistry';
import type { Filial } from '../models/Filial';
import type { ProximaPaginacaoRequest } from '../models/ProximaPaginacaoRequest';
import type { ComissoesPorProdutosModel } from '../models/relatorios/ComissoesPorProdutosModel';
import { ComissoesPorProdutosTotais } from '../models/relatorios/ComissoesPorProdutosTotais';
import { formatarNumeroDoublePadrao } from '../util/formatos';
import { ordensDaBusca } from './ComissoesPorVendedorViewModel';
import { GruposFiliais } from '../models/GruposFiliais';
import { acrescentarPagina, exigirTotal } from './financeiro/paginasFinanceiro';
import { tornarObservavel } from './shared/observavel';
import { carregarProximaPagina, cursorDaPrimeiraPagina } from './shared/paginacao';
import { RelatorioViewModelBase } from './shared/RelatorioViewModelBase';
import { textoStore } from './shared/textoStore';

const NOME_BASE = '_ComissoesPorVendedorDetalhesViewModelBase';
const CANAL_LISTA = 'lista';

const CAMPOS = [
  'lista', 'cabecalho', 'dataDe', 'dataAte', 'filialSelecionadas', 'ordemFuncionarioCliFor', 'tipoComissao', 'filtroProdutoServico',
  'ordenacao', 'filtrou', 'carregandoLista', 'erroCarregarLista', 'mensagemErro', 'temProximaPagina', 'carregandoProximaPagina',
  'proximaPaginacaoRequest', 'totalValor', 'totalComissao',
] as const;

/** One seller's commissions product by product: every input comes from the commissions report. */
export class _ComissoesPorVendedorDetalhesViewModelBase extends RelatorioViewModelBase<_ComissoesPorVendedorDetalhesViewModelBase> {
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
  filtrou = false;
  carregandoLista = false;
  erroCarregarLista = false;
  mensagemErro = '';
  temProximaPagina = false;
  carregandoProximaPagina = false;
  erroCarregandoProximaPagina = false;
  proximaPaginacaoRequest: ProximaPaginacaoRequest | undefined = undefined;
  totalValor = '0,00';
  totalComissao = '0,00';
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

  async filtrar(): Promise<void> {
    await this.executar(
      'filtrar',
      {
        ocupado: 'carregandoLista',
        erro: 'erroCarregarLista',
        mensagem: 'mensagemErro',
        canal: CANAL_LISTA,
        aoComecar: () => {
          this.filtrou = true;
          this.erroCarregandoProximaPagina = false;
          this.cabecalho = new ComissoesPorProdutosTotais({ precoFinalSomado: 0, quantidade: 0 });
        },
      },
      async (vez) => {
        const grupo = this.grupoFilialSelecionado.ordem ?? 0;
        const pagina = await this.api.getComissoesProdutosPorVendedor(
          this.dataAte,
          this.dataDe,
          ordensDaBusca(this.filialSelecionadas, this.grupoFilialSelecionado),
          this.ordemFuncionarioCliFor,
          this.ordenacao,
          this.filtroProdutoServico,
          this.tipoComissao,
          grupo > 0 ? grupo : null,
        );
        if (!vez.vigente) return;
        if (!pagina) throw new TypeError('A resposta não trouxe a página');
        const c = pagina.cabecalho;
        exigirTotal(c.quantidade, 'quantidade');
        const totalValor = formatarNumeroDoublePadrao(exigirTotal(c.precoFinalSomado, 'preco_Final_Somado'));
        const totalComissao = formatarNumeroDoublePadrao(exigirTotal(c.comissaoSomada, 'comissao_Somada'));
        const { cursor, temProximaPagina } = cursorDaPrimeiraPagina(pagina);
        this.escrever('filtrar', () => {
          this.lista = observable.array(pagina.lista, { deep: false });
          this.linhasCarregadas = pagina.lista.length;
          this.cabecalho = c;
          this.totalValor = totalValor;
          this.totalComissao = totalComissao;
          this.proximaPaginacaoRequest = cursor;
          this.temProximaPagina = temProximaPagina;
        });
      },
    );
  }

  proximaPagina(repetir = false): Promise<void> {
    const alvo = this.lista;
    return carregarProximaPagina(
      this,
      this.bandeiras,
      {
        operacao: 'proximaPagina',
        canal: CANAL_LISTA,
        cursor: this.proximaPaginacaoRequest,
        erroHttp: 'erroCarregarLista',
        mensagem: 'mensagemErro',
        pedir: (cursor) => this.api.getComissoesProdutosPorVendedorProximaPagina(cursor),
        valida: () => this.lista === alvo,
        acrescentar: (linhas, seguinte) => {
          if (acrescentarPagina(this, alvo, linhas, seguinte)) this.linhasCarregadas = alvo.length;
        },
      },
      repetir,
    );
  }

  override toString(): string {
    return textoStore(this, CAMPOS);
  }
}

export class ComissoesPorVendedorDetalhesViewModel extends _ComissoesPorVendedorDetalhesViewModelBase {}

export function registrarComissoesPorVendedorDetalhes(r: ServiceRegistry): void {
  r.preencher('ComissoesPorVendedorDetalhesViewModel', ComissoesPorVendedorDetalhesViewModel, (g) => new ComissoesPorVendedorDetalhesViewModel(g.get(ApiService)));
}
