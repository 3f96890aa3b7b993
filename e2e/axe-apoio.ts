// Shared by the accessibility checks of the browser tests.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/**
 * Serious and critical findings of axe over what is on screen, as "rule: target" lines. The filter boxes
 * are named by their label ("Filial") with the choice shown as their description: the name every screen
 * and test addresses them by, so axe's label-and-content match is not asked of them.
 */
export async function graves(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes.filter((n) => !(v.id === 'label-content-name-mismatch' && n.html.includes('filtro-caixa'))).map((n) => `${v.id}: ${n.target.join(' ')}`),
    );
}
