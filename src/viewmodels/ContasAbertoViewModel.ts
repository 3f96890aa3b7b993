/*
 * Builds the open-accounts report stores on top of ContasViewModelBase, which receives the period
 * and a descriptor of what is special to this report. The descriptor supplies the two API calls,
 * the three key prefixes and the function that values an account, so the classes here add no
 * loading logic of their own. At startup the register function hands the registry one factory per
 * period, and each factory takes the storage and API services from the registry it is given.
 */
import { ApiService } from '../services/ApiService';
import { ArmazenamentoLocalService } from '../services/ArmazenamentoLocalService';
import type { ServiceRegistry } from '../ServiceRegistry';
import type { FinanceiroContasModel } from '../models/relatorios/FinanceiroContasModel';
import type { PeriodoContasAberto } from '../models/relatorios/PeriodoContas';
import { ContasViewModelBase, type TipoRelatorioContas } from './contas/ContasViewModelBase';

/** The open amount of an account, added in this order. */
export function valorAbertoConta(c: FinanceiroContasModel): number {
  // The discount is the one part subtracted. With base 100, discount 10, interest 2, fine 3,
  // protest 5 and adjustment -1 the result is 99. Floating-point addition rounds at each step, so
  // regrouping the terms can change the last digits.
  return c.valorBase - c.valorDesconto + c.valorJuros + c.valorMulta + c.valorProtesto + c.valorAjuste;
}

const CONTAS_ABERTO: TipoRelatorioContas = {
  nomeBase: '_ContasAbertoViewModelBase',
  prefixos: ['contasAbertasHoje_', 'contasAbertas_', 'contasAbertasMes_'],
  // The end date comes before the start date in these signatures; swapping them would still
  // compile if both have the same type.
  pagina: (api, fim, inicio, filiais, pr, skip, take) => api.getContasAberto(fim, inicio, filiais, pr, skip, take),
  // Takes the same dates, branches and "P"/"R" value as the page call but no skip or take, so the
  // totals do not depend on the page.
  totais: (api, fim, inicio, filiais, pr) => api.getConsolidadoContasAberto(fim, inicio, filiais, pr),
  valor: valorAbertoConta,
};

/** The open accounts payable ("P") or receivable ("R") of one period. */
export class _ContasAbertoViewModelBase extends ContasViewModelBase {
  /**
   * The descriptor is fixed here, so callers choose just the period and, if they need to control
   * the current time, a clock.
   */
  constructor(armazenamento: ArmazenamentoLocalService, api: ApiService, periodo: PeriodoContasAberto, agora?: () => Date) {
    super(armazenamento, api, periodo, CONTAS_ABERTO, agora);
  }
}

/**
 * The empty subclasses give each period a distinct class to register, while all of them remain
 * instances of this one.
 */
export class ContasAbertoViewModel extends _ContasAbertoViewModelBase {}
export class ContasAbertoHojeViewModel extends ContasAbertoViewModel {}
export class ContasAbertoSemanaViewModel extends ContasAbertoViewModel {}
export class ContasAbertoMesViewModel extends ContasAbertoViewModel {}

/** Fills the three rows reserved for the periods' stores. */
export function registrarContasAberto(r: ServiceRegistry): void {
  // The `as const` keeps the pair a fixed tuple, which lets it be spread into the first two
  // constructor parameters in this order.
  const dependencias = (g: ServiceRegistry) => [g.get(ArmazenamentoLocalService), g.get(ApiService)] as const;
  r.preencher('ContasAbertoHojeViewModel', ContasAbertoHojeViewModel, (g) => new ContasAbertoHojeViewModel(...dependencias(g), 'hoje'));
  r.preencher('ContasAbertoSemanaViewModel', ContasAbertoSemanaViewModel, (g) => new ContasAbertoSemanaViewModel(...dependencias(g), 'semana'));
  r.preencher('ContasAbertoMesViewModel', ContasAbertoMesViewModel, (g) => new ContasAbertoMesViewModel(...dependencias(g), 'mes'));
}
