// How the chat's and the analytics panel's sheets and dialogs are drawn, measured on screen at rest: the shared
// contacts' dialog, the sheets whose content draws their panel, and the jump-to-newest pill.
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { caixa as caixaParada } from './caixa';
import { entrar } from './menu-apoio';
import { pressionar, tocar } from './toque';
import { abrirEntrada, voltarSistema } from './axe-roteiro';
import { abrirChat, abrirConversaDoCliente, bruno, caixa, controle, conversaAberta, LINHA, novoContato, usarSimuladorProprio } from './whatsapp-caixa-apoio';

const sim = usarSimuladorProprio();

/**
 * Eight names: the bubble shows the first and counts the other seven, hence "Ana Souza e outros 7
 * contatos" below.
 */
const NOMES = ['Ana Souza', 'Bia Lima', 'Caio Reis', 'Davi Melo', 'Eva Prado', 'Fábio Nunes', 'Gil Rocha', 'Hugo Alves'];

/** The corner radii of the element's top corners and its background colour. */
const desenho = (l: Locator) =>
  l.evaluate((el) => {
    // Computed values come back resolved, lengths in px and colours as rgb(), so the tests compare
    // them as strings whatever units the stylesheet uses.
    const s = getComputedStyle(el);
    return { cantos: [s.borderTopLeftRadius, s.borderTopRightRadius], fundo: s.backgroundColor };
  });

test('"Ver outros" opens the "Contatos" dialog: 400 wide (the screen less its margins on a phone), corners of 10, a list of at most 250 that stays open over a conversation it started', async ({ page }) => {
  test.setTimeout(60_000);
  const contato = novoContato();
  // The first card's number (the simulator numbers the cards' phones in order) has written to the line today.
  await controle(sim(), 'receber', { telefone: LINHA, contato: '+5511980000001', grupo: 'func:102', texto: 'Sou a Ana.' });
  await controle(sim(), 'receber', { telefone: LINHA, contato, grupo: 'func:102', contatos: NOMES });
  await abrirChat(page, sim(), bruno());
  await tocar(caixa(page).locator(`.wa-cartao[data-contato="${contato}"]`));
  const v = conversaAberta(page);
  await tocar(v.getByTestId('bolha').filter({ hasText: 'Ana Souza e outros 7 contatos' }).getByRole('button', { name: 'Ver outros' }));

  const dialogo = page.getByRole('dialog', { name: 'Contatos' });
  await expect(dialogo.getByRole('heading', { name: 'Contatos' })).toBeVisible();
  const { width: vw, height: vh } = page.viewportSize()!;
  const b = await caixaParada(dialogo);
  // The 80 is both side margins together: a screen 390 wide leaves 310, while one 1280 wide
  // reaches the cap of 400.
  expect(Math.round(b.width)).toBe(Math.min(400, vw - 80));
  // In the middle of the screen, not at its bottom.
  expect(Math.abs(b.x + b.width / 2 - vw / 2)).toBeLessThanOrEqual(1);
  // One pixel of slack absorbs the halves that centring can produce.
  expect(Math.abs(b.y + b.height / 2 - vh / 2)).toBeLessThanOrEqual(1);
  expect(await desenho(dialogo)).toEqual({ cantos: ['10px', '10px'], fundo: 'rgb(37, 60, 84)' });
  // Eight entries do not fit in 250: the list scrolls.
  const entradas = dialogo.getByRole('button');
  // The array form also proves that the dialog's buttons are exactly these eight entries, in the
  // order sent, so the parent of the first one is the list.
  await expect(entradas).toHaveText(NOMES);
  const lista = entradas.first().locator('xpath=..');
  expect(Math.round((await caixaParada(lista)).height)).toBe(250);
  // The height of 250 alone would not prove scrolling; content taller than the visible box does.
  expect(await lista.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);

  // An entry starts a conversation with that contact; back from it, the dialog is still there.
  await tocar(dialogo.getByRole('button', { name: 'Ana Souza' }));
  // Two message screens are mounted now: the new conversation lies over the one that holds the
  // dialog.
  await expect(page.locator('[data-tela="WhatsAppViewMensagens"]')).toHaveCount(2);
  // Role locators skip elements hidden from the accessibility tree, so zero here means the dialog
  // is not exposed, even if it is still mounted. It returns after the back below without another
  // tap on "Ver outros".
  await expect(dialogo).toHaveCount(0);
  await voltarSistema(page);
  await expect(page.locator('[data-tela="WhatsAppViewMensagens"]')).toHaveCount(1);
  await expect(dialogo.getByRole('heading', { name: 'Contatos' })).toBeVisible();
  await expect(entradas).toHaveText(NOMES);
  // The first back left the started conversation; this second one closes the dialog and must leave
  // the original conversation open.
  await voltarSistema(page);
  await expect(dialogo).toHaveCount(0);
  await expect(v.getByRole('log', { name: 'Mensagens' })).toBeVisible();
});

/**
 * A sheet whose content draws its panel: the panel reaches the screen's bottom and, up to its widest, both
 * sides; its top corners are curved; the grip, when it has one, lies on it.
 */
async function conferirFolhaTransparente(page: Page, nome: string, painel: Locator, larguraMaxima = Infinity): Promise<void> {
  const { width: vw, height: vh } = page.viewportSize()!;
  const b = await caixaParada(painel);
  // With no cap, `Infinity` gives way to the screen's width and the left edge is 0. With a cap of
  // 600 on a screen 1280 wide, the panel is 600 wide and starts at 340.
  const largura = Math.min(larguraMaxima, vw);
  // Compared as one object so that a failure shows all three measures together.
  expect({ esquerda: Math.round(b.x), largura: Math.round(b.width), base: Math.round(b.y + b.height) }, `${nome}: its panel's box`).toEqual({
    esquerda: Math.round((vw - largura) / 2),
    largura,
    base: vh,
  });
  const { cantos } = await desenho(painel);
  // `parseFloat` drops the unit: "10px" gives 10 and passes, "0px" gives 0 and fails. The exact
  // radius is left open because the sheets may differ.
  for (const c of cantos) expect(parseFloat(c), `${nome}: a curved top corner`).toBeGreaterThan(0);
  const folha = page.getByRole('dialog', { name: nome });
  const puxador = folha.locator('.kit-folha-puxador');
  // `count()` answers at once, without waiting, so this comes after the panel has been found and
  // measured. A sheet without a grip skips the checks inside.
  if ((await puxador.count()) > 0) {
    const p = await caixaParada(puxador);
    expect(p.y, `${nome}: the grip lies on the panel`).toBeGreaterThanOrEqual(b.y);
    expect(p.x).toBeGreaterThanOrEqual(b.x);
    expect(p.x + p.width).toBeLessThanOrEqual(b.x + b.width);
  }
}

test('the chat\'s sheets without a panel of their own show their content\'s panel from edge to edge, curved at the top, with the grip on it', async ({ page }) => {
  test.setTimeout(60_000);
  const contato = novoContato();
  await controle(sim(), 'receber', { telefone: LINHA, contato, grupo: 'func:102', texto: 'Olá!' });
  await abrirChat(page, sim(), bruno());
  const cartao = caixa(page).locator(`.wa-cartao[data-contato="${contato}"]`);
  // A long press opens the actions; a plain tap on the same card, further down, opens the
  // conversation.
  await pressionar(cartao, 700);
  const acoes = page.getByRole('dialog', { name: 'Ações da conversa' });
  await conferirFolhaTransparente(page, 'Ações da conversa', acoes.locator('.wa-acoes'));
  await voltarSistema(page);
  await expect(acoes).toHaveCount(0);

  await tocar(cartao);
  const v = conversaAberta(page);
  for (const nome of ['Modelos', 'Mensagens Padrão']) {
    await tocar(v.getByRole('button', { name: 'Anexar' }));
    await tocar(page.getByRole('dialog', { name: 'Anexos' }).getByRole('button', { name: nome }));
    const seletor = page.getByRole('dialog', { name: nome });
    // The panel has no name of its own here, so it is taken as the dialog's direct child that is
    // not the grip. These pickers stop growing at 600 and stay centred on wider screens.
    await conferirFolhaTransparente(page, nome, seletor.locator(':scope > div:not(.kit-folha-puxador)'), 600);
    await voltarSistema(page);
    await expect(seletor).toHaveCount(0);
    // The picker lies over the "Anexos" sheet, so each round needs two backs: the first closes the
    // picker, this one the sheet. Otherwise the next round would find "Anexar" covered.
    await voltarSistema(page);
    await expect(page.getByRole('dialog', { name: 'Anexos' })).toHaveCount(0);
  }
});

test('the analytics panel\'s block sheet shows its light panel from edge to edge, curved at the top, with the grip on it', async ({ page }) => {
  test.setTimeout(60_000);
  await entrar(page);
  const t = await abrirEntrada(page, 'Painel Analítico');
  // The block draws its content in an iframe, so its text is reached through a frame locator.
  // Waiting for it means the block has loaded before its filter is opened.
  await expect(t.getByTestId('bloco-3').frameLocator('iframe').getByText('Ranking de Produtos')).toBeVisible();
  await tocar(t.getByTestId('bloco-3').getByRole('button', { name: 'Filtrar bloco' }));
  await conferirFolhaTransparente(page, 'Filtros do bloco', page.getByTestId('folha-parametros'));
});

test('the jump pill reads "Visualizando mensagens antigas" on one line, inside the list', async ({ page }) => {
  const contato = novoContato();
  await abrirConversaDoCliente(page, sim(), contato, 40);
  const v = conversaAberta(page);
  const lista = v.getByRole('log', { name: 'Mensagens' });
  // A negative `scrollTop` takes effect only where the scroll origin is at the end of the content.
  // Zero is thus the newest message, and -400 moves 400 up towards older ones.
  await lista.evaluate((el) => (el.scrollTop = -400));
  const pilula = v.getByRole('button', { name: 'Visualizando mensagens antigas' });
  // Playwright counts an element with zero opacity as visible, so the end of the fade is checked
  // through the style.
  await expect(pilula).toHaveCSS('opacity', '1');
  // A range over the text yields a rectangle for each line fragment. Counting distinct rounded
  // tops gives the number of lines: fragments at 500.2 and 500.4 count as one, while a wrapped
  // line adds another.
  const linhas = await pilula.evaluate((el) => {
    const r = document.createRange();
    r.selectNodeContents(el);
    return new Set(Array.from(r.getClientRects()).map((c) => Math.round(c.top))).size;
  });
  expect(linhas).toBe(1);
  const p = await caixaParada(pilula);
  const l = await caixaParada(lista);
  expect(p.x).toBeGreaterThanOrEqual(l.x);
  expect(p.x + p.width).toBeLessThanOrEqual(l.x + l.width);
  expect(Math.abs(p.x + p.width / 2 - (l.x + l.width / 2))).toBeLessThanOrEqual(1);
});
