/*
 * Checks which HTTP error bodies may be shown to a person and what replaces the others. Two tables
 * feed `paraPessoa` from both sides: bodies made by servers and frameworks, which it must refuse,
 * and sentences for people, which it must let through even when they resemble the first kind.
 * `textoDaResposta` is then tested on top of that decision, with its default sentences and with a
 * caller's own. A new phrase or pattern in the filter needs a row in both tables, as a wider match
 * can swallow a real message.
 */
import { describe, expect, it } from 'vitest';
import { paraPessoa, SEM_ACESSO, SESSAO_ENCERRADA, textoDaResposta, textoDoProtocolo } from './falhasHttp';

const NGINX_401 =
  '<html>\r\n<head><title>401 Authorization Required</title></head>\r\n<body>\r\n<center><h1>401 Authorization Required</h1></center>\r\n<hr><center>nginx/1.18.0</center>\r\n</body>\r\n</html>\r\n';
const APACHE_403 =
  '<!DOCTYPE HTML PUBLIC "-//IETF//DTD HTML 2.0//EN">\n<html><head>\n<title>403 Forbidden</title>\n</head><body>\n<h1>Forbidden</h1>\n<p>You don\'t have permission to access this resource.</p>\n<hr>\n<address>Apache/2.4.41 (Ubuntu) Server at chat.exemplo.com.br Port 443</address>\n</body></html>\n';
/**
 * Opens with an XML declaration before the doctype, which the markup test has to recognise as a
 * page too.
 */
const IIS_401 =
  '<?xml version="1.0" encoding="iso-8859-1"?>\n<!DOCTYPE html PUBLIC "-//W3C//DTD XHTML 1.0 Strict//EN" "http://www.w3.org/TR/xhtml1/DTD/xhtml1-strict.dtd">\n<html xmlns="http://www.w3.org/1999/xhtml">\n<head><title>401 - Unauthorized: Access is denied due to invalid credentials.</title></head>\n<body><div id="header"><h1>Server Error</h1></div></body>\n</html>';
/**
 * The text inside is readable Portuguese, yet the body is still refused: markup would be shown as
 * raw tags. The mark and blanks before the doctype must not hide it.
 */
const PAGINA_PROPRIA = '\uFEFF  <!doctype html><meta charset="utf-8"><title>Manutenção</title><p>Voltamos às 14h.</p>';
/**
 * Has no html, head or body tag, so the opening comment alone gives it away.
 */
const COMENTARIO = '<!-- a padding comment -->\n<div class="erro">Acesso bloqueado pelo firewall</div>';

describe('an error body that is not for a person', () => {
  // The short rows go through the prefix pattern first: "HTTP Error 404.0 - Not Found" is reduced
  // to "not found", which is a listed phrase, while "Error 401" and "404" are reduced to nothing.
  // "OK" and "302 Found" count only because no words follow. The page after a line of text is
  // caught by its html tag further in, and the JSON cut short by its opening, since parsing it
  // would fail.
  it.each([
    ['empty', ''],
    ['blanks', '   '],
    ['a bare phrase', 'Unauthorized'],
    ['a phrase in capitals', 'FORBIDDEN'],
    ['the code and the phrase', '401 Unauthorized'],
    ['the status line', 'HTTP/1.1 403 Forbidden'],
    ["IIS's sub-status", '403 - Forbidden: Access is denied.'],
    ["IIS's 404.0", 'HTTP Error 404.0 - Not Found'],
    ['an error and a code', 'Error 401'],
    ['a phrase and more words', 'Unauthorized access'],
    ['a 5xx phrase', 'Internal Server Error'],
    ['another 5xx phrase', 'Service Unavailable'],
    ['a number', '404'],
    ['a bare "Error"', 'Error'],
    ["nginx's 401 phrase", '401 Authorization Required'],
    ["nginx's page as text", '401 Authorization Required 401 Authorization Required nginx/1.18.0'],
    ['the phrase before its code', 'Request Entity Too Large 413'],
    ['an older edition\'s phrase', 'Request-URI Too Large'],
    ['a 422 phrase', 'Unprocessable Entity'],
    ['a 429 phrase', 'Too Many Requests'],
    ['a 451 phrase', 'Unavailable For Legal Reasons'],
    ['a 504 of the older edition', 'Gateway Time-out'],
    ['a 511 phrase', 'Network Authentication Required'],
    ['a bare "OK"', 'OK'],
    ['a bare 302 phrase', '302 Found'],
    ['an nginx 401 page', NGINX_401],
    ['an Apache 403 page', APACHE_403],
    ['an IIS 401 page', IIS_401],
    ['a page of its own, with a byte-order mark', PAGINA_PROPRIA],
    ['a page opening with a comment', COMENTARIO],
    ['a fragment opening with a tag', '<h1>Bad Gateway</h1>'],
    ['a page after a line of text', 'Erro\n<html><body><h1>Erro</h1></body></html>'],
    ['Spring\'s JSON error', '{"timestamp":"2026-12-09T12:00:00.000+00:00","status":401,"error":"Unauthorized","path":"/api/telefones"}'],
    ['ASP.NET\'s problem details', '{"type":"https://tools.ietf.org/html/rfc9110#section-15.5.2","title":"Unauthorized","status":401,"traceId":"00-abc-01"}'],
    ['a JSON list', '[{"campo":"telefone","erro":"obrigatório"}]'],
    ['a JSON object cut short', '{"Message":"An error has occurred.","ExceptionMessage":"Object reference'],
    ['a JSON list cut short', '[{"campo":"telefone","erro":"obri'],
  ])('%s', (_caso, texto) => {
    expect(paraPessoa(texto)).toBe(false);
  });
});

describe('an error body written for a person is shown as it came', () => {
  // Near misses of the filters. "Conflito" is not "conflict", and "OK" and "Found" are followed by
  // more words. "<nome>" stands mid-sentence and is no html, head or body tag, "<3" has no letter
  // after the bracket, and "{ligue para a loja}" has no quoted key and does not parse as JSON.
  it.each([
    'Telefone não cadastrado para esta empresa.',
    'Funcionário sem acesso ao WhatsApp.',
    'Acesso negado para esta filial.',
    'Conflito de horário: a loja fecha às 14h.',
    'Erro ao conectar no servidor.',
    'OK, mas a conversa já foi finalizada por outro atendente.',
    'Found 3 conversas abertas; finalize uma antes.',
    'Não encontrado: o contato 5511999999999 não existe.',
    'Use <nome> no modelo para o nome do cliente.',
    '<3 Obrigado pela preferência',
    '{ligue para a loja}',
    'Sessão expirada.',
  ])('"%s"', (texto) => {
    expect(paraPessoa(texto)).toBe(true);
    expect(textoDoProtocolo(texto)).toBe(false);
    // 401 has a sentence of its own, but the server's text takes precedence and comes back
    // unchanged, without the status after it.
    expect(textoDaResposta(401, texto)).toBe(texto);
  });
});

describe('textoDaResposta', () => {
  // A refused body gives the status sentence for 401 and 403 and null for 400, 500 and 502, where
  // the caller words the failure. A readable body is returned whatever the status, as the 500 row
  // shows.
  it.each<[number, string, string | null]>([
    [401, '', `${SESSAO_ENCERRADA} (HTTP 401)`],
    [401, 'Unauthorized', `${SESSAO_ENCERRADA} (HTTP 401)`],
    [401, NGINX_401, `${SESSAO_ENCERRADA} (HTTP 401)`],
    [403, 'Forbidden', `${SEM_ACESSO} (HTTP 403)`],
    [403, APACHE_403, `${SEM_ACESSO} (HTTP 403)`],
    [403, 'Telefone não cadastrado para esta empresa.', 'Telefone não cadastrado para esta empresa.'],
    [400, 'Bad Request', null],
    [400, '{"status":400,"error":"Bad Request"}', null],
    [500, '', null],
    [502, '<html><body><h1>502 Bad Gateway</h1></body></html>', null],
    [500, 'Falha ao gravar o pedido.', 'Falha ao gravar o pedido.'],
  ])('%i with "%s"', (status, texto, esperado) => {
    expect(textoDaResposta(status, texto)).toBe(esperado);
  });

  it('takes the sentences of the caller', () => {
    // The caller's function replaces the default sentences entirely, but the status is still
    // appended; a null from it is passed on as null.
    expect(textoDaResposta(401, NGINX_401, (s) => (s === 401 ? 'Recusado.' : null))).toBe('Recusado. (HTTP 401)');
    expect(textoDaResposta(404, 'Not Found', (s) => (s === 401 ? 'Recusado.' : null))).toBeNull();
  });
});
