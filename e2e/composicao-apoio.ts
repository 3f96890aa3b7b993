// Shared by the browser tests of the sales breakdowns (by product, by classification, by payment kind).
import type { APIRequestContext, Locator, Page, TestInfo } from '@playwright/test';
import { caixa } from './caixa';
import { expect } from './fixtures';
import { agoraDoTeste } from './relogio';
import { pressionar, tocar } from './toque';

export const CABECALHO_PAGINA = 'x-teste-pagina';
export const celular = (info: TestInfo) => info.project.name === 'celular';

const dois = (n: number) => String(n).padStart(2, '0');
export const isoDia = (d: Date) => `${d.getFullYear()}-${dois(d.getMonth() + 1)}-${dois(d.getDate())}`;
export const brDia = (iso: string) => `${iso.slice(8, 10)}/${iso.slice(5, 7)}/${iso.slice(0, 4)}`;

export interface Contexto {
  /** The simulator's today, "YYYY-MM-DD"; the page's clock is fixed at the run's "now" in it. */
  hoje: string;
  /** This page's requests carry this value, so faults can be limited to them. */
  idPagina: string;
}

/** Fixes the page's clock at the run's "now" (the simulator's) and marks the page's requests. */
export async function preparar(page: Page, request: APIRequestContext, baseURL: string, info: TestInfo, prefixo: string): Promise<Contexto> {
  const resposta = await request.get(`${baseURL}/__sim/info`);
  const { today } = (await resposta.json()) as { today: string };
  await page.clock.setFixedTime(agoraDoTeste());
  const idPagina = `${prefixo}-${info.testId}-${info.project.name}-${info.retry}`;
  await page.setExtraHTTPHeaders({ [CABECALHO_PAGINA]: idPagina });
  // Marks a pop-up once its opening animation is over.
  await page.addInitScript(() => {
    document.addEventListener('ionModalDidPresent', (e) => (e.target as HTMLElement).setAttribute('data-aberto', ''), true);
    document.addEventListener('ionModalWillDismiss', (e) => (e.target as HTMLElement).removeAttribute('data-aberto'), true);
    document.addEventListener('ionAlertDidPresent', (e) => (e.target as HTMLElement).setAttribute('data-aberto', ''), true);
  });
  return { hoje: today, idPagina };
}

/** A fault, or with no status a pass-through that marks the requests, for this page's requests only; answers its id. */
export async function falha(request: APIRequestContext, baseURL: string, c: Contexto, regra: Record<string, unknown>): Promise<number> {
  const resposta = await request.post(`${baseURL}/__sim/faults`, { data: { ...regra, requestHeaders: { [CABECALHO_PAGINA]: c.idPagina } } });
  expect(resposta.status()).toBe(201);
  return ((await resposta.json()) as { id: number }).id;
}

/** The queries of the recorded requests to `caminho` that fault `id` marked, as maps, in order. */
export async function consultas(request: APIRequestContext, baseURL: string, caminho: string, id: number): Promise<Record<string, string | null>[]> {
  const resposta = await request.get(`${baseURL}/__sim/requests?path=/api${caminho}`);
  const todos = (await resposta.json()) as { fault?: number; query: [string, string | null][] }[];
  return todos.filter((r) => r.fault === id).map((r) => Object.fromEntries(r.query));
}

/** The open pop-up (its rows are slotted into the modal, outside the shadow dialog box). */
export const dialogo = (page: Page, classe = '') => page.locator(`ion-modal${classe}:not(.overlay-hidden)`);

/** Picks a day in the open date picker and confirms it. */
export async function escolherDia(page: Page, iso: string): Promise<void> {
  const seletor = dialogo(page, '.filtro-data-popup');
  await expect(page.locator('ion-modal.filtro-data-popup[data-aberto]')).toHaveCount(1);
  const [a, m, d] = iso.split('-').map(Number);
  const botaoDia = seletor.locator(`ion-datetime .calendar-day[data-day="${d}"][data-month="${m}"][data-year="${a}"]`);
  await tocar(botaoDia);
  await expect(botaoDia).toHaveClass(/calendar-day-active/);
  await tocar(seletor.getByRole('button', { name: 'OK', exact: true }));
  await expect(seletor).toHaveCount(0);
}

/** The texts as they are, spaces included. */
export const textosExatos = (l: Locator) => l.evaluateAll((els) => els.map((e) => e.textContent ?? ''));

/** Picks a period in the report's period header. */
export async function escolherPeriodo(page: Page, relatorio: Locator, nome: RegExp | string): Promise<void> {
  await tocar(relatorio.locator('.filtro-periodo .filtro-caixa'));
  await tocar(page.getByRole('listbox', { name: 'Períodos' }).getByRole('option', { name: nome }));
  await expect(page.getByRole('listbox', { name: 'Períodos' })).toHaveCount(0);
}

/** Last month's search, from the filter; on the phone the list tab is then in view. */
export async function buscarMesPassado(page: Page, relatorio: Locator, info: TestInfo): Promise<void> {
  await escolherPeriodo(page, relatorio, /^Mês Passado/);
  await tocar(relatorio.getByRole('button', { name: 'Buscar' }));
  if (celular(info)) await expect(relatorio.getByRole('tab', { name: 'Resultado' })).toHaveAttribute('aria-selected', 'true');
}

/**
 * Holds a finger on the pie's section `i` where a person aims, by its badge (the badge lets taps through),
 * runs `enquanto` and lifts it.
 */
export async function pressionarSecao(r: Locator, i: number, enquanto: () => Promise<void>): Promise<void> {
  const secao = r.locator('.grafico-pizza-secao').nth(i);
  await secao.scrollIntoViewIfNeeded();
  // Both at rest: the point is the badge's centre as an offset into the section.
  const [a, b] = [await caixa(secao), await caixa(r.locator('.grafico-pizza-badge').nth(i).locator('circle'))];
  await pressionar(secao, 0, {
    posicao: { x: b.x + b.width / 2 - a.x, y: b.y + b.height / 2 - a.y },
    tamanhoEssencial: 'a section is as large as its share',
    enquanto,
  });
}

export interface ColunaLida {
  legenda: string;
  texto: string;
  /** Computed font sizes and the caption's weight, as CSS gives them ("12px", "800"). */
  tamanhoLegenda: string;
  pesoLegenda: string;
  tamanhoTexto: string;
  largura: number;
}

/** The tablet panel header's columns, as drawn. */
export const colunasCabecalhoTablet = (relatorio: Locator): Promise<ColunaLida[]> =>
  relatorio.locator('.kit-tablet-cabecalho-colunas > *').evaluateAll((els) =>
    els.map((e) => {
      const legenda = e.querySelector('.kit-tablet-legenda') as HTMLElement;
      const texto = e.querySelector('.kit-tablet-texto') as HTMLElement;
      return {
        legenda: legenda.textContent ?? '',
        texto: texto.textContent ?? '',
        tamanhoLegenda: getComputedStyle(legenda).fontSize,
        pesoLegenda: getComputedStyle(legenda).fontWeight,
        tamanhoTexto: getComputedStyle(texto).fontSize,
        largura: e.getBoundingClientRect().width,
      };
    }),
  );
