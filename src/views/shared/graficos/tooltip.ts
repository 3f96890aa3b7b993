export interface Ponto {
  x: number;
  y: number;
}

export interface Tamanho {
  largura: number;
  altura: number;
}

/** Space between the touched point and the tooltip box. */
const AFASTAMENTO = 8;

const finito = (n: number) => (Number.isFinite(n) ? n : 0);

/**
 * Top-left corner of a tooltip box centred above `ancora`, below it when there is no room above,
 * and kept inside `area` on both axes (a box larger than the area sticks to its top-left corner).
 */
export function limitarTooltip(ancora: Ponto, caixa: Tamanho, area: Tamanho): Ponto {
  const x = finito(ancora.x);
  const y = finito(ancora.y);
  const largura = Math.max(0, finito(caixa.largura));
  const altura = Math.max(0, finito(caixa.altura));
  let topo = y - altura - AFASTAMENTO;
  if (topo < 0) topo = y + AFASTAMENTO;
  return {
    x: Math.max(0, Math.min(x - largura / 2, finito(area.largura) - largura)),
    y: Math.max(0, Math.min(topo, finito(area.altura) - altura)),
  };
}
