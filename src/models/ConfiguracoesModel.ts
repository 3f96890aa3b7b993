import { LeitorJson } from '../util/json';
import type { Campos } from './leitura';

/** Server settings of the company ("/configuracoes"). */
export class ConfiguracoesModel {
  /** The employee must read the newest news item; none when the server does not say. */
  declare readonly obrigarLeituraUltimaNoticia?: boolean;

  constructor(campos: Campos<ConfiguracoesModel> = {}) {
    Object.assign(this, campos);
  }

  /** An absent or null key gives none; a value that is not a flag fails the read. */
  static fromJson(json: unknown): ConfiguracoesModel {
    const l = new LeitorJson(json, 'ConfiguracoesModel');
    return new ConfiguracoesModel({ obrigarLeituraUltimaNoticia: l.logicoOpc('Obrigar_Leitura_Ultima_Noticia') });
  }
}
