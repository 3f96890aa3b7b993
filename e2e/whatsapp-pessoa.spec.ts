// The chat inbox and a conversation as a person meets them: previews, order, failures and their retry,
// replies, notifications, the line selection's failures. Against a simulator of the file's own.
import type { Page } from '@playwright/test';
import { caixa as caixaParada } from './caixa';
import { expect, test } from './fixtures';
import { tela } from './menu-apoio';
import { contrasteEAlvos } from './pessoa-apoio';
import { deslizar, pontoDeToque, tocar, tocarPonto } from './toque';
import { abrirConversa, bolhas, caixaComConversa, cartao, esperarLinhaConectada, foto, lista, reabrirConversa } from './whatsapp-pessoa-apoio';
import { abrirChat, bruno, caixa, controle, conversaAberta, funcionario, LINHA, novoContato, usarSimuladorProprio } from './whatsapp-caixa-apoio';

/**
 * A getter, called inside the tests and hooks and not while the file loads. The clock, the faults
 * and the recorded requests are reached through it, so a test that changes one of them has to
 * leave it as it was.
 */
const simulador = usarSimuladorProprio();

/** Runs `fazer` with the simulator's clock held at one instant: everything it makes shares that time. */
async function numInstante<T>(fazer: () => Promise<T>): Promise<T> {
  const estado = simulador().state;
  const relogio = estado.clock;
  // Cut to the whole second: an instant ending in 12.789 s becomes 12.000 s, so no stray
  // milliseconds are left that could tell two messages apart.
  const agora = new Date(Math.floor(Date.now() / 1000) * 1000);
  estado.clock = () => agora;
  try {
    // The `await` matters: returning the bare promise would run the `finally` at once and give the
    // clock back while `fazer` is still making its messages.
    return await fazer();
  } finally {
    estado.clock = relogio;
  }
}

const caixaCom = (page: Page, contato: string, quantidade = 1, texto = 'Mensagem') => caixaComConversa(page, simulador(), contato, quantidade, texto);

// Faults stay in force until they are cleared. Clearing them here also covers a test that fails
// before its own `clearFaults`, whose fault would otherwise answer the next test's requests.
test.afterEach(() => simulador().control.clearFaults());

test('the list preview draws the text formatting in one line cut with an ellipsis', async ({ page }) => {
  const contato = novoContato();
  // One text for both checks: four kinds of marker and a line break to be drawn away, then enough
  // words to overflow the card at the widest viewport tested.
  const texto = '*Ana*:\nVeja ~riscado~ e ```mono``` e _itálico_ e um texto bem longo que não cabe numa linha do cartão da caixa, nem no celular nem no tablet, porque segue e segue sem parar até passar de qualquer largura de tela razoável';
  await controle(simulador(), 'receber', { telefone: LINHA, contato, grupo: 'func:102', texto });
  await abrirChat(page, simulador(), bruno());
  const previa = cartao(page, contato).locator('.wa-previa');
  // An expected string is compared with its white space collapsed, so this proves the words and
  // the missing markers but not the single line; the style and height checks below do that.
  await expect(previa).toHaveText('Ana: Veja riscado e mono e itálico e um texto bem longo que não cabe numa linha do cartão da caixa, nem no celular nem no tablet, porque segue e segue sem parar até passar de qualquer largura de tela razoável', { useInnerText: true });
  await expect(previa.getByText('Ana', { exact: true })).toHaveCSS('font-weight', '700');
  await expect(previa.getByText('riscado', { exact: true })).toHaveCSS('text-decoration-line', 'line-through');
  await expect(previa.getByText('mono', { exact: true })).toHaveCSS('font-family', /Courier New/);
  const linha = previa.locator('.chat-texto');
  // The ellipsis shows only when the text may not wrap and really overflows, so the two styles are
  // checked together with the measured widths.
  await expect(linha).toHaveCSS('text-overflow', 'ellipsis');
  await expect(linha).toHaveCSS('white-space', 'nowrap');
  // One line high, and cut: the text is wider than its box.
  expect(await linha.evaluate((e) => [e.getBoundingClientRect().height <= 22, e.scrollWidth > e.clientWidth])).toEqual([true, true]);
  await expect(previa).not.toContainText('*');
  await foto(page, 'caixa-previa');
});

test('a burst of 130 messages of one second reads in order, the newest at the bottom', async ({ page }) => {
  const contato = novoContato();
  // All 130 messages carry the same time, so sorting by time alone cannot put them in order; the
  // numbers in the texts show whether the order of arrival survived.
  await numInstante(() => controle(simulador(), 'rajada', { telefone: LINHA, contato, grupo: 'func:102', quantidade: 130, texto: 'Mensagem' }));
  await abrirChat(page, simulador(), bruno());
  await abrirConversa(page, contato);
  // This waits for the newest row before the texts are read: `allInnerTexts` takes what is drawn
  // at that moment and does not retry.
  await expect(bolhas(page).first()).toHaveText(/Mensagem 130/);
  // The rows from the bottom up: 130, 129, 128… each one older than the one below it.
  const textos = await bolhas(page).allInnerTexts();
  // A bubble whose text does not match gives `Number(undefined)`, which is NaN, and fails the
  // comparison below instead of being skipped.
  const numeros = textos.map((t) => Number(/Mensagem (\d+)/.exec(t)?.[1]));
  // Guards the next check, which an empty list would pass. The exact count is left open because
  // the list draws only the rows near what is shown.
  expect(numeros.length).toBeGreaterThan(5);
  // The expected number comes from the position: index 0 gives 130, index 1 gives 129, index 2
  // gives 128. A gap, a duplicate or a swap breaks the equality.
  expect(numeros).toEqual(numeros.map((_, i) => 130 - i));
  // Bottom to top on screen as well.
  const alturas = await bolhas(page).evaluateAll((es) => es.slice(0, 5).map((e) => e.getBoundingClientRect().top));
  // Tops such as 600, 540, 480 must already be in descending order. The spread makes a copy
  // because `sort` works in place; without it the array would be compared with itself.
  expect(alturas).toEqual([...alturas].sort((a, b) => b - a));
});

test('a short conversation sits at the top of the message area', async ({ page }) => {
  const contato = novoContato();
  await caixaCom(page, contato, 2);
  await abrirConversa(page, contato);
  await expect(bolhas(page)).toHaveCount(2);
  const topoLista = (await caixaParada(lista(page))).y;
  // The newest bubble comes first in the page's order, so `last()` is the oldest one, drawn
  // highest.
  const topoBolha = (await caixaParada(bolhas(page).last())).y;
  // With the list starting at 120 and the bubble at 136 the gap is 16 and passes; two bubbles
  // resting at the bottom of a tall area would leave a gap far above 30.
  expect(topoBolha - topoLista).toBeLessThan(30);
  await foto(page, 'conversa-curta');
});

// Each row holds the words for the title, the fault and the message expected on screen. A 401 with
// a readable sentence shows that sentence, while the bare "Forbidden" and the 500's "erro" give
// way to the app's own wording.
for (const [caso, falha, texto] of [
  ['a 500', { status: 500, body: 'erro' }, 'O servidor do chat não atendeu (HTTP 500).'],
  ['a 401 with the service\'s text', { status: 401, body: 'Sessão expirada.' }, 'Sessão expirada.'],
  ['a 403 of the bare "Forbidden"', { status: 403, body: 'Forbidden' }, 'Este login não tem acesso a esta função. (HTTP 403)'],
  ['a lost connection', { drop: true }, 'Sem conexão com o servidor do chat. Verifique a internet e tente novamente.'],
  ['a broken body', { status: 200, body: '[{"id": "wamid' }, 'O servidor do chat enviou uma resposta inválida.'],
] as const) {
  test(`a first load that fails with ${caso} shows the failure with "Tentar novamente", which loads once the fault is gone`, async ({ page }) => {
    const contato = novoContato();
    await caixaCom(page, contato, 3);
    // Added after the box is open and limited to GETs of messages, so the box itself loads
    // normally and just the conversation's first read fails.
    simulador().control.addFault({ method: 'GET', path: '/chat/api/mensagens/*', ...falha });
    await abrirConversa(page, contato);
    const v = conversaAberta(page);
    await expect(v.getByRole('alert').filter({ hasText: texto })).toBeVisible();
    // The failure has to replace the loading text; both at once would leave the person unsure
    // whether to wait.
    await expect(v.getByText('Carregando', { exact: true })).toHaveCount(0);
    await foto(page, 'conversa-falha');
    // Cleared before the tap, or the retry would meet the same fault again.
    simulador().control.clearFaults();
    await tocar(v.getByRole('button', { name: 'Tentar novamente' }));
    await expect(bolhas(page)).toHaveCount(3);
    await expect(v.getByRole('alert').filter({ hasText: texto })).toHaveCount(0);
  });
}

test('a failed catch-up of the box keeps its rows and shows the failure with "Tentar novamente"', async ({ page }) => {
  const contato = novoContato();
  await caixaCom(page, contato);
  // The line's first reads must have come to rest. A fault added earlier could hit the opening of
  // the box instead of the catch-up that this test is about.
  await esperarLinhaConectada(simulador());
  // Two patterns, one for paths that go on after the slash and one for the bare path, so that the
  // catch-up fails whichever form it asks for.
  simulador().control.addFault({ path: '/chat/api/contatosgrupo/*', status: 503, body: '' });
  simulador().control.addFault({ path: '/chat/api/contatosgrupo', status: 503, body: '' });
  // The customer writes again: the event comes, and the box's catch-up fails.
  await controle(simulador(), 'receber', { telefone: LINHA, contato, texto: 'Ainda aí?' });
  const c = caixa(page);
  const aviso = c.getByRole('alert').filter({ hasText: 'O servidor do chat não atendeu (HTTP 503).' });
  await expect(aviso).toBeVisible();
  // The row was there before the failure and must outlive it: a catch-up that fails may not empty
  // the box.
  await expect(cartao(page, contato)).toBeVisible();
  await foto(page, 'caixa-falha');
  simulador().control.clearFaults();
  await tocar(aviso.getByRole('button', { name: 'Tentar novamente' }));
  await expect(aviso).toHaveCount(0);
  await expect(cartao(page, contato)).toBeVisible();
});

test('a reply to one of our own messages quotes "Nós" and names the line as its author on the wire', async ({ page }) => {
  const contato = novoContato();
  await caixaCom(page, contato);
  await abrirConversa(page, contato);
  const v = conversaAberta(page);
  const campo = v.getByRole('textbox', { name: 'Mensagem' });
  await campo.fill('Bom dia, em que posso ajudar?');
  await tocar(v.getByRole('button', { name: 'Enviar' }));
  const nossa = v.locator('.wa-bolha.enviada').filter({ hasText: 'Bom dia, em que posso ajudar?' });
  await expect(nossa).toBeVisible();
  // Once the service's copy is in (it has an id), a swipe to the right starts the reply.
  await expect.poll(() => simulador().control.requests('/chat/api/mensagens').filter((r) => r.method === 'POST').length).toBe(1);
  // The simulator has recorded the POST, but the page may not have handled the answer yet, and a
  // swipe made too early starts no reply. The swipe is therefore repeated until the quote's label
  // appears.
  await expect(async () => {
    await deslizar(nossa, 120);
    await expect(v.getByTestId('rotulo-resposta')).toContainText('Bom dia', { timeout: 1000 });
  }).toPass();
  await campo.fill('Segue a resposta');
  await tocar(v.getByRole('button', { name: 'Enviar' }));
  const resposta = v.locator('.wa-bolha.enviada').filter({ hasText: 'Segue a resposta' });
  await expect(resposta).toContainText('Nós');
  // The path is filtered by method because the same address also serves other requests. A recorded
  // body may be a string or already an object, so only a string is parsed.
  const corpos = simulador().control.requests('/chat/api/mensagens').filter((r) => r.method === 'POST').map((r) => (typeof r.body === 'string' ? JSON.parse(r.body) : r.body) as { context?: { from?: string } });
  // The last POST is the reply; the one before it is the plain message being answered. On screen
  // the author reads "Nós", but the service needs the line's own number.
  expect(corpos.at(-1)?.context?.from).toBe(LINHA);
});

test('scrolling back in one jump to the very top loads the older page', async ({ page }) => {
  const contato = novoContato();
  // The run's clock stands still: the messages are a second apart, as a customer's are, so each page has its own times.
  const estado = simulador().state;
  const relogio = estado.clock;
  // The start lies 200 s back and each reading of the clock moves it on by 1 s: 120 readings end
  // 80 s before the run's instant, so whatever comes later is still newer.
  let t = relogio().getTime() - 200_000;
  estado.clock = () => new Date((t += 1000));
  try {
    await caixaCom(page, contato, 120);
  } finally {
    // Put back even when the setup fails; otherwise later tests would go on reading a clock that
    // jumps a second at each call.
    estado.clock = relogio;
  }
  await abrirConversa(page, contato);
  await expect(bolhas(page).first()).toHaveText(/Mensagem 120/);
  // One jump straight to the oldest end of the list, as a fling or the scroll bar does: the older page comes
  // in above the oldest row shown (71), without a further scroll.
  await lista(page).evaluate((e) => e.scrollTo({ top: -e.scrollHeight, behavior: 'instant' }));
  // The list draws only the rows near what is shown: the older page is in when a row older than 71 is drawn.
  const maisAntiga = () =>
    bolhas(page)
      .getByText(/^Mensagem \d+$/)
      .evaluateAll((ts) => Math.min(...ts.map((t) => Number((t.textContent ?? '').replace('Mensagem ', '')))));
  // With no matching row drawn, `Math.min()` of nothing is Infinity, which is not below 71, so the
  // poll cannot pass on a momentarily empty list.
  await expect.poll(maisAntiga).toBeLessThan(71);
  // And again, once that page is in, for the oldest one.
  await expect(async () => {
    // The oldest end lies at a negative offset, and `-scrollHeight` goes past it, so the browser
    // stops at the limit. The jump is repeated because an added page makes the list taller and
    // moves that end away.
    await lista(page).evaluate((e) => e.scrollTo({ top: -e.scrollHeight, behavior: 'instant' }));
    // The first page ran from 120 to 71, which is 50 rows. At that size the second runs from 70 to
    // 21, and message 20 is the newest of the third.
    await expect(bolhas(page).getByText('Mensagem 20', { exact: true })).toBeAttached({ timeout: 1000 });
  }).toPass();
});

test('a phone number in a text is blue and not underlined', async ({ page }) => {
  const contato = novoContato();
  await caixaCom(page, contato, 1, 'Ligue (11) 98765-4321 hoje');
  await abrirConversa(page, contato);
  const numero = bolhas(page).getByRole('link', { name: '(11) 98765-4321' });
  // Computed colours are reported as rgb, so the blue #2196f3 has to be written as 33, 150, 243.
  await expect(numero).toHaveCSS('color', 'rgb(33, 150, 243)');
  await expect(numero).toHaveCSS('text-decoration-line', 'none');
});

test('opening a conversation takes that contact\'s notifications out of the tray; another contact\'s stay', async ({ page }, info) => {
  // Test, project and retry together keep this page's mark apart from other runs and from an
  // earlier attempt. The same value goes in the header and in the push's `pagina`, which ties the
  // push to this page.
  const pagina = `pessoa-${info.testId}-${info.project.name}-${info.retry}`;
  await page.setExtraHTTPHeaders({ 'x-teste-pagina': pagina });
  await page.addInitScript(() => {
    const w = window as unknown as { __avisos: { title: string; fechado: boolean }[] };
    w.__avisos = [];
    class Aviso {
      static permission = 'granted';
      static requestPermission = async () => 'granted';
      onclick: (() => void) | null = null;
      onclose: (() => void) | null = null;
      fechado = false;
      constructor(readonly title: string) {
        // The object itself is kept, not a copy, so a later `close()` on it shows up in the list
        // the test reads.
        w.__avisos.push(this);
      }
      close() {
        this.fechado = true;
      }
    }
    Object.defineProperty(window, 'Notification', { value: Aviso, configurable: true });
  });
  const contato = novoContato();
  const outro = novoContato();
  await caixaCom(page, contato);
  const avisar = async (quem: string, titulo: string) => {
    // The message is serialised here and then again with the request's body, so it arrives as a
    // string inside the JSON; `content` is built the same way.
    const mensagemSr = JSON.stringify({ tipo: 'receber_mensagem', telefone: LINHA, grupo: 'func:102', contato: quem, dados: { conversas: [{ contato: quem, mensagensRecebidasNaoLidas: 1 }] } });
    // An answer other than 200 throws inside the block and starts another try, so the push need
    // not be accepted the first time.
    await expect(async () => {
      const r = await fetch(`${simulador().url}/__sim/push`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ pagina, dados: { mensagemSr, content: JSON.stringify({ title: titulo, body: 'Oi' }) } }),
      });
      expect(r.status).toBe(200);
    }).toPass();
  };
  // Turned into plain pairs of title and closed flag, which can cross from the browser to the test
  // and be compared as a whole, order included.
  const avisos = () => page.evaluate(() => (window as unknown as { __avisos: { title: string; fechado: boolean }[] }).__avisos.map((a) => [a.title, a.fechado]));
  await avisar(contato, 'Deste contato');
  await avisar(outro, 'De outro contato');
  // Both must be seen open first; only then does the closed flag further down prove that opening
  // the conversation did it.
  await expect.poll(avisos).toEqual([['Deste contato', false], ['De outro contato', false]]);
  await abrirConversa(page, contato);
  await expect.poll(avisos).toEqual([['Deste contato', true], ['De outro contato', false]]);
});

/**
 * Expected for the bare "Unauthorized" and for the nginx page alike: neither body holds a sentence
 * meant for the person, so the app's own text and the status stand in.
 */
const RECUSOU_401 =
  'O servidor do chat não aceitou as credenciais deste login. Tente novamente; se continuar, peça ao administrador da empresa para verificar o acesso ao chat. (HTTP 401)';
const PAGINA_NGINX_401 =
  '<html>\r\n<head><title>401 Authorization Required</title></head>\r\n<body>\r\n<center><h1>401 Authorization Required</h1></center>\r\n<hr><center>nginx/1.18.0</center>\r\n</body>\r\n</html>\r\n';
/**
 * The three pages open differently: `<html>`, an upper-case `<!DOCTYPE HTML PUBLIC` and a
 * lower-case `<!doctype html>`. Recognising a page by one fixed beginning would let another one
 * through to the screen.
 */
const PAGINA_APACHE_403 =
  '<!DOCTYPE HTML PUBLIC "-//IETF//DTD HTML 2.0//EN">\n<html><head>\n<title>403 Forbidden</title>\n</head><body>\n<h1>Forbidden</h1>\n<p>You don\'t have permission to access this resource.</p>\n<hr>\n<address>Apache/2.4.41 (Ubuntu) Server at chat Port 443</address>\n</body></html>\n';
// A page no server ships: its words would read as a sentence, but a page is never shown.
const PAGINA_FIREWALL_403 =
  '<!doctype html><html lang="pt-BR"><head><title>Acesso bloqueado</title><style>body{font-family:sans-serif}</style></head><body><h1>Acesso bloqueado</h1><p>Seu endereço foi bloqueado pelo firewall da rede.</p><p>Ocorrência 7F3A-22</p></body></html>';

// The first three bodies are valid JSON of the wrong shape and the next two cannot be parsed; all
// five must end in the same message. The other rows separate a readable text from a lost
// connection, a bare status word and a whole page.
for (const [caso, falha, texto] of [
  ['a list holding null', { body: [null] }, 'O servidor do chat enviou uma resposta inválida.'],
  ['a list holding {}', { body: [{}] }, 'O servidor do chat enviou uma resposta inválida.'],
  ['a number where the line is read', { body: [{ telefone: 5511940010001 }] }, 'O servidor do chat enviou uma resposta inválida.'],
  ['a body that is not JSON', { status: 200, body: 'Manutenção programada' }, 'O servidor do chat enviou uma resposta inválida.'],
  ['an empty body', { status: 200 }, 'O servidor do chat enviou uma resposta inválida.'],
  ['a 400 with a text', { status: 400, body: 'Funcionário sem acesso ao WhatsApp.' }, 'Funcionário sem acesso ao WhatsApp.'],
  ['a lost connection', { drop: true }, 'Sem conexão com o servidor do chat. Verifique a internet e tente novamente.'],
  ['a 401 of the bare "Unauthorized"', { status: 401, body: 'Unauthorized' }, RECUSOU_401],
  ['an nginx 401 page', { status: 401, body: PAGINA_NGINX_401, headers: { 'content-type': 'text/html' } }, RECUSOU_401],
  ['a 403 of the bare "Forbidden"', { status: 403, body: 'Forbidden' }, 'Este login não tem acesso a esta função. (HTTP 403)'],
  ['an Apache 403 page', { status: 403, body: PAGINA_APACHE_403, headers: { 'content-type': 'text/html; charset=iso-8859-1' } }, 'Este login não tem acesso a esta função. (HTTP 403)'],
  ['a firewall\'s own 403 page', { status: 403, body: PAGINA_FIREWALL_403, headers: { 'content-type': 'text/html' } }, 'Este login não tem acesso a esta função. (HTTP 403)'],
] as const) {
  test(`the line lookup answered with ${caso} ends in the failure panel, whose retry opens the box`, async ({ page }) => {
    // Added before the chat opens, because the lookup is made on the way in. No lines have been
    // fetched in this test yet, so the failure takes the whole panel instead of a note above saved
    // lines.
    simulador().control.addFault({ path: '/chat/api/telefones/porfuncionario', ...falha });
    await abrirChat(page, simulador(), bruno());
    const v = tela(page, 'WhatsAppView');
    await expect(v.getByText(`Ocorreu um erro: ${texto}`)).toBeVisible();
    await foto(page, 'linhas-falha');
    simulador().control.clearFaults();
    await tocar(v.getByRole('button', { name: 'Tente Novamente' }));
    await expect(caixa(page).getByRole('heading', { name: 'Minha Caixa' })).toBeVisible();
  });
}

const LINHAS_NAO_BUSCADAS = 'Não foi possível buscar as linhas telefônicas no servidor do chat. Exibindo as linhas salvas no aparelho.';

for (const [caso, falha, motivo] of [
  ['held past the receive limit', { hold: true }, 'Tempo máximo de resposta excedido'],
  ['dropped', { drop: true }, 'Sem conexão com o servidor do chat. Verifique a internet e tente novamente.'],
  ['broken', { status: 200, body: '[{"telefone": "55' }, 'O servidor do chat enviou uma resposta inválida.'],
  ['empty', { status: 200 }, 'O servidor do chat enviou uma resposta inválida.'],
] as const) {
  test(`lines shown from the device whose lookup is ${caso} say so, and the retry fetches them again`, async ({ page }) => {
    // Ana's two lines, fetched once: the device keeps them for the next start.
    await abrirChat(page, simulador(), funcionario(101, 1, 'Ana'));
    const v = tela(page, 'WhatsAppView');
    // Waiting for the button proves that the first lookup was answered, which the later start from
    // the device's copy depends on.
    await expect(v.getByRole('button', { name: '(11) 94001 - 0002' })).toBeVisible();

    simulador().control.addFault({ path: '/chat/api/telefones/porfuncionario', ...falha });
    await page.reload();
    const menu = tela(page, 'MenuInicialView');
    await expect(menu.getByTestId('menu-inicial')).toBeVisible();
    await tocar(menu.getByText('Minha Caixa', { exact: true }).first());
    // The lookup is failing by now, so this button can only come from the lines the device kept.
    await expect(v.getByRole('button', { name: '(11) 94001 - 0002' })).toBeVisible();
    if ('hold' in falha) {
      // One lookup came from the first opening, so more than one means the reload's lookup is on
      // its way. Moving the clock before that could miss the timeout it starts.
      await expect.poll(() => simulador().control.requests('/chat/api/telefones/porfuncionario').length).toBeGreaterThan(1);
      // While the lookup is merely pending the saved lines stand without a warning; the note
      // belongs to a lookup that has ended badly.
      await expect(v.getByRole('alert')).toHaveCount(0);
      // Jumps the page's timers 31 s ahead, past the receive limit, without the test waiting that
      // long.
      await page.clock.fastForward(31_000);
    }
    const aviso = v.getByRole('alert');
    // The whole text of the alert, run together without spaces: the note, the reason and the
    // button's label. Anything extra or missing inside it fails.
    await expect(aviso).toHaveText(`${LINHAS_NAO_BUSCADAS}${motivo}Tentar novamente`);
    expect(await contrasteEAlvos(page)).toEqual([]);
    await foto(page, 'linhas-guardadas');

    // The service answers again, slowly: the retry says it is fetching, then the note goes.
    simulador().control.clearFaults();
    // Held so that the fetching state lasts long enough to be seen; unheld, the answer could
    // replace it before the check.
    simulador().control.addFault({ path: '/chat/api/telefones/porfuncionario', hold: true, times: 1 });
    // Taken just before the tap because the count so far depends on the case; the check for `antes
    // + 1` then shows that one tap makes one request.
    const antes = simulador().control.requests('/chat/api/telefones/porfuncionario').length;
    await tocar(aviso.getByRole('button', { name: 'Tentar novamente' }));
    await expect(v.getByRole('status').filter({ hasText: 'Buscando as linhas telefônicas…' })).toBeVisible();
    await foto(page, 'linhas-buscando');
    await expect.poll(() => simulador().control.requests('/chat/api/telefones/porfuncionario').length).toBe(antes + 1);
    // Clearing the faults lets the held lookup finish: nothing is tapped between this and the
    // checks that both texts are gone.
    simulador().control.clearFaults();
    await expect(v.getByText('Buscando as linhas telefônicas…')).toHaveCount(0);
    await expect(v.getByText(LINHAS_NAO_BUSCADAS)).toHaveCount(0);
    await tocar(v.getByRole('button', { name: '(11) 94001 - 0001' }));
    await expect(caixa(page).getByRole('heading', { name: 'Minha Caixa' })).toBeVisible();
  });
}

test('a second tab reads that the conversations are open in another tab, with "Tente Novamente"', async ({ page, context }) => {
  await abrirChat(page, simulador(), bruno());
  await expect(caixa(page).getByRole('heading', { name: 'Minha Caixa' })).toBeVisible();
  // A page of the same context shares the first tab's storage, so it starts already logged in,
  // without `abrirChat`, and competes for the same conversations.
  const segunda = await context.newPage();
  await segunda.goto(`${simulador().url}/`);
  const menu = tela(segunda, 'MenuInicialView');
  await expect(menu.getByTestId('menu-inicial')).toBeVisible();
  await tocar(menu.getByText('Minha Caixa', { exact: true }).first());
  const v = tela(segunda, 'WhatsAppView');
  await expect(v.getByText('Ocorreu um erro: As conversas já estão abertas em outra aba do Panorel. Feche a outra aba e tente novamente.')).toBeVisible({ timeout: 20_000 });
  await expect(v.getByRole('button', { name: 'Tente Novamente' })).toBeVisible();
  await foto(segunda, 'segunda-aba');
  // Once the first tab is closed, the retry opens the box.
  await page.close();
  // From here on only `segunda` is used, as `page` no longer exists.
  await tocar(v.getByRole('button', { name: 'Tente Novamente' }));
  await expect(caixa(segunda).getByRole('heading', { name: 'Minha Caixa' })).toBeVisible({ timeout: 20_000 });
});

test('during a hub outage the Central shows its reconnecting bar, and loses it when the hub is back', async ({ page }) => {
  // The hub retries every 5 s, then every group of Ana's line catches up in turn.
  test.setTimeout(90_000);
  await abrirChat(page, simulador(), funcionario(101, 1, 'Ana'), 'Central');
  await tocar(tela(page, 'WhatsAppView').getByRole('button', { name: '(11) 94001 - 0001' }));
  const central = tela(page, 'WhatsAppCentralView');
  await expect(central.getByRole('heading', { name: 'Central', exact: true })).toBeVisible();
  // The outage must start from a settled connection; otherwise the bar could belong to the first
  // connecting and not to the drop.
  await esperarLinhaConectada(simulador());
  // The fault goes in before the drop. In the other order the hub could reconnect at once and the
  // bar would be gone before it was checked.
  simulador().control.addFault({ path: '/chat/hubs/whatsapp*', status: 503, body: '' });
  await fetch(`${simulador().url}/__sim/hub/whatsapp/drop`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
  const barra = central.getByRole('status', { name: 'Reconectando' });
  await expect(barra).toBeVisible();
  await foto(page, 'central-reconectando');
  simulador().control.clearFaults();
  // Leaves room for the 5 s wait between tries and for the groups' catch-up, within the test's own
  // 90 s.
  await expect(barra).toHaveCount(0, { timeout: 45_000 });
});

test('the standard message\'s preview is dark and closes only from its buttons', async ({ page }) => {
  const contato = novoContato();
  await caixaCom(page, contato);
  await abrirConversa(page, contato);
  const v = conversaAberta(page);
  await tocar(v.getByRole('button', { name: 'Anexar' }));
  await tocar(page.getByRole('dialog', { name: 'Anexos' }).getByRole('button', { name: 'Mensagens Padrão' }));
  const padroes = page.getByRole('dialog', { name: 'Mensagens Padrão' });
  await tocar(padroes.getByRole('button', { name: /Horário/ }));
  // A locator is looked up anew at each use, so the same `preview` serves again after the dialog
  // is closed and reopened below.
  const preview = page.getByRole('dialog', { name: 'Horário' });
  await expect(preview).toHaveCSS('background-color', 'rgb(37, 60, 84)');
  await expect(preview.getByTestId('corpo-preview')).toHaveCSS('background-color', 'rgb(23, 47, 72)');
  await expect(preview.getByTestId('corpo-preview')).toHaveCSS('border-top-right-radius', '0px');
  await foto(page, 'preview-padrao');
  // A tap beside the dialog leaves it open.
  await tocarPonto(page, { x: 5, y: 5 });
  await expect(preview).toBeVisible();
  await tocar(preview.getByRole('button', { name: 'Voltar' }));
  await expect(preview).toHaveCount(0);
  // Going back closes one layer only: the list of standard messages is still there to choose from
  // again.
  await expect(padroes).toBeVisible();
  await tocar(padroes.getByRole('button', { name: /Horário/ }));
  await tocar(preview.getByRole('button', { name: 'Enviar' }));
  await expect(v.locator('.wa-bolha.enviada').filter({ hasText: 'Funcionamos de segunda a sexta' })).toBeVisible();
});

test('a sync page with a field of the wrong type shows a Portuguese message with its retry, never a raw TypeError', async ({ page }) => {
  // Numbers stand where the app reads texts, in a body that is otherwise valid JSON, so the
  // failure comes from reading the fields and not from parsing.
  simulador().control.addFault({ path: '/chat/api/contatosgrupo*', body: [{ contato: 5511955550000, conversaId: 7 }] });
  await abrirChat(page, simulador(), bruno());
  // The line opens; the queue whose page could not be read says so in it.
  const c = caixa(page);
  await expect(c.getByRole('heading', { name: 'Minha Caixa' })).toBeVisible();
  // Looked for inside the active queue, so a message placed elsewhere on the screen would not
  // satisfy the test.
  const aviso = c.getByTestId('conversas-ativas').getByRole('alert');
  await expect(aviso).toContainText('O servidor do chat enviou uma resposta inválida.');
  // Searched over the whole page, since an internal error's name must not surface outside the
  // alert either.
  await expect(page.getByText(/TypeError|ErroLeituraJson/)).toHaveCount(0);
  await foto(page, 'sincronizacao-invalida');
  simulador().control.clearFaults();
  await tocar(aviso.getByRole('button', { name: 'Tentar novamente' }));
  await expect(aviso).toHaveCount(0);
});

test('a refused microphone is said after the press, for a few seconds, not over the list from the start', async ({ page }) => {
  const contato = novoContato();
  await caixaCom(page, contato);
  await abrirConversa(page, contato);
  const v = conversaAberta(page);
  const aviso = v.getByText('Permita o uso do microfone para gravar áudio.');
  // Waits until the conversation is drawn. Without it, the check that the notice is absent would
  // pass on a screen that is still empty.
  await expect(bolhas(page)).toHaveCount(1);
  await expect(aviso).toHaveCount(0);
  const p = await pontoDeToque(v.getByRole('button', { name: 'Gravar áudio' }));
  await page.mouse.move(p.x, p.y);
  await page.mouse.down();
  // Checked with the button still held down: the notice answers the press and does not wait for
  // the release.
  await expect(aviso).toBeVisible();
  await page.mouse.up();
  // Nothing dismisses the notice, so it has to leave by itself within 8 s.
  await expect(aviso).toHaveCount(0, { timeout: 8000 });
});

test('a conversation opened after a restart whose refresh fails keeps its rows and shows the failure with "Tentar novamente"', async ({ page }) => {
  const contato = novoContato();
  await caixaCom(page, contato, 3);
  await abrirConversa(page, contato);
  // The rows must have been read once before the fault is added, as they are what the device has
  // to show after the restart.
  await expect(bolhas(page)).toHaveCount(3);
  // The app starts again: read once, the rows come from the device; the service's changes then fail.
  simulador().control.addFault({ method: 'GET', path: '/chat/api/mensagens/*', status: 500, body: '' });
  await reabrirConversa(page, contato);
  const v = conversaAberta(page);
  const aviso = v.getByRole('alert').filter({ hasText: 'O servidor do chat não atendeu (HTTP 500).' });
  await expect(aviso).toBeVisible();
  // Unlike a failed first load, there is something to show here, so the rows stay beside the
  // alert.
  await expect(bolhas(page)).toHaveCount(3);
  await foto(page, 'conversa-falha-com-linhas');
  simulador().control.clearFaults();
  await tocar(aviso.getByRole('button', { name: 'Tentar novamente' }));
  await expect(aviso).toHaveCount(0);
  // Still three after the retry succeeds: the refreshed messages neither drop the kept rows nor
  // double them.
  await expect(bolhas(page)).toHaveCount(3);
});
