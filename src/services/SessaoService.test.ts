/*
 * Checks the session's stored company and employee, its observable state, the device flags and the
 * menu history. Every test gets an empty database and a new session, so any state it needs is set
 * in its own body. Storage tests read the boxes directly or through a second session; navigation
 * tests pair the session's list of names with a real `Navegador` and compare the two.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getDebugName, reaction } from 'mobx';
import { ArmazenamentoLocalService } from './ArmazenamentoLocalService';
import { ENTRADA_MENU_INICIAL, SessaoService } from './SessaoService';
import { EmpresaLoginModel } from '../models/EmpresaLoginModel';
import { FuncionariosModel } from '../models/FuncionariosModel';
import { ConfiguracoesDeviceModel } from '../models/ConfiguracoesDeviceModel';
import { Navegador, tela } from '../navegacao/Navegador';

/**
 * Builds a screen that renders its own name, enough to recognise it on the stack.
 */
const t = (nome: string) => tela(nome, () => nome);
const empresa = () => new EmpresaLoginModel({ nome: 'Loja Modelo', serie: '123456', senha: 'panorel2024' });
const funcionario = () => new FuncionariosModel({ ordem: 101, codigo: 1, nome: 'Ana', senha: '1111', permissoes: null });

let armazenamento: ArmazenamentoLocalService;
let sessao: SessaoService;

beforeEach(async () => {
  // The factory is replaced before storage is reset and started, so the boxes open on an empty
  // database.
  globalThis.indexedDB = new IDBFactory();
  await ArmazenamentoLocalService.reiniciarParaTestes();
  await ArmazenamentoLocalService.iniciar();
  armazenamento = new ArmazenamentoLocalService();
  sessao = new SessaoService(armazenamento);
});

afterEach(() => {
  // One test installs fake timers; left in place, they would stall later tests that wait in real
  // time.
  vi.useRealTimers();
});

describe('session company and employee', () => {
  it('a fresh install answers null for both and false for the device flags', async () => {
    expect(await sessao.getEmpresa()).toBeNull();
    expect(await sessao.getFuncionario()).toBeNull();
    await sessao.getConfiguracoes();
    expect(sessao.exibirVendasComDevolucao).toBe(false);
    expect(sessao.abaterDevolucaoVendasAgrupadasResumo).toBe(false);
  });

  it('stores the company and the employee under their keys, each record holding only its own part', async () => {
    await sessao.setEmpresa(empresa());
    await sessao.setFuncionario(funcionario());
    const box = await armazenamento.abrirBoxSessao();
    expect(box.get('empresa')).toMatchObject({ chave: 'empresa', empresa: { serie: '123456' }, funcionario: null });
    expect(box.get('funcionario')).toMatchObject({ chave: 'funcionario', empresa: null, funcionario: { codigo: 1 } });

    // A second session has none of the first one's fields in memory, so these answers must come
    // from storage.
    const outra = new SessaoService(armazenamento);
    expect((await outra.getEmpresa())?.nome).toBe('Loja Modelo');
    expect((await outra.getFuncionario())?.ordem).toBe(101);
  });

  it('setEmpresa(null) keeps a record under "empresa" whose company is null', async () => {
    await sessao.setEmpresa(empresa());
    await sessao.setEmpresa(null);
    const box = await armazenamento.abrirBoxSessao();
    // Clearing the company overwrites the record instead of deleting it, so a present key does not
    // mean that a company is set.
    expect(box.containsKey('empresa')).toBe(true);
    expect(box.get('empresa')?.empresa).toBeNull();
    expect(await sessao.getEmpresa()).toBeNull();
    expect(sessao.empresa).toBeNull();
  });

  it('names its observable cells after the base class and does not notify on equal writes', () => {
    const vistos: boolean[] = [];
    // `reaction` skips the initial value and runs its effect when the value changes. Of the writes
    // false, true, true, only the second differs from the value before it, giving `[true]`.
    const parar = reaction(
      () => sessao.modoTablet,
      (v) => vistos.push(v),
    );
    sessao.setModoTablet(false);
    sessao.setModoTablet(true);
    sessao.setModoTablet(true);
    parar();
    expect(vistos).toEqual([true]);
    expect(String(sessao)).toContain('modoTablet: true');
    // The debug name carries the base class, not `SessaoService`, so the name given to MobX has to
    // stay as it is.
    expect(getDebugName(sessao, 'empresa')).toBe('_SessaoServiceBase.empresa');
  });

  it('reads the two device flags from fields 0 and 7 and resets the history to the home screen', async () => {
    const box = await armazenamento.abrirBoxConfiguracaoDevice();
    await box.put('configuracoesdevice', new ConfiguracoesDeviceModel({ exibirVendasComDevolucao: true, abaterDevolucaoVendasAgrupadasResumo: true }));
    // Placeholder entries make the reset visible; a history that was already at home would prove
    // nothing.
    sessao.navegacao = ['x', 'y'];
    await sessao.getConfiguracoes();
    expect(sessao.navegacao).toEqual([ENTRADA_MENU_INICIAL]);
    expect(sessao.exibirVendasComDevolucao).toBe(true);
    expect(sessao.abaterDevolucaoVendasAgrupadasResumo).toBe(true);
  });

  it('carregarEstado returns with carregando false before the flags arrive', async () => {
    const box = await armazenamento.abrirBoxConfiguracaoDevice();
    await box.put('configuracoesdevice', new ConfiguracoesDeviceModel({ exibirVendasComDevolucao: true }));
    // Returns nothing to await. The flags are read in the background, so code that runs right
    // after it can still see their old values.
    sessao.carregarEstado();
    expect(sessao.carregando).toBe(false);
    await vi.waitFor(() => expect(sessao.exibirVendasComDevolucao).toBe(true));
  });
});

describe('menu navigation history', () => {
  it('opening the same screen twice: the first pushes and adds an entry, the second only closes the top layer', async () => {
    // The pulse of `alterou` is timed, and fake timers allow a look at it both while it is true
    // and after it has ended.
    vi.useFakeTimers();
    const nav = new Navegador(t(ENTRADA_MENU_INICIAL));
    sessao.navegacao = [ENTRADA_MENU_INICIAL];
    const fecharMenu = vi.fn();

    // Not awaited, because this promise settles after the opened screen has closed; awaiting it
    // here would hang the test.
    const aberta = sessao.navegacaoTelas(t('FavoritosView'), nav);
    expect(sessao.navegacao).toEqual([ENTRADA_MENU_INICIAL, 'FavoritosView']);
    expect(nav.topo?.tela.nome).toBe('FavoritosView');

    // Puts a menu layer on top, which the second call closes. The stack keeps two screens, home
    // and favourites, rather than gaining a third.
    nav.abrirCamada(fecharMenu);
    const segunda = sessao.navegacaoTelas(t('FavoritosView'), nav);
    expect(fecharMenu).toHaveBeenCalledOnce();
    expect(nav.pilha).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(100);
    await segunda;

    // The pulse of a push comes when the pushed screen has closed, not when it opened.
    expect(sessao.alterou).toBe(false);
    nav.pop();
    // Advancing by 0 ms runs the pending promise steps without ending the pulse; the 100 ms below
    // end it.
    await vi.advanceTimersByTimeAsync(0);
    expect(sessao.alterou).toBe(true);
    await vi.advanceTimersByTimeAsync(100);
    await aberta;
    expect(sessao.alterou).toBe(false);
  });

  it('two back presses from [home, favourites] give [home] with empilhou unset, then [home] with it set', async () => {
    sessao.navegacao = [ENTRADA_MENU_INICIAL, 'FavoritosView'];
    sessao.empilhou = true;
    // The first press removes 'FavoritosView' and clears `empilhou`. With home alone left, the
    // second removes nothing and sets the flag again.
    expect(await sessao.historicoNavegacao()).toBe(true);
    expect(sessao.navegacao).toEqual([ENTRADA_MENU_INICIAL]);
    expect(sessao.empilhou).toBe(false);
    expect(await sessao.historicoNavegacao()).toBe(true);
    expect(sessao.navegacao).toEqual([ENTRADA_MENU_INICIAL]);
    expect(sessao.empilhou).toBe(true);
  });

  it.each([
    ['three entries keep the first and the last', ['home', 'a', 'b'], ['home', 'b']],
    ['two entries stay unchanged', ['home', 'a'], ['home', 'a']],
  ])('limparNavegacao: %s once the pushed page closes', async (_nome, antes, depois) => {
    // The navigator starts on a 'home' page and the call opens another of that name; one entry in
    // the stack shows that the earlier page was removed.
    const nav = new Navegador(t('home'));
    sessao.navegacao = antes;
    const espera = sessao.navegacaoTelas(t('home'), nav, { limparNavegacao: true });
    expect(nav.pilha.map((p) => p.tela.nome)).toEqual(['home']);
    // The history is trimmed on closing, not on opening, so it still equals `antes` here.
    expect(sessao.navegacao).toEqual(antes);
    // Replacing the page closes it, which lets `espera` finish. From home, a, b the middle entry
    // goes; home, a has no middle and stays whole.
    void nav.replace(t('outra'));
    await espera;
    expect(sessao.navegacao).toEqual(depois);
  });
});
