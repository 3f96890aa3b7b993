/*
 * Reads JSON rows into the report models and writes them back, checking that key names, key order
 * and values survive the round trip. A key missing from the input comes back as null, and text
 * dates come back as Date objects in local time. The later cases cover the branch group built from
 * a movement, which refuses incomplete data, and the pure functions that sort operation codes into
 * sales and returns. The two fixtures at the top feed the write-back cases; the other tests build
 * their own small inputs.
 */
import { describe, expect, it } from 'vitest';
import { ConsolidadoVendasDevolucoesDiaModel } from './ConsolidadoVendasDevolucoesDiaModel';
import { ConsolidadoDevolucoesDiaModel } from './ConsolidadoDevolucoesDiaModel';
import { MovimentoFilialGrupoModel } from './MovimentoFilialGrupoModel';
import { MovimentoModel } from './MovimentoModel';
import { MovimentoProdServ } from './MovimentoProdServ';
import { Tela, textoTela } from './Tela';
import { ehDevolucao, ehVenda } from './tiposOperacao';
import { VendasResumoModel } from './VendasResumoModel';
import { ErroLeituraJson } from '../../util/json';

/**
 * A full item with its 41 keys, absent values given as null instead of being left out. The keys
 * stand in the order the model writes them, since the write-back test compares the two key lists
 * position by position.
 */
const item = {
  ordem: 1, ordem_Movimento: 2, ordem_Filial: 11, ordem_Prod_Serv: 91001, codigo: '1001', nome: 'Blusa', preco_Final: 79.9,
  ordem_Tamanho: 0, ordem_Cor: 0, codigo_Tamanho: null, codigo_Cor: null, nome_Tamanho: null, nome_Cor: null, codigo_Edicao: 0,
  nome_Edicao: null, tipo: 'P', desconto_Valor: 0, desconto_Percentual: 0, preco_Unitario: 79.9, codigo_Completo: '1001',
  nome_Completo: 'Blusa UN', data_Passou_Desefetivacao_Estoque: null, data_Passou_Efetivacao_Estoque: '2025-03-10T14:02:00',
  quantidade: 1.5, linha_Excluida: false, preco_Fracionado_Casas_Decimais: 2, qtde_Fracionada_Casas_Decimais: 0, codigo_Classe: 111,
  nome_Classe: 'Blusas', codigo_Subclasse: 1111, nome_Subclasse: 'Manga Curta', codigo_Grupo: null, nome_Grupo: null,
  codigo_Familia: null, nome_Familia: null, icmS_Subst_Valor: 0, apagado: false, ordem_Unidade_Venda: 1, codigo_Unidade_Venda: 1,
  nome_Unidade_Venda: 'UN', nome_Tabela_Preco: 'Varejo',
};

function periodo(): Record<string, string | number> {
  const chaves = [
    'faturamento', 'faturamento_Comp', 'preco_Final_Somado_Vendas', 'preco_Final_Somado_Vendas_Comp', 'desconto', 'desconto_Comp',
    'desconto_Percentual', 'desconto_Percentual_Comp', 'quantidade_Itens', 'quantidade_Itens_Comp', 'ticket_Medio', 'ticket_Medio_Comp',
    'quantidade_Vendas', 'quantidade_Vendas_Comp', 'custo', 'custo_Comp', 'margem', 'margem_Comp', 'margem_Percentual',
    'margem_Percentual_Comp', 'faturamento_Comp_Percentual', 'preco_Final_Somado_Vendas_Comp_Percentual', 'desconto_Comp_Percentual',
    'quantidade_Itens_Comp_Percentual', 'quantidade_Vendas_Comp_Percentual', 'custo_Comp_Percentual', 'ticket_Medio_Comp_Percentual',
    'margem_Comp_Percentual',
  ];
  const p: Record<string, string | number> = { periodo: '10/03/2025', periodo_Comp: '03/03/2025' };
  // Every figure gets its own value from its index, so two swapped fields would show up in the
  // comparison. The two sales counts stay whole (quantidade_Vendas is 12, quantidade_Vendas_Comp
  // is 13), while the rest get a half, including quantidade_Vendas_Comp_Percentual at 24.5.
  chaves.forEach((k, i) => (p[k] = k.startsWith('quantidade_Vendas') && !k.endsWith('Percentual') ? i : i + 0.5));
  return p;
}

describe('records written back', () => {
  it('the summary writes its 30 keys per period in the reader order, a missing period as null', () => {
    const json = { hoje: periodo(), semana: null, mes: periodo() };
    const escrito = VendasResumoModel.fromJson(json).toJson();
    // Object equality ignores key order, so the order needs this separate comparison of the key
    // lists.
    expect(Object.keys(escrito.hoje ?? {})).toEqual(Object.keys(periodo()));
    expect(escrito).toEqual(json);
  });

  it('an item writes its 41 keys back, dates as dates', () => {
    const escrito = MovimentoProdServ.fromJson(item).toJson();
    expect(Object.keys(escrito)).toEqual(Object.keys(item));
    // The month argument counts from 0, so 2 is March; the text has no zone and is expected as
    // local time.
    expect(escrito.data_Passou_Efetivacao_Estoque).toEqual(new Date(2025, 2, 10, 14, 2));
    // The stock date goes in as text and comes out as a Date, so both sides blank it before the
    // other 40 keys are compared.
    expect({ ...escrito, data_Passou_Efetivacao_Estoque: null }).toEqual({ ...item, data_Passou_Efetivacao_Estoque: null });
  });

  it('a movement with three keys writes 27, the others null', () => {
    const escrito = MovimentoModel.fromJson({ ordem: 1, sequencia: 2, ordem_Filial: 11 }).toJson();
    expect(Object.keys(escrito)).toHaveLength(27);
    // Filtering out null alone means that an undefined value would stay in the list and fail the
    // comparison.
    expect(Object.values(escrito).filter((v) => v !== null)).toEqual([1, 2, 11]);
    expect(Object.keys(escrito).slice(0, 6)).toEqual(['ordem', 'sequencia', 'ordem_Cli_For', 'codigo_Cli_For', 'nome_Cli_For', 'preco_Final_Somado']);
  });

  it('day totals keep an absent count as no value', () => {
    const t = ConsolidadoVendasDevolucoesDiaModel.fromJson({ preco_Final_Somado_Vendas: 10.5, dia: '2025-03-10T00:00:00' });
    // An absent count must stay null and not turn into 0, which would claim that the day had no
    // sales or returns.
    expect(t.toJson()).toEqual({
      ordem_Filial: null, preco_Final_Somado_Vendas: 10.5, preco_Final_Somado_Devolucoes: null, dia: new Date(2025, 2, 10), vendas: null, devolucoes: null,
    });
    expect(ConsolidadoDevolucoesDiaModel.fromJson({ devolucoes: 3 }).devolucoes).toBe(3);
    // A count sent as text is refused, not converted: '3' fails where 3 is read.
    expect(() => ConsolidadoDevolucoesDiaModel.fromJson({ devolucoes: '3' })).toThrow(ErroLeituraJson);
  });
});

describe('branch groups and kinds of operation', () => {
  it('a group takes the branch of its first row', () => {
    const g = MovimentoFilialGrupoModel.doMovimento(new MovimentoModel({ ordemFilial: 11, codigoFilial: 3, nomeFilial: 'Centro' }));
    expect([g.ordemFilial, g.codigoFilial, g.nome]).toEqual([11, 3, 'Centro']);
  });

  it.each([
    ['without ordem_Filial', { codigoFilial: 3, nomeFilial: 'Centro' }],
    ['without codigo_Filial', { ordemFilial: 11, nomeFilial: 'Centro' }],
    ['without nome_Filial', { ordemFilial: 11, codigoFilial: 3 }],
  ])('a first row %s fails', (_caso, campos) => {
    // The movement model accepts absent branch fields, so the group is the place where a missing
    // key, code or name must stop the work.
    expect(() => MovimentoFilialGrupoModel.doMovimento(new MovimentoModel(campos))).toThrow(TypeError);
  });

  it.each([
    ['VND', true, false], ['VPC', true, false], ['VEF', true, false], ['FPV', true, false],
    ['DEV', false, true], ['CVE', false, true], ['dev', false, false], ['TRF', false, false], [undefined, false, false],
  ])('"%s": sale %s, return %s', (tipo, venda, devolucao) => {
    // Both answers are compared together, so a code counted on both sides would fail. Neither is a
    // valid outcome too, as for TRF or an undefined type.
    expect([ehVenda(tipo), ehDevolucao(tipo)]).toEqual([venda, devolucao]);
  });

  it('modes write as "Tela." and their name', () => {
    expect([Tela.vendas, Tela.devolucoes, Tela.vendasDevolucoes].map(textoTela)).toEqual(['Tela.vendas', 'Tela.devolucoes', 'Tela.vendasDevolucoes']);
  });
});
