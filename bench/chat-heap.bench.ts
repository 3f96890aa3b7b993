/**
 * The chat's JS heap under incoming traffic, in Debian's chromium: an attendant's own box open on the phone,
 * MENSAGENS messages arriving from CONTATOS customers in turn (hub events as the chat service sends them), and
 * the page's heap measured after a full garbage collection every 1,000 messages. A heap that levels off keeps
 * no more per message than what the screens hold; the growth per message beyond the first thousand is printed.
 * Run: npx tsx bench/chat-heap.bench.ts [MENSAGENS] [CONTATOS]   (or npm run bench chat-heap; default 5000 50)
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from 'playwright-core';
import { build } from 'vite';
import { createSimServer, type SimServer } from '../sim/server';
import { gravarSessaoSimples } from '../e2e/armazenamento';
import { ARGUMENTOS_CHROMIUM, caminhoChromium } from '../e2e/chromium';
import { EmpresaLoginModel } from '../src/models/EmpresaLoginModel';
import { FuncionariosModel } from '../src/models/FuncionariosModel';
import { rodarBench } from './construir';
import { novaPagina } from './pagina';

const MENSAGENS = Number(process.argv[2] ?? 5000);
const CONTATOS = Number(process.argv[3] ?? 50);
const A_CADA = 1000;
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

async function main(): Promise<void> {
  if (![MENSAGENS, CONTATOS].every((n) => Number.isInteger(n) && n > 0)) throw new Error('argumentos inválidos');
  const saida = await mkdtemp(join(tmpdir(), 'chat-heap-bench-'));
  const browser = await chromium.launch({ executablePath: caminhoChromium(), args: ARGUMENTOS_CHROMIUM });
  const sim = await createSimServer({ testMode: true, staticDir: saida });
  try {
    await build({ root: RAIZ, configFile: join(RAIZ, 'vite.config.ts'), logLevel: 'warn', build: { outDir: saida, emptyOutDir: true, sourcemap: false } });
    const { ordem } = (await controle(sim, 'linhas', { codigo: CODIGO, telefones: [LINHA] })) as { ordem: number };
    const grupo = `func:${ordem}`;
    const f = new FuncionariosModel({ ordem, codigo: CODIGO, nome: `Atendente ${CODIGO}`, senha: '1111', permissoes: null });
    const contatos = Array.from({ length: CONTATOS }, (_, i) => `55119${String(70_000_000 + i).padStart(8, '0')}`);
    // Each customer has written once before the box opens.
    for (const contato of contatos) await controle(sim, 'receber', { telefone: LINHA, contato, grupo, texto: 'Olá' });

    const page = await novaPagina(browser, 1);
    await page.goto(`${sim.url}/`);
    await tela(page, 'EmpresaLoginView').waitFor();
    await gravarSessaoSimples(page, new EmpresaLoginModel({ nome: 'Loja Modelo', ...EMPRESA }), f);
    await page.reload();
    await tela(page, 'MenuInicialView').getByText('Minha Caixa', { exact: true }).first().click();
    await tela(page, 'WhatsAppMinhaCaixaView').locator('.wa-cartao').first().waitFor();
    const inicio = await heapMb(page);
    console.log(`${MENSAGENS} mensagens recebidas de ${CONTATOS} clientes na caixa própria aberta; heap após coleta a cada ${A_CADA} (${browser.version()})`);
    console.log(`  0 mensagens: ${inicio.toFixed(1)} MB`);
    const medidas: number[] = [];
    const t0 = performance.now();
    for (let i = 1; i <= MENSAGENS; i++) {
      await controle(sim, 'receber', { telefone: LINHA, contato: contatos[i % CONTATOS], grupo, texto: `Mensagem ${i} do cliente` });
      if (i % A_CADA === 0) {
        // The last one shows on its card before the heap is read: what came has been taken in.
        await tela(page, 'WhatsAppMinhaCaixaView').getByText(`Mensagem ${i} do cliente`, { exact: true }).first().waitFor({ timeout: 60_000 });
        const mb = await heapMb(page);
        medidas.push(mb);
        console.log(`  ${i} mensagens: ${mb.toFixed(1)} MB (${((performance.now() - t0) / 1000).toFixed(0)} s)`);
      }
    }
    if (medidas.length >= 2) {
      const porMensagem = ((medidas[medidas.length - 1] - medidas[0]) * 2 ** 20) / (A_CADA * (medidas.length - 1));
      console.log(`  crescimento depois das primeiras ${A_CADA}: ${(porMensagem / 1024).toFixed(2)} KB por mensagem`);
    }
  } finally {
    await browser.close();
    await sim.close();
    await rm(saida, { recursive: true, force: true });
  }
}

rodarBench(main);
