/*
 * Makes chosen API calls fail and checks the sentence the app shows for them, in a panel inside a
 * screen, on a favourite card or in a pop-up alert. A test marks its page, passes the id it gets
 * back to each failure rule, and only then performs the step that sends the request. The rules
 * carry times: 1, so a retry after the failure meets a normal answer. Status and body together
 * decide the expected text: a readable sentence sent with a 400 is shown as it is, while other
 * bodies give way to the app's own words.
 */
import type { Locator, Page, TestInfo } from '@playwright/test';
import { test, expect } from './fixtures';
import { abrirDoMenu, buscarVendasAgrupadas, entrar, marcarPagina, menu, tela } from './menu-apoio';
import { card, estrelar, reiniciar } from './favoritos-apoio';
import { falha } from './movimentacoes-apoio';
import { form, lista as pedidos, novoPedido } from './pedidos-apoio';
import { tocar } from './toque';

// What a person reads when the back office, or a proxy before it, answers with a page, a program's JSON or the
// protocol's words: the app's own sentence, never the body or the HTTP client's English.

const FALHA = 'Falha ao carregar as informações, por favor tente novamente.';
/**
 * The next two are the alert texts for failed writes, a new report order (POST) and a release's
 * answer (PUT); failed loads use the text above.
 */
const FALHA_PEDIDO = 'Não foi possível enviar o pedido do relatório. Verifique a conexão e tente novamente.';
const FALHA_RESPOSTA = 'Não foi possível enviar a resposta da liberação. Verifique a conexão e tente novamente.';
/**
 * Expected for a 403 on both kinds of write, whatever the body holds.
 */
const SEM_ACESSO = 'Este login não tem acesso a esta função.';
const SESSAO_ENCERRADA = 'Sua sessão terminou. Entre novamente no Panorel para continuar.';

/**
 * For example, pagina(400, 'Bad Request') puts "400 Bad Request" in both the title and the
 * heading, so a leaked body would carry words the checks look for.
 */
const pagina = (status: number, frase: string) =>
  `<html>\r\n<head><title>${status} ${frase}</title></head>\r\n<body>\r\n<center><h1>${status} ${frase}</h1></center>\r\n<hr><center>nginx</center>\r\n</body>\r\n</html>\r\n`;
const NGINX_400 = { status: 400, body: pagina(400, 'Bad Request'), headers: { 'content-type': 'text/html' } };
const JSON_400 = { status: 400, body: '{"type":"https://tools.ietf.org/html/rfc9110#section-15.5.1","title":"Bad Request","status":400,"traceId":"00-f1-01"}' };
const PALAVRAS_400 = { status: 400, body: 'Bad Request' };

/**
 * Each entry feeds the three tests of the loop below. The last one is cut inside a string, so it
 * doesn't parse as JSON, yet it must still be kept from the reader.
 */
const NAO_PARA_PESSOA = [
  ["an nginx page", NGINX_400],
  ["a program's JSON as text", JSON_400],
  ['the bare "Bad Request"', PALAVRAS_400],
  ["a program's JSON cut short", { status: 400, body: '{"Message":"An error has occurred.","ExceptionMessage":"Object reference' }],
] as const;

/**
 * The counterpart of the bodies above: a plain sentence meant for the reader, which must come
 * through unchanged although its status is also 400.
 */
const PESSOA = 'Período maior que o permitido para esta filial.';

const marcar = (page: Page, info: TestInfo) => marcarPagina(page, info, 'falhas');
/**
 * Looked up inside the given screen or sheet, so one screen's panel isn't taken for another's; the
 * pop-up alert below is looked up on the whole page.
 */
const painel = (r: Locator) => r.getByRole('alert');
const alerta = (page: Page) => page.locator('ion-alert');

/** The failure panel shows the standard text with its retry, and none of the body. */
async function falhaPadrao(r: Locator): Promise<void> {
  // A string given to toHaveText must match the whole text, so the standard sentence with part of
  // the body appended would fail here.
  await expect(painel(r).locator('.kit-falha-caixa')).toHaveText(FALHA);
  await expect(r.getByRole('button', { name: 'Tentar novamente' })).toBeVisible();
  // The pattern has a word from each body in NAO_PARA_PESSOA: nginx for the page, traceId for the
  // JSON, Bad Request for the bare words, Message for the cut JSON. A new body there needs a word
  // here too.
  await expect(r.getByText(/nginx|Bad Request|traceId|Message/)).toHaveCount(0);
}

for (const [caso, regra] of NAO_PARA_PESSOA) {
  test(`a report searched while its query is answered 400 with ${caso} shows the standard failure, and its retry loads`, async ({ page, request, baseURL }, info) => {
    const id = await marcar(page, info);
    await falha(request, baseURL ?? '', id, { path: '/api/vendasagrupadas/porgrupofiliais', times: 1, ...regra });
    await entrar(page);
    const r = await buscarVendasAgrupadas(page);
    await falhaPadrao(r);
    await tocar(r.getByRole('button', { name: 'Tentar novamente' }));
    await expect(painel(r)).toHaveCount(0);
    await expect(r.getByText('Capital', { exact: false }).first()).toBeVisible();
  });

  test(`a favourite card whose store is answered 400 with ${caso} shows the standard text`, async ({ page, request, baseURL }, info) => {
    await entrar(page);
    // The favourite is set before the rule exists; the card is then read after the restart, when
    // its own request meets the failing answer.
    await estrelar(page, 'Hoje');
    const id = await marcar(page, info);
    await falha(request, baseURL ?? '', id, { path: '/api/consolidadovendasdiahoje', times: 1, ...regra });
    await reiniciar(page);
    await expect(card(page, 'Vendas Hoje').getByTestId('favorito-falha')).toHaveText(FALHA);
  });

  test(`the news, approvals and report orders' lists answered 400 with ${caso} show the standard failure, and their retries load`, async ({ page, request, baseURL }, info) => {
    const id = await marcar(page, info);
    // The home screen's news refresh asks one item; the list asks a page of 21.
    await falha(request, baseURL ?? '', id, { method: 'GET', path: '/api/noticiaspersonalizadas', query: { take: '21' }, times: 1, ...regra });
    // Bound to GET because the orders path also takes the POST of a new order. Each path gets a
    // rule of its own, so one list's failure doesn't use up the other's.
    for (const path of ['/api/LiberacaoRemota', '/api/PXDinamicosPedidos']) {
      await falha(request, baseURL ?? '', id, { method: 'GET', path, times: 1, ...regra });
    }
    await entrar(page);
    await tocar(menu(page).getByRole('button', { name: 'Notícias' }).first());
    const noticias = tela(page, 'NoticiasPersonalizadasView');
    await falhaPadrao(noticias);
    await tocar(noticias.getByRole('button', { name: 'Tentar novamente' }));
    await expect(painel(noticias)).toHaveCount(0);
    await expect(noticias.getByRole('button', { name: 'Tentar novamente' })).toHaveCount(0);
    // Going back matters: the next list is opened from the menu.
    await tocar(noticias.getByRole('button', { name: 'Voltar' }));

    await tocar(menu(page).getByRole('button', { name: /Liberações Remotas/ }));
    const liberacoes = tela(page, 'LiberacoesRemotaView');
    await falhaPadrao(liberacoes);
    await tocar(liberacoes.getByRole('button', { name: 'Tentar novamente' }));
    await expect(liberacoes.locator('.lib-cartao').first()).toBeVisible();
    await tocar(liberacoes.getByRole('button', { name: 'Voltar' }));

    await tocar(menu(page).getByText('Prisma Dinâmico', { exact: true }).first());
    await falhaPadrao(pedidos(page));
    await tocar(pedidos(page).getByRole('button', { name: 'Tentar novamente' }));
    await expect(painel(pedidos(page))).toHaveCount(0);
    await expect(pedidos(page).getByRole('button', { name: 'Novo relatório' })).toBeVisible();
  });
}

test("a person's 400 text still shows as itself, without a retry, on a report and on a card", async ({ page, request, baseURL }, info) => {
  const id = await marcar(page, info);
  // Both rules are set before sign-in and are independent, so the report's failure leaves the
  // card's still waiting for its own request.
  await falha(request, baseURL ?? '', id, { path: '/api/vendasagrupadas/porgrupofiliais', times: 1, status: 400, body: PESSOA });
  await falha(request, baseURL ?? '', id, { path: '/api/consolidadovendasdiahoje', times: 1, status: 400, body: PESSOA });
  await entrar(page);
  const r = await buscarVendasAgrupadas(page);
  await expect(painel(r).locator('.kit-falha-caixa')).toHaveText(PESSOA);
  // The server's sentence already explains the refusal, so no retry is offered, unlike the
  // standard failure, which must have one.
  await expect(r.getByRole('button', { name: 'Tentar novamente' })).toHaveCount(0);
  await page.goto('/');
  await expect(menu(page).getByTestId('menu-inicial')).toBeVisible();
  await estrelar(page, 'Hoje');
  await reiniciar(page);
  await expect(card(page, 'Vendas Hoje').getByTestId('favorito-falha')).toHaveText(PESSOA);
});

// The third value is the expected alert. The 500 and 403 pages have the same HTML shape but
// different texts, so the status decides there; among the 400s the body decides, with the nginx
// page giving FALHA_PEDIDO and PESSOA giving itself.
for (const [caso, regra, texto] of [
  ['a 400 page', NGINX_400, FALHA_PEDIDO],
  ['a 400 of JSON as text', JSON_400, FALHA_PEDIDO],
  ['a bare "Bad Request"', PALAVRAS_400, FALHA_PEDIDO],
  ['a 500 page', { status: 500, body: pagina(500, 'Internal Server Error'), headers: { 'content-type': 'text/html' } }, FALHA_PEDIDO],
  ['a 403 page', { status: 403, body: pagina(403, 'Forbidden'), headers: { 'content-type': 'text/html' } }, SEM_ACESSO],
  ["a person's 400 text", { status: 400, body: PESSOA }, PESSOA],
] as const) {
  test(`a new report order refused with ${caso} says "${texto}" in its alert`, async ({ page, request, baseURL }, info) => {
    const id = await marcar(page, info);
    await falha(request, baseURL ?? '', id, { method: 'POST', path: '/api/PXDinamicosPedidos', times: 1, ...regra });
    await abrirDoMenu(page, 'Prisma Dinâmico');
    // Waits for the connecting notice to go before starting a new order.
    await expect(pedidos(page).getByRole('status', { name: 'Conectando ao servidor' })).toHaveCount(0);
    await novoPedido(page, 'Relação de Filiais');
    await tocar(form(page).getByRole('button', { name: 'Imprimir' }));
    await expect(alerta(page).locator('.alert-title')).toHaveText('Atenção');
    await expect(alerta(page).locator('.alert-message')).toHaveText(texto);
    await tocar(alerta(page).getByRole('button', { name: 'Ok' }));
    await expect(alerta(page)).toHaveCount(0);
    // The form must still be open once the alert is dismissed, so the order can be sent again.
    await expect(form(page).getByRole('button', { name: 'Imprimir' })).toBeVisible();
  });
}

for (const [caso, regra, texto] of [
  ['a 500 page', { status: 500, body: pagina(500, 'Internal Server Error'), headers: { 'content-type': 'text/html' } }, FALHA_RESPOSTA],
  ['a bare 500', { status: 500 }, FALHA_RESPOSTA],
  ['a 403', { status: 403, body: 'Forbidden' }, SEM_ACESSO],
  ['a 401', { status: 401, body: pagina(401, 'Authorization Required'), headers: { 'content-type': 'text/html' } }, SESSAO_ENCERRADA],
  ['a 400 page', NGINX_400, FALHA_RESPOSTA],
] as const) {
  // Both answers go through the same failures, so the five cases make ten tests.
  for (const botao of ['Aprovar', 'Negar'] as const) {
    test(`a release's "${botao}" failing with ${caso} says "${texto}"`, async ({ page, request, baseURL }, info) => {
      const id = await marcar(page, info);
      // Limited to PUT, so that opening the list and the release isn't what meets the failure.
      await falha(request, baseURL ?? '', id, { method: 'PUT', path: '/api/LiberacaoRemota/*', times: 1, ...regra });
      await entrar(page);
      await tocar(menu(page).getByRole('button', { name: /Liberações Remotas/ }));
      const liberacoes = tela(page, 'LiberacoesRemotaView');
      await tocar(liberacoes.locator('.lib-cartao').first());
      // The detail is a different view on the tablet project, so the name to look for depends on
      // the project running the test.
      const d = tela(page, info.project.name === 'tablet' ? 'LiberacoesRemotaDetalheTabletLoaderView' : 'LiberacoesRemotaDetalheCelularLoaderView');
      await tocar(d.getByRole('button', { name: botao }));
      // The confirmation repeats the name of the button just tapped, so the search is confined to
      // the dialog to avoid matching the one behind it.
      await tocar(page.getByRole('dialog', { name: 'Confirmação' }).getByRole('button', { name: botao }));
      await expect(alerta(page).locator('.alert-title')).toHaveText('Atenção');
      await expect(alerta(page).locator('.alert-message')).toHaveText(texto);
    });
  }
}

test("a sale's item sheet answered 400 with a proxy's page shows the standard failure, and its retry loads the items", async ({ page, request, baseURL }, info) => {
  const id = await marcar(page, info);
  // Only the items request fails; the group, branch, day and sale levels on the way to the sheet
  // load normally.
  await falha(request, baseURL ?? '', id, { path: '/api/vendasagrupadas/poritens', times: 1, ...NGINX_400 });
  await entrar(page);
  const r = await buscarVendasAgrupadas(page);
  const cartoes = r.getByTestId('vendas-agrupadas-lista').getByRole('listitem');
  // The anchors demand the whole title: '1 - Capital' doesn't match a card titled '11 - Capital'.
  // The locators are evaluated at each use, so the same ones serve every level of the list.
  const cartao = (titulo: string) => cartoes.filter({ has: page.locator('.va-cartao-titulo', { hasText: new RegExp(`^${titulo}$`) }) });
  await tocar(cartao('1 - Capital').getByRole('button'));
  await tocar(cartao('1 - Matriz Centro').getByRole('button'));
  // The first day of the branch, then its first sale.
  await expect(r.locator('.kit-lista-cabecalho-titulo')).toHaveText('1 - Matriz Centro');
  // Relies on the heading check just before it: taken too early, the first card could still belong
  // to the previous level.
  await tocar(cartoes.first().getByRole('button'));
  // A sale's card is titled by its sequence number.
  await tocar(cartoes.filter({ has: page.locator('.va-cartao-titulo', { hasText: /^\d+$/ }) }).first().getByRole('button'));
  const folha = page.getByRole('dialog', { name: /^Itens da venda / });
  await falhaPadrao(folha);
  await tocar(folha.getByRole('button', { name: 'Tentar novamente' }));
  await expect(folha.locator('.va-item').first()).toBeVisible();
  await expect(painel(folha)).toHaveCount(0);
});
