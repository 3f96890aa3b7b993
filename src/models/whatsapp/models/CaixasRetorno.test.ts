/*
 * Pins down how boxes, attendants and their presence are read from the chat service's JSON and
 * written back. Most cases run text through `parseJsonChat` and then a `fromJson`, so number
 * handling and key matching are tested together. Malformed input has to end in a `TypeError`,
 * while an absent optional value must stay distinguishable from `false`.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonChat } from '../services/jsonChat';
import { CaixasRetorno } from './CaixasRetorno';
import { FuncionarioFilhoPermissoes } from './FuncionarioFilhoPermissoes';
import { FuncionariosRetorno } from './FuncionariosRetorno';
import { FuncionariosStatusRetorno } from './FuncionariosStatusRetorno';
import { PersonalizadoFuncionarioStatus } from './PersonalizadoFuncionarioStatus';
import { RegistroFuncionarioStatus } from './RegistroFuncionarioStatus';

/**
 * Key case is mixed on purpose: "ORDEM", "Nome" and "PODEVISUALIZAR" must still reach `ordem`,
 * `nome` and `podeVisualizar`.
 */
const CAIXA = `{"ORDEM": 1, "Nome": "Vendas", "grupo": null, "nomeGrupo": null,
  "PERMISSOES": {"ordem": 9, "PODEVISUALIZAR": true, "podeTransferirDe": true, "podeTransferirPara": false,
  "podeFixar": true, "podeUsarEtiquetas": true, "podePegarConversas": true}}`;

describe('CaixasRetorno', () => {
  it('reads keys in any case and writes its five keys', () => {
    const c = CaixasRetorno.fromJson(parseJsonChat(CAIXA));
    expect(c.ordem).toBe(1);
    expect(c.permissoes?.podeVisualizar).toBe(true);
    expect(c.toJson()).toEqual({
      ordem: 1,
      nome: 'Vendas',
      grupo: null,
      nomeGrupo: null,
      permissoes: { ordem: 9, podeVisualizar: true, podeTransferirDe: true, podeTransferirPara: false, podeFixar: true, podeUsarEtiquetas: true, podePegarConversas: true },
    });
    // The JSON had a null `nomeGrupo`, and `toString` answers "" for that instead of the word
    // "null" or the box's `nome`.
    expect(String(c)).toBe('');
    c.nomeGrupo = 'Vendas';
    expect(String(c)).toBe('Vendas');
  });

  // In order: rights missing, rights null, a fraction where an integer is due, and text where a
  // boolean is due. The last has no `ordem` either, but that field is optional and not the cause.
  it.each(['{"ordem": 1}', '{"ordem": 1, "permissoes": null}', '{"permissoes": {}, "ordem": 1.5}', '{"permissoes": {"podeFixar": "sim"}}'])(
    'fails on %s',
    (t) => {
      expect(() => CaixasRetorno.fromJson(parseJsonChat(t))).toThrow(TypeError);
    },
  );
});

describe('FuncionariosRetorno', () => {
  it('an attendant with null rights has none; its presence is read', () => {
    const f = FuncionariosRetorno.fromJson(
      parseJsonChat('{"ordem": 2, "codigo": 20, "nome": "Ana", "apelido": "Aninha", "permissoes": null, "STATUS": {"ordem_Funcionario": 2, "conectados": 1, "alteracaoTimestamp": 638501616000000001, "mensagem": "Almoço", "statusFixo": 2}}'),
    );
    expect(f.permissoes).toBeUndefined();
    // As a `number` this would round to 638501616000000000 and lose the final 1, so the parser has
    // to deliver a `bigint`.
    expect(f.status?.alteracaoTimestamp).toBe(638501616000000001n);
    expect(f.status?.statusFixo).toBe(2);
    // Rights are read but not written: `permissoes` is missing from the keys, unlike in a box's
    // JSON.
    expect(Object.keys(f.toJson())).toEqual(['ordem', 'codigo', 'nome', 'apelido', 'grupo', 'nomeGrupo', 'status']);
  });

  it('a rights object without podeFixar leaves it absent, not false', () => {
    const f = FuncionariosRetorno.fromJson({ permissoes: { podeVisualizar: true } });
    expect(f.permissoes?.podeFixar).toBeUndefined();
    expect(f.permissoes?.podeVisualizar).toBe(true);
    // A record built in code starts with `false`, whereas one read from JSON keeps the gap as
    // `undefined`.
    expect(new FuncionarioFilhoPermissoes().podeFixar).toBe(false);
    expect(Object.keys(new FuncionarioFilhoPermissoes().toJson())).toHaveLength(8);
  });

  it.each(['{"codigo": "20"}', '{"status": []}', '{"permissoes": "x"}', '{"status": {"conectados": 1.5}}'])('fails on %s', (t) => {
    expect(() => FuncionariosRetorno.fromJson(parseJsonChat(t))).toThrow(TypeError);
  });
});

describe('presence records and bodies', () => {
  it('a presence round-trips with its keys', () => {
    const json = { ordem_Funcionario: 2, conectados: 0, alteracaoTimestamp: 638501616000000001n, mensagem: null, statusFixo: 1 };
    expect(FuncionariosStatusRetorno.fromJson(json).toJson()).toEqual(json);
  });

  it('the custom status body and the heartbeat body', () => {
    expect(new PersonalizadoFuncionarioStatus({ statusFixo: 2, mensagem: 'Reunião' }).toJson()).toEqual({ statusFixo: 2, mensagem: 'Reunião' });
    // Only the id is given; the status text comes from the class itself.
    expect(new RegistroFuncionarioStatus({ id: 'conn-1' }).toJson()).toEqual({ id: 'conn-1', status: 'Connected' });
  });
});
