// What is open on a page stays with that page: a page a notification opens over it is not covered by it, and
// the back button closes what is open on the page on top. Every tap through the person-like helper.
import type { APIRequestContext, Page, TestInfo } from '@playwright/test';
import { test, expect } from './fixtures';
import { abrirEntrada, voltarSistema } from './axe-roteiro';
import { entrar, falhaDaPagina, marcarPagina, menu, tela } from './menu-apoio';
import { abrirNotificacao, enviarPush, gravarNotificacoes } from './push-apoio';
import { tocar } from './toque';

/**
 * A locator looks the screen up again at every use, so one call of this helper serves before and
 * after the page is hidden, covered or brought back.
 */
const lista = (page: Page) => tela(page, 'LiberacoesRemotaView');
/**
 * The detail is a different view by device: the project named `tablet` gets the tablet one, and
 * any other project name falls to the phone one.
 */
const detalhe = (page: Page, info: TestInfo) =>
  tela(page, info.project.name === 'tablet' ? 'LiberacoesRemotaDetalheTabletLoaderView' : 'LiberacoesRemotaDetalheCelularLoaderView');
/**
 * Searched on the whole page and not inside one screen, so a count of 0 means that no screen still
 * shows the menu. A menu hidden from the accessibility tree counts as gone too, since a role
 * lookup skips it.
 */
const opcoes = (page: Page) => page.getByRole('menu', { name: 'Opções' });
const confirmacao = (page: Page) => page.getByRole('dialog', { name: 'Confirmação' });
const alerta = (page: Page) => page.locator('ion-alert');

/** Logged in with the notifications recorded; answers the guid of a real request, read from the list. */
async function entrarComAvisos(page: Page, info: TestInfo): Promise<{ pagina: string; guid: string }> {
  const pagina = await marcarPagina(page, info, 'camadas');
  // An init script reaches just the documents loaded after it is added, so it has to be registered
  // before `entrar`.
  await page.addInitScript(gravarNotificacoes);
  await entrar(page);
  await tocar(menu(page).getByRole('button', { name: /Liberações Remotas/ }));
  // The second card is taken so that a test can open the first one and have the notification bring
  // a different approval. A missing attribute becomes an empty string, which the next line turns
  // into a failure here instead of in a later push.
  const guid = (await lista(page).locator('.lib-cartao').nth(1).getAttribute('data-guid')) ?? '';
  expect(guid).not.toBe('');
  // The list is still open on return: a test that starts from the home screen has to go back
  // first.
  return { pagina, guid };
}

/** A notification of a new approval, opened from the system: its detail comes over whatever is open. */
async function notificar(page: Page, request: APIRequestContext, baseURL: string, pagina: string, guid: string): Promise<void> {
  await enviarPush(page, request, baseURL, pagina, { titulo: 'Liberação Remota', corpo: 'Há uma nova liberação', dados: { guid, pendentes: '7' } });
  // Returns without waiting for the detail, so a caller checks something on that screen before it
  // counts what is left open.
  await abrirNotificacao(page);
}

test('the "Opções" menu does not stay over an approval a notification opens; its buttons take the finger and back leaves no menu behind', async ({ page, request, baseURL }, info) => {
  test.setTimeout(60_000);
  const { pagina, guid } = await entrarComAvisos(page, info);
  await tocar(lista(page).getByRole('button', { name: 'Voltar' }));
  await expect(menu(page).getByTestId('menu-inicial')).toBeVisible();

  // More than one button can carry this name, so the visible ones are kept and the last of them is
  // tapped; the same choice is made again below.
  await tocar(menu(page).getByRole('button', { name: 'Opções' }).filter({ visible: true }).last());
  await expect(opcoes(page)).toBeVisible();
  await notificar(page, request, baseURL ?? '', pagina, guid);

  const d = detalhe(page, info);
  // The detail's own text is awaited first, so the count that follows is taken with the new page
  // already on top.
  await expect(d.getByText('CLIENTE', { exact: true })).toBeVisible();
  await expect(opcoes(page)).toHaveCount(0);
  // Both answer buttons are under the finger, not under a menu.
  await tocar(d.getByRole('button', { name: 'Aprovar' }));
  await expect(confirmacao(page)).toContainText('Deseja realmente aprovar essa liberação?');
  // "Voltar" leaves the request unanswered, which is why "Negar" can still be tried on the same
  // approval.
  await tocar(confirmacao(page).getByRole('button', { name: 'Voltar' }));
  // The dialog has to be gone before the next tap, or the finger could land on it instead of on
  // the button behind.
  await expect(confirmacao(page)).toHaveCount(0);
  await tocar(d.getByRole('button', { name: 'Negar' }));
  await expect(confirmacao(page)).toContainText('Deseja realmente negar essa liberação?');
  await tocar(confirmacao(page).getByRole('button', { name: 'Voltar' }));

  // Back closes the detail, then the list: the home screen comes back with its menu shut.
  await voltarSistema(page);
  // The list had been left before the notification came, so finding it here shows that the
  // notification put it beneath the detail.
  await expect(lista(page)).toBeVisible();
  await expect(opcoes(page)).toHaveCount(0);
  await voltarSistema(page);
  await expect(menu(page).getByTestId('menu-inicial')).toBeVisible();
  await expect(opcoes(page)).toHaveCount(0);
  await tocar(menu(page).getByRole('button', { name: 'Opções' }).filter({ visible: true }).last());
  await expect(opcoes(page)).toBeVisible();
  // With the menu open on the home screen, one back is spent on the menu alone and the home screen
  // stays.
  await voltarSistema(page);
  await expect(opcoes(page)).toHaveCount(0);
  await expect(menu(page).getByTestId('menu-inicial')).toBeVisible();
});

test('the "Opções" menu opened from a screen’s drawer is drawn over the drawer; the page it opens closes both', async ({ page }) => {
  await entrar(page);
  const t = await abrirEntrada(page, 'Vendas Agrupadas');
  await tocar(t.getByRole('button', { name: 'Abrir menu' }));
  const gaveta = t.getByRole('navigation', { name: 'Menu' });
  await expect(gaveta).toBeVisible();
  await tocar(gaveta.getByRole('button', { name: 'Opções' }));
  await expect(opcoes(page)).toBeVisible();
  await tocar(opcoes(page).getByRole('menuitem', { name: 'Configurações' }));
  await expect(tela(page, 'ConfiguracoesDeviceView')).toBeVisible();
  await expect(opcoes(page)).toHaveCount(0);
  await voltarSistema(page);
  await expect(t).toBeVisible();
  await expect(opcoes(page)).toHaveCount(0);
  // The drawer may stay in the document while shut, so it is checked as hidden; the menu above has
  // to be absent.
  await expect(gaveta).toBeHidden();
});

test('an approval’s confirmation does not stay over the approval a notification opens', async ({ page, request, baseURL }, info) => {
  test.setTimeout(60_000);
  const { pagina, guid } = await entrarComAvisos(page, info);
  await tocar(lista(page).locator('.lib-cartao').first());
  const d = detalhe(page, info);
  // The confirmation left open belongs to the first card, while the notification carries the guid
  // of the second.
  await tocar(d.getByRole('button', { name: 'Negar' }));
  await expect(confirmacao(page)).toBeVisible();
  await notificar(page, request, baseURL ?? '', pagina, guid);

  await expect(d.getByText('CLIENTE', { exact: true })).toBeVisible();
  await expect(confirmacao(page)).toHaveCount(0);
  await tocar(d.getByRole('button', { name: 'Aprovar' }));
  // The wording tells the two dialogs apart: the one left behind asked about "negar", so "aprovar"
  // can come from the new tap alone.
  await expect(confirmacao(page)).toContainText('Deseja realmente aprovar essa liberação?');
  await voltarSistema(page);
  await expect(confirmacao(page)).toHaveCount(0);
  await expect(d.getByRole('button', { name: 'Aprovar' })).toBeVisible();
});

/**
 * `fica` tells whether the detail stays once the alert closes: a 400 shows the body's text and
 * leaves the approval open to another answer, a 200 shows the app's own text and goes back to the
 * list.
 */
const RESPOSTAS = [
  { caso: 'a refused answer', falha: { status: 400, body: 'Limite excedido' }, texto: 'Limite excedido', fica: true },
  { caso: 'an accepted answer', falha: { status: 200, body: '' }, texto: 'Liberação negada.', fica: false },
];

for (const r of RESPOSTAS) {
  test(`back closes the alert of ${r.caso} as its "OK" does`, async ({ page, request, baseURL }, info) => {
    // The answer is the fault's: the simulator's request stays pending for the other tests.
    await falhaDaPagina(page, request, baseURL ?? '', { method: 'PUT', path: '/api/LiberacaoRemota/*', ...r.falha });
    await entrar(page);
    await tocar(menu(page).getByRole('button', { name: /Liberações Remotas/ }));
    await tocar(lista(page).locator('.lib-cartao').first());
    const d = detalhe(page, info);
    await tocar(d.getByRole('button', { name: 'Negar' }));
    await tocar(confirmacao(page).getByRole('button', { name: 'Negar' }));
    await expect(alerta(page).locator('.alert-message')).toHaveText(r.texto);

    await voltarSistema(page);
    await expect(alerta(page)).toHaveCount(0);
    // The second refusal expects the same text, so the fault has to hold for more than one PUT.
    if (r.fica) {
      await expect(d.getByRole('button', { name: 'Negar' })).toBeVisible();
      // The screen is answered again, its alert closed by its button this time.
      await tocar(d.getByRole('button', { name: 'Negar' }));
      await tocar(confirmacao(page).getByRole('button', { name: 'Negar' }));
      await expect(alerta(page).locator('.alert-message')).toHaveText(r.texto);
      await tocar(alerta(page).getByRole('button', { name: 'OK' }));
      await expect(alerta(page)).toHaveCount(0);
    } else {
      await expect(lista(page).locator('.lib-cartao').first()).toBeVisible();
      await expect(d).toHaveCount(0);
    }
  });
}
