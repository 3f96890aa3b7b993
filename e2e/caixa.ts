// Reading an element's box for a layout check: only once it has stopped moving.
import type { Locator } from '@playwright/test';
import { expect } from './fixtures';

/**
 * The element's box on screen once it has settled (the same box two frames apart), so a box read while its sheet
 * still slides in is not compared with one read a frame later; failing when it has none.
 */
export async function caixa(l: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  await expect
    .poll(() =>
      l.evaluate(async (el) => {
        const a = el.getBoundingClientRect();
        await new Promise((pronto) => requestAnimationFrame(() => requestAnimationFrame(pronto)));
        const b = el.getBoundingClientRect();
        return (['x', 'y', 'width', 'height'] as const).every((k) => a[k] === b[k]);
      }),
    { message: `${l} comes to rest` })
    .toBe(true);
  const b = await l.boundingBox();
  if (!b) throw new Error(`${l} is not on screen`);
  return b;
}
