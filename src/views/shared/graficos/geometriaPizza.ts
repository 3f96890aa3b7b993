import type { SecaoPizza } from './secoesPizza';

/** One drawn section: its path, where its badge sits and which way it moves off its neighbours. */
export interface FatiaDesenhada {
  caminho: string;
  badge: { x: number; y: number };
  /** A shift of one unit along the section's middle, so neighbours stand apart. */
  afastamento: { x: number; y: number };
}

const n = (v: number) => Math.round(v * 1000) / 1000;
const ponto = (r: number, a: number) => `${n(r * Math.cos(a))} ${n(r * Math.sin(a))}`;

/**
 * The path of a section from angle `a0` to `a1` (radians, clockwise from three o'clock): a wedge of radius `externo`,
 * or with `interno` above 0 a piece of a ring. A section of the whole turn is drawn as two halves.
 */
export function caminhoFatia(a0: number, a1: number, externo: number, interno = 0): string {
  const volta = a1 - a0 >= 2 * Math.PI - 1e-9;
  if (volta) {
    const fora = `M ${ponto(externo, 0)} A ${externo} ${externo} 0 1 1 ${ponto(externo, Math.PI)} A ${externo} ${externo} 0 1 1 ${ponto(externo, 0)} Z`;
    if (interno <= 0) return fora;
    return `${fora} M ${ponto(interno, 0)} A ${interno} ${interno} 0 1 0 ${ponto(interno, Math.PI)} A ${interno} ${interno} 0 1 0 ${ponto(interno, 0)} Z`;
  }
  const grande = a1 - a0 > Math.PI ? 1 : 0;
  if (interno <= 0) {
    return `M 0 0 L ${ponto(externo, a0)} A ${externo} ${externo} 0 ${grande} 1 ${ponto(externo, a1)} Z`;
  }
  return (
    `M ${ponto(externo, a0)} A ${externo} ${externo} 0 ${grande} 1 ${ponto(externo, a1)} ` +
    `L ${ponto(interno, a1)} A ${interno} ${interno} 0 ${grande} 0 ${ponto(interno, a0)} Z`
  );
}

export interface MedidasPizza {
  /** Outer radius of an untouched section and of a touched one. */
  raio: number;
  raioTocado: number;
  /** Inner radius (0 for a pie). */
  interno: number;
  /** Where the badge's centre sits, as a share of the way from `interno` to the section's outer radius. */
  posicaoBadge: number;
}

/** The sections' shapes: the first starts at angle 0, each takes its value's part of the turn. */
export function desenharFatias(secoes: readonly SecaoPizza[], tocado: number, m: MedidasPizza): FatiaDesenhada[] {
  const total = secoes.reduce((a, s) => a + s.valor, 0);
  if (!(total > 0)) return [];
  let angulo = 0;
  return secoes.map((s, i) => {
    const a0 = angulo;
    const a1 = a0 + (s.valor / total) * 2 * Math.PI;
    angulo = a1;
    const externo = i === tocado ? m.raioTocado : m.raio;
    const meio = (a0 + a1) / 2;
    const rBadge = m.interno + (externo - m.interno) * m.posicaoBadge;
    const sozinha = secoes.length === 1;
    return {
      caminho: caminhoFatia(a0, a1, externo, m.interno),
      badge: { x: n(rBadge * Math.cos(meio)), y: n(rBadge * Math.sin(meio)) },
      afastamento: sozinha ? { x: 0, y: 0 } : { x: n(Math.cos(meio)), y: n(Math.sin(meio)) },
    };
  });
}
