/*
 * Pins the reading of a line's settings and of the small record that names a line. Settings keys
 * match in any case, whereas the line record accepts its key only as written. Wrong types throw in
 * both.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonChat } from '../services/jsonChat';
import { RegistroTelefoneRetorno } from './RegistroTelefoneRetorno';
import { TelefonesRetorno } from './TelefonesRetorno';

const ler = (t: string) => RegistroTelefoneRetorno.fromJson(parseJsonChat(t));

describe('RegistroTelefoneRetorno', () => {
  it('reads the settings; "cores" with its names in capitals', () => {
    const r = ler(`{"ConfirmarLeitura": true, "telefone": "11", "EXIBIRAPELIDOFUNCIONARIO": false, "limiteMensagens": 1000,
      "cores": {"NOMECORA": "Urgente", "nomecorb": "", "nomeCorC": "Aguardando", "nomeCorD": "", "nomeCorE": "Pago"},
      "timestamp": "2024-05-17T17:03:09Z"}`);
    expect(r.exibirApelidoFuncionario).toBe(false);
    expect(r.cores?.nomeCorA).toBe('Urgente');
    expect(r.cores?.nomeCorE).toBe('Pago');
    // The flag is false although the text ends in "Z", yet the instant is still 17:03:09 UTC.
    // Month 4 is May, as Date.UTC counts from 0.
    expect(r.timestamp?.utc).toBe(false);
    expect(r.timestamp?.toDate().getTime()).toBe(Date.UTC(2024, 4, 17, 17, 3, 9));
  });

  // A null "cores" falls back to empty names, but an object that is present must be complete, as
  // the failing cases below show.
  it('without "cores" carries five empty names; an unreadable timestamp gives none', () => {
    const r = ler('{"cores": null, "timestamp": "ontem"}');
    expect([r.cores?.nomeCorA, r.cores?.nomeCorB, r.cores?.nomeCorC, r.cores?.nomeCorD, r.cores?.nomeCorE]).toEqual(['', '', '', '', '']);
    expect(r.timestamp).toBeUndefined();
  });

  // In order: a missing fifth name, a null one, a text for the object, a number for the timestamp,
  // a quoted limit. An unreadable timestamp text gives undefined, but a number throws.
  it.each([
    '{"cores": {"nomeCorA": "a", "nomeCorB": "b", "nomeCorC": "c", "nomeCorD": "d"}}',
    '{"cores": {"nomeCorA": "a", "nomeCorB": "b", "nomeCorC": "c", "nomeCorD": "d", "nomeCorE": null}}',
    '{"cores": "A"}',
    '{"timestamp": 5}',
    '{"limiteMensagens": "1000"}',
  ])('fails on %s', (t) => {
    expect(() => ler(t)).toThrow(TypeError);
  });
});

describe('TelefonesRetorno', () => {
  it('reads "telefone" only as written, and writes it alone', () => {
    expect(TelefonesRetorno.fromJson({ telefone: '5511999990000' }).toJson()).toEqual({ telefone: '5511999990000' });
    expect(TelefonesRetorno.fromJson({ Telefone: '5511999990000' }).telefone).toBeUndefined();
    expect(() => TelefonesRetorno.fromJson({ telefone: 5511 })).toThrow(TypeError);
  });

  it('text form names the line and its store', () => {
    const t = new TelefonesRetorno<string>('11');
    t.controlador = 'loja';
    // The text form ends with a line break and four spaces, which are part of the expected value.
    expect(String(t)).toBe('telefone: 11,\ncontrolador: loja\n    ');
  });
});
