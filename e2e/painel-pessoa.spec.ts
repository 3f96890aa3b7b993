// The analytics panel as a person meets it: what a failure says, the app bar, the block's own buttons and the
// parameter sheet, every tap through the person-like helper.
import type { APIRequestContext, FrameLocator, Locator, Page, TestInfo } from '@playwright/test';
import { caixa as caixaParada } from './caixa';
import { test, expect } from './fixtures';
import { controle, entrar, marcarPagina, menu, tela } from './menu-apoio';
import { contrasteEAlvos } from './pessoa-apoio';
import { pontoDeToque, preencher, tocar, tocarPonto } from './toque';
import { SEM_ACESSO } from '../src/util/falhasHttp';

/**
 * Request header that carries the id given by marcarPagina. Fault rules and the panel definition
 * are set for that id, and postsDoPainel counts by it, so a rule meant for one test's page leaves
 * other pages' requests alone.
 */
const CABECALHO = 'x-teste-pagina';
const painel = (page: Page) => tela(page, 'WidgetsListaView');
const bloco = (page: Page, ordem: number) => painel(page).getByTestId(`bloco-${ordem}`);
/**
 * A block's content is a page of its own inside an iframe, so its text and alerts are looked up
 * here, while the buttons the app draws around it ("Filtrar bloco", "Informações do bloco") are
 * looked up on bloco.
 */
const quadro = (page: Page, ordem: number): FrameLocator => bloco(page, ordem).frameLocator('iframe');
const alerta = (page: Page) => page.locator('ion-alert');
const infoDialogo = (page: Page) => page.getByRole('dialog', { name: 'Informações do Bloco' });
const folha = (page: Page) => page.getByTestId('folha-parametros');

/** What the page wrote to the console: the app's log. */
function console_(page: Page): string[] {
  // The array is returned at once and goes on filling as messages arrive, so call this before the
  // step whose log matters; earlier lines are not in it.
  const linhas: string[] = [];
  page.on('console', (m) => linhas.push(m.text()));
  return linhas;
}

/**
 * Returns once the panel's heading shows, which says nothing of the blocks or of a failed start.
 * Callers wait for a block's text or for the alert themselves, and put faults, panel and clock in
 * place beforehand.
 */
async function abrir(page: Page): Promise<void> {
  await entrar(page);
  await tocar(menu(page).getByText('Painel Analítico', { exact: true }));
  await expect(painel(page).getByRole('heading', { name: 'Painel Analítico' })).toBeVisible();
}

/** A panel of the test's own for this page's requests. */
async function usarPainel(page: Page, info: TestInfo, request: Parameters<typeof controle>[0], baseURL: string, blocos: unknown[]): Promise<string> {
  // The page is marked first, because the definition is stored under the id this gives. Blocks are
  // typed unknown so that tests can pass elements that are malformed on purpose.
  const id = await marcarPagina(page, info, 'painel-pessoa');
  await controle(request, baseURL, 'widgets', { requestHeaders: { [CABECALHO]: id }, painel: { filtros: [], blocos } });
  return id;
}

/**
 * Taps an element of a block's own page as a finger does: the block's frame must be reachable on the screen,
 * and the element reachable inside it; the mouse is clicked at that point of the screen.
 */
async function tocarNoBloco(page: Page, ordem: number, alvo: Locator): Promise<void> {
  const frame = bloco(page, ordem).locator('iframe');
  // The point itself is not used: this call is here for its check that the frame can be reached on
  // the screen.
  await pontoDeToque(frame);
  const dentro = await pontoDeToque(alvo);
  // The target's point is taken as relative to the frame, so the frame's corner is added to it: a
  // frame at (20, 300) and a point at (70, 22) give a click at (90, 322). The box is read after
  // both points, so a scroll made while finding them is already counted.
  const caixa = await frame.boundingBox();
  if (!caixa) throw new Error(`block ${ordem} has no frame on screen`);
  await page.mouse.click(caixa.x + dentro.x, caixa.y + dentro.y);
}

/**
 * These sentences are written out rather than imported, so a change of wording in the app must be
 * repeated here. Only the no-access sentence comes from the app's own source.
 */
const ENVIO = 'Não foi possível enviar a requisição ao servidor. Verifique a conexão e tente novamente.';
const ILEGIVEL = 'O servidor respondeu, mas a resposta não pôde ser lida. Tente novamente mais tarde.';
const A_TEMPO = 'O servidor não respondeu a tempo. Tente novamente.';
const ACESSO = SEM_ACESSO;
const servidor = (status: number) => `O servidor não conseguiu atender à requisição. Tente novamente mais tarde (código ${status}).`;
/**
 * The panel's definition and its blocks' contents are posted to this same path. A rule spread from
 * this one therefore catches both, unless `times` limits it or it is set after the panel has
 * loaded.
 */
const POST = { method: 'POST', path: '/api/InfoSincronasPedidos' };

/** This page's posts other than the blocks' (a post a fault answered is recorded without its body). */
async function postsDoPainel(request: APIRequestContext, baseURL: string, id: string): Promise<number> {
  const registros = (await (await request.get(`${baseURL}/__sim/requests?path=/api/InfoSincronasPedidos`)).json()) as { method: string; headers: Record<string, string>; body?: { Tipo?: string } }[];
  // A record without a body has no Tipo and so passes the last test, which is how posts answered
  // by a fault get counted. A block's post that met a fault would count too, so the number is the
  // panel's own only while no block has been refused.
  return registros.filter((r) => r.method === 'POST' && r.headers[CABECALHO] === id && r.body?.Tipo !== 'widgets:lista:html').length;
}

/** Runs the page's clock in steps of 5 s until `alvo` shows (the app's alert by default), at most `ms`. */
async function ateVer(page: Page, ms: number, alvo: Locator = alerta(page)): Promise<void> {
  // Needs page.clock.install() to have run. isVisible() answers at once without waiting, so the
  // loop stops at the first step that shows the target; 70 000 ms allows at most 14 steps.
  for (let t = 0; t < ms && !(await alvo.isVisible()); t += 5_000) {
    await page.clock.runFor(5_000);
    // The answers come in real time: each try's wait starts when its answer came.
    await page.waitForTimeout(100);
  }
  // Reached with the target showing or the time used up; in the second case this waits a little
  // longer in real time and then fails the test.
  await expect(alvo).toBeVisible();
}

// In each case `texto` is the sentence a person reads, `log` the cause kept for the console, and
// `tentativas` the number of posts expected, left undefined where the count is not checked.
test.describe('a failure says what a person can act on', () => {
  // `botao` leaves the panel: "Cancelar" where the dialog offers another try, "Ok" where another try would not mend it.
  const casos = [
    { nome: 'an HTTP 500 with a bare reason phrase', regra: { ...POST, status: 500, body: 'Internal Server Error' }, texto: servidor(500), log: 'envio falhou (Internal Server Error)', tentativas: 5, botao: 'Cancelar' },
    { nome: 'an HTTP 403 with a bare "Forbidden"', regra: { ...POST, status: 403, body: 'Forbidden' }, texto: ACESSO, log: 'envio falhou (Forbidden)', tentativas: 5, botao: 'Ok' },
    { nome: 'an answer of broken JSON', regra: { ...POST, status: 200, body: '{"GuidPedido": "a', headers: { 'content-type': 'application/json' } }, texto: ILEGIVEL, log: 'resposta ilegível', tentativas: 1, botao: 'Cancelar' },
    { nome: 'an answer of the wrong shape', regra: { ...POST, status: 200, body: [1, 2] }, texto: ILEGIVEL, log: 'resposta ilegível', tentativas: 1, botao: 'Cancelar' },
    { nome: 'an empty answer', regra: { ...POST, status: 200, body: '' }, texto: ILEGIVEL, log: 'resposta ilegível', tentativas: 1, botao: 'Cancelar' },
    { nome: 'an answer held past the receive limit', regra: { ...POST, hold: true }, texto: A_TEMPO, log: 'envio falhou: HTTP sem resposta (ETIMEDOUT)', tentativas: 1, botao: 'Cancelar' },
    {
      nome: 'a 400 whose body is a fragment of JSON',
      regra: { ...POST, status: 400, body: '{"Message":"An error has occurred.","ExceptionMessage":"Object reference' },
      texto: servidor(400),
      log: 'envio falhou ({"Message":"An error has occurred."',
      tentativas: 1,
      botao: 'Ok',
    },
    // The browser itself sends a dropped post again: its count is not the app's.
    { nome: 'a lost connection', regra: { ...POST, drop: true }, texto: ENVIO, log: 'envio falhou', tentativas: undefined, botao: 'Cancelar' },
  ];
  for (const caso of casos) {
    test(`the panel's start failing with ${caso.nome}`, async ({ page, request, baseURL }, info) => {
      const id = await marcarPagina(page, info, 'painel-pessoa');
      // The fault has to stand before the panel is opened, since opening it sends the first post.
      await controle(request, baseURL ?? '', 'faults', { ...caso.regra, requestHeaders: { [CABECALHO]: id } });
      const linhas = console_(page);
      // Installed before the app loads, so that its retry waits and receive limit run on the clock
      // that ateVer moves forward.
      await page.clock.install();
      await abrir(page);
      // The retries of a failed send wait 0, 5, 10 and 15 s; an answer that did not read, or did not come within
      // the 60 s of the receive limit, is not sent again.
      await ateVer(page, 70_000);
      await expect(alerta(page).locator('.alert-message')).toHaveText(caso.texto);
      // Given a list, toHaveText checks the number and order of the buttons too, so an "Ok" dialog
      // must not offer another try.
      await expect(alerta(page).getByRole('button')).toHaveText(caso.botao === 'Ok' ? ['Ok'] : ['Cancelar', 'Tentar novamente']);
      await expect(painel(page).getByRole('progressbar', { name: 'Carregando' })).toHaveCount(0);
      // Five is the first send plus one after each of the four waits. They add up to 30 s, and the
      // receive limit is 60 s, so both kinds of failure fit in the 70 s given above.
      if (caso.tentativas !== undefined) expect(await postsDoPainel(request, baseURL ?? '', id)).toBe(caso.tentativas);
      // The raw cause belongs here and not in the dialog: a 500 logs "widgets:lista ao servidor:
      // envio falhou (Internal Server Error)" while the person reads the sentence with code 500.
      expect(linhas.some((l) => l.includes(`widgets:lista ao servidor: ${caso.log}`))).toBe(true);
      // The lines are joined so that one pattern covers the whole log: the cause may be written
      // there, but none of these strings.
      expect(linhas.join('\n')).not.toMatch(/_senha|_sfunc|panorel2024|http:\/\//);
      await tocar(alerta(page).getByRole('button', { name: caso.botao }));
      await expect(menu(page).getByText('Painel Analítico', { exact: true })).toBeVisible();
      await expect(painel(page)).toHaveCount(0);
    });
  }

  // With `times: 1` the rule catches only the first post, so the one sent by "Tentar novamente"
  // reaches the simulator's normal answer.
  for (const caso of [
    { nome: 'held past the receive limit', foto: 'retida', regra: { ...POST, hold: true, times: 1 }, texto: A_TEMPO },
    { nome: 'answered with an empty body', foto: 'vazia', regra: { ...POST, status: 200, body: '', times: 1 }, texto: ILEGIVEL },
  ]) {
    test(`a definition request ${caso.nome} ends the loading, and "Tentar novamente" loads the panel`, async ({ page, request, baseURL }, info) => {
      const id = await marcarPagina(page, info, 'painel-pessoa');
      // Posted directly because the rule's id is read from the answer and needed for the release
      // at the end.
      const falha = await request.post(`${baseURL}/__sim/faults`, { data: { ...caso.regra, requestHeaders: { [CABECALHO]: id } } });
      const { id: falhaId } = (await falha.json()) as { id: number };
      await page.clock.install();
      await abrir(page);
      await ateVer(page, 70_000);
      await expect(alerta(page).locator('.alert-message')).toHaveText(caso.texto);
      await expect(painel(page).getByRole('progressbar', { name: 'Carregando' })).toHaveCount(0);
      await page.screenshot({ path: test.info().outputPath(`falha-${caso.foto}-${info.project.name}.png`) });
      await tocar(alerta(page).getByRole('button', { name: 'Tentar novamente' }));
      await expect(alerta(page)).toHaveCount(0);
      await expect(quadro(page, 1).getByText('Vendas do Período')).toBeVisible();
      // Two posts: the one the fault caught, recorded without a body, and the second try. The
      // blocks' own posts have gone out by now but are left out by their Tipo.
      expect(await postsDoPainel(request, baseURL ?? '', id)).toBe(2);
      // The hold is lifted only after the retry has been checked, so the panel is seen to load
      // without the first answer.
      await request.post(`${baseURL}/__sim/faults/${falhaId}/release`);
    });
  }

  test('a block element whose definition does not read fails the start: its dialog, then the panel closes; the reader’s words stay in the log', async ({ page, request, baseURL }, info) => {
    // Block 41 gives its height as the text "alto" where the reader wants an integer. The sound
    // block 43 comes first in the list, so its absence below shows that one unreadable definition
    // stops the whole panel and not just its own place.
    await usarPainel(page, info, request, baseURL ?? '', [
      { ordem: 43, largura: 315, nome: 'Bom', html: '<p>vizinho</p>' },
      { ordem: 41, largura: 315, elementoBruto: { Posicao: 0, Ordem: 41, JSON: JSON.stringify({ Altura: 'alto', Largura: 315 }) } },
    ]);
    const linhas = console_(page);
    await abrir(page);
    await expect(alerta(page).locator('.alert-message')).toHaveText('A definição deste bloco é inválida.');
    await expect(alerta(page).getByRole('button')).toHaveText(['Ok']);
    await expect(painel(page).getByRole('progressbar', { name: 'Carregando' })).toHaveCount(0);
    await expect(painel(page).getByTestId('bloco-43')).toHaveCount(0);
    // Polled because console messages reach the test on their own time, possibly after the dialog
    // is already up.
    await expect.poll(() => linhas.find((l) => l.includes('bloco 41'))).toContain('WidgetsOpcoes: "Altura" deve ser inteiro');
    await page.screenshot({ path: test.info().outputPath(`bloco-invalido-${info.project.name}.png`) });
    await tocar(alerta(page).getByRole('button', { name: 'Ok' }));
    await expect(menu(page).getByText('Painel Analítico', { exact: true })).toBeVisible();
    await expect(painel(page)).toHaveCount(0);
  });

  test('a block whose answer does not unpack says so in its place; its neighbour loads', async ({ page, request, baseURL }, info) => {
    // The first answer has spaces, an accent and an exclamation mark, none of which belong to
    // base64. The definition of this block is sound, so the failure is met only when its content
    // is unpacked, and stays with the block.
    await usarPainel(page, info, request, baseURL ?? '', [
      { ordem: 42, largura: 315, nome: 'Pacote quebrado', respostaBruta: 'isto não é base64!' },
      { ordem: 43, largura: 315, nome: 'Bom', html: '<p>vizinho</p>' },
    ]);
    const linhas = console_(page);
    await abrir(page);
    // This alert is drawn inside the block's frame; it is not the app's ion-alert, which would
    // stand over the whole panel.
    await expect(quadro(page, 42).getByRole('alert')).toHaveText('O conteúdo do bloco recebido do servidor não pôde ser lido.');
    await expect(quadro(page, 43).getByText('vizinho')).toBeVisible();
    await expect.poll(() => linhas.find((l) => l.includes('bloco 42'))).toContain('base64');
  });

  test('a refused catalogue and a refused block refresh read as sentences, not status words', async ({ page, request, baseURL }, info) => {
    const id = await marcarPagina(page, info, 'painel-pessoa');
    await page.clock.install();
    await abrir(page);
    const consulta = quadro(page, 1).locator('#consulta');
    // The first content must be in before the refusal is set, or the fault could catch the block's
    // first post instead of a refresh.
    await expect(consulta).toHaveText('Consulta 1');
    // Block 1 refreshes every 30 s; from now on its posts are refused.
    const recusa = await request.post(`${baseURL}/__sim/faults`, { data: { ...POST, status: 403, body: 'Forbidden', requestHeaders: { [CABECALHO]: id } } });
    const { id: recusaId } = (await recusa.json()) as { id: number };
    // 31 s carries the clock just past the 30 s refresh; the wait after it leaves up to 60 s more
    // for the refusal to show.
    await page.clock.runFor(31_000);
    await ateVer(page, 60_000, quadro(page, 1).getByRole('alert'));
    await expect(quadro(page, 1).getByRole('alert')).toHaveText(ACESSO);
    // Text searches do not enter iframes, so this covers the panel around the blocks; the exact
    // sentence checked just above covers the frame.
    await expect(painel(page).getByText(/HTTP|Forbidden/)).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath(`bloco-recusado-${info.project.name}.png`) });

    await tocar(painel(page).getByRole('button', { name: 'Voltar' }));
    // The refusal of posts is removed before the panel is opened again, so that the catalogue's
    // refusal is the only fault left for the second half.
    await request.delete(`${baseURL}/__sim/faults/${recusaId}`);
    await controle(request, baseURL ?? '', 'faults', { method: 'GET', path: '/api/filiais', status: 403, body: 'Forbidden', requestHeaders: { [CABECALHO]: id } });
    await tocar(menu(page).getByText('Painel Analítico', { exact: true }));
    // 40 s covers the 30 s that the waits between tries add up to.
    await ateVer(page, 40_000);
    await expect(alerta(page).locator('.alert-message')).toHaveText(ACESSO);
    await tocar(alerta(page).getByRole('button', { name: 'Ok' }));
    await expect(painel(page)).toHaveCount(0);
  });
});

test('the app bar is the page’s blue on a phone and a darker blue on a tablet', async ({ page }, info) => {
  await abrir(page);
  await expect(quadro(page, 1).getByText('Vendas do Período')).toBeVisible();
  // Ionic paints the bar on an element inside the toolbar's shadow root, so the colour is read
  // there; the toolbar itself is the fallback when that element is not found.
  const cor = await painel(page)
    .locator('ion-toolbar')
    .first()
    .evaluate((t) => getComputedStyle(t.shadowRoot?.querySelector('.toolbar-background') ?? t).backgroundColor);
  expect(cor).toBe(info.project.name === 'tablet' ? 'rgb(27, 45, 64)' : 'rgb(37, 60, 84)');
  // The helper answers a list of findings, so an empty list is a pass; comparing with [] prints
  // the findings when there are some.
  expect(await contrasteEAlvos(page)).toEqual([]);
  await page.screenshot({ path: test.info().outputPath(`painel-${info.project.name}.png`) });
});

test('a block’s own buttons open its dialog only when a person taps them', async ({ page, request, baseURL }, info) => {
  // The block's script tries every road to the host on its own, again and again: the bridge, a message of its
  // own, a synthetic click on its own button.
  const html = `<button id="info" style="width:140px;height:44px">Ver informações</button>
<button id="filtro" style="width:140px;height:44px">Ver filtros</button><p id="vezes">0</p><p id="apos">-1</p><script>
var n=0,f=document.getElementById('filtro'),toque=-1;
document.getElementById('info').addEventListener('click',function(){toque=performance.now();panorel.callHandler('btnInfo',51);});
f.addEventListener('click',function(){panorel.callHandler('btnFiltro',51);});
setInterval(function(){
  panorel.callHandler('btnFiltro',51);
  parent.postMessage({ponte:'panorel',handler:'btnFiltro',args:[51]},'*');
  f.click();
  document.getElementById('vezes').textContent=String(++n);
  // How long after the person's tap this try came.
  if(toque>=0)document.getElementById('apos').textContent=String(Math.round(performance.now()-toque));
},20);
</script>`;
  // The block has a parameter so that there is a sheet to open: without one, a sheet that stays
  // shut would prove nothing.
  await usarPainel(page, info, request, baseURL ?? '', [
    { ordem: 51, largura: 315, nome: 'Insistente', html, parametros: [{ Parametro: 'N', Descricao: 'Número', Tipo: 2 }] },
  ]);
  await abrir(page);
  const vezes = quadro(page, 51).locator('#vezes');
  // The counter goes up after the three tries of a round, so a value of 11 means at least 33 tries
  // were made before the two absences are checked.
  await expect.poll(async () => Number(await vezes.textContent()), { timeout: 10_000 }).toBeGreaterThan(10);
  await expect(folha(page)).toHaveCount(0);
  await expect(infoDialogo(page)).toHaveCount(0);

  // A person's tap on the block's own button is taken, once.
  await tocarNoBloco(page, 51, quadro(page, 51).getByRole('button', { name: 'Ver informações' }));
  await expect(infoDialogo(page)).toBeVisible();
  await expect(infoDialogo(page).getByText('Insistente', { exact: true })).toBeVisible();
  // The script goes on trying past the second in which a button call may follow the tap.
  await expect.poll(async () => Number(await quadro(page, 51).locator('#apos').textContent()), { timeout: 10_000 }).toBeGreaterThan(1500);
  await expect(folha(page)).toHaveCount(0);
  // A tap in the corner of the screen, outside the dialog, closes it, which clears the way for the
  // tap on the block's other button.
  await tocarPonto(page, { x: 3, y: 3 });
  await expect(infoDialogo(page)).toHaveCount(0);

  // The same button the script has been clicking by itself without effect: what differs now is
  // that the click comes from real mouse input.
  await tocarNoBloco(page, 51, quadro(page, 51).getByRole('button', { name: 'Ver filtros' }));
  await expect(folha(page)).toBeVisible();
});

test('the parameter sheet: dark values on white, the block’s whole name, a full-height "Filtrar"', async ({ page }, info) => {
  await abrir(page);
  await expect(quadro(page, 3).getByText('Quantidade de produtos: 10')).toBeVisible();
  await tocar(bloco(page, 3).getByRole('button', { name: 'Filtrar bloco' }));
  await expect(folha(page)).toBeVisible();
  const campo = folha(page).getByRole('textbox', { name: 'Quantidade de produtos', exact: true });
  await expect(campo).toHaveValue('10');
  await preencher(campo, '7');
  // The name's line is whole although the list overflows below it.
  const nome = folha(page).getByText('Ranking de Produtos', { exact: true });
  // A clipped line has more content than visible height: 24 of content in 18 fails, 24 in 24
  // passes. The minimum of 24 below also rejects a line squeezed together with its content.
  const { altura, conteudo } = await nome.evaluate((e) => ({ altura: e.clientHeight, conteudo: e.scrollHeight }));
  expect(conteudo).toBeLessThanOrEqual(altura);
  expect(altura).toBeGreaterThanOrEqual(24);
  const lista = folha(page).locator('.wdg-parametros');
  // Confirms the condition the name's check depends on: if the list fitted, nothing would press on
  // the line above it.
  expect(await lista.evaluate((e) => e.scrollHeight > e.clientHeight)).toBe(true);
  expect(await campo.evaluate((e) => getComputedStyle(e).color)).toBe('rgb(37, 60, 84)');
  const filtrar = folha(page).getByRole('button', { name: 'Filtrar' });
  expect((await caixaParada(filtrar)).height).toBeGreaterThanOrEqual(44);
  expect(await contrasteEAlvos(page)).toEqual([]);
  await page.screenshot({ path: test.info().outputPath(`folha-${info.project.name}.png`) });
  await tocar(filtrar);
  await expect(folha(page)).toHaveCount(0);
  // The typed 7 replaces the 10 shown at the start, so the value went from the sheet into the
  // block's new content.
  await expect(quadro(page, 3).getByText('Quantidade de produtos: 7')).toBeVisible();
});

test('the filter drawer and the information dialog pass the contrast and size checks', async ({ page }, info) => {
  await abrir(page);
  await expect(quadro(page, 1).getByText('Vendas do Período')).toBeVisible();
  await tocar(painel(page).getByRole('button', { name: 'Filtros do painel' }));
  await expect(painel(page).getByTestId('gaveta-filtros')).toBeVisible();
  expect(await contrasteEAlvos(page)).toEqual([]);
  await page.screenshot({ path: test.info().outputPath(`gaveta-${info.project.name}.png`) });
  await page.keyboard.press('Escape');
  await tocarPonto(page, { x: 5, y: 400 });
  // The drawer must be gone before the dialog opens, so that the second contrast check measures
  // the dialog without it.
  await expect(painel(page).getByTestId('gaveta-filtros')).toHaveCount(0);
  await tocar(bloco(page, 1).getByRole('button', { name: 'Informações do bloco' }));
  await expect(infoDialogo(page)).toBeVisible();
  expect(await contrasteEAlvos(page)).toEqual([]);
  await page.screenshot({ path: test.info().outputPath(`info-${info.project.name}.png`) });
});
