import { action, makeObservable, observable } from 'mobx';
import { TipoPeriodo } from './PeriodoModel';
import { ParametrosParaEnvioGeradorRelatorios, TipoParametro, type ParametroJson } from './ParametrosParaEnvioGeradorRelatorios';
import { LeitorJson } from '../util/json';
import { hoje } from '../util/periodos';

export const DESCRICAO_DATA_INICIAL = 'Data Inicial';
export const DESCRICAO_DATA_FINAL = 'Data Final';

export interface ConfiguracoesGeradorRelatoriosJson {
  ordem?: number;
  ordemFilial?: number;
  ordemFuncionario?: number;
  nome?: string;
  parametros?: ParametroJson[];
}

/** A report definition of the back office's report generator. */
export class _ConfiguracoesGeradorRelatoriosModelBase {
  /** Sent as the order's `ordemRelatorio`. */
  ordem: number | undefined = undefined;
  ordemFilial: number | undefined = undefined;
  ordemFuncionario: number | undefined = undefined;
  /** Shown in the order form and used as the order's title. */
  nome: string | undefined = undefined;
  /** The definition's parameters, in order; none when the key is absent. */
  parametros: ParametrosParaEnvioGeradorRelatorios[] | undefined = undefined;
  /** Exactly one start-date and one end-date parameter: the form shows one period choice for both. */
  possuiPeriodo = false;
  parametroDataInicial: ParametrosParaEnvioGeradorRelatorios | undefined = undefined;
  parametroDataFinal: ParametrosParaEnvioGeradorRelatorios | undefined = undefined;
  /** The period kind chosen for the two dates. */
  periodoDesdeAte: TipoPeriodo = TipoPeriodo.diario;

  constructor() {
    makeObservable(this, { periodoDesdeAte: observable, alterarPeriodoDesdeAte: action }, { name: '_ConfiguracoesGeradorRelatoriosModelBase' });
  }

  alterarPeriodoDesdeAte(tipo: TipoPeriodo): void {
    this.periodoDesdeAte = tipo;
  }

  /** The name, as the definition combo lists it. */
  toString(): string {
    return this.nome ?? '';
  }

  toJson(): ConfiguracoesGeradorRelatoriosJson {
    const json: ConfiguracoesGeradorRelatoriosJson = {};
    if (this.ordem !== undefined) json.ordem = this.ordem;
    if (this.ordemFilial !== undefined) json.ordemFilial = this.ordemFilial;
    if (this.ordemFuncionario !== undefined) json.ordemFuncionario = this.ordemFuncionario;
    if (this.nome !== undefined) json.nome = this.nome;
    if (this.parametros !== undefined) json.parametros = this.parametros.map((p) => p.toJson());
    return json;
  }
}

export class ConfiguracoesGeradorRelatoriosModel extends _ConfiguracoesGeradorRelatoriosModelBase {
  /** Reads a definition; every date parameter starts at today's midnight. */
  static fromJson(json: unknown, agora: Date = new Date()): ConfiguracoesGeradorRelatoriosModel {
    const l = new LeitorJson(json, 'ConfiguracoesGeradorRelatoriosModel');
    const d = new ConfiguracoesGeradorRelatoriosModel();
    d.ordem = l.inteiroOpc('ordem');
    d.ordemFilial = l.inteiroOpc('ordem_Filial');
    d.ordemFuncionario = l.inteiroOpc('ordem_Funcionario');
    d.nome = l.textoOpc('nome');
    d.parametros = l.listaOpc('parametros', (v) => ParametrosParaEnvioGeradorRelatorios.fromJson(v));
    if (!d.parametros) return d;
    const datas = (descricao: string) => d.parametros?.filter((p) => p.tipo === TipoParametro.data && p.descricao === descricao) ?? [];
    const iniciais = datas(DESCRICAO_DATA_INICIAL);
    const finais = datas(DESCRICAO_DATA_FINAL);
    d.possuiPeriodo = iniciais.length === 1 && finais.length === 1;
    if (d.possuiPeriodo) {
      d.parametroDataInicial = iniciais[0];
      d.parametroDataFinal = finais[0];
      d.alterarPeriodoDesdeAte(TipoPeriodo.diario);
    }
    for (const p of d.parametros) if (p.tipo === TipoParametro.data) p.alterarValorData(hoje(agora));
    return d;
  }
}
