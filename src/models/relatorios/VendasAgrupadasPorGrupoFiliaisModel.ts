import { LeitorJson } from '../../util/json';
import type { Campos } from '../leitura';
import { LinhaVendasAgrupadas, lerValoresVendasAgrupadas } from './LinhaVendasAgrupadas';
import { TipoVendaAgrupada } from './TipoVendaAgrupada';

/** One branch group of the grouped sales period; an `ordemGrupoFilial` below 1 is the group "Outros". */
export class VendasAgrupadasPorGrupoFiliaisModel extends LinhaVendasAgrupadas {
  declare readonly codigoGrupoFilial: number;
  declare readonly nomeGrupoFilial: string;
  declare readonly ordemGrupoFilial: number;

  constructor(campos: Omit<Campos<VendasAgrupadasPorGrupoFiliaisModel>, 'nivel' | 'titulo' | 'ehOutros'>) {
    super(campos);
  }

  get nivel(): TipoVendaAgrupada.grupoFiliais {
    return TipoVendaAgrupada.grupoFiliais;
  }

  /** Code, " - ", name. */
  get titulo(): string {
    return `${this.codigoGrupoFilial} - ${this.nomeGrupoFilial}`;
  }

  /** The row that the list opens as the group "Outros" (the branches without a group). */
  get ehOutros(): boolean {
    return this.ordemGrupoFilial < 1;
  }

  static fromJson(json: unknown): VendasAgrupadasPorGrupoFiliaisModel {
    const l = new LeitorJson(json, 'VendasAgrupadasPorGrupoFiliaisModel');
    return new VendasAgrupadasPorGrupoFiliaisModel({
      codigoGrupoFilial: l.inteiro('codigo_Grupo_Filial'),
      nomeGrupoFilial: l.texto('nome_Grupo_Filial'),
      ordemGrupoFilial: l.inteiro('ordem_Grupo_Filial'),
      ...lerValoresVendasAgrupadas(l),
    });
  }
}
