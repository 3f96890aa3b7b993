/**
 * The chat's memory under incoming traffic, in Debian's chromium on a profile on disk (as a phone keeps the
 * store): an attendant's own box open on the phone and one of its conversations open over it, MENSAGENS messages
 * arriving from CONTATOS customers in turn (the open conversation's among them; hub events as the chat service
 * sends them), and the memory measured every 1,000 messages, once the syncs they started have ended: the JS heaps
 * of the page and of its workers (the store's among them) after a full garbage collection, and the WebAssembly
 * memory (SQLite's). Memory that levels off keeps no more per message than what the screens and the store hold:
 * the growth per message after the first thousand, and over the last two thousand (the level), are printed for
 * the whole and for each part, min / median / max over BENCH_RODADAS rounds (default 3), each in a fresh profile,
 * page and simulator.
 * At 1× CPU only: it times nothing (the seconds printed are progress), and memory after a full collection does not hang on CPU speed.
 * Run: npx tsx bench/chat-heap.bench.ts [MENSAGENS] [CONTATOS]   (or npm run bench chat-heap; default 5000 50)
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { createSimServer, type SimServer } from '../sim/server';
import { gravarSessaoSimples } from '../e2e/armazenamento';
import { EmpresaLoginModel } from '../src/models/EmpresaLoginModel';
import { FuncionariosModel } from '../src/models/FuncionariosModel';
import { rodarBench } from './construir';
import { formatarMinMedMax } from './estatistica';
import { MedidorMemoria, totalMb, type Memoria } from './memoria';
import { novaPaginaEmDisco } from './pagina';

const MENSAGENS = Number(process.argv[2] ?? 5000);
const CONTATOS = Number(process.argv[3] ?? 50);
const A_CADA = 1000;
const RODADAS = Number(process.env.BENCH_RODADAS ?? 3);
const LINHA = '5511940010001';
const EMPRESA = { serie: '123456', senha: 'panorel2024' };
const CODIGO = 61;
const RAIZ = fileURLToPath(new URL('..', import.meta.url));

async function controle(sim: SimServer, rota: string, corpo: Record<string, unknown>): Promise<unknown> {
  const r = await fetch(`${sim.url}/__sim/chat/${rota}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(corpo) });
  if (!r.ok) throw new Error(`${rota}: ${r.status} ${await r.text()}`);
  return r.json();
}

const tela = (page: Page, nome: string) => page.locator(`[data-tela="${nome}"][aria-hidden="false"]`);

/** Until the app has stopped asking the chat service for a moment: the syncs a message started have ended. */
async function assentado(sim: SimServer): Promise<void> {
  // The last request recorded, not the count: the record keeps a bounded number.
  let antes: unknown = null;
  for (;;) {
    const agora = sim.control.requests('/chat/api/*').at(-1) ?? null;
    if (agora === antes) return;
    antes = agora;
    await new Promise((r) => setTimeout(r, 300));
  }
}

/** Nodes of the page's document. */
const nosDom = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length);

const textoMemoria = (m: Memoria, workers: number) =>
  `${totalMb(m).toFixed(1)} MB (página ${m.pagina.toFixed(1)}, ${workers} workers ${m.workers.toFixed(1)}, WebAssembly ${m.wasm.toFixed(1)})`;

let versao = '';

/** One round: a fresh simulator, profile and page; the memory at 0, 1000, 2000… messages. */
async function rodada(saida: string): Promise<Memoria[]> {
  const sim = await createSimServer({ testMode: true, staticDir: saida });
  try {
    const { ordem } = (await controle(sim, 'linhas', { codigo: CODIGO, telefones: [LINHA] })) as { ordem: number };
    const grupo = `func:${ordem}`;
    const f = new FuncionariosModel({ ordem, codigo: CODIGO, nome: `Atendente ${CODIGO}`, senha: '1111', permissoes: null });
    const contatos = Array.from({ length: CONTATOS }, (_, i) => `55119${String(70_000_000 + i).padStart(8, '0')}`);
    // Each customer has written once before the box opens; the first one last, so its card is on top.
    for (const contato of [...contatos.slice(1), contatos[0]]) await controle(sim, 'receber', { telefone: LINHA, contato, grupo, texto: 'Olá' });

    const page = await novaPaginaEmDisco(1);
    const memoria = await MedidorMemoria.de(page);
    versao ||= await memoria.versao();
    try {
      await page.goto(`${sim.url}/`);
      await tela(page, 'EmpresaLoginView').waitFor();
      await gravarSessaoSimples(page, new EmpresaLoginModel({ nome: 'Loja Modelo', ...EMPRESA }), f);
      await page.reload();
      await tela(page, 'MenuInicialView').getByText('Minha Caixa', { exact: true }).first().click();
      await tela(page, 'WhatsAppMinhaCaixaView').locator('.wa-cartao').first().click();
      const conversa = tela(page, 'WhatsAppViewMensagens');
      await conversa.getByText('Olá', { exact: true }).first().waitFor();
      await assentado(sim);
      const medidas = [await memoria.medir()];
      console.log(`  0 mensagens: ${textoMemoria(medidas[0], memoria.quantos)}, ${await nosDom(page)} nós`);
      const t0 = performance.now();
      for (let i = 1; i <= MENSAGENS; i++) {
        await controle(sim, 'receber', { telefone: LINHA, contato: contatos[i % CONTATOS], grupo, texto: `Mensagem ${i} do cliente` });
        if (i % A_CADA === 0) {
          // The last one shows in the open conversation (its customer writes every CONTATOS messages) before the
          // heap is read: what came has been taken in.
          await conversa.getByText(`Mensagem ${i} do cliente`, { exact: true }).first().waitFor({ timeout: 60_000 });
          await assentado(sim);
          const m = await memoria.medir();
          medidas.push(m);
          console.log(`  ${i} mensagens: ${textoMemoria(m, memoria.quantos)}, ${await nosDom(page)} nós (${((performance.now() - t0) / 1000).toFixed(0)} s)`);
        }
      }
      return medidas;
    } finally {
      await memoria.fechar();
      await page.context().close();
    }
  } finally {
    await sim.close();
  }
}

/** KB kept per message from the measure at index `de` to the last. */
function kbPorMensagem(medidas: readonly number[], de: number): number {
  const n = medidas.length - 1 - de;
  return ((medidas[medidas.length - 1] - medidas[de]) * 1024) / (A_CADA * n);
}

const PARTES: [string, (m: Memoria) => number][] = [
  ['tudo', totalMb],
  ['heap da página', (m) => m.pagina],
  ['heaps dos workers', (m) => m.workers],
  ['memória WebAssembly', (m) => m.wasm],
];

async function main(): Promise<void> {
  if (![MENSAGENS, CONTATOS, RODADAS].every((n) => Number.isInteger(n) && n > 0) || MENSAGENS < 3 * A_CADA) throw new Error('argumentos inválidos');
  const saida = await mkdtemp(join(tmpdir(), 'chat-heap-bench-'));
  try {
    await build({ root: RAIZ, configFile: join(RAIZ, 'vite.config.ts'), logLevel: 'warn', build: { outDir: saida, emptyOutDir: true, sourcemap: false } });
    console.log(`${MENSAGENS} mensagens recebidas de ${CONTATOS} clientes, a caixa própria e uma conversa abertas, perfil em disco; memória após coleta a cada ${A_CADA}`);
    const rodadas: Memoria[][] = [];
    for (let r = 1; r <= RODADAS; r++) {
      console.log(`rodada ${r}`);
      rodadas.push(await rodada(saida));
    }
    console.log(`${versao}; crescimento por mensagem, min / mediana / max das rodadas:`);
    for (const [nome, parte] of PARTES) {
      const series = rodadas.map((medidas) => medidas.map(parte));
      const depoisDaPrimeira = series.map((s) => kbPorMensagem(s, 1));
      const nivel = series.map((s) => kbPorMensagem(s, s.length - 3));
      console.log(
        `  ${nome.padEnd(20)} depois das primeiras ${A_CADA}: ${formatarMinMedMax(depoisDaPrimeira, 2, ' KB')}; nas últimas ${2 * A_CADA}: ${formatarMinMedMax(nivel, 2, ' KB')}`,
      );
    }
    const fim = rodadas.map((medidas) => totalMb(medidas[medidas.length - 1]));
    console.log(`memória ao fim (${MENSAGENS} mensagens): ${formatarMinMedMax(fim, 1, ' MB')}`);
  } finally {
    await rm(saida, { recursive: true, force: true });
  }
}

rodarBench(main);
