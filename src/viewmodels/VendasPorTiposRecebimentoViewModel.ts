import type { ServiceRegistry } from '../ServiceRegistry';
import { ApiService } from '../services/ApiService';
import { ArmazenamentoLocalService } from '../services/ArmazenamentoLocalService';
import { VendasPorTiposRecebimentoModel } from '../models/relatorios/VendasPorTiposRecebimentoModel';
import {
  entradasRecebimento,
  type VendasPorTiposRecebimentoIntermediariaModel,
} from '../models/relatorios/VendasPorTiposRecebimentoIntermediariaModel';
import type { SecaoPizza } from '../views/shared/graficos/secoesPizza';
import { ComposicaoVendasViewModelBase } from './ComposicaoVendasViewModelBase';
import { baseRecebimento, secoesRecebimento } from './composicaoVendas';
import type { PreferenciasRelatorio } from './shared';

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
    this.observar(NOME_BASE, ['setTooltipText']);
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
    await this.buscar(
      (f, ordens) => this.api.getVendasPorTiposRecebimento(f.dataAte, f.dataDe, ordens),
      (resultado) => {
        const { entradas, totalSemTroco, total } = entradasRecebimento(resultado);
        this.resultado = resultado;
        this.listaIntermediaria = entradas;
        this.totalPrecoFinalSomadoSemTroco = totalSemTroco;
        this.totalPrecoFinalSomado = total;
      },
      () => {
        this.resultado = new VendasPorTiposRecebimentoModel();
        this.listaIntermediaria = [];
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
    this.gravarComTipo(p, this.tipoSelecionado);
  }

  override toString(): string {
    return this.textoCampos(CAMPOS);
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
