/*
 * Browser tests for the basic parts of the kit as the gallery page shows them: searchable pop-ups,
 * totals, failure panels, buttons, switches, text boxes and the required mark. Each test opens the
 * gallery itself and waits for its sections to load, then mostly finds its example by the figure's
 * title and works inside it, so examples with the same labels do not mix. Results are read from
 * what the page displays, including small counters and index texts beside the examples. Some tests
 * also attach a screenshot under the project's name, for people to look at.
 */
import type { Page, TestInfo } from '@playwright/test';
import { caixa as caixaParada } from './caixa';
import { test, expect } from './fixtures';
import { preencher, tocar, tocarPonto } from './toque';

const TEXTO_FALHA = 'Falha ao carregar as informações, por favor tente novamente.';
/**
 * The order is the expected order of the list, and the positions are the indexes reported. "Loja
 * Centro" appears twice on purpose of the duplicate test: 0 and 1 can be told apart only by index.
 */
const LOJAS = ['Loja Centro', 'Loja Centro', 'Loja Norte', 'Loja Sul', 'Depósito Leste', 'Matriz', 'Loja Shopping', 'Loja Aeroporto'];

async function abrirGaleria(page: Page): Promise<void> {
  await page.goto('/#galeria');
  await expect(page.getByRole('heading', { level: 1, name: 'Galeria do kit' })).toBeVisible();
  // Comes after the heading check, because a blank page has no loading text either and would pass
  // at once.
  await expect(page.getByText('Carregando seção…')).toHaveCount(0);
}

/** A screenshot kept with the test's results (never compared against a stored image). */
async function anexarFoto(info: TestInfo, nome: string, png: Buffer): Promise<void> {
  await info.attach(nome, { body: png, contentType: 'image/png' });
}

function exemplo(page: Page, titulo: string) {
  // The exact name matters: a looser match for "2 totais" would also find "2 totais, três casas no
  // primeiro".
  return page.getByRole('figure', { name: titulo, exact: true });
}

/** Each total as a person reads it: title, line break, value. */
function totais(page: Page, titulo: string) {
  // allInnerTexts reads once and does not retry, so the gallery must have finished loading before
  // this is called. innerText keeps the rendered line break between title and value, which the
  // expected strings show as \n.
  return exemplo(page, titulo).locator('.kit-total').allInnerTexts();
}

test('the gallery shows every kit section', async ({ page }, info) => {
  await abrirGaleria(page);
  for (const titulo of [
    'Estilos',
    'Botões, campo de texto, chave e caixa de seleção',
    'Painéis de espera, falha e sem resultados',
    'Bloco de totais',
    'Caixa de seleção com lista',
    'Marca de campo obrigatório',
  ]) {
    await expect(page.getByRole('heading', { level: 2, name: titulo })).toBeVisible();
  }
  await expect(page.getByText('PERÍODO', { exact: true })).toBeVisible();
  await expect(exemplo(page, 'semResposta').getByText('Não existem informações para serem mostradas.')).toBeVisible();
  await expect(page.getByText('Selecione o filtro desejado para obter o resultado.')).toHaveCount(2);
  await expect(page.getByText('Nenhuma tela foi definida como favorita.')).toBeVisible();
  await expect(page.getByText('VOCÊ SABIA?')).toHaveCount(2);
  await expect(page.getByRole('progressbar', { name: 'Carregando' })).toBeVisible();

  // Turning animations off brings finite ones to their end and stops endless ones, such as a
  // spinner, so the picture does not depend on the moment it is taken.
  await anexarFoto(info, `galeria-${info.project.name}`, await page.screenshot({ fullPage: true, animations: 'disabled' }));
});

test('the searchable pop-up narrows the list as the user types', async ({ page }, info) => {
  await abrirGaleria(page);
  await tocar(page.getByRole('button', { name: 'Filial' }));
  const dialogo = page.getByRole('dialog');
  const opcoes = page.getByRole('listbox').getByRole('option');
  // Given an array, toHaveText checks the number of rows and their order as well as each text.
  await expect(opcoes).toHaveText(LOJAS);

  const busca = page.getByPlaceholder('Filtro');
  await preencher(busca, 'loja s');
  // Case is ignored and the typed text is matched as one piece: "loja s" keeps Sul and Shopping
  // but not "Loja Norte". The next search shows that a match may also lie later in the text.
  await expect(opcoes).toHaveText(['Loja Sul', 'Loja Shopping']);
  await preencher(busca, 'CENTRO');
  await expect(opcoes).toHaveText(['Loja Centro', 'Loja Centro']);
  await anexarFoto(info, `combo-busca-${info.project.name}`, await page.screenshot({ animations: 'disabled' }));

  // No accent folding and no trimming.
  await preencher(busca, 'deposito');
  await expect(opcoes).toHaveCount(0);
  await preencher(busca, ' matriz');
  await expect(opcoes).toHaveCount(0);
  await preencher(busca, '');
  await expect(opcoes).toHaveText(LOJAS);

  // Closing outside the list reports nothing; the next opening starts with an empty search.
  await preencher(busca, 'norte');
  // The modal's backdrop, outside the list.
  await tocarPonto(page, { x: 10, y: 10 });
  // The pop-up has to be gone before the index is read, so that the text reflects the closed
  // state.
  await expect(dialogo).toHaveCount(0);
  await expect(page.getByTestId('indice-lojas')).toHaveText('Índice escolhido: nenhum');
  await tocar(page.getByRole('button', { name: 'Filial' }));
  await expect(page.getByPlaceholder('Filtro')).toHaveValue('');
  await expect(page.getByRole('listbox').getByRole('option')).toHaveCount(LOJAS.length);
});

test('the combo reports the row picked when two rows share a text', async ({ page }) => {
  await abrirGaleria(page);
  const combo = page.getByRole('button', { name: 'Filial' });
  await expect(combo).toHaveText('');
  await tocar(combo);
  // Picks the second of two identical rows. A combo that looked the choice up by its text would
  // report 0, the first match, instead of 1.
  await tocar(page.getByRole('listbox').getByRole('option', { name: 'Loja Centro' }).nth(1));
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByTestId('indice-lojas')).toHaveText('Índice escolhido: 1');
  await expect(combo).toHaveText('Loja Centro');

  // Also after a search: the row keeps its place in the full list.
  await tocar(combo);
  await preencher(page.getByPlaceholder('Filtro'), 'sul');
  await tocar(page.getByRole('listbox').getByRole('option', { name: 'Loja Sul' }));
  // After the search the row is alone in the list, at position 0, yet 3 is reported: its index in
  // the full list.
  await expect(page.getByTestId('indice-lojas')).toHaveText('Índice escolhido: 3');
});

test('the light combo clears without opening, and records use their own texts', async ({ page }) => {
  await abrirGaleria(page);
  const ordenacao = page.getByRole('button', { name: 'Ordenação' });
  await expect(ordenacao).toHaveText('Descrição');
  // "Limpar" sits beside the box, over its right end before the arrow: a target of its own.
  await expect(ordenacao.getByRole('button')).toHaveCount(0);
  // The clear button is a sibling of the box, so it is reached through the parent element.
  const limpar = ordenacao.locator('xpath=..').getByRole('button', { name: 'Limpar' });
  const [b, l] = [await caixaParada(ordenacao), await caixaParada(limpar)];
  expect(l!.x + l!.width).toBeGreaterThan(b!.x + b!.width - 40);
  expect(l!.y).toBeGreaterThanOrEqual(b!.y);
  expect(l!.y + l!.height).toBeLessThanOrEqual(b!.y + b!.height);
  await tocar(limpar);
  // The tap on the clear button must not reach the box beneath it, which would open the list.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByTestId('indice-ordenacao')).toHaveText('Índice escolhido: nenhum');
  await expect(ordenacao).toHaveText('');
  // The box itself still opens its list.
  await tocar(ordenacao);
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await tocar(page.getByRole('listbox').getByRole('option').first());
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Index 0 is a real choice and must not be shown as "nenhum", which a plain truthiness test on
  // the index would do.
  await expect(page.getByTestId('indice-ordenacao')).toHaveText('Índice escolhido: 0');

  const caixas = page.getByRole('button', { name: 'Caixa de atendimento' });
  // The box adds its own "Caixa: " prefix, which the rows do not carry.
  await expect(caixas).toHaveText('Caixa: Financeiro');
  await tocar(caixas);
  const busca = page.getByPlaceholder('Filtro');
  // Searched by the text form, not by the box's text function.
  await preencher(busca, 'caixa');
  await expect(page.getByRole('listbox').getByRole('option')).toHaveCount(0);
  await preencher(busca, 'sup');
  // The row shows two pieces of text, and toHaveText joins them with no space between, hence
  // "Suporte0".
  await expect(page.getByRole('listbox').getByRole('option')).toHaveText(['Suporte0 aguardando']);
  await tocar(page.getByRole('listbox').getByRole('option'));
  await expect(caixas).toHaveText('Caixa: Suporte');
});

test('the totals block arranges one to four totals for the width it gets', async ({ page }, info) => {
  await abrirGaleria(page);
  // The project name stands for the screen size here: the expectations split into the phone and
  // everything else.
  const celular = info.project.name === 'celular';
  expect(await totais(page, '1 total')).toEqual(['TOTAL\nR$ 45.678,90']);
  expect(await totais(page, '2 totais')).toEqual(['VENDAS\n152', 'VALOR\nR$ 45.678,90']);
  // On the phone only the first two of the three totals are present; elsewhere all three are, in
  // the same order.
  expect(await totais(page, '3 totais')).toEqual(
    celular ? ['TOTAL\nR$ 45.678,90', 'CUSTO\nR$ 30.120,45'] : ['TOTAL\nR$ 45.678,90', 'CUSTO\nR$ 30.120,45', 'LUCRO\nR$ 15.558,45'],
  );
  // The phone again keeps the first two, so with four totals it shows the sales count and the
  // total, without cost and profit.
  expect(await totais(page, '4 totais')).toEqual(
    celular ? ['VENDAS\n152', 'TOTAL\nR$ 45.678,90'] : ['VENDAS\n152', 'TOTAL\nR$ 45.678,90', 'CUSTO\nR$ 30.120,45', 'LUCRO\nR$ 15.558,45'],
  );
  // The number of decimals belongs to each total: three in the first does not change the two in
  // the second.
  expect(await totais(page, '2 totais, três casas no primeiro')).toEqual(['QUANTIDADE\n1.234,568', 'VALOR\nR$ 987,65']);

  // Title colours: the only total and the last ones green, the three-total strip orange and blue first.
  const cor = (titulo: string, n: number) => exemplo(page, titulo).locator('.kit-total-titulo').nth(n);
  await expect(cor('1 total', 0)).toHaveCSS('color', 'rgb(173, 221, 101)');
  await expect(cor('2 totais', 0)).toHaveCSS('color', 'rgba(255, 255, 255, 0.314)');
  // Checked only off the phone, where the strips of three and four show in full.
  if (!celular) {
    await expect(cor('3 totais', 0)).toHaveCSS('color', 'rgb(229, 137, 62)');
    await expect(cor('3 totais', 1)).toHaveCSS('color', 'rgba(89, 127, 169, 0.976)');
    await expect(cor('4 totais', 0)).toHaveCSS('color', 'rgb(255, 255, 255)');
  }
  // The screen is wider than 600 on the tablet only: larger integer parts there.
  await expect(exemplo(page, '1 total').locator('.kit-total-valor span').nth(1)).toHaveCSS('font-size', celular ? '20px' : '25px');

  // Only the totals section is captured, unlike the full-page picture of the first test.
  await anexarFoto(info, `totais-${info.project.name}`, await page.locator('#secao-totais').screenshot({ animations: 'disabled' }));
});

test('a failure panel given an empty message shows the standard text and the retry', async ({ page }) => {
  await abrirGaleria(page);
  const vazia = exemplo(page, 'FalhaScreenView com mensagem vazia');
  // The retry button sits inside the alert, so its label follows the message directly in the text
  // that is compared.
  await expect(vazia.getByRole('alert')).toHaveText(TEXTO_FALHA + 'Tentar novamente');
  await tocar(vazia.getByRole('button', { name: 'Tentar novamente' }));
  // The second tap proves that the button stays usable after a retry; the counter must then read
  // 2.
  await tocar(vazia.getByRole('button', { name: 'Tentar novamente' }));
  await expect(vazia.getByText('Tentativas: 2')).toBeVisible();

  const semMensagem = exemplo(page, 'FalhaScreenView sem mensagem');
  await expect(semMensagem.getByText(TEXTO_FALHA)).toBeVisible();
  await expect(semMensagem.getByRole('button', { name: 'Tentar novamente' })).toBeVisible();

  const doServidor = exemplo(page, 'FalhaScreenView com a mensagem do servidor');
  // The whole text of the alert is compared, so a retry label inside it would fail here too.
  await expect(doServidor.getByRole('alert')).toHaveText('O período informado é maior que o permitido.');
  // A message from the server comes without a retry, unlike the standard text.
  await expect(doServidor.getByRole('button', { name: 'Tentar novamente' })).toHaveCount(0);
});

test('buttons, switch and check box answer taps; a disabled button takes none', async ({ page }) => {
  await abrirGaleria(page);
  const botoes = exemplo(page, 'BotaoBrisa (habilitado e desabilitado) e BotaoRedondoBrisa');
  // Both buttons carry the same label, so position tells them apart: the enabled one comes first.
  const [habilitado, desabilitado] = [botoes.getByRole('button', { name: 'FILTRAR' }).first(), botoes.getByRole('button', { name: 'FILTRAR' }).nth(1)];
  await tocar(habilitado);
  await desabilitado.click({ force: true }); // forced: a disabled button takes no taps, and this proves it
  // Two presses were made, one on each button, and only the enabled one may count.
  await expect(botoes.getByText('Toques: 1')).toBeVisible();
  await expect(desabilitado).toHaveCSS('opacity', '0.3');
  await tocar(botoes.getByRole('button', { name: 'Excluir' }));
  await expect(botoes.getByText('Exclusões: 1')).toBeVisible();

  const selecoes = exemplo(page, 'CustomSwitcher e CustomCheckBox');
  const chave = selecoes.getByRole('switch', { name: 'Considerar Serviços' });
  await tocar(chave);
  await expect(chave).toHaveAttribute('aria-checked', 'true');
  await expect(selecoes.getByText('Considerar Serviços: sim')).toBeVisible();

  const favoritar = selecoes.getByRole('checkbox', { name: 'Favoritar gráfico' });
  await tocar(favoritar);
  await expect(favoritar.locator('.kit-checkbox-icone')).toHaveCSS('color', 'rgb(241, 171, 71)');
  // The second tap undoes the first, so the colour and the text below must both return to the
  // unchecked state.
  await tocar(favoritar);
  await expect(favoritar.locator('.kit-checkbox-icone')).toHaveCSS('color', 'rgba(0, 0, 0, 0.314)');
  await expect(selecoes.getByText('Favoritar gráfico: não')).toBeVisible();
});

test('the text box keeps to its length, marks errors and moves on with the action key', async ({ page }) => {
  await abrirGaleria(page);
  const campos = exemplo(page, 'TextBoxBrisa');
  const dias = campos.getByLabel('Dias');
  await tocar(dias);
  // Typed key by key, so each character meets the field's rules in turn: 1 is kept, a is refused,
  // 2 is kept and 3 no longer fits, leaving "12".
  await dias.pressSequentially('1a23');
  await expect(dias).toHaveValue('12');

  const nome = campos.getByLabel('Nome');
  await expect(nome).toHaveValue('Ana');
  await preencher(nome, 'Bruno');
  // Enter does two things at once: it sends the value typed and moves the focus to the password
  // field.
  await nome.press('Enter');
  await expect(campos.getByText('Enviado: Bruno')).toBeVisible();
  await expect(campos.getByLabel('Senha')).toBeFocused();
  await expect(campos.getByLabel('Senha')).toHaveAttribute('type', 'password');

  await tocar(campos.getByRole('button', { name: 'Marcar erro no nome' }));
  await expect(nome).toHaveAttribute('aria-invalid', 'true');
  // The identity matrix means the alert mark has no scaling or shift left. The check retries, so a
  // transition has time to finish.
  await expect(campos.locator('.kit-textbox-alerta').first()).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
});

test('the required mark sits in the top right corner of a required field only', async ({ page }) => {
  await abrirGaleria(page);
  const marca = exemplo(page, 'Obrigatório').getByTestId('marca-requerido');
  await expect(marca).toBeVisible();
  const caixa = await caixaParada(exemplo(page, 'Obrigatório').locator('.kit-requerido'));
  const m = await caixaParada(marca);
  // Size first, then the gaps at the right and top edges. With a field from x 20 to 320 and a mark
  // at 305, the right gap is 305 + 15 - 320 = 0. The gaps are rounded, but the size must be
  // exactly 15.
  expect(m && caixa && [m.width, m.height, Math.round(m.x + m.width - (caixa.x + caixa.width)), Math.round(m.y - caixa.y)]).toEqual([15, 15, 0, 0]);
  await expect(exemplo(page, 'Opcional').getByTestId('marca-requerido')).toHaveCount(0);
  // The period header form is expected to stay without the mark, so it is checked apart from the
  // optional field.
  await expect(exemplo(page, 'Forma do cabeçalho de período (nunca marca)').getByTestId('marca-requerido')).toHaveCount(0);
});
