// Shared by the browser tests of the panel, the approvals and the news.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/** Findings of axe's contrast and target-size rules over what is on screen, as "rule: target" lines. */
export async function contrasteEAlvos(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).withRules(['color-contrast', 'target-size']).analyze();
  return violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}`));
}
