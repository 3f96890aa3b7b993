import { makeObservable, observable, type IObservableArray } from 'mobx';
import { PeriodoModel, TipoPeriodo } from '../../models/PeriodoModel';
import { formatarData } from '../../util/formatos';
import { diasNoMesEspecifico, primeiroDiaMesEspecifico, somarDias } from '../../util/periodos';

const f = (d: Date, padrao: string) => formatarData(d, padrao) ?? '';

/**
 * The periods of a day, at the present time of day, for the callers that keep a period list of their own
 * (the period header builds its own from `gerarPeriodos`).
 */
export function periodosDoMomento(agora: Date): PeriodoModel[] {
  const ontem = somarDias(agora, -1);
  // The week runs Sunday to Saturday; on a Sunday it is the week that starts that day.
  const inicioSemana = somarDias(agora, -agora.getDay());
  const fimSemana = somarDias(inicioSemana, 6);
  const inicioMes = primeiroDiaMesEspecifico(agora);
  const fimMes = somarDias(inicioMes, diasNoMesEspecifico(inicioMes) - 1);
  const fimMesPassado = somarDias(inicioMes, -1);
  const inicioMesPassado = primeiroDiaMesEspecifico(fimMesPassado);
  const ano = agora.getFullYear();
  return [
    new PeriodoModel(`Hoje [ ${f(agora, 'dd/MM')} ] `, agora, agora, TipoPeriodo.diario),
    new PeriodoModel(`Ontem [ ${f(ontem, 'dd/MM')} ]`, ontem, ontem, TipoPeriodo.diarioMenosUm),
    new PeriodoModel(`Esta Semana[ ${f(inicioSemana, 'dd/MM')} - ${f(fimSemana, 'dd/MM')} ]`, inicioSemana, fimSemana, TipoPeriodo.semanal),
    new PeriodoModel(`Este Mês  [ ${f(agora, 'MM/yyyy')} ] `, inicioMes, fimMes, TipoPeriodo.mensal),
    new PeriodoModel(`Mês Passado [ ${f(inicioMesPassado, 'MM/yyyy')} ] `, inicioMesPassado, fimMesPassado, TipoPeriodo.mensalMenosUm),
    new PeriodoModel(`Este Ano  [ ${f(agora, 'yyyy')} ] `, new Date(ano, 0, 1), new Date(ano, 11, 31), TipoPeriodo.anual),
    new PeriodoModel('Personalizado', agora, agora, TipoPeriodo.personalizado),
  ];
}

/** A period list with a chosen and a custom entry; no screen looks it up. */
export class _FiltroPeriodoViewModelBase {
  listaPeriodo: IObservableArray<PeriodoModel>;
  /** Until something is chosen: no name, now as both dates and no kind (`outros`). */
  periodoSelecionado: PeriodoModel;
  periodoPersonalizado: PeriodoModel;

  constructor(agora: Date = new Date()) {
    this.listaPeriodo = observable.array(periodosDoMomento(agora), { deep: false });
    this.periodoSelecionado = new PeriodoModel('', agora, agora, TipoPeriodo.outros);
    this.periodoPersonalizado = this.listaPeriodo[this.listaPeriodo.length - 1];
    makeObservable(
      this,
      { listaPeriodo: observable.ref, periodoSelecionado: observable.ref, periodoPersonalizado: observable.ref },
      { name: '_FiltroPeriodoViewModelBase' },
    );
  }

  toString(): string {
    return (
      [
        `listaPeriodo: [${this.listaPeriodo.map((p) => p.nome).join(', ')}]`,
        `periodoSelecionado: ${this.periodoSelecionado.nome}`,
        `periodoPersonalizado: ${this.periodoPersonalizado.nome}`,
      ].join(',\n') + '\n    '
    );
  }
}

export class FiltroPeriodoViewModel extends _FiltroPeriodoViewModelBase {}
