/*
 * Checks the property builders of the weekly and monthly sales charts as plain functions, without
 * rendering a chart. Each case passes rows newest first, as the store holds them, and reads the
 * result back through the returned callbacks, so the reversed order and the label texts are tested
 * together. The monthly cases pin the current moment, because the split between the two compared
 * series depends on it. Some results also go through the bar colour and axis label helpers, which
 * ties the builders to the code that consumes their output.
 */
import { describe, expect, it } from 'vitest';
import { propsGraficoVendasPorMes, propsGraficoVendasPorSemana, type MesGrafico, type SemanaGrafico } from './graficosVendas';
import { coresBarras } from './dadosGraficoBarras';
import { rotulosEixo } from './dadosGraficoLinhas';

/**
 * The month in `dia` counts from 1 and is lowered for `Date`, which counts from 0: [2024, 4, 14]
 * becomes 14 April at local midnight.
 */
const semana = (semanaTexto: string, dia: [number, number, number], valor: number): SemanaGrafico => ({
  semana: semanaTexto,
  diaInicio: new Date(dia[0], dia[1] - 1, dia[2]),
  precoFinalSomado: valor,
});
const mes = (dataInicial: string, valor: number): MesGrafico => ({ dataInicial, precoFinalSomado: valor });

// The store's order: newest first.
const SEMANAS = [
  semana('14/04 a 20/04', [2024, 4, 14], 900),
  semana('07/04 a 13/04', [2024, 4, 7], 1234.5),
  semana('31/03 a 06/04', [2024, 3, 31], 1234.5),
];

describe('graficoVendasPorSemana', () => {
  it('draws the oldest week first, labelled by its start day, with the week text and the amount in its tooltip', () => {
    const p = propsGraficoVendasPorSemana(SEMANAS, false);
    expect(p.items.map((i) => p.rotuloBarra(i))).toEqual(['31/03/24', '07/04/24', '14/04/24']);
    expect(p.items.map((i) => p.tituloTooltip(i))).toEqual(['31/03 a 06/04', '07/04 a 13/04', '14/04 a 20/04']);
    expect(p.textoValor(p.items[0].precoFinalSomado)).toBe('R$ 1.234,50');
    expect(p.items.map((i) => p.valor(i))).toEqual([1234.5, 1234.5, 900]);
    // equal to the week before: green; a fall: red
    expect(coresBarras(p.items)).toEqual(['rgba(138, 187, 64, 0.502)', 'rgba(138, 187, 64, 0.502)', 'rgba(185, 49, 49, 0.502)']);
    expect(SEMANAS[0].semana).toBe('14/04 a 20/04'); // the caller's list is left as it was
  });

  // Only `formaGrande` follows the argument; the weekly and monthly flags stay fixed for this
  // chart.
  it.each([
    [false, { formaSemanal: true, formaMensal: false, formaGrande: false }],
    [true, { formaSemanal: true, formaMensal: false, formaGrande: true }],
  ])('large form %s gives the weekly sizes', (grande, formas) => {
    // `toMatchObject` compares just the listed flags, so the callbacks and items in the same
    // object don't matter here.
    expect(propsGraficoVendasPorSemana(SEMANAS, grande)).toMatchObject(formas);
  });

  it('an empty list gives an empty chart', () => {
    expect(propsGraficoVendasPorSemana([], false).items).toEqual([]);
  });
});

describe('graficoVendasPorMes', () => {
  // The limit is 365 days back, not the same calendar day: 29 February 2024 lies in between, so it
  // lands on the 16th instead of the 15th.
  const agora = new Date(2024, 5, 15, 12, 0, 0); // 15 June 2024; a year back is 16 June 2023, 12:00
  // The rows surround the limit: 1 July 2023 falls after it and 1 June 2023 before it, while May
  // 2023, the oldest, is the one that comparison mode drops.
  const MESES = [
    mes('2024-06-01T00:00:00', 600),
    mes('2024-05-01T00:00:00', 500),
    mes('2024-01-01T00:00:00', 100),
    mes('2023-07-01T00:00:00', 70),
    mes('2023-06-01T00:00:00', 60),
    mes('2023-05-01T00:00:00', 50),
  ];

  it('without comparison draws bars of the months, oldest first, labelled "MM/yy"', () => {
    const g = propsGraficoVendasPorMes(MESES, false, true, agora);
    // The throw narrows the union to the bar variant for the lines below, and fails the test with
    // the kind that was actually returned.
    if (g.tipo !== 'barras') throw new Error(g.tipo);
    const p = g.props;
    // All six months appear, since only comparison mode drops the oldest one.
    expect(p.items.map((i) => p.rotuloBarra(i))).toEqual(['05/23', '06/23', '07/23', '01/24', '05/24', '06/24']);
    expect(p.tituloTooltip(p.items[5])).toBe('06/24');
    expect(p.textoValor(1234567.891)).toBe('R$ 1.234.567,89');
    expect(p).toMatchObject({ formaSemanal: false, formaMensal: true, formaGrande: true });
  });

  it('with comparison splits the months at one year back and leaves out the list\'s last month', () => {
    const g = propsGraficoVendasPorMes(MESES, true, false, agora);
    if (g.tipo !== 'linhas') throw new Error(g.tipo);
    const p = g.props;
    // reversed: 05/23 (dropped), 06/23, 07/23, 01/24, 05/24, 06/24
    expect(p.serieAnterior.map((i) => i.dataInicial.slice(0, 7))).toEqual(['2023-06']);
    // July 2023 is in the current series because its first day, not its end, is compared with 16
    // June 2023.
    expect(p.serieAtual.map((i) => i.dataInicial.slice(0, 7))).toEqual(['2023-07', '2024-01', '2024-05', '2024-06']);
    // The axis takes its labels from the current series alone, so June 2023 adds none.
    expect(rotulosEixo(p)).toEqual(['JUL.', 'JAN.', 'MAI.', 'JUN.']);
    expect(p.tituloTooltip(p.serieAtual[0])).toBe('JUL. 23');
    // The tooltip amount of the line chart has no "R$ " in front, unlike the text of the bars.
    expect(p.valorTooltip(p.serieAtual[3])).toBe('600,00');
    expect(p.valor(p.serieAtual[3])).toBe(600);
  });

  it('months all within the last year give an empty previous series', () => {
    // April is last in the list, so it is dropped before the split; that is why 4 is missing
    // below.
    const g = propsGraficoVendasPorMes([mes('2024-06-01', 6), mes('2024-05-01', 5), mes('2024-04-01', 4)], true, false, agora);
    if (g.tipo !== 'linhas') throw new Error(g.tipo);
    expect(g.props.serieAnterior).toEqual([]);
    expect(g.props.serieAtual.map((i) => i.precoFinalSomado)).toEqual([5, 6]);
  });

  it('a previous series longer than the current one leaves the later positions without a label', () => {
    // January 2023 is dropped as the list's last row, leaving two earlier months against a single
    // current one.
    const g = propsGraficoVendasPorMes(
      [mes('2024-06-01', 6), mes('2023-03-01', 3), mes('2023-02-01', 2), mes('2023-01-01', 1)],
      true,
      false,
      agora,
    );
    if (g.tipo !== 'linhas') throw new Error(g.tipo);
    expect(g.props.serieAtual.map((i) => i.precoFinalSomado)).toEqual([6]);
    expect(g.props.serieAnterior.map((i) => i.precoFinalSomado)).toEqual([2, 3]);
    // There is one label per position of the longer series; position 1 has no current month, so
    // its label is an empty string.
    expect(rotulosEixo(g.props)).toEqual(['JUN.', '']);
  });

  it.each([[false], [true]])('an empty list gives an empty chart (comparison %s)', (comparativo) => {
    const g = propsGraficoVendasPorMes([], comparativo, false, agora);
    // The same body runs for both modes, so it branches on the returned kind instead of throwing.
    if (g.tipo === 'barras') expect(g.props.items).toEqual([]);
    else expect([g.props.serieAtual, g.props.serieAnterior]).toEqual([[], []]);
  });

  it('a month whose date cannot be read is in neither series and has an empty label', () => {
    // The unreadable row sits in the middle so that the dropped last row is April and not this
    // one. Its time becomes NaN, and NaN is neither above nor below the limit, so both filters
    // reject it.
    const g = propsGraficoVendasPorMes([mes('2024-06-01', 6), mes('xx', 0), mes('2024-05-01', 5), mes('2024-04-01', 4)], true, false, agora);
    if (g.tipo !== 'linhas') throw new Error(g.tipo);
    expect(g.props.serieAtual.map((i) => i.precoFinalSomado)).toEqual([5, 6]);
    expect(g.props.serieAnterior).toEqual([]);
    // Bars do no date filtering, so the row stays in the items and only its label is empty.
    const barras = propsGraficoVendasPorMes([mes('xx', 0)], false, false, agora);
    if (barras.tipo !== 'barras') throw new Error(barras.tipo);
    expect(barras.props.rotuloBarra(barras.props.items[0])).toBe('');
  });
});
