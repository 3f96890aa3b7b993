/// <reference types="vite/client" />
// The chat sync bench's page: a cold sync from the simulator into the store's worker (OPFS), and
// the same rows inserted with raw SQL in a worker on the same file system; then the newest 50 messages of a
// contact in a 100,000-message store, through the storage and as the raw query.
import { WhatsappConversasGrupo, WhatsappMensagens } from '../../src/bancoChat';
import { MODELO_BANCO_CHAT } from '../../src/modeloBancoChat';
import { EmpresaLoginModel } from '../../src/models/EmpresaLoginModel';
import { abrirEmMemoria, carregarSqlite } from '../../src/models/whatsapp/db/banco/local';
import type { PedidoBruto } from './bruto.worker';
import { escreverLinha } from '../../src/models/whatsapp/db/banco/valores';
import { DbInstance } from '../../src/models/whatsapp/db/DbInstance';
import { DbStorage } from '../../src/models/whatsapp/db/DbStorage';
import { ConversasQuery } from '../../src/models/whatsapp/models/ConversasQuery';
import { DataHora } from '../../src/models/whatsapp/models/DataHora';
import { MensagemRetorno } from '../../src/models/whatsapp/models/MensagemRetorno';
import { MensagensQuery } from '../../src/models/whatsapp/models/MensagensQuery';
import { RestClientComTelefone } from '../../src/models/whatsapp/services/RestClientComTelefone';
import { RestStorage } from '../../src/models/whatsapp/services/RestStorage';

export interface ResultadoSync {
  linhas: number;
  syncMs: number;
  /** Of the sync: time with a page request in flight, and with a page write in flight (they overlap). */
  pedindoMs: number;
  gravandoMs: number;
  brutoMs: number;
  consultaMs: number;
  consultaBrutaMs: number;
  mensagensNoBanco: number;
}

declare global {
  interface Window {
    benchSync?: (grupos: string[], telefone: string, rodada: number, consulta: boolean) => Promise<ResultadoSync>;
  }
}

/** Conversations whose messages sync at the same time. */
const SIMULTANEAS = 8;
const mediana = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)];

/** Time during which at least one call of `f` is in flight. */
function cronometro() {
  let emVoo = 0;
  let desde = 0;
  let total = 0;
  return {
    medir<A extends unknown[], R>(f: (...a: A) => Promise<R>): (...a: A) => Promise<R> {
      return async (...a) => {
        if (emVoo++ === 0) desde = performance.now();
        try {
          return await f(...a);
        } finally {
          if (--emVoo === 0) total += performance.now() - desde;
        }
      };
    },
    get total() {
      return total;
    },
  };
}

/** The same rows inserted with plain SQL in a worker on the same file system; answers its milliseconds. */
function inserirBruto(rodada: number, linhas: PedidoBruto['linhas']): Promise<number> {
  const w = new Worker(new URL('./bruto.worker.ts', import.meta.url), { type: 'module' });
  return new Promise<number>((resolve, reject) => {
    w.onmessage = (ev: MessageEvent<number>) => resolve(ev.data);
    w.onerror = (ev) => reject(new Error(ev.message));
    w.postMessage({ rodada, linhas } satisfies PedidoBruto);
  }).finally(() => w.terminate());
}

window.benchSync = async (grupos, telefone, rodada, consulta) => {
  const cliente = new RestClientComTelefone({ empresa: new EmpresaLoginModel({ nome: 'Loja Modelo', serie: '123456', senha: 'panorel2024' }) }, telefone);
  const db = DbInstance.getInstance();
  await db.openFile();
  await db.apagarTudo();
  const storage = new DbStorage(new RestStorage(cliente), telefone);
  const pedindo = cronometro();
  const gravando = cronometro();
  const rest = storage.proximo;
  rest.paginaMensagens = pedindo.medir(rest.paginaMensagens.bind(rest));
  rest.paginaConversas = pedindo.medir(rest.paginaConversas.bind(rest));
  for (const box of [storage.boxMensagens, storage.boxConversasGrupo] as const) {
    const b = box as { putPaginaManterNovo: typeof storage.boxMensagens.putPaginaManterNovo };
    b.putPaginaManterNovo = gravando.medir(b.putPaginaManterNovo.bind(box)) as typeof b.putPaginaManterNovo;
  }

  // Cold sync: every conversation of every group, then each conversation's messages.
  const t0 = performance.now();
  for (const grupo of grupos) {
    const conversas = await storage.getContatosGrupo(new ConversasQuery({ grupo }));
    // As a group's delta does: many conversations at once (here at most SIMULTANEAS in flight).
    let proxima = 0;
    const vez = async () => {
      while (proxima < conversas.length) await storage._reSyncMensagem(new MensagensQuery({ contato: conversas[proxima++].contato }));
    };
    await Promise.all(Array.from({ length: SIMULTANEAS }, vez));
  }
  const syncMs = performance.now() - t0;
  const [pedindoMs, gravandoMs] = [pedindo.total, gravando.total];

  const store = db.store!;
  const [ENT_M, ENT_C] = MODELO_BANCO_CHAT.entidades;
  const mensagens = await store.box(WhatsappMensagens).getAll();
  const conversasRows = await store.box(WhatsappConversasGrupo).getAll();
  const brutas = [
    ...conversasRows.map((c) => ({ entidade: ENT_C.id, valores: escreverLinha(ENT_C, { ...c, id: 0 }) })),
    ...mensagens.map((m) => ({ entidade: ENT_M.id, valores: escreverLinha(ENT_M, { ...m, id: 0 }) })),
  ];
  const brutoMs = await inserirBruto(rodada, brutas);
  if (!consulta) {
    await db.apagarTudo();
    return { linhas: brutas.length, syncMs, pedindoMs, gravandoMs, brutoMs, consultaMs: 0, consultaBrutaMs: 0, mensagensNoBanco: 0 };
  }

  // The newest 50 of one contact among 100,000 messages.
  await db.apagarTudo();
  const base = DataHora.deMicrossegundos(1_715_954_589_000_000);
  const cem = Array.from({ length: 100_000 }, (_, i) => {
    const d = DataHora.deMicrossegundos(base.microssegundos + i * 1_000_000);
    return new MensagemRetorno({
      telefone, contato: `55119${String(i % 200).padStart(8, '0')}`, dbId: `m${i}`, texto: `Mensagem ${i}`,
      mensagemDataHora: d, mensagemTimestamp: d.ticks(), mensagemAlteracaoTimestamp: d.ticks(), mensagemTipo: 0,
    });
  });
  await storage._gravarMensagens(cem);
  const q = new MensagensQuery({ contato: '5511900000007', ordenacao: 'MensagemTimestamp DESC', take: 50 });
  const tempos: number[] = [];
  for (let i = 0; i < 30; i++) {
    const t = performance.now();
    await storage._obterMensagens(q);
    tempos.push(performance.now() - t);
  }
  const sqlite3 = await carregarSqlite();
  const bruto = new sqlite3.oo1.DB(':memory:', 'c');
  await abrirEmMemoria(MODELO_BANCO_CHAT, bruto);
  bruto.exec('BEGIN');
  const ins = bruto.prepare(`INSERT INTO "WhatsappMensagens" (${ENT_M.propriedades.map((p) => `"${p.nome}"`).join(', ')}) VALUES (${ENT_M.propriedades.map(() => '?').join(', ')})`);
  for (const m of cem) ins.bind(escreverLinha(ENT_M, m.toBanco())).stepReset();
  ins.finalize();
  bruto.exec('COMMIT');
  const sel = bruto.prepare('SELECT * FROM "WhatsappMensagens" WHERE "telefone" = ? AND "contato" = ? ORDER BY "mensagemTimestamp" DESC LIMIT 50');
  const temposBrutos: number[] = [];
  for (let i = 0; i < 30; i++) {
    const t = performance.now();
    sel.bind([telefone, '5511900000007']);
    const linhas: unknown[] = [];
    while (sel.step()) linhas.push(sel.get([]));
    sel.reset(true);
    temposBrutos.push(performance.now() - t);
  }
  sel.finalize();
  bruto.close();
  const mensagensNoBanco = await store.box(WhatsappMensagens).count();
  await db.apagarTudo();
  return { linhas: brutas.length, syncMs, pedindoMs, gravandoMs, brutoMs, consultaMs: mediana(tempos), consultaBrutaMs: mediana(temposBrutos), mensagensNoBanco };
};
document.getElementById('estado')!.textContent = 'Pronta';
