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
    if (salvos) {
      const lista = json(salvos, 'Parametros_Salvos');
      if (!Array.isArray(lista)) throw new ErroLeituraJson('Widgets: "Parametros_Salvos" deve ser uma lista');
      parametrosSalvos = lista.map((p) => ParametrosWidget.fromJson(p));
    }
    return new Widgets(opcoes, ordem, parametrosSalvos);
  }

  /**
   * What can still be told of a block that does not read: its key and width, so its place in the panel can show
   * the failure. Undefined when not even its key reads.
   */
  static restos(j: unknown): { ordem: number; largura: number } | undefined {
    if (typeof j !== 'object' || j === null) return undefined;
    const o = j as Record<string, unknown>;
    if (!Number.isSafeInteger(o.Ordem)) return undefined;
    let largura = 315;
    try {
      const opcoes = typeof o.JSON === 'string' ? (JSON.parse(o.JSON) as Record<string, unknown>) : undefined;
      if (opcoes && Number.isSafeInteger(opcoes.Largura)) largura = opcoes.Largura as number;
    } catch {
      // The width stays narrow.
    }
    return { ordem: o.Ordem as number, largura };
  }
}
