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
    const r = InfoSincronasPedidos.fromJson({ guidpedido: 'g', SERIE: '1', STATUS: 'confirmado', tipo: 't', request: '{}', sync: 2, DataCriado: '2025-03-10T12:00:00Z', dataProcessando: 'ontem' });
    expect(r).toMatchObject({ guidPedido: 'g', serie: '1', status: 'confirmado', sync: 2, dataProcessando: undefined });
    expect(r.dataCriado?.toISOString()).toBe('2025-03-10T12:00:00.000Z');
  });

  it.each([
    ['without Sync', { Sync: undefined }],
    ['with Sync as text', { Sync: '0' }],
    ['without Tipo', { Tipo: undefined }],
  ])('fails %s', (_caso, extra) => {
    expect(() => InfoSincronasPedidos.fromJson({ ...info, ...extra })).toThrow(TypeError);
  });

  it('Erro and Response may be null; toJson writes exactly the five post keys', () => {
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
    const campos = (p: PXDinamicosPedidosModel) => [p.guidPedido, p.status, p.sync, p.titulo, p.dataCriado?.getTime()];
    expect(campos(PXDinamicosPedidosModel.fromPush(JSON.stringify(json)))).toEqual(campos(PXDinamicosPedidosModel.fromJson(json)));
    expect(campos(PXDinamicosPedidosModel.fromPush(json))).toEqual(campos(PXDinamicosPedidosModel.fromJson(json)));
    expect(() => PXDinamicosPedidosModel.fromPush('[1,2]')).toThrow(TypeError);
    expect(() => PXDinamicosPedidosModel.fromPush([json])).toThrow(TypeError);
  });

  it('sorts the newest order first and orders without a creation date last', () => {
    const criado = (data?: string) => PXDinamicosPedidosModel.fromJson(data ? { guidPedido: data, dataCriado: data } : { guidPedido: 'sem' });
    const lista = [criado('2025-03-10T09:00:00'), criado(), criado('2025-03-10T09:01:00'), criado('2025-03-09T23:00:00')];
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

  it.each([
    [{}, undefined],
    [{ Obrigar_Leitura_Ultima_Noticia: null }, undefined],
    [{ Obrigar_Leitura_Ultima_Noticia: true }, true],
  ])('settings %j read the forced-reading flag as %s', (json, esperado) => {
    expect(ConfiguracoesModel.fromJson(json).obrigarLeituraUltimaNoticia).toBe(esperado);
  });
});
