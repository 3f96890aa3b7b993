/*
 * Checks the wording people get for failures, without starting a store or a simulator. The errors
 * are built by hand in the shapes the stores receive: bare failures of the HTTP client for
 * catalogues, and the same failures wrapped by `ErroEnvioPedido.de` for requests. The panel's
 * cases check the message together with the decision to offer another try, so the two cannot drift
 * apart unnoticed.
 */
import { describe, expect, it } from 'vitest';
import { PanorelException } from '../../models/whatsapp/services/PanorelException';
import {
  ErroEnvioPedido,
  ErroRespostaPedido,
  MENSAGEM_FALHA_ENVIO,
  MENSAGEM_RESPOSTA_ILEGIVEL,
  MENSAGEM_SEM_RESPOSTA_A_TEMPO,
  textoParaPessoa,
} from '../../services/InfoSincronasPedidosService';
import { ErroLeituraJson } from '../../util/json';
import { ErroPacote } from './pacoteWidget';
import { SEM_ACESSO, SESSAO_ENCERRADA } from '../../util/falhasHttp';
import { MENSAGEM_CONTEUDO_ILEGIVEL, MENSAGEM_FALHA_BLOCO, mensagemFalhaBloco } from './WidgetViewModel';
import { ErroBlocoInvalido, falhaPassageira, MENSAGEM_DEFINICAO_INVALIDA, MENSAGEM_FALHA_PAINEL, mensagemFalhaPainel } from './WidgetsViewModel';

/** A failure of the HTTP client as it reaches the stores. */
const http = (status: number | undefined, data?: unknown, code?: string) =>
  Object.assign(new Error('Request failed'), { isAxiosError: true, code, response: status === undefined ? undefined : { status, data } });
/**
 * The sentence expected for a status without a usable text of its own; for 503 it ends in "(código
 * 503)".
 */
const servidor = (status: number) => `O servidor não conseguiu atender à requisição. Tente novamente mais tarde (código ${status}).`;
const SESSAO = SESSAO_ENCERRADA;
const ACESSO = SEM_ACESSO;
/**
 * A reader's detail wrapped as the panel wraps it. The expected message holds neither the block's
 * number nor the field name.
 */
const bloco = new ErroBlocoInvalido({ Ordem: 5 }, 0, new ErroLeituraJson('WidgetsOpcoes: "Altura" deve ser inteiro'));

// The same HTTP status should read alike on both paths: 403 gives the no-access message whether a
// send or a catalogue met it. Failures without a status are told apart by their code, so
// `ETIMEDOUT`, `ERR_NETWORK` and `ERR_BAD_RESPONSE` give three different messages, and all three
// allow another try. The last case is a plain string, because anything can be thrown.
describe('what a person reads when the panel cannot start', () => {
  // The last column: whether the dialog offers another try.
  it.each([
    ['the back office’s own error text', new PanorelException('O painel está bloqueado.'), 'O painel está bloqueado.', false],
    ['a failed send of a bare reason phrase', ErroEnvioPedido.de(http(500, 'Internal Server Error')), servidor(500), true],
    ['a failed send of a 400 with a message', ErroEnvioPedido.de(http(400, 'Tipo inválido.')), 'Tipo inválido.', false],
    ['a failed send of a bare "Unauthorized"', ErroEnvioPedido.de(http(401, 'Unauthorized')), SESSAO, false],
    ['a failed send of a bare "Forbidden"', ErroEnvioPedido.de(http(403, 'Forbidden')), ACESSO, false],
    ['a failed send without an answer', ErroEnvioPedido.de(http(undefined, undefined, 'ERR_NETWORK')), MENSAGEM_FALHA_ENVIO, true],
    ['a send whose answer did not come in time', ErroEnvioPedido.de(http(undefined, undefined, 'ETIMEDOUT')), MENSAGEM_SEM_RESPOSTA_A_TEMPO, true],
    ['an answer that did not read', new ErroRespostaPedido(new TypeError('A resposta deve ser um objeto')), MENSAGEM_RESPOSTA_ILEGIVEL, true],
    ['a definition that did not read', new ErroLeituraJson('Painel: "Filtros" deve ser lista'), MENSAGEM_DEFINICAO_INVALIDA, false],
    ['a block element that did not read', bloco, 'A definição deste bloco é inválida.', false],
    ['a catalogue answered 400 with a fragment of JSON', http(400, '{"Message":"An error'), servidor(400), false],
    ['a catalogue answered 403', http(403, 'Forbidden'), ACESSO, false],
    ['a catalogue answered 503', http(503, 'Service Unavailable'), servidor(503), true],
    ['a catalogue that did not come in time', http(undefined, undefined, 'ETIMEDOUT'), MENSAGEM_SEM_RESPOSTA_A_TEMPO, true],
    ['a catalogue of broken JSON', http(undefined, undefined, 'ERR_BAD_RESPONSE'), MENSAGEM_RESPOSTA_ILEGIVEL, true],
    ['a catalogue of the wrong shape', new TypeError('A resposta deve ser uma lista'), MENSAGEM_RESPOSTA_ILEGIVEL, true],
    ['something that is no error', 'quebrou', MENSAGEM_FALHA_PAINEL, false],
  ])('%s', (_caso, erro, texto, deNovo) => {
    // Compared as a pair, so a failing case shows both the message and the retry decision.
    expect([mensagemFalhaPainel(erro), falhaPassageira(erro)]).toEqual([texto, deNovo]);
  });
});

// The back office's text passes through unchanged, while technical details do not: the base64
// complaint and the engine's English `TypeError` are each replaced by a fixed sentence.
describe('what a block shows in its place when it fails', () => {
  it.each([
    ['the back office’s text', new PanorelException('Consulta inválida'), 'Consulta inválida'],
    ['an answer that did not unpack', new ErroPacote('A resposta do bloco não está em base64.'), MENSAGEM_CONTEUDO_ILEGIVEL],
    ['a reader’s failure', new TypeError("Cannot read properties of undefined (reading 'x')"), MENSAGEM_FALHA_BLOCO],
  ])('%s', (_caso, erro, texto) => {
    expect(mensagemFalhaBloco(erro)).toBe(texto);
  });
});

// The filter returns the text trimmed, or undefined so that the caller picks a general message.
// Bare reason phrases, pieces of JSON, HTML pages, an empty text and one of 301 characters are
// refused. A leading "<" alone does not make a text markup: "<3 clientes na fila" is kept.
describe('a server text shown to a person', () => {
  it.each([
    ['Limite excedido', 'Limite excedido'],
    ['  Tipo inválido.  ', 'Tipo inválido.'],
    ['Internal Server Error', undefined],
    ['Bad Request', undefined],
    ['{"erro": "x"', undefined],
    ['<html><body>502</body></html>', undefined],
    ['400 Bad Request', undefined],
    ['<!-- proxy --><h1>400</h1>', undefined],
    ['<3 clientes na fila', '<3 clientes na fila'],
    ['', undefined],
    ['x'.repeat(301), undefined],
  ])('"%s"', (texto, esperado) => {
    expect(textoParaPessoa(texto)).toBe(esperado);
  });
});
