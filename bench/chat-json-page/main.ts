// The chat JSON bench in the browser: the same sample and the same medians as under Node.
import { parseJsonChat } from '../../src/models/whatsapp/services/jsonChat';
import { mediana, PRIMEIRO_TICK, textoAmostra } from './amostra';

declare global {
  interface Window {
    medirJson?: (n: number) => { base: number; semPerdas: number; exato: boolean };
  }
}

window.medirJson = (n) => {
  const texto = textoAmostra(n);
  const exato = (parseJsonChat(texto) as Record<string, unknown>[])[1].mensagemTimestamp === PRIMEIRO_TICK;
  return { base: mediana(() => JSON.parse(texto)), semPerdas: mediana(() => parseJsonChat(texto)), exato };
};
