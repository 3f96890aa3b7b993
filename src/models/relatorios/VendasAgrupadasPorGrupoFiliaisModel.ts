/*
 * Reads one branch group's row of the grouped sales, adding the group's identity to the figures
 * from `lerValoresVendasAgrupadas`.
 */
import { LeitorJson } from '../../util/json';
import type { Campos } from '../leitura';
import { LinhaVendasAgrupadas, lerValoresVendasAgrupadas } from './LinhaVendasAgrupadas';

/** One branch group of the grouped sales period; an `ordemGrupoFilial` below 1 is the group "Outros". */
export class VendasAgrupadasPorGrupoFiliaisModel extends LinhaVendasAgrupadas {
  declare readonly codigoGrupoFilial: number;
  declare readonly nomeGrupoFilial: string;
  /**
   * Stored as read, with no check for values below 1, so callers have to recognise the group
   * "Outros" themselves.
   */
  declare readonly ordemGrupoFilial: number;

  constructor(campos: Campos<VendasAgrupadasPorGrupoFiliaisModel>) {
    super(campos);
  }

  static fromJson(json: unknown): VendasAgrupadasPorGrupoFiliaisModel {
    const l = new LeitorJson(json, 'VendasAgrupadasPorGrupoFiliaisModel');
    // The shared figures are spread last, so a key of the same name among them would replace one
    // set above.
    return new VendasAgrupadasPorGrupoFiliaisModel({
      codigoGrupoFilial: l.inteiro('codigo_Grupo_Filial'),
      nomeGrupoFilial: l.texto('nome_Grupo_Filial'),
      ordemGrupoFilial: l.inteiro('ordem_Grupo_Filial'),
      ...lerValoresVendasAgrupadas(l),
    });
  }
}
