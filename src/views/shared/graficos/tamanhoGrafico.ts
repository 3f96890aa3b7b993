/**
 * Chart.js keeps a resize that arrives while the chart animates for the animation's next frame; when that
 * frame finds the animation already over it draws nothing and the resize is lost, leaving the chart at
 * 0 × 0 or at an old width. At the end of every animation the chart measures its box again (a no-op when
 * its size is right).
 */
export function medirAoTerminar({ chart }: { chart: { resize: () => void } }): void {
  chart.resize();
}
