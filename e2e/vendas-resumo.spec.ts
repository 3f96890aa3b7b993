/*
 * Checks the sales summary: its three period blocks, its error texts and its branch filter. The
 * report loads as it opens, with no search button, so a prepared answer must be registered through
 * falha before abrir is called. That answer is tied to the page by the id from marcarPagina, and
 * times: 1 lets the following request through to the service's normal answer. The phone shows one
 * period at a time behind a navigation bar, the tablet all three together, so the first test has a
 * branch for each.
 */
import type { Locator, Page, TestInfo } from '@playwright/test';
import { test, expect } from './fixtures';
import { entrar, menu, tela } from './menu-apoio';
import { falha, marcarPagina, periodoResumo } from './movimentacoes-apoio';
import { tocar } from './toque';

const relatorio = (page: Page) => tela(page, 'VendasResumoView');
const celular = (info: TestInfo) => info.project.name === 'celular';
/**
 * Written as rgb(...) because toHaveCSS compares with the browser's computed value, which has this
 * form.
 */
const VERMELHO = 'rgb(185, 49, 49)';
const VERDE = 'rgb(138, 187, 64)';

/**
 * For each period: its dates, the dates compared with, the sales and the percentage of change. The
 * week's change is the negative one, for the red chip and the falling icon.
 */
const RESUMO = {
  hoje: periodoResumo('26/12/2026', '19/12/2026', 1234.56, 5.25),
  semana: periodoResumo('20/12/2026 a 26/12/2026', '13/12/2026 a 19/12/2026', 9876.5, -0.4),
  mes: periodoResumo('01/12/2026 a 26/12/2026', '01/11/2026 a 26/11/2026', 45678.9, 12),
};

async function abrir(page: Page): Promise<Locator> {
  await tocar(menu(page).getByText('Vendas Resumo', { exact: true }));
  const r = relatorio(page);
  await expect(r.getByRole('heading', { name: 'Vendas Resumo' })).toBeVisible();
  return r;
}

/** The block of one period ("DIA", "SEM", "MÊS"). */
const bloco = (r: Locator, rotulo: string) => r.locator(`.vr-periodo[data-periodo="${rotulo}"]`);
/**
 * Limited to the block's top: toHaveText and toHaveCSS fail on a locator that matches several
 * elements.
 */
const chip = (b: Locator) => b.locator('.vr-periodo-topo .vr-chip');

test('the three periods with their change chips; a negative week is red "-0,40%"', async ({ page, request, baseURL }, info) => {
  const id = await marcarPagina(page, info, 'vr');
  await falha(request, baseURL as string, id, { path: '/api/vendasresumo', status: 200, body: RESUMO, times: 1 });
  await entrar(page);
  const r = await abrir(page);

  const dia = bloco(r, 'DIA');
  const semana = bloco(r, 'SEM');
  const mes = bloco(r, 'MÊS');
  await expect(chip(dia)).toHaveText('5,25%');
  await expect(dia.locator('.vr-vendas')).toHaveText('VENDASR$ 1.234,56');
  // The text of neighbouring elements is joined without a separator, hence "2026COMPARADO".
  // toHaveText folds runs of white space, so the double spaces count as one.
  await expect(dia.locator('.vr-datas')).toHaveText('DATA  26/12/2026COMPARADO  19/12/2026');
  await expect(dia.locator('[data-legenda="PEÇAS"] .kit-valor')).toHaveText('12');

  if (celular(info)) {
    const barra = r.getByRole('navigation', { name: 'Períodos' });
    await expect(barra.getByRole('button')).toHaveText(['Dia', 'Semana', 'Mês']);
    await expect(barra.getByRole('button', { name: /Semana/ }).locator('ion-icon')).toHaveAttribute('aria-label', 'queda');
    await expect(dia).toBeInViewport();
    // The week's block is already in the page, only scrolled out of sight, so visibility alone
    // could not tell the periods apart.
    await expect(semana).not.toBeInViewport();

    await tocar(barra.getByRole('button', { name: /Semana/ }));
    // At least 90% of the block must show. Without a ratio a sliver at the edge would pass while
    // the pages are still sliding.
    await expect(semana).toBeInViewport({ ratio: 0.9 });
    await expect(barra.getByRole('button', { name: /Semana/ })).toHaveAttribute('aria-current', 'page');
    await expect(chip(semana)).toHaveText('-0,40%');
    await expect(chip(semana)).toHaveCSS('background-color', VERMELHO);

    // From the day page, "Mês" passes the week on its way to the month.
    await tocar(barra.getByRole('button', { name: /Dia/ }));
    await expect(dia).toBeInViewport({ ratio: 0.9 });
    await tocar(barra.getByRole('button', { name: /Mês/ }));
    await expect(mes).toBeInViewport({ ratio: 0.9 });
    await expect(barra.getByRole('button', { name: /Mês/ })).toHaveAttribute('aria-current', 'page');
    await expect(chip(mes)).toHaveText('12,00%');
    await expect(chip(mes)).toHaveCSS('background-color', VERDE);
  } else {
    for (const b of [dia, semana, mes]) await expect(b).toBeInViewport();
    await expect(chip(semana)).toHaveText('-0,40%');
    await expect(chip(semana)).toHaveCSS('background-color', VERMELHO);
    await chip(semana).hover();
    // The tooltip puts a space before the percent sign, the chip does not. The line break matches
    // any white space.
    await expect(page.getByRole('tooltip')).toHaveText('O Percentual é:\n-0,40 %');
    await expect(chip(mes)).toHaveText('12,00%');
    await expect(r.locator('.kit-tablet-cabecalho')).toContainText('FilialTodas as Filiais');
  }
});

test('a 400 shows its text; a 500 the standard panel, whose retry loads the summary', async ({ page, request, baseURL }, info) => {
  const id = await marcarPagina(page, info, 'vr');
  await falha(request, baseURL as string, id, { path: '/api/vendasresumo', status: 400, body: 'Filial sem vendas no período.', times: 1 });
  await entrar(page);
  let r = await abrir(page);
  // The body of a 400 is the whole text of the alert. The 500 below sends "erro" and is expected
  // to show a fixed sentence instead.
  await expect(r.getByRole('alert')).toHaveText('Filial sem vendas no período.');

  await tocar(r.getByRole('button', { name: 'Voltar' }));
  await expect(menu(page)).toBeVisible();
  // Registered between leaving and opening again, since opening is what sends the request.
  await falha(request, baseURL as string, id, { path: '/api/vendasresumo', status: 500, body: 'erro', times: 1 });
  r = await abrir(page);
  await expect(r.getByRole('alert')).toContainText('Falha ao carregar as informações, por favor tente novamente.');
  // The single 500 is used up by now, so the retry gets the normal answer and the alert must go.
  await tocar(r.getByRole('button', { name: 'Tentar novamente' }));
  await expect(bloco(r, 'DIA')).toBeVisible();
  await expect(r.getByRole('alert')).toHaveCount(0);
});

test('the branch filter asks again and the choice comes back at the next open', async ({ page }) => {
  await entrar(page);
  let r = await abrir(page);
  await expect(bloco(r, 'DIA')).toBeVisible();
  await tocar(r.getByRole('button', { name: 'Filiais', exact: true }));
  // Ionic keeps the class overlay-hidden on modals that are not presented, so this picks the open
  // one.
  const dialogo = page.locator('ion-modal:not(.overlay-hidden)');
  // The filter starts with all branches marked, so this tap clears them and the next leaves Moema
  // alone.
  await tocar(dialogo.getByRole('checkbox', { name: 'Marcar/Desmarcar todas' }));
  await tocar(dialogo.getByRole('checkbox', { name: '3- Moema' }));
  await tocar(dialogo.getByRole('button', { name: 'FILTRAR' }));
  await expect(dialogo).toHaveCount(0);
  // The button's accessible name stays "Filiais" whatever is chosen, so the same locator finds it
  // and the choice is read from its text.
  await expect(r.getByRole('button', { name: 'Filiais', exact: true })).toHaveText('3 - Moema');
  await expect(bloco(r, 'DIA')).toBeVisible();

  await tocar(r.getByRole('button', { name: 'Voltar' }));
  r = await abrir(page);
  await expect(r.getByRole('button', { name: 'Filiais', exact: true })).toHaveText('3 - Moema');
});
