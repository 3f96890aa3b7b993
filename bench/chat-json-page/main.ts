/// <reference types="vite/client" />
// The chat JSON bench in the browser: a page of messages through JSON.parse (lossy, and lossless with a reviver
// reading each number's text), through the fair baseline (the same records by hand), through the lossless parse
// the record readers take and the records built from it; and, in a worker as the store does it, the rows a sync
// page becomes.
import { MensagemRetorno } from '../../src/models/whatsapp/models/MensagemRetorno';
import { semObservar } from '../../src/models/whatsapp/models/registro';
import { LeitorJsonChat } from '../../src/models/whatsapp/services/LeitorJsonChat';
import { parseJsonChat } from '../../src/models/whatsapp/services/jsonChat';
import { medirAlternando, parseSemPerdasNativo, PRIMEIRO_TICK, textoAmostra, type Linha } from './amostra';
import type { MedidaWorker } from './linhas.worker';
import { lerAMao } from './manual';

export interface MedidaJson {
  base: Linha;
  manual: Linha;
  nativo: Linha;
  semPerdas: Linha;
  registros: Linha;
  registrosPlanos: Linha;
  worker: MedidaWorker;
  exato: boolean;
}

declare global {
  interface Window {
    medirJson?: (n: number) => Promise<MedidaJson>;
  }
}

const lista = (texto: string) => parseJsonChat(texto) as unknown[];

let worker: Worker | undefined;

function medirNoWorker(n: number): Promise<MedidaWorker> {
  worker ??= new Worker(new URL('./linhas.worker.ts', import.meta.url), { type: 'module' });
  const w = worker;
  return new Promise<MedidaWorker>((resolve, reject) => {
    w.onmessage = (ev: MessageEvent<MedidaWorker>) => resolve(ev.data);
    w.onerror = (ev) => reject(new Error(ev.message));
    w.postMessage({ n });
  });
}

window.medirJson = async (n) => {
  const texto = textoAmostra(n);
  const exato =
    new LeitorJsonChat(lista(texto)[1], 'Teste').ticksOpc('mensagemTimestamp') === PRIMEIRO_TICK &&
    (parseSemPerdasNativo(texto) as { mensagemTimestamp: unknown }[])[1].mensagemTimestamp === PRIMEIRO_TICK;
  const medida = {
    ...medirAlternando({
      base: () => JSON.parse(texto),
      manual: () => lerAMao(texto),
      nativo: () => parseSemPerdasNativo(texto),
      semPerdas: () => lista(texto),
      registros: () => lista(texto).map(MensagemRetorno.fromJson),
      registrosPlanos: () => semObservar(() => lista(texto).map(MensagemRetorno.fromJson)),
    }),
    exato,
  };
  const noWorker = await medirNoWorker(n);
  if (noWorker.lidas !== n) throw new Error(`o worker leu ${noWorker.lidas} de ${n} linhas`);
  return { ...medida, worker: noWorker };
};
