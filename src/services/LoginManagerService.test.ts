/*
 * Runs the user switch and the logout against a fake IndexedDB, the simulated server and a
 * platform double, and checks what is emptied, what survives and which error is reported. The
 * setup before each test fills the session, the boxes, the chat lines and the real-time flags, so
 * an empty result can only come from the clean-up. Later groups make single steps or the store's
 * writes fail, to show that the remaining steps still run and that the session stays ended across
 * a restart. The push dissociation runs unawaited beside the clean-up, so its effects are polled
 * for.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sharedSim } from '../../sim/test-helpers';
import { ArmazenamentoLocalService } from './ArmazenamentoLocalService';
import { SessaoService } from './SessaoService';
import type { MarcaEncerramento, NivelEncerramento } from './MarcaEncerramento';
import { ApiService } from './ApiService';
import { RealTimeService } from './RealTimeService';
import { LoginManagerService } from './LoginManagerService';
import { InfoSincronasPedidosService } from './InfoSincronasPedidosService';
import { ControladorGeral, type LinhaTelefone } from '../models/whatsapp/models/ControladorGeral';
import { RestClient } from '../models/whatsapp/services/RestClient';
import { abrirStoreEmMemoria, WhatsappConversasGrupo, WhatsappMensagensTemp } from '../bancoChat';
import { DbInstance } from '../models/whatsapp/db/DbInstance';
import { MODELO_BANCO_CHAT } from '../modeloBancoChat';

/** Every column of a conversation row empty. */
const CONVERSA_VAZIA = Object.fromEntries(MODELO_BANCO_CHAT.entidades[1].propriedades.map((p) => [p.nome, null])) as unknown as ConstructorParameters<typeof WhatsappConversasGrupo>[0];
import { CacheData } from '../models/CacheData';
import { ConfiguracoesDeviceModel } from '../models/ConfiguracoesDeviceModel';
import { EmpresaLoginModel } from '../models/EmpresaLoginModel';
import { FuncionarioLembrarModel } from '../models/FuncionarioLembrarModel';
import { FuncionariosModel } from '../models/FuncionariosModel';
import { PreferenciasModel } from '../models/PreferenciasModel';
import { TelasFavorito } from '../models/TelasFavorito';
import { TelasFavoritoFuncionarioModel } from '../models/TelasFavoritoFuncionarioModel';
import { definirPlataforma } from '../platform/Plataforma';
import { criarPlataformaDuble, type PlataformaDuble } from '../platform/teste/PlataformaDuble';

const sim = sharedSim();
let plataforma: PlataformaDuble;
let armazenamento: ArmazenamentoLocalService;
let sessao: SessaoService;
let controlador: ControladorGeral;
let realTime: RealTimeService;
let descartados: string[];

const gravadosPns = () => sim().control.requests('/api/registrarpns');

/** A box store whose named boxes cannot be opened. */
class ArmazenamentoComFalha extends ArmazenamentoLocalService {
  /**
   * A box that is not flagged opens normally through the parent class. The records of a flagged
   * one stay readable through the plain `armazenamento`, which is how the tests see that they were
   * left behind.
   */
  constructor(private readonly falhas: { preferencias?: boolean; cache?: boolean }) {
    super();
  }
  override preferenciasBox() {
    return this.falhas.preferencias ? Promise.reject(new Error('preferências ilegíveis')) : super.preferenciasBox();
  }
  override cacheBox() {
    return this.falhas.cache ? Promise.reject(new Error('cache ilegível')) : super.cacheBox();
  }
}

/**
 * A failing `armazenamento` goes to the manager alone; the session and the API keep the working
 * one, so just the box steps fail. The pending requests and the approvals service are left out,
 * which makes those two steps do nothing. `sessao` is read at call time, so a test that replaces
 * it must do so before calling this.
 */
function gerenciador(opcoes: { armazenamento?: ArmazenamentoLocalService; baseApi?: string } = {}): LoginManagerService {
  const api = new ApiService(sessao, armazenamento, opcoes.baseApi ?? `${sim().url}/api/`);
  return new LoginManagerService(sessao, api, opcoes.armazenamento ?? armazenamento, async () => controlador, realTime);
}

/**
 * Holds just the `dispose` this clean-up needs. The name is recorded before the throw, so
 * `descartados` also lists a line whose disposal failed.
 */
function linha(nome: string, falhar = false): LinhaTelefone {
  return ({
    controlador: {
      dispose() {
        descartados.push(nome);
        if (falhar) throw new Error(`${nome} não fechou`);
      },
    },
  }) as unknown as LinhaTelefone;
}

beforeEach(async () => {
  // A new factory gives each test an empty database; it has to be in place before the storage is
  // restarted on the next lines.
  globalThis.indexedDB = new IDBFactory();
  await ArmazenamentoLocalService.reiniciarParaTestes();
  await ArmazenamentoLocalService.iniciar();
  plataforma = criarPlataformaDuble();
  definirPlataforma(plataforma);
  armazenamento = new ArmazenamentoLocalService();
  sessao = new SessaoService(armazenamento);
  controlador = new ControladorGeral(new RestClient(sessao), sessao);
  realTime = new RealTimeService(new ApiService(sessao, armazenamento, `${sim().url}/api/`));
  descartados = [];

  await sessao.setEmpresa(new EmpresaLoginModel({ nome: 'Loja Modelo', serie: '123456', senha: 'panorel2024' }));
  await sessao.setFuncionario(new FuncionariosModel({ ordem: 101, codigo: 1, nome: 'Ana', senha: '1111' }));
  // One record goes into each box from here on, so later a length of 0 means cleared and 1 means
  // kept.
  await (await armazenamento.preferenciasBox()).put('vendasAgrupadas_tipoPeriodo', new PreferenciasModel({ valorInteiro: 3 }));
  await (await armazenamento.cacheBox()).put('/api/filiais', new CacheData({ json: '[]', etag: 'W/"1"' }));
  await (await armazenamento.abrirBoxEmpresa()).put('123456', new EmpresaLoginModel({ nome: 'Loja Modelo', serie: '123456', senha: 'panorel2024' }));
  await (await armazenamento.abrirBoxFuncionarioLembrar()).put('123456', new FuncionarioLembrarModel({ serie: '123456', codigo: '1', senha: '1111' }));
  await (await armazenamento.abrirBoxFavoritos()).put(1, new TelasFavoritoFuncionarioModel({ id: 1, tela: TelasFavorito.vendasAgrupadas, serie: '123456', codigoFuncionario: 1 }));
  await (await armazenamento.abrirBoxConfiguracaoDevice()).put('configuracoesdevice', new ConfiguracoesDeviceModel({ exibirVendasComDevolucao: true }));
  // The middle line has no `controlador`: the clean-up must pass over it and still reach the
  // third, so `descartados` ends with two names.
  controlador.telefones.push(linha('5511999990001'), { controlador: undefined } as unknown as LinhaTelefone, linha('5511999990002'));
  // These flags start as true so that finding them false afterwards proves the clean-up reset
  // them.
  runInAction(() => {
    controlador.buscou = true;
    controlador.selecionou = true;
    realTime.conectado = true;
    realTime.reconectando = true;
  });
  // Drops the requests recorded so far, so that the assertions see just what the clean-up sends.
  sim().control.clearRequests();
});

afterEach(() => {
  definirPlataforma(null);
  vi.restoreAllMocks();
});

/** What every clean-up leaves, whichever step failed. */
async function esperarFuncionarioLimpo(): Promise<void> {
  expect(await sessao.getFuncionario()).toBeNull();
  expect((await armazenamento.preferenciasBox()).length).toBe(0);
  expect((await armazenamento.cacheBox()).length).toBe(0);
  expect(descartados).toEqual(['5511999990001', '5511999990002']);
  expect(controlador.telefones.length).toBe(0);
  expect([controlador.buscou, controlador.selecionou]).toEqual([false, false]);
  expect([controlador.ordemFuncionario, controlador.senhaFuncionario]).toEqual([null, null]);
  // The clean-up does not wait for `finalizar`, so both flags must be down by the time it returns,
  // without relying on the channel having finished stopping.
  expect([realTime.conectado, realTime.reconectando]).toEqual([false, false]);
}

/**
 * These records belong to the device rather than to the login: a user switch and a logout must
 * both leave the single record of each box.
 */
async function esperarBoxesMantidos(): Promise<void> {
  expect((await armazenamento.abrirBoxEmpresa()).length).toBe(1);
  expect((await armazenamento.abrirBoxFuncionarioLembrar()).length).toBe(1);
  expect((await armazenamento.abrirBoxFavoritos()).length).toBe(1);
  expect((await armazenamento.abrirBoxConfiguracaoDevice()).length).toBe(1);
}

describe('limparFuncionario (user switch)', () => {
  it('clears the employee, preferences, cache, chat and real-time channel, keeps the company, and unties the device', async () => {
    await plataforma.arquivos.gravar('midia/123456/5511999990000/img.png', new Uint8Array([1]));
    await gerenciador().limparFuncionario();
    expect(plataforma.arquivos.arquivos.size).toBe(0);
    await esperarFuncionarioLimpo();
    await esperarBoxesMantidos();
    // Reads the box directly, because the session's copy in memory could hide a write that never
    // happened. The record itself stays with a null employee; a missing record would give
    // undefined and fail here.
    expect((await armazenamento.abrirBoxSessao()).get('funcionario')?.funcionario).toBeNull();
    expect((await sessao.getEmpresa())?.serie).toBe('123456');
    // `limparFuncionario` starts the dissociation without awaiting it, so the request may arrive
    // after the clean-up has returned.
    await vi.waitFor(async () =>
      expect(gravadosPns()).toEqual([
        expect.objectContaining({
          method: 'PUT',
          query: [
            ['deviceId', 'abc123'],
            ['deviceType', 'fcm'],
            ['pnsHandle', 'token-de-teste'],
          ],
        }),
      ]),
    );
  });

  it('with the server unreachable the dissociation fails silently, without the token in the log', async () => {
    const aviso = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Just the API gets the unreachable address; the local steps never need the server and must
    // finish as usual.
    await gerenciador({ baseApi: 'http://127.0.0.1:1/api/' }).limparFuncionario();
    await esperarFuncionarioLimpo();
    await vi.waitFor(() => expect(aviso).toHaveBeenCalled());
    expect(JSON.stringify(aviso.mock.calls)).not.toContain('token-de-teste');
  });

  // Each row holds the title, the boxes that fail, the lines that fail and the expected message.
  // The message follows the order of the steps: in the last row the cache is cleared before the
  // chat, so the cache error is thrown and the line's error is just logged.
  const casosFalha: [string, { preferencias?: boolean; cache?: boolean }, string[], string][] = [
    ['the preferences box', { preferencias: true }, [], 'preferências ilegíveis'],
    ['the preferences and cache boxes', { preferencias: true, cache: true }, [], 'preferências ilegíveis'],
    ['a chat line store', {}, ['5511999990001'], '5511999990001 não fechou'],
    ['the cache box and a chat line store', { cache: true }, ['5511999990002'], 'cache ilegível'],
  ];
  it.each(casosFalha)('when %s fails, every later step still runs and the first failure is reported', async (_, falhas, linhasFalhas, mensagem) => {
    // Without a token the dissociation returns before sending, which keeps the server out of these
    // cases.
    plataforma.push.token = null;
    vi.spyOn(console, 'error').mockImplementation(() => {});
    controlador.telefones.replace(['5511999990001', '5511999990002'].map((n) => linha(n, linhasFalhas.includes(n))));
    const falho = gerenciador({ armazenamento: new ArmazenamentoComFalha(falhas) });
    await expect(falho.limparFuncionario()).rejects.toThrow(mensagem);
    expect(await sessao.getFuncionario()).toBeNull();
    // Read through the working storage: the seeded record is still there exactly when its box
    // could not be opened.
    expect((await armazenamento.preferenciasBox()).length).toBe(falhas.preferencias ? 1 : 0);
    expect((await armazenamento.cacheBox()).length).toBe(falhas.cache ? 1 : 0);
    // Both names are expected even when the first line throws, so one failing disposal must not
    // stop the loop over the lines.
    expect(descartados).toEqual(['5511999990001', '5511999990002']);
    expect(controlador.telefones.length).toBe(0);
    expect(realTime.conectado).toBe(false);
  });

  it('without a push token sends nothing to /registrarpns and still clears everything', async () => {
    plataforma.push.token = null;
    await gerenciador().limparFuncionario();
    await esperarFuncionarioLimpo();
    // The dissociation is not awaited, so an immediate check would pass even if a request were
    // about to leave; the pause gives it time to show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(gravadosPns()).toEqual([]);
  });
});

describe('limparEmpresa (logout)', () => {
  it('clears the employee and then the company; the other boxes survive', async () => {
    plataforma.push.token = null;
    await gerenciador().limparEmpresa();
    await esperarFuncionarioLimpo();
    await esperarBoxesMantidos();
    const box = await armazenamento.abrirBoxSessao();
    expect([box.get('empresa')?.empresa, box.get('funcionario')?.funcionario]).toEqual([null, null]);
    expect(await sessao.getEmpresa()).toBeNull();
  });

  it('leaves the chat store empty: the next login reads none of these conversations', async () => {
    plataforma.push.token = null;
    const store = await abrirStoreEmMemoria();
    DbInstance.reiniciar();
    // The chat step reaches its store through `DbInstance.getInstance()`. Resetting the instance
    // and replacing `abrir` makes it use this in-memory store, whose rows the test can count
    // afterwards.
    DbInstance.abrir = async () => store;
    await store.box(WhatsappMensagensTemp).put(new WhatsappMensagensTemp({ id: 0, telefone: 'L', contato: 'C', chave: 'L:C', mensagem: 'rascunho' }));
    await store.box(WhatsappConversasGrupo).put(new WhatsappConversasGrupo({ ...CONVERSA_VAZIA, id: 0, chave: 'L:caixa:1:C', telefone: 'L', grupo: 'caixa:1', contato: 'C' }));
    await gerenciador().limparEmpresa();
    expect([await store.box(WhatsappMensagensTemp).count(), await store.box(WhatsappConversasGrupo).count()]).toEqual([0, 0]);
  });

  it('still clears the company when a step of the user switch fails, and reports that failure', async () => {
    plataforma.push.token = null;
    // Preferences are cleared early and the company last, so a null company shows that the failure
    // did not cut the sequence short.
    await expect(gerenciador({ armazenamento: new ArmazenamentoComFalha({ preferencias: true }) }).limparEmpresa()).rejects.toThrow(
      'preferências ilegíveis',
    );
    expect(await sessao.getEmpresa()).toBeNull();
    expect(await sessao.getFuncionario()).toBeNull();
    expect(realTime.conectado).toBe(false);
  });

  it('fails and forgets the back-office requests still waiting for an answer', async () => {
    plataforma.push.token = null;
    // The delay keeps the answer outstanding while the logout runs; an answered request would no
    // longer be pending and would prove nothing.
    sim().control.addFault({ method: 'POST', path: '/api/InfoSincronasPedidos', delayMs: 300, times: 1 });
    const api = new ApiService(sessao, armazenamento, `${sim().url}/api/`);
    const infoSincronas = new InfoSincronasPedidosService(api, realTime, sessao);
    // The handler is attached at once and turns the rejection into a value. The logout rejects
    // this promise before the test awaits it, which would otherwise be reported as an unhandled
    // rejection.
    const pedido = infoSincronas.enviar('Teste', {}).catch((e: unknown) => e);
    // Built by hand because `gerenciador` passes no `infoSincronas`, and without it the
    // pending-requests step does nothing.
    await new LoginManagerService(sessao, api, armazenamento, async () => controlador, realTime, infoSincronas).limparEmpresa();
    expect(infoSincronas.pendentes.size).toBe(0);
    expect(String(await pedido)).toBe('A sessão foi encerrada antes da resposta do servidor.');
    infoSincronas.dispose();
  });
});

describe('a clean-up whose store writes fail', () => {
  /** Aborts every read-write transaction while `ativo` is set, as a full disk would. */
  function escritasFalham() {
    // Kept before the spy replaces it, since the replacement still has to open the real
    // transaction.
    const original = IDBDatabase.prototype.transaction;
    const controle = { ativo: true };
    vi.spyOn(IDBDatabase.prototype, 'transaction').mockImplementation(function (this: IDBDatabase, ...args: Parameters<IDBDatabase['transaction']>) {
      const tx = original.apply(this, args);
      // The abort waits for a microtask so that the caller first receives the transaction and can
      // queue its writes; they then fail as a whole. Read-only transactions pass, so the stored
      // session can still be loaded.
      if (controle.ativo && args[1] === 'readwrite') queueMicrotask(() => tx.abort());
      return tx;
    });
    return controle;
  }

  /** A record that outlives the service, as the web view's storage does across a restart. */
  function marcaCompartilhada(): MarcaEncerramento {
    let nivel: NivelEncerramento | null = null;
    // `gravar` answers true, meaning the record was kept. The level lives in the closure, so two
    // services given the same object see the same record.
    return { ler: () => nivel, gravar: (n) => ((nivel = n), true), limpar: () => void (nivel = null) };
  }

  // The last item of each row is what a reader must see both after the failure and after the
  // retry: nothing after a logout, just the company after a user switch.
  it.each([
    ['logout', (l: LoginManagerService) => l.limparEmpresa(), { empresa: null, funcionario: null }],
    ['user switch', (l: LoginManagerService) => l.limparFuncionario(), { empresa: '123456', funcionario: null }],
  ])('%s: fails, ends the session in memory at once and across a restart; a retry that works clears the record', async (_caso, limpar, esperado) => {
    const marca = marcaCompartilhada();
    sessao = new SessaoService(armazenamento, marca);
    // Loads the stored session into memory first; otherwise the null employee checked below could
    // simply mean that nothing had been read yet.
    await sessao.getEmpresa();
    await sessao.getFuncionario();
    const falha = escritasFalham();
    const gerente = gerenciador();
    // Not awaited on purpose: `encerrar` runs before the method's first await, so the employee
    // must be gone as soon as the call returns its promise.
    const pedido = limpar(gerente);
    // No request made from now on carries the old employee.
    expect(sessao.funcionario).toBeNull();
    await expect(pedido).rejects.toBeDefined();
    const visto = async (s: SessaoService) => ({ empresa: (await s.getEmpresa())?.serie ?? null, funcionario: (await s.getFuncionario())?.nome ?? null });
    expect(await visto(sessao)).toEqual(esperado);
    // A new service over the same storage and marker plays the restart. The aborted writes left
    // the old session stored, so just the marker can keep it from opening.
    expect(await visto(new SessaoService(armazenamento, marca))).toEqual(esperado);

    falha.ativo = false;
    await limpar(gerente);
    // `concluirEncerramento` is reached after `concluir` finds no failure, so an empty marker
    // means that every step of the retry succeeded.
    expect(marca.ler()).toBeNull();
    // With the marker gone, the result now rests on the store itself having been emptied.
    expect(await visto(new SessaoService(armazenamento, marca))).toEqual(esperado);
  });

  it('giving up the logout makes the stored session the session again', async () => {
    const marca = marcaCompartilhada();
    sessao = new SessaoService(armazenamento, marca);
    // The returned switch is not used, so writes go on failing during `retomar` as well; giving up
    // must work without a successful write.
    escritasFalham();
    await expect(gerenciador().limparEmpresa()).rejects.toBeDefined();
    await sessao.retomar();
    // The failed logout never emptied the store, so Ana and her company can be read back, and the
    // marker must be gone or the next start would hide them again.
    expect([sessao.empresa?.serie, sessao.funcionario?.nome, marca.ler()]).toEqual(['123456', 'Ana', null]);
  });
});
