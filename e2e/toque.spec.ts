import { test, expect } from './fixtures';
import { tocar } from './toque';

// A page of its own: each button below fails one of the checks a finger's tap makes.
const HTML = `
<style>body{margin:0} button{width:60px;height:40px}</style>
<div style="height:20px;overflow:hidden"><button id="cortado">Cortado</button></div>
<div style="position:relative"><button id="coberto">Coberto</button><div style="position:absolute;inset:0;background:#fff"></div></div>
<button id="pequeno" style="width:16px;height:16px">p</button>
<div style="height:60px;overflow:hidden;position:relative"><div style="position:fixed;top:300px;left:0"><button id="fixo">Fixo</button></div></div>
<button id="bom" onclick="this.textContent='Tocado'">Bom</button>
<div style="height:2000px"></div>
<button id="abaixo" onclick="this.textContent='Tocado'">Abaixo</button>`;

test('a tap refuses what a finger cannot reach and reaches what it can', async ({ page }) => {
  await page.setContent(HTML);
  for (const [id, motivo] of [
    ['cortado', /clipped by div/],
    ['coberto', /hits div, not the element/],
    ['pequeno', /16×16 px, under 24×24/],
  ] as const) {
    await expect(tocar(page.locator(`#${id}`), { timeout: 300 })).rejects.toThrow(motivo);
  }
  // A fixed box escapes an ancestor's overflow; a button below the fold is scrolled to, as a person would.
  await tocar(page.locator('#fixo'));
  await tocar(page.locator('#bom'));
  await expect(page.locator('#bom')).toHaveText('Tocado');
  await tocar(page.locator('#abaixo'));
  await expect(page.locator('#abaixo')).toHaveText('Tocado');
});
