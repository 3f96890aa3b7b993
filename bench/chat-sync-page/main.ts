/// <reference types="vite/client" />
// The chat sync bench's page: a cold login's sync from the simulator into the store's worker (OPFS) along the
// app's own path (the store opened, every box started at once, then the delta that takes every changed
// conversation's messages), against the same rows inserted with raw SQL in a worker on the same file system;
// then the newest 50 messages of a contact in a 100,000-message store, through the storage and as the raw query.
import { when } from 'mobx';
import { WhatsappConversasGrupo, WhatsappMensagens } from '../../src/bancoChat';
import { MODELO_BANCO_CHAT } from '../../src/modeloBancoChat';
import { EmpresaLoginModel } from '../../src/models/EmpresaLoginModel';
import { abrirEmMemoria, carregarSqlite } from '../../src/models/whatsapp/db/banco/local';
import type { ConexaoBanco } from '../../src/models/whatsapp/db/banco/conexao';
import type { PedidoBruto, RespostaBruto } from './bruto.worker';
import { escreverLinha } from '../../src/models/whatsapp/db/banco/valores';
import { DbInstance } from '../../src/models/whatsapp/db/DbInstance';
import { DbStorage } from '../../src/models/whatsapp/db/DbStorage';
import { CaixasRetorno } from '../../src/models/whatsapp/models/CaixasRetorno';
import { ControladorConversas } from '../../src/models/whatsapp/models/ControladorConversas';
import type { ControladorTelefone } from '../../src/models/whatsapp/models/ControladorTelefone';
import { DataHora } from '../../src/models/whatsapp/models/DataHora';
import { MensagemRetorno } from '../../src/models/whatsapp/models/MensagemRetorno';
import { MensagensQuery } from '../../src/models/whatsapp/models/MensagensQuery';
import { HubService } from '../../src/models/whatsapp/services/HubService';
import { RestClientComTelefone } from '../../src/models/whatsapp/services/RestClientComTelefone';
import { RestStorage } from '../../src/models/whatsapp/services/RestStorage';
import { bancoVazio } from '../bancoVazio';
import type { ResultadoSync } from './resultado';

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

/** The same rows inserted with plain SQL in a new worker on the same file system: its start, file and inserts, in ms. */
function inserirBruto(rodada: number, linhas: PedidoBruto['linhas']): Promise<number> {
  const w = new Worker(new URL('./bruto.worker.ts', import.meta.url), { type: 'module' });
  return new Promise<number>((resolve, reject) => {
    w.onmessage = (ev: MessageEvent<RespostaBruto>) => resolve(ev.data.iniciarMs + ev.data.gravarMs);
    w.onerror = (ev) => reject(new Error(ev.message));
    w.postMessage({ rodada, linhas } satisfies PedidoBruto);
  }).finally(() => w.terminate());
}

const cliente = (telefone: string) =>
  new RestClientComTelefone({ empresa: new EmpresaLoginModel({ nome: 'Loja Modelo', serie: '123456', senha: 'panorel2024' }) }, telefone);

window.benchSync = async (grupos, telefone, rodada, consulta): Promise<ResultadoSync> => {
  await bancoVazio();
  const restClient = cliente(telefone);
  const pedindo = cronometro();
  const gravando = cronometro();
  let commits = 0;

  // The login: the store opened, the line's storage and a store per box, every box started at once.
  const t0 = performance.now();
  const db = DbInstance.getInstance();
  await db.openFile();
  const store = db.store!;
  const conexao = (store as unknown as { conexao: ConexaoBanco }).conexao;
  const gravarAgrupado = conexao.gravarAgrupado.bind(conexao);
  const commit = conexao.commit.bind(conexao);
  conexao.gravarAgrupado = (escritas) => {
    if (!store.emTransacao()) commits++;
    return gravarAgrupado(escritas);
  };
  conexao.commit = () => {
    commits++;
    return commit();
  };
  const storage = new DbStorage(new RestStorage(restClient), telefone);
  const rest = storage.proximo;
  for (const k of ['paginaMensagens', 'paginaConversas', 'getMensagens', 'getContatosGrupo'] as const) {
    (rest as unknown as Record<string, unknown>)[k] = pedindo.medir((rest[k] as (...a: unknown[]) => Promise<unknown>).bind(rest));
  }
  for (const box of [storage.boxMensagens, storage.boxConversasGrupo] as const) {
    const b = box as unknown as Record<string, unknown>;
    for (const k of ['putPaginaManterNovo', 'putLinhasManterNovoAgrupado', 'putLinhasManterNovo'] as const) b[k] = gravando.medir((b[k] as (...a: unknown[]) => Promise<unknown>).bind(box));
  }
  const linha = {
    telefone,
    hubService: new HubService('s', 'p', telefone, 1, { baseURL: `${location.origin}/chat`, logger: { log: () => undefined } }),
    restClient,
    storage,
  } as unknown as ControladorTelefone;
  const caixas = grupos.map((grupo, i) => {
    const c = new ControladorConversas(linha, new CaixasRetorno({ ordem: Number(grupo.slice(6)), nome: `Volume ${i + 1}`, grupo, nomeGrupo: `Volume ${i + 1}` }));
    // The message syncs the delta starts without waiting for them, gathered to know when the box is stored.
    const emVoo: Promise<void>[] = [];
    const syncMensagens = c._syncMensagens.bind(c);
    c._syncMensagens = (conversa) => {
      const p = syncMensagens(conversa);
      emVoo.push(p);
      return p;
    };
    return { c, emVoo };
  });
  let primeirasMs = 0;
  void when(() => caixas[0].c.listaConversas.length > 0).then(() => (primeirasMs = performance.now() - t0));
  const terminadas = await Promise.all(
    caixas.map(async ({ c, emVoo }) => {
      await c.iniciar();
      // The delta of a box whose every conversation changed since the bound: each one's messages.
      c.ultimoTimestampAlteracao = 0n;
      await c.syncConversasAsync(++c.geracaoSync);
      if (c.erroSincronizacao) throw new Error(c.erroSincronizacao);
      await Promise.all(emVoo);
      // A history longer than the first page syncs behind it.
      await Promise.all([...c.mapaConversas.keys()].map((contato) => storage.historicoDe(contato)));
      return performance.now() - t0;
    }),
  );
  const syncMs = performance.now() - t0;
  const caixaMs = terminadas[0];
  const [pedindoMs, gravandoMs] = [pedindo.total, gravando.total];
  for (const { c } of caixas) c.dispose();

  const [ENT_M, ENT_C] = MODELO_BANCO_CHAT.entidades;
  const mensagens = await store.box(WhatsappMensagens).getAll();
  const conversasRows = await store.box(WhatsappConversasGrupo).getAll();
  const brutas = [
    ...conversasRows.map((c) => ({ entidade: ENT_C.id, valores: escreverLinha(ENT_C, { ...c, id: 0 }) })),
    ...mensagens.map((m) => ({ entidade: ENT_M.id, valores: escreverLinha(ENT_M, { ...m, id: 0 }) })),
  ];
  const brutoMs = await inserirBruto(rodada, brutas);
  const medidas = { linhas: brutas.length, mensagensGravadas: mensagens.length, conversasGravadas: conversasRows.length, syncMs, primeirasMs, caixaMs, pedindoMs, gravandoMs, commits, brutoMs };
  if (!consulta) return { ...medidas, consultaMs: 0, consultaBrutaMs: 0, mensagensNoBanco: 0 };

  // The newest 50 of one contact among 100,000 messages.
  await db.apagarTudo();
  const inicio = DataHora.deMicrossegundos(1_715_954_589_000_000);
  const cem = Array.from({ length: 100_000 }, (_, i) => {
    const d = DataHora.deMicrossegundos(inicio.microssegundos + i * 1_000_000);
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
  return { ...medidas, consultaMs: mediana(tempos), consultaBrutaMs: mediana(temposBrutos), mensagensNoBanco };
};
document.getElementById('estado')!.textContent = 'Pronta';
