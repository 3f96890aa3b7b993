/*
 * Draws a fixed 120 by 120 SVG in layers: bars, a balloon, a ring and a hand, each later one
 * painted over those before. The three moving parts carry CSS classes and hold no timing here.
 */
import './animacoes.css';

/** The chart hint's animation: a fingertip tapping a bar, with a ring spreading from the touch. */
export function TooltipHintAnimacao() {
  // The ring's centre and the fingertip share the point (45, 52), the middle of the green bar's
  // width (38 to 52).
  return (
    <svg className="anim-hint" viewBox="0 0 120 120" width="120" height="120" aria-hidden="true">
      <g fill="#597fa9">
        <rect x="18" y="62" width="14" height="38" rx="2" />
        <rect x="38" y="44" width="14" height="56" rx="2" fill="#addd65" />
        <rect x="58" y="70" width="14" height="30" rx="2" />
        <rect x="78" y="54" width="14" height="46" rx="2" />
      </g>
      <rect className="anim-hint-balao" x="24" y="16" width="44" height="20" rx="4" fill="#ffffff" />
      <circle className="anim-hint-anel" cx="45" cy="52" r="8" fill="none" stroke="#ffffff" strokeWidth="2" />
      <g className="anim-hint-dedo">
        <path d="M45 52 c-3 0 -5 2 -5 5 v22 c0 3 -4 3 -6 1 l-3 -3 c-3 -3 -7 1 -4 4 l12 14 c3 3 6 5 11 5 h8 c7 0 12 -5 12 -12 v-14 c0 -3 -2 -5 -5 -5 c-2 0 -4 1 -4 3 v-2 c0 -3 -2 -5 -5 -5 c-2 0 -4 1 -4 3 v-11 c0 -3 -2 -5 -5 -5 z" fill="#ffffff" />
      </g>
    </svg>
  );
}
