/*
 * Calls the company and employee login routes of the shared simulator over HTTP and compares
 * status and body. The cases build on one valid company login and spoil or drop one key at a time,
 * so a failure points at that key. They only read, which lets them share one server in any order.
 */
import { describe, expect, it } from 'vitest';
import { ANA, sharedSim, withQuery } from '../test-helpers';

const sim = sharedSim();
const EMPRESA = { _serie: ANA._serie, _senha: ANA._senha };

/**
 * The body stays raw text because these routes answer JSON (`true`, `null`, an object) as well as
 * plain messages; a case that needs the object parses it itself.
 */
async function get(path: string, params: Record<string, string>): Promise<[number, string]> {
  const res = await fetch(withQuery(sim().url, path, params));
  return [res.status, await res.text()];
}

describe('company validation', () => {
  it.each([
    ['/validaseries', EMPRESA, 'true'],
    ['/validaseries', { ...EMPRESA, _senha: 'errada' }, 'false'],
    ['/validaseries', { _serie: '999999', _senha: ANA._senha }, 'false'],
    ['/validaseries', {}, 'false'],
    ['/validaseriesinicial', { ...EMPRESA, deviceuuid: 'A_1' }, 'true'],
    ['/validaseriesinicial', { ...EMPRESA, _senha: 'errada', deviceuuid: 'A_1' }, 'false'],
  ])('%s %j → %s', async (path, params, esperado) => {
    expect(await get(`/api${path}`, params)).toEqual([200, esperado]);
  });

  it('asks for the device identifier when adding a company', async () => {
    const [status, texto] = await get('/api/validaseriesinicial', EMPRESA);
    expect([status, texto]).toEqual([400, 'O parâmetro deviceuuid é obrigatório.']);
  });
});

describe('employee validation and nickname', () => {
  it('answers the employee without the password, or null for a wrong one', async () => {
    const [, ok] = await get('/api/validafuncionario', { ...EMPRESA, _cfunc: '2', _sfunc: '2222' });
    // `toEqual` on the whole object also fails on an unexpected extra field, not just on a filled
    // `senha`.
    expect(JSON.parse(ok)).toEqual({ ordem: 102, codigo: 2, nome: 'Bruno', senha: '', permissoes: expect.stringContaining('Tela_Vendas') });
    expect(await get('/api/validafuncionario', { ...EMPRESA, _cfunc: '2', _sfunc: '1111' })).toEqual([200, 'null']);
  });

  // Login comes before the lookup: the two 401 rows carry the valid code 1 and still get an empty
  // body.
  it.each([
    [{ ...EMPRESA, _cfunc: '1' }, 200, 'Ana'],
    [{ ...EMPRESA, _cfunc: '9' }, 404, 'Funcionário não encontrado.'],
    [{ ...EMPRESA, _cfunc: 'um' }, 400, 'O código do funcionário deve ser um número inteiro.'],
    [{ _cfunc: '1' }, 401, ''],
    [{ ...EMPRESA, _senha: 'errada', _cfunc: '1' }, 401, ''],
  ])('/funcionarios %j → %d', async (params, status, texto) => {
    expect(await get('/api/funcionarios', params)).toEqual([status, texto]);
  });

  it('refuses the employee check without valid company credentials', async () => {
    expect((await get('/api/validafuncionario', { _cfunc: '1', _sfunc: '1111' }))[0]).toBe(401);
  });
});
