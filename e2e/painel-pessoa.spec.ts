// The analytics panel as a person meets it: what a failure says, the app bar, the block's own buttons and the
// parameter sheet, every tap through the person-like helper.
import type { FrameLocator, Locator, Page, TestInfo } from '@playwright/test';
import { test, expect } from './fixtures';
import { controle, entrar, marcarPagina, menu, tela } from './menu-apoio';
import { contrasteEAlvos } from './pessoa-apoio';
import { pontoDeToque, preencher, tocar, tocarPonto } from './toque';

const CABECALHO = 'x-teste-pagina';
const PASTA = '/tmp/painel';
const painel = (page: Page) => tela(page, 'WidgetsListaView');
const bloco = (page: Page, ordem: number) => painel(page).getByTestId(`bloco-${ordem}`);
const quadro = (page: Page, ordem: number): FrameLocator => bloco(page, ordem).frameLocator('iframe');
const alerta = (page: Page) => page.locator('ion-alert');
const infoDialogo = (page: Page) => page.getByRole('dialog', { name: 'Informações do Bloco' });
const folha = (page: Page) => page.getByTestId('folha-parametros');

/** What the page wrote to the console: the app's log. */
function console_(page: Page): string[] {
  const linhas: string[] = [];
  page.on('console', (m) => linhas.push(m.text()));
  return linhas;
}

async function abrir(page: Page): Promise<void> {
  await entrar(page);
  await tocar(menu(page).getByText('Painel Analítico', { exact: true }));
  await expect(painel(page).getByRole('heading', { name: 'Painel Analítico' })).toBeVisible();
}

/** A panel of the test's own for this page's requests. */
async function usarPainel(page: Page, info: TestInfo, request: Parameters<typeof controle>[0], baseURL: string, blocos: unknown[]): Promise<string> {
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
  await pontoDeToque(frame);
  const dentro = await pontoDeToque(alvo);
  const caixa = await frame.boundingBox();
  if (!caixa) throw new Error(`block ${ordem} has no frame on screen`);
  await page.mouse.click(caixa.x + dentro.x, caixa.y + dentro.y);
}

test.describe('a failure says what a person can act on', () => {
  const ENVIO = 'Não foi possível enviar a requisição ao servidor. Verifique a conexão e tente novamente.';
  const ILEGIVEL = 'O servidor respondeu, mas a resposta não pôde ser lida. Tente novamente mais tarde.';
  const casos = [
    {
      nome: 'an HTTP 500 with a bare reason phrase',
      regra: { method: 'POST', path: '/api/InfoSincronasPedidos', status: 500, body: 'Internal Server Error' },
      texto: 'O servidor não conseguiu atender à requisição (HTTP 500). Tente novamente mais tarde.',
      log: 'envio falhou (Internal Server Error)',
      tentativas: 5,
    },
    {
      nome: 'an answer of broken JSON',
      regra: { method: 'POST', path: '/api/InfoSincronasPedidos', status: 200, body: '{"GuidPedido": "a', headers: { 'content-type': 'application/json' } },
      texto: ILEGIVEL,
      log: 'resposta ilegível',
      tentativas: 1,
    },
    {
      nome: 'an answer of the wrong shape',
      regra: { method: 'POST', path: '/api/InfoSincronasPedidos', status: 200, body: [1, 2] },
      texto: ILEGIVEL,
      log: 'resposta ilegível',
      tentativas: 1,
    },
    {
      nome: 'a 400 whose body is a fragment of JSON',
      regra: { method: 'POST', path: '/api/InfoSincronasPedidos', status: 400, body: '{"Message":"An error has occurred.","ExceptionMessage":"Object reference' },
      texto: 'O servidor não conseguiu atender à requisição (HTTP 400). Tente novamente mais tarde.',
      log: 'envio falhou ({"Message":"An error has occurred."',
      tentativas: 1,
    },
    // The browser itself sends a dropped post again: its count is not the app's.
    { nome: 'a lost connection', regra: { method: 'POST', path: '/api/InfoSincronasPedidos', drop: true }, texto: ENVIO, log: 'envio falhou', tentativas: undefined },
  ];
  for (const caso of casos) {
    test(`the panel's start failing with ${caso.nome}`, async ({ page, request, baseURL }, info) => {
      const id = await marcarPagina(page, info, 'painel-pessoa');
      await controle(request, baseURL ?? '', 'faults', { ...caso.regra, requestHeaders: { [CABECALHO]: id } });
      const linhas = console_(page);
      await page.clock.install();
      await abrir(page);
      // The retries of a failed send wait 0, 5, 10 and 15 s; an answer that did not read is not sent again.
      for (let i = 0; i < 8 && !(await alerta(page).isVisible()); i++) await page.clock.runFor(5_000);
      await expect(alerta(page).locator('.alert-message')).toHaveText(caso.texto);
      const posts = (await (await request.get(`${baseURL}/__sim/requests?path=/api/InfoSincronasPedidos`)).json()) as { method: string; headers: Record<string, string> }[];
      if (caso.tentativas !== undefined) expect(posts.filter((r) => r.method === 'POST' && r.headers[CABECALHO] === id)).toHaveLength(caso.tentativas);
      expect(linhas.some((l) => l.includes(`widgets:lista ao servidor: ${caso.log}`))).toBe(true);
      expect(linhas.join('\n')).not.toMatch(/_senha|_sfunc|panorel2024|http:\/\//);
      await tocar(alerta(page).getByRole('button', { name: 'Ok' }));
      await expect(menu(page).getByText('Painel Analítico', { exact: true })).toBeVisible();
    });
  }

  test('a block whose definition does not read says so; the reader’s words stay in the log', async ({ page, request, baseURL }, info) => {
    await usarPainel(page, info, request, baseURL ?? '', [
      { ordem: 41, largura: 315, elementoBruto: { Posicao: 0, Ordem: 41, JSON: JSON.stringify({ Altura: 'alto', Largura: 315 }) } },
      { ordem: 42, largura: 315, nome: 'Pacote quebrado', respostaBruta: 'isto não é base64!' },
      { ordem: 43, largura: 315, nome: 'Bom', html: '<p>vizinho</p>' },
    ]);
    const linhas = console_(page);
    await abrir(page);
    await expect(quadro(page, 41).getByRole('alert')).toHaveText('A definição deste bloco é inválida.');
    await expect(quadro(page, 42).getByRole('alert')).toHaveText('O conteúdo do bloco recebido do servidor não pôde ser lido.');
    await expect(quadro(page, 43).getByText('vizinho')).toBeVisible();
    await expect.poll(() => linhas.find((l) => l.includes('bloco 41'))).toContain('WidgetsOpcoes: "Altura" deve ser inteiro');
    await expect.poll(() => linhas.find((l) => l.includes('bloco 42'))).toContain('base64');
  });
});

test('the app bar is the page’s blue on a phone and a darker blue on a tablet', async ({ page }, info) => {
  await abrir(page);
  await expect(quadro(page, 1).getByText('Vendas do Período')).toBeVisible();
  const cor = await painel(page)
    .locator('ion-toolbar')
    .first()
    .evaluate((t) => getComputedStyle(t.shadowRoot?.querySelector('.toolbar-background') ?? t).backgroundColor);
  expect(cor).toBe(info.project.name === 'tablet' ? 'rgb(27, 45, 64)' : 'rgb(37, 60, 84)');
  expect(await contrasteEAlvos(page)).toEqual([]);
  await page.screenshot({ path: `${PASTA}/painel-${info.project.name}.png` });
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
  await usarPainel(page, info, request, baseURL ?? '', [
    { ordem: 51, largura: 315, nome: 'Insistente', html, parametros: [{ Parametro: 'N', Descricao: 'Número', Tipo: 2 }] },
  ]);
  await abrir(page);
  const vezes = quadro(page, 51).locator('#vezes');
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
  await tocarPonto(page, { x: 3, y: 3 });
  await expect(infoDialogo(page)).toHaveCount(0);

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
  const { altura, conteudo } = await nome.evaluate((e) => ({ altura: e.clientHeight, conteudo: e.scrollHeight }));
  expect(conteudo).toBeLessThanOrEqual(altura);
  expect(altura).toBeGreaterThanOrEqual(24);
  const lista = folha(page).locator('.wdg-parametros');
  expect(await lista.evaluate((e) => e.scrollHeight > e.clientHeight)).toBe(true);
  expect(await campo.evaluate((e) => getComputedStyle(e).color)).toBe('rgb(37, 60, 84)');
  const filtrar = folha(page).getByRole('button', { name: 'Filtrar' });
  expect((await filtrar.boundingBox())?.height).toBeGreaterThanOrEqual(44);
  expect(await contrasteEAlvos(page)).toEqual([]);
  await page.screenshot({ path: `${PASTA}/folha-${info.project.name}.png` });
  await tocar(filtrar);
  await expect(folha(page)).toHaveCount(0);
  await expect(quadro(page, 3).getByText('Quantidade de produtos: 7')).toBeVisible();
});

test('the filter drawer and the information dialog pass the contrast and size checks', async ({ page }, info) => {
  await abrir(page);
  await expect(quadro(page, 1).getByText('Vendas do Período')).toBeVisible();
  await tocar(painel(page).getByRole('button', { name: 'Filtros do painel' }));
  await expect(painel(page).getByTestId('gaveta-filtros')).toBeVisible();
  expect(await contrasteEAlvos(page)).toEqual([]);
  await page.screenshot({ path: `${PASTA}/gaveta-${info.project.name}.png` });
  await page.keyboard.press('Escape');
  await tocarPonto(page, { x: 5, y: 400 });
  await expect(painel(page).getByTestId('gaveta-filtros')).toHaveCount(0);
  await tocar(bloco(page, 1).getByRole('button', { name: 'Informações do bloco' }));
  await expect(infoDialogo(page)).toBeVisible();
  expect(await contrasteEAlvos(page)).toEqual([]);
  await page.screenshot({ path: `${PASTA}/info-${info.project.name}.png` });
});
