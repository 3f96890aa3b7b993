import * as Comlink from 'comlink';
import type { ApiWorkerBanco, ConexaoBanco, InfoBanco } from './conexao';
import { ErroBancoChatEmUso } from './ErroBancoChatEmUso';
import type { ModeloBanco, ValorSql } from './modelo';

function traduzir(erro: unknown): unknown {
  return (erro as { name?: string } | null)?.name === 'ErroBancoChatEmUso' ? new ErroBancoChatEmUso() : erro;
}

let encerrarAtual: ((motivo: string) => void) | null = null;

/**
 * Ends the running database worker at once, as a crash would (tests of what survives one): its
 * calls in flight fail and the store must be opened again.
 */
export function derrubarWorkerBanco(): boolean {
  if (!encerrarAtual) return false;
  encerrarAtual('O banco de conversas parou.');
  return true;
}

const novoWorker = () => new Worker(new URL('./banco.worker.ts', import.meta.url), { type: 'module', name: 'banco-conversas' });

/** A worker started ahead of the store's first open, which takes it. */
let adiantado: Worker | null = null;

/**
 * Starts the database worker ahead of the store's first open (it loads its code and SQLite meanwhile); the store
 * itself opens at that first open, as it would without it. Once started, or where there are no workers, nothing.
 */
export function adiantarWorkerBanco(): void {
  if (adiantado || encerrarAtual || typeof Worker === 'undefined') return;
  const worker = novoWorker();
  // One that fails to load before it is taken is dropped: the open starts its own.
  worker.addEventListener(
    'error',
    () => {
      if (adiantado !== worker) return;
      adiantado = null;
      worker.terminate();
    },
    { once: true },
  );
  adiantado = worker;
}

/** Starts the database worker (or takes the one started ahead) and opens the store in it. */
export async function abrirNoWorker(modelo: ModeloBanco): Promise<{ conexao: ConexaoBanco; info: InfoBanco }> {
  const worker = adiantado ?? novoWorker();
  adiantado = null;
  const api = Comlink.wrap<ApiWorkerBanco>(worker);
  // A worker that fails to load or dies leaves its calls unanswered: they fail instead.
  let parou: Error | null = null;
  let morrer: (erro: Error) => void = () => {};
  const morto = new Promise<never>((_, falhar) => {
    morrer = (erro) => {
      parou ??= erro;
      falhar(erro);
    };
    worker.addEventListener('error', (ev) => morrer(new Error(`O banco de conversas parou: ${ev.message || 'erro no worker'}`)), {
      once: true,
    });
  });
  morto.catch(() => {});
  // After the worker ended, every call fails with the reason it ended.
  const chamar = <R>(p: () => Promise<R>): Promise<R> =>
    parou ? Promise.reject(parou) : Promise.race([p(), morto]).catch((e: unknown) => Promise.reject(parou ?? traduzir(e)));
  const encerrar = () => {
    if (encerrarAtual === derrubar) encerrarAtual = null;
    api[Comlink.releaseProxy]();
    worker.terminate();
  };
  // A worker ended from outside leaves no call waiting for an answer that never comes.
  const derrubar = (motivo: string) => {
    encerrar();
    morrer(new Error(motivo));
  };
  encerrarAtual = derrubar;

  let info: InfoBanco;
  try {
    info = await chamar(() => api.abrir(modelo));
  } catch (erro) {
    encerrar();
    throw erro;
  }
  const conexao: ConexaoBanco = {
    put: (entidade, linhas) => chamar(() => api.put(entidade, linhas)),
    putManterNovo: (espec, linhas) => chamar(() => api.putManterNovo(espec, linhas)),
    gravarAgrupado: (escritas) => chamar(() => api.gravarAgrupado(escritas)),
    get: (entidade, ids) => chamar(() => api.get(entidade, ids)),
    remove: (espec) => chamar(() => api.remove(espec)),
    find: (espec) => chamar(() => api.find(espec)),
    count: (espec) => chamar(() => api.count(espec)),
    aggregate: (espec, funcao, propriedade) => chamar(() => api.aggregate(espec, funcao, propriedade) as Promise<ValorSql>),
    begin: () => chamar(() => api.begin()),
    commit: () => chamar(() => api.commit()),
    rollback: () => chamar(() => api.rollback()),
    close: async () => {
      try {
        await chamar(() => api.close());
      } finally {
        encerrar();
      }
    },
  };
  return { conexao, info };
}
