/*
 * Tests how a report definition and its parameters are read from the back office's JSON and
 * written back. The first group covers the definition: when its two dates count as one period, and
 * where the dates start. The second covers a single parameter's keys, formats and chosen values.
 */
import { describe, expect, it } from 'vitest';
import { ConfiguracoesGeradorRelatoriosModel } from './ConfiguracoesGeradorRelatoriosModel';
import { ParametrosParaEnvioGeradorRelatorios } from './ParametrosParaEnvioGeradorRelatorios';
import { CadastroBasico } from './CadastroBasico';
import { Filial } from './Filial';
import { TipoPeriodo } from './PeriodoModel';

/**
 * A fixed afternoon, 10 March 2025 at 15:30 (months count from 0), so the midnight expected below
 * differs from the time passed in.
 */
const AGORA = new Date(2025, 2, 10, 15, 30);
const MEIA_NOITE = new Date(2025, 2, 10).getTime();
/**
 * A parameter of type 4, a date, unless `T` says otherwise. Its stored value lies in 2020, so a
 * test that finds today's midnight proves that the value was replaced.
 */
const data = (D: string, T = 4) => ({ P: `@${D}`, T, D, VD: '2020-01-01T00:00:00' });

describe('ConfiguracoesGeradorRelatoriosModel', () => {
  it.each([
    ['one start and one end date', [data('Data Inicial'), data('Data Final')], true],
    ['two start dates and one end', [data('Data Inicial'), data('Data Inicial'), data('Data Final')], false],
    ['a start date without an end', [data('Data Inicial')], false],
    ['a "Data Inicial" of type text', [data('Data Inicial', 1), data('Data Final')], false],
  ])('%s: period %s, and every date parameter starts today at midnight', (_caso, parametros, periodo) => {
    const d = ConfiguracoesGeradorRelatoriosModel.fromJson({ ordem: 3, nome: 'R', parametros }, AGORA);
    expect(d.possuiPeriodo).toBe(periodo);
    expect(d.periodoDesdeAte).toBe(TipoPeriodo.diario);
    expect(d.parametroDataInicial?.descricao).toBe(periodo ? 'Data Inicial' : undefined);
    // The dates are reset whether or not the definition has a period.
    for (const p of d.parametros ?? []) if (p.tipo === 4) expect(p.valorData?.getTime()).toBe(MEIA_NOITE);
  });

  it('without "parametros" keeps no list; toJson spells the order keys without the underscore', () => {
    const d = ConfiguracoesGeradorRelatoriosModel.fromJson({ ordem: 1, ordem_Filial: 2, ordem_Funcionario: 3, nome: 'X' });
    expect([d.parametros, d.possuiPeriodo]).toEqual([undefined, false]);
    expect(d.toJson()).toEqual({ ordem: 1, ordemFilial: 2, ordemFuncionario: 3, nome: 'X' });
  });

  // One bad parameter rejects the whole definition. Decimals are read with a point and written
  // with a comma, so '1,5' fails here although '1,5000' is what `toJson` produces.
  it.each([
    ['a text under T', { T: '1' }],
    ['a VDe that is no number', { VDe: '1,5' }],
  ])('%s fails the definition', (_caso, parametro) => {
    expect(() => ConfiguracoesGeradorRelatoriosModel.fromJson({ parametros: [parametro] })).toThrow(TypeError);
  });
});

describe('ParametrosParaEnvioGeradorRelatorios wire map', () => {
  it('a type 0 parameter read without value keys writes the defaults', () => {
    expect(ParametrosParaEnvioGeradorRelatorios.fromJson({}).toJson()).toEqual({
      P: '', T: 0, R: false, D: '', VB: false, VD: null, VDe: '0,0000', VE: false, VS: '', VI: 0,
    });
  });

  it('keeps the key order, writes decimals with a comma and local dates without a zone', () => {
    const p = ParametrosParaEnvioGeradorRelatorios.fromJson({ P: '@V', T: 3, R: true, D: 'Valor', VDe: '1.5' });
    expect(p.valorDecimal).toBe(1.5);
    // The parameter is of type 3, yet its date is written too: `toJson` gives all ten keys
    // whatever the type.
    p.alterarValorData(new Date(2025, 2, 10, 8, 5, 9, 7));
    const json = p.toJson();
    expect(Object.keys(json)).toEqual(['P', 'T', 'R', 'D', 'VB', 'VD', 'VDe', 'VE', 'VS', 'VI']);
    expect([json.VDe, json.VD]).toEqual(['1,5000', '2025-03-10T08:05:09.007']);
  });

  it('catalogue kinds send the chosen code, or the text "0" with nothing chosen; a branch sends its ordem', () => {
    const classe = ParametrosParaEnvioGeradorRelatorios.fromJson({ T: 10 });
    expect(classe.toJson().VI).toBe('0');
    // `codigo` and `ordem` differ on purpose in both cases: 12 against 4 here, 3 against 7 for the
    // branch, so sending the wrong one would show.
    classe.alterarValorClasse(new CadastroBasico({ codigo: 12, nome: 'Bebidas', ordem: 4 }));
    expect(classe.toJson().VI).toBe(12);
    const filial = ParametrosParaEnvioGeradorRelatorios.fromJson({ T: 6 });
    filial.alterarFilial(new Filial({ codigo: 3, nome: 'Centro', ordem: 7 }));
    expect(filial.toJson().VI).toBe(7);
  });
});
