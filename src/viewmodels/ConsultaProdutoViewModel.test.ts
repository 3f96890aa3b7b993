/*
 * Covers the two halves of a product lookup: turning the back office's JSON into lists, and the
 * store that waits for that JSON on the real-time channel. The parsing tests fix which gaps are
 * tolerated and which fail the answer. The store test emits records on the service's stream by
 * hand and watches which one ends the wait.
 */
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ambienteApi, LOGIN_ANA } from '../../teste/ambiente.teste';
import { RealTimeService } from '../services/RealTimeService';
import { InfoSincronasPedidos } from '../models/InfoSincronasPedidos';
import { InfoSincronasPedidosResponse } from '../models/InfoSincronasPedidosResponse';
import { ConsultaProdutoViewModel } from './ConsultaProdutoViewModel';

const ambiente = ambienteApi();

/**
 * Nine names get a Codigo_ key and eight a Nome_ key, as in Codigo_Classe: 1 and Nome_Classe: 'x'.
 * Fabricante has a code but no name, and the line must still be readable.
 */
const LINHA = {
  Nome: 'Arroz 5kg', Codigo: '123',
  ...Object.fromEntries(['Classe', 'Subclasse', 'Grupo', 'Familia', 'Pesquisa_1', 'Pesquisa_2', 'Pesquisa_3', 'Fabricante', 'Unidade_Venda'].map((k) => [`Codigo_${k}`, 1])),
  ...Object.fromEntries(['Classe', 'Subclasse', 'Grupo', 'Familia', 'Pesquisa_1', 'Pesquisa_2', 'Pesquisa_3', 'Unidade_Venda'].map((k) => [`Nome_${k}`, 'x'])),
};
const MOVIMENTO = { Tipo_Operacao: 'Venda', Sequencia: 9, Preco_Unitario: 10.5, Quantidade: 2, Simbolo: 'UN' };

describe('InfoSincronasPedidosResponse', () => {
  it('an answer without keys reads as three empty lists; without "Linha" it reads', () => {
    expect(InfoSincronasPedidosResponse.fromJson({})).toMatchObject({ listaEstoque: [], ultimasMovimentacoes: [], tabelasPrecos: [] });
    // The keys come in lower and upper case here and in mixed case elsewhere, and all must be
    // read. The movement has no final price, which gives 0, whereas a missing quantity is an
    // error.
    const r = InfoSincronasPedidosResponse.fromJson({ ultimas_movimentacoes: [MOVIMENTO], LISTA_ESTOQUE: [{ codigo_filial: 2, nome_filial: 'Centro' }] });
    expect(r.ultimasMovimentacoes[0]).toMatchObject({ tipoOperacao: 'Venda', sequencia: 9, precoFinal: 0, quantidade: 2 });
    expect(r.listaEstoque[0]).toMatchObject({ codigoFilial: 2, nomeFilial: 'Centro' });
    expect(() => InfoSincronasPedidosResponse.fromJson({ Linha: LINHA })).not.toThrow();
  });

  it.each([
    ['a line without Codigo_Classe', { Linha: { ...LINHA, Codigo_Classe: undefined } }],
    ['a price table without a readable date', { Tabelas_Precos: [{ Nome_Tabela: 'Varejo', Data_Alteracao: 'ontem' }] }],
    ['a movement without its quantity', { Ultimas_Movimentacoes: [{ ...MOVIMENTO, Quantidade: undefined }] }],
  ])('%s fails the whole answer', (_caso, json) => {
    // The round trip through JSON drops the keys set to undefined, so the parser meets an absent
    // key, as it would in a real answer.
    expect(() => InfoSincronasPedidosResponse.fromJson(JSON.parse(JSON.stringify(json)))).toThrow(TypeError);
  });
});

describe('ConsultaProdutoViewModel', () => {
  // Stores are collected here so that their one-second timer is stopped even when an expectation
  // fails midway.
  const stores: ConsultaProdutoViewModel[] = [];
  afterEach(() => {
    stores.splice(0).forEach((s) => s.dispose());
    vi.useRealTimers();
  });

  it('follows the channel at once, takes its own confirmed answer, and releases its timer and subscriptions', async () => {
    const { api, sessao, entrar } = ambiente();
    await entrar(LOGIN_ANA);
    const rt = new RealTimeService(api);
    const store = new ConsultaProdutoViewModel(api, rt, sessao);
    stores.push(store);
    // The reaction has already run inside the constructor, so the flag is right before any
    // connection event.
    expect(store.conectando).toBe(true);
    runInAction(() => (rt.conectado = true));
    expect(store.conectando).toBe(false);
    // The request is put in place by hand; its serie has to equal that of the logged-in company
    // for a record to be accepted.
    const pedido = new InfoSincronasPedidos({ guidPedido: 'g-1', serie: '123456', status: 'pendente', dataCriado: new Date() });
    runInAction(() => (store.pedido = pedido));
    const resposta = (serie: string) =>
      new InfoSincronasPedidos({ guidPedido: 'g-1', serie, status: 'confirmado', response: JSON.stringify({ Lista_Estoque: [{ Codigo_Filial: 1, Nome_Filial: 'Matriz' }] }) });
    // Same guid but another serie: this record must be dropped.
    rt.infoSincronasStream.emitir(resposta('654321'));
    // Records are handed over in windows of 200 ms, so 250 ms lets the window close. Without the
    // wait, the next check would pass before the record had been looked at.
    await new Promise((r) => setTimeout(r, 250));
    expect(store.pedido).toBe(pedido);
    rt.infoSincronasStream.emitir(resposta('123456'));
    await vi.waitFor(() => expect(store.response.listaEstoque).toHaveLength(1));
    expect([store.pedido, store.carregandoLista]).toEqual([undefined, false]);
    store.dispose();
    // No listener may remain on any of the three streams the constructor subscribed to.
    expect(rt.infoSincronasStream.temOuvintes || rt.conectouStream.temOuvintes || rt.reconectouStream.temOuvintes).toBe(false);
  });
});
