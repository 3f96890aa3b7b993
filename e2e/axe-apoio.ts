// Shared by the accessibility checks of the browser tests.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** The WCAG 2.1 A/AA rules, with the 24 px target-size rule (2.2 AA) on top. */
export const REGRAS_WCAG = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] as const;

/** One rule not asked of the elements whose HTML contains `em`, for the reason given. */
export interface Excecao {
  regra: string;
  /** A piece of the element's opening HTML (a class, an attribute) that names it. */
  em: string;
  motivo: string;
}

/**
 * The kit's combo and filter boxes, and the goal screens' goal fields, are named by their label ("Filial",
 * "Tipo", "Meta") with the choice shown as their description: the name every screen and test addresses them
 * by, so axe's label-and-content match is not asked of them. The phone's goals button is named by what it
 * opens, "Metas", and its badge (the goals' count) is its description.
 */
const POR_ROTULO = 'named by its label, the choice shown is its description';
const EXCECOES_DO_KIT: readonly Excecao[] = [
  { regra: 'label-content-name-mismatch', em: 'kit-combo', motivo: POR_ROTULO },
  { regra: 'label-content-name-mismatch', em: 'mv-campo-meta', motivo: POR_ROTULO },
  { regra: 'label-content-name-mismatch', em: 'mv-botao-meta', motivo: 'named by what it opens, its count badge is its description' },
  // Profitability and stock name their phone tabs "Filtro" and "Resultado" for screen readers, beside the captions "Filtros" and "Resultados".
  { regra: 'label-content-name-mismatch', em: 'kit-aba', motivo: 'the tabs are named in the singular for screen readers, captioned in the plural' },
  { regra: 'label-content-name-mismatch', em: 'filtro-data', motivo: 'a date box is named by its label, the date shown is its description' },
  // Ionic's date picker draws its calendar in its own shadow root: the app does not write that markup.
  { regra: 'aria-allowed-attr', em: 'calendar-day', motivo: "Ionic's ion-datetime markup" },
  { regra: 'label-content-name-mismatch', em: 'calendar-month-year-toggle', motivo: "Ionic's ion-datetime markup" },
];

const linhas = (violations: Awaited<ReturnType<AxeBuilder['analyze']>>['violations'], excecoes: readonly Excecao[], detalhe = true) =>
  violations.flatMap((v) =>
    v.nodes
      .filter((n) => !excecoes.some((e) => e.regra === v.id && n.html.includes(e.em)))
      .map((n) => `${v.id}: ${n.target.join(' ')}${detalhe && (v.id === 'color-contrast' || v.id === 'target-size') ? ` (${n.any[0]?.message ?? n.failureSummary ?? ''})` : ''}`),
  );

/**
 * Every finding of axe's WCAG 2.1 A/AA rules and the target-size rule over what is on screen (any open
 * overlay included), as "rule: target" lines. `excecoes` skips a rule for the elements named there.
 */
export async function achadosAxe(page: Page, excecoes: readonly Excecao[] = []): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page })
    .options({ rules: { 'target-size': { enabled: true } } })
    .withTags([...REGRAS_WCAG])
    .analyze();
  return linhas(violations, [...EXCECOES_DO_KIT, ...excecoes]);
}

/** Fails, with the findings as "rule: target" lines, when axe finds anything on screen. */
export async function semAchadosAxe(page: Page, onde: string, excecoes: readonly Excecao[] = []): Promise<void> {
  expect(await achadosAxe(page, excecoes), `axe over ${onde}`).toEqual([]);
}

/** Serious and critical findings of axe's default rules over what is on screen, as "rule: target" lines. */
export async function graves(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return linhas(
    violations.filter((v) => v.impact === 'serious' || v.impact === 'critical'),
    EXCECOES_DO_KIT,
    false,
  );
}
