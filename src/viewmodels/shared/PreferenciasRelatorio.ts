import type { Box } from '../../platform/boxes/Box';
import type { ArmazenamentoLocalService } from '../../services/ArmazenamentoLocalService';
import type { Filial } from '../../models/Filial';
import type { GruposFiliais } from '../../models/GruposFiliais';
import { PreferenciasModel } from '../../models/PreferenciasModel';
import type { TipoPeriodo } from '../../models/PeriodoModel';
import {
  ordemGrupoSalvo,
  restaurarFiliaisSalvas,
  restaurarGrupoSalvo,
  restaurarPeriodoSalvo,
  textoFiliaisSalvas,
} from '../filtros/filtrosSalvos';
import { log } from '../../util/log';

/** The filter most reports save: branches, branch group and period. */
export interface FiltroPadrao {
  filiais: Filial[];
  grupo: GruposFiliais;
  tipoPeriodo: TipoPeriodo;
  dataDe: Date;
  dataAte: Date;
}

/** Key suffixes of the standard filter. */
export const CHAVES_FILTRO_PADRAO = {
  filial: 'filial',
  grupo: 'grupo',
  tipoPeriodo: 'tipoPeriodo',
  dataDe: 'dataDe',
  dataAte: 'dataAte',
} as const;

/**
 * One report's saved filters in the box "preferencias": each value a `PreferenciasModel` with one slot set,
 * under the report's prefix and the filter's name ("vendasAgrupadas_" + "filial").
 */
export class PreferenciasRelatorio {
  private constructor(
    private readonly box: Box<PreferenciasModel>,
    readonly prefixo: string,
  ) {}

  static async abrir(armazenamento: ArmazenamentoLocalService, prefixo: string): Promise<PreferenciasRelatorio> {
    return new PreferenciasRelatorio(await armazenamento.preferenciasBox(), prefixo);
  }

  private valor(nome: string): PreferenciasModel | undefined {
    return this.box.get(this.prefixo + nome);
  }

  /** Whether a record is saved under the name, with or without a value. */
  existe(nome: string): boolean {
    return this.valor(nome) !== undefined;
  }

  inteiro(nome: string): number | null {
    return this.valor(nome)?.valorInteiro ?? null;
  }

  texto(nome: string): string | null {
    return this.valor(nome)?.valorTexto ?? null;
  }

  data(nome: string): Date | null {
    return this.valor(nome)?.valorData ?? null;
  }

  logico(nome: string): boolean | null {
    return this.valor(nome)?.valorBooleano ?? null;
  }

  // Writes reach memory at once; their durability is not waited for.

  gravarInteiro(nome: string, valor: number): void {
    this.gravar(nome, new PreferenciasModel({ valorInteiro: valor }));
  }

  gravarTexto(nome: string, valor: string): void {
    this.gravar(nome, new PreferenciasModel({ valorTexto: valor }));
  }

  gravarData(nome: string, valor: Date): void {
    this.gravar(nome, new PreferenciasModel({ valorData: valor }));
  }

  gravarLogico(nome: string, valor: boolean): void {
    this.gravar(nome, new PreferenciasModel({ valorBooleano: valor }));
  }

  private gravar(nome: string, registro: PreferenciasModel): void {
    this.box.put(this.prefixo + nome, registro).catch((erro: unknown) => {
      log.aviso(`Falha ao gravar o filtro ${this.prefixo}${nome}`, erro);
    });
  }

  /**
   * The standard filter picked out of the loaded catalogues: a saved branch list that names no loaded branch
   * gives "Todas as Filiais", an unknown group "Todos os Grupos"; a period other than a custom one is worked
   * out again for the day of `agora`.
   */
  lerFiltroPadrao(listaFiliais: readonly Filial[], listaGrupos: readonly GruposFiliais[], agora: Date = new Date()): FiltroPadrao {
    const c = CHAVES_FILTRO_PADRAO;
    const periodo = restaurarPeriodoSalvo(this.inteiro(c.tipoPeriodo) ?? 0, this.data(c.dataDe), this.data(c.dataAte), agora);
    return {
      filiais: restaurarFiliaisSalvas(this.texto(c.filial), listaFiliais),
      grupo: restaurarGrupoSalvo(this.inteiro(c.grupo) ?? 0, listaGrupos),
      tipoPeriodo: periodo.tipo,
      dataDe: periodo.dataDe,
      dataAte: periodo.dataAte,
    };
  }

  /** Writes the five keys of the standard filter, in the order the reports write them. */
  gravarFiltroPadrao(filtro: FiltroPadrao): void {
    const c = CHAVES_FILTRO_PADRAO;
    this.gravarTexto(c.filial, textoFiliaisSalvas(filtro.filiais));
    this.gravarInteiro(c.grupo, ordemGrupoSalvo(filtro.grupo));
    this.gravarInteiro(c.tipoPeriodo, filtro.tipoPeriodo);
    this.gravarData(c.dataDe, filtro.dataDe);
    this.gravarData(c.dataAte, filtro.dataAte);
  }
}
