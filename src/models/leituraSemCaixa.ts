import { comoObjeto, LeitorJson } from '../util/json';
import { MapParsing } from '../util/extensoes';

/** A reader whose keys match without regard to case: ask it for keys in lower case. */
export function leitorSemCaixa(json: unknown, registro: string): LeitorJson {
  const mapa = MapParsing.toIgnoreCaseKeyMap(comoObjeto(json, registro));
  return new LeitorJson(Object.fromEntries(mapa), registro);
}
