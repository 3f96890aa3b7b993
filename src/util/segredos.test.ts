/*
 * Checks which text survives when addresses and credential pairs are cut from messages, and how
 * different kinds of failure are turned into text.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import { describe, expect, it } from 'vitest';
import { semSegredos, textoDoErro } from './segredos';

describe('semSegredos', () => {
  // An address is cut up to the next space, its query included, and the two spaces left around it
  // become one. Names match in either case, so "Auth=" goes too.
  it.each([
    ['Falhou http://host/api/x?_serie=123456&_senha=panorel2024 ao ler', 'Falhou ao ler'],
    ['Falhou ws://h/chat/hubs/whatsapp?_senha=x&telefone=1 e _senha=y', 'Falhou e'],
    ['GET /api/filiais?_serie=1&_cfunc=2&_sfunc=3 falhou', 'GET /api/filiais falhou'],
    ['Auth=abc token=def serie=1 senha=2', ''],
    ['Data inicial maior que a final', 'Data inicial maior que a final'],
  ])('%s', (texto, esperado) => {
    expect(semSegredos(texto)).toBe(esperado);
  });
});

describe('textoDoErro', () => {
  const config = { url: 'http://host/api/x?_senha=panorel2024', headers: new AxiosHeaders() };

  it('gives an HTTP failure by its status only', () => {
    const resposta = { status: 500, statusText: '', data: 'http://host?_senha=1', headers: {}, config };
    // The password sits in the config, the request and the response body; only the status may come
    // out.
    const erro = new AxiosError('Request failed', 'ERR_BAD_RESPONSE', config, { path: '/x?_senha=1' }, resposta);
    expect(textoDoErro(erro)).toBe('HTTP 500');
    expect(textoDoErro(new AxiosError('Network Error', 'ERR_NETWORK', config))).toBe('HTTP sem resposta (ERR_NETWORK)');
  });

  // `JSON.stringify(undefined)` gives undefined rather than text, so the last row relies on the
  // `String` fallback.
  it.each<[unknown, string]>([
    [new TypeError('Falhou em https://h/x?_senha=1'), 'TypeError: Falhou em'],
    ['texto _sfunc=9', 'texto'],
    [{ a: 1 }, '{"a":1}'],
    [undefined, 'undefined'],
  ])('%s', (erro, esperado) => {
    expect(textoDoErro(erro)).toBe(esperado);
  });
});
