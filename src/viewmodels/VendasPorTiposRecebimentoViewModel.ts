import type { ServiceRegistry } from '../ServiceRegistry';
import { ApiService } from '../services/ApiService';
import { ArmazenamentoLocalService } from '../services/ArmazenamentoLocalService';
import { textoTipoPeriodo, type TipoPeriodo } from '../models/PeriodoModel';
import { VendasPorTiposRecebimentoModel } from '../models/relatorios/VendasPorTiposRecebimentoModel';
import {
  entradasRecebimento,
  type VendasPorTiposRecebimentoIntermediariaModel,
} from '../models/relatorios/VendasPorTiposRecebimentoIntermediariaModel';
import type { SecaoPizza } from '../views/shared/graficos/secoesPizza';
import { ACOES_COMPOSICAO, CAMPOS_SIMPLES_COMPOSICAO, ComposicaoVendasViewModelBase } from './ComposicaoVendasViewModelBase';
import { baseRecebimento, secoesRecebimento } from './composicaoVendas';
import { tornarObservavel, type PreferenciasRelatorio } from './shared';
import { textoStore } from './shared/textoStore';

const NOME_BASE = '_VendasPorTiposRecebimentoViewModelBase';
export const PREFIXO_FILTROS_VENDAS_POR_TIPOS_RECEBIMENTO = 'vendasPorTiposRecebimento_';

const CAMPOS = [
  'clickFav', 'carregandoIniciar', 'erroIniciar', 'dataDe', 'dataAte', 'periodoSelecionado', 'resultado',
  'listaIntermediaria', 'listaFiliais', 'carregandoLista', 'erroCarregarLista', 'mensagemErro', 'totalPrecoFinalSomado',
  'totalPrecoFinalSomadoSemTroco', 'filtrou', 'tipoSelecionado', 'pizzaChart', 'filialSelecionadas', 'tooltipText',
  'mostrartooltipPie',
] as const;

/**
 * Sales by payment kind: the seventeen amounts of a period turned into sorted entries, the change deducted from
 * the total as an entry of its own.
 */
export class _VendasPorTiposRecebimentoViewModelBase extends ComposicaoVendasViewModelBase {
  /** The last answer; none when the body was no JSON object. */
  resultado: VendasPorTiposRecebimentoModel | undefined = new VendasPorTiposRecebimentoModel();
  listaIntermediaria: readonly VendasPorTiposRecebimentoIntermediariaModel[] = [];
  /** Received after deducting the change. */
  totalPrecoFinalSomado = 0;
  totalPrecoFinalSomadoSemTroco = 0;
  /** Saved and restored; no control changes it. */
  tipoSelecionado = 0;
  tooltipText = '';

  constructor(armazenamento: ArmazenamentoLocalService, api: ApiService, relogio?: () => Date) {
    super(NOME_BASE, armazenamento, api, PREFIXO_FILTROS_VENDAS_POR_TIPOS_RECEBIMENTO, relogio);
    tornarObservavel(this, NOME_BASE, {
      simples: CAMPOS_SIMPLES_COMPOSICAO,
      datas: ['dataDe', 'dataAte'],
      acoes: [...ACOES_COMPOSICAO, 'setTooltipText'],
    });
  }

  /** Whether there is anything to list: an answer with an amount of a kind that makes an entry. */
  get possuiValor(): boolean {
    return this.resultado?.possuiValor() ?? false;
  }

  /** The share base: every entry but the change. */
  get baseParticipacao(): number {
    return baseRecebimento(this.listaIntermediaria);
  }

  get secoes(): SecaoPizza[] {
    return secoesRecebimento(this.listaIntermediaria, this.totalPrecoFinalSomadoSemTroco);
  }

  async filtrar(): Promise<void> {
    const filtros = this.filtrosAtuais();
    await this.executar(
      'filtrar',
      {
        ocupado: 'carregandoLista',
        erro: 'erroCarregarLista',
        mensagem: 'mensagemErro',
        canal: 'lista',
        aoComecar: () => {
          this.filtrou = true;
          this.resultado = new VendasPorTiposRecebimentoModel();
          this.listaIntermediaria = [];
        },
      },
      async (vez) => {
        const resultado = await this.api.getVendasPorTiposRecebimento(filtros.dataAte, filtros.dataDe, this.ordensFiliais(filtros.filiais));
        if (!vez.vigente) return;
        const { entradas, totalSemTroco, total } = entradasRecebimento(resultado);
        this.escrever('filtrar', () => {
          this.resultado = resultado;
          this.listaIntermediaria = entradas;
          this.totalPrecoFinalSomadoSemTroco = totalSemTroco;
          this.totalPrecoFinalSomado = total;
          this.filtrosDaLista = filtros;
        });
        await this.salvarFiltros();
      },
    );
  }

  setTooltipText(texto: string): void {
    this.tooltipText = texto;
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

export class VendasPorTiposRecebimentoViewModel extends _VendasPorTiposRecebimentoViewModelBase {}

export function registrarVendasPorTiposRecebimento(r: ServiceRegistry): void {
  r.preencher(
    'VendasPorTiposRecebimentoViewModel',
    VendasPorTiposRecebimentoViewModel,
    (g) => new VendasPorTiposRecebimentoViewModel(g.get(ArmazenamentoLocalService), g.get(ApiService)),
  );
}
