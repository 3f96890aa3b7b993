// The chat's message bubbles and media parts in the gallery, with Chromium's fake microphone and camera.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { abertos, fotografarComLegenda, gravarAberturas, USO_MIDIA_FALSA } from './midia-apoio';
import { preencher, pressionar, tocar } from './toque';

// Setting `permissions` replaces the whole list and does not add to it, so the fake media's own
// are spread in again beside the clipboard ones that the copy test needs.
test.use({ ...USO_MIDIA_FALSA, permissions: [...USO_MIDIA_FALSA.permissions, 'clipboard-read', 'clipboard-write'] });

/**
 * Openings are recorded from before the page loads, so none is missed. The heading is awaited
 * before the loading text is counted: on a page not yet drawn that count would be 0 at once and
 * the tests would start too early.
 */
async function abrir(page: Page): Promise<void> {
  await gravarAberturas(page);
  await page.goto('/#galeria');
  await expect(page.getByRole('heading', { level: 2, name: 'Mensagens do chat' })).toBeVisible();
  await expect(page.getByText('Carregando seção…')).toHaveCount(0);
}

/**
 * The exact name matters: by default a name matches as a substring, and "Contato" would then find
 * the "Contatos" bubble as well.
 */
const bolha = (page: Page, nome: string) => page.getByRole('listitem', { name: nome, exact: true });
/**
 * Pads to two digits, as the bubble's date is written: 5 becomes "05", 12 stays "12".
 */
const p2 = (n: number) => String(n).padStart(2, '0');

test('every kind of bubble with its ticks and time label', async ({ page }) => {
  await abrir(page);
  await expect(bolha(page, 'Texto recebido')).toContainText('09:30');
  // A received message carries no tick, so its bubble must hold no image at all.
  await expect(bolha(page, 'Texto recebido').getByRole('img')).toHaveCount(0);
  await expect(bolha(page, 'Texto lido').getByRole('img', { name: 'Lida' })).toBeVisible();
  await expect(bolha(page, 'Texto entregue').getByRole('img', { name: 'Entregue' })).toBeVisible();
  await expect(bolha(page, 'Texto enviado').getByRole('img', { name: 'Enviada' })).toBeVisible();
  // The reason of the failure is part of the tick's accessible name, so a screen reader tells it
  // too.
  await expect(bolha(page, 'Texto com falha').getByRole('img', { name: 'Falha no envio: Sem conexão' })).toBeVisible();
  // Yesterday in the page's time zone, not the test runner's.
  const ontem = await page.evaluate(() => {
    const d = new Date();
    // Day 0 rolls back to the last day of the month before, so this holds on the first of a month
    // or year: on 1 January it gives 31 December of the previous year.
    const o = new Date(d.getFullYear(), d.getMonth(), d.getDate() - 1);
    // Months count from 0 in a `Date`, hence the 1 added. On 5 January the label expected below is
    // "04/01/" with the year and "10:05".
    return [o.getDate(), o.getMonth() + 1, o.getFullYear()];
  });
  await expect(bolha(page, 'Texto entregue')).toContainText(`${p2(ontem[0])}/${p2(ontem[1])}/${ontem[2]} 10:05`);
  await expect(bolha(page, 'Resposta')).toContainText('Pedido confirmado');
  await expect(bolha(page, 'Imagem com legenda').getByRole('img', { name: 'Imagem' })).toBeVisible();
  await expect(bolha(page, 'Imagem com legenda')).toContainText('Vitrine nova');
  await expect(bolha(page, 'Imagem sem legenda').getByRole('img', { name: 'Imagem' })).toBeVisible();
  await expect(bolha(page, 'Áudio').getByTestId('tempo-audio')).toHaveText('0:01');
  await expect(bolha(page, 'Vídeo').getByRole('button', { name: 'Reproduzir vídeo' })).toBeVisible();
  await expect(bolha(page, 'Documento')).toContainText('orcamento.pdf');
  await expect(bolha(page, 'Documento').getByTestId('icone-documento')).toHaveText('PDF');
  await expect(bolha(page, 'Contato')).toContainText('Ana');
  await expect(bolha(page, 'Contato').getByRole('button', { name: 'Conversar' })).toBeVisible();
  await expect(bolha(page, 'Contatos')).toContainText('Ana e outros 2 contatos');
  await expect(bolha(page, 'Contatos').getByRole('button', { name: 'Ver outros' })).toBeVisible();
  await expect(bolha(page, 'Apagada')).toContainText('Mensagem apagada.');
  // The deleted message's former text must not reach the bubble, not even next to the notice that
  // replaces it.
  await expect(bolha(page, 'Apagada')).not.toContainText('segredo');
  await expect(bolha(page, 'Não suportada')).toContainText('Mensagem não suportada.');
  await expect(bolha(page, 'Enviando mídia').locator('[data-progresso]')).toHaveAttribute('data-progresso', '0.25');
  await expect(bolha(page, 'Divisor')).toHaveText('Mensagens novas');
  await expect(bolha(page, 'Evento')).toHaveText('1 - Ana iniciou a conversa');
});

test('bold text and links: a web address opens over https, "javascript:" never', async ({ page }) => {
  await abrir(page);
  const texto = bolha(page, 'Texto recebido');
  await expect(texto.getByText('mundo', { exact: true })).toHaveCSS('font-weight', '700');
  // The asterisks that mark bold text are consumed when it is drawn, so none may be left in the
  // bubble.
  await expect(texto).not.toContainText('*');
  await tocar(texto.getByRole('link', { name: 'javascript:alert.com' }));
  await tocar(texto.getByRole('link', { name: 'www.loja.com.br' }));
  expect(await abertos(page)).toEqual(['https://www.loja.com.br']);
});

test('a long press copies the text of an own conversation', async ({ page }) => {
  await abrir(page);
  await pressionar(bolha(page, 'Texto lido'), 700);
  await tocar(page.getByRole('button', { name: 'Copiar' }));
  // The button disappearing is the sign that the tap was handled, so the clipboard is read after
  // it.
  await expect(page.getByRole('button', { name: 'Copiar' })).toHaveCount(0);
  // The clipboard gets the message as it was written, its underscores included, and not the text
  // as drawn.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('Pedido _confirmado_');
});

test('a document is opened and a location card opens the map', async ({ page }) => {
  await abrir(page);
  await tocar(bolha(page, 'Documento').getByRole('button', { name: 'Baixar documento' }));
  await expect(bolha(page, 'Documento').getByRole('button', { name: 'Abrir documento' })).toBeVisible();
  // The opening is recorded some time after the tap, so the list is polled. A blob address differs
  // in each run, and just its scheme can be compared.
  await expect.poll(() => abertos(page)).toEqual([expect.stringMatching(/^blob:/)]);
  const local = bolha(page, 'Localização');
  await expect(local).toContainText('Loja Centro');
  await expect(local).toContainText('Rua Direita, 100');
  await tocar(local.getByRole('button', { name: 'Localização Loja Centro' }));
  // The document's blob is already in the list, so this looks for the map's address among the
  // entries instead of comparing the whole list.
  await expect.poll(() => abertos(page)).toContain('https://www.google.com/maps/search/?api=1&query=-23.5,-46.25');
});

test('a voice message is recorded and previewed', async ({ page }) => {
  await abrir(page);
  const botao = page.getByRole('button', { name: 'Gravar áudio' });
  // The checks in `enquanto` run with the finger still down, so the recording lasts until the
  // counter has been seen at 0:01; the 0 adds no fixed hold of its own.
  await pressionar(botao, 0, {
    enquanto: async () => {
      await expect(page.getByText(/\(0:0\d\) Gravando\.\.\./)).toBeVisible();
      await expect(page.getByText('(0:01) Gravando...')).toBeVisible();
    },
  });
  await expect(page.getByText('Áudio gravado: com som')).toBeVisible();
  const previa = page.getByLabel('Prévia do áudio gravado');
  // The finger lifts a little after 0:01 is shown, later on a busy machine, so a length of 1 to 3
  // seconds is accepted.
  await expect(previa.getByTestId('tempo-audio')).toHaveText(/^0:0[1-3]$/);
  await tocar(previa.getByRole('button', { name: 'Reproduzir áudio' }));
  await expect(previa.getByRole('button', { name: 'Pausar áudio' })).toBeVisible();
});

test('a photo is captured and sent with a caption', async ({ page }) => {
  await abrir(page);
  await tocar(page.getByRole('button', { name: 'Abrir câmera' }));
  await fotografarComLegenda(page, 'Vitrine da loja');
  await expect(page.getByText('Enviado: image/jpeg "Vitrine da loja"')).toBeVisible();
  // Sending has to empty the list of pending media, not just report the photo as sent.
  await expect(page.getByText('Mídias pendentes: 0')).toBeVisible();
});

test('template and standard-message pickers with search', async ({ page }) => {
  await abrir(page);
  await tocar(page.getByRole('button', { name: 'Abrir modelos' }));
  const modelos = page.getByRole('dialog', { name: 'Modelos de Conversa' });
  await expect(modelos.getByRole('button', { name: /Boas-vindas/ })).toBeVisible();
  await expect(modelos.getByRole('button', { name: /Pedido pronto/ })).toBeVisible();
  const busca = modelos.getByRole('searchbox', { name: 'Pesquisar Modelo' });
  await preencher(busca, 'Xyz');
  // Typing alone does not filter: the template is still listed under "Xyz" until "Pesquisar" is
  // tapped.
  await expect(modelos.getByRole('button', { name: /Boas-vindas/ })).toBeVisible();
  await tocar(modelos.getByRole('button', { name: 'Pesquisar' }));
  await expect(modelos.getByText('Não existem modelos com o texto informado na pesquisa.')).toBeVisible();
  await preencher(busca, 'Boas');
  await tocar(modelos.getByRole('button', { name: 'Pesquisar' }));
  await tocar(modelos.getByRole('button', { name: /Boas-vindas/ }));
  // The preview is a second dialog, named after the template chosen, so it is looked up on the
  // page and not inside the picker.
  const preview = page.getByRole('dialog', { name: 'Boas-vindas' });
  await expect(preview).toContainText('Seu telefone');
  await expect(preview.getByTestId('corpo-preview')).toHaveText('Olá! Como podemos ajudar?');
  await tocar(preview.getByRole('button', { name: 'Enviar' }));
  await expect(page.getByText('Modelo: boas_vindas — Olá! Como podemos ajudar?')).toBeVisible();

  await tocar(page.getByRole('button', { name: 'Abrir mensagens padrão' }));
  const padroes = page.getByRole('dialog', { name: 'Mensagens Padrão' });
  // The search text belongs to its own picker: "Boas", typed in the templates, must not show up
  // here.
  await expect(padroes.getByRole('searchbox', { name: 'Pesquisar Mensagem Padrão' })).toHaveValue('');
  await expect(padroes.getByRole('button', { name: /Saudação/ })).toBeVisible();
  // Matches the "18h" in the body of "Horário", so the search covers the message text as well as
  // its title and ignores case.
  await preencher(padroes.getByRole('searchbox', { name: 'Pesquisar Mensagem Padrão' }), '18H');
  await tocar(padroes.getByRole('button', { name: 'Pesquisar' }));
  // Waits for the filtered list, so the next tap does not fall on a row about to move.
  await expect(padroes.getByRole('button', { name: /Saudação/ })).toHaveCount(0);
  await tocar(padroes.getByRole('button', { name: /Horário/ }));
  await tocar(page.getByRole('dialog', { name: 'Horário' }).getByRole('button', { name: 'Enviar' }));
  await expect(page.getByText('Mensagem padrão: Abrimos das 9h às 18h.')).toBeVisible();
});
