// The approvals and the news as a person meets them: where the lists start, the phone's tabs, the confirmation;
// every tap and swipe through the person-like helper.
import type { Locator, Page } from '@playwright/test';
import { caixa as caixaParada } from './caixa';
import { test, expect } from './fixtures';
import { entrar, menu, tela } from './menu-apoio';
import { contrasteEAlvos, coresNaTela, razaoContraste } from './pessoa-apoio';
import { deslizar, tocar, tocarPonto } from './toque';

const lista = (page: Page) => tela(page, 'LiberacoesRemotaView');
const noticias = (page: Page) => tela(page, 'NoticiasPersonalizadasView');
/**
 * Phone and tablet show the detail on different screens, so the locator needs the project name.
 * Any name other than 'tablet' resolves to the phone's screen.
 */
const detalhe = (page: Page, projeto: string) =>
  tela(page, projeto === 'tablet' ? 'LiberacoesRemotaDetalheTabletLoaderView' : 'LiberacoesRemotaDetalheCelularLoaderView');
const confirmacao = (page: Page) => page.getByRole('dialog', { name: 'Confirmação' });

/** The list's first card starts right under the app bar, not halfway down the screen. */
async function comecaNoTopo(tela_: Locator, cartao: Locator): Promise<void> {
  // Both boxes are measured in page coordinates, so the gap can be computed by plain subtraction
  // below.
  const barra = await caixaParada(tela_.locator('ion-header'));
  const primeiro = await caixaParada(cartao);
  // The gap runs from the bar's bottom edge to the card's top. With a bar at y 0 that is 56 high,
  // a card at y 72 gives 16 and passes, while one at y 80 gives 24 and fails. A missing box yields
  // null, which the matcher rejects, so the check cannot pass without both.
  expect(primeiro && barra && primeiro.y - (barra.y + barra.height)).toBeLessThanOrEqual(20);
  const faixa = tela_.locator('.kit-corpo > .kit-faixa-separa');
  // Separator strips placed directly in the body must take no height, or they would push the list
  // down. A strip that isn't rendered has no box and counts as 0; with no strips the loop does
  // nothing.
  for (const f of await faixa.all()) expect((await f.boundingBox())?.height ?? 0).toBe(0);
}

test('the approvals list starts under the app bar; a card opens its request', async ({ page }, info) => {
  await entrar(page);
  await tocar(menu(page).getByRole('button', { name: /Liberações Remotas/ }));
  const cartao = lista(page).locator('.lib-cartao').first();
  // Wait for the card before measuring: the helper lists the strips with all(), which does not
  // wait for elements to appear.
  await expect(cartao).toBeVisible();
  await comecaNoTopo(lista(page), cartao);
  expect(await contrasteEAlvos(page)).toEqual([]);
  await page.screenshot({ path: test.info().outputPath(`liberacoes-${info.project.name}.png`) });
  await tocar(cartao);
  // The exact match takes only an element whose whole text is "CLIENTE", so longer texts that
  // merely contain the word do not count.
  await expect(detalhe(page, info.project.name).getByText('CLIENTE', { exact: true })).toBeVisible();
});

test('the news list starts under the app bar, on both sizes', async ({ page }, info) => {
  await entrar(page);
  // The round button of the menu (the drawer holds an entry of the same name).
  await tocar(menu(page).getByRole('button', { name: 'Notícias', exact: true }).filter({ visible: true }).first());
  const cartao = noticias(page).locator('.noticia-cartao').first();
  await expect(cartao).toBeVisible();
  await comecaNoTopo(noticias(page), cartao);
  expect(await contrasteEAlvos(page)).toEqual([]);
  await page.screenshot({ path: test.info().outputPath(`noticias-${info.project.name}.png`) });
  await tocar(cartao);
  const d = tela(page, 'NoticiasPersonalizadasDetalheView');
  await expect(d.getByText('Enviado por', { exact: true })).toBeVisible();
  expect(await contrasteEAlvos(page)).toEqual([]);
  await page.screenshot({ path: test.info().outputPath(`noticia-${info.project.name}.png`) });
});

test('on a phone the detail’s tabs change by a swipe, and a swipe over a card does not open it', async ({ page }, info) => {
  // A skip inside the test body ends it at this point, so nothing below runs on the tablet.
  test.skip(info.project.name === 'tablet', 'the tablet shows both contents side by side');
  await entrar(page);
  await tocar(menu(page).getByRole('button', { name: /Liberações Remotas/ }));
  await tocar(lista(page).locator('.lib-cartao').first());
  const d = detalhe(page, info.project.name);
  const aba = (nome: string) => d.getByRole('tab', { name: nome });
  // Locators are resolved again at each use, so this one always means the panel currently exposed,
  // before and after a change of tab.
  const painel = d.getByRole('tabpanel');
  await expect(aba('Detalhes')).toHaveAttribute('aria-selected', 'true');
  await expect(painel.getByText('CLIENTE', { exact: true })).toBeVisible();

  // To the left: "Produtos", though the finger started on a value box.
  await deslizar(painel.locator('.lib-item').first(), -150);
  await expect(aba('Produtos')).toHaveAttribute('aria-selected', 'true');
  const produto = painel.locator('.lib-produto').first();
  await expect(produto).toContainText('PRODUTO');

  // A swipe that starts on a product card changes the tab and opens no sheet.
  await deslizar(produto, 150);
  await expect(aba('Detalhes')).toHaveAttribute('aria-selected', 'true');
  // Checked after the tab has changed, so the swipe has already been handled. Only visible sheets
  // and dialogs count; one kept hidden in the page does no harm.
  await expect(page.locator('.kit-folha, [role="dialog"]').filter({ visible: true })).toHaveCount(0);

  // Short or steep moves are no swipe; a tap still opens a product.
  await deslizar(painel.locator('.lib-item').first(), -30);
  await expect(aba('Detalhes')).toHaveAttribute('aria-selected', 'true');
  // Here the finger goes 60 to the left but 120 down. The vertical part is twice the horizontal
  // one, so the tab must stay.
  await deslizar(painel.locator('.lib-item').first(), -60, 120);
  await expect(aba('Detalhes')).toHaveAttribute('aria-selected', 'true');
  await tocar(aba('Produtos'));
  await tocar(painel.locator('.lib-produto').first());
  await expect(page.getByRole('dialog').filter({ visible: true })).toHaveCount(1);
});

test('the approval’s confirmation: every label readable, every button reachable', async ({ page }, info) => {
  await entrar(page);
  await tocar(menu(page).getByRole('button', { name: /Liberações Remotas/ }));
  await tocar(lista(page).locator('.lib-cartao').first());
  const d = detalhe(page, info.project.name);
  await expect(d.getByText('CLIENTE', { exact: true })).toBeVisible();
  expect(await contrasteEAlvos(page)).toEqual([]);
  await page.screenshot({ path: test.info().outputPath(`liberacao-${info.project.name}.png`) });
  await tocar(d.getByRole('button', { name: 'Aprovar' }));
  const c = confirmacao(page);
  await expect(c).toContainText('Deseja realmente aprovar essa liberação?');
  expect(await contrasteEAlvos(page)).toEqual([]);
  await page.screenshot({ path: test.info().outputPath(`confirmacao-${info.project.name}.png`) });
  // "Voltar" reads white on its dark blue, not in the blue of its own fill.
  const cores = (rotulo: string) =>
    c.getByRole('button', { name: rotulo }).evaluate((b) => {
      // The text colour comes from the inner label when there is one, because it can differ from
      // the button's own; the fill always comes from the button. Computed colours are returned as
      // "rgb(r, g, b)" strings, hence the exact strings expected below.
      const texto = b.querySelector('.lib-dialogo-botao') ?? b;
      return [getComputedStyle(texto).color, getComputedStyle(b).backgroundColor];
    });
  expect(await cores('Voltar')).toEqual(['rgb(255, 255, 255)', 'rgb(37, 60, 84)']);
  expect(await cores('Aprovar')).toEqual(['rgb(37, 60, 84)', 'rgb(173, 221, 101)']);
  // Leaving by "Voltar" decides nothing, so the same request can still be used for the "Negar"
  // half of the test.
  await tocar(c.getByRole('button', { name: 'Voltar' }));
  // The locator matches both confirmations, as they share one name. The first must be gone before
  // the second is opened, or the checks could read the old one.
  await expect(c).toHaveCount(0);
  await tocar(d.getByRole('button', { name: 'Negar' }));
  await expect(c).toContainText('Deseja realmente negar essa liberação?');
  expect(await contrasteEAlvos(page)).toEqual([]);
  expect(await cores('Negar')).toEqual(['rgb(255, 255, 255)', 'rgb(237, 41, 57)']);
  await tocar(c.getByRole('button', { name: 'Voltar' }));
  await expect(c).toHaveCount(0);
});

test('every request’s detail, its payment and product sheets pass the contrast and size checks', async ({ page }, info) => {
  // The loop opens each card of the list and scans several states of it, so the time needed grows
  // with the number of requests.
  test.setTimeout(90_000);
  await entrar(page);
  await tocar(menu(page).getByRole('button', { name: /Liberações Remotas/ }));
  const cartoes = lista(page).locator('.lib-cartao');
  // count() does not wait. Without this line the loop could see zero cards and check nothing.
  await expect(cartoes.first()).toBeVisible();
  const d = detalhe(page, info.project.name);
  const celular = info.project.name !== 'tablet';
  let folhas = 0;
  // Nothing is approved or denied inside the loop, so the index keeps pointing at the next request
  // after each return to the list.
  for (let i = 0; i < (await cartoes.count()); i++) {
    await tocar(cartoes.nth(i));
    await expect(d.getByText('CLIENTE', { exact: true })).toBeVisible();
    expect(await contrasteEAlvos(page)).toEqual([]);
    const slide = d.locator('.lib-slide').first();
    // Not every request has a payment line to open, so this part is optional. The count is read at
    // once, which is why the "CLIENTE" check comes first.
    if ((await slide.count()) > 0) {
      await tocar(slide);
      await expect(page.locator('.kit-folha')).toBeVisible();
      expect(await contrasteEAlvos(page)).toEqual([]);
      // A tap near the screen's top left corner lands outside the sheet and closes it. The sheet
      // must be gone before the next tap, which it would otherwise cover.
      await tocarPonto(page, { x: 5, y: 5 });
      await expect(page.locator('.kit-folha')).toHaveCount(0);
      folhas++;
    }
    // Only the phone has tabs; the tablet already shows the products beside the details.
    if (celular) await tocar(d.getByRole('tab', { name: 'Produtos' }));
    await expect(d.locator('.lib-produto').first()).toBeVisible();
    expect(await contrasteEAlvos(page)).toEqual([]);
    await tocar(d.locator('.lib-produto').first());
    await expect(page.locator('.kit-folha')).toBeVisible();
    expect(await contrasteEAlvos(page)).toEqual([]);
    await tocarPonto(page, { x: 5, y: 5 });
    await expect(page.locator('.kit-folha')).toHaveCount(0);
    // More than one button may match this name, and a tap needs a single target, hence first().
    await tocar(d.getByRole('button', { name: 'Voltar' }).first());
    await expect(cartoes.first()).toBeVisible();
  }
  // Guards the optional branch above: if no request had a payment line, the test would otherwise
  // pass without checking one payment sheet.
  expect(folhas).toBeGreaterThan(0);
});

const BRANCO = [255, 255, 255];

test('the approvals list draws its white cards apart from the page around them', async ({ page }) => {
  await entrar(page);
  await tocar(menu(page).getByRole('button', { name: /Liberações Remotas/ }));
  const cartoes = lista(page).locator('.lib-cartao');
  // Waiting for the second card guarantees that there is a gap between two cards to sample.
  await expect(cartoes.nth(1)).toBeVisible();
  const [a, b] = [await caixaParada(cartoes.nth(0)), await caixaParada(cartoes.nth(1))];
  const meio = a.y + a.height / 2;
  // Three points: 4 px inside the card's left edge, 5 px outside it, and halfway down the gap. A
  // card ending at y 170 followed by one at y 180 is sampled at y 175.
  const [superficie, aoLado, entre] = await coresNaTela(page, [
    { x: a.x + 4, y: meio },
    { x: a.x - 5, y: meio },
    { x: a.x + a.width / 2, y: (a.y + a.height + b.y) / 2 },
  ]);
  expect(superficie).toEqual(BRANCO);
  // Equal colours have a contrast ratio of 1, so 1.1 asks for a slight but real difference from
  // the white surface.
  expect(razaoContraste(superficie, aoLado)).toBeGreaterThanOrEqual(1.1);
  expect(razaoContraste(superficie, entre)).toBeGreaterThanOrEqual(1.1);
});

test('an approval’s product and payment sheets are white from edge to edge on a phone, a panel at their distance in on a tablet, with rounded top corners', async ({ page }, info) => {
  const tablet = info.project.name === 'tablet';
  await entrar(page);
  await tocar(menu(page).getByRole('button', { name: /Liberações Remotas/ }));
  const cartoes = lista(page).locator('.lib-cartao');
  await expect(cartoes.first()).toBeVisible();
  const d = detalhe(page, info.project.name);
  const largura = page.viewportSize()!.width;

  /** The open sheet: white across [margem, width - margem] at its middle, dim outside, its top corners cut round. */
  const conferirFolha = async (nome: string, margem: number) => {
    const folha = page.getByRole('dialog', { name: nome });
    await expect(folha).toBeVisible();
    const caixa = await caixaParada(folha);
    const meio = caixa.y + caixa.height / 2;
    // The order matters, as the results are unpacked by position. At a width of 400 and margin 0
    // the middle is sampled at x 2 and x 397. The last two points share one column near the left
    // edge: 12 px down is already white, 1 px down is still outside the rounded corner.
    const pontos = [
      { x: margem + 2, y: meio },
      { x: largura - margem - 3, y: meio },
      { x: margem + 1, y: caixa.y + 12 },
      { x: margem + 1, y: caixa.y + 1 },
    ];
    // Without a margin this point would lie at x -3, off the screen. It is left out then, "fora"
    // stays undefined and its check is skipped.
    if (margem > 0) pontos.push({ x: margem - 3, y: meio });
    const [esquerda, direita, abaixoDoCanto, canto, fora] = await coresNaTela(page, pontos);
    expect([esquerda, direita, abaixoDoCanto]).toEqual([BRANCO, BRANCO, BRANCO]);
    expect(canto).not.toEqual(BRANCO);
    if (fora) expect(fora).not.toEqual(BRANCO);
    await tocarPonto(page, { x: 5, y: 5 });
    await expect(folha).toHaveCount(0);
  };

  // The first request paid with a carousel line: its payment sheet, then a product's.
  let i = 0;
  for (; i < (await cartoes.count()); i++) {
    await tocar(cartoes.nth(i));
    await expect(d.getByText('CLIENTE', { exact: true })).toBeVisible();
    // The break leaves the detail open for the steps below. If no request has a payment line, the
    // loop ends back on the list and the visibility check after it fails.
    if ((await d.locator('.lib-slide').count()) > 0) break;
    await tocar(d.getByRole('button', { name: 'Voltar' }).first());
    await expect(cartoes.first()).toBeVisible();
  }
  const slide = d.locator('.lib-slide').first();
  await expect(slide).toBeVisible();
  await tocar(slide);
  const pagamento = (await page.getByRole('dialog', { name: 'Cheque' }).count()) > 0 ? 'Cheque' : 'Parcelamento';
  // The margin is the sheet's expected distance from each side: on the tablet 180 for "Cheque" and
  // 200 for "Parcelamento", on the phone 0. The name matters too, because the check waits for a
  // dialog called that.
  await conferirFolha(pagamento, tablet ? (pagamento === 'Cheque' ? 180 : 200) : 0);
  if (!tablet) await tocar(d.getByRole('tab', { name: 'Produtos' }));
  await tocar(d.locator('.lib-produto').first());
  await conferirFolha('INFORMAÇÕES SOBRE O PRODUTO', tablet ? 130 : 0);
});
