// The chat JSON bench's worker: a sync page read into the store's rows where the store does it, in a worker,
// beside JSON.parse and the fair baseline of the same text in the same worker.
import { MODELO_BANCO_CHAT } from '../../src/modeloBancoChat';
import { lerPaginaSync } from '../../src/models/whatsapp/db/paginasSync';
import { mediana, textoAmostra } from './amostra';
import { lerAMao } from './manual';

export interface MedidaWorker {
  base: number;
  manual: number;
  linhas: number;
  lidas: number;
}

self.onmessage = (ev: MessageEvent<{ n: number }>) => {
  const { n } = ev.data;
  const texto = textoAmostra(n);
  const pagina = { leitor: 'mensagens' as const, texto, previstas: n };
  const medida: MedidaWorker = {
    base: mediana(() => JSON.parse(texto)),
    manual: mediana(() => lerAMao(texto)),
    linhas: mediana(() => lerPaginaSync(pagina, MODELO_BANCO_CHAT.entidades[0])),
    lidas: lerPaginaSync(pagina, MODELO_BANCO_CHAT.entidades[0]).linhas.length,
  };
  self.postMessage(medida);
};
