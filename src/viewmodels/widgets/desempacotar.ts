/*
 * Unpacks a block's answer away from the main thread: the text is posted to a new worker, which
 * sends back either the content with its timing or an error text. Both are rebuilt here as class
 * instances, because messages between threads do not keep an object's class.
 */
import { EstatisticasComandoWidget, type Pacote } from '../../models/widgets/EstatisticasComandoWidget';
import { ErroPacote, processarPacote } from './pacoteWidget';

export type Desempacotador = (resposta: string) => Promise<Pacote>;

type Mensagem = { html: string; tempoMS: number } | { erro: string };

/** Unpacks one answer in a worker started for it alone; where no worker exists (tests under Node), in place. */
export const desempacotarEmWorker: Desempacotador = (resposta) => {
  if (typeof Worker === 'undefined') return processarPacote(resposta);
  return new Promise<Pacote>((resolve, reject) => {
    const worker = new Worker(new URL('./pacote.worker.ts', import.meta.url), { type: 'module' });
    // A worker serves one answer, so it is ended on success and on failure alike.
    const fim = () => worker.terminate();
    worker.onmessage = (e: MessageEvent<Mensagem>) => {
      fim();
      const m = e.data;
      if ('erro' in m) reject(new ErroPacote(m.erro));
      else resolve({ html: m.html, estatisticas: new EstatisticasComandoWidget(m.tempoMS) });
    };
    worker.onerror = (e) => {
      e.preventDefault();
      fim();
      reject(new ErroPacote('Falha ao ler a resposta do bloco.'));
    };
    worker.postMessage(resposta);
  });
};
