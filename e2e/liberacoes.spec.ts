/*
 * Drives the remote approvals from the menu to the server's answer: the list and its title, the
 * detail, the confirmation with its message, and the request that is sent. Each test starts by
 * writing a session into the browser's storage and reloading, so no login form is filled in.
 * Canned answers are registered before the screen that asks for them is opened. The phone and the
 * tablet use different detail screens, so tests that open a request choose by project name.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { gravarSessaoSimples } from './armazenamento';
import { ana, dispensarNoticias, falhaDaPagina, menu, tela } from './menu-apoio';
import { EmpresaLoginModel } from '../src/models/EmpresaLoginModel';
import { FuncionariosModel } from '../src/models/FuncionariosModel';
import { preencher, tocar } from './toque';

const lojaFilial = () => new EmpresaLoginModel({ nome: 'Loja Filial', serie: '654321', senha: 'vendas2024' });
const carla = () => new FuncionariosModel({ ordem: 201, codigo: 1, nome: 'Carla', senha: '1111', permissoes: null });

const lista = (page: Page) => tela(page, 'LiberacoesRemotaView');
const detalhe = (page: Page, projeto: string) =>
  tela(page, projeto === 'tablet' ? 'LiberacoesRemotaDetalheTabletLoaderView' : 'LiberacoesRemotaDetalheCelularLoaderView');
const confirmacao = (page: Page) => page.getByRole('dialog', { name: 'Confirmação' });
const alerta = (page: Page) => page.locator('ion-alert');

/** Logs in (Ana unless told) and opens the approvals from the menu. */
async function abrirLista(page: Page, empresa?: EmpresaLoginModel, funcionario: FuncionariosModel = ana()): Promise<void> {
  // The app is opened once before the session is written, because browser storage belongs to the
  // page's origin. The reload then makes the app start with that session.
  await page.goto('/');
  await expect(tela(page, 'EmpresaLoginView')).toBeVisible();
  await gravarSessaoSimples(page, empresa ?? new EmpresaLoginModel({ nome: 'Loja Modelo', serie: '123456', senha: 'panorel2024' }), funcionario);
  await page.reload();
  // "Loja Filial" demands reading its newest news first.
  if ((empresa?.serie ?? '123456') === '654321') await dispensarNoticias(page);
  else await expect(menu(page).getByTestId('menu-inicial')).toBeVisible();
  await tocar(menu(page).getByRole('button', { name: /Liberações Remotas/ }));
  // Once this returns, at least one card is on screen, so callers can go straight to the list.
  await expect(lista(page).locator('.lib-cartao').first()).toBeVisible();
}

test('the list titles the pending count and reads "Vários" for a sale of several sellers', async ({ page }) => {
  await abrirLista(page);
  await expect(lista(page).getByRole('heading', { name: '6 Liberações Remotas' })).toBeVisible();
  await expect(lista(page).locator('.lib-cartao')).toHaveCount(6);
  const varios = lista(page).locator('.lib-cartao').nth(2);
  // Label and value are separate pieces of text with nothing between them, so they read as one
  // word here. The whole text has to match, so a seller's name in place of "Vários" would fail.
  await expect(varios.locator('.lib-cel--direita').first()).toHaveText('VENDEDORVários');
  await expect(lista(page).locator('.lib-cartao').first()).toContainText('TOTALR$ ');
});

test('a count of 2 reads "2 Liberações Remotas", a count of 1 "1 Liberação Remota"', async ({ page, request, baseURL }) => {
  // Despite the helper's name this is a successful answer with a chosen body. The title must
  // follow this count, whatever number of cards the list holds.
  await falhaDaPagina(page, request, baseURL ?? '', { method: 'GET', path: '/api/LiberacaoRemota/lista/count', status: 200, body: 2 });
  await abrirLista(page);
  await expect(lista(page).getByRole('heading', { name: '2 Liberações Remotas' })).toBeVisible();
  // Replaces the count while the list is open. Leaving and reopening the list is what makes the
  // app ask again and show the singular title.
  await falhaDaPagina(page, request, baseURL ?? '', { method: 'GET', path: '/api/LiberacaoRemota/lista/count', status: 200, body: 1 });
  await tocar(lista(page).getByRole('button', { name: 'Voltar' }));
  await tocar(menu(page).getByRole('button', { name: /Liberações Remotas/ }));
  await expect(lista(page).getByRole('heading', { name: '1 Liberação Remota' })).toBeVisible();
});

test('the detail shows the request; the confirmation keeps 150 characters and "Voltar" sends nothing', async ({ page }, info) => {
  await abrirLista(page);
  const puts: string[] = [];
  // Records each PUT from here on, so the final check covers both confirmations, the approving and
  // the denying one.
  page.on('request', (r) => {
    if (r.method() === 'PUT') puts.push(r.url());
  });
  await tocar(lista(page).locator('.lib-cartao').first());
  const d = detalhe(page, info.project.name);
  await expect(d.getByText('SEQUÊNCIA', { exact: true })).toBeVisible();
  await expect(d.getByText('CLIENTE', { exact: true })).toBeVisible();
  if (info.project.name === 'tablet') {
    await expect(d.getByRole('heading', { name: 'Produtos' })).toBeVisible();
  } else {
    await tocar(d.getByRole('tab', { name: 'Produtos' }));
  }
  await expect(d.locator('.lib-produto').first()).toContainText('PRODUTO');
  await tocar(d.getByRole('button', { name: 'Aprovar' }));
  const c = confirmacao(page);
  await expect(c).toContainText('Deseja realmente aprovar essa liberação?');
  const campo = c.getByLabel('Mensagem para o funcionário');
  // Ten characters more than the field keeps: of 160 typed, 150 must remain.
  await preencher(campo, 'x'.repeat(160));
  await expect(campo).toHaveValue('x'.repeat(150));
  await tocar(c.getByRole('button', { name: 'Voltar' }));
  await expect(c).toHaveCount(0);
  // Reopened, the message typed is still there.
  await tocar(d.getByRole('button', { name: 'Negar' }));
  await expect(confirmacao(page)).toContainText('Deseja realmente negar essa liberação?');
  // The text was typed in the approving confirmation and is expected in the denying one, so the
  // message belongs to the open request and not to one button.
  await expect(confirmacao(page).getByLabel('Mensagem para o funcionário')).toHaveValue('x'.repeat(150));
  await tocar(confirmacao(page).getByRole('button', { name: 'Voltar' }));
  expect(puts).toEqual([]);
});

test('approving sends guid and message and shows "Liberação aprovada."; the list comes back', async ({ page }, info) => {
  // Each viewport answers its own request of "Loja Filial".
  await abrirLista(page, lojaFilial(), carla());
  // An approved request leaves the list, so two projects approving the same one would get in each
  // other's way.
  const sequencia = info.project.name === 'tablet' ? '8207' : '8214';
  const cartao = lista(page).locator('.lib-cartao').filter({ hasText: `SEQUÊNCIA${sequencia}` });
  // Read before approving, because the card that carries it is gone afterwards; the address and
  // the final check both need it.
  const guid = (await cartao.getAttribute('data-guid')) ?? '';
  await tocar(cartao);
  const d = detalhe(page, info.project.name);
  await tocar(d.getByRole('button', { name: 'Aprovar' }));
  await preencher(confirmacao(page).getByLabel('Mensagem para o funcionário'), 'Pode liberar & obrigado');
  // Start listening before the tap and await only later. A request sent right after the tap could
  // otherwise be missed.
  const put = page.waitForRequest((r) => r.method() === 'PUT');
  await tocar(confirmacao(page).getByRole('button', { name: 'Aprovar' }));
  const url = new URL((await put).url());
  expect(url.pathname).toBe(`/api/LiberacaoRemota/${guid}/`);
  expect(url.searchParams.get('aprovou')).toBe('true');
  // The "&" is deliberate: unescaped in the query it would end the parameter, and only "Pode
  // liberar " would come back. searchParams undoes the escaping, so the original text is compared.
  expect(url.searchParams.get('mensagem')).toBe('Pode liberar & obrigado');
  await expect(alerta(page)).toContainText('Liberação aprovada.');
  await tocar(alerta(page).getByRole('button', { name: 'OK' }));
  await expect(lista(page)).toBeVisible();
  await expect(lista(page).locator(`[data-guid="${guid}"]`)).toHaveCount(0);
});

test('a 400 answer to the approval shows its text as is and the detail stays', async ({ page, request, baseURL }, info) => {
  // The wildcard stands for the guid, so the answer applies to whichever request is opened.
  // Approving and denying go through the same PUT address, which lets this test use "Negar".
  await falhaDaPagina(page, request, baseURL ?? '', { method: 'PUT', path: '/api/LiberacaoRemota/*', status: 400, body: 'Limite excedido' });
  await abrirLista(page);
  await tocar(lista(page).locator('.lib-cartao').first());
  const d = detalhe(page, info.project.name);
  await tocar(d.getByRole('button', { name: 'Negar' }));
  await tocar(confirmacao(page).getByRole('button', { name: 'Negar' }));
  // The whole message must equal the answer's body, so a prefix or a general error text would
  // fail.
  await expect(alerta(page).locator('.alert-message')).toHaveText('Limite excedido');
  await tocar(alerta(page).getByRole('button', { name: 'OK' }));
  // After a refusal the person must still be on the request and able to try again.
  await expect(d.getByRole('button', { name: 'Negar' })).toBeVisible();
});
