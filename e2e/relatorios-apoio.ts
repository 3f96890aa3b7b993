// Shared by the report browser tests that follow a person through the screens: the page's own mark and clock,
// its requests, answers of our own, and the steps every report screen has.
import type { APIRequestContext, Locator, Page, TestInfo } from '@playwright/test';
import { expect, test } from './fixtures';
import { entrar, menu, tela } from './menu-apoio';
import { tocar } from './toque';

const CABECALHO_PAGINA = 'x-teste-pagina';

export interface Contexto {
  /** The simulator's today, "yyyy-MM-dd". */
  hoje: string;
  idPagina: string;
}

export interface Pedido {
  path: string;
  query: [string, string | null][];
  headers: Record<string, string>;
}

export const celular = (info: TestInfo) => info.project.name === 'celular';

/**
 * Marks the page's requests, sets its clock at 10:00 of the simulator's today (`instalar`: a clock the test
 * can move on, otherwise the date only) and logs in.
 */
export async function prepararRelatorio(page: Page, request: APIRequestContext, baseURL: string, info: TestInfo, instalar = false): Promise<Contexto> {
  const { today } = (await (await request.get(`${baseURL}/__sim/info`)).json()) as { today: string };
  const agora = new Date(`${today}T10:00:00-03:00`);
  if (instalar) await page.clock.install({ time: agora });
  else await page.clock.setFixedTime(agora);
  const idPagina = `rp-${info.testId}-${info.project.name}-${info.retry}`;
  await page.setExtraHTTPHeaders({ [CABECALHO_PAGINA]: idPagina });
  await entrar(page);
  return { hoje: today, idPagina };
}

/** This page's requests to `caminho`, in order, without the credential keys. */
export async function pedidos(request: APIRequestContext, baseURL: string, c: Contexto, caminho: string): Promise<Map<string, string | null>[]> {
  const lista = (await (await request.get(`${baseURL}/__sim/requests?path=${caminho}`)).json()) as Pedido[];
  return lista.filter((p) => p.path === caminho && p.headers[CABECALHO_PAGINA] === c.idPagina).map((p) => new Map(p.query.filter(([k]) => !k.startsWith('_'))));
}

/** A fault (or an answer of our own) for this page's requests only. */
export async function regra(request: APIRequestContext, baseURL: string, c: Contexto, r: Record<string, unknown>): Promise<void> {
  const resposta = await request.post(`${baseURL}/__sim/faults`, { data: { ...r, requestHeaders: { [CABECALHO_PAGINA]: c.idPagina } } });
  expect(resposta.status()).toBe(201);
}

/** Taps a menu entry (the last of that text: "Geral" is also an area's title) and waits for the screen's title. */
export async function abrirRelatorio(page: Page, entrada: string, nomeTela: string): Promise<Locator> {
  await tocar(menu(page).getByText(entrada, { exact: true }).filter({ visible: true }).last());
  const r = tela(page, nomeTela);
  await expect(r.getByRole('heading').first()).toBeVisible();
  return r;
}

/** Picks a period in the report's period header. */
export async function escolherPeriodo(page: Page, r: Locator, periodo: RegExp): Promise<void> {
  await tocar(r.locator('.filtro-periodo .filtro-caixa').first());
  await tocar(page.getByRole('listbox', { name: 'Períodos' }).getByRole('option', { name: periodo }));
  await expect(page.getByRole('listbox', { name: 'Períodos' })).toHaveCount(0);
}

/** Scrolls the report list as a finger would end up: to its top, its end, or by some pixels. */
export async function rolarLista(r: Locator, como: 'inicio' | 'fim' | number): Promise<void> {
  await r.locator('ion-content.kit-lista-conteudo').first().evaluate(async (el, quanto) => {
    const rolagem = await (el as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
    if (quanto === 'inicio') rolagem.scrollTop = 0;
    else if (quanto === 'fim') rolagem.scrollTop = rolagem.scrollHeight;
    else rolagem.scrollBy(0, quanto);
  }, como);
}

/** "dd/MM/yyyy" of a local date. */
export const ddmmaaaa = (d: Date) => `${String(d.getDate()).padStart(2, '0')}/${String(d.getMonth() + 1).padStart(2, '0')}/${d.getFullYear()}`;

/** The first and last days of the month `deslocamento` months from `hoje` ("yyyy-MM-dd"). */
export function mes(hoje: string, deslocamento: number): { de: Date; ate: Date } {
  const [a, m] = hoje.split('-').map(Number);
  return { de: new Date(a, m - 1 + deslocamento, 1), ate: new Date(a, m + deslocamento, 0) };
}

/** An open account of the back office's list, the `n`th; the first 50 of branch 1, the others of branch 2. */
export function contaAberta(n: number): Record<string, unknown> {
  const filial = n <= 50 ? 1 : 2;
  return {
    ordem: 900_000 + n,
    ordem_Filial: filial === 1 ? 11 : 12,
    codigo_Filial: filial,
    nome_Filial: filial === 1 ? 'Matriz' : 'Filial Dois',
    ordem_Cli_For: 5000 + n,
    codigo_Cli_For: 5000 + n,
    nome_Cli_For: `Cliente ${n}`,
    data_Vencimento: '2026-01-10T00:00:00',
    data_Quitacao: null,
    data_Emissao: '2025-12-01T00:00:00',
    pagar_Receber: 'P',
    situacao: 'ABERTA',
    tipo_Conta: 'B',
    descricao: `Conta ${n}`,
    valor_Quitado: 0,
    valor_Base: 10,
    valor_Desconto: 0,
    valor_Multa: 0,
    valor_Juros: 0,
    valor_Protesto: 0,
    valor_Ajuste: 0,
  };
}

/** The tests of a report: each starts logged in, on the page's clock and mark, whether it reads the context or not. */
export const testeRelatorio = test.extend<{ c: Contexto }>({
  c: [
    async ({ page, request, baseURL }, usar, info) => {
      await usar(await prepararRelatorio(page, request, baseURL ?? '', info));
    },
    { auto: true },
  ],
});

export { caixa } from './caixa';
