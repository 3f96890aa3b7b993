// Shared by the browser tests of the panel, the approvals and the news.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/** Findings of axe's contrast and target-size rules over what is on screen, as "rule: target" lines. */
export async function contrasteEAlvos(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).withRules(['color-contrast', 'target-size']).analyze();
  return violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}`));
}

/** What is painted at each point of the screen (CSS pixels), as [r, g, b], read from a screenshot. */
export async function coresNaTela(page: Page, pontos: readonly { x: number; y: number }[]): Promise<[number, number, number][]> {
  const png = (await page.screenshot({ scale: 'css', animations: 'disabled' })).toString('base64');
  return page.evaluate(
    async ({ png, pontos }) => {
      const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
      const imagem = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const tela = new OffscreenCanvas(imagem.width, imagem.height);
      const ctx = tela.getContext('2d')!;
      ctx.drawImage(imagem, 0, 0);
      return pontos.map((p) => {
        const [r, g, b] = ctx.getImageData(Math.round(p.x), Math.round(p.y), 1, 1).data;
        return [r, g, b] as [number, number, number];
      });
    },
    { png, pontos },
  );
}

/** WCAG contrast ratio of two painted colours. */
export function razaoContraste(a: readonly number[], b: readonly number[]): number {
  const luz = (c: readonly number[]) => {
    const [r, g, bl] = c.map((v) => {
      const s = v / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [claro, escuro] = [luz(a), luz(b)].sort((x, y) => y - x);
  return (claro + 0.05) / (escuro + 0.05);
}
