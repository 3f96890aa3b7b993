/**
 * Chat store API vs raw SQL on the same SQLite build, in memory, in one run.
 * Run: npx tsx bench/chat-store.bench.ts [N]   (default N 100000; batches of 1000)
 */
import { performance } from 'node:perf_hooks';
import { abrirStoreEmMemoria, DataHora, WhatsappMensagens, WhatsappMensagens_ } from '../src/bancoChat';
import { MODELO_BANCO_CHAT } from '../src/modeloBancoChat';
import { Paginacao } from '../src/models/paginacao';
import { abrirEmMemoria, carregarSqlite } from '../src/models/whatsapp/db/banco/local';
import { escreverLinha } from '../src/models/whatsapp/db/banco/valores';
import type { CamposWhatsappMensagens } from '../src/models/whatsapp/db/whatsappmensagem';

const N = Number(process.argv[2] ?? process.env.BENCH_N ?? 100_000);
const CONTATOS = 200;
const CONSULTAS = 200;
const LINHA = '5511999990000';
const TICKS = 638_520_000_000_000_000n;
const ENTIDADE = MODELO_BANCO_CHAT.entidades[0];

function mensagens(n: number): WhatsappMensagens[] {
  const vazio = Object.fromEntries(ENTIDADE.propriedades.map((p) => [p.nome, null])) as unknown as CamposWhatsappMensagens;
  return Array.from({ length: n }, (_, i) => {
    const contato = `55119${String(i % CONTATOS).padStart(8, '0')}`;
    const dbId = `wamid.${i.toString(36).padStart(12, '0')}`;
    return new WhatsappMensagens({
      ...vazio,
      dbId,
      telefone: LINHA,
      contato,
      chave: `${LINHA}:${contato}:${dbId}`,
      texto: `Mensagem ${i}: bom dia, o pedido já saiu para entrega?`,
      lida: i % 3 === 0,
      recebida: i % 2 === 0,
      enviada: true,
      entregue: i % 5 !== 0,
      mensagemDataHora: DataHora.deMicrossegundos(1_715_954_589_123_456 + i * 1_000_000),
      mensagemTimestamp: TICKS + BigInt(i) * 10_000_000n,
      mensagemAlteracaoTimestamp: TICKS + BigInt(i) * 10_000_000n + 5n,
      mensagemTipo: 0,
      grupo: `caixa:${i % 4}`,
      conversaId: `conv-${i % CONTATOS}`,
    });
  });
}

interface Medida {
  gravarMs: number;
  consultaMs: number;
  ids: (number | null)[];
}

async function pelaApi(linhas: WhatsappMensagens[]): Promise<Medida> {
  const store = await abrirStoreEmMemoria();
  const box = store.box(WhatsappMensagens);
  const t0 = performance.now();
  for (const pagina of Paginacao.paginacao(linhas).lista) await box.putMany(pagina);
  const gravarMs = performance.now() - t0;

  const q = box
    .query(WhatsappMensagens_.telefone.equals(LINHA).and(WhatsappMensagens_.contato.equals('')))
    .order(WhatsappMensagens_.mensagemTimestamp, { descending: true })
    .build();
  q.limit = 50;
  let ids: (number | null)[] = [];
  const t1 = performance.now();
  for (let i = 0; i < CONSULTAS; i++) {
    q.param(WhatsappMensagens_.contato).value = `55119${String(i % CONTATOS).padStart(8, '0')}`;
    ids = (await q.find()).map((m) => m.id);
  }
  const consultaMs = (performance.now() - t1) / CONSULTAS;
  await store.close();
  return { gravarMs, consultaMs, ids };
}

async function sqlBruto(linhas: WhatsappMensagens[]): Promise<Medida> {
  const sqlite3 = await carregarSqlite();
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  // The same tables and indexes; from here on, plain SQL.
  await abrirEmMemoria(MODELO_BANCO_CHAT, db);
  const valores = linhas.map((m) => escreverLinha(ENTIDADE, m));
  const colunas = ENTIDADE.propriedades.map((p) => `"${p.nome}"`).join(', ');
  const inserir = db.prepare(`INSERT OR REPLACE INTO "WhatsappMensagens" (${colunas}) VALUES (${ENTIDADE.propriedades.map(() => '?').join(', ')})`);
  const t0 = performance.now();
  for (let i = 0; i < valores.length; i += 1000) {
    db.exec('BEGIN');
    for (const v of valores.slice(i, i + 1000)) inserir.bind(v).stepReset();
    db.exec('COMMIT');
  }
  const gravarMs = performance.now() - t0;
  inserir.finalize();

  const consultar = db.prepare(
    `SELECT ${colunas} FROM "WhatsappMensagens" WHERE "telefone" = ? AND "contato" = ? ORDER BY "mensagemTimestamp" DESC, "id" DESC LIMIT 50`,
  );
  let ids: (number | null)[] = [];
  const t1 = performance.now();
  for (let i = 0; i < CONSULTAS; i++) {
    consultar.bind([LINHA, `55119${String(i % CONTATOS).padStart(8, '0')}`]);
    const lidas: unknown[][] = [];
    while (consultar.step()) lidas.push(consultar.get([]));
    ids = lidas.map((l) => l[0] as number);
    consultar.reset(true);
  }
  const consultaMs = (performance.now() - t1) / CONSULTAS;
  consultar.finalize();
  db.close();
  return { gravarMs, consultaMs, ids };
}

async function main(): Promise<void> {
  if (!Number.isInteger(N) || N <= 0) throw new Error(`N inválido: ${N}`);
  // Warm-up, then the measured runs.
  const aquecer = mensagens(2000);
  await pelaApi(aquecer);
  await sqlBruto(aquecer);

  const linhas = mensagens(N);
  const bruto = await sqlBruto(linhas);
  const api = await pelaApi(mensagens(N));
  if (JSON.stringify(api.ids) !== JSON.stringify(bruto.ids)) throw new Error('As duas consultas deram linhas diferentes');

  const sqlite3 = await carregarSqlite();
  const ms = (v: number) => v.toFixed(2).padStart(10);
  const razao = (a: number, b: number) => `${(a / b).toFixed(2)}x`.padStart(8);
  console.log(`${N} mensagens em lotes de 1000, as 50 mais novas de um contato (${CONTATOS} contatos), SQLite ${sqlite3.version.libVersion} em memória`);
  console.log(`${'caso'.padEnd(12)} ${'gravar ms'.padStart(10)} ${'50 novas ms'.padStart(12)}`);
  console.log(`${'SQL bruto'.padEnd(12)} ${ms(bruto.gravarMs)} ${ms(bruto.consultaMs).padStart(12)}`);
  console.log(`${'API'.padEnd(12)} ${ms(api.gravarMs)} ${ms(api.consultaMs).padStart(12)}`);
  console.log(`${'API/bruto'.padEnd(12)} ${razao(api.gravarMs, bruto.gravarMs).padStart(10)} ${razao(api.consultaMs, bruto.consultaMs).padStart(12)}`);
  console.log('a API converte objetos em linhas e de volta e copia como as mensagens do worker; o SQL bruto grava e lê linhas prontas');
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
