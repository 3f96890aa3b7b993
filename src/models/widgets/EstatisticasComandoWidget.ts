import { LeitorJson } from '../../util/json';

/** The back office's statistics of one block answer. */
export class EstatisticasComandoWidget {
  /** Milliseconds the block's command took; none before the first answer. */
  constructor(readonly tempoMS?: number) {}

  static fromJson(json: unknown): EstatisticasComandoWidget {
    return new EstatisticasComandoWidget(new LeitorJson(json, 'EstatisticasComandoWidget').inteiro('Tempo_Total_MS'));
  }
}

/** One unpacked block answer. */
export interface Pacote {
  html: string;
  estatisticas: EstatisticasComandoWidget;
}
