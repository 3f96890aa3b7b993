import { describe, expect, it } from 'vitest';
import {
  alturaRotulosBarras,
  coresBarras,
  conteudoTooltipBarras,
  dadosBarras,
  type GraficoBarrasProps,
  larguraBarra,
  opcoesBarras,
} from './dadosGraficoBarras';

/**
 * The colours are ARGB numbers turned into CSS: alpha 0x80 is 128 / 255 = 0.502, and 8a, bb, 40
 * are 138, 187, 64.
 */
const VERDE = 'rgba(138, 187, 64, 0.502)';
const VERMELHO = 'rgba(185, 49, 49, 0.502)';
/**
 * Names follow the position, so itens(10, 7) gives m0 and m1.
 */
const itens = (...valores: number[]) => valores.map((precoFinalSomado, i) => ({ precoFinalSomado, nome: `m${i}` }));

/**
 * All three forms are off unless formas overrides them, since it is spread last.
 */
function props(valores: number[], formas: Partial<GraficoBarrasProps<{ precoFinalSomado: number; nome: string }>> = {}) {
  return {
    items: itens(...valores),
    valor: (i: { precoFinalSomado: number }) => i.precoFinalSomado,
    textoValor: (v: number) => `R$ ${v}`,
    rotuloBarra: (i: { nome: string }) => i.nome,
    tituloTooltip: (i: { nome: string }) => `t ${i.nome}`,
    formaSemanal: false,
    formaMensal: false,
    formaGrande: false,
    ...formas,
  };
}

describe('bar colours', () => {
  // Each value is compared with its direct neighbour, not with a maximum. In 5, 4, 6 the 4 is
  // below 5 and red, while 6 is above 4 and green. Equal values count as green, and the first is
  // green even when negative.
  it.each([
    [[5], [VERDE]],
    [[5, 5], [VERDE, VERDE]],
    [[5, 4, 6], [VERDE, VERMELHO, VERDE]],
    [[1, 2, 3, 2.99], [VERDE, VERDE, VERDE, VERMELHO]],
    [[-3, -5], [VERDE, VERMELHO]],
    [[], []],
  ])('%j gives %j', (valores, cores) => {
    expect(coresBarras(itens(...valores))).toEqual(cores);
  });
});

describe('bar sizes', () => {
  // The large form changes nothing by itself: the last row has it without the weekly or monthly
  // form and still gets 13 and 50.
  it.each([
    [{ formaSemanal: true, formaMensal: false, formaGrande: true }, 25, 60],
    [{ formaSemanal: true, formaMensal: false, formaGrande: false }, 13, 50],
    [{ formaSemanal: false, formaMensal: true, formaGrande: true }, 18, 60],
    [{ formaSemanal: false, formaMensal: true, formaGrande: false }, 13, 50],
    [{ formaSemanal: false, formaMensal: false, formaGrande: true }, 13, 50],
  ])('%j: rods %i wide, labels in a strip %i high', (formas, largura, altura) => {
    expect(larguraBarra(formas)).toBe(largura);
    expect(alturaRotulosBarras(formas)).toBe(altura);
  });
});

describe('bar data', () => {
  it('one rod per item from 1 to its value, labelled under the bar', () => {
    const d = dadosBarras(props([10, 7], { formaSemanal: true, formaGrande: true }));
    expect(d.labels).toEqual(['m0', 'm1']);
    // Each bar is a pair of start and end, so 10 becomes [1, 10]. The 7 is red because it is below
    // 10, and 25 is the width for weekly and large.
    expect(d.datasets[0]).toMatchObject({ data: [[1, 10], [1, 7]], backgroundColor: [VERDE, VERMELHO], maxBarThickness: 25 });
  });

  it('an empty list gives no bars', () => {
    const d = dadosBarras(props([]));
    expect(d.labels).toEqual([]);
    expect(d.datasets[0].data).toEqual([]);
  });

  it('labels are white, size 11, turned upward, 10 from the axis; no left labels, grid or border', () => {
    const o = opcoesBarras({ formaSemanal: false, formaMensal: true, formaGrande: true }, { tooltipExterno: { enabled: false } });
    expect(o.scales?.x).toMatchObject({
      grid: { display: false },
      border: { display: false },
      ticks: { color: '#ffffff', font: { size: 11 }, minRotation: 90, maxRotation: 90, padding: 10 },
    });
    expect(o.scales?.y).toMatchObject({ display: false });
    const afterFit = (o.scales?.x as { afterFit: (e: { height: number }) => void }).afterFit;
    // The monthly large form asks for a strip of 60, so a height of 0 is raised to 60, while 72
    // stays because the larger of the two wins.
    const escala = { height: 0 };
    afterFit(escala);
    expect(escala.height).toBe(60);
    const longos = { height: 72 }; // labels that need more room keep it
    afterFit(longos);
    expect(longos.height).toBe(72);
    expect(o.animation).toMatchObject({ duration: 250, easing: 'linear' });
    // The third argument, for reduced motion, replaces the animation settings with false.
    expect(opcoesBarras({ formaSemanal: true, formaMensal: false, formaGrande: false }, { tooltipExterno: { enabled: false } }, true).animation).toBe(false);
  });
});

describe('bar tooltip', () => {
  const p = props([1234.5, 2]);
  // Positions 0 and 1 have items. 2 is past the end, -1 is negative, and 0.5 and NaN fail the
  // integer check; all four give null instead of reading a missing item.
  it.each([
    [0, { titulo: 't m0', valor: 'R$ 1234.5' }],
    [1, { titulo: 't m1', valor: 'R$ 2' }],
    [2, null],
    [-1, null],
    [0.5, null],
    [Number.NaN, null],
  ])('position %s gives %j', (indice, esperado) => {
    expect(conteudoTooltipBarras(p, indice)).toEqual(esperado);
  });

  it('an empty chart has no tooltip', () => {
    expect(conteudoTooltipBarras(props([]), 0)).toBeNull();
  });
});
