import { AxiosError, AxiosHeaders } from 'axios';
import { describe, expect, it } from 'vitest';
import { SEM_ACESSO, SESSAO_ENCERRADA } from '../../../util/falhasHttp';
import { excecaoDaResposta, textoFalha } from './falhasChat';
import { PanorelException } from './PanorelException';

const config = { url: '/api/trocargrupo', headers: new AxiosHeaders() };
const resposta = (status: number, data: unknown) =>
  new AxiosError('Request failed', 'ERR_BAD_REQUEST', config, {}, { status, statusText: '', data, headers: {}, config });

describe('an error answer of the chat service reads as a sentence, the status after it', () => {
  it.each<[number, unknown, string]>([
    [401, 'Unauthorized', `${SESSAO_ENCERRADA} (HTTP 401)`],
    [401, '', `${SESSAO_ENCERRADA} (HTTP 401)`],
    [403, 'Forbidden', `${SEM_ACESSO} (HTTP 403)`],
    [403, '<html><title>403 Forbidden</title><h1>Forbidden</h1></html>', `${SEM_ACESSO} (HTTP 403)`],
    [403, 'Telefone não cadastrado para esta empresa.', 'Telefone não cadastrado para esta empresa.'],
    [400, 'Bad Request', 'O servidor do chat não atendeu (HTTP 400).'],
    [400, 'Conversa já finalizada.', 'Conversa já finalizada.'],
    [500, 'Internal Server Error', 'O servidor do chat não atendeu (HTTP 500).'],
  ])('%i "%s"', (status, corpo, esperado) => {
    expect(textoFalha(resposta(status, corpo))).toBe(esperado);
    // An action's refusal says the same, and stays a refusal.
    const recusa = excecaoDaResposta(resposta(status, corpo));
    expect(recusa).toBeInstanceOf(PanorelException);
    expect(textoFalha(recusa)).toBe(esperado);
  });

  it('a 500 with a text for people keeps it as the refusal of an action', () => {
    expect(textoFalha(excecaoDaResposta(resposta(500, 'Conversa bloqueada pelo supervisor.')))).toBe('Conversa bloqueada pelo supervisor.');
  });

  it('an answer of another status than the one asked for passes on unchanged', () => {
    const erro = resposta(500, '');
    expect(excecaoDaResposta(erro, 400)).toBe(erro);
  });
});
