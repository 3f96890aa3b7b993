import type { ServiceRegistry } from '../ServiceRegistry';
import { ApiService } from '../services/ApiService';
import { ArmazenamentoLocalService } from '../services/ArmazenamentoLocalService';
import { textoTipoPeriodo, type TipoPeriodo } from '../models/PeriodoModel';
import type { VendasPorTiposModel } from '../models/relatorios/VendasPorTiposModel';
import { formatarNumeroDouble, formatarNumeroDoublePadrao, PADRAO_QUANTIDADE } from '../util/formatos';
import { somar } from '../util/participacao';
import type { SecaoPizza } from '../views/shared/graficos/secoesPizza';
import { ACOES_COMPOSICAO, CAMPOS_SIMPLES_COMPOSICAO, ComposicaoVendasViewModelBase } from './ComposicaoVendasViewModelBase';
import { casasDecimaisDoTexto, secoesTipos } from './composicaoVendas';
import { tornarObservavel, type PreferenciasRelatorio } from './shared';
import { textoStore } from './shared/textoStore';

const NOME_BASE = '_VendasPorTiposViewModelBase';
export const PREFIXO_FILTROS_VENDAS_POR_TIPOS = 'vendasPorTipos_';

const CAMPOS = [
  'clickFav', 'clickFavGrafico', 'carregandoIniciar', 'erroIniciar', 'dataDe', 'dataAte', 'periodoSelecionado', 'lista',
  'listaFiliais', 'carregandoLista', 'erroCarregarLista', 'mensagemErro', 'totalPrecoFinalSomado', 'totalQuantidade',
  'filtrou', 'tipoSelecionado', 'pizzaChart', 'filialSelecionadas', 'mostrartooltipPie', 'totalQuantidadeCasasDecimais',
] as const;

/** The level text sent as `tipo`, by the selector's index; any other index asks for classes. */
const TIPOS_ENVIADOS = ['classe', 'subClasse', 'grupo', 'familia'] as const;

export function tipoEnviado(indice: number): string {
  return TIPOS_ENVIADOS[indice] ?? 'classe';
}

const NOMES_TIPO = ['Classe', 'Subclasse', 'Grupo', 'Família'] as const;

/** The chosen level's name as the tablet header shows it. */
export function nomeTipo(indice: number): string {
  return NOMES_TIPO[indice] ?? 'Sem valor selecionado';
}

/** Sales by classification: the rows of one level (class, subclass, group or family) with two display totals. */
export class _VendasPorTiposViewModelBase extends ComposicaoVendasViewModelBase {
  clickFavGrafico = false;
  lista: readonly VendasPorTiposModel[] = [];
  totalPrecoFinalSomado = '0,00';
  totalQuantidade = '0';
  /** Index into `tiposVendasPorTipoList`. */
  tipoSelecionado = 0;
  /** The decimals `totalQuantidade` shows. */
  totalQuantidadeCasasDecimais = 0;

  constructor(armazenamento: ArmazenamentoLocalService, api: ApiService, relogio?: () => Date) {
    super(NOME_BASE, armazenamento, api, PREFIXO_FILTROS_VENDAS_POR_TIPOS, relogio);
    tornarObservavel(this, NOME_BASE, {
      simples: CAMPOS_SIMPLES_COMPOSICAO,
      datas: ['dataDe', 'dataAte'],
      acoes: [...ACOES_COMPOSICAO, 'setClickFavGrafico', 'setTipoSelecionado'],
    });
  }

  get secoes(): SecaoPizza[] {
    return secoesTipos(this.lista);
  }

  /** The share base: every row. */
  get baseParticipacao(): number {
    return somar(this.lista, (l) => l.precoFinalSomado);
  }

  async filtrar(): Promise<void> {
    const filtros = this.filtrosAtuais();
    const tipo = tipoEnviado(this.tipoSelecionado);
    await this.executar(
      'filtrar',
      {
        ocupado: 'carregandoLista',
        erro: 'erroCarregarLista',
        mensagem: 'mensagemErro',
        canal: 'lista',
        aoComecar: () => (this.filtrou = true),
      },
      async (vez) => {
        const linhas = await this.api.getVendasPorTipos(filtros.dataAte, filtros.dataDe, this.ordensFiliais(filtros.filiais), tipo);
        if (!vez.vigente) return;
        const quantidade = formatarNumeroDouble(
          somar(linhas, (l) => l.quantidade),
          PADRAO_QUANTIDADE,
        );
        this.escrever('filtrar', () => {
          this.lista = linhas;
          this.totalPrecoFinalSomado = formatarNumeroDoublePadrao(somar(linhas, (l) => l.precoFinalSomado));
          this.totalQuantidade = quantidade;
          this.totalQuantidadeCasasDecimais = casasDecimaisDoTexto(quantidade);
          this.filtrosDaLista = filtros;
        });
        await this.salvarFiltros();
      },
    );
  }

  setClickFavGrafico(valor: boolean): void {
    this.clickFavGrafico = valor;
  }

  setTipoSelecionado(indice: number): void {
    this.tipoSelecionado = indice;
  }

  override executarLinkFavorito(): 'lista' | 'grafico' | undefined {
    const destino = super.executarLinkFavorito();
    if (destino || !this.clickFavGrafico) return destino;
    this.escrever('executarLinkFavorito', () => (this.clickFavGrafico = false));
    void this.filtrar();
    return 'grafico';
  }

  protected restaurarProprios(p: PreferenciasRelatorio): void {
    this.tipoSelecionado = p.inteiro('tipo') ?? 0;
  }

  protected gravarFiltros(p: PreferenciasRelatorio): void {
    this.gravarFilial(p);
    p.gravarInteiro('tipo', this.tipoSelecionado);
    this.gravarPeriodo(p);
    p.gravarLogico('grafico', this.pizzaChart);
    this.gravarDatas(p);
  }

  override toString(): string {
    return textoStore(this, CAMPOS, (campo, valor) => (campo === 'periodoSelecionado' ? textoTipoPeriodo(valor as TipoPeriodo) : undefined));
  }
}

export class VendasPorTiposViewModel extends _VendasPorTiposViewModelBase {}

export function registrarVendasPorTipos(r: ServiceRegistry): void {
  r.preencher('VendasPorTiposViewModel', VendasPorTiposViewModel, (g) => new VendasPorTiposViewModel(g.get(ArmazenamentoLocalService), g.get(ApiService)));
}
