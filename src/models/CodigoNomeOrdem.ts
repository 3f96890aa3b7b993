import { LeitorJson } from '../util/json';

/** The optional code, name and internal number of branches, branch groups and campaigns. */
export abstract class CodigoNomeOrdem {
  declare readonly codigo?: number;
  declare readonly nome?: string;
  declare readonly ordem?: number;

  constructor(campos: { codigo?: number; nome?: string; ordem?: number } = {}) {
    Object.assign(this, campos);
  }

  /** The keys "codigo", "nome" and "ordem" of one JSON object; absent or null give none. */
  protected static lerCampos(json: unknown, registro: string): { codigo?: number; nome?: string; ordem?: number } {
    const l = new LeitorJson(json, registro);
    return { codigo: l.inteiroOpc('codigo'), nome: l.textoOpc('nome'), ordem: l.inteiroOpc('ordem') };
  }
}
