import { ParametrosWidget } from '../ParametrosWidget';
import { LeitorJson } from '../../util/json';

/** A block's options: refresh period, width class, author, title, version and parameter definitions. */
export class WidgetsOpcoes {
  constructor(
    /** Seconds; absent or 0: never refreshed. */
    readonly tempoAtualizacao: number | undefined,
    /** 315 narrow, 630 wide. */
    readonly largura: number,
    readonly autor?: string,
    readonly autorContato?: string,
    readonly nome?: string,
    readonly versao?: string,
    /** Prepared in place by the block store, and replaced by the sheet's copies. */
    readonly parametros: ParametrosWidget[] = [],
  ) {}

  static fromJson(json: unknown): WidgetsOpcoes {
    const l = new LeitorJson(json, 'WidgetsOpcoes');
    const tempoAtualizacao = l.inteiroOpc('Tempo_Atualizacao');
    l.inteiro('Altura');
    const largura = l.inteiro('Largura');
    return new WidgetsOpcoes(
      tempoAtualizacao,
      largura,
      l.textoOpc('Autor'),
      l.textoOpc('Autor_Contato'),
      l.textoOpc('Nome'),
      l.textoOpc('Versao'),
      l.listaOpc('Lista_Parametros', (p) => ParametrosWidget.fromJson(p)) ?? [],
    );
  }
}
