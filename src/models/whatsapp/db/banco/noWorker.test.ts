/*
 * Checks the life of a database worker started ahead: the first open takes it, an early failure
 * drops it, and a missing Worker global means no start. A fake Worker records its instances and
 * never replies, so each open here settles only when the test fires an error event. The module
 * keeps its workers in module-level variables, so every test imports it dynamically after the
 * module registry is reset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MODELO_BANCO_CHAT } from '../../../../modeloBancoChat';

/** A worker that never answers: only its failure event and its end are seen. */
class WorkerFalso extends EventTarget {
  static criados: WorkerFalso[] = [];
  encerrado = false;
  constructor() {
    super();
    WorkerFalso.criados.push(this);
  }
  postMessage(): void {}
  terminate(): void {
    this.encerrado = true;
  }
  falhar(): void {
    // A plain Event has no message, so it is added by hand; abrirNoWorker puts it after "O banco
    // de conversas parou: ".
    this.dispatchEvent(Object.assign(new Event('error'), { message: 'falhou ao carregar' }));
  }
}

describe('the store worker started ahead', () => {
  beforeEach(() => {
    WorkerFalso.criados = [];
    vi.stubGlobal('Worker', WorkerFalso);
    vi.resetModules();
  });
  afterEach(() => vi.unstubAllGlobals());

  it('is the one the first open takes, once', async () => {
    const { adiantarWorkerBanco, abrirNoWorker } = await import('./noWorker');
    adiantarWorkerBanco();
    adiantarWorkerBanco();
    expect(WorkerFalso.criados).toHaveLength(1);
    const abrindo = abrirNoWorker(MODELO_BANCO_CHAT);
    // The open runs synchronously up to its first await, so the worker is already taken and its
    // error listener attached when falhar fires below.
    expect(WorkerFalso.criados).toHaveLength(1);
    // Taken, its failure is the open's.
    WorkerFalso.criados[0].falhar();
    await expect(abrindo).rejects.toThrow('O banco de conversas parou: falhou ao carregar');
    expect(WorkerFalso.criados[0].encerrado).toBe(true);
    // The next open starts a new one.
    const outra = abrirNoWorker(MODELO_BANCO_CHAT);
    expect(WorkerFalso.criados).toHaveLength(2);
    WorkerFalso.criados[1].falhar();
    await expect(outra).rejects.toThrow('O banco de conversas parou');
  });

  it('that failed to load before the open is dropped, and the open starts its own', async () => {
    const { adiantarWorkerBanco, abrirNoWorker } = await import('./noWorker');
    adiantarWorkerBanco();
    WorkerFalso.criados[0].falhar();
    // Dispatch is synchronous: the listener has cleared the waiting worker and terminated it by
    // the time falhar returns.
    expect(WorkerFalso.criados[0].encerrado).toBe(true);
    const abrindo = abrirNoWorker(MODELO_BANCO_CHAT);
    expect(WorkerFalso.criados).toHaveLength(2);
    WorkerFalso.criados[1].falhar();
    await expect(abrindo).rejects.toThrow('O banco de conversas parou: falhou ao carregar');
  });

  it('is not started where there are no workers', async () => {
    vi.stubGlobal('Worker', undefined);
    const { adiantarWorkerBanco } = await import('./noWorker');
    expect(() => adiantarWorkerBanco()).not.toThrow();
    expect(WorkerFalso.criados).toHaveLength(0);
  });
});
