/*
 * Pins down the binary format of the stored records, so that a change which would break data
 * already saved fails here. `encode` and `decode` go through an adapter, while `layout` and
 * `stored` handle raw index and value pairs, which lets a test see the structure or build records
 * an adapter wouldn't write. The cases go from layout and session nesting to incomplete or broken
 * records, then the employee's JSON form and the registry's own rules.
 */
import { describe, expect, it } from 'vitest';
import { BinaryReader } from '../platform/boxes/BinaryReader';
import { BinaryWriter } from '../platform/boxes/BinaryWriter';
import { AdapterRegistry, type TypeAdapter } from '../platform/boxes/TypeAdapter';
import { CacheData, CacheDataAdapter } from './CacheData';
import { ConfiguracoesDeviceModel, ConfiguracoesDeviceModelAdapter } from './ConfiguracoesDeviceModel';
import { EmpresaLoginModel, EmpresaLoginModelAdapter } from './EmpresaLoginModel';
import { FuncionarioLembrarModel, FuncionarioLembrarModelAdapter } from './FuncionarioLembrarModel';
import { FuncionariosModel, FuncionariosModelAdapter } from './FuncionariosModel';
import { PreferenciasModel, PreferenciasModelAdapter } from './PreferenciasModel';
import { SessaoModel, SessaoModelAdapter } from './SessaoModel';
import { TelasFavorito } from './TelasFavorito';
import { TelasFavoritoFuncionarioModel, TelasFavoritoFuncionarioModelAdapter } from './TelasFavoritoFuncionarioModel';

const empresaA = new EmpresaLoginModelAdapter();
const sessaoA = new SessaoModelAdapter();
const funcionariosA = new FuncionariosModelAdapter();
const lembrarA = new FuncionarioLembrarModelAdapter();
const favoritoA = new TelasFavoritoFuncionarioModelAdapter();
const configA = new ConfiguracoesDeviceModelAdapter();
const preferenciasA = new PreferenciasModelAdapter();
const cacheA = new CacheDataAdapter();

/**
 * Readers and writers get this registry so that a record met as a plain value, such as the company
 * inside a session, can be matched to its adapter.
 */
const registry = new AdapterRegistry();
const todos: TypeAdapter<unknown>[] = [empresaA, sessaoA, funcionariosA, lembrarA, configA, favoritoA, preferenciasA, cacheA];
for (const a of todos) registry.register(a);

/**
 * Gives the record's body only: its count byte and fields, without the type id that precedes it
 * when nested.
 */
function encode<T>(adapter: TypeAdapter<T>, value: T): Uint8Array {
  const w = new BinaryWriter(registry);
  adapter.write(w, value);
  return w.toBytes();
}

/**
 * Also requires that the adapter consumed the input to the last byte, so leftover bytes fail the
 * test even if the value looks right.
 */
function decode<T>(adapter: TypeAdapter<T>, bytes: Uint8Array): T {
  const r = new BinaryReader(bytes, registry);
  const value = adapter.read(r);
  expect(r.remaining).toBe(0);
  return value;
}

/** The stored fields as written: [index, value] in stored order. */
function layout(bytes: Uint8Array): [number, unknown][] {
  const r = new BinaryReader(bytes, registry);
  const count = r.readByte();
  const out: [number, unknown][] = [];
  for (let i = 0; i < count; i++) out.push([r.readByte(), r.readValue()]);
  expect(r.remaining).toBe(0);
  return out;
}

/** A stored record with the given count byte and (index, value) fields. */
function stored(count: number, fields: [number, unknown][]): Uint8Array {
  const w = new BinaryWriter(registry);
  // `count` is written as given, whatever the number of fields, so a test can announce more than
  // it supplies.
  w.writeByte(count);
  for (const [index, value] of fields) {
    w.writeByte(index);
    w.writeValue(value);
  }
  return w.toBytes();
}

/**
 * Month 11 is December and the time is local; the 123 ms show whether milliseconds survive
 * storage.
 */
const data = new Date(2023, 11, 31, 8, 30, 15, 123);
const empresa = new EmpresaLoginModel({ nome: 'Loja Centro', serie: 'ABC123', senha: 's3nh@' });
const funcionario = new FuncionariosModel({ ordem: 2, codigo: 15, nome: 'Ana', senha: '9876', permissoes: 'V;E' });

describe('record adapters: stored layout', () => {
  it('writes the field count, then index byte and tagged value per field, nulls included', () => {
    const bytes = encode(empresaA, new EmpresaLoginModel({ nome: 'A', serie: null, senha: 'é' }));
    // count 3 | 0: text "A" | 1: null | 2: text "é" (2 UTF-8 bytes)
    expect([...bytes]).toEqual([3, 0, 4, 1, 0x41, 1, 0, 2, 4, 2, 0xc3, 0xa9]);
  });

  // Each row gives the type id, a value and its expected pairs. Null fields keep their place, as
  // in the FuncionarioLembrarModel row. CacheData varies in length: without `usadoEm` it has two
  // pairs, with it three, the missing `etag` then held as null. That timestamp also needs more
  // than 32 bits.
  it.each<[string, TypeAdapter<unknown>, number, unknown, [number, unknown][]]>([
    ['EmpresaLoginModel', empresaA, 1, empresa, [[0, 'Loja Centro'], [1, 'ABC123'], [2, 's3nh@']]],
    ['FuncionariosModel', funcionariosA, 3, funcionario, [[0, 2], [1, 15], [2, 'Ana'], [3, '9876'], [4, 'V;E']]],
    [
      'FuncionarioLembrarModel',
      lembrarA,
      4,
      new FuncionarioLembrarModel({ serie: 'S1', codigo: '15', senha: 'x', permissoes: null }),
      [[0, 'S1'], [1, '15'], [2, 'x'], [3, null]],
    ],
    [
      'TelasFavoritoFuncionarioModel',
      favoritoA,
      6,
      new TelasFavoritoFuncionarioModel({ id: 7, tela: TelasFavorito.graficoMes, serie: 'S1', codigoFuncionario: 15, filtroExpandido: true }),
      [[0, 7], [1, 17], [2, 'S1'], [3, 15], [4, true]],
    ],
    [
      'ConfiguracoesDeviceModel',
      configA,
      8,
      new ConfiguracoesDeviceModel({ exibirVendasComDevolucao: true, abaterDevolucaoVendasAgrupadasResumo: true }),
      [[0, true], [1, false], [2, false], [3, false], [4, false], [5, false], [6, false], [7, true]],
    ],
    [
      'PreferenciasModel',
      preferenciasA,
      9,
      new PreferenciasModel({ valorInteiro: -3, valorTexto: 't', valorData: data, valorBooleano: false }),
      [[0, -3], [1, 't'], [2, data], [3, false]],
    ],
    ['CacheData', cacheA, 10, new CacheData({ json: '{"a":1}', etag: 'W/"1"' }), [[0, '{"a":1}'], [1, 'W/"1"']]],
    ['CacheData used', cacheA, 10, new CacheData({ json: '[]', usadoEm: 1_767_000_000_000 }), [[0, '[]'], [1, null], [2, 1_767_000_000_000]]],
  ])('%s: type id, field indexes, order and types', (_name, adapter, typeId, value, fields) => {
    expect(adapter.typeId).toBe(typeId);
    const bytes = encode(adapter, value);
    // The layout is checked apart from the round trip, since swapping two indexes in both `read`
    // and `write` would still round-trip.
    expect(layout(bytes)).toEqual(fields);
    expect(decode(adapter, bytes)).toEqual(value);
  });

  // Samples the first, the last and two middle members; renumbering one would make saved
  // favourites point to another screen.
  it('TelasFavorito keeps its stored indexes', () => {
    expect([TelasFavorito.vendasHojeSemDevolucao, TelasFavorito.noticias, TelasFavorito.vendasResumo, TelasFavorito.consultaProdutos]).toEqual([
      0, 12, 20, 28,
    ]);
  });

  it('a new record holds its defaults', () => {
    expect(new EmpresaLoginModel()).toEqual({ nome: '', serie: '', senha: '' });
    expect(new FuncionariosModel()).toEqual({ ordem: 0, codigo: 0, nome: '', senha: '', permissoes: '' });
    expect(new FuncionarioLembrarModel()).toEqual({ serie: '', codigo: '', senha: '', permissoes: '' });
    expect(new PreferenciasModel()).toEqual({ valorInteiro: null, valorTexto: null, valorData: null, valorBooleano: null });
  });
});

describe('SessaoModel', () => {
  it('under "empresa" carries the company in field 1 and null in field 2', () => {
    const fields = layout(encode(sessaoA, SessaoModel.daEmpresa(empresa)));
    expect(fields).toEqual([[0, 'empresa'], [1, empresa], [2, null]]);
    // `toEqual` ignores the class, so a plain object with equal fields would pass the line above.
    expect(fields[1][1]).toBeInstanceOf(EmpresaLoginModel);
  });

  it('under "funcionario" carries the employee in field 2 and null in field 1', () => {
    const fields = layout(encode(sessaoA, SessaoModel.doFuncionario(funcionario)));
    expect(fields).toEqual([[0, 'funcionario'], [1, null], [2, funcionario]]);
    expect(fields[2][1]).toBeInstanceOf(FuncionariosModel);
  });

  // The 20 bytes are 4 up to the text's length, 11 of text, 2 for the null and 3 for index, tag
  // and type id; the employee's own count byte comes next.
  it('nests each record as tag 6 + its type id', () => {
    const bytes = encode(sessaoA, SessaoModel.doFuncionario(funcionario));
    // 3 | 0: "funcionario" (tag, len, 11 bytes) | 1: null | 2: record of type 3
    expect([...bytes.subarray(0, 20)]).toEqual([3, 0, 4, 11, ...new TextEncoder().encode('funcionario'), 1, 0, 2, 6, 3]);
  });

  // The first row fails on the key itself. In the second the key is valid, and the failure comes
  // from finding type 1 where field 2 expects type 3.
  it.each([
    ['unknown chave', [[0, 'outra']]],
    ['a company record where the employee belongs', [[0, 'funcionario'], [2, empresa]]],
  ] as [string, [number, unknown][]][])('fails to read with %s', (_name, fields) => {
    expect(() => decode(sessaoA, stored(fields.length, fields))).toThrow();
  });
});

describe('reading stored records', () => {
  it('an optional field the record lacks reads as null, not as the default', () => {
    // Only index 1 is stored, so `nome` and `senha` come back null although a new record would
    // hold "".
    const read = decode(empresaA, stored(1, [[1, 'ABC']]));
    expect(read).toEqual({ nome: null, serie: 'ABC', senha: null });
    const lembrar = decode(lembrarA, stored(3, [[0, 'S'], [1, '1'], [2, 'p']]));
    expect(lembrar.permissoes).toBeNull();
  });

  it('ignores unknown field indexes, whatever their value', () => {
    // The list at 9 and the company at 200 must still be consumed in full, or the reader would
    // lose its place before the known fields that follow them.
    const read = decode(empresaA, stored(4, [[9, [1, 'x']], [0, 'N'], [200, empresa], [2, 'p']]));
    expect(read).toEqual({ nome: 'N', serie: null, senha: 'p' });
  });

  // The rows cover a required field missing or null, a value of the wrong type that must not be
  // converted ("1" or 1.5 for an integer), and an index past the enum's last, 28.
  it.each<[string, TypeAdapter<unknown>, [number, unknown][]]>([
    ['FuncionariosModel without codigo', funcionariosA, [[0, 1], [2, 'Ana'], [3, 's'], [4, '']]],
    ['FuncionariosModel without ordem', funcionariosA, [[1, 1], [2, 'Ana'], [3, 's']]],
    ['FuncionariosModel with nome null', funcionariosA, [[0, 1], [1, 1], [2, null], [3, 's']]],
    ['FuncionariosModel with codigo as text', funcionariosA, [[0, 1], [1, '1'], [2, 'Ana'], [3, 's']]],
    ['FuncionariosModel with codigo as real', funcionariosA, [[0, 1], [1, 1.5], [2, 'Ana'], [3, 's']]],
    ['FuncionarioLembrarModel without senha', lembrarA, [[0, 'S'], [1, '1']]],
    ['ConfiguracoesDeviceModel without reservado3', configA, [0, 1, 2, 4, 5, 6, 7].map((i): [number, unknown] => [i, false])],
    ['EmpresaLoginModel with nome as integer', empresaA, [[0, 5]]],
    ['TelasFavoritoFuncionarioModel with a tela past the last', favoritoA, [[1, 29]]],
  ])('fails: %s', (_name, adapter, fields) => {
    expect(() => decode(adapter, stored(fields.length, fields))).toThrow();
  });

  it('fails on a record shorter than the count it announces', () => {
    expect(() => decode(empresaA, stored(3, [[0, 'a'], [1, 'b']]))).toThrow(/truncado/);
  });

  it('fails on every cut of a valid record', () => {
    const bytes = encode(funcionariosA, funcionario);
    // Starts at 0, where even the count byte is missing. `subarray` is a view, so the cut bytes
    // still lie in the same buffer, and a reader that ignored the view's length would find them.
    for (let n = 0; n < bytes.length; n++) {
      expect(() => decode(funcionariosA, bytes.subarray(0, n)), `cut at ${n}`).toThrow();
    }
  });

  it('ConfiguracoesDeviceModel keeps each of the 8 flags, reserved ones included', () => {
    // The position in this list is the expected field index, so its order is part of the test.
    const nomes = [
      'exibirVendasComDevolucao',
      'reservado1',
      'reservado2',
      'reservado3',
      'reservado4',
      'exibirHintToolTipGraficoSemana',
      'exibirHintToolTipGraficoMes',
      'abaterDevolucaoVendasAgrupadasResumo',
    ] as const;
    nomes.forEach((nome, index) => {
      const bytes = encode(configA, new ConfiguracoesDeviceModel({ [nome]: true }));
      // Switching on one flag at a time exposes a swap: the sixth name must be the only true
      // field, at index 5, and the only true property once read back.
      expect(layout(bytes).filter(([, v]) => v === true)).toEqual([[index, true]]);
      const read = decode(configA, bytes);
      expect(nomes.filter((n) => read[n])).toEqual([nome]);
    });
  });
});

describe('FuncionariosModel JSON', () => {
  const base = { ordem: 1, codigo: 15, nome: 'Ana', senha: '9876', permissoes: 'V' };

  it('reads the five keys and writes them back in table order', () => {
    const f = FuncionariosModel.fromJson(base);
    expect(f).toBeInstanceOf(FuncionariosModel);
    // Entries are compared as arrays because `toEqual` on two objects ignores key order.
    expect(Object.entries(f.toJson())).toEqual(Object.entries(base));
  });

  // Missing and null both become null here, not the "" of a new record.
  it.each([
    ['permissoes missing', { ordem: 1, codigo: 15, nome: 'Ana', senha: '9876' }],
    ['permissoes null', { ...base, permissoes: null }],
  ])('%s reads as null', (_name, json) => {
    expect(FuncionariosModel.fromJson(json).permissoes).toBeNull();
  });

  // Numbers aren't rounded nor text converted. The rows that drop `codigo` or `ordem` also lack
  // `permissoes`, which the test above shows is allowed. The last row is an array, which `typeof`
  // alone would take for an object.
  it.each([
    ['codigo missing', { ordem: 1, nome: 'Ana', senha: '9876' }],
    ['codigo 1.5', { ...base, codigo: 1.5 }],
    ['codigo as text', { ...base, codigo: '15' }],
    ['ordem missing', { codigo: 15, nome: 'Ana', senha: '9876' }],
    ['nome null', { ...base, nome: null }],
    ['senha as number', { ...base, senha: 9876 }],
    ['permissoes as number', { ...base, permissoes: 1 }],
    ['not an object', [base]],
  ])('fails with %s', (_name, json) => {
    expect(() => FuncionariosModel.fromJson(json)).toThrow(TypeError);
  });
});

describe('adapter identity and registry', () => {
  it('adapters are equal by class and hash by type id', () => {
    expect(new CacheDataAdapter().equals(cacheA)).toBe(true);
    expect(cacheA.equals(empresaA)).toBe(false);
    expect(cacheA.hashCode()).toBe(new CacheDataAdapter().hashCode());
    expect(cacheA.hashCode()).not.toBe(empresaA.hashCode());
  });

  // A fresh registry leaves the shared one untouched. The second adapter equals the first and is
  // still refused, with a message that has to name type 10.
  it('registering a type id twice throws', () => {
    const r = new AdapterRegistry();
    r.register(new CacheDataAdapter());
    expect(() => r.register(new CacheDataAdapter())).toThrow(/tipo 10/);
  });
});
