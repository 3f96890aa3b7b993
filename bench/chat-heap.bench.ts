/**
 * The chat's JS heap under incoming traffic, in Debian's chromium: an attendant's own box open on the phone
 * and one of its conversations open over it, MENSAGENS messages arriving from CONTATOS customers in turn (the
 * open conversation's among them; hub events as the chat service sends them), and the page's heap measured
 * after a full garbage collection every 1,000 messages, once the syncs they started have ended. A heap that levels off keeps no more per message than
 * what the screens hold: the growth per message after the first thousand, and over the last two thousand (the
 * level), are printed, min / median / max over BENCH_RODADAS rounds (default 3), each in a fresh page and
 * simulator.
 * Run: npx tsx bench/chat-heap.bench.ts [MENSAGENS] [CONTATOS]   (or npm run bench chat-heap; default 5000 50)
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import { build } from 'vite';
import { createSimServer, type SimServer } from '../sim/server';
import { gravarSessaoSimples } from '../e2e/armazenamento';
import { ARGUMENTOS_CHROMIUM, caminhoChromium } from '../e2e/chromium';
import { EmpresaLoginModel } from '../src/models/EmpresaLoginModel';
import { FuncionariosModel } from '../src/models/FuncionariosModel';
import { rodarBench } from './construir';
import { formatarMinMedMax } from './estatistica';
import { novaPagina } from './pagina';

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

/** The page's heap in MB after a full collection. */
async function heapMb(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize / 2 ** 20;
  } finally {
    await cdp.detach();
  }
}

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

/** One round: a fresh simulator and page; the heap in MB at 0, 1000, 2000… messages. */
async function rodada(browser: Browser, saida: string): Promise<number[]> {
  const sim = await createSimServer({ testMode: true, staticDir: saida });
  try {
    const { ordem } = (await controle(sim, 'linhas', { codigo: CODIGO, telefones: [LINHA] })) as { ordem: number };
    const grupo = `func:${ordem}`;
    const f = new FuncionariosModel({ ordem, codigo: CODIGO, nome: `Atendente ${CODIGO}`, senha: '1111', permissoes: null });
    const contatos = Array.from({ length: CONTATOS }, (_, i) => `55119${String(70_000_000 + i).padStart(8, '0')}`);
    // Each customer has written once before the box opens; the first one last, so its card is on top.
    for (const contato of [...contatos.slice(1), contatos[0]]) await controle(sim, 'receber', { telefone: LINHA, contato, grupo, texto: 'Olá' });

    const page = await novaPagina(browser, 1);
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
      const medidas = [await heapMb(page)];
      console.log(`  0 mensagens: ${medidas[0].toFixed(1)} MB, ${await nosDom(page)} nós`);
      const t0 = performance.now();
      for (let i = 1; i <= MENSAGENS; i++) {
        await controle(sim, 'receber', { telefone: LINHA, contato: contatos[i % CONTATOS], grupo, texto: `Mensagem ${i} do cliente` });
        if (i % A_CADA === 0) {
          // The last one shows in the open conversation (its customer writes every CONTATOS messages) before the
          // heap is read: what came has been taken in.
          await conversa.getByText(`Mensagem ${i} do cliente`, { exact: true }).first().waitFor({ timeout: 60_000 });
          await assentado(sim);
          const mb = await heapMb(page);
          medidas.push(mb);
          console.log(`  ${i} mensagens: ${mb.toFixed(1)} MB, ${await nosDom(page)} nós (${((performance.now() - t0) / 1000).toFixed(0)} s)`);
        }
      }
      return medidas;
    } finally {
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

async function main(): Promise<void> {
  if (![MENSAGENS, CONTATOS, RODADAS].every((n) => Number.isInteger(n) && n > 0) || MENSAGENS < 3 * A_CADA) throw new Error('argumentos inválidos');
  const saida = await mkdtemp(join(tmpdir(), 'chat-heap-bench-'));
  const browser = await chromium.launch({ executablePath: caminhoChromium(), args: ARGUMENTOS_CHROMIUM });
  try {
    await build({ root: RAIZ, configFile: join(RAIZ, 'vite.config.ts'), logLevel: 'warn', build: { outDir: saida, emptyOutDir: true, sourcemap: false } });
    console.log(`${MENSAGENS} mensagens recebidas de ${CONTATOS} clientes, a caixa própria e uma conversa abertas; heap após coleta a cada ${A_CADA} (${browser.version()})`);
    const depoisDaPrimeira: number[] = [];
    const nivel: number[] = [];
    for (let r = 1; r <= RODADAS; r++) {
      console.log(`rodada ${r}`);
      const medidas = await rodada(browser, saida);
      depoisDaPrimeira.push(kbPorMensagem(medidas, 1));
      nivel.push(kbPorMensagem(medidas, medidas.length - 3));
    }
    console.log(`crescimento depois das primeiras ${A_CADA} (min / mediana / max): ${formatarMinMedMax(depoisDaPrimeira, 2, ' KB')} por mensagem`);
    console.log(`crescimento nas últimas ${2 * A_CADA} (min / mediana / max): ${formatarMinMedMax(nivel, 2, ' KB')} por mensagem`);
  } finally {
    await browser.close();
    await rm(saida, { recursive: true, force: true });
  }
}

rodarBench(main);
