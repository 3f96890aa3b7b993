import { describe, expect, it } from 'vitest';
import { SEM_ACESSO, SESSAO_ENCERRADA, textoDaResposta, textoDoProtocolo } from './falhasHttp';

describe('textoDoProtocolo', () => {
  it.each([
    '',
    '   ',
    'Unauthorized',
    'FORBIDDEN',
    '401 Unauthorized',
    'HTTP/1.1 403 Forbidden',
    '403 - Forbidden: Access is denied.',
    'Error 401',
    'Unauthorized access',
    'Internal Server Error',
    'Service Unavailable',
    '404',
    'Error',
  ])('"%s" says nothing to a person', (texto) => {
    expect(textoDoProtocolo(texto)).toBe(true);
  });

  it.each([
    'Telefone não cadastrado para esta empresa.',
    'Funcionário sem acesso ao WhatsApp.',
    'Acesso negado para esta filial.',
    'Conflito de horário: a loja fecha às 14h.',
    'Erro ao conectar no servidor.',
  ])('"%s" is written for a person', (texto) => {
    expect(textoDoProtocolo(texto)).toBe(false);
  });
});

describe('textoDaResposta', () => {
  it.each<[number, string, string | null]>([
    [401, '', `${SESSAO_ENCERRADA} (HTTP 401)`],
    [401, 'Unauthorized', `${SESSAO_ENCERRADA} (HTTP 401)`],
    [403, 'Forbidden', `${SEM_ACESSO} (HTTP 403)`],
    [403, 'Telefone não cadastrado para esta empresa.', 'Telefone não cadastrado para esta empresa.'],
    [400, 'Bad Request', null],
    [500, '', null],
    [500, 'Falha ao gravar o pedido.', 'Falha ao gravar o pedido.'],
  ])('%i with "%s"', (status, texto, esperado) => {
    expect(textoDaResposta(status, texto)).toBe(esperado);
  });
});
