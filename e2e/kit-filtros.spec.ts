/*
 * Exercises the kit's filter controls on the gallery page: the period header, the date field, the
 * multi-branch filter and the one-choice filters. Each test opens the gallery with the clock
 * fixed, so the periods and date limits can be written out as constants. It then works a pop-up by
 * touch and reads the result in two places, the control's own text and, where the gallery has one,
 * a status line with the reported value and number of changes. The helpers share a `data-aberto`
 * mark, put on a pop-up when its opening ends; steps that would be lost during the animation wait
 * for it.
 */
import type { Locator, Page } from '@playwright/test';
import { caixa as caixaParada } from './caixa';
import { test, expect } from './fixtures';
import { preencher, tocar, tocarPonto } from './toque';

// Wednesday 15 May 2024, 10:00 in São Paulo (the projects' time zone).
const QUARTA_15_MAIO = new Date('2024-05-15T10:00:00-03:00');

/**
 * Must come first in a test: the clock and the listeners have to be in place before the page
 * loads, or the first render would use the real date and early pop-ups would go unmarked.
 */
async function abrirGaleria(page: Page, agora: Date = QUARTA_15_MAIO): Promise<void> {
  await page.clock.setFixedTime(agora);
  // Marks a pop-up once its opening animation is over: a tap outside before that is ignored.
  await page.addInitScript(() => {
    // Listening in the capture phase on the document catches the event for any modal, including
    // those created later.
    document.addEventListener('ionModalDidPresent', (e) => (e.target as HTMLElement).setAttribute('data-aberto', ''), true);
    // The mark goes as soon as closing begins, so a modal on its way out no longer counts as open.
    document.addEventListener('ionModalWillDismiss', (e) => (e.target as HTMLElement).removeAttribute('data-aberto'), true);
    document.addEventListener('ionAlertDidPresent', (e) => (e.target as HTMLElement).setAttribute('data-aberto', ''), true);
  });
  await page.goto('/#galeria');
  await expect(page.getByRole('heading', { level: 1, name: 'Galeria do kit' })).toBeVisible();
  // Sections load on their own; waiting until no placeholder is left keeps a test from looking for
  // an example that has yet to appear.
  await expect(page.getByText('Carregando seção…')).toHaveCount(0);
}

/**
 * `exact` matters because some titles begin with another one: "Período" would also match "Período
 * desabilitado".
 */
function exemplo(page: Page, titulo: string): Locator {
  return page.getByRole('figure', { name: titulo, exact: true });
}

/** The period header's selector box, by the name it shows. */
function seletorPeriodo(page: Page, titulo: string): Locator {
  return exemplo(page, titulo).locator('.filtro-caixa');
}

/** The texts as they are, spaces included (toHaveText folds them). */
async function textosExatos(l: Locator): Promise<string[]> {
  // Reads once and does not retry, so callers either wait for the rows first or wrap it in
  // `expect.poll`.
  return l.evaluateAll((els) => els.map((e) => e.textContent ?? ''));
}

/** The open pop-up (its rows are slotted into the modal, outside the shadow dialog box). */
const dialogo = (page: Page, classe = '') => page.locator(`ion-modal${classe}:not(.overlay-hidden)`);
const seletorData = (page: Page) => dialogo(page, '.filtro-data-popup');

/** Picks a day of May 2024 in the open date picker and confirms it. */
async function escolherDia(page: Page, dia: number): Promise<void> {
  const seletor = seletorData(page);
  // Waits until the picker has finished opening before a day is tapped.
  await expect(page.locator('ion-modal.filtro-data-popup[data-aberto]')).toHaveCount(1);
  // Month and year are part of the selector because the calendar can hold days of other months
  // with the same number.
  const botaoDia = seletor.locator(`ion-datetime .calendar-day[data-day="${dia}"][data-month="5"][data-year="2024"]`);
  await tocar(botaoDia);
  // The day must be active before "OK", or the picker could confirm the date it opened with.
  await expect(botaoDia).toHaveClass(/calendar-day-active/);
  await tocar(seletor.getByRole('button', { name: 'OK', exact: true }));
  await expect(seletor).toHaveCount(0);
}

/**
 * Includes the "Marcar/Desmarcar todas" row along with the branches.
 */
const marcas = (page: Page) => dialogo(page).getByRole('checkbox');

/**
 * Checks the "Marcar/Desmarcar todas" row too, so its own tick has to agree with the branches'.
 */
async function todasAsMarcas(page: Page, marcado: boolean): Promise<void> {
  for (const m of await marcas(page).all()) await expect(m).toHaveAttribute('aria-checked', String(marcado));
}

/** A tap outside the open pop-up, once it has finished opening. */
async function tocarFora(page: Page): Promise<void> {
  await expect(page.locator('ion-modal[data-aberto]')).toHaveCount(1);
  // The modal's backdrop, at the top-left corner.
  await tocarPonto(page, { x: 5, y: 5 });
}

test.describe('period header', () => {
  // The second date is chosen for its edges: the day before 1 March 2024 is 29 February, a leap
  // day, and the week, which runs from Sunday to Saturday, crosses from one month into the next
  // (25/02 - 02/03).
  for (const [quando, agora, periodos] of [
    [
      'Wednesday 15 May 2024',
      QUARTA_15_MAIO,
      ['Hoje (15/05) ', 'Ontem (14/05)', 'Esta Semana (12/05 - 18/05)', 'Este Mês  (05/2024)', 'Mês Passado (04/2024)', 'Este ano (2024)', 'Personalizado'],
    ],
    [
      'Friday 1 March 2024',
      new Date('2024-03-01T08:00:00-03:00'),
      ['Hoje (01/03) ', 'Ontem (29/02)', 'Esta Semana (25/02 - 02/03)', 'Este Mês  (03/2024)', 'Mês Passado (02/2024)', 'Este ano (2024)', 'Personalizado'],
    ],
  ] as const) {
    test(`the pop-up lists the periods of ${quando}`, async ({ page }) => {
      await abrirGaleria(page, agora);
      await tocar(seletorPeriodo(page, 'Período'));
      const opcoes = page.getByRole('listbox', { name: 'Períodos' }).getByRole('option');
      // This waits for the seven rows, as the exact reading that follows does not.
      await expect(opcoes).toHaveCount(7);
      // Compared with spaces intact: "Hoje (15/05) " ends in one and "Este Mês  (05/2024)" has two
      // in the middle, which `toHaveText` would fold.
      expect(await textosExatos(opcoes)).toEqual(periodos);
    });
  }

  test('choosing a period reports its dates and kind; a tap outside changes nothing', async ({ page }) => {
    await abrirGaleria(page);
    const estado = page.getByTestId('estado-periodo');
    await expect(estado).toHaveText('Período: 15/05/2024 a 15/05/2024 (TipoPeriodo.diario)');

    await tocar(seletorPeriodo(page, 'Período'));
    await tocar(page.getByRole('option', { name: 'Mês Passado (04/2024)' }));
    await expect(dialogo(page)).toHaveCount(0);
    // Seen from 15 May, last month is the whole of April, whose last day is the 30th.
    await expect(estado).toHaveText('Período: 01/04/2024 a 30/04/2024 (TipoPeriodo.mensalMenosUm)');
    await expect(seletorPeriodo(page, 'Período')).toHaveText('Mês Passado (04/2024)');
    // The date buttons belong to the custom period; with a fixed one they must be absent.
    await expect(exemplo(page, 'Período').getByRole('button', { name: /^De / })).toHaveCount(0);

    await tocar(seletorPeriodo(page, 'Período'));
    await expect(page.getByRole('listbox', { name: 'Períodos' })).toBeVisible();
    await tocarFora(page);
    await expect(dialogo(page)).toHaveCount(0);
    // Still 1, from choosing "Mês Passado": opening the list and tapping outside reported nothing.
    await expect(page.getByTestId('avisos-periodo')).toHaveText('Alterações: 1');
  });

  test('custom dates: out-of-order dates are refused with the warning, one-day ranges accepted', async ({ page }) => {
    test.setTimeout(60_000);
    await abrirGaleria(page);
    const ex = exemplo(page, 'Período');
    const estado = page.getByTestId('estado-periodo');
    await tocar(seletorPeriodo(page, 'Período'));
    await tocar(page.getByRole('option', { name: 'Personalizado' }));
    // Switching to the custom period keeps the dates in force and changes the kind alone. It
    // counts as the first change of this test.
    await expect(estado).toHaveText('Período: 15/05/2024 a 15/05/2024 (TipoPeriodo.personalizado)');
    await expect(seletorPeriodo(page, 'Período')).toHaveText('Personalizado');

    // The pickers offer 1 January 2010 to 365 days after now.
    await tocar(ex.getByRole('button', { name: 'De 15/05/2024' }));
    const limites = await seletorData(page)
      .locator('ion-datetime')
      .evaluate((el) => [(el as HTMLElement & { min?: string }).min, (el as HTMLElement & { max?: string }).max]);
    // Read from the element's properties. 365 days after 15 May 2024 is 15 May 2025, since 29
    // February 2024 has already passed.
    expect(limites).toEqual(['2010-01-01', '2025-05-15']);
    // A start on the 20th falls after the end on the 15th, so it is refused with the warning.
    await escolherDia(page, 20);
    const alerta = page.getByRole('alertdialog');
    await expect(alerta).toContainText('Atenção');
    await expect(alerta).toContainText('A data de início deve ser anterior a data final.');
    // A tap outside does not close it (its closing would take a few frames); "OK" does.
    await expect(page.locator('ion-alert[data-aberto]')).toHaveCount(1);
    // The alert's backdrop, at the top-left corner.
    await tocarPonto(page, { x: 5, y: 5 });
    // A fixed pause, because there is no event to wait for when nothing should happen; without it
    // the next check would pass before a wrongly closing alert had time to go.
    await page.waitForTimeout(400);
    await expect(alerta).toBeVisible();
    await tocar(alerta.getByRole('button', { name: 'OK' }));
    await expect(alerta).toHaveCount(0);
    // The refused date leaves both ends as they were.
    await expect(estado).toHaveText('Período: 15/05/2024 a 15/05/2024 (TipoPeriodo.personalizado)');

    await tocar(ex.getByRole('button', { name: 'Até 15/05/2024' }));
    // Moving the end to the 20th first makes room for the start that was refused above.
    await escolherDia(page, 20);
    await expect(estado).toHaveText('Período: 15/05/2024 a 20/05/2024 (TipoPeriodo.personalizado)');

    await tocar(ex.getByRole('button', { name: 'De 15/05/2024' }));
    // The same day that was refused before now equals the end date, and equal dates are accepted.
    await escolherDia(page, 20);
    await expect(estado).toHaveText('Período: 20/05/2024 a 20/05/2024 (TipoPeriodo.personalizado)');

    await tocar(ex.getByRole('button', { name: 'Até 20/05/2024' }));
    // The opposite case: an end on the 10th falls before the start on the 20th, and the warning
    // has its own wording for it.
    await escolherDia(page, 10);
    await expect(page.getByRole('alertdialog')).toContainText('A data final deve ser posterior a data de início.');
    await tocar(page.getByRole('alertdialog').getByRole('button', { name: 'OK' }));
    await expect(estado).toHaveText('Período: 20/05/2024 a 20/05/2024 (TipoPeriodo.personalizado)');

    // A cancelled picker changes nothing.
    await tocar(ex.getByRole('button', { name: 'Até 20/05/2024' }));
    await tocar(seletorData(page).getByRole('button', { name: 'CANCELAR' }));
    await expect(seletorData(page)).toHaveCount(0);
    // The three are the switch to the custom period, the end moved to the 20th and the start moved
    // to the 20th. The two refusals and the cancelled picker add none.
    await expect(page.getByTestId('avisos-periodo')).toHaveText('Alterações: 3');
  });

  // The same example is laid out differently by each project: "celular" takes the first branch,
  // any other project the tablet one, whose sums assume a screen 1280 wide.
  test('phone and tablet forms of the custom period', async ({ page }, info) => {
    await abrirGaleria(page);
    const ex = exemplo(page, 'Período personalizado, datas em coluna');
    await expect(ex.getByRole('button', { name: 'Personalizado' })).toBeVisible();
    const caixa = await caixaParada(ex.locator('.filtro-caixa'));
    const de = await caixaParada(ex.getByRole('button', { name: 'De 01/03/2024' }));
    const ate = await caixaParada(ex.getByRole('button', { name: 'Até 31/03/2024' }));
    const forma = ex.locator('.filtro-periodo');
    if (info.project.name === 'celular') {
      await expect(forma).toHaveAttribute('data-forma', 'celular');
      // The selector across the width, the date buttons 15 below it, side by side.
      expect(de.y).toBeGreaterThanOrEqual(caixa.y + caixa.height + 14);
      // Equal tops, within a pixel, mean the two buttons share a row.
      expect(Math.abs(de.y - ate.y)).toBeLessThan(1);
      expect(ate.x).toBeGreaterThan(de.x + de.width);
    } else {
      await expect(forma).toHaveAttribute('data-forma', 'tablet');
      // One row: the selector 30 % of the screen wide, the two dates one under the other beside it.
      expect(Math.round(caixa.width)).toBe(Math.round(1280 * 0.3));
      expect(de.x).toBeGreaterThan(caixa.x + caixa.width);
      expect(ate.y).toBeGreaterThan(de.y + de.height);
      // 23 % of 1280 is 294.4; rounding both sides lets the browser's fractional width match 294.
      expect(Math.round(ate.width)).toBe(Math.round(1280 * 0.23));
    }
  });

  test('a disabled selector takes no taps', async ({ page }) => {
    await abrirGaleria(page);
    const seletor = seletorPeriodo(page, 'Período desabilitado');
    // `toHaveText` folds spaces, so the double space written here is not what is being tested.
    await expect(seletor).toHaveText('Este Mês  (05/2024)');
    await expect(page.getByTestId('estado-periodo-desabilitado')).toHaveText('Período: 01/05/2024 a 31/05/2024 (TipoPeriodo.mensal)');
    await expect(seletor).toHaveCSS('opacity', '0.5');
    await seletor.click({ force: true }); // forced: a disabled control takes no taps, and this proves it
    await expect(page.getByRole('listbox', { name: 'Períodos' })).toHaveCount(0);
  });
});

test('the date field reports each new date and keeps the one picked last', async ({ page }) => {
  await abrirGaleria(page);
  const campo = page.getByRole('button', { name: 'Campo de data', exact: true });
  const estado = page.getByTestId('estado-data');
  await expect(campo).toHaveText('10/05/2024');
  await tocar(campo);
  await escolherDia(page, 12);
  await expect(campo).toHaveText('12/05/2024');
  // The counter in the status line tells a reported change apart from a mere redraw of the field.
  await expect(estado).toHaveText('Data: 12/05/2024 · alterações: 1');
  // The date already shown changes nothing.
  await tocar(campo);
  await escolherDia(page, 12);
  await expect(estado).toHaveText('Data: 12/05/2024 · alterações: 1');
  await tocar(campo);
  await escolherDia(page, 10);
  await expect(campo).toHaveText('10/05/2024');
  // Going back to the original date is a change like any other, because the comparison is with the
  // date now shown, the 12th. The confirmed repeat of the 12th in between added nothing.
  await expect(estado).toHaveText('Data: 10/05/2024 · alterações: 2');
});

test.describe('multi-branch filter', () => {
  test('"Marcar/Desmarcar todas" and a disabled "FILTRAR" while nothing is ticked', async ({ page }) => {
    await abrirGaleria(page);
    const cabecalho = page.getByRole('button', { name: 'Várias filiais', exact: true });
    const estado = page.getByTestId('estado-multi');
    await expect(cabecalho).toHaveText('Todas as Filiais');

    await tocar(cabecalho);
    // The rows keep the order in which the gallery gives the branches, not that of their codes.
    await expect(marcas(page)).toHaveText(['Marcar/Desmarcar todas', '12- LOJA CENTRO', '3- SUL', '15- NORTE', '1- MATRIZ', '21- SHOPPING']);
    await todasAsMarcas(page, true);

    const todas = page.getByRole('checkbox', { name: 'Marcar/Desmarcar todas' });
    const filtrar = dialogo(page).getByRole('button', { name: 'FILTRAR' });
    await tocar(todas);
    await todasAsMarcas(page, false);
    await expect(filtrar).toBeDisabled();
    await filtrar.click({ force: true }); // forced: a disabled button takes no taps, and this proves it
    // The pop-up is still open, so the forced click on the disabled button confirmed nothing.
    await expect(dialogo(page)).toHaveCount(1);

    await tocar(page.getByRole('checkbox', { name: '15- NORTE' }));
    await tocar(page.getByRole('checkbox', { name: '3- SUL' }));
    await expect(filtrar).toBeEnabled();
    await tocar(filtrar);
    await expect(dialogo(page)).toHaveCount(0);
    // The header sorts by code, while the reported codes follow the order of the ticks: 15 was
    // ticked before 3, giving "3 - SUL, 15 - NORTE" here and "Códigos: 15, 3" in the status line.
    await expect(cabecalho).toHaveText('3 - SUL, 15 - NORTE');
    await expect(estado).toHaveText('Códigos: 15, 3 · 3- SUL, 15- NORTE');

    // Reopened on the choice; ticking the rest reports all branches.
    await tocar(cabecalho);
    await expect(todas).toHaveAttribute('aria-checked', 'false');
    await expect(page.getByRole('checkbox', { name: '3- SUL' })).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByRole('checkbox', { name: '1- MATRIZ' })).toHaveAttribute('aria-checked', 'false');
    // With two of the five branches ticked, the row for all is unticked, so tapping it ticks the
    // rest and does not clear the choice.
    await tocar(todas);
    await todasAsMarcas(page, true);
    await tocar(filtrar);
    await expect(cabecalho).toHaveText('Todas as Filiais');
    // A full choice is reported as the single code -1, not as the list of five codes.
    await expect(estado).toHaveText('Códigos: -1 · Todas as Filiais');
  });

  test('with a search, "Marcar/Desmarcar todas" chooses exactly the branches shown', async ({ page }) => {
    await abrirGaleria(page);
    const cabecalho = page.getByRole('button', { name: 'Várias filiais', exact: true });
    await tocar(cabecalho);
    // Starts from nothing ticked, so whatever is chosen at the end came from the search.
    await tocar(page.getByRole('checkbox', { name: 'Marcar/Desmarcar todas' }));
    await preencher(page.getByPlaceholder('Filiais'), '1');
    // Digits are matched from the start of the code: 12, 15 and 1 are listed, while 21, which
    // merely contains a 1, is not. The next search, "loja", finds a branch by its name whatever
    // the case.
    await expect(marcas(page)).toHaveText(['Marcar/Desmarcar todas', '12- LOJA CENTRO', '15- NORTE', '1- MATRIZ']);
    await preencher(page.getByPlaceholder('Filiais'), 'loja');
    await expect(marcas(page)).toHaveText(['Marcar/Desmarcar todas', '12- LOJA CENTRO']);
    await preencher(page.getByPlaceholder('Filiais'), '1');
    await tocar(page.getByRole('checkbox', { name: 'Marcar/Desmarcar todas' }));
    await todasAsMarcas(page, true);
    // Clearing the search brings back the hidden rows; 3 must still be unticked, as the tap on all
    // reached just the three rows shown.
    await preencher(page.getByPlaceholder('Filiais'), '');
    await expect(page.getByRole('checkbox', { name: '3- SUL' })).toHaveAttribute('aria-checked', 'false');
    await tocar(dialogo(page).getByRole('button', { name: 'FILTRAR' }));
    // Three branches out of five, again sorted by code: 1, 12, 15, although the list shows 12
    // first.
    await expect(cabecalho).toHaveText('1 - MATRIZ, 12 - LOJA CENTRO, 15 - NORTE');
  });

  test('"CANCELAR" and a tap outside keep the choice; the light form confirms with "OK"', async ({ page }) => {
    await abrirGaleria(page);
    const clara = page.getByRole('button', { name: 'Várias filiais, clara', exact: true });
    await expect(clara).toHaveText('3 - SUL, 15 - NORTE');
    await tocar(clara);
    // Unticks a branch that was already chosen, so a leak of the unconfirmed change would show in
    // the header.
    await tocar(page.getByRole('checkbox', { name: '3- SUL' }));
    await tocar(dialogo(page).getByRole('button', { name: 'CANCELAR' }));
    await expect(dialogo(page)).toHaveCount(0);
    await expect(clara).toHaveText('3 - SUL, 15 - NORTE');

    await tocar(clara);
    await tocar(page.getByRole('checkbox', { name: '3- SUL' }));
    await tocarFora(page);
    await expect(dialogo(page)).toHaveCount(0);
    await expect(clara).toHaveText('3 - SUL, 15 - NORTE');

    await tocar(clara);
    // Reopening must start from the confirmed choice; the untickings dropped by "CANCELAR" and by
    // the tap outside must not linger in the rows.
    await expect(page.getByRole('checkbox', { name: '3- SUL' })).toHaveAttribute('aria-checked', 'true');
    await tocar(page.getByRole('checkbox', { name: '3- SUL' }));
    await tocar(dialogo(page).getByRole('button', { name: 'OK', exact: true }));
    await expect(clara).toHaveText('15 - NORTE');
  });

  test('a saved choice that matches no current branch shows all branches', async ({ page }) => {
    await abrirGaleria(page);
    const cabecalho = page.getByRole('button', { name: 'Escolha salva que não existe mais', exact: true });
    await expect(cabecalho).toHaveText('Todas as Filiais');
    await tocar(cabecalho);
    // The rows have to agree with the header: all of them ticked, not an empty choice left by the
    // unknown codes.
    await todasAsMarcas(page, true);
  });
});

test.describe('one-choice filters', () => {
  test('one branch: all branches offered or a branch asked for', async ({ page }) => {
    await abrirGaleria(page);
    const obrigatoria = page.getByRole('button', { name: 'Loja única, obrigatória', exact: true });
    await expect(obrigatoria).toHaveText('Selecione uma filial');
    await tocar(obrigatoria);
    // A locator is looked up afresh at each use, so this one also serves the second filter's list
    // further down.
    const linhas = page.getByRole('listbox', { name: 'Filiais' }).getByRole('option');
    // No "Todas as Filiais" row here: this form demands a particular branch.
    await expect(linhas).toHaveText(['12- LOJA CENTRO', '3- SUL', '15- NORTE', '1- MATRIZ', '21- SHOPPING']);
    await tocar(linhas.filter({ hasText: 'SUL' }));
    await expect(obrigatoria).toHaveText('3 - SUL');

    const comTodas = page.getByRole('button', { name: 'Loja única, com todas', exact: true });
    await tocar(comTodas);
    await preencher(page.getByPlaceholder('Filiais'), 'norte');
    // The row for all branches stays on top during a search it does not match, so the branch found
    // is at index 1.
    await expect(linhas).toHaveText(['Todas as Filiais', '15- NORTE']);
    await tocar(linhas.nth(1));
    await expect(comTodas).toHaveText('15 - NORTE');
    await tocar(comTodas);
    await tocar(linhas.first());
    await expect(comTodas).toHaveText('Todas as Filiais');
  });

  test('branch group and campaign', async ({ page }) => {
    await abrirGaleria(page);
    const grupo = page.getByRole('button', { name: 'Grupo de filiais', exact: true });
    await expect(grupo).toHaveText('Todos os Grupos');
    await tocar(grupo);
    const grupos = page.getByRole('listbox', { name: 'Grupos Filiais' }).getByRole('option');
    // Polled because `textosExatos` reads once. The first row begins with a space, which the
    // `toHaveText` check after the search folds away.
    await expect.poll(() => textosExatos(grupos)).toEqual([' Todos os grupos', '7- SUL', '8- CAPITAL', '9- INTERIOR']);
    await preencher(page.getByPlaceholder('Grupos Filiais'), 'sul');
    await expect(grupos).toHaveText(['Todos os grupos', '7- SUL']);
    await tocar(grupos.nth(1));
    await expect(grupo).toHaveText('7 - SUL');

    const campanha = page.getByRole('button', { name: 'Campanha', exact: true });
    await expect(campanha).toHaveText('Selecione uma Campanha');
    await tocar(campanha);
    const campanhas = page.getByRole('listbox', { name: 'Campanhas' }).getByRole('option');
    await preencher(page.getByPlaceholder('Campanhas'), 'NATAL');
    await expect(campanhas).toHaveText(['Selecione uma Campanha', '1- NATAL 2024']);
    await tocar(campanhas.nth(1));
    await expect(campanha).toHaveText('1 - NATAL 2024');
    await tocar(campanha);
    // The first row, which stays listed during a search as well, doubles as the way to clear the
    // choice.
    await tocar(campanhas.first());
    await expect(campanha).toHaveText('Selecione uma Campanha');
  });
});
