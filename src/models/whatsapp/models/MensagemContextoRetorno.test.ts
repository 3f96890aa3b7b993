/*
 * Exercises the JSON readers of four models with small literal inputs, comparing single fields or
 * the `toJson` output. The shared expectations are that keys match in any case, that missing and
 * null values stay absent, and that a wrong type fails instead of being converted. Coordinates are
 * the exception, since numbers, booleans and objects become text there.
 */
import { ErroLeituraJson } from '../../../util/json';
import { describe, expect, it } from 'vitest';
import { parseJsonChat } from '../services/jsonChat';
import { IdentificacaoRetorno } from './IdentificacaoRetorno';
import { MensagemContatoRetorno } from './MensagemContatoRetorno';
import { MensagemContextoRetorno } from './MensagemContextoRetorno';
import { MensagemLocalizacaoRetorno } from './MensagemLocalizacaoRetorno';

const json = (texto: string) => parseJsonChat(texto);

describe('MensagemContextoRetorno', () => {
  it('reads keys written in capitals like lower-case ones', () => {
    const c = MensagemContextoRetorno.fromJson(json('{"ENCAMINHADA": true, "Resposta": false, "CONTATO": "55", "Id": "m0"}'));
    expect(c.toJson()).toEqual({ encaminhada: true, resposta: false, contato: '55', id: 'm0' });
  });

  it('an empty object gives four absent fields, written as four nulls', () => {
    const c = MensagemContextoRetorno.fromJson({});
    expect(c.toJson()).toEqual({ encaminhada: null, resposta: null, contato: null, id: null });
  });

  it('the reply constructor leaves encaminhada absent', () => {
    const c = new MensagemContextoRetorno({ resposta: true, id: 'm0' });
    expect(c.toJson()).toEqual({ encaminhada: null, resposta: true, contato: null, id: 'm0' });
  });

  // Each text puts a wrong type in one field: 1 is not taken as true, and 10 is not turned into
  // '10'.
  it.each(['{"resposta": "sim"}', '{"encaminhada": 1}', '{"id": 10}', '{"contato": {}}'])('fails on %s', (t) => {
    expect(() => MensagemContextoRetorno.fromJson(json(t))).toThrow(TypeError);
  });
});

describe('MensagemContatoRetorno', () => {
  // The second value is the expected list length, where undefined means no list: a missing or null
  // key gives none, while [] gives a list of length 0.
  it.each([
    ['{"nomeformatado": "Ana"}', undefined],
    ['{"telefones": null}', undefined],
    ['{"telefones": []}', 0],
    ['{"TELEFONES": [{"Telefone": "551100", "TIPO": "CELL", "id": "w1"}]}', 1],
  ])('%s has %s phones', (t, n) => {
    expect(MensagemContatoRetorno.fromJson(json(t)).telefones?.length).toBe(n);
  });

  it('round-trips a card with its phones', () => {
    // Every field is filled, because an absent one would come back as null and no longer equal the
    // input.
    const texto = '{"primeironome":"Ana","ultimonome":"Lima","nomeformatado":"Ana Lima","telefones":[{"telefone":"551100","tipo":"CELL","id":"w1"}]}';
    expect(MensagemContatoRetorno.fromJson(json(texto)).toJson()).toEqual(json(texto));
  });

  // The last text fails one level down, inside a phone, and that error must reach the caller.
  it.each(['{"telefones": {}}', '{"telefones": ["551100"]}', '{"primeironome": 3}', '{"telefones": [{"telefone": 551100}]}'])('fails on %s', (t) => {
    expect(() => MensagemContatoRetorno.fromJson(json(t))).toThrow(TypeError);
  });
});

describe('MensagemLocalizacaoRetorno', () => {
  // The number and the string -23.55052 give the same text, and 10 gains no decimals.
  it.each([
    ['{"latitude": -23.55052}', '-23.55052'],
    ['{"latitude": "-23.55052"}', '-23.55052'],
    ['{"latitude": 10}', '10'],
    ['{"latitude": true}', 'true'],
    ['{"latitude": null}', undefined],
  ])('latitude of %s is %s', (t, lat) => {
    expect(MensagemLocalizacaoRetorno.fromJson(json(t)).latitude).toBe(lat);
  });

  it('fails with the readers\' own error on a coordinate nested without end', () => {
    let fundo: unknown = 1;
    // Wraps the 1 in 50,000 objects with a loop; walking that depth by recursion can exhaust the
    // call stack, and the test demands `ErroLeituraJson` instead of a RangeError.
    for (let i = 0; i < 50_000; i++) fundo = { a: fundo };
    expect(() => MensagemLocalizacaoRetorno.fromJson({ latitude: fundo })).toThrow(ErroLeituraJson);
    // Shallow nesting is accepted and kept as compact JSON text.
    expect(MensagemLocalizacaoRetorno.fromJson({ latitude: { a: [1] } }).latitude).toBe('{"a":[1]}');
  });

  it('keeps a missing name and address absent', () => {
    expect(MensagemLocalizacaoRetorno.fromJson(json('{"latitude": 1.5, "longitude": 2.5}')).toJson()).toEqual({
      longitude: '2.5',
      latitude: '1.5',
      nome: null,
      endereco: null,
    });
  });

  it('fails on a name that is not a text', () => {
    // The conversion that coordinates get does not extend to the name.
    expect(() => MensagemLocalizacaoRetorno.fromJson(json('{"nome": 1}'))).toThrow(TypeError);
  });
});

describe('IdentificacaoRetorno', () => {
  it('reads interna with its keys in capitals, and perfil', () => {
    const i = IdentificacaoRetorno.fromJson(
      json('{"interna": {"ORDEM_CLI_FOR": 3, "NOME_CLI_FOR": "Maria", "CODIGO_CLI_FOR": 123}, "perfil": {"nome": "Mari"}}'),
    );
    expect(i.toJson()).toEqual({ interna: { ordem_Cli_For: 3, nome_Cli_For: 'Maria', codigo_Cli_For: 123 }, perfil: { nome: 'Mari' } });
  });

  it('leaves null parts absent', () => {
    expect(IdentificacaoRetorno.fromJson(json('{"interna": null}')).toJson()).toEqual({ interna: null, perfil: null });
  });

  // `interna` may be absent, but once present it needs its three keys with the right types: a
  // missing code, a null code and the text "3" for a number each fail.
  it.each([
    '{"interna": {"ordem_Cli_For": 3, "nome_Cli_For": "Maria"}}',
    '{"interna": {"ordem_Cli_For": 3, "nome_Cli_For": "Maria", "codigo_Cli_For": null}}',
    '{"interna": {"ordem_Cli_For": "3", "nome_Cli_For": "Maria", "codigo_Cli_For": 1}}',
    '{"interna": []}',
    '{"perfil": "Mari"}',
  ])('fails on %s', (t) => {
    expect(() => IdentificacaoRetorno.fromJson(json(t))).toThrow(TypeError);
  });
});
