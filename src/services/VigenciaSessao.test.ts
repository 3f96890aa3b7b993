/*
 * Checks which stored company and employee a new start of the session service opens after logouts,
 * failed writes and sessions left by an older install. A restart is a new SessaoService over the
 * same IndexedDB and the same `web` map, so only what was stored passes from one start to the
 * next. Two switches make storage fail: `escritasFalham` aborts IndexedDB write transactions and
 * `web.cheio` makes local storage writes throw. Both must be raised after the login that a test
 * wants stored, and lowered before any step that has to write.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ArmazenamentoLocalService } from './ArmazenamentoLocalService';
import { SessaoService } from './SessaoService';
import { empresaGuardadaPodeAbrir, MarcaEncerramentoLocal, VigenciaSessaoLocal, type NivelEncerramento } from './MarcaEncerramento';
import { EmpresaLoginModel } from '../models/EmpresaLoginModel';
import { FuncionariosModel } from '../models/FuncionariosModel';
import { SessaoModel } from '../models/SessaoModel';

/** The web view's local storage, kept across "restarts"; `cheio` makes every write throw as a full disk does. */
class ArmazenamentoWeb {
  dados = new Map<string, string>();
  cheio = false;
  getItem(k: string): string | null {
    return this.dados.get(k) ?? null;
  }
  setItem(k: string, v: string): void {
    if (this.cheio) throw new DOMException('cheio', 'QuotaExceededError');
    this.dados.set(k, v);
  }
  /**
   * Removing works even when `cheio` is set. `encerrar` depends on that: it revokes the levels by
   * removal before it tries to write the marker.
   */
  removeItem(k: string): void {
    this.dados.delete(k);
  }
}

let web: ArmazenamentoWeb;
let armazenamento: ArmazenamentoLocalService;
let escritasFalham = false;

beforeEach(async () => {
  // The empty factory goes in before the storage service starts again, so no database of the
  // previous test is opened.
  globalThis.indexedDB = new IDBFactory();
  web = new ArmazenamentoWeb();
  vi.stubGlobal('localStorage', web);
  await ArmazenamentoLocalService.reiniciarParaTestes();
  await ArmazenamentoLocalService.iniciar();
  armazenamento = new ArmazenamentoLocalService();
  escritasFalham = false;
  // Kept before the spy replaces it, because the mock still has to open the real transaction.
  const original = IDBDatabase.prototype.transaction;
  vi.spyOn(IDBDatabase.prototype, 'transaction').mockImplementation(function (this: IDBDatabase, ...args: Parameters<IDBDatabase['transaction']>) {
    const tx = original.apply(this, args);
    // The abort waits for a microtask so that the caller first receives the transaction and can
    // issue its put. The write then fails through the transaction, not by a throw at opening. Read
    // transactions are left alone, so what was stored stays readable.
    if (escritasFalham && args[1] === 'readwrite') queueMicrotask(() => tx.abort());
    return tx;
  });
});

afterEach(() => {
  // The spy sits on a shared prototype; left in place, the next `beforeEach` would wrap the mock
  // instead of the real method.
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const empresa = () => new EmpresaLoginModel({ nome: 'Loja Modelo', serie: '123456', senha: 'panorel2024' });
const funcionario = () => new FuncionariosModel({ ordem: 101, codigo: 1, nome: 'Ana', senha: '1111', permissoes: null });
/** A start of the app: a new service over what the device kept. */
const reiniciar = () => new SessaoService(armazenamento, new MarcaEncerramentoLocal(), new VigenciaSessaoLocal());
/**
 * Gives [serie, nome], null for a level that does not open. It is more than a read: the getters
 * also record the levels they find, or that there is no company.
 */
const visto = async (s: SessaoService) => [(await s.getEmpresa())?.serie ?? null, (await s.getFuncionario())?.nome ?? null];

async function logado(): Promise<SessaoService> {
  const s = reiniciar();
  await s.setEmpresa(empresa());
  await s.setFuncionario(funcionario());
  return s;
}

/** Ends the session as the logout does, with the stored session's emptying failing. */
async function encerrarComDiscoCheio(s: SessaoService, nivel: NivelEncerramento): Promise<void> {
  escritasFalham = true;
  web.cheio = true;
  // `encerrar` has to return normally although its marker cannot be written; only the emptying of
  // the store rejects. Both switches stay raised for the caller.
  s.encerrar(nivel);
  await expect(s.concluirEncerramento()).rejects.toBeDefined();
}

describe('a logout on a full disk', () => {
  // Ending the company also ends the employee, while ending the employee leaves the company open.
  it.each([
    ['empresa', [null, null]],
    ['funcionario', ['123456', null]],
  ] as [NivelEncerramento, (string | null)[]][])('ending "%s": a restart does not reopen what was ended, on every try', async (nivel, esperado) => {
    const s = await logado();
    await encerrarComDiscoCheio(s, nivel);
    // The marker could not be written anywhere.
    expect(web.getItem('panorel.sessaoEncerrada')).toBeNull();
    expect((await armazenamento.abrirBoxSessao()).get('funcionario')?.funcionario?.nome).toBe('Ana');
    // Each start may itself try to record levels, so one refused opening is not enough: a start
    // must not make the next one trust the leftover record.
    for (let i = 0; i < 12; i++) expect(await visto(reiniciar())).toEqual(esperado);
  });

  it('the disk freed, the next login is trusted again and opens after a restart', async () => {
    const s = await logado();
    await encerrarComDiscoCheio(s, 'empresa');
    escritasFalham = false;
    web.cheio = false;
    const depois = reiniciar();
    // The login overwrites the leftover records and has `firmar` record each level again, without
    // which the last restart would open nothing.
    await depois.setEmpresa(empresa());
    await depois.setFuncionario(funcionario());
    expect(await visto(reiniciar())).toEqual(['123456', 'Ana']);
  });

  it('a session stored by an older install (no record of it) still opens, and is recorded on that start', async () => {
    // Writing to the box directly skips `setEmpresa` and `setFuncionario`, so no level gets
    // recorded.
    const box = await armazenamento.abrirBoxSessao();
    await box.put('empresa', SessaoModel.daEmpresa(empresa()));
    await box.put('funcionario', SessaoModel.doFuncionario(funcionario()));
    const s = reiniciar();
    // This read also records both levels, which gives the logout below something to revoke.
    expect(await visto(s)).toEqual(['123456', 'Ana']);
    await encerrarComDiscoCheio(s, 'funcionario');
    expect(await visto(reiniciar())).toEqual(['123456', null]);
  });

  it('giving up the logout (storage working again) makes the session open after a restart', async () => {
    const s = await logado();
    await encerrarComDiscoCheio(s, 'empresa');
    escritasFalham = false;
    web.cheio = false;
    // The failed emptying left both records stored, so `retomar` only has to make them trusted
    // again.
    await s.retomar();
    expect(await visto(reiniciar())).toEqual(['123456', 'Ana']);
  });
});

describe('what the first frame reads before the store opens', () => {
  /** The read of the first frame, and what a restart then opens. */
  const naAbertura = async () => ({ podeAbrir: empresaGuardadaPodeAbrir(), empresa: (await reiniciar().getEmpresa())?.serie ?? null });
  /** Logged in, then the session ended at `nivel` and its clean-up done. */
  const encerrado = async (nivel: NivelEncerramento) => {
    const s = await logado();
    s.encerrar(nivel);
    // Once this succeeds the marker is cleared too, so the later answers rest on the record of
    // levels.
    await s.concluirEncerramento();
  };

  // Columns: case, preparation, expected early answer, expected company. Null means not known: a
  // fresh device and an older install both give it, yet only the second opens a company.
  it.each<[string, () => Promise<unknown>, boolean | null, string | null]>([
    ['a fresh device', async () => {}, null, null],
    ['a company and an employee logged in', logado, true, '123456'],
    ['a company without an employee', () => reiniciar().setEmpresa(empresa()), true, '123456'],
    ['a user switch', () => encerrado('funcionario'), true, '123456'],
    ['a logout', () => encerrado('empresa'), false, null],
    ['a logout on a full disk', async () => encerrarComDiscoCheio(await logado(), 'empresa'), false, null],
    [
      'a logout, then a new login',
      async () => {
        await encerrado('empresa');
        await reiniciar().setEmpresa(empresa());
      },
      true,
      '123456',
    ],
    [
      'a session stored by an older install',
      async () => (await armazenamento.abrirBoxSessao()).put('empresa', SessaoModel.daEmpresa(empresa())),
      null,
      '123456',
    ],
    [
      'an ended session recorded by an older install, without the record of levels',
      async () => {
        await (await armazenamento.abrirBoxSessao()).put('empresa', SessaoModel.daEmpresa(empresa()));
        // The company is still in the box here; the marker alone keeps it from opening.
        web.setItem('panorel.sessaoEncerrada', 'empresa');
      },
      false,
      null,
    ],
  ])('%s: it answers %s, and a company that opens is never called closed', async (_caso, antes, podeAbrir, empresaAberta) => {
    await antes();
    // Some preparations leave storage failing; the start being measured needs it working.
    escritasFalham = false;
    web.cheio = false;
    const lido = await naAbertura();
    expect(lido).toEqual({ podeAbrir, empresa: empresaAberta });
    // Only false is a promise, since it is given before the store can be consulted.
    if (lido.podeAbrir === false) expect(lido.empresa).toBeNull();
  });

  it('answers null when the web view refuses its storage', () => {
    vi.stubGlobal('localStorage', {
      getItem: () => {
        throw new DOMException('negado', 'SecurityError');
      },
    });
    expect(empresaGuardadaPodeAbrir()).toBeNull();
  });
});

describe('a start that finds no company', () => {
  it('is known to the next start before its store opens, and a login after it still opens', async () => {
    expect(empresaGuardadaPodeAbrir()).toBeNull();
    // Finding no company is itself recorded by `getEmpresa`, which turns the early answer from
    // null into false.
    expect(await reiniciar().getEmpresa()).toBeNull();
    expect(empresaGuardadaPodeAbrir()).toBe(false);
    // A second start reads it again, and keeps it.
    expect(await reiniciar().getEmpresa()).toBeNull();
    expect(empresaGuardadaPodeAbrir()).toBe(false);
    await reiniciar().setEmpresa(empresa());
    expect(empresaGuardadaPodeAbrir()).toBe(true);
    expect(await visto(reiniciar())).toEqual(['123456', null]);
  });
});
