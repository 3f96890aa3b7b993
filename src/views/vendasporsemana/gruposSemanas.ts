import type { VendasPorSemanaModel } from '../../models/relatorios/VendasPorSemanaModel';
import { formatarData } from '../../util/formatos';
import { somarDias } from '../../util/periodos';

export interface GrupoSemanas<T> {
  /** The year group, as "2024" or "2023 - 2024". */
  titulo: string;
  /** The group's weeks with their position in the store's list, in list order. */
  semanas: { semana: T; indice: number }[];
}

/**
 * The weeks under their year headers, the groups in descending text order of their keys: for a list newest
 * first, the newest year first and a week across the turn of a year between its two years.
 */
export function agruparSemanas<T extends Pick<VendasPorSemanaModel, 'groupHeader'>>(lista: readonly T[]): GrupoSemanas<T>[] {
  const grupos = new Map<string, GrupoSemanas<T>>();
  lista.forEach((semana, indice) => {
    const titulo = semana.groupHeader();
    let grupo = grupos.get(titulo);
    if (!grupo) grupos.set(titulo, (grupo = { titulo, semanas: [] }));
    grupo.semanas.push({ semana, indice });
  });
  return [...grupos.values()].sort((a, b) => (a.titulo < b.titulo ? 1 : a.titulo > b.titulo ? -1 : 0));
}

const ROTULOS = ['DOM', 'SEG', 'TER', 'QUA', 'QUI', 'SEX', 'SAB'];

export interface DiaSemana {
  rotulo: string;
  /** "dd/MM". */
  data: string;
  precoFinalSomado: number;
  quantidade: number;
  fimDeSemana: boolean;
}

/** The seven days of a week, Sunday first. */
export function diasDaSemana(semana: VendasPorSemanaModel): DiaSemana[] {
  return ROTULOS.map((rotulo, d) => ({
    rotulo,
    data: formatarData(somarDias(semana.diaInicio, d), 'dd/MM') ?? '',
    precoFinalSomado: semana.precoDoDia(d),
    quantidade: semana.quantidadeDoDia(d),
    fimDeSemana: d === 0 || d === 6,
  }));
}
