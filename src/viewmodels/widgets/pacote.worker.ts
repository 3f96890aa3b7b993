/// <reference lib="webworker" />
import { processarPacote } from './pacoteWidget';

// One answer per worker: the text comes in, the HTML and the command time (or the failure's text) go back.
self.onmessage = (e: MessageEvent<string>) => {
  processarPacote(e.data).then(
    (p) => self.postMessage({ html: p.html, tempoMS: p.estatisticas.tempoMS }),
    (erro: unknown) => self.postMessage({ erro: erro instanceof Error ? erro.message : 'Falha ao ler a resposta do bloco.' }),
  );
};
