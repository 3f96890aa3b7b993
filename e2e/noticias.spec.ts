/*
 * Covers two ways into the news detail: opened by the app on start for a company that demands it,
 * and tapped in the list after a normal login. The first test writes the session straight into the
 * browser's storage and reloads; the second replaces the news answer with a body full of active
 * markup before logging in.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { gravarSessaoSimples } from './armazenamento';
import { entrar, falhaDaPagina, menu, tela } from './menu-apoio';
import { EmpresaLoginModel } from '../src/models/EmpresaLoginModel';
import { FuncionariosModel } from '../src/models/FuncionariosModel';
import { tocar } from './toque';

const lojaFilial = () => new EmpresaLoginModel({ nome: 'Loja Filial', serie: '654321', senha: 'vendas2024' });
const carla = () => new FuncionariosModel({ ordem: 201, codigo: 1, nome: 'Carla', senha: '1111', permissoes: null });
const lista = (page: Page) => tela(page, 'NoticiasPersonalizadasView');
const detalhe = (page: Page) => tela(page, 'NoticiasPersonalizadasDetalheView');

test('a company that demands it opens its newest news on start; the detail shows "Enviado por"', async ({ page }, info) => {
  // The page is loaded once before the session is written, because browser storage belongs to the
  // app's origin. The reload then makes the app start with that session.
  await page.goto('/');
  await expect(tela(page, 'EmpresaLoginView')).toBeVisible();
  await gravarSessaoSimples(page, lojaFilial(), carla());
  await page.reload();
  if (info.project.name === 'tablet') {
    // The tablet shows the list only.
    await expect(lista(page).locator('.noticia-cartao')).toHaveCount(3);
    await tocar(lista(page).locator('.noticia-cartao').first());
  }
  const d = detalhe(page);
  await expect(d.getByText('Enviado por', { exact: true })).toBeVisible();
  // The text itself must be in capitals, accented letters included; a capital look from CSS alone
  // would not match.
  await expect(d.locator('.noticia-rodape-autor')).toHaveText(/^[A-ZÁÉÍÓÚÂÊÔÃÕÇ ]+$/);
  await expect(d.locator('.noticia-html h3')).toBeVisible();
  // Read now: back on the list and then home, the news does not come again.
  // A back press during the page's entry transition is not taken: press until the list is back.
  await expect(async () => {
    // `isVisible` answers at once, so a retry after the detail has closed skips the tap. The short
    // timeouts let a lost press fail quickly and be tried again.
    if (await d.isVisible()) await tocar(d.getByRole('button', { name: 'Voltar' }), { timeout: 1000 });
    await expect(lista(page)).toBeVisible({ timeout: 1000 });
  }).toPass();
  await tocar(lista(page).getByRole('button', { name: 'Voltar' }));
  await expect(menu(page).getByTestId('menu-inicial')).toBeVisible();
});

test('a news body with a script tag renders without running it; its link opens outside the app', async ({ page, request, baseURL }) => {
  // The script, the image's error handler and the link would each set `__rodou` to a different
  // number, so a value left behind tells which one ran.
  const item = {
    ordem: 999,
    titulo: 'Aviso perigoso',
    conteudo_HTML:
      '<p id="texto">Texto seguro</p><script>window.__rodou = 1</script><img src="https://e.invalid/x.png" onerror="window.__rodou = 2">' +
      '<a id="ruim" href="javascript:window.__rodou=3">ruim</a><a id="bom" href="https://www.tarvo.com.br/">Portal</a><iframe src="https://e.invalid/"></iframe>',
    conteudo_Sem_Formato: 'Texto seguro',
    ordem_Funcionario_Criacao: 101,
    codigo_Funcionario_Criacao: 1,
    apelido_Funcionario_Criacao: 'Ana',
  };
  await falhaDaPagina(page, request, baseURL ?? '', { method: 'GET', path: '/api/noticiaspersonalizadas', status: 200, body: [item] });
  await entrar(page);
  await tocar(menu(page).getByRole('button', { name: 'Notícias' }).first());
  await tocar(lista(page).getByText('Aviso perigoso'));
  const d = detalhe(page);
  await expect(d.getByText('Texto seguro')).toBeVisible();
  // Checked once the text is visible, since a count of 0 would also pass on an empty detail.
  await expect(d.locator('.noticia-html script, .noticia-html iframe, .noticia-html [onerror]')).toHaveCount(0);
  await tocar(d.locator('#ruim'));
  // The route is set on the context because the popup is a new page, which a route on `page` would
  // not cover.
  await page.context().route('https://www.tarvo.com.br/**', (r) => r.fulfill({ body: 'portal' }));
  // Waiting starts before the tap; otherwise the popup could open unnoticed.
  const popup = page.waitForEvent('popup');
  await tocar(d.locator('#bom'));
  expect((await popup).url()).toBe('https://www.tarvo.com.br/');
  expect(await page.evaluate(() => (window as { __rodou?: number }).__rodou)).toBeUndefined();
  await expect(d).toBeVisible();
});
