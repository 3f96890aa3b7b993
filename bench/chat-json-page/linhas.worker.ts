// The chat JSON bench's worker: a sync page read into the store's rows where the store does it, in a worker,
// beside JSON.parse, its lossless form and the fair baseline of the same text in the same worker.
import { MODELO_BANCO_CHAT } from '../../src/modeloBancoChat';
import { lerPaginaSync } from '../../src/models/whatsapp/db/paginasSync';
import { medirAlternando, parseSemPerdasNativo, textoAmostra, type Linha } from './amostra';
import { lerAMao } from './manual';

export interface MedidaWorker {
  base: Linha;
  manual: Linha;
  nativo: Linha;
  linhas: Linha;
  lidas: number;
}

self.onmessage = (ev: MessageEvent<{ n: number }>) => {
  const { n } = ev.data;
  const texto = textoAmostra(n);
  const pagina = { leitor: 'mensagens' as const, texto, previstas: n };
  const ler = () => lerPaginaSync(pagina, MODELO_BANCO_CHAT.entidades[0]);
  const medida: MedidaWorker = {
    ...medirAlternando({ base: () => JSON.parse(texto), manual: () => lerAMao(texto), nativo: () => parseSemPerdasNativo(texto), linhas: ler }),
    lidas: ler().linhas.length,
  };
  self.postMessage(medida);
};
