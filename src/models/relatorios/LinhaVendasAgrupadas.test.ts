/*
 * Checks the rows of the grouped sales report: each row class names its own level and builds its
 * own title, and some also derive flags from a code, a label or an id. sete, venda and mes supply
 * sound JSON, so a case needs to state little beyond the value it is about.
 */
import { describe, expect, it } from 'vitest';
import type { LinhaVendaAgrupada } from './LinhaVendasAgrupadas';
import { textoTipoVendaAgrupada, TipoVendaAgrupada } from './TipoVendaAgrupada';
import { VendasAgrupadasPorDiasModel } from './VendasAgrupadasPorDiasModel';
import { VendasAgrupadasPorFiliaisModel } from './VendasAgrupadasPorFiliaisModel';
import { VendasAgrupadasPorGrupoFiliaisModel } from './VendasAgrupadasPorGrupoFiliaisModel';
import { VendasAgrupadasPorMesesModel } from './VendasAgrupadasPorMesesModel';
import { VendasAgrupadasPorSequenciaModel } from './VendasAgrupadasPorSequenciaModel';

const sete = { faturamento: 10, quantidade_Itens: 2, quantidade_Vendas: 1, custo: 5, ticket_Medio: 10, desconto: 0, desconto_Percentual: 0 };
/**
 * A sale row has its own shape: it does without ticket_Medio and quantidade_Vendas, and has
 * desconto_Valor in place of desconto.
 */
const venda = (tipo: string) =>
  VendasAgrupadasPorSequenciaModel.fromJson({
    ordem: 7, codigo_Cli_For: 1, nome_Cli_For: 'Consumidor', tipo_Operacao: tipo, sequencia: 1234, faturamento: 10,
    preco_Final_Somado: 10, quantidade_Itens: 1, custo: 4, dia: '2025-03-01T10:00:00', desconto_Valor: 0, desconto_Percentual: 0,
  });
const mes = (rotulo: string) => VendasAgrupadasPorMesesModel.fromJson({ mes: rotulo, data_Inicial: '2025-03-01T00:00:00', ...sete });

describe('grouped sales rows', () => {
  it('the levels keep their order and their text form', () => {
    // Comparing with the numbers 0, 1 and 5 makes a change in the numbering of these levels show
    // up here.
    expect([TipoVendaAgrupada.produtos, TipoVendaAgrupada.sequencias, TipoVendaAgrupada.grupoFiliais]).toEqual([0, 1, 5]);
    expect(textoTipoVendaAgrupada(TipoVendaAgrupada.grupoFiliais)).toBe('TipoVendaAgrupada.grupoFiliais');
  });

  it.each<[string, LinhaVendaAgrupada, TipoVendaAgrupada, string]>([
    ['group', VendasAgrupadasPorGrupoFiliaisModel.fromJson({ codigo_Grupo_Filial: 3, nome_Grupo_Filial: 'Litoral', ordem_Grupo_Filial: 10, ...sete }), TipoVendaAgrupada.grupoFiliais, '3 - Litoral'],
    ['branch', VendasAgrupadasPorFiliaisModel.fromJson({ codigo_Filial: 6, nome_Filial: 'Santos Gonzaga', ordem_Filial: 31, ...sete }), TipoVendaAgrupada.filiais, '6 - Santos Gonzaga'],
    ['month', mes('Março/2025'), TipoVendaAgrupada.meses, 'Março/2025'],
    ['day', VendasAgrupadasPorDiasModel.fromJson({ dia: '01/03/2025 - Sábado', ...sete }), TipoVendaAgrupada.dias, '01/03/2025 - Sábado'],
    ['sale', venda('VND'), TipoVendaAgrupada.sequencias, '1234'],
  ])('a %s row names its level and its title', (_caso, linha, nivel, titulo) => {
    // The sale's title comes from sequencia 1234, not from its ordem 7.
    expect([linha.nivel, linha.titulo]).toEqual([nivel, titulo]);
  });

  // CVE shows why there are two flags: it takes the return colour yet is not counted as a return,
  // while DEV is both and VND neither.
  it.each([
    ['DEV', true, true],
    ['CVE', true, false],
    ['VND', false, false],
  ])('a sale of kind %s: a return by colour %s, counted as a return %s', (tipo, ehDevolucao, conta) => {
    expect([venda(tipo).ehDevolucao, venda(tipo).contaComoDevolucao]).toEqual([ehDevolucao, conta]);
  });

  // mes passes the same data_Inicial and figures in each case, so the flags can follow only from
  // the label: "desde" goes with the period's start and "até" with its end.
  it.each([
    ['Março/2025', false, false],
    ['Março/2025 (desde 05/03/2025)', true, false],
    ['Março/2025 (até 20/03/2025)', false, true],
    ['Março/2025 (desde 05/03/2025 até 20/03/2025)', true, true],
  ])('month "%s" starts at the period\'s start %s, ends at its end %s', (rotulo, desde, ate) => {
    expect([mes(rotulo).comecaNoInicioDoPeriodo, mes(rotulo).terminaNoFimDoPeriodo]).toEqual([desde, ate]);
  });

  it('a group row with an ordem below 1 is the group "Outros"', () => {
    const outros = VendasAgrupadasPorGrupoFiliaisModel.fromJson({ codigo_Grupo_Filial: 0, nome_Grupo_Filial: 'Outros', ordem_Grupo_Filial: 0, ...sete });
    expect(outros.ehOutros).toBe(true);
  });
});
