/*
 * Checks how several service records read JSON and, for two of them, what toJson writes back.
 * Several cases start from a sound object and change one key, so a failure can be put down to that
 * key. The expected failure is a TypeError, while null or absent optional values read as
 * undefined, an empty list or an empty text, depending on the field. Where a date's value is
 * checked, it is compared as an instant, not as the text that was sent.
 */
import { describe, expect, it } from 'vitest';
import { InfoSincronasPedidos } from './InfoSincronasPedidos';
import { LiberacaoRemota } from './LiberacaoRemota';
import { LiberacaoRemotaConteudo } from './LiberacaoRemotaConteudo';
import { NoticiasPersonalizadas } from './NoticiasPersonalizadas';
import { PXDinamicosPedidosModel } from './PXDinamicosPedidosModel';
import { ConfiguracoesModel } from './ConfiguracoesModel';

const info = { GuidPedido: 'g', Serie: '123456', Status: 'pendente', Tipo: 't', Request: '{}', Sync: 0 };

describe('InfoSincronasPedidos', () => {
  it('matches keys in any case and turns a UTC time into the same instant', () => {
    // Here guidpedido, SERIE and tipo differ in case from the keys in info yet must be found.
    // 'ontem' is no date and reads as undefined instead of failing the record.
    const r = InfoSincronasPedidos.fromJson({ guidpedido: 'g', SERIE: '1', STATUS: 'confirmado', tipo: 't', request: '{}', sync: 2, DataCriado: '2025-03-10T12:00:00Z', dataProcessando: 'ontem' });
    expect(r).toMatchObject({ guidPedido: 'g', serie: '1', status: 'confirmado', sync: 2, dataProcessando: undefined });
    expect(r.dataCriado?.toISOString()).toBe('2025-03-10T12:00:00.000Z');
  });

  // The spread leaves Sync or Tipo present with the value undefined, which must count as missing;
  // Sync as the text '0' must not be converted to a number.
  it.each([
    ['without Sync', { Sync: undefined }],
    ['with Sync as text', { Sync: '0' }],
    ['without Tipo', { Tipo: undefined }],
  ])('fails %s', (_caso, extra) => {
    expect(() => InfoSincronasPedidos.fromJson({ ...info, ...extra })).toThrow(TypeError);
  });

  it('Erro and Response may be null; toJson writes exactly the five post keys', () => {
    // Sync, Response and DataCriado are read here yet have no place in the object that toJson
    // writes.
    const r = InfoSincronasPedidos.fromJson({ ...info, Erro: null, Response: '{"a":1}', DataCriado: '2025-03-10T09:00:00' });
    expect([r.erro, r.response]).toEqual([undefined, '{"a":1}']);
    expect(r.toJson()).toEqual({ GuidPedido: 'g', Serie: '123456', Status: 'pendente', Tipo: 't', Request: '{}' });
  });
});

describe('PXDinamicosPedidosModel', () => {
  it('reads keys in any case; a text under ordemRelatorio fails', () => {
    const p = PXDinamicosPedidosModel.fromJson({ GUIDPEDIDO: 'g', Status: 'confirmado', ordemrelatorio: 2, dataCriado: '2025-03-10T12:00:00Z' });
    expect(p).toMatchObject({ guidPedido: 'g', status: 'confirmado', ordemRelatorio: 2 });
    expect(p.dataCriado?.toISOString()).toBe('2025-03-10T12:00:00.000Z');
    expect(p.dataAgora).toBeInstanceOf(Date);
    expect(() => PXDinamicosPedidosModel.fromJson({ ordemRelatorio: '2' })).toThrow(TypeError);
  });

  it('toJson of a new order writes serie null and an empty parameter list', () => {
    // toEqual tells null from undefined, so each unset field must be written as an explicit null,
    // and parametros as a list rather than null.
    expect(new PXDinamicosPedidosModel().toJson()).toEqual({
      serie: null,
      guidPedido: null,
      status: null,
      ordemRelatorio: null,
      codigoFuncionario: null,
      titulo: null,
      parametros: [],
    });
  });

  it('fromPush reads JSON text and maps as fromJson does; a list fails', () => {
    const json = { guidPedido: 'g', status: 'confirmado', sync: 3, titulo: 'Vendas', dataCriado: '2025-03-10T09:00:00' };
    // Five chosen fields are compared instead of whole objects, which leaves out dataAgora, a
    // value the JSON does not supply. getTime turns the dates into numbers.
    const campos = (p: PXDinamicosPedidosModel) => [p.guidPedido, p.status, p.sync, p.titulo, p.dataCriado?.getTime()];
    expect(campos(PXDinamicosPedidosModel.fromPush(JSON.stringify(json)))).toEqual(campos(PXDinamicosPedidosModel.fromJson(json)));
    expect(campos(PXDinamicosPedidosModel.fromPush(json))).toEqual(campos(PXDinamicosPedidosModel.fromJson(json)));
    // '[1,2]' is valid JSON text, so it is the list inside that must be refused, not the parsing.
    expect(() => PXDinamicosPedidosModel.fromPush('[1,2]')).toThrow(TypeError);
    expect(() => PXDinamicosPedidosModel.fromPush([json])).toThrow(TypeError);
  });

  it('sorts the newest order first and orders without a creation date last', () => {
    // guidPedido repeats the creation date, so the sorted order can be read straight from the ids;
    // 'sem' marks the order without one.
    const criado = (data?: string) => PXDinamicosPedidosModel.fromJson(data ? { guidPedido: data, dataCriado: data } : { guidPedido: 'sem' });
    const lista = [criado('2025-03-10T09:00:00'), criado(), criado('2025-03-10T09:01:00'), criado('2025-03-09T23:00:00')];
    // compareTo must be negative when this order is the newer one: 09:01 against 09:00 puts 09:01
    // first. The undated order must compare as older than the dated ones.
    lista.sort((a, b) => a.compareTo(b));
    expect(lista.map((p) => p.guidPedido)).toEqual(['2025-03-10T09:01:00', '2025-03-10T09:00:00', '2025-03-09T23:00:00', 'sem']);
    expect(criado('2025-03-10T09:00:00').compareTo(criado('2025-03-10T09:00:00'))).toBe(0);
  });
});

describe('remote approvals and news', () => {
  it('an approval with only its guid reads with empty lists and "" as send time', () => {
    const l = LiberacaoRemota.fromJson({ guid_Controle: 'g', data_Envio_Autorizacao: null });
    expect(l).toMatchObject({ guidControle: 'g', ordem: undefined, ordemFuncionariosLiberacao: [], dataEnvioAutorizacao: '' });
    expect(() => LiberacaoRemota.fromJson({ ordem_Funcionarios_Liberacao: ['101'] })).toThrow(TypeError);
  });

  it('a detail without content reads with none; without ordem_Filial it fails', () => {
    expect(LiberacaoRemotaConteudo.fromJson({ guid_Controle: 'g', ordem_Filial: 11, ordem_Funcionario_Liberou: null }).conteudo).toBeUndefined();
    expect(() => LiberacaoRemotaConteudo.fromJson({ guid_Controle: 'g' })).toThrow(TypeError);
  });

  it('a news item missing a key fails', () => {
    expect(() => NoticiasPersonalizadas.fromJson({ ordem: 1, titulo: 't', conteudo_HTML: '', conteudo_Sem_Formato: '', apelido_Funcionario_Criacao: 'Ana', ordem_Funcionario_Criacao: 101 })).toThrow(TypeError);
  });

  // Absent and null both stay undefined, so a caller can tell a setting that was not given from
  // false.
  it.each([
    [{}, undefined],
    [{ Obrigar_Leitura_Ultima_Noticia: null }, undefined],
    [{ Obrigar_Leitura_Ultima_Noticia: true }, true],
  ])('settings %j read the forced-reading flag as %s', (json, esperado) => {
    expect(ConfiguracoesModel.fromJson(json).obrigarLeituraUltimaNoticia).toBe(esperado);
  });
});

describe('remote approval readers', () => {
  // item and conta hold enough keys to read without failure; the line cases below spread one of
  // them and change, remove or add a single key.
  const item = {
    ordem: 1, codigo_Prod_Serv: 'P1', nome_Prod_Serv: 'Camisa', desconto_Valor: 0, preco_Final: 10, tipo: 'P',
    ordem_Prod_Serv: 1, ordem_Vendedor: 1, ordem_Vendedor2: 0, ordem_Comissionado: 0, codigo_Comissionado: 0,
    ordem_Tabela_Preco: 5, ordem_Filial_Estoque: 1, frete_Valor: 0,
  };
  const conta = {
    agrupamento: 1, numero_Parcela: 1, ordem_Administradora_Cartao: 0, ordem_Conta_Bancaria: 0, codigo_Conta_Bancaria: 0,
    ordem_Conta_Bancaria_Boleto: 0, codigo_Conta_Bancaria_Boleto: 0, ordem_Banco: 0, codigo_Banco: 0,
    data_Vencimento: '2024-03-05', valor_Taxa: 0,
  };
  // ordem_Tabela_Preco has two forms: a movement takes it as text and refuses the number 5, while
  // an item line takes the number and refuses '5'. ordem_Vendedor2 and codigo_Vendedor2 differ
  // too: null fails the first and passes in the second.
  it.each([
    ['an item line without "desconto_Valor"', { movimento_Item: [{ ...item, desconto_Valor: undefined }] }, false],
    ['an item line with "ordem_Vendedor2": null', { movimento_Item: [{ ...item, ordem_Vendedor2: null }] }, false],
    ['an item line with "codigo_Vendedor2": null', { movimento_Item: [{ ...item, codigo_Vendedor2: null }] }, true],
    ['"ordem_Tabela_Preco" 5 in a movement', { movimento: { ordem_Tabela_Preco: 5 } }, false],
    ['"ordem_Tabela_Preco" "5" in a movement', { movimento: { ordem_Tabela_Preco: '5' } }, true],
    ['"ordem_Tabela_Preco" "5" in an item line', { movimento_Item: [{ ...item, ordem_Tabela_Preco: '5' }] }, false],
    ['a payment line without "data_Vencimento"', { recebimento_Pagamento_Contas: [{ ...conta, data_Vencimento: undefined }] }, false],
    ['a payment line without "cheque_Pre"', { recebimento_Pagamento_Contas: [conta] }, true],
    ['a receipt without "cheque_Valor"', { recebimento_Pagamento: { ordem: 1 } }, false],
  ])('%s: reads %s', (_caso, json, le) => {
    const ler = () => LiberacaoRemota.fromJson({ guid_Controle: 'g', ...json });
    if (le) expect(ler).not.toThrow();
    else expect(ler).toThrow(TypeError);
  });

  it('a payment line without "cheque_Pre" reads false; an item keeps its reasons in order', () => {
    const l = LiberacaoRemota.fromJson({
      recebimento_Pagamento_Contas: [conta],
      movimento_Item: [{ ...item, liberacao_Movimento_Prod_Serv: [{ ordem: 1, ordem_Movimento: 2, mensagem: 'a' }, { ordem: 2, ordem_Movimento: 2, mensagem: 'b' }] }],
    });
    // cheque_Pre is absent from conta, and its default is false rather than undefined.
    expect(l.recebimentoPagamentoContas[0].chequePre).toBe(false);
    expect(l.movimentoItem[0].liberacaoMovimentoProdServ.map((m) => m.mensagem)).toEqual(['a', 'b']);
  });
});
