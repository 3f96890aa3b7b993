// A long press under a real finger: what it opens (the copy menu of a bubble, the actions of a conversation
// card, the branch filter's tooltip) opens while the finger is down, is drawn over the whole page, and the
// finger's lift presses nothing in it; a tap on the dimmed page closes it and reaches nothing else.
import type { Locator, Page } from '@playwright/test';
import { caixa as caixaParada } from './caixa';
import { expect, test } from './fixtures';
import { entrar, menu, tela } from './menu-apoio';
import { deslizarDedo, pontoDeToque, tocar, tocarPonto } from './toque';
import { abrirChat, bruno, caixa, controle, conversaAberta, LINHA, novoContato, usarSimuladorProprio } from './whatsapp-caixa-apoio';
import { escolherNaGaleria, jpegDeCor } from './midia-apoio';
import { abrirConversa, bolhas, cartao, foto } from './whatsapp-pessoa-apoio';

const simulador = usarSimuladorProprio();
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

const NADA_COPIADO = 'nada copiado ainda';
const area = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

/** A finger held still on the element well past the long press, then lifted where it landed. */
async function segurar(alvo: Locator, enquanto?: () => Promise<void>): Promise<void> {
  await deslizarDedo(alvo, 0, 0, { passos: 1, segurar: 900, antesDeSoltar: enquanto });
}

/** The middle of the screen's app bar: its title, under the dimmed page. */
async function sobreABarra(tela: Locator): Promise<{ x: number; y: number }> {
  const barra = (await tela.locator('ion-toolbar').first().boundingBox())!;
  return { x: barra.x + barra.width / 2, y: barra.y + barra.height / 2 };
}

/** What a person sees of a dialog: whole, inside the window, on top at its middle (nothing of the page over it). */
async function porCima(page: Page, dialogo: Locator, fundoId = 'fundo-folha'): Promise<void> {
  const caixaDialogo = await caixaParada(dialogo);
  const { width, height } = page.viewportSize()!;
  expect(caixaDialogo.x).toBeGreaterThanOrEqual(0);
  expect(caixaDialogo.y).toBeGreaterThanOrEqual(0);
  expect(caixaDialogo.x + caixaDialogo.width).toBeLessThanOrEqual(width + 0.5);
  expect(caixaDialogo.y + caixaDialogo.height).toBeLessThanOrEqual(height + 0.5);
  // The dimmed backdrop covers the whole window.
  const fundo = await caixaParada(page.getByTestId(fundoId));
  expect([fundo.x, fundo.y, fundo.width, fundo.height]).toEqual([0, 0, width, height]);
}

test('a long press on a customer\'s message opens "Copiar" and its lift copies nothing; a tap on the dimmed app bar closes it and does nothing else', async ({ page }) => {
  const contato = novoContato();
  await controle(simulador(), 'rajada', { telefone: LINHA, contato, grupo: 'func:102', quantidade: 3, texto: 'Pedido' });
  await abrirChat(page, simulador(), bruno());
  await abrirConversa(page, contato);
  await page.evaluate((t) => navigator.clipboard.writeText(t), NADA_COPIADO);
  const menuCopia = page.getByRole('dialog', { name: 'Ações da mensagem' });
  const bolha = bolhas(page).filter({ hasText: 'Pedido 3' });

  await segurar(bolha, () => expect(menuCopia).toBeVisible());
  // Lifted: the menu stays open and nothing was copied.
  await expect(menuCopia.getByRole('button', { name: 'Copiar' })).toBeVisible();
  await porCima(page, menuCopia);
  await pontoDeToque(menuCopia.getByRole('button', { name: 'Copiar' }));
  await foto(page, 'toque-longo-copiar');
  expect(await area(page)).toBe(NADA_COPIADO);

  // A tap on the dimmed app bar closes it; the conversation stays open, nothing copied.
  const v = conversaAberta(page);
  await tocarPonto(page, await sobreABarra(v));
  await expect(menuCopia).toHaveCount(0);
  await expect(v.getByRole('log', { name: 'Mensagens' })).toBeVisible();
  await expect(caixa(page)).toHaveCount(0);
  expect(await area(page)).toBe(NADA_COPIADO);

  // Opened again, a tap over the message that owns it closes it without copying.
  await segurar(bolha);
  await expect(menuCopia).toBeVisible();
  // The menu at rest: one still sliding in would be tapped where it comes to stand.
  const sobre = await caixaParada(bolha);
  const topoMenu = (await caixaParada(menuCopia)).y;
  await tocarPonto(page, { x: sobre.x + sobre.width / 2, y: Math.min(sobre.y + sobre.height / 2, topoMenu - 10) });
  await expect(menuCopia).toHaveCount(0);
  expect(await area(page)).toBe(NADA_COPIADO);

  // Only a tap on "Copiar" copies.
  await segurar(bolha);
  await tocar(menuCopia.getByRole('button', { name: 'Copiar' }));
  await expect(menuCopia).toHaveCount(0);
  expect(await area(page)).toBe('Pedido 3');
});

test('a long press on each conversation card of "Minha Caixa" opens "Ações da conversa", and its lift presses nothing in it', async ({ page }) => {
  const contatos = [novoContato(), novoContato(), novoContato(), novoContato()];
  for (const contato of contatos) await controle(simulador(), 'rajada', { telefone: LINHA, contato, grupo: 'func:102', quantidade: 1, texto: 'Olá' });
  await abrirChat(page, simulador(), bruno());
  const c = caixa(page);
  for (const contato of contatos) await expect(cartao(page, contato)).toBeVisible();
  const cartoes = c.locator('.wa-cartao');
  const quantos = await cartoes.count();
  const acoes = page.getByRole('dialog', { name: 'Ações da conversa' });
  // Moving, flagging, pinning or marking a conversation.
  const mudancas = () => ['/chat/api/trocargrupo', '/chat/api/sinalizar', '/chat/api/fixarconversa'].reduce((n, p) => n + simulador().control.requests(p).length, 0);
  const antes = mudancas();

  for (const [i, contato] of contatos.entries()) {
    await segurar(cartao(page, contato), () => expect(acoes).toBeVisible());
    // Lifted over the sheet: it stays open, nothing moved, no conversation opened.
    await expect(acoes.getByText('Mover para caixa', { exact: true })).toBeVisible();
    await porCima(page, acoes);
    if (i === contatos.length - 1) await foto(page, 'toque-longo-acoes');
    await expect(cartoes).toHaveCount(quantos);
    await expect(conversaAberta(page)).toHaveCount(0);

    // A tap on the dimmed app bar closes it and reaches nothing else: still the box, with all its cards.
    await tocarPonto(page, await sobreABarra(c));
    await expect(acoes).toHaveCount(0);
    await expect(c.getByRole('heading', { name: 'Minha Caixa' })).toBeVisible();
    await expect(cartoes).toHaveCount(quantos);
    await expect(conversaAberta(page)).toHaveCount(0);
  }
  expect(mudancas()).toBe(antes);
  // A plain tap still opens the conversation.
  await tocar(cartao(page, contatos[0]));
  await expect(conversaAberta(page).getByRole('log', { name: 'Mensagens' })).toBeVisible();
});

test('the "Contatos" dialog of a shared-contacts message is drawn over the page; a tap on the dimmed app bar closes it and does nothing else', async ({ page }) => {
  const contato = novoContato();
  await controle(simulador(), 'receber', { telefone: LINHA, contato, grupo: 'func:102', contatos: ['Ana Souza', 'Bia Lima', 'Caio Reis'] });
  await abrirChat(page, simulador(), bruno());
  await abrirConversa(page, contato);
  const bolha = bolhas(page).filter({ hasText: 'Ana Souza e outros 2 contatos' });
  await tocar(bolha.getByRole('button', { name: 'Ver outros' }));
  const folha = page.getByRole('dialog', { name: 'Contatos' });
  await expect(folha.getByRole('heading', { name: 'Contatos' })).toBeVisible();
  await porCima(page, folha, 'fundo-dialogo');
  // Every entry is whole and reachable by a finger.
  for (const nome of ['Ana Souza', 'Bia Lima', 'Caio Reis']) await pontoDeToque(folha.getByRole('button', { name: nome }));
  await foto(page, 'toque-longo-contatos');

  const v = conversaAberta(page);
  await tocarPonto(page, await sobreABarra(v));
  await expect(folha).toHaveCount(0);
  await expect(v.getByRole('log', { name: 'Mensagens' })).toBeVisible();
  await expect(caixa(page)).toHaveCount(0);
});

test('a sheet opened over the full-screen media preview is drawn over it; a tap on its dimmed part closes it and leaves the preview', async ({ page }) => {
  const contato = novoContato();
  await controle(simulador(), 'rajada', { telefone: LINHA, contato, grupo: 'func:102', quantidade: 1, texto: 'Olá' });
  await abrirChat(page, simulador(), bruno());
  await abrirConversa(page, contato);
  await escolherNaGaleria(page, conversaAberta(page), [{ name: 'foto.jpg', buffer: await jpegDeCor(page, '#2196f3') }]);
  const previa = page.getByRole('dialog', { name: 'Mídias para enviar' });
  await expect(previa.getByRole('img', { name: 'Mídia selecionada' })).toBeVisible();
  await tocar(previa.getByRole('button', { name: 'Adicionar mídia' }));
  const folha = page.getByRole('dialog', { name: 'Adicionar mídia' });
  for (const nome of ['Câmera', 'Galeria']) await pontoDeToque(folha.getByRole('button', { name: nome }));
  await tocarPonto(page, { x: page.viewportSize()!.width / 2, y: 10 });
  await expect(folha).toHaveCount(0);
  await expect(previa.getByRole('img', { name: 'Mídia selecionada' })).toBeVisible();
});

// Where the chosen branches are long-pressed: the branch selector (the tablet's period screens show the
// branches in their panel header instead).
const FILTROS = [
  { entrada: 'Por Mês', nomeTela: 'VendasPorMesView', titulo: 'Vendas por Mês', cabecalhoNoTablet: true },
  { entrada: 'Aberto Hoje', nomeTela: 'ContasAbertoView', titulo: 'Contas em Aberto Hoje', cabecalhoNoTablet: false },
];

for (const f of FILTROS) {
  test(`a long press on the branch filter of "${f.titulo}" shows the chosen branches, and its lift opens no picker`, async ({ page }, info) => {
    await entrar(page);
    await tocar(menu(page).getByText(f.entrada, { exact: true }));
    const r = tela(page, f.nomeTela);
    await expect(r.getByRole('heading', { name: f.titulo })).toBeVisible();
    const noCabecalho = info.project.name === 'tablet' && f.cabecalhoNoTablet;
    const alvo = noCabecalho ? r.locator('.kit-tablet-coluna').filter({ hasText: /^Filial/ }) : r.getByRole('button', { name: 'Filial', exact: true });
    const dica = page.getByRole('tooltip');
    await segurar(alvo, () => expect(dica).toHaveText(/^Filiais Selecionadas:/));
    await expect(dica).toHaveText(/^Filiais Selecionadas:/);
    // Whole and inside the window, on top of the page.
    const d = await caixaParada(dica);
    const { width, height } = page.viewportSize()!;
    expect(d.x).toBeGreaterThanOrEqual(0);
    expect(d.y).toBeGreaterThanOrEqual(0);
    expect(d.x + d.width).toBeLessThanOrEqual(width);
    expect(d.y + d.height).toBeLessThanOrEqual(height);
    expect(await dica.evaluate((el) => el.scrollWidth <= el.clientWidth && el.scrollHeight <= el.clientHeight)).toBe(true);
    const noTopo = await dica.evaluate((el) => {
      const b = el.getBoundingClientRect();
      el.style.pointerEvents = 'auto';
      const topo = document.elementFromPoint(b.x + b.width / 2, b.y + b.height / 2);
      el.style.pointerEvents = '';
      return topo === el || el.contains(topo);
    });
    expect(noTopo).toBe(true);
    await foto(page, `toque-longo-filial-${f.nomeTela}`);
    const seletor = page.locator('ion-modal.kit-combo-popup').filter({ visible: true });
    await expect(seletor).toHaveCount(0);
    // It goes by itself a while after the lift; a tap then opens the picker.
    await expect(dica).toHaveCount(0);
    if (!noCabecalho) {
      await tocar(alvo);
      await expect(seletor).toHaveCount(1);
    }
  });
}
