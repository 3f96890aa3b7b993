// The chat JSON bench in the browser: JSON.parse of a page of messages against the lossless parse
// the record readers take, the records built from it, and the rows a sync page becomes in the store's worker.
import { MODELO_BANCO_CHAT } from '../../src/modeloBancoChat';
import { lerPaginaSync } from '../../src/models/whatsapp/db/paginasSync';
import { MensagemRetorno } from '../../src/models/whatsapp/models/MensagemRetorno';
import { semObservar } from '../../src/models/whatsapp/models/registro';
import { LeitorJsonChat } from '../../src/models/whatsapp/services/LeitorJsonChat';
import { parseJsonChatMarcado } from '../../src/models/whatsapp/services/jsonChat';
import { mediana, PRIMEIRO_TICK, textoAmostra } from './amostra';

export interface MedidaJson {
  base: number;
  semPerdas: number;
  registros: number;
  registrosPlanos: number;
  linhas: number;
  exato: boolean;
}

declare global {
  interface Window {
    medirJson?: (n: number) => MedidaJson;
  }
}

const lista = (texto: string) => parseJsonChatMarcado(texto) as unknown[];

window.medirJson = (n) => {
  const texto = textoAmostra(n);
  const exato = new LeitorJsonChat(lista(texto)[1], 'Teste').ticksOpc('mensagemTimestamp') === PRIMEIRO_TICK;
  const pagina = { leitor: 'mensagens' as const, texto, previstas: n };
  return {
    base: mediana(() => JSON.parse(texto)),
    semPerdas: mediana(() => lista(texto)),
    registros: mediana(() => lista(texto).map(MensagemRetorno.fromJson)),
    registrosPlanos: mediana(() => semObservar(() => lista(texto).map(MensagemRetorno.fromJson))),
    linhas: mediana(() => lerPaginaSync(pagina, MODELO_BANCO_CHAT.entidades[0])),
    exato,
  };
};
