/*
 * Checks the data side of the comparative line chart without a canvas: the area gradient, the two
 * datasets, the layout and the tooltip entries. The props helper takes the current and the
 * previous series, which may differ in length, and several cases rest on that difference. The
 * gradient test uses a fake context that records its calls.
 */
import { describe, expect, it } from 'vitest';
import { criarGradienteArea, dadosLinhas, entradasTooltipLinhas, opcoesLinhas, PARADAS_GRADIENTE } from './dadosGraficoLinhas';

const item = (nome: string, precoFinalSomado: number) => ({ nome, precoFinalSomado });
const props = (atual: ReturnType<typeof item>[], anterior: ReturnType<typeof item>[]) => ({
  serieAtual: atual,
  serieAnterior: anterior,
  valor: (i: { precoFinalSomado: number }) => i.precoFinalSomado,
  // Labels come from the current series alone; a position it does not reach gets an empty text.
  rotuloEixo: (p: number) => atual[p]?.nome ?? '',
  tituloTooltip: (i: { nome: string }) => i.nome.toUpperCase(),
  valorTooltip: (i: { precoFinalSomado: number }) => i.precoFinalSomado.toFixed(2),
});

/**
 * These are the opaque title colours of the tooltip. The current line itself is drawn with alpha
 * 0xf9, 249 / 255 = 0.976, so its border colour differs from AZUL.
 */
const AZUL = 'rgba(89, 127, 169, 1)';
const MARROM = 'rgba(187, 124, 87, 1)';

describe('area gradient', () => {
  it('runs from half-transparent blue at the bottom to transparent at the top', () => {
    const paradas: [number, string][] = [];
    const chamadas: number[][] = [];
    const ctx = {
      // Records the coordinates and the colour stops, so direction and order can be checked
      // without real drawing.
      createLinearGradient: (...args: number[]) => {
        chamadas.push(args);
        return { addColorStop: (p: number, c: string) => paradas.push([p, c]) } as unknown as CanvasGradient;
      },
    };
    criarGradienteArea(ctx, { top: 10, bottom: 200 });
    // The arguments are x0, y0, x1, y1: from y 200 up to y 10. Canvas y grows downward, so offset
    // 0 is the bottom of the area.
    expect(chamadas).toEqual([[0, 200, 0, 10]]);
    expect(paradas).toEqual([
      [0, 'rgba(89, 127, 169, 0.502)'],
      [1, 'rgba(89, 127, 169, 0)'],
    ]);
    expect(PARADAS_GRADIENTE).toHaveLength(2);
  });
});

describe('line data', () => {
  it('line 1 is the current series, line 2 the previous one, with their colours and dots', () => {
    const d = dadosLinhas(props([item('jan', 1), item('fev', 2)], [item('jan', 3)]));
    expect(d.labels).toEqual(['jan', 'fev']);
    expect(d.datasets[0]).toMatchObject({
      data: [1, 2],
      borderColor: 'rgba(89, 127, 169, 0.976)',
      borderWidth: 6,
      pointRadius: 8,
      pointBackgroundColor: 'rgba(125, 178, 226, 1)',
      fill: 'start',
    });
    // The shorter series is not padded: it has one value although the chart has two labels.
    expect(d.datasets[1]).toMatchObject({ data: [3], borderColor: MARROM, borderWidth: 6, pointRadius: 8, pointBackgroundColor: 'rgba(237, 142, 100, 1)' });
  });

  it('has as many positions as the longer series', () => {
    // The longer series has 3 items, so there are 3 labels; the current one names only the first.
    expect(dadosLinhas(props([item('jan', 1)], [item('a', 1), item('b', 2), item('c', 3)])).labels).toEqual(['jan', '', '']);
  });

  it('keeps 10 of room beyond the dots at either side and a label strip of 40', () => {
    const o = opcoesLinhas({ tooltipExterno: { enabled: false } });
    // A dot of radius 8 stands on the first and last positions: 10 of room beyond its edge.
    expect(o.layout?.padding).toMatchObject({ left: 18, right: 18 });
    // The callback sets the height to 40 whatever it was before, unlike the bar chart's, which
    // keeps a larger one.
    const escala = { height: 0 };
    (o.scales?.x as { afterFit: (e: typeof escala) => void }).afterFit(escala);
    expect(escala.height).toBe(40);
    expect(o.animation).toMatchObject({ duration: 150, easing: 'linear' });
  });
});

describe('line tooltip', () => {
  const p = props([item('jan', 10), item('fev', 20)], [item('jan', 5), item('fev', 6), item('mar', 7)]);
  // A point is looked up in its own series and left out if that series does not reach it. Index 5
  // is past the two current items and -1 is negative, so that case gives an empty list and not an
  // error.
  it.each([
    [
      'both lines at a position',
      [
        { datasetIndex: 0, dataIndex: 1 },
        { datasetIndex: 1, dataIndex: 1 },
      ],
      [
        { titulo: 'FEV', valor: 'R$ 20.00', cor: AZUL },
        { titulo: 'FEV', valor: 'R$ 6.00', cor: MARROM },
      ],
    ],
    ['only line 2, past the current series', [{ datasetIndex: 1, dataIndex: 2 }], [{ titulo: 'MAR', valor: 'R$ 7.00', cor: MARROM }]],
    ['a position no series reaches', [{ datasetIndex: 0, dataIndex: 5 }, { datasetIndex: 1, dataIndex: -1 }], []],
    ['no points', [], []],
  ])('%s', (_caso, pontos, esperado) => {
    // The "R$ " in the expected values is added by the function; the helper's valorTooltip returns
    // only the number, such as 20.00.
    expect(entradasTooltipLinhas(p, pontos)).toEqual(esperado);
  });
});
