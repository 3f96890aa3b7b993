/*
 * Draws a decorative SVG: a faint ring, a short arc over it and four coloured bars standing above
 * a base line. The markup is static; movement is left to the CSS classes, and the component adds
 * only a start delay of 0, 150, 300 or 450 ms by bar position.
 */
import './animacoes.css';

/**
 * The x of a bar is also its React key, so two bars must not share one.
 */
const BARRAS = [
  { x: 78, cor: '#597fa9' },
  { x: 120, cor: '#ffffff' },
  { x: 162, cor: '#addd65' },
  { x: 204, cor: '#597fa9' },
];

/** The waiting animation: four bars of a small chart rising and falling in turn. */
export function EsperaPanorelAnimacao() {
  // The ring is about 691 units round (2π × 110), so the dash pair 120 + 572 = 692 shows a single
  // arc.
  return (
    <svg className="anim-espera" viewBox="0 0 300 300" width="100%" height="100%" aria-hidden="true">
      <circle cx="150" cy="150" r="110" fill="none" stroke="#ffffff" strokeOpacity="0.12" strokeWidth="4" />
      <circle className="anim-espera-arco" cx="150" cy="150" r="110" fill="none" stroke="#597fa9" strokeWidth="4" strokeLinecap="round" strokeDasharray="120 572" />
      {BARRAS.map((b, i) => (
        <rect
          key={b.x}
          className="anim-espera-barra"
          x={b.x}
          y="110"
          width="24"
          height="80"
          rx="4"
          fill={b.cor}
          style={{ animationDelay: `${i * 150}ms` }}
        />
      ))}
      <line x1="66" y1="196" x2="234" y2="196" stroke="#ffffff" strokeOpacity="0.5" strokeWidth="3" strokeLinecap="round" />
    </svg>
  );
}
