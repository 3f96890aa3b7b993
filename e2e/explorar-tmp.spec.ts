/*
 * Runs axe on the screen reached after sign-in and logs node counts and first findings for two
 * rules; it asserts nothing, so findings don't fail it.
 */
import AxeBuilder from '@axe-core/playwright';
import { test } from './fixtures';
import { entrar } from './menu-apoio';
test('explore', async ({ page }) => {
  await entrar(page);
  // target-size is off by default and tagged for WCAG 2.2, outside these tags, so it is switched
  // on by name.
  const r = await new AxeBuilder({ page }).options({ rules: { 'target-size': { enabled: true } } }).withTags(['wcag2a','wcag2aa','wcag21a','wcag21aa']).analyze();
  for (const k of ['passes','incomplete','violations','inapplicable'] as const) console.log(k, r[k].filter(x=>['target-size','color-contrast'].includes(x.id)).map(x=>`${x.id}:${x.nodes.length}`));
  const inc = r.incomplete.find(x=>x.id==='color-contrast'); console.log(inc?.nodes.slice(0,5).map(n=>n.target.join(' ')+' '+n.any[0]?.message));
  const ts = r.incomplete.find(x=>x.id==='target-size'); console.log(ts?.nodes.slice(0,5).map(n=>n.target.join(' ')+' '+n.any[0]?.message));
});
