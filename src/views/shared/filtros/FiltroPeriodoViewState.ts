import { action, makeObservable, observable } from 'mobx';
import { type PeriodoModel, TipoPeriodo } from '../../../models/PeriodoModel';
import { gerarPeriodos, hoje } from '../../../util/periodos';
import { dataValida } from './datas';

export const MENSAGEM_INICIO_APOS_FIM = 'A data de início deve ser anterior a data final.';
export const MENSAGEM_FIM_ANTES_INICIO = 'A data final deve ser posterior a data de início.';
export const NOME_SEM_PERIODO = 'Períodos';

/** What the header reports: start, end and kind. */
export type ValoresPeriodo = readonly [de: Date, ate: Date, tipo: TipoPeriodo];

/** The outcome of a picked custom date: a change to report, an order error to show, or nothing. */
export type ResultadoDataPeriodo = { valores: ValoresPeriodo; erro?: undefined } | { valores?: undefined; erro?: string };

/**
 * The order of a custom range is checked by calendar day: the picker answers midnight, while the other end may carry
 * a time of day, and a range of one day is valid.
 *
 * The period header's own state, made when the header first shows: its list of periods for that day and the entry
 * shown. The custom entry keeps the custom dates accepted last.
 */
export class FiltroPeriodoViewState {
  readonly listaPeriodo: PeriodoModel[];
  periodoSelecionado: PeriodoModel;

  constructor(de: Date, ate: Date, tipoPeriodo: TipoPeriodo | null | undefined, agora: Date) {
    this.listaPeriodo = gerarPeriodos(agora);
    for (const p of this.listaPeriodo) makeObservable(p, { dataDe: observable.ref, dataAte: observable.ref });
    let selecionado = this.listaPeriodo.find((p) => p.tipo === tipoPeriodo);
    const personalizado = this.periodoPersonalizado;
    if (!selecionado || selecionado === personalizado) {
      // A bad date from the caller shows as today rather than as an empty button.
      personalizado.dataDe = dataValida(de) ? de : hoje(agora);
      personalizado.dataAte = dataValida(ate) ? ate : hoje(agora);
      selecionado = personalizado;
    }
    this.periodoSelecionado = selecionado;
    makeObservable(
      this,
      { periodoSelecionado: observable.ref, escolher: action, alterarDataDe: action, alterarDataAte: action },
      { name: '_FiltroPeriodoViewState' },
    );
  }

  get periodoPersonalizado(): PeriodoModel {
    return this.listaPeriodo[this.listaPeriodo.length - 1];
  }

  /** The custom date buttons show while the custom entry is chosen. */
  get exibirDatas(): boolean {
    return this.periodoSelecionado.tipo === TipoPeriodo.personalizado;
  }

  get nomeExibido(): string {
    return this.periodoSelecionado.nome || NOME_SEM_PERIODO;
  }

  escolher(periodo: PeriodoModel): ValoresPeriodo {
    this.periodoSelecionado = periodo;
    return [periodo.dataDe, periodo.dataAte, periodo.tipo];
  }

  /** A start picked (none when the picker was dismissed); `ate` is the end the header was given. */
  alterarDataDe(escolhida: Date | undefined, ate: Date): ResultadoDataPeriodo {
    const p = this.periodoSelecionado;
    if (!escolhida || escolhida.getTime() === p.dataDe.getTime()) return {};
    if (hoje(escolhida) > hoje(ate)) return { erro: MENSAGEM_INICIO_APOS_FIM };
    p.dataDe = escolhida;
    return { valores: [escolhida, p.dataAte, p.tipo] };
  }

  /** An end picked (none when the picker was dismissed); `de` is the start the header was given. */
  alterarDataAte(escolhida: Date | undefined, de: Date): ResultadoDataPeriodo {
    const p = this.periodoSelecionado;
    if (!escolhida || escolhida.getTime() === p.dataAte.getTime()) return {};
    if (hoje(escolhida) < hoje(de)) return { erro: MENSAGEM_FIM_ANTES_INICIO };
    p.dataAte = escolhida;
    return { valores: [p.dataDe, escolhida, p.tipo] };
  }
}
