// What a page holds in memory, its workers included: the JS heap of the page and of each of its workers after a
// full collection, and the workers' WebAssembly memory (SQLite's, in the store's worker), which no JS heap counts.
import type { CDPSession, Page } from 'playwright-core';

export interface Memoria {
  /** The page's JS heap, MB. */
  pagina: number;
  /** The JS heaps of the page's workers, MB. */
  workers: number;
  /** The WebAssembly memory of the page's workers, MB. */
  wasm: number;
}

export const totalMb = (m: Memoria) => m.pagina + m.workers + m.wasm;

interface Resposta {
  id: number;
  result?: Record<string, unknown>;
  error?: { message: string };
}

/** A worker that ends while it is measured never answers. */
const PRAZO_MS = 30_000;

interface Retrato {
  snapshot: { meta: { node_fields: string[]; edge_fields: string[] } };
  nodes: number[];
  edges: number[];
  strings: string[];
}

/**
 * Bytes behind the WebAssembly memories of a heap snapshot: the data of each ArrayBuffer a WebAssembly.Memory
 * holds, once. (Runtime.queryObjects would find the memories more cheaply, but crashes the store's worker.)
 */
export function bytesWasm(r: Retrato): number {
  const nf = r.snapshot.meta.node_fields;
  const ef = r.snapshot.meta.edge_fields;
  const [nNome, nTamanho, nArestas] = ['name', 'self_size', 'edge_count'].map((c) => nf.indexOf(c));
  const aPara = ef.indexOf('to_node');
  const primeira = new Map<number, number>();
  for (let no = 0, aresta = 0; no < r.nodes.length; no += nf.length) {
    primeira.set(no, aresta);
    aresta += r.nodes[no + nArestas] * ef.length;
  }
  const nome = (no: number) => r.strings[r.nodes[no + nNome]];
  const filhos = (no: number, chamado: string) => {
    const de = primeira.get(no)!;
    const ate = de + r.nodes[no + nArestas] * ef.length;
    const achados: number[] = [];
    for (let a = de; a < ate; a += ef.length) if (nome(r.edges[a + aPara]) === chamado) achados.push(r.edges[a + aPara]);
    return achados;
  };
  const dados = new Set<number>();
  for (let no = 0; no < r.nodes.length; no += nf.length) {
    // A WebAssembly.Memory shows under its constructor's name.
    if (nome(no) !== 'Memory' && nome(no) !== 'WebAssembly.Memory') continue;
    for (const buffer of filhos(no, 'ArrayBuffer')) for (const d of filhos(buffer, 'system / JSArrayBufferData')) dados.add(d);
  }
  let total = 0;
  for (const d of dados) total += r.nodes[d + nTamanho];
  return total;
}

/**
 * Follows the page's workers as they start and end (through the page's own DevTools session), and measures the
 * page and all of them on request.
 */
export class MedidorMemoria {
  private readonly sessoes = new Set<string>();
  private readonly pendentes = new Map<number, (r: Resposta) => void>();
  /** The snapshot being streamed from each worker. */
  private readonly trechos = new Map<string, string[]>();
  private proximo = 0;

  private constructor(private readonly cdp: CDPSession) {
    cdp.on('Target.attachedToTarget', (e) => {
      if (e.targetInfo.type === 'worker') this.sessoes.add(e.sessionId);
    });
    cdp.on('Target.detachedFromTarget', (e) => {
      if (e.sessionId) this.sessoes.delete(e.sessionId);
    });
    cdp.on('Target.receivedMessageFromTarget', (e) => {
      const r = JSON.parse(e.message) as Resposta & { method?: string; params?: { chunk: string } };
      if (r.method === 'HeapProfiler.addHeapSnapshotChunk') this.trechos.get(e.sessionId)?.push(r.params!.chunk);
      else if (r.id !== undefined) this.pendentes.get(r.id)?.(r);
    });
  }

  static async de(page: Page): Promise<MedidorMemoria> {
    const cdp = await page.context().newCDPSession(page);
    const medidor = new MedidorMemoria(cdp);
    await cdp.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: false, flatten: false });
    return medidor;
  }

  /** A command to one worker, through the page's session. */
  private async noWorker(sessao: string, method: string, params: Record<string, unknown> = {}): Promise<Record<string, unknown>> {
    const id = ++this.proximo;
    const resposta = new Promise<Resposta>((resolve) => this.pendentes.set(id, resolve));
    await this.cdp.send('Target.sendMessageToTarget', { sessionId: sessao, message: JSON.stringify({ id, method, params }) });
    let esperar: ReturnType<typeof setTimeout> | undefined;
    const prazo = new Promise<never>((_, falhar) => {
      esperar = setTimeout(() => falhar(new Error(`${method}: o worker não respondeu`)), PRAZO_MS);
    });
    const r = await Promise.race([resposta, prazo]).finally(() => {
      clearTimeout(esperar);
      this.pendentes.delete(id);
    });
    if (r.error) throw new Error(`${method}: ${r.error.message}`);
    return r.result ?? {};
  }

  /** The JS heap in bytes after a full collection. */
  private static async heap(enviar: (method: string, params?: Record<string, unknown>) => Promise<Record<string, unknown>>): Promise<number> {
    await enviar('HeapProfiler.collectGarbage');
    await enviar('HeapProfiler.collectGarbage');
    const { usedSize } = (await enviar('Runtime.getHeapUsage')) as { usedSize: number };
    return usedSize;
  }

  /** A worker's heap, and its WebAssembly memory from a snapshot of it (a worker's heap is small). */
  private async worker(sessao: string): Promise<{ heap: number; wasm: number }> {
    const enviar = (m: string, p?: Record<string, unknown>) => this.noWorker(sessao, m, p);
    const heap = await MedidorMemoria.heap(enviar);
    const trechos: string[] = [];
    this.trechos.set(sessao, trechos);
    try {
      await enviar('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
    } finally {
      this.trechos.delete(sessao);
    }
    return { heap, wasm: bytesWasm(JSON.parse(trechos.join('')) as Retrato) };
  }

  async medir(): Promise<Memoria> {
    const mb = (b: number) => b / 2 ** 20;
    const pagina = await MedidorMemoria.heap((m, p) => this.cdp.send(m as never, p as never) as Promise<Record<string, unknown>>);
    let workers = 0;
    let wasm = 0;
    for (const sessao of [...this.sessoes]) {
      const w = await this.worker(sessao).catch(() => null);
      // A worker that ended while it was measured holds nothing any more.
      if (!w) continue;
      workers += w.heap;
      wasm += w.wasm;
    }
    return { pagina: mb(pagina), workers: mb(workers), wasm: mb(wasm) };
  }

  /** The browser's product and version ("Chrome/156.0…"). */
  async versao(): Promise<string> {
    const { product } = (await this.cdp.send('Browser.getVersion')) as { product: string };
    return product;
  }

  /** The number of workers followed now. */
  get quantos(): number {
    return this.sessoes.size;
  }

  async fechar(): Promise<void> {
    await this.cdp.detach().catch(() => undefined);
  }
}
