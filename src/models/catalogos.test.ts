/*
 * Checks how the catalogue models read JSON, show themselves as text and, for `CadastroBasico`,
 * write themselves back. The cases separate three outcomes: a missing or null optional key gives
 * undefined, a value of the wrong JSON kind throws `ErroLeituraJson`, and a date text that can't
 * be parsed gives undefined without failing. The models differ in what they require and in how
 * they show an entry without a code, so a rule shown for one doesn't carry over to the next.
 */
import { describe, expect, it } from 'vitest';
import { ErroLeituraJson } from '../util/json';
import { CadastroBasico } from './CadastroBasico';
import { Campanhas } from './Campanhas';
import { ConfiguracoesModel } from './ConfiguracoesModel';
import { Filial } from './Filial';
import { GruposFiliais } from './GruposFiliais';
import { MetaVendasModel } from './MetaVendasModel';

describe('Filial and GruposFiliais', () => {
  it('a branch shows as code - name and filters by its ordem', () => {
    const f = Filial.fromJson({ codigo: 3, nome: 'Centro', ordem: 7 });
    expect([f.toString(), f.ordem]).toEqual(['3 - Centro', 7]);
  });

  // Without a code the text is empty even though the name is known, while a code without a name
  // keeps the separator.
  it.each([
    ['absent keys', {}, { codigo: undefined, nome: undefined, ordem: undefined }, ''],
    ['null keys', { codigo: null, nome: null, ordem: null }, { codigo: undefined, nome: undefined, ordem: undefined }, ''],
    ['no code', { nome: 'Centro', ordem: 7 }, { codigo: undefined, nome: 'Centro', ordem: 7 }, ''],
    ['no name', { codigo: 4, ordem: 9 }, { codigo: 4, nome: undefined, ordem: 9 }, '4 - '],
  ])('branch with %s', (_caso, json, campos, texto) => {
    const f = Filial.fromJson(json);
    expect({ codigo: f.codigo, nome: f.nome, ordem: f.ordem }).toEqual(campos);
    expect(f.toString()).toBe(texto);
  });

  it.each([
    ['a text code', { codigo: '3' }],
    ['a fractional ordem', { ordem: 7.5 }],
    ['a numeric name', { nome: 12 }],
    ['not an object', [1, 2]],
  ])('%s fails the read', (_caso, json) => {
    expect(() => Filial.fromJson(json)).toThrow(ErroLeituraJson);
    expect(() => GruposFiliais.fromJson(json)).toThrow(ErroLeituraJson);
  });

  // The spread copies the own fields, so an unexpected extra one would fail the comparison too.
  it('the pseudo entries stand for everything with ordem 0', () => {
    expect({ ...Filial.todas() }).toEqual({ codigo: -1, nome: 'Todas as Filiais', ordem: 0 });
    expect({ ...GruposFiliais.todos() }).toEqual({ codigo: -1, nome: 'Todos os Grupos', ordem: 0 });
    expect(GruposFiliais.fromJson({ codigo: 2, nome: 'Interior', ordem: 30 }).toString()).toBe('2 - Interior');
  });
});

describe('CadastroBasico', () => {
  // Unlike a branch, an entry with no code falls back to its name.
  it.each([
    ['code and name', { codigo: 5, nome: 'Blusas' }, '5 - Blusas'],
    ['name alone without a code', { nome: 'Blusas', ordem: 2 }, 'Blusas'],
    ['nothing', {}, ''],
  ])('shows %s', (_caso, json, texto) => {
    expect(CadastroBasico.fromJson(json).toString()).toBe(texto);
  });

  // A text without an offset counts as local time, one ending in Z as UTC.
  it.each([
    ['a local ISO date-time', '2024-05-01T10:20:30', new Date(2024, 4, 1, 10, 20, 30)],
    ['a UTC date-time, converted', '2024-05-01T13:20:30Z', new Date(Date.UTC(2024, 4, 1, 13, 20, 30))],
    ['a text that is no date', 'ontem', undefined],
    ['null', null, undefined],
  ])('data_Alteracao as %s', (_caso, valor, esperado) => {
    expect(CadastroBasico.fromJson({ codigo: 1, data_Alteracao: valor }).dataAlteracao).toEqual(esperado);
  });

  it('a change time of another JSON kind fails the read', () => {
    expect(() => CadastroBasico.fromJson({ data_Alteracao: 20240501 })).toThrow(ErroLeituraJson);
  });

  it('writes its keys in order, the change time as text or "null"', () => {
    // The half second comes back as .500, and a local time is written without a suffix.
    const com = CadastroBasico.fromJson({ codigo: 1, nome: 'A', ordem: 2, data_Alteracao: '2024-05-01T10:20:30.5' });
    expect(JSON.stringify(com.toJson())).toBe(
      '{"codigo":1,"nome":"A","ordem":2,"data_Alteracao":"2024-05-01 10:20:30.500"}',
    );
    // 10:20:30.5 at -03:00 is 13:20:30.5 in UTC, so an input with an offset is written as UTC. The
    // Z has to be there for the written text to read back as the same instant.
    const utc = CadastroBasico.fromJson({ codigo: 1, data_Alteracao: '2024-05-01T10:20:30.5-03:00' });
    expect(utc.toJson().data_Alteracao).toBe('2024-05-01 13:20:30.500Z');
    expect(CadastroBasico.fromJson(utc.toJson()).dataAlteracao).toEqual(utc.dataAlteracao);
    // The missing numbers become null but the missing date becomes the text "null", so the two
    // need different checks.
    expect(new CadastroBasico({ nome: 'B' }).toJson()).toEqual({ codigo: null, nome: 'B', ordem: null, data_Alteracao: 'null' });
  });
});

describe('ConfiguracoesModel, Campanhas and MetaVendasModel', () => {
  // Key names are case-sensitive: the all-lowercase spelling counts as absent.
  it.each([
    [{ Obrigar_Leitura_Ultima_Noticia: true }, true],
    [{ Obrigar_Leitura_Ultima_Noticia: null }, undefined],
    [{ obrigar_leitura_ultima_noticia: true }, undefined],
  ])('settings %j', (json, esperado) => {
    expect(ConfiguracoesModel.fromJson(json).obrigarLeituraUltimaNoticia).toBe(esperado);
  });

  it('a settings flag of another kind fails', () => {
    expect(() => ConfiguracoesModel.fromJson({ Obrigar_Leitura_Ultima_Noticia: 'sim' })).toThrow(ErroLeituraJson);
  });

  it('a campaign reads its optional keys', () => {
    // `extra` must not reach the object, or the comparison would fail.
    expect({ ...Campanhas.fromJson({ codigo: 1, nome: 'Verão', ordem: 501, extra: 'x' }) }).toEqual({
      codigo: 1,
      nome: 'Verão',
      ordem: 501,
    });
    expect(Campanhas.fromJson({}).ordem).toBeUndefined();
  });

  // Base goal that the tests below extend by one key at a time.
  const meta = { codigo: 2, nome: 'Meta Março', ordem: 801, data_Inicial: '2025-03-01T00:00:00', tipo_Meta: 'E' };

  it('a goal reads dates leniently and shows code - name', () => {
    const m = MetaVendasModel.fromJson({ ...meta, data_Final: 'fim do mês' });
    expect(m.dataInicial).toEqual(new Date(2025, 2, 1));
    expect(m.dataFinal).toBeUndefined();
    expect(m.toString()).toBe('2 - Meta Março');
  });

  // `codigo` and `nome` are required here, unlike in a branch. The date as a number fails although
  // an unreadable date text is accepted.
  it.each([
    ['without codigo', { nome: 'x', ordem: 1 }],
    ['with nome null', { codigo: 1, nome: null, ordem: 1 }],
    ['with data_Final as a number', { ...meta, data_Final: 20250331 }],
    ['with ordem_Filial as text', { ...meta, ordem_Filial: '11' }],
  ])('a goal %s fails', (_caso, json) => {
    expect(() => MetaVendasModel.fromJson(json)).toThrow(ErroLeituraJson);
  });
});
