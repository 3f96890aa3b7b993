/*
 * Exercises the JSON side of the image, video, audio, document and sticker parts. Text goes
 * through `parseJsonChat` into a part's `fromJson`, and the result is checked through its fields
 * or through `toJson`, so each key table is tested in both directions. The cases pin where the
 * parts differ: which keys they know, whether case matters, and in what order the keys are
 * written.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonChat } from '../services/jsonChat';
import { MensagemAudioRetorno } from './MensagemAudioRetorno';
import { MensagemDocumentoRetorno } from './MensagemDocumentoRetorno';
import { MensagemImagemRetorno } from './MensagemImagemRetorno';
import { MensagemStickerRetorno } from './MensagemStickerRetorno';
import { MensagemVideoRetorno } from './MensagemVideoRetorno';

/**
 * With the keys in capitals, only a reader that ignores case can fill a part from this.
 */
const MAIUSCULAS = parseJsonChat(
  '{"TEXTO": "t", "CONTENTTYPE": "image/png", "ID": "i", "SHA256": "ab", "URL": "midia/i", "URL_AUTH": "tok"}',
);

describe('media parts', () => {
  it('an image reads the key table in capitals; a video, whose keys are exact, reads none of it', () => {
    expect(MensagemImagemRetorno.fromJson(MAIUSCULAS).toJson()).toEqual({
      texto: 't',
      contentType: 'image/png',
      id: 'i',
      shA256: 'ab',
      url: 'midia/i',
      urL_Auth: 'tok',
    });
    // An unmatched key counts as absent instead of failing, and `toJson` writes an absent field as
    // null.
    expect(Object.values(MensagemVideoRetorno.fromJson(MAIUSCULAS).toJson()).every((v) => v === null)).toBe(true);
  });

  // `url` and `uRL` differ only in case, so the sticker has to match exactly; `urL_Auth` also
  // differs from `uRLAuth` by its underscore.
  it.each([
    ['{"shA256": "a", "url": "u", "urL_Auth": "x"}', { sHA256: undefined, uRL: undefined, uRLAuth: undefined }],
    ['{"sHA256": "a", "uRL": "u", "uRLAuth": "x"}', { sHA256: 'a', uRL: 'u', uRLAuth: 'x' }],
  ])('a sticker reads only its own keys: %s', (texto, esperado) => {
    const s = MensagemStickerRetorno.fromJson(parseJsonChat(texto));
    expect({ sHA256: s.sHA256, uRL: s.uRL, uRLAuth: s.uRLAuth }).toEqual(esperado);
  });

  it.each([
    ['image', () => new MensagemImagemRetorno().toJson(), ['texto', 'contentType', 'id', 'shA256', 'url', 'urL_Auth']],
    ['video', () => new MensagemVideoRetorno().toJson(), ['texto', 'contentType', 'id', 'shA256', 'url', 'urL_Auth']],
    ['audio', () => new MensagemAudioRetorno().toJson(), ['tipo', 'contentType', 'id', 'shA256', 'url', 'urL_Auth']],
    ['document', () => new MensagemDocumentoRetorno().toJson(), ['texto', 'contentType', 'nomeArquivo', 'id', 'shA256', 'url', 'urL_Auth']],
    ['sticker', () => new MensagemStickerRetorno().toJson(), ['contentType', 'id', 'sHA256', 'uRL', 'uRLAuth']],
  ])('an empty %s writes its keys in order, all null', (_nome, escrever, chaves) => {
    const json = escrever();
    // `toEqual` ignores the order of an object's keys, so the order is checked on the list of
    // keys.
    expect(Object.keys(json)).toEqual(chaves);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it.each([
    ['audio', (j: unknown) => MensagemAudioRetorno.fromJson(j), '{"tipo":"ptt","contentType":"audio/ogg","id":"a","shA256":"x","url":"u","urL_Auth":"t"}'],
    ['document', (j: unknown) => MensagemDocumentoRetorno.fromJson(j), '{"texto":"c","contentType":"application/pdf","nomeArquivo":"n.pdf","id":"d","shA256":"x","url":"u","urL_Auth":"t"}'],
    ['sticker', (j: unknown) => MensagemStickerRetorno.fromJson(j), '{"contentType":"image/webp","id":"s","sHA256":"x","uRL":"u","uRLAuth":"t"}'],
  ])('a %s round-trips', (_nome, ler, texto) => {
    // Each text holds every key of its part, so `toJson` adds no null that the parsed text lacks.
    expect(ler(parseJsonChat(texto)).toJson()).toEqual(parseJsonChat(texto));
  });

  // Each case is a function, so that the error arises inside `toThrow` and not while the table is
  // built. The last one passes a list in place of the whole part.
  it.each([
    () => MensagemImagemRetorno.fromJson({ url: 1 }),
    () => MensagemVideoRetorno.fromJson({ id: true }),
    () => MensagemAudioRetorno.fromJson({ tipo: {} }),
    () => MensagemDocumentoRetorno.fromJson({ nomeArquivo: ['a'] }),
    () => MensagemStickerRetorno.fromJson({ uRL: 2 }),
    () => MensagemImagemRetorno.fromJson([]),
  ])('fails on a value that is not a text (%#)', (ler) => {
    expect(ler).toThrow(TypeError);
  });
});
