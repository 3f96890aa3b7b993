/*
 * Builds the settled-accounts report stores, handing ContasViewModelBase a descriptor with the
 * paged call, the totals call, the key prefixes and the amount to read from an account. The
 * constructor passes on the services, period and optional clock, and adds that descriptor itself.
 * Registration then ties each of the three period classes to a factory that fixes its period, so
 * whoever asks the registry for a store does not pass one.
 */
import { ApiService } from '../services/ApiService';
import { ArmazenamentoLocalService } from '../services/ArmazenamentoLocalService';
import type { ServiceRegistry } from '../ServiceRegistry';
import type { FinanceiroContasModel } from '../models/relatorios/FinanceiroContasModel';
import type { PeriodoContasQuitadas } from '../models/relatorios/PeriodoContas';
import { ContasViewModelBase, type TipoRelatorioContas } from './contas/ContasViewModelBase';


/**
 * Holds no service or state: the API arrives as an argument on each call, so one constant can
 * serve the stores of all three periods.
 */
const CONTAS_QUITADAS: TipoRelatorioContas = {
  nomeBase: '_ContasQuitadasViewModelBase',
  prefixos: ['contasQuitadas_', 'contasQuitadasSemana_', 'contasQuitadasMes_'],
  // End date first, then start date; skip and take select the page.
  pagina: (api, fim, inicio, filiais, pr, skip, take) => api.getContasQuitadas(fim, inicio, filiais, pr, skip, take),
  totais: (api, fim, inicio, filiais, pr) => api.getConsolidadoContasQuitadas(fim, inicio, filiais, pr),
  // The settled amount is read as recorded, without applying discount, interest or fine again: an
  // account with base 100 settled at 95 counts as 95.
  valor: (c: FinanceiroContasModel) => c.valorQuitado,
};

/** The accounts paid ("P") or received ("R") within one period. */
export class _ContasQuitadasViewModelBase extends ContasViewModelBase {
  /**
   * The period type differs from the one for open accounts, so the compiler checks that a store
   * gets a period valid for this report.
   */
  constructor(armazenamento: ArmazenamentoLocalService, api: ApiService, periodo: PeriodoContasQuitadas, agora?: () => Date) {
    super(armazenamento, api, periodo, CONTAS_QUITADAS, agora);
  }
}

/**
 * Shared parent of the period classes below; they differ by identity, and their period comes from
 * the factory, not from the class.
 */
export class ContasQuitadasViewModel extends _ContasQuitadasViewModelBase {}
export class ContasQuitadasHojeViewModel extends ContasQuitadasViewModel {}
export class ContasQuitadasSemanaViewModel extends ContasQuitadasViewModel {}
export class ContasQuitadasMesViewModel extends ContasQuitadasViewModel {}

/** Fills the three rows reserved for the periods' stores. */
export function registrarContasQuitadas(r: ServiceRegistry): void {
  const dependencias = (g: ServiceRegistry) => [g.get(ArmazenamentoLocalService), g.get(ApiService)] as const;
  // The period literal must agree with the class and the name on its line, since nothing in the
  // class itself says which period it stands for.
  r.preencher('ContasQuitadasHojeViewModel', ContasQuitadasHojeViewModel, (g) => new ContasQuitadasHojeViewModel(...dependencias(g), 'hoje'));
  r.preencher('ContasQuitadasSemanaViewModel', ContasQuitadasSemanaViewModel, (g) => new ContasQuitadasSemanaViewModel(...dependencias(g), 'semana'));
  r.preencher('ContasQuitadasMesViewModel', ContasQuitadasMesViewModel, (g) => new ContasQuitadasMesViewModel(...dependencias(g), 'mes'));
}
