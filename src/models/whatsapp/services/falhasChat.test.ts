/*
 * Pins the sentences users read when the chat service answers with an error. Fabricated axios
 * errors go through `textoFalha` directly and through `excecaoDaResposta`, which turns them into
 * refusals. The two roads agree for the bodies in the table but differ for a 5xx whose body is
 * readable text.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import { describe, expect, it } from 'vitest';
import { SEM_ACESSO } from '../../../util/falhasHttp';
import { CREDENCIAIS_RECUSADAS, excecaoDaResposta, textoFalha } from './falhasChat';
import { PanorelException } from './PanorelException';

const config = { url: '/api/trocargrupo', headers: new AxiosHeaders() };
const resposta = (status: number, data: unknown) =>
  new AxiosError('Request failed', 'ERR_BAD_REQUEST', config, {}, { status, statusText: '', data, headers: {}, config });

describe('an error answer of the chat service reads as a sentence, the status after it', () => {
  // A body that only repeats the status, be it a word, a page, bytes or JSON, gives way to the
  // status sentence with its number. A body written for people stands alone, without the number
  // and stripped of markup.
  it.each<[number, unknown, string]>([
    [401, 'Unauthorized', `${CREDENCIAIS_RECUSADAS} (HTTP 401)`],
    [401, '', `${CREDENCIAIS_RECUSADAS} (HTTP 401)`],
    [401, '<html>\r\n<head><title>401 Authorization Required</title></head>\r\n<body>\r\n<center><h1>401 Authorization Required</h1></center>\r\n<hr><center>nginx/1.18.0</center>\r\n</body>\r\n</html>\r\n', `${CREDENCIAIS_RECUSADAS} (HTTP 401)`],
    [401, new TextEncoder().encode('<!DOCTYPE html><html><body><h1>401 Unauthorized</h1></body></html>'), `${CREDENCIAIS_RECUSADAS} (HTTP 401)`],
    [401, { status: 401, error: 'Unauthorized', path: '/api/telefones/porfuncionario' }, `${CREDENCIAIS_RECUSADAS} (HTTP 401)`],
    [401, 'Sessão expirada.', 'Sessão expirada.'],
    [403, 'Forbidden', `${SEM_ACESSO} (HTTP 403)`],
    [403, '<html><title>403 Forbidden</title><h1>Forbidden</h1></html>', `${SEM_ACESSO} (HTTP 403)`],
    [403, 'Telefone não cadastrado para esta empresa.', 'Telefone não cadastrado para esta empresa.'],
    [400, 'Bad Request', 'O servidor do chat não atendeu (HTTP 400).'],
    [400, 'Conversa já finalizada.', 'Conversa já finalizada.'],
    [400, 'Conversa <b>123</b> já finalizada.', 'Conversa 123 já finalizada.'],
    [413, '<html><head><title>413 Request Entity Too Large</title></head><body><h1>413 Request Entity Too Large</h1></body></html>', 'O servidor do chat não atendeu (HTTP 413).'],
    [500, 'Internal Server Error', 'O servidor do chat não atendeu (HTTP 500).'],
  ])('%i "%s"', (status, corpo, esperado) => {
    expect(textoFalha(resposta(status, corpo))).toBe(esperado);
    // An action's refusal says the same, and stays a refusal.
    const recusa = excecaoDaResposta(resposta(status, corpo));
    expect(recusa).toBeInstanceOf(PanorelException);
    expect(textoFalha(recusa)).toBe(esperado);
  });

  // `textoFalha` alone reads the body of 4xx answers only, so this text would be lost there;
  // `excecaoDaResposta` reads it whatever the status.
  it('a 500 with a text for people keeps it as the refusal of an action', () => {
    expect(textoFalha(excecaoDaResposta(resposta(500, 'Conversa bloqueada pelo supervisor.')))).toBe('Conversa bloqueada pelo supervisor.');
  });

  it('an answer of another status than the one asked for passes on unchanged', () => {
    // The filter asks for 400 and the answer is 500, so the very same error object must come back,
    // still an HTTP failure to its callers.
    const erro = resposta(500, '');
    expect(excecaoDaResposta(erro, 400)).toBe(erro);
  });
});
