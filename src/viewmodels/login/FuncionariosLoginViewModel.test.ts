/*
 * Runs the employee login store against a simulated back office and a platform double that
 * supplies the push token. Each test starts with a company in the session; the store under test is
 * built over the environment's own API, session and storage. A test can therefore prepare the
 * state the store will read, or inject a fault, then check the store's fields, the session, the
 * remembered login and the recorded requests. Work that the store starts without waiting for is
 * polled with `vi.waitFor`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getDebugName } from 'mobx';
import { ambienteApi, falha } from '../../../teste/ambiente.teste';
import { FuncionarioLembrarModel } from '../../models/FuncionarioLembrarModel';
import { definirPlataforma } from '../../platform/Plataforma';
import { criarPlataformaDuble, type PlataformaDuble } from '../../platform/teste/PlataformaDuble';
import { FuncionariosLoginViewModel, MENSAGENS_FUNCIONARIO_LOGIN as M } from './FuncionariosLoginViewModel';

const ambiente = ambienteApi();
/**
 * The series is also the key of the remembered login, hence the literal '123456' in the box
 * checks.
 */
const LOJA_MODELO = { serie: '123456', senha: 'panorel2024' };
let plataforma: PlataformaDuble;

beforeEach(async () => {
  plataforma = criarPlataformaDuble();
  // Kept in a variable as well, so that a test can alter the double before validating, as the one
  // without a push token does.
  definirPlataforma(plataforma);
  await ambiente().entrar(LOJA_MODELO);
});
afterEach(() => {
  definirPlataforma(null);
  // Undoes the `console.warn` spy of the failing cases.
  vi.restoreAllMocks();
});

/**
 * No device factory is passed, so the store creates its default `DeviceInstallationService`.
 */
function store(codigo = '', senha = ''): FuncionariosLoginViewModel {
  const { api, sessao, armazenamento } = ambiente();
  const s = new FuncionariosLoginViewModel(api, sessao, armazenamento);
  s.setCodigo(codigo);
  s.setSenha(senha);
  return s;
}

const lembrados = async () => ambiente().armazenamento.abrirBoxFuncionarioLembrar();
/**
 * Comparing both fields as a pair also proves that the other one carries no message.
 */
const erros = (s: FuncionariosLoginViewModel) => [s.errorState.codigo, s.errorState.senha];

it('names its cells and those of its error state after their base classes', () => {
  const s = store();
  // `mensagemFalha` is absent because it is a plain field, which MobX has no name for.
  for (const campo of ['codigo', 'senha', '_apelido', 'carregandoApelido', 'salvar', 'validando', 'erroValidar', 'iniciando']) {
    expect(getDebugName(s, campo)).toBe(`_FuncionariosLoginViewModelBase.${campo}`);
  }
  expect(getDebugName(s.errorState, 'codigo')).toBe('_FuncionariosLoginErrorStateBase.codigo');
  expect(erros(s)).toEqual([undefined, undefined]);
});

describe('validar', () => {
  // With both fields empty only the code is reported, since the password is tested in the `else`
  // branch.
  it.each([
    ['an empty code (and password)', '', '', [M.codigoVazio, undefined]],
    ['an empty password', '1', '', [undefined, M.senhaVazia]],
  ])('%s is told under its field and nothing is asked', async (_caso, codigo, senha, esperado) => {
    const s = store(codigo, senha);
    expect(await s.validar()).toBe(false);
    expect(erros(s)).toEqual(esperado);
    expect(ambiente().pedidos('/api/validafuncionario')).toEqual([]);
  });

  it('a refusal is told under the password; the message stays until the next attempt', async () => {
    const s = store('1', 'errada');
    expect(await s.validar()).toBe(false);
    expect(erros(s)).toEqual([undefined, M.dadosIncorretos]);
    // A refusal is an answer, not a failure, so the error flag stays off.
    expect([s.validando, s.erroValidar]).toEqual([false, false]);
    // Loading the remembered login rewrites the form but leaves the error state alone; only
    // `validar` clears it.
    await s.carregarLembrarFuncionario();
    expect(erros(s)).toEqual([undefined, M.dadosIncorretos]);
    s.setCodigo('');
    await s.validar();
    expect(erros(s)).toEqual([M.codigoVazio, undefined]);
  });

  it('logs in with the typed password, remembers the login and ties the device for push', async () => {
    const { sessao, pedidos } = ambiente();
    // Starts without an employee, so the one found below can only come from `validar`.
    await sessao.setFuncionario(null);
    const s = store('2', '2222');
    s.setSalvar(true);
    expect(await s.validar()).toBe(true);
    // The back office does not send the password back: the typed one is kept.
    expect(sessao.funcionario).toMatchObject({ codigo: 2, nome: 'Bruno', senha: '2222' });
    const lembrado = (await lembrados()).get('123456');
    // The remembered code is the typed text '2', while the session's employee holds the number 2.
    expect(lembrado).toEqual(new FuncionarioLembrarModel({ serie: '123456', codigo: '2', senha: '2222', permissoes: sessao.funcionario?.permissoes ?? null }));
    // Without this, null permissions on both sides would satisfy the equality above.
    expect(lembrado?.permissoes).toBeTruthy();
    // The registration is started but not awaited, so it may arrive after `validar` has answered.
    // It carries the employee's `ordem`, 102, not the code 2.
    await vi.waitFor(() =>
      expect(pedidos('/api/registrarpns').map((p) => [p.method, p.query])).toEqual([
        [
          'PUT',
          [
            ['deviceId', 'abc123'],
            ['deviceType', 'fcm'],
            ['pnsHandle', 'token-de-teste'],
            ['serie', '123456'],
            ['ordemFuncionario', '102'],
          ],
        ],
      ]),
    );
    expect([s.validando, s.erroValidar]).toEqual([false, false]);
  });

  it('sends the typed code, not the one of an employee already in the session', async () => {
    const { entrar, pedidos } = ambiente();
    // '1111' is employee 1's password. If that employee were still in the session during the
    // request, their code and password would be sent and the login would succeed; `validar`
    // empties the session first, so code 2 is refused.
    await entrar({ ...LOJA_MODELO, codigo: 1, senhaFuncionario: '1111' });
    expect(await store('2', '1111').validar()).toBe(false);
    expect(pedidos('/api/validafuncionario')[0].query).toEqual(expect.arrayContaining([['_cfunc', '2'], ['_sfunc', '1111']]));
  });

  it('with the switch off forgets the remembered login of the company', async () => {
    await (await lembrados()).put('123456', new FuncionarioLembrarModel({ serie: '123456', codigo: '1', senha: '1111' }));
    const s = store('1', '1111');
    expect(await s.validar()).toBe(true);
    const box = await lembrados();
    // `validar` does not wait for its delete, so the box is flushed before looking.
    await box.flush();
    expect(box.containsKey('123456')).toBe(false);
  });

  it('without a push token removes the device registration and logs in all the same', async () => {
    // A null token is enough to take the removal branch, which sends the device id alone.
    plataforma.push.token = null;
    expect(await store('1', '1111').validar()).toBe(true);
    await vi.waitFor(() =>
      expect(ambiente().pedidos('/api/registrarpns').map((p) => [p.method, p.query])).toEqual([['DELETE', [['deviceId', 'abc123']]]]),
    );
  });

  // Both cases end in the `catch` of `validar`: the first throws before the back office is asked,
  // the second when the request fails.
  it.each([
    ['no company in the session', async () => ambiente().sessao.setEmpresa(null)],
    ['an error answer', async () => void ambiente().sim.control.addFault({ path: '/api/validafuncionario', status: 500, body: 'erro' })],
  ])('with %s fails with the error flag and no message', async (_caso, preparar) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await preparar();
    const s = store('1', '1111');
    expect(await s.validar()).toBe(false);
    expect([s.erroValidar, s.validando]).toEqual([true, false]);
    // The failure text goes to `mensagemFalha`; the field messages are kept for empty fields and
    // refusals.
    expect(erros(s)).toEqual([undefined, undefined]);
    expect(ambiente().sessao.funcionario).toBeNull();
  });
});

describe('lerApelido', () => {
  it('shows the nickname of the typed code, and "" for an empty code', async () => {
    const s = store('1');
    await s.lerApelido();
    expect([s.apelido, s.carregandoApelido]).toEqual(['Ana', false]);
    s.setCodigo('');
    // An empty code gives '' without a request, replacing the 'Ana' of the first lookup.
    await s.lerApelido();
    expect(s.apelido).toBe('');
  });

  it('a code the back office does not know empties the code', async () => {
    const s = store('99');
    await s.lerApelido();
    expect([s.codigo, s.apelido, s.carregandoApelido]).toEqual(['', '', false]);
  });

  it('passes other failures on and keeps the nickname', async () => {
    const s = store('1');
    await s.lerApelido();
    // Added after the first lookup, so that there is a nickname to keep. Only a 404 empties the
    // code; a 500 is rethrown and leaves 'Ana' beside the new code '2'.
    ambiente().sim.control.addFault({ path: '/api/funcionarios', status: 500, body: 'erro' });
    s.setCodigo('2');
    await falha(s.lerApelido());
    expect([s.codigo, s.apelido, s.carregandoApelido]).toEqual(['2', 'Ana', false]);
  });

  it('drops the answer for a code no longer typed', async () => {
    // Delays one request only, so the second lookup overtakes the first.
    ambiente().sim.control.addFault({ path: '/api/funcionarios', delayMs: 200, times: 1 });
    const s = store('1');
    const lenta = s.lerApelido();
    s.setCodigo('2');
    await s.lerApelido();
    // The late answer must have arrived before the check. By then the counter is 2 and this lookup
    // holds 1, so it writes neither the nickname nor the loading flag.
    await lenta;
    expect([s.codigo, s.apelido, s.carregandoApelido]).toEqual(['2', 'Bruno', false]);
  });
});

describe('carregarLembrarFuncionario', () => {
  it('fills code, password and the switch from the remembered login and looks the nickname up', async () => {
    await (await lembrados()).put('123456', new FuncionarioLembrarModel({ serie: '123456', codigo: '1', senha: '1111' }));
    const s = store();
    await s.carregarLembrarFuncionario();
    expect([s.codigo, s.senha, s.salvar, s.iniciando]).toEqual(['1', '1111', true, false]);
    // The lookup is started without being awaited, so the nickname can arrive after the form is
    // filled.
    await vi.waitFor(() => expect(s.apelido).toBe('Ana'));
  });

  it('without one empties the form and turns the switch off', async () => {
    const s = store('1', '1111');
    s.setSalvar(true);
    // Puts 'Ana' in place first, to show that the nickname is emptied along with the code.
    await s.lerApelido();
    await s.carregarLembrarFuncionario();
    expect([s.codigo, s.senha, s.salvar, s.apelido]).toEqual(['', '', false, '']);
  });

  it('a failing nickname lookup started by it rejects nowhere', async () => {
    await (await lembrados()).put('123456', new FuncionarioLembrarModel({ serie: '123456', codigo: '1', senha: '1111' }));
    ambiente().sim.control.addFault({ path: '/api/funcionarios', status: 503, body: 'fora' });
    const s = store();
    await s.carregarLembrarFuncionario();
    // Waits until the fault has really been answered; an unhandled rejection from the lookup would
    // make the test run fail.
    await vi.waitFor(() => expect(ambiente().pedidos('/api/funcionarios')[0]?.status).toBe(503));
    await vi.waitFor(() => expect(s.carregandoApelido).toBe(false));
    expect(s.codigo).toBe('1');
  });

  it('passes the failure on when the session holds no company', async () => {
    await ambiente().sessao.setEmpresa(null);
    const s = store();
    await falha(s.carregarLembrarFuncionario());
    // The `finally` lowers the flag even though the error is passed on, unlike `validar`, which
    // turns the same error into false.
    expect(s.iniciando).toBe(false);
  });
});
