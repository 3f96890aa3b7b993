/** After the screen's next frame (or a short wait where frames do not come: a hidden page); the next task without a page. */
export function depoisDeUmQuadro(): Promise<void> {
  return new Promise((r) => {
    if (typeof requestAnimationFrame !== 'function') {
      setTimeout(r, 0);
      return;
    }
    const limite = setTimeout(r, 100);
    requestAnimationFrame(() => {
      clearTimeout(limite);
      setTimeout(r, 0);
    });
  });
}
