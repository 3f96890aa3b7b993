/*
 * Checks how a failed call becomes text for the user, in two tables and one single case. Both
 * tables build fake HTTP client failures with `falha`. The first passes them through `falhaHttp`
 * into `mensagemDaFalha`, where an empty string means nothing fit to keep; the second gives raw
 * errors to `textoDaFalha`, which falls back to a sentence instead.
 */
import { describe, expect, it } from 'vitest';
import { PanorelException } from '../../models/whatsapp/services/PanorelException';
import { SEM_ACESSO, SESSAO_ENCERRADA, TEXTO_FALHA_PADRAO } from '../../util/falhasHttp';
import { falhaHttp, mensagemDaFalha, textoDaFalha } from './falhas';

const NGINX_400 =
  '<html>\r\n<head><title>400 Bad Request</title></head>\r\n<body>\r\n<center><h1>400 Bad Request</h1></center>\r\n<hr><center>nginx</center>\r\n</body>\r\n</html>\r\n';
/**
 * Kept as a string on purpose: `falhaHttp` reduces a parsed object to "" by its type, while this
 * text gets through and has to be turned down by `paraPessoa`.
 */
const JSON_400 = '{"type":"https://tools.ietf.org/html/rfc9110#section-15.5.1","title":"Bad Request","status":400}';
const PESSOA = 'Período maior que 366 dias.';

/** A failure of the HTTP client with an answer of `status` and `data`; no answer when `status` is 0. */
function falha(status: number, data: unknown = ''): unknown {
  // `isAxiosError: true` is all `falhaHttp` needs to recognise the failure, so a plain object will
  // do. With status 0 there is no `response`, which it reads as status 0 and empty text.
  return { isAxiosError: true, message: `Request failed with status code ${status}`, response: status ? { status, data } : undefined };
}

describe('the message a store keeps of a failed call', () => {
  // The same sentence is kept on a 400 and dropped on a 500, so both status and wording decide.
  it.each<[string, number, unknown, string]>([
    ["a person's 400 text", 400, PESSOA, PESSOA],
    ['an nginx 400 page', 400, NGINX_400, ''],
    ["a program's JSON as text", 400, JSON_400, ''],
    ['the bare reason phrase', 400, 'Bad Request', ''],
    ['an empty 400', 400, '', ''],
    ['a 400 parsed as JSON', 400, { erro: 'x' }, ''],
    ["a person's text on a 500", 500, PESSOA, ''],
    ['a 403 page', 403, '<html><body><h1>403 Forbidden</h1></body></html>', ''],
    ['no answer', 0, undefined, ''],
  ])('%s', (_caso, status, data, esperado) => {
    expect(mensagemDaFalha(falhaHttp(falha(status, data)))).toBe(esperado);
  });
});

describe("what an alert says of a failure, never the HTTP client's words", () => {
  const PADRAO = 'Não foi possível enviar.';
  // The 401 and 403 rows expect the status sentence whatever the body says; errors from outside
  // the HTTP client give `PADRAO`, except `PanorelException`, whose own message is shown.
  it.each<[string, unknown, string]>([
    ["a person's 400 text", falha(400, PESSOA), PESSOA],
    ['an nginx 400 page', falha(400, NGINX_400), PADRAO],
    ["a program's JSON as text", falha(400, JSON_400), PADRAO],
    ['the bare reason phrase', falha(400, 'Bad Request'), PADRAO],
    ['a 500 page', falha(500, '<html><body><h1>500 Internal Server Error</h1></body></html>'), PADRAO],
    ['a 403 page', falha(403, '<html><body><h1>403 Forbidden</h1></body></html>'), SEM_ACESSO],
    ['a 401', falha(401, 'Unauthorized'), SESSAO_ENCERRADA],
    ['no answer', falha(0), PADRAO],
    ["the app's refusal", new PanorelException('O campo \'Filial\' é obrigatório.'), "O campo 'Filial' é obrigatório."],
    ['a program error', new TypeError("Cannot read properties of undefined (reading 'ordem')"), PADRAO],
    ['not an error', 'boom', PADRAO],
  ])('%s', (_caso, erro, esperado) => {
    expect(textoDaFalha(erro, PADRAO)).toBe(esperado);
  });

  it('says the standard failure when no other is given', () => {
    // A 502 is neither a 400 nor a status with its own sentence, so the default parameter is what
    // comes back.
    expect(textoDaFalha(falha(502, 'Bad Gateway'))).toBe(TEXTO_FALHA_PADRAO);
  });
});
