/**
 * Chat store API vs raw SQL on the same SQLite build. First in Node, in memory (raw side: INSERT OR
 * REPLACE); then in Debian's chromium on an on-disk profile, the store's worker on the private file
 * system against a worker of plain SQL on the same file system and journal, both keeping the newer
 * copy over an older copy of every row already stored, each side on a fresh file; three paired runs,
 * min / median / max, at each CPU slowdown (BENCH_CPU, default 1 and 4); the sample rows of both sides are
 * built before their timers.
 * Run: npx tsx bench/chat-store.bench.ts [N]   (default N 100000; batches of 1000)
 */
import { performance } from 'node:perf_hooks';
import { mkdtemp, rm } from 'node:fs/promises';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { createSimServer } from '../sim/server';
import { ARGUMENTOS_CHROMIUM, caminhoChromium } from '../e2e/chromium';
import { abrirStoreEmMemoria, WhatsappMensagens } from '../src/bancoChat';
import { formatarMinMedMax } from './estatistica';
import { LENTIDOES, lentificar, LUGAR_DO_APP } from './pagina';
import { CONTATOS, consultarNovas, contatoDe, LINHA, mensagens } from './chat-store-linhas';
import type { MedidaStore } from './chat-store-page/main';
import { MODELO_BANCO_CHAT } from '../src/modeloBancoChat';
import { Paginacao } from '../src/models/paginacao';
import { abrirEmMemoria, carregarSqlite } from '../src/models/whatsapp/db/banco/local';
import { escreverLinha } from '../src/models/whatsapp/db/banco/valores';

/**
 * The command-line argument wins over BENCH_N, and BENCH_N over the default; text that is not a
 * number becomes NaN, which main rejects before any work starts.
 */
const N = Number(process.argv[2] ?? process.env.BENCH_N ?? 100_000);
/**
 * Equal to CONTATOS, so `i % CONTATOS` asks for each contact exactly once and the last query is
 * for contact 199.
 */
const CONSULTAS = 200;
const RODADAS = 3;
/**
 * The raw SQL names the table "WhatsappMensagens" literally but takes its columns from this
 * entity, so the first entity of the model has to be that table.
 */
const ENTIDADE = MODELO_BANCO_CHAT.entidades[0];

interface Medida {
  gravarMs: number;
  consultaMs: number;
  /**
   * Ids of the last query only, newest first.
   */
  ids: (number | null)[];
}

/**
 * Object-to-row conversion happens inside the timed writes here, unlike in sqlBruto. Pages are
 * awaited one after another, so no two writes overlap.
 */
async function pelaApi(linhas: WhatsappMensagens[]): Promise<Medida> {
  const store = await abrirStoreEmMemoria();
  const box = store.box(WhatsappMensagens);
  const t0 = performance.now();
  for (const pagina of Paginacao.paginacao(linhas).lista) await box.putMany(pagina);
  const gravarMs = performance.now() - t0;

  const contatos = Array.from({ length: CONSULTAS }, (_, i) => contatoDe(i % CONTATOS));
  const { consultaMs, ultimas } = await consultarNovas(box, contatos);
  const ids = ultimas.map((m) => m.id);
  await store.close();
  return { gravarMs, consultaMs, ids };
}

async function sqlBruto(linhas: WhatsappMensagens[]): Promise<Medida> {
  const sqlite3 = await carregarSqlite();
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  // The same tables and indexes; from here on, plain SQL.
  await abrirEmMemoria(MODELO_BANCO_CHAT, db);
  // Rows are converted before the timer starts, so the raw time holds just the transactions, binds
  // and steps.
  const valores = linhas.map((m) => escreverLinha(ENTIDADE, m));
  const colunas = ENTIDADE.propriedades.map((p) => `"${p.nome}"`).join(', ');
  // Values are bound by position, so each row must list its values in the order of `propriedades`.
  const inserir = db.prepare(`INSERT OR REPLACE INTO "WhatsappMensagens" (${colunas}) VALUES (${ENTIDADE.propriedades.map(() => '?').join(', ')})`);
  const t0 = performance.now();
  // One transaction per 1000 rows; slice shortens the last one, so 2500 rows commit as 1000, 1000
  // and 500.
  for (let i = 0; i < valores.length; i += 1000) {
    db.exec('BEGIN');
    for (const v of valores.slice(i, i + 1000)) inserir.bind(v).stepReset();
    db.exec('COMMIT');
  }
  const gravarMs = performance.now() - t0;
  inserir.finalize();

  // The id breaks ties between equal timestamps, which keeps the order fixed. With N = 100000 each
  // contact has 500 messages and the limit cuts them to 50; the 2000-row warm-up has only 10 for
  // each.
  const consultar = db.prepare(
    `SELECT ${colunas} FROM "WhatsappMensagens" WHERE "telefone" = ? AND "contato" = ? ORDER BY "mensagemTimestamp" DESC, "id" DESC LIMIT 50`,
  );
  let ids: (number | null)[] = [];
  const t1 = performance.now();
  for (let i = 0; i < CONSULTAS; i++) {
    consultar.bind([LINHA, contatoDe(i % CONTATOS)]);
    const lidas: unknown[][] = [];
    while (consultar.step()) lidas.push(consultar.get([]));
    // Column 0 is read as the id, which holds only while id is the entity's first property.
    ids = lidas.map((l) => l[0] as number);
    // SQLite refuses new bindings on a statement that has been stepped and not reset, so this must
    // come before the next contact is bound.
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
  // `mensagens` depends only on its arguments, so this gives the same contents in new objects, and
  // the API does not work on those the raw side was given.
  const api = await pelaApi(mensagens(N));
  // Order counts as well as content. Ids can be compared because both sides insert the same rows
  // in the same order into an empty database.
  if (JSON.stringify(api.ids) !== JSON.stringify(bruto.ids)) throw new Error('As duas consultas deram linhas diferentes');

  const sqlite3 = await carregarSqlite();
  const ms = (v: number) => v.toFixed(2).padStart(10);
  // API time over raw time: 300 ms against 200 ms prints 1.50x, so above 1 the API is slower.
  const razao = (a: number, b: number) => `${(a / b).toFixed(2)}x`.padStart(8);
  console.log(`${N} mensagens em lotes de 1000, as 50 mais novas de um contato (${CONTATOS} contatos), SQLite ${sqlite3.version.libVersion} em memória`);
  console.log(`${'caso'.padEnd(12)} ${'gravar ms'.padStart(10)} ${'50 novas ms'.padStart(12)}`);
  console.log(`${'SQL bruto'.padEnd(12)} ${ms(bruto.gravarMs)} ${ms(bruto.consultaMs).padStart(12)}`);
  console.log(`${'API'.padEnd(12)} ${ms(api.gravarMs)} ${ms(api.consultaMs).padStart(12)}`);
  console.log(`${'API/bruto'.padEnd(12)} ${razao(api.gravarMs, bruto.gravarMs).padStart(10)} ${razao(api.consultaMs, bruto.consultaMs).padStart(12)}`);
  console.log('a API converte objetos em linhas e de volta e copia como as mensagens do worker; o SQL bruto grava e lê linhas prontas');
  // Runs after the in-memory table is printed, so a browser failure still leaves those figures on
  // screen.
  await noChromium();
}

/** The store's worker on an on-disk profile against a raw keep-newer worker on the same file system. */
async function noChromium(): Promise<void> {
  const saida = await mkdtemp(join(tmpdir(), 'chat-store-bench-'));
  const perfil = await mkdtemp(join(tmpdir(), 'chat-store-perfil-'));
  await build({
    configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
    root: fileURLToPath(new URL('./chat-store-page/', import.meta.url)),
    logLevel: 'warn',
    build: { outDir: saida, emptyOutDir: true },
  });
  const sim = await createSimServer({ port: 0, host: '127.0.0.1', staticDir: saida });
  // A persistent context keeps its profile in the given folder, which puts the private file system
  // on disk.
  const contexto = await chromium.launchPersistentContext(perfil, { executablePath: caminhoChromium(), args: ARGUMENTOS_CHROMIUM, ...LUGAR_DO_APP });
  try {
    const page = contexto.pages()[0] ?? (await contexto.newPage());
    page.on('pageerror', (e) => console.error('erro na página:', e.message));
    await page.goto(`${sim.url}/`);
    // The page's module assigns `medirStore` only after its imports have loaded, so calling it
    // right after goto could find it undefined.
    await page.waitForFunction(() => typeof window.medirStore === 'function');
    for (const lentidao of LENTIDOES) {
      await lentificar(contexto, page, lentidao, true);
      const rodadas: MedidaStore[] = [];
      for (let i = 0; i < RODADAS; i++) {
        // The callback runs in the page and cannot see Node's variables, hence the argument tuple.
        // The round number names the raw side's file: slowdown 1 gives 3, 4, 5 and slowdown 4
        // gives 12, 13, 14, so none repeats.
        const r = await page.evaluate(([n, c, k]) => window.medirStore!(n, c, k), [N, CONSULTAS, i + RODADAS * lentidao] as const);
        // Keys and texts of the last contact must match in order. An empty result also fails, so N
        // must be at least 200 for contact 199 to have a message.
        if (r.api.chaves.length === 0 || JSON.stringify(r.api.chaves) !== JSON.stringify(r.bruto.chaves)) throw new Error('As duas consultas deram linhas diferentes (chromium)');
        // Matching sides could both have kept the old copy, so the older text's marker is looked
        // for as well.
        if (r.api.chaves.some((c) => c.includes('(antes da edição)'))) throw new Error('A cópia mais velha ficou no lugar da nova (chromium)');
        rodadas.push(r);
      }
      console.log(`chromium ${contexto.browser()?.version() ?? ''} (CPU ${lentidao}x), perfil em disco, OPFS, cada lado num arquivo novo; ambos gravam por cima de uma cópia mais velha de cada linha e mantêm a mais nova; as linhas dos dois lados feitas fora do tempo; ${RODADAS} rodadas pareadas, mín / mediana / máx; carga da máquina ${loadavg()[0].toFixed(2)}`);
      console.log(`  gravar, SQL bruto num worker: ${formatarMinMedMax(rodadas.map((r) => r.bruto.gravarMs), 0)} ms; pela API (worker do banco): ${formatarMinMedMax(rodadas.map((r) => r.api.gravarMs), 0)} ms`);
      // Raw time over API time, the inverse of the in-memory table: 200 ms against 300 ms gives
      // 0.67x, and above 1 the API is faster. Each ratio pairs the two sides of one round before
      // the minimum, median and maximum are taken.
      console.log(`  velocidade da API / bruto ao gravar: ${formatarMinMedMax(rodadas.map((r) => r.bruto.gravarMs / r.api.gravarMs), 2, 'x')}`);
      console.log(`  50 novas, SQL bruto no worker: ${formatarMinMedMax(rodadas.map((r) => r.bruto.consultaMs), 2)} ms; pela API: ${formatarMinMedMax(rodadas.map((r) => r.api.consultaMs), 2)} ms (com a ida e volta ao worker)`);
    }
  } finally {
    // The browser closes first because it is still using the server and the profile folder removed
    // below.
    await contexto.close();
    await sim.close();
    await rm(saida, { recursive: true, force: true });
    await rm(perfil, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  // Setting the exit code instead of calling exit lets pending output finish while still reporting
  // failure.
  process.exitCode = 1;
});
