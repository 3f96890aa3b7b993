// The keyboard over the app's own sheets and dialogs: the focus goes in when one opens, Tab and Shift+Tab go
// round its controls only, and the focus goes back to what opened it when it closes.
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { entrar, menu } from './menu-apoio';
import { pressionar, tocar } from './toque';
import { abrirEntrada, buscar, topo, voltarSistema } from './axe-roteiro';
import { abrirChat, bruno, caixa, controle, conversaAberta, LINHA, novoContato, usarSimuladorProprio } from './whatsapp-caixa-apoio';

const sim = usarSimuladorProprio();

/** Whether the focus is inside the element (the element itself included). */
const focoDentro = (painel: Locator) => painel.evaluate((el) => el.contains(document.activeElement));

/** How many stops Tab has inside the panel, as the browser counts them (at least one: the panel itself). */
const paradas = (painel: Locator) =>
  painel.evaluate((el) => {
    const todos = Array.from(el.querySelectorAll<HTMLElement>('a[href], button, input, select, textarea, [tabindex]'));
    return Math.max(1, todos.filter((e) => e.tabIndex >= 0 && !(e as HTMLButtonElement).disabled && e.getClientRects().length > 0).length);
  });

/** What has the focus, as a short description for a failure's message. */
const focado = (page: Page) =>
  page.evaluate(() => {
    const a = document.activeElement;
    return a ? `${a.tagName.toLowerCase()} ${a.getAttribute('aria-label') ?? a.textContent?.trim().slice(0, 30) ?? ''}` : 'nada';
  });

interface Aberto {
  /** The open sheet or dialog. */
  painel: Locator;
  /** What opened it, which has the focus again once it closes; none when a press on a plain box opened it. */
  abridor: Locator | null;
  /** Closes it the way a person does (the device's back, its own button). */
  fechar: () => Promise<void>;
}

/** The focus is inside; Tab and Shift+Tab, each past every stop, stay inside. */
async function conferirTab(page: Page, nome: string, painel: Locator): Promise<void> {
  await expect(painel).toBeVisible();
  await expect.poll(() => focoDentro(painel), { message: `${nome}: the focus is inside` }).toBe(true);
  const n = await paradas(painel);
  for (const tecla of ['Tab', 'Shift+Tab']) {
    for (let i = 0; i < n + 2; i++) {
      await page.keyboard.press(tecla);
      expect(await focoDentro(painel), `${nome}: ${tecla} ${i + 1} of ${n + 2} stays inside (now on ${await focado(page)})`).toBe(true);
    }
  }
}

/** Open: the focus is inside and Tab keeps it there; closed: the focus is back on the opener. */
async function conferirFoco(page: Page, nome: string, { painel, abridor, fechar }: Aberto): Promise<void> {
  await conferirTab(page, nome, painel);
  await fechar();
  await expect(painel).toHaveCount(0);
  if (abridor) await expect(abridor, `${nome}: the focus is back on what opened it`).toBeFocused();
}

test('the week\'s sheet, the options menu and an approval\'s confirmation hold the focus while open and give it back', async ({ page }) => {
  test.setTimeout(90_000);
  await entrar(page);
  const opcoes = menu(page).getByRole('button', { name: 'Opções' }).first();
  await tocar(opcoes);
  await conferirFoco(page, 'Opções', { painel: page.getByRole('menu', { name: 'Opções' }), abridor: opcoes, fechar: () => voltarSistema(page) });

  const t = await abrirEntrada(page, 'Por Semana');
  await buscar(t);
  const semana = t.getByTestId('cartao-semana').first();
  await tocar(semana);
  await conferirFoco(page, 'semana', { painel: page.getByRole('dialog', { name: /^Semana / }), abridor: semana, fechar: () => voltarSistema(page) });

  const l = await abrirEntrada(page, 'Liberações Remotas');
  await tocar(l.locator('.lib-cartao').first());
  await expect(page.getByText('SEQUÊNCIA', { exact: true }).last()).toBeVisible();
  const aprovar = topo(page).getByRole('button', { name: 'Aprovar', exact: true });
  await tocar(aprovar);
  const confirmacao = page.getByRole('dialog', { name: 'Confirmação' });
  await conferirFoco(page, 'Confirmação', { painel: confirmacao, abridor: aprovar, fechar: () => tocar(confirmacao.getByRole('button', { name: 'Voltar' })) });
});

test('the chat\'s sheets, menus, dialogs and picture viewer hold the focus while open and give it back', async ({ page }) => {
  test.setTimeout(120_000);
  const contato = novoContato();
  const cliente = { telefone: LINHA, contato, grupo: 'func:102' };
  await controle(sim(), 'receber', { ...cliente, texto: 'Bom dia, queria saber do meu pedido.' });
  await controle(sim(), 'receber', { ...cliente, midia: 'imagem' });
  await controle(sim(), 'receber', { ...cliente, contatos: ['Ana Souza', 'Bia Lima', 'Caio Reis'] });
  await abrirChat(page, sim(), bruno());
  const cartao = caixa(page).locator(`.wa-cartao[data-contato="${contato}"]`);
  await expect(cartao).toBeVisible();

  const nova = caixa(page).getByRole('button', { name: 'Nova conversa' });
  await tocar(nova);
  const dialogoNova = page.getByRole('dialog', { name: 'Nova conversa' });
  // The toolkit's alert over the dialog keeps the focus itself, and gives it back to the dialog.
  await expect.poll(() => focoDentro(dialogoNova)).toBe(true);
  const iniciar = dialogoNova.getByRole('button', { name: 'Iniciar' });
  await tocar(iniciar);
  const alerta = page.locator('ion-alert').filter({ hasText: 'Para iniciar uma conversa, um telefone deve ser informado.' });
  await conferirTab(page, 'alerta', alerta);
  await tocar(alerta.getByRole('button', { name: 'Ok' }));
  await expect(alerta).toHaveCount(0);
  await expect(iniciar).toBeFocused();
  await conferirFoco(page, 'Nova conversa', { painel: dialogoNova, abridor: nova, fechar: () => tocar(dialogoNova.getByRole('button', { name: 'Voltar' })) });

  await pressionar(cartao, 700);
  await conferirFoco(page, 'Ações da conversa', { painel: page.getByRole('dialog', { name: 'Ações da conversa' }), abridor: cartao, fechar: () => voltarSistema(page) });

  await tocar(cartao);
  const v = conversaAberta(page);
  await expect(v.getByRole('log', { name: 'Mensagens' })).toBeVisible();

  // A press on a bubble, which takes no focus itself.
  await pressionar(v.getByTestId('bolha').filter({ hasText: 'Bom dia, queria saber do meu pedido.' }), 700);
  await conferirFoco(page, 'Ações da mensagem', { painel: page.getByRole('dialog', { name: 'Ações da mensagem' }), abridor: null, fechar: () => voltarSistema(page) });

  const outros = v.getByTestId('bolha').filter({ hasText: 'Ana Souza e outros 2 contatos' }).getByRole('button', { name: 'Ver outros' });
  await tocar(outros);
  await conferirFoco(page, 'Contatos', { painel: page.getByRole('dialog', { name: 'Contatos' }), abridor: outros, fechar: () => voltarSistema(page) });

  const anexar = v.getByRole('button', { name: 'Anexar' });
  await tocar(anexar);
  // A picker opened from the sheet holds the focus over it; closed, the sheet holds it again.
  const anexos = page.getByRole('dialog', { name: 'Anexos' });
  await expect.poll(() => focoDentro(anexos)).toBe(true);
  const modelos = anexos.getByRole('button', { name: 'Modelos' });
  await tocar(modelos);
  await conferirFoco(page, 'Modelos', { painel: page.getByRole('dialog', { name: 'Modelos' }), abridor: modelos, fechar: () => voltarSistema(page) });
  await conferirFoco(page, 'Anexos', { painel: anexos, abridor: anexar, fechar: () => voltarSistema(page) });

  const imagem = v.getByRole('button', { name: 'Abrir imagem' });
  await tocar(imagem);
  await conferirFoco(page, 'Imagem', { painel: page.getByRole('dialog', { name: 'Imagem' }), abridor: imagem, fechar: () => voltarSistema(page) });

  const menuAtendimento = v.getByRole('button', { name: 'Menu do atendimento' });
  await tocar(menuAtendimento);
  await conferirFoco(page, 'Atendimento', { painel: page.getByRole('menu', { name: 'Atendimento' }), abridor: menuAtendimento, fechar: () => voltarSistema(page) });
});
