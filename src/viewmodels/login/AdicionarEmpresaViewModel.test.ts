/*
 * Drives the add-company form from typed fields to stored record against a simulated back office.
 * Each test builds a form through `store`, runs `validar`, and then looks at the field messages,
 * the stored companies, the session and the requests sent. The helpers and the form share the
 * environment of the running test, so a record put by `guardar` is one that `validar` finds. A
 * test that needs an earlier record or login must set it up before calling `validar`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getDebugName } from 'mobx';
import { ambienteApi, falha, LOGIN_CARLA } from '../../../teste/ambiente.teste';
import { EmpresaLoginModel } from '../../models/EmpresaLoginModel';
import { definirPlataforma } from '../../platform/Plataforma';
import { criarPlataformaDuble } from '../../platform/teste/PlataformaDuble';
import { AdicionarEmpresaViewModel, MENSAGENS_ADICIONAR_EMPRESA as M } from './AdicionarEmpresaViewModel';

const ambiente = ambienteApi();

beforeEach(() => definirPlataforma(criarPlataformaDuble()));
// The platform is set for the whole module, so it is taken away again after each test along with
// the spies.
afterEach(() => {
  definirPlataforma(null);
  vi.restoreAllMocks();
});

/**
 * Builds a form as the page would: `preparar` first, then the typed fields. The order matters
 * because `preparar` overwrites name and serial; with an edited company, a field left out of
 * `campos` keeps the stored value, as the serial does in the unchanged-serial test.
 */
function store(campos: { nome?: string; serie?: string; senha?: string } = {}, editar: EmpresaLoginModel | null = null) {
  const { api, sessao, armazenamento } = ambiente();
  const s = new AdicionarEmpresaViewModel(api, sessao, armazenamento);
  s.preparar(editar);
  // A field given as '' is written, while one left out stays undefined; the empty checks of
  // `validar` treat both alike.
  for (const [campo, valor] of Object.entries(campos)) s.alterar(campo as 'nome' | 'serie' | 'senha', valor);
  return s;
}

/**
 * Copies the three messages into a plain object. The comparison still tells '' (no run yet) from
 * undefined (cleared by a run).
 */
const erros = (s: AdicionarEmpresaViewModel) => ({ nome: s.errorState.nome, serie: s.errorState.serie, senha: s.errorState.senha });

async function guardadas(): Promise<EmpresaLoginModel[]> {
  const box = await ambiente().armazenamento.abrirBoxEmpresa();
  return box.values;
}

/**
 * Uses the serial as key, as `validar` does, so an edit with the same serial replaces this record
 * instead of adding a second one.
 */
async function guardar(empresa: EmpresaLoginModel): Promise<void> {
  await (await ambiente().armazenamento.abrirBoxEmpresa()).put(empresa.serie ?? '', empresa);
}

// MobX would otherwise build the prefix from the class name and a counter; the fixed names hold
// because both constructors pass a `name` option.
it('names its cells and those of its error state after their base classes', () => {
  const s = store();
  for (const campo of ['erro', 'nome', 'senha', 'serie', 'edicao', 'validando']) {
    expect(getDebugName(s, campo)).toBe(`_AdicionarEmpresaViewModelBase.${campo}`);
  }
  for (const campo of ['nome', 'serie', 'senha']) {
    expect(getDebugName(s.errorState, campo)).toBe(`_AdicionarEmpresaErrorStateBase.${campo}`);
  }
  expect(erros(s)).toEqual({ nome: '', serie: '', senha: '' });
});

// The checks stop at the first failure, in the order name, serial, password, so at most one
// message shows. The serial is not trimmed: ' 123456' has seven characters and fails the six-digit
// pattern, and `\d` matches only 0 to 9, which rules out other scripts' digits.
describe('field checks', () => {
  it.each([
    ['an empty name (and serial): only the name', { serie: '', senha: 'x' }, 'nome', M.nomeVazio],
    ['an empty serial', { nome: 'Loja', senha: 'x' }, 'serie', M.serieVazia],
    ['five digits', { nome: 'Loja', serie: '12345', senha: 'x' }, 'serie', M.serieIncorreta],
    ['seven digits', { nome: 'Loja', serie: '1234567', senha: 'x' }, 'serie', M.serieIncorreta],
    ['a leading blank', { nome: 'Loja', serie: ' 123456', senha: 'x' }, 'serie', M.serieIncorreta],
    ['a trailing blank', { nome: 'Loja', serie: '123456 ', senha: 'x' }, 'serie', M.serieIncorreta],
    ['a letter among six', { nome: 'Loja', serie: '12a456', senha: 'x' }, 'serie', M.serieIncorreta],
    ['non-ASCII digits', { nome: 'Loja', serie: '١٢٣٤٥٦', senha: 'x' }, 'serie', M.serieIncorreta],
    ['an empty password', { nome: 'Loja', serie: '123456', senha: '' }, 'senha', M.senhaVazia],
  ])('%s is told under its field, and nothing is asked', async (_caso, campos, campo, mensagem) => {
    const s = store(campos);
    expect(await s.validar()).toBe(false);
    // The computed key comes last and so replaces the undefined of the same field.
    expect(erros(s)).toEqual({ nome: undefined, serie: undefined, senha: undefined, [campo]: mensagem });
    expect(ambiente().pedidos()).toEqual([]);
    // `validar` returns before it raises `validando`, and `erro` is left alone: a field failure
    // does not set it, unlike a refused password or a duplicate serial.
    expect([s.validando, s.erro]).toEqual([false, false]);
  });

  it('lets six zeros through to the back office', async () => {
    // '000000' matches the pattern, so the request is made. The answer is a plain yes or no, so a
    // refusal goes under the password even when the serial may be the cause.
    const s = store({ nome: 'Zeros', serie: '000000', senha: 'x' });
    expect(await s.validar()).toBe(false);
    expect(erros(s)).toEqual({ nome: undefined, serie: undefined, senha: M.senhaIncorreta });
  });

  it('clears the earlier messages at every run', async () => {
    // The first run leaves the empty-name message behind; the second run on the same form must
    // remove it before it succeeds.
    const s = store({ nome: '', serie: '123456', senha: 'panorel2024' });
    await s.validar();
    s.alterar('nome', 'Loja Modelo');
    expect(await s.validar()).toBe(true);
    expect(erros(s)).toEqual({ nome: undefined, serie: undefined, senha: undefined });
  });
});

describe('adding', () => {
  it('stores the company, makes it the session company and sends the device identifier', async () => {
    const { sessao, pedidos } = ambiente();
    const s = store({ nome: 'Loja Modelo', serie: '123456', senha: 'panorel2024' });
    expect(await s.validar()).toBe(true);
    expect(await guardadas()).toEqual([new EmpresaLoginModel({ nome: 'Loja Modelo', serie: '123456', senha: 'panorel2024' })]);
    expect(sessao.empresa?.serie).toBe('123456');
    // Pairs are compared in order and the list must hold exactly one request, so a repeated call
    // would fail here too.
    expect(pedidos('/api/validaseriesinicial').map((p) => p.query)).toEqual([
      [
        ['_serie', '123456'],
        ['_senha', 'panorel2024'],
        ['deviceuuid', 'A_abc123'],
      ],
    ]);
  });

  it('a wrong password is told under the password and nothing is stored', async () => {
    const s = store({ nome: 'Loja Modelo', serie: '123456', senha: 'errada' });
    expect(await s.validar()).toBe(false);
    expect(erros(s).senha).toBe(M.senhaIncorreta);
    // A refusal raises the form's general flag as well as the field message.
    expect(s.erro).toBe(true);
    expect(await guardadas()).toEqual([]);
  });

  it('checks the typed credentials even while the session holds another company and employee', async () => {
    const { sessao, pedidos, entrar } = ambiente();
    // Logging in fills the session with a company and an employee, whose credentials would replace
    // the typed ones if `validar` did not empty it first.
    await entrar(LOGIN_CARLA);
    const s = store({ nome: 'Loja Modelo', serie: '123456', senha: 'errada' });
    expect(await s.validar()).toBe(false);
    expect(erros(s).senha).toBe(M.senhaIncorreta);
    // Only serial and password matter here; the slice leaves the device identifier out.
    expect(pedidos('/api/validaseriesinicial')[0].query.slice(0, 2)).toEqual([
      ['_serie', '123456'],
      ['_senha', 'errada'],
    ]);
    // The former login is not put back after a refusal: the session was emptied before the request
    // and is filled again only on success.
    expect([await sessao.getEmpresa(), await sessao.getFuncionario()]).toEqual([null, null]);
  });

  // The duplicate check runs after the answer, so the password must be right to reach it; a wrong
  // one would give the password message instead.
  it('refuses a serial already stored, after the back office accepted it, and writes nothing', async () => {
    const antiga = new EmpresaLoginModel({ nome: 'Nome antigo', serie: '123456', senha: 'panorel2024' });
    await guardar(antiga);
    const s = store({ nome: 'Outro nome', serie: '123456', senha: 'panorel2024' });
    expect(await s.validar()).toBe(false);
    expect(erros(s)).toEqual({ nome: undefined, serie: M.serieJaAdicionada, senha: undefined });
    expect(await guardadas()).toEqual([new EmpresaLoginModel({ nome: 'Nome antigo', serie: '123456', senha: 'panorel2024' })]);
    // The method returns before it hands a company to the session, which was emptied ahead of the
    // request.
    expect(ambiente().sessao.empresa).toBeNull();
  });

  it('a failed call rejects, with the button back and no message', async () => {
    ambiente().sim.control.addFault({ path: '/api/validaseriesinicial', status: 500, body: 'erro' });
    const s = store({ nome: 'Loja Modelo', serie: '123456', senha: 'panorel2024' });
    // The rejection passes through the `finally` block, which is what gives the button back.
    await falha(s.validar());
    expect(s.validando).toBe(false);
    // Undefined rather than '' shows that the messages were cleared before the call failed.
    expect(erros(s)).toEqual({ nome: undefined, serie: undefined, senha: undefined });
    expect(await guardadas()).toEqual([]);
  });
});

describe('editing', () => {
  it('starts from the stored name and serial, never the password', () => {
    // With the password left undefined, saving an edit needs it typed again, or the empty-password
    // check stops it.
    const s = store({}, new EmpresaLoginModel({ nome: 'Loja Modelo', serie: '123456', senha: 'panorel2024' }));
    expect([s.nome, s.serie, s.senha, s.edicao]).toEqual(['Loja Modelo', '123456', undefined, true]);
  });

  it('with the serial unchanged updates the stored record in place', async () => {
    const { sessao } = ambiente();
    // The old password differs from the typed one, which shows that the typed one is checked and
    // then written over it.
    const antiga = new EmpresaLoginModel({ nome: 'Nome antigo', serie: '123456', senha: 'senha antiga' });
    await guardar(antiga);
    const s = store({ nome: 'Nome novo', senha: 'panorel2024' }, antiga);
    expect(await s.validar()).toBe(true);
    expect(await guardadas()).toEqual([new EmpresaLoginModel({ nome: 'Nome novo', serie: '123456', senha: 'panorel2024' })]);
    expect(sessao.empresa?.nome).toBe('Nome novo');
  });

  it('with a new serial stores a new record and keeps the former one', async () => {
    const antiga = new EmpresaLoginModel({ nome: 'Loja Modelo', serie: '123456', senha: 'panorel2024' });
    await guardar(antiga);
    // The record is looked up by the typed serial, not by the edited company. '654321' is not
    // stored, so a new record is made and `antiga` is never touched.
    const s = store({ nome: 'Loja Filial', serie: '654321', senha: 'vendas2024' }, antiga);
    expect(await s.validar()).toBe(true);
    expect((await guardadas()).map((e) => [e.serie, e.nome])).toEqual([
      ['123456', 'Loja Modelo'],
      ['654321', 'Loja Filial'],
    ]);
  });
});
