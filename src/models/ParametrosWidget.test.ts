/*
 * Pins the JSON form of a panel parameter from both sides: what the read accepts, defaults or
 * rejects, and what the write produces, including values that change on the way out. Further cases
 * cover which parameters the header filter may replace, and how a copy stays apart from its source
 * and notifies observers.
 */
import { describe, expect, it } from 'vitest';
import { autorun } from 'mobx';
import { CadastroBasico } from './CadastroBasico';
import { ParametrosWidget, textoDataHoraWidget } from './ParametrosWidget';

describe('ParametrosWidget', () => {
  it('reads an empty object with every default and writes the 30 keys', () => {
    const p = ParametrosWidget.fromJson({});
    // The date is undefined although a newly constructed record starts with the current time,
    // because the read passes the missing value on explicitly. The decimal likewise ends up
    // undefined instead of the field's initial 0.
    expect([p.parametro, p.tipo, p.valorInteger, p.valorData, p.valorDecimal, p.sobrescrever]).toEqual(['', 0, 0, undefined, undefined, false]);
    const j = p.toJson();
    // The count catches an added or dropped key, which `toMatchObject` below would not report if
    // the key is not listed there.
    expect(Object.keys(j)).toHaveLength(30);
    expect(j).toMatchObject({
      Valor_Decimal: 0,
      Valor_Data: null,
      Filial_Usar_Logada: false,
      Posicao: 0,
      Codigo_Funcionario: null,
      Ordem_Tabela_Precos: null,
      Detalhe_Filial: { Alvo: { Campo_Alvo: 0 }, Ordem: 0, Codigo: 0, Nome: '', Valor_Chave: null },
      Detalhe_Classe: { Alvo: { Campo_Alvo: 0 }, Desabilita_Buscas: false, Valor_Chave: null, Valor_Detalhe: null, Valor_Adicional: null, Valor_Salvar: null },
    });
  });

  it('keeps Posicao but writes 0, reads an integer decimal as real and a null one as unset', () => {
    const p = ParametrosWidget.fromJson({ Posicao: 3, Valor_Decimal: 5 });
    expect(p.posicao).toBe(3);
    expect(p.valorDecimal).toBe(5);
    // The position is kept in the record only; the write puts a constant 0 in its place.
    expect(p.toJson().Posicao).toBe(0);
    expect(ParametrosWidget.fromJson({ Valor_Decimal: null }).toJson().Valor_Decimal).toBe(0);
  });

  it('writes local dates in the wire form and reads them back', () => {
    // Month 2 is March. The date is built from local parts, as the wire text is, so the expected
    // text does not shift with the machine's time zone.
    const d = new Date(2025, 2, 1, 0, 0, 0, 0);
    expect(textoDataHoraWidget(d)).toBe('2025-03-01 00:00:00.000');
    const lido = ParametrosWidget.fromJson({ Tipo: 4, Valor_Data: '2025-03-01 00:00:00.000' });
    expect(lido.valorData?.getTime()).toBe(d.getTime());
    // An unreadable text leaves the date unset, whereas a number in the same key fails the read,
    // as a later case shows.
    expect(ParametrosWidget.fromJson({ Tipo: 4, Valor_Data: 'ontem' }).valorData).toBeUndefined();
  });

  it.each([
    ['@datainicial', 4, true],
    ['@DATAINICIAL', 1, false],
    ['@ORDEMFILIALATUAL', 6, true],
    ['@ORDEMGRUPOFILIAIS', 6, false],
    ['@OrdemGrupoFiliais', 14, true],
    ['QUALQUER', 4, false],
  ])('podeSobrescrever %s of kind %i is %s', (nome, tipo, esperado) => {
    expect(new ParametrosWidget({ parametro: nome, tipo }).podeSobrescrever()).toBe(esperado);
  });

  it('reads catalogue details only with a name, and writes them back in the standard form', () => {
    // The empty name discards the code 3 and the order 7 that came with it, so the entry counts as
    // nothing chosen.
    const vazio = ParametrosWidget.fromJson({ Tipo: 10, Detalhe_Classe: { Valor_Detalhe: '', Valor_Chave: 3, Valor_Salvar: 7 } });
    expect([vazio.classe.codigo, vazio.classe.ordem]).toEqual([undefined, -1]);
    expect(vazio.toJson().Detalhe_Classe).toMatchObject({ Alvo: { Campo_Alvo: -1 }, Valor_Chave: null, Valor_Detalhe: '', Valor_Salvar: -1 });
    const g = ParametrosWidget.fromJson({ Tipo: 14, Detalhe_Grupo_Filiais: { Valor_Detalhe: 'Capital', Valor_Chave: 2, Valor_Salvar: 5 } });
    // The order 5 is written twice, as `Campo_Alvo` and as `Valor_Salvar`; the code 2 goes to
    // `Valor_Chave`.
    expect(g.toJson().Detalhe_Grupo_Filiais).toMatchObject({ Alvo: { Campo_Alvo: 5 }, Valor_Chave: 2, Valor_Detalhe: 'Capital', Valor_Salvar: 5 });
  });

  it('reads a named branch with its flag unset when the key is absent; written as false', () => {
    const p = ParametrosWidget.fromJson({ Tipo: 6, Detalhe_Filial: { Nome: 'Centro', Codigo: 1, Ordem: 11 } });
    // For a named branch the flag is read again without a default, so an absent key shows as
    // undefined here and becomes false only on writing.
    expect(p.filialUsarLogada).toBeUndefined();
    expect(p.toJson()).toMatchObject({ Filial_Usar_Logada: false, Detalhe_Filial: { Ordem: 11, Codigo: 1, Nome: 'Centro', Valor_Salvar: 11 } });
  });

  it.each([
    [7, 'Detalhe_Funcionario', 'Codigo_Funcionario', 'ordemFuncionario', 42],
    [8, 'Detalhe_Cli_For', 'Codigo_Cli_For', 'ordemCliFor', 9],
    [15, 'Detalhe_Conta_Bancaria', 'Codigo_Conta_Bancaria', 'ordemContaBancaria', 3],
    [9, 'Detalhe_Prod_Serv', 'Codigo_Prod_Serv', 'ordemProdServ', 'P-10'],
  ] as const)('kind %i reads its detail, writes the code key, and reads what it wrote back', (tipo, detalhe, codigo, slot, valor) => {
    // This first object has no "Codigo_" key, so the value has to come from `Valor_Chave` in the
    // detail.
    const p = ParametrosWidget.fromJson({ Tipo: tipo, [detalhe]: { Valor_Chave: valor } });
    expect(p[slot]).toBe(valor);
    // The written object has empty details for kinds 7, 8 and 9 and none at all for 15, so the
    // second read below can succeed only through the code key.
    const escrito = p.toJson();
    expect(escrito[codigo]).toBe(valor);
    // Saved values come back in the written form: the code is kept.
    expect(ParametrosWidget.fromJson(escrito)[slot]).toBe(valor);
  });

  it.each([
    ['a string where a number goes', { Tipo: '2' }],
    ['a fraction where an integer goes', { Valor_Integer: 1.5 }],
    ['a number as date', { Valor_Data: 20250301 }],
    ['a kind without its detail', { Tipo: 12 }],
  ])('fails to read %s', (_caso, json) => {
    // Nothing is coerced: the text '2' is not taken for the number 2, and 1.5 is not rounded.
    expect(() => ParametrosWidget.fromJson(json)).toThrow();
  });

  it('clones with cells of its own and notifies nobody for an equal value', () => {
    const p = ParametrosWidget.fromJson({ Tipo: 10, Detalhe_Classe: { Valor_Detalhe: 'A', Valor_Chave: 1, Valor_Salvar: 1 } });
    const c = p.clone();
    // Replaces the entry on the copy only; the source must still show 'A' afterwards.
    c.definir('classe', new CadastroBasico({ codigo: 2, nome: 'B', ordem: 2 }));
    expect(p.classe.nome).toBe('A');
    let vezes = 0;
    // The autorun runs once when created. Writing 0 over 0 does not run it again, and writing 4
    // does, which makes 2 runs.
    const parar = autorun(() => {
      void c.valorInteger;
      vezes++;
    });
    c.definir('valorInteger', 0);
    c.definir('valorInteger', 4);
    parar();
    expect(vezes).toBe(2);
  });
});
