/// <reference types="vite/client" />
// The chat store bench's page: N message rows written keep-newer through the store's API (its worker,
// on the private file system) in batches of 1000 over an older copy of each, and the newest 50 of a contact
// asked through it; against the same in a worker of plain SQL on the same file system. Each side starts
// from a fresh file.
import { WhatsappMensagens, WhatsappMensagens_ } from '../../src/bancoChat';
import { MODELO_BANCO_CHAT } from '../../src/modeloBancoChat';
import { escreverLinha } from '../../src/models/whatsapp/db/banco/valores';
import { DbInstance } from '../../src/models/whatsapp/db/DbInstance';
import { Paginacao } from '../../src/models/paginacao';
import { consultarNovas, mensagens, contatoDe, CONTATOS, LINHA } from '../chat-store-linhas';
import type { PedidoBruto, RespostaBruto } from './bruto.worker';
import { bancoVazio } from '../bancoVazio';

export interface MedidaStore {
  api: RespostaBruto;
  bruto: RespostaBruto;
}

declare global {
  interface Window {
    medirStore?: (n: number, consultas: number, rodada: number) => Promise<MedidaStore>;
  }
}

function bruto(pedido: PedidoBruto): Promise<RespostaBruto> {
  const w = new Worker(new URL('./bruto.worker.ts', import.meta.url), { type: 'module' });
  return new Promise<RespostaBruto>((resolve, reject) => {
    w.onmessage = (ev: MessageEvent<RespostaBruto>) => resolve(ev.data);
    w.onerror = (ev) => reject(new Error(ev.message));
    w.postMessage(pedido);
  }).finally(() => w.terminate());
}

window.medirStore = async (n, consultas, rodada) => {
  const contatos = Array.from({ length: consultas }, (_, i) => contatoDe(i % CONTATOS));
  const linhas = mensagens(n);
  const e = MODELO_BANCO_CHAT.entidades[0];
  const antigas = mensagens(n, true);
  const doBruto = await bruto({ rodada, antigas: antigas.map((m) => escreverLinha(e, m)), linhas: linhas.map((m) => escreverLinha(e, m)), contatos, telefone: LINHA });

  await bancoVazio();
  const db = DbInstance.getInstance();
  await db.openFile();
  const box = db.store!.box(WhatsappMensagens);
  const gravar = async (lista: WhatsappMensagens[]) => {
    for (const pagina of Paginacao.paginacao(lista).lista) {
      await box.putManterNovoAgrupado([...pagina], WhatsappMensagens_.chave, WhatsappMensagens_.mensagemAlteracaoTimestamp);
    }
  };
  await gravar(antigas);
  // Built before the timer, as the raw side's rows are.
  const novas = mensagens(n);
  const t0 = performance.now();
  await gravar(novas);
  const gravarMs = performance.now() - t0;
  const { consultaMs, ultimas } = await consultarNovas(box, contatos);
  const chaves = ultimas.map((m) => `${m.chave ?? ''} ${m.texto ?? ''}`);
  await db.apagarTudo();
  return { api: { gravarMs, consultaMs, chaves }, bruto: doBruto };
};
document.getElementById('estado')!.textContent = 'Pronta';
