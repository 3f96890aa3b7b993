/*
 * Tests the panel whose blocks are HTML pages in iframes: layout, buttons, filters, refresh,
 * failures and isolation from the app. Each test first marks its page, which puts an id on the
 * requests it sends. `controle` uses that id to give this page its own panel or outcome, and
 * `pedidosDeBloco` uses it to pick the page's requests out of the simulator's record. Both the
 * mark and the controls must be in place before `abrir`, because the panel asks for its data as it
 * opens.
 */
import type { APIRequestContext, Page, TestInfo } from '@playwright/test';
import { caixa } from './caixa';
import { test, expect } from './fixtures';
import { abrirDoMenu, ana, controle, lojaModelo, marcarPagina as marcarPaginaDe, menu, tela } from './menu-apoio';
import { EmpresaLoginModel } from '../src/models/EmpresaLoginModel';
import { FuncionariosModel } from '../src/models/FuncionariosModel';
import { preencher, tocar, tocarPonto } from './toque';

/**
 * Has to be the header that the shared marking helper sets; with another name the controls and the
 * request filter would match nothing.
 */
const CABECALHO = 'x-teste-pagina';
const ALERTA = 'Verifique se o Panorel - Sync está aberto no servidor e se a configuração "Processar requisições externas" está ativada.';
const lojaFilial = () => new EmpresaLoginModel({ nome: 'Loja Filial', serie: '654321', senha: 'vendas2024' });
/**
 * With `permissoes` null this employee stands for the case without filter rights; the other tests
 * use `ana`.
 */
const carla = () => new FuncionariosModel({ ordem: 201, codigo: 1, nome: 'Carla', senha: '1111', permissoes: null });

const painel = (page: Page) => tela(page, 'WidgetsListaView');
const bloco = (page: Page, ordem: number) => painel(page).getByTestId(`bloco-${ordem}`);
/**
 * A block's content lives in its iframe and is reached through this frame locator, while its
 * buttons belong to the app's own document and are found through `bloco`.
 */
const quadro = (page: Page, ordem: number) => bloco(page, ordem).frameLocator('iframe');
const dialogo = (page: Page) => page.locator('ion-alert');

const marcarPagina = (page: Page, info: TestInfo) => marcarPaginaDe(page, info, 'painel');

/** The block requests this page sent, as the back office read them. */
async function pedidosDeBloco(request: APIRequestContext, baseURL: string, id: string): Promise<Record<string, unknown>[]> {
  const resposta = await request.get(`${baseURL}/__sim/requests?path=/api/InfoSincronasPedidos`);
  const registros = (await resposta.json()) as { method: string; headers: Record<string, string>; body?: { Tipo?: string; Request?: string } }[];
  // The path also receives other kinds of request, hence the check on `Tipo`. `Request` is JSON
  // held as a string inside the JSON body, so it needs a parse of its own; a missing one becomes
  // an empty object.
  return registros
    .filter((r) => r.method === 'POST' && r.headers[CABECALHO] === id && r.body?.Tipo === 'widgets:lista:html')
    .map((r) => JSON.parse(r.body?.Request ?? '{}') as Record<string, unknown>);
}

/**
 * Returns when the heading is up, while blocks may still be loading; tests therefore wait for a
 * block's own text before measuring it or checking that something is absent.
 */
async function abrir(page: Page, empresa = lojaModelo(), funcionario = ana()): Promise<void> {
  await abrirDoMenu(page, 'Painel Analítico', empresa, funcionario);
  await expect(painel(page).getByRole('heading', { name: 'Painel Analítico' })).toBeVisible();
}

test('blocks take their widths by viewport; the phone shows only the narrow ones', async ({ page }, info) => {
  await marcarPagina(page, info);
  await abrir(page);
  await expect(quadro(page, 1).getByText('Vendas do Período')).toBeVisible();
  await expect(quadro(page, 3).getByText('Ranking de Produtos')).toBeVisible();
  expect((await caixa(bloco(page, 1))).width).toBe(305);
  expect((await caixa(bloco(page, 3))).width).toBe(305);
  if (info.project.name === 'tablet') {
    await expect(quadro(page, 2).getByText('Vendas por Filial')).toBeVisible();
    // The wide block spans two narrow ones plus 10: 305 + 305 + 10 = 620.
    expect((await caixa(bloco(page, 2))).width).toBe(620);
    // Left to right: the wide block follows the first in the same row.
    const [b1, b2] = [await caixa(bloco(page, 1)), await caixa(bloco(page, 2))];
    expect(b2.y).toBe(b1.y);
  } else {
    // The wide block is not in the document at all on the phone. Blocks 1 and 3 have already
    // appeared, so this does not pass merely because loading was slow.
    await expect(bloco(page, 2)).toHaveCount(0);
  }
});

test('the buttons come with the answer: none for a failed block, the filter only with parameters', async ({ page, request, baseURL }, info) => {
  const id = await marcarPagina(page, info);
  // One block for each case: content alone, content with a parameter, and an error in place of
  // content.
  await controle(request, baseURL ?? '', 'widgets', {
    requestHeaders: { [CABECALHO]: id },
    painel: {
      filtros: [],
      blocos: [
        { ordem: 11, largura: 315, nome: 'Sem parâmetros', html: '<p>pronto</p>' },
        { ordem: 12, largura: 315, nome: 'Com parâmetros', html: '<p>pronto</p>', parametros: [{ Parametro: 'N', Descricao: 'Número', Tipo: 2 }] },
        { ordem: 13, largura: 315, nome: 'Falha', erro: 'Consulta inválida' },
      ],
    },
  });
  await abrir(page);
  await expect(quadro(page, 11).getByText('pronto')).toBeVisible();
  await expect(bloco(page, 11).getByRole('button', { name: 'Informações do bloco' })).toBeVisible();
  // The information button seen just before shows that the answer's buttons have been drawn, so a
  // filter button missing now stays missing.
  await expect(bloco(page, 11).getByRole('button', { name: 'Filtrar bloco' })).toHaveCount(0);
  await expect(quadro(page, 12).getByText('pronto')).toBeVisible();
  await expect(bloco(page, 12).getByRole('button', { name: 'Informações do bloco' })).toBeVisible();
  await expect(bloco(page, 12).getByRole('button', { name: 'Filtrar bloco' })).toBeVisible();
  await expect(quadro(page, 13).getByText('Consulta inválida')).toBeVisible();
  // A failed block loses the information button too, not just the filter.
  await expect(bloco(page, 13).getByRole('button')).toHaveCount(0);
});

test('the information dialog tells author, execution time, refresh period and version', async ({ page }, info) => {
  await marcarPagina(page, info);
  await abrir(page);
  await tocar(bloco(page, 1).getByRole('button', { name: 'Informações do bloco' }));
  const d = page.getByRole('dialog', { name: 'Informações do Bloco' });
  for (const texto of ['Informações do Bloco', 'Vendas do Período', 'CRIADO POR', 'Equipe Tarvo', 'suporte@tarvo.com.br', 'TEMPO EXECUÇÃO', '2,3500 segundos', 'TEMPO ATUALIZAÇÃO', '30 segundos', 'VERSÃO', '1.2.0']) {
    await expect(d.getByText(texto, { exact: true })).toBeVisible();
  }
  // The dialog's backdrop, at the left edge.
  await tocarPonto(page, { x: 5, y: 400 });
  // The first dialog must be gone before the second opens: its backdrop covers the blocks, and `d`
  // would otherwise still find the old one.
  await expect(d).toHaveCount(0);
  await tocar(bloco(page, 3).getByRole('button', { name: 'Informações do bloco' }));
  // The unit is singular below two: 1.999 reads "segundo", while 2.35 above reads "segundos".
  for (const texto of ['Ranking de Produtos', '1,9990 segundo', '45 segundos', '2.0.1']) await expect(d.getByText(texto, { exact: true })).toBeVisible();
});

test('a block without its own refresh shows no refresh row and the default version', async ({ page }, info) => {
  test.skip(info.project.name !== 'tablet', 'the wide block shows on tablets only');
  await marcarPagina(page, info);
  await abrir(page);
  await tocar(bloco(page, 2).getByRole('button', { name: 'Informações do bloco' }));
  const d = page.getByRole('dialog', { name: 'Informações do Bloco' });
  await expect(d.getByText('0,8700 segundo', { exact: true })).toBeVisible();
  await expect(d.getByText('9.0.0', { exact: true })).toBeVisible();
  await expect(d.getByText('TEMPO ATUALIZAÇÃO')).toHaveCount(0);
});

test('without the rights, neither the header nor a block can be filtered', async ({ page }, info) => {
  await marcarPagina(page, info);
  await abrir(page, lojaFilial(), carla());
  await expect(quadro(page, 3).getByText('Ranking de Produtos')).toBeVisible();
  await tocar(painel(page).getByRole('button', { name: 'Filtros do painel' }));
  const gaveta = painel(page).getByTestId('gaveta-filtros');
  // Searched inside the drawer because a role name matches in part: on the whole panel "Filtrar"
  // would also find every "Filtrar bloco" button.
  await tocar(gaveta.getByRole('button', { name: 'Filtrar' }));
  // The rights are checked when the filter is applied, not when the drawer opens, and the refusal
  // leaves the drawer as it was. The block's sheet below behaves the same way with its own
  // message.
  await expect(dialogo(page).getByText('O funcionário não tem permissão para filtrar o painel.', { exact: true })).toBeVisible();
  await tocar(dialogo(page).getByRole('button', { name: 'Ok' }));
  await expect(gaveta).toBeVisible();
  await page.keyboard.press('Escape');
  // The drawer's backdrop, at the left edge.
  await tocarPonto(page, { x: 5, y: 400 });
  // The drawer has to be closed first, or its backdrop would take the tap meant for the block's
  // button.
  await expect(gaveta).toHaveCount(0);

  await tocar(bloco(page, 3).getByRole('button', { name: 'Filtrar bloco' }));
  const folha = page.getByTestId('folha-parametros');
  await tocar(folha.getByRole('button', { name: 'Filtrar' }));
  await expect(dialogo(page).getByText('O funcionário não tem permissão para filtrar os blocos.', { exact: true })).toBeVisible();
  await tocar(dialogo(page).getByRole('button', { name: 'Ok' }));
  await expect(folha).toBeVisible();
});

test('a changed parameter asks again with every saved value', async ({ page, request, baseURL }, info) => {
  const id = await marcarPagina(page, info);
  await abrir(page);
  await expect(quadro(page, 3).getByText('Quantidade de produtos: 10')).toBeVisible();
  await tocar(bloco(page, 3).getByRole('button', { name: 'Filtrar bloco' }));
  const folha = page.getByTestId('folha-parametros');
  await expect(folha.getByText('Ranking de Produtos')).toBeVisible();
  const campo = folha.getByRole('textbox', { name: 'Quantidade de produtos', exact: true });
  await expect(campo).toHaveValue('10');
  // Two of the parameters are changed and the rest left alone, so that the request can be checked
  // for both kinds.
  await preencher(campo, '7');
  await preencher(folha.getByRole('textbox', { name: 'Título', exact: true }), 'Top 7');
  // Placeholders are resolved, not shown; the price table cannot change.
  await expect(folha.getByText('Tabelas de Preços não podem ser alteradas')).toBeVisible();
  await expect(folha.getByTestId('parametro-@HOJE')).toHaveCount(0);
  await tocar(folha.getByRole('button', { name: 'Filtrar' }));
  await expect(folha).toHaveCount(0);
  // Waiting for the new content ensures that the request is in the simulator's record before the
  // record is read.
  await expect(quadro(page, 3).getByText('Quantidade de produtos: 7')).toBeVisible();
  await expect(quadro(page, 3).getByText('Top 7')).toBeVisible();
  // The record also holds the request sent for block 3 when the panel opened, so the last one is
  // taken.
  const ultimo = (await pedidosDeBloco(request, baseURL ?? '', id)).filter((p) => p.Ordem_Widget === 3).at(-1);
  // The saved parameters are a JSON string within the request. If no request was found,
  // `String(undefined)` is not valid JSON and the test stops here.
  const parametros = JSON.parse(String(ultimo?.Parametros_Salvos)) as Record<string, unknown>[];
  const por = (nome: string) => parametros.find((p) => p.Parametro === nome);
  // Each type of parameter carries its value in a field of its own, which is why the field read
  // changes from line to line.
  expect(por('QUANTIDADE')?.Valor_Integer).toBe(7);
  expect(por('TITULO')?.Valor_String).toBe('Top 7');
  // Untouched parameters are sent as well, even when their value is false or 0.
  expect(por('ATIVOS')?.Valor_Boolean).toBe(false);
  expect(por('TABELA')?.Ordem_Tabela_Precos).toBe(0);
  // The sheet hides this placeholder, but the request carries it resolved to a moment: a space
  // between date and time, and three digits of milliseconds.
  expect(String(por('@HOJE')?.Valor_Data)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);

  // Opened again, the sheet shows the block's current values.
  await tocar(bloco(page, 3).getByRole('button', { name: 'Filtrar bloco' }));
  // The sheet is filled from the last applied values; the block's original 10 would mean that they
  // were lost.
  await expect(page.getByTestId('folha-parametros').getByRole('textbox', { name: 'Quantidade de produtos', exact: true })).toHaveValue('7');
});

test('a failed block shows the back office’s text literally, markup and all', async ({ page, request, baseURL }, info) => {
  const id = await marcarPagina(page, info);
  // The tag, the ampersand and both kinds of quote would each come out differently if the text
  // were inserted as markup.
  const erro = 'Falha <b>grave</b> & "total" em \'vendas\'';
  await controle(request, baseURL ?? '', 'widgets', {
    requestHeaders: { [CABECALHO]: id },
    painel: { filtros: [], blocos: [{ ordem: 21, largura: 315, nome: 'Falha', erro }] },
  });
  await abrir(page);
  await expect(quadro(page, 21).getByRole('alert')).toHaveText(erro);
  // A `b` element here would mean that the tag was interpreted instead of shown.
  await expect(quadro(page, 21).locator('b')).toHaveCount(0);
});

test('a panel that cannot start says why and closes', async ({ page, request, baseURL }, info) => {
  const id = await marcarPagina(page, info);
  // The failure applies to one request, the one the panel sends on opening.
  await controle(request, baseURL ?? '', 'desfechos/infosincronas', { status: 'erro', erro: 'O painel está bloqueado no servidor.', vezes: 1, requestHeaders: { [CABECALHO]: id } });
  await abrir(page);
  await expect(dialogo(page).getByText('O painel está bloqueado no servidor.', { exact: true })).toBeVisible();
  await expect(painel(page).getByRole('progressbar', { name: 'Carregando' })).toHaveCount(0);
  // Confirming the message is what closes the panel; the menu is expected back without any further
  // tap.
  await tocar(dialogo(page).getByRole('button', { name: 'Ok' }));
  await expect(menu(page).getByText('Painel Analítico', { exact: true })).toBeVisible();
  await expect(painel(page)).toHaveCount(0);
});

test('a panel request that the back office does not pick up shows the banner', async ({ page, request, baseURL }, info) => {
  const id = await marcarPagina(page, info);
  await controle(request, baseURL ?? '', 'desfechos/infosincronas', { status: 'pendente', vezes: 1, requestHeaders: { [CABECALHO]: id } });
  await abrir(page);
  // The first request must be under way before the clock is moved, so that the time counts against
  // it.
  await expect(painel(page).getByRole('progressbar', { name: 'Carregando' })).toBeVisible();
  await page.clock.runFor(30_000);
  await expect(painel(page).getByText(ALERTA, { exact: true })).toHaveCount(0);
  // The clock now stands at 30 + 31 = 61 seconds, so the two checks place the banner's start after
  // 30 seconds and no later than 61.
  await page.clock.runFor(31_000);
  await expect(painel(page).getByText(ALERTA, { exact: true })).toBeVisible();
});

test('a block refreshes every 30 s and holds while the app is hidden', async ({ page }, info) => {
  await marcarPagina(page, info);
  await abrir(page);
  // The block's own text numbers its queries, so each refresh can be counted from the screen.
  const consulta = quadro(page, 1).locator('#consulta');
  await expect(consulta).toHaveText('Consulta 1');
  await page.clock.runFor(29_000);
  await expect(consulta).toHaveText('Consulta 1');
  // 29 + 1.5 = 30.5 seconds, just past the period of 30.
  await page.clock.runFor(1_500);
  await expect(consulta).toHaveText('Consulta 2');

  const visibilidade = (estado: 'hidden' | 'visible') =>
    page.evaluate((e) => {
      // `visibilityState` is a read-only getter, so a property on the document itself hides it.
      // Without `configurable` the second call, back to visible, would throw.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => e });
      document.dispatchEvent(new Event('visibilitychange')); // not a tap: the app going to the background and back
    }, estado);
  await visibilidade('hidden');
  // More than two refresh periods pass while hidden, and none may send a query.
  await page.clock.runFor(65_000);
  // This pause is in real time, not the page's clock: it leaves time for an answer to a query
  // wrongly sent to arrive.
  await page.waitForTimeout(2500);
  await expect(consulta).toHaveText('Consulta 2');
  await visibilidade('visible');
  await page.clock.runFor(1_100);
  // The periods missed while hidden come back as a single query soon after the return: the count
  // goes to 3, not to 4 or 5.
  await expect(consulta).toHaveText('Consulta 3');
});

test('a block’s script reaches nothing of the app: not the host document, its storage or its databases', async ({ page, request, baseURL }, info) => {
  const id = await marcarPagina(page, info);
  // The block reports on itself what it could reach. Each probe has its own `try`, so one refusal
  // does not stop the next: "LIDO" means read, "bloqueado" refused, "vazio" a cookie that was
  // readable but empty, and "?" no result yet. IndexedDB answers later, so its handlers write the
  // line again.
  const html = `<div id="r">…</div><script>
var r={};function m(){document.getElementById('r').textContent=['parent','top','localStorage','indexedDB','cookie'].map(function(k){return k+':'+(r[k]||'?')}).join(' ');}
try{var t=parent.document.title;r.parent='LIDO '+t}catch(e){r.parent='bloqueado'}
try{var h=top.location.href;r.top='LIDO '+h}catch(e){r.top='bloqueado'}
try{var s=window.localStorage;r.localStorage='LIDO '+(s&&s.length)}catch(e){r.localStorage='bloqueado'}
try{var q=indexedDB.open('canario');q.onsuccess=function(){r.indexedDB='LIDO';m()};q.onerror=function(){r.indexedDB='bloqueado';m()}}catch(e){r.indexedDB='bloqueado'}
try{r.cookie=document.cookie?'LIDO':'vazio'}catch(e){r.cookie='bloqueado'}
m();
// Messages the host must ignore: another block's number, an unknown handler.
parent.postMessage({ponte:'panorel',handler:'btnInfo',args:[32]},'*');
parent.postMessage({ponte:'panorel',handler:'abrir',args:[31]},'*');
</script>`;
  // Block 32 really exists on the panel, so the forged message from block 31 names a valid target
  // and must be refused because of its sender.
  await controle(request, baseURL ?? '', 'widgets', {
    requestHeaders: { [CABECALHO]: id },
    painel: { filtros: [], blocos: [{ ordem: 31, largura: 315, nome: 'Canário', html }, { ordem: 32, largura: 315, nome: 'Vizinho', html: '<p>vizinho</p>' }] },
  });
  await page.goto('/');
  // Set on the app's own origin before the panel opens, so that there is something to read if the
  // isolation fails.
  await page.evaluate(() => localStorage.setItem('segredo', 'nao-vazar'));
  await abrir(page);
  const resultado = quadro(page, 31).locator('#r');
  await expect(resultado).toHaveText('parent:bloqueado top:bloqueado localStorage:bloqueado indexedDB:bloqueado cookie:bloqueado');
  await expect(quadro(page, 32).getByText('vizinho')).toBeVisible();
  // Obeying the message about block 32 would have opened this dialog.
  await expect(page.getByRole('dialog', { name: 'Informações do Bloco' })).toHaveCount(0);
  const frame = bloco(page, 31).locator('iframe');
  // Allowing scripts without `allow-same-origin` gives the frame an opaque origin, so its code
  // runs while the app's document, storage and cookies refuse it. Adding that second flag would
  // undo the results above.
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts');
  await expect(frame).toHaveAttribute('allow', '');
  await expect(frame).toHaveAttribute('referrerpolicy', 'no-referrer');
});

test('a turn keeps the block sheet open with what was typed, and the information dialog, each sized for the new window', async ({ page }, info) => {
  await marcarPagina(page, info);
  await abrir(page);
  const celular = info.project.name === 'celular';
  // The phone turns to landscape and back (its layout changes with it); the tablet to portrait and back.
  const janelas: [number, number][] = celular ? [[844, 390], [390, 844]] : [[800, 1280], [1280, 800]];

  await tocar(bloco(page, 3).getByRole('button', { name: 'Filtrar bloco' }));
  const folha = page.getByRole('dialog', { name: 'Filtros do bloco' });
  const conteudo = page.getByTestId('folha-parametros');
  const quantidade = conteudo.getByRole('textbox', { name: 'Quantidade de produtos', exact: true });
  await preencher(quantidade, '7');
  await preencher(conteudo.getByRole('textbox', { name: 'Título', exact: true }), 'Top 7');
  for (const [largura, altura] of janelas) {
    await page.setViewportSize({ width: largura, height: altura });
    // The layout follows the width, not the device: the phone turned to 844 gets the tablet layout
    // and returns to its own at 390. The sheet must outlive that switch.
    await expect(painel(page).getByTestId(largura < 600 ? 'painel-celular' : 'painel-tablet')).toBeVisible();
    // The values were typed but not applied, so a sheet rebuilt by the turn would fall back to the
    // block's saved ones.
    await expect(quantidade).toHaveValue('7');
    await expect(conteudo.getByRole('textbox', { name: 'Título', exact: true })).toHaveValue('Top 7');
    // The whole width (less the sides of a transparent sheet) at the foot; its content at most 450 high, 50 free above.
    const f = await caixa(folha);
    const c = await caixa(conteudo);
    // Limits rather than exact sizes, since the height depends on the content. In a window 844
    // high the cap of 450 decides; at 390 high the 50 kept free above does, leaving 340. Rounding
    // the foot absorbs fractions of a pixel.
    const medida = { janela: `${largura}x${altura}`, lados: f.width >= largura - 30 && f.x >= 0 && f.x + f.width <= largura, base: Math.round(f.y + f.height), livreAcima: c.y >= 50, ate450: c.height <= 450 };
    expect(medida).toEqual({ janela: `${largura}x${altura}`, lados: true, base: altura, livreAcima: true, ate450: true });
  }
  await tocar(page.getByTestId('fundo-folha'), { posicao: { x: 5, y: 5 } });
  // The sheet must be gone before the same block's other button can be tapped.
  await expect(folha).toHaveCount(0);

  await tocar(bloco(page, 3).getByRole('button', { name: 'Informações do bloco' }));
  const d = page.getByRole('dialog', { name: 'Informações do Bloco' });
  await expect(d.getByText('Ranking de Produtos', { exact: true })).toBeVisible();
  for (const [largura, altura] of janelas) {
    await page.setViewportSize({ width: largura, height: altura });
    await expect(painel(page).getByTestId(largura < 600 ? 'painel-celular' : 'painel-tablet')).toBeVisible();
    await expect(d.getByText('1,9990 segundo', { exact: true })).toBeVisible();
    // At most 500 wide, 10 free at the sides, centred; 30 free above and below.
    const b = await caixa(d);
    // At 390 wide this gives 370 with x = 10; at 844 the cap applies, giving 500 with x = 172.
    const largo = Math.min(500, largura - 20);
    expect({ janela: `${largura}x${altura}`, x: Math.round(b.x), width: Math.round(b.width), dentro: b.y >= 30 && b.y + b.height <= altura - 30 }).toEqual({
      janela: `${largura}x${altura}`,
      x: Math.round((largura - largo) / 2),
      width: largo,
      dentro: true,
    });
  }
  // The dialog's backdrop, at the left edge.
  await tocarPonto(page, { x: 5, y: 400 });
  await expect(d).toHaveCount(0);
});
