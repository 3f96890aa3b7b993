/*
 * Builds one panel block from a server record in which the options and the saved parameters are
 * themselves JSON kept in strings. `fromJson` reads the outer record, parses each inner string
 * through `json`, and hands the results to the readers of their own types.
 */
import { ParametrosWidget } from '../ParametrosWidget';
import { ErroLeituraJson, LeitorJson } from '../../util/json';
import { WidgetsOpcoes } from './WidgetsOpcoes';

function json(texto: string, chave: string): unknown {
  try {
    return JSON.parse(texto);
  } catch {
    throw new ErroLeituraJson(`Widgets: "${chave}" não é um JSON válido`);
  }
}

/** One block of the panel definition: its options, its key at the back office and its saved parameter values. */
export class Widgets {
  constructor(
    readonly opcoes: WidgetsOpcoes,
    readonly ordem: number,
    readonly parametrosSalvos: ParametrosWidget[] = [],
  ) {}

  static fromJson(j: unknown): Widgets {
    const l = new LeitorJson(j, 'Widgets');
    l.inteiro('Posicao');
    const opcoes = WidgetsOpcoes.fromJson(json(l.texto('JSON'), 'JSON'));
    const ordem = l.inteiro('Ordem');
    const salvos = l.textoOpc('Parametros_Salvos');
    let parametrosSalvos: ParametrosWidget[] = [];
    // Absent and empty both leave the list empty; an empty string would not parse.
    if (salvos) {
      const lista = json(salvos, 'Parametros_Salvos');
      // Valid JSON such as {} gets past the parse but has no `map`.
      if (!Array.isArray(lista)) throw new ErroLeituraJson('Widgets: "Parametros_Salvos" deve ser uma lista');
      parametrosSalvos = lista.map((p) => ParametrosWidget.fromJson(p));
    }
    return new Widgets(opcoes, ordem, parametrosSalvos);
  }
}
