/*
 * Checks the two ways a PanorelException gets its message: verbatim through the constructor, and
 * reduced to plain text from an error body by doCorpoErro, which drops markup, scripts, addresses
 * and surrounding blanks.
 */
import { describe, expect, it } from 'vitest';
import { PanorelException } from './PanorelException';

describe('PanorelException', () => {
  it.each([
    ['', 'PanorelException'],
    ['Sem permissão.', 'Sem permissão.'],
  ])('text form of %j', (mensagem, texto) => {
    const e = new PanorelException(mensagem);
    // An empty message stays empty in `mensagem`; the class name stands in for it in the text form
    // alone.
    expect(String(e)).toBe(texto);
    expect(e.mensagem).toBe(mensagem);
    expect(e).toBeInstanceOf(Error);
  });

  it.each([
    ["Conversa já iniciada no caixa 'Vendas'.", "Conversa já iniciada no caixa 'Vendas'."],
    ['  a < b e c > d  ', 'a < b e c > d'],
    [
      '<html><head><title>502 Bad Gateway</title><script>alert(1)</script></head><body><h1>Erro &amp; falha</h1><p>Tente <b>de novo</b>&nbsp;mais tarde</p></body></html>',
      '502 Bad Gateway\nErro & falha\nTente de novo mais tarde',
    ],
    ['<img src=x onerror=alert(1)>Falhou &#39;ok&#39; &#x41;', "Falhou 'ok' A"],
    [new TextEncoder().encode('Sem saldo'), 'Sem saldo'],
    [{ erro: 'x', codigo: 7 }, '{"erro":"x","codigo":7}'],
    [{ ticks: 638000000000000001n, lista: [1n] }, '{"ticks":638000000000000001,"lista":[1]}'],
    [null, ''],
    ['Falhou em https://h/chat/api/x?_senha=segredo', 'Falhou em'],
  ])('error body %# becomes plain text', (corpo, texto) => {
    // Bare "<" and ">" followed by blanks are no tags, so "a < b e c > d" survives whole.
    expect(PanorelException.doCorpoErro(corpo).mensagem).toBe(texto);
  });
});
