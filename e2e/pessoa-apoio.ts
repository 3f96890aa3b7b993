// Shared by the browser tests of the panel, the approvals and the news.
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

/** Findings of axe's contrast and target-size rules over what is on screen, as "rule: target" lines. */
export async function contrasteEAlvos(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).withRules(['color-contrast', 'target-size']).analyze();
  return violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}`));
}

/**
 * The contrast of an element's text against what is painted behind its middle: the plain backgrounds of the
 * elements stacked there, composited down to the first opaque one (over white), the text's colour over that.
 */
export async function contrasteDoTexto(l: Locator): Promise<number> {
  return l.evaluate((el) => {
    const rgba = (css: string): number[] => {
      const m = css.match(/[\d.]+/g)?.map(Number) ?? [0, 0, 0, 0];
      return [m[0], m[1], m[2], m.length > 3 ? m[3] : 1];
    };
    const sobre = (c: number[], fundo: number[]) => [0, 1, 2].map((i) => c[i] * c[3] + fundo[i] * (1 - c[3]));
    const r = el.getBoundingClientRect();
    const camadas: number[][] = [];
    for (const e of document.elementsFromPoint(r.x + r.width / 2, r.y + r.height / 2)) {
      const c = rgba(getComputedStyle(e).backgroundColor);
      if (c[3] > 0) camadas.push(c);
      if (c[3] >= 1) break;
    }
    const fundo = camadas.reduceRight((f, c) => sobre(c, f), [255, 255, 255]);
    const texto = sobre(rgba(getComputedStyle(el).color), fundo);
    const lum = (c: number[]) =>
      c
        .map((v) => v / 255)
        .map((v) => (v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4))
        .reduce((soma, v, i) => soma + v * [0.2126, 0.7152, 0.0722][i], 0);
    const [a, b] = [lum(texto), lum(fundo)].sort((x, y) => y - x);
    return Math.round(((a + 0.05) / (b + 0.05)) * 100) / 100;
  });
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
