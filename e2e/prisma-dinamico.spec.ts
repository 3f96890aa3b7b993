import type { Page, TestInfo } from '@playwright/test';
import { test, expect } from './fixtures';
import { abrirDoMenu, ana, controle, lojaModelo, marcarPagina as marcarPaginaDe } from './menu-apoio';
import { EmpresaLoginModel } from '../src/models/EmpresaLoginModel';
import { FuncionariosModel } from '../src/models/FuncionariosModel';
import { tocar } from './toque';
import { form, lista, novoPedido } from './pedidos-apoio';

const CABECALHO = 'x-teste-pagina';
const lojaFilial = () => new EmpresaLoginModel({ nome: 'Loja Filial', serie: '654321', senha: 'vendas2024' });
const carla = () => new FuncionariosModel({ ordem: 201, codigo: 1, nome: 'Carla', senha: '1111', permissoes: null });
const ALERTA = 'Verifique se o Panorel - Sync está aberto no servidor e se a configuração "Processar requisições externas" está ativada.';


const marcarPagina = (page: Page, info: TestInfo) => marcarPaginaDe(page, info, 'prisma');

/** Logs in and opens "Prisma Dinâmico" from the menu; waits for the channel to connect. */
async function abrir(page: Page, empresa = lojaModelo(), funcionario = ana()): Promise<void> {
  await abrirDoMenu(page, 'Prisma Dinâmico', empresa, funcionario);
  await expect(lista(page).getByRole('heading', { name: 'Prisma Dinâmico' })).toBeVisible();
  await expect(lista(page).getByRole('status', { name: 'Conectando ao servidor' })).toHaveCount(0);
}


const dialogo = (page: Page) => page.locator('ion-alert');

test('with no orders the list asks for the first one', async ({ page, request, baseURL }, info) => {
  const id = await marcarPagina(page, info);
  await controle(request, baseURL ?? '', 'faults', { method: 'GET', path: '/api/PXDinamicosPedidos', status: 200, body: [], requestHeaders: { [CABECALHO]: id } });
  await abrir(page, lojaFilial(), carla());
  await expect(lista(page).getByText('Clique no botão abaixo para gerar um relatório.', { exact: true })).toBeVisible();
});

test('an order goes through its status strip and its PDF opens', async ({ page }, info) => {
  await marcarPagina(page, info);
  await abrir(page);
  await novoPedido(page, 'Relação de Filiais');
  const popup = page.waitForEvent('popup');
  const post = page.waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname === '/api/PXDinamicosPedidos');
  await tocar(form(page).getByRole('button', { name: 'Imprimir' }));
  const { guidPedido } = (await post).postDataJSON() as { guidPedido: string };
  const f = form(page);
  await expect(f.getByText('Enviando requisição...')).toBeVisible();
  await expect(f.getByText('Gerando Relatório')).toBeVisible();
  const aberta = await popup;
  expect(aberta.url()).toMatch(/^blob:/);
  const inicio = await aberta.evaluate(async () => (await (await fetch(location.href)).text()).slice(0, 5));
  expect(inicio).toBe('%PDF-');
  await expect(f.getByRole('button', { name: 'Imprimir' })).toBeVisible();
  // Back on the list the order is there, confirmed.
  await tocar(f.getByRole('button', { name: 'Voltar' }));
  // Other tests order with the same login: this order's card, by its guid.
  const cartao = lista(page).locator(`[data-guid="${guidPedido}"]`);
  await expect(cartao).toContainText('Clique para abrir o relatório');
  await expect(cartao).toContainText('Agora');
});

test('a required parameter left empty is named and nothing is sent', async ({ page }, info) => {
  await marcarPagina(page, info);
  await abrir(page);
  await novoPedido(page, 'Análise de Margem');
  await tocar(form(page).getByRole('button', { name: 'Imprimir' }));
  await expect(dialogo(page)).toContainText('Atenção');
  await expect(dialogo(page)).toContainText("O campo 'Observação' é obrigatório.");
  await tocar(dialogo(page).getByRole('button', { name: 'Ok' }));
  await expect(form(page).getByRole('button', { name: 'Imprimir' })).toBeVisible();
});

for (const [caso, desfecho, mensagem] of [
  ['cancelled', { status: 'cancelado' }, 'A requisição foi cancelada.'],
  ['failed', { status: 'erro', erro: 'Sem espaço no servidor de relatórios.' }, 'Sem espaço no servidor de relatórios.'],
] as const) {
  test(`an order ${caso} at the back office ends in a dialog`, async ({ page, request, baseURL }, info) => {
    const id = await marcarPagina(page, info);
    await controle(request, baseURL ?? '', 'desfechos/pxdinamicos', { ...desfecho, vezes: 1, requestHeaders: { [CABECALHO]: id } });
    await abrir(page);
    await novoPedido(page, 'Relação de Filiais');
    await tocar(form(page).getByRole('button', { name: 'Imprimir' }));
    await expect(form(page).getByText('Gerando Relatório')).toBeVisible();
    await expect(dialogo(page)).toContainText(mensagem, { timeout: 15_000 });
    await tocar(dialogo(page).getByRole('button', { name: 'Ok' }));
    await expect(form(page).getByRole('button', { name: 'Imprimir' })).toBeVisible();
  });
}

test('an order left pending shows the banner after a minute', async ({ page, request, baseURL }, info) => {
  const id = await marcarPagina(page, info);
  await controle(request, baseURL ?? '', 'desfechos/pxdinamicos', { status: 'pendente', vezes: 1, requestHeaders: { [CABECALHO]: id } });
  // Orders held pending by earlier runs stay in the simulator: this page lists only the one it places.
  await controle(request, baseURL ?? '', 'faults', { method: 'GET', path: '/api/PXDinamicosPedidos', status: 200, body: [], requestHeaders: { [CABECALHO]: id } });
  await abrir(page, lojaFilial(), carla());
  await novoPedido(page, 'Relação de Filiais');
  await tocar(form(page).getByRole('button', { name: 'Imprimir' }));
  const f = form(page);
  await expect(f.getByText('Enviando requisição...')).toBeVisible();
  await page.clock.runFor(30_000);
  await expect(f.getByText(ALERTA, { exact: true })).toHaveCount(0);
  await page.clock.runFor(31_000);
  await expect(f.getByText(ALERTA, { exact: true })).toBeVisible();
  await tocar(f.getByRole('button', { name: 'Voltar' }));
  await expect(lista(page).getByText(ALERTA, { exact: true })).toBeVisible();
});

test('the connection overlay covers the list while the hub is down and goes when it is back', async ({ page, request, baseURL }, info) => {
  await marcarPagina(page, info);
  await abrir(page, lojaFilial(), carla());
  const overlay = lista(page).getByRole('status', { name: 'Conectando ao servidor' });
  await controle(request, baseURL ?? '', 'hub/realtime/drop', { serie: '654321' });
  await expect(overlay).toBeVisible();
  // The hub client tries again 5 s after the drop.
  await expect(overlay).toHaveCount(0, { timeout: 15_000 });
});
