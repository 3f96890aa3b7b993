/*
 * Pins how message events and line-setting events are read from JSON and written back. Text goes
 * through parseJsonChat into fromJson, and the assertions look at the resulting fields or at
 * toJson. Missing or null parts must read as undefined, while a value of the wrong type must
 * throw.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonChat, stringifyJsonChat } from '../services/jsonChat';
import { EventoSRRetorno } from './EventoSRRetorno';
import { MensagemSRDadosRetorno } from './MensagemSRDadosRetorno';
import { MensagemSRRetorno } from './MensagemSRRetorno';

const ler = (texto: string) => MensagemSRRetorno.fromJson(parseJsonChat(texto));

describe('MensagemSRRetorno', () => {
  it('reads keys in any case, with the event stamp exact and the changed records', () => {
    // Both stamps lie above Number.MAX_SAFE_INTEGER, where neighbouring doubles are 128 apart.
    // Read as plain numbers, ...001 and ...002 would become the same value, so the assertions
    // compare bigints.
    const e = ler(`{"Grupo": "caixa:1", "MENSAGEM_TIMESTAMP": 638501616000000001, "contato": "55", "telefone": "11",
      "tipo": "receber_mensagem", "Dados": {"conversas": [{"contato": "55", "mensagensRecebidasNaoLidas": 2}],
      "mensagens": [{"id": "m1", "mensagemTimestamp": 638501616000000002}]}}`);
    expect(e.grupo).toBe('caixa:1');
    expect(e.mensagemTimestamp).toBe(638501616000000001n);
    expect(e.dados?.conversas?.[0].mensagensRecebidasNaoLidas).toBe(2);
    expect(e.dados?.mensagens?.[0].mensagemTimestamp).toBe(638501616000000002n);
  });

  it('writes its six keys in order and reads them back', () => {
    // The absent contato, telefone and tipo must still appear as keys, holding null.
    const e = ler('{"grupo": "func:2", "mensagem_timestamp": 638501616000000001, "dados": {"conversas": [], "mensagens": null}}');
    const json = e.toJson();
    expect(Object.keys(json)).toEqual(['grupo', 'mensagem_timestamp', 'contato', 'dados', 'telefone', 'tipo']);
    expect(json.dados).toEqual({ conversas: [], mensagens: null });
    // The stamp must be written as bare digits for this to pass, because a quoted one is refused
    // on reading.
    expect(ler(stringifyJsonChat(e)).toJson()).toEqual(json);
  });

  it.each([
    ['{}', undefined],
    ['{"dados": null}', undefined],
  ])('%s has no dados', (texto, dados) => {
    expect(ler(texto).dados).toBe(dados);
  });

  it('tells an empty list of conversations from a missing one', () => {
    expect(MensagemSRDadosRetorno.fromJson({ conversas: [] }).conversas).toEqual([]);
    expect(MensagemSRDadosRetorno.fromJson({}).conversas).toBeUndefined();
  });

  // In order: a quoted stamp, a list for an object, a number as a list item, an object for a list,
  // a number for a text.
  it.each([
    '{"mensagem_timestamp": "638501616000000001"}',
    '{"dados": []}',
    '{"dados": {"conversas": [1]}}',
    '{"dados": {"mensagens": {}}}',
    '{"tipo": 3}',
  ])('fails on %s', (texto) => {
    expect(() => ler(texto)).toThrow(TypeError);
  });
});

describe('EventoSRRetorno', () => {
  it('reads the line settings; without them it has none', () => {
    expect(EventoSRRetorno.fromJson(parseJsonChat('{"RegistroTelefone": {"telefone": "11"}}')).registroTelefone?.telefone).toBe('11');
    expect(EventoSRRetorno.fromJson({}).registroTelefone).toBeUndefined();
    expect(() => EventoSRRetorno.fromJson({ registroTelefone: 'x' })).toThrow(TypeError);
  });
});
