// An action or a send whose answer does not say whether the chat service did it: what a person sees once the app
// has asked the service. The faults replace the service's answer (`afterService`: the service did it all the
// same) or drop the connection after it (the browser may then send the request again by itself).
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { preencher, pressionar, tocar } from './toque';
import { abrirChat, abrirConversaDoCliente, bruno, caixa, conversaAberta, LINHA, novoContato, usarSimuladorProprio } from './whatsapp-caixa-apoio';
import { bolhas, cartao, foto } from './whatsapp-pessoa-apoio';
import type { FaultRule } from '../sim/faults';
import { chatSim } from '../sim/chat/state';

const simulador = usarSimuladorProprio();
// A fault that met no request would still be armed when the next test starts.
test.afterEach(() => simulador().control.clearFaults());

const NAO_CONFIRMADA = 'O servidor do chat não confirmou a ação. Verifique a conversa e tente novamente.';
/**
 * More than one alert can be in the page at once; `.last()` keeps the lookup to a single element,
 * the latest in the page.
 */
const alerta = (page: Page) => page.locator('ion-alert').last();
const menu = (page: Page) => tocar(conversaAberta(page).getByRole('button', { name: 'Menu do atendimento' }));
/**
 * `exact` is needed because "Finalizar Atendimento" is also the beginning of "Finalizar
 * Atendimento em...".
 */
const entrada = (page: Page, nome: string) => page.getByRole('menu', { name: 'Atendimento' }).getByRole('menuitem', { name: nome, exact: true });

/** Bruno's conversation with a new customer open, then back to the box with its card. */
async function naCaixa(page: Page): Promise<string> {
  // A fresh number keeps marks, pins and messages of other tests off this card. It is returned so
  // that the caller can find the card again.
  const contato = novoContato();
  await abrirConversaDoCliente(page, simulador(), contato);
  await tocar(conversaAberta(page).getByRole('button', { name: 'Voltar' }));
  // Waiting for the card means the caller can press it straight away.
  await expect(cartao(page, contato)).toBeVisible();
  return contato;
}

test.describe('the action sheet', () => {
  test('"Marcar como não lida" answered with an object that is no list, not done: the service did not confirm it, no success note', async ({ page }) => {
    test.setTimeout(60_000);
    const contato = await naCaixa(page);
    // Without `afterService` the answer stands in for the service's work, so nothing gets marked.
    // A status of 200 alone must therefore not count as success.
    simulador().control.addFault({ method: 'PUT', path: '/chat/api/sinalizar', status: 200, body: { resultado: 'ok' }, times: 1 });
    const acoes = page.getByRole('dialog', { name: 'Ações da conversa' });
    // A held press opens the action sheet; a plain tap on the card would open the conversation.
    await pressionar(cartao(page, contato), 700);
    await tocar(acoes.getByRole('button', { name: 'Marcar como não lida' }));
    await expect(alerta(page)).toContainText(NAO_CONFIRMADA);
    // Checked after the alert has appeared, when the app has already decided how the action ended;
    // earlier, a missing note would prove nothing.
    await expect(page.getByRole('status').filter({ hasText: 'Conversa marcada como não lida.' })).toHaveCount(0);
    await foto(page, 'acao-nao-confirmada');
    await tocar(alerta(page).getByRole('button', { name: 'Ok' }));
  });

  test('"Marcar como não lida" answered with an object that is no list, done by the service: the success note', async ({ page }) => {
    test.setTimeout(60_000);
    const contato = await naCaixa(page);
    // The page gets the same answer as in the test above, but here the service has marked the
    // conversation. As the answers are identical, the app can tell the two cases apart only by
    // what the service holds afterwards.
    simulador().control.addFault({ method: 'PUT', path: '/chat/api/sinalizar', status: 200, body: { resultado: 'ok' }, afterService: true, times: 1 });
    await pressionar(cartao(page, contato), 700);
    await tocar(page.getByRole('dialog', { name: 'Ações da conversa' }).getByRole('button', { name: 'Marcar como não lida' }));
    await expect(page.getByRole('status').filter({ hasText: 'Conversa marcada como não lida.' })).toBeVisible();
    // The success note is awaited first, so this absence is read once the outcome is known.
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  // Each row holds the end of the test's name, the fault, and the failure text expected; null
  // means that the pin must show as done with no alert.
  const pins: [string, Partial<FaultRule>, string | null][] = [
    ['answered 200 empty, not done', { status: 200, body: '' }, NAO_CONFIRMADA],
    ['dropped after the service pinned it', { drop: true, afterService: true }, null],
  ];
  for (const [caso, falha, texto] of pins) {
    test(`the pin ${caso}: ${texto === null ? 'the card shows it pinned, with no failure' : 'the service did not confirm it'}`, async ({ page }) => {
      test.setTimeout(60_000);
      const contato = await naCaixa(page);
      // `times: 1` comes after the spread, so no row can change it. Only the first pin request is
      // hit, and a repeat by the browser reaches the service as usual.
      simulador().control.addFault({ method: 'PUT', path: '/chat/api/fixarconversa', ...falha, times: 1 });
      await pressionar(cartao(page, contato), 700);
      await tocar(page.getByRole('dialog', { name: 'Ações da conversa' }).getByRole('button', { name: 'Fixar' }));
      if (texto) {
        await expect(alerta(page)).toContainText(texto);
        await tocar(alerta(page).getByRole('button', { name: 'Ok' }));
      } else {
        // The sheet is opened a second time because its button tells the state: "Desafixar" is
        // offered for a card that is pinned, "Fixar" for one that is not.
        await pressionar(cartao(page, contato), 700);
        await expect(page.getByRole('dialog', { name: 'Ações da conversa' }).getByRole('button', { name: 'Desafixar' })).toBeVisible();
        await expect(page.locator('ion-alert')).toHaveCount(0);
      }
    });
  }
});

test.describe('the service menu', () => {
  test('a scheduled finish answered 200 empty, not done: the dialog stays open with the service not confirming it', async ({ page }) => {
    test.setTimeout(60_000);
    await abrirConversaDoCliente(page, simulador(), novoContato());
    // A scheduled finish goes to the same path as an immediate one, so this rule would catch
    // either. It is used up by the single request this test makes.
    simulador().control.addFault({ method: 'PUT', path: '/chat/api/finalizaratendimento', status: 200, body: '', times: 1 });
    await menu(page);
    await tocar(entrada(page, 'Finalizar Atendimento em...'));
    const dialogo = page.getByRole('dialog', { name: 'Encerrar Conversas' });
    await preencher(dialogo.getByLabel('Quantidade em minutos'), '15');
    await tocar(dialogo.getByRole('button', { name: 'Finalizar' }));
    await expect(alerta(page)).toContainText(NAO_CONFIRMADA);
    await foto(page, 'agendamento-nao-confirmado');
    await tocar(alerta(page).getByRole('button', { name: 'Ok' }));
    // A schedule that is accepted closes the dialog, as the cancel test below relies on. The
    // button still being here shows that the app did not take the empty 200 for a success.
    await expect(dialogo.getByRole('button', { name: 'Finalizar' })).toBeVisible();
  });

  test('a finish whose connection dropped after the service did it (sent again, the second is refused): the conversation ends, with no failure', async ({ page }) => {
    test.setTimeout(60_000);
    await abrirConversaDoCliente(page, simulador(), novoContato());
    // The service finishes the conversation and only then is the connection cut. If the browser
    // repeats the request, the repeat finds the conversation already finished and is refused; that
    // refusal must not reach the person as a failure.
    simulador().control.addFault({ method: 'PUT', path: '/chat/api/finalizaratendimento', drop: true, afterService: true, times: 1 });
    await menu(page);
    await tocar(entrada(page, 'Finalizar Atendimento'));
    await expect(alerta(page)).toContainText("'Deseja encerrar com mensagem padrão?'");
    await tocar(alerta(page).getByRole('button', { name: 'Não' }));
    // The ended state is awaited before the alert check below, which then also covers the question
    // just answered.
    await expect(conversaAberta(page).getByText('Essa conversa não está mais disponível.')).toBeVisible();
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('a cancel refused as a request sent again after it was done: the cancel shows done', async ({ page }) => {
    test.setTimeout(60_000);
    await abrirConversaDoCliente(page, simulador(), novoContato());
    await menu(page);
    await tocar(entrada(page, 'Finalizar Atendimento em...'));
    const dialogo = page.getByRole('dialog', { name: 'Encerrar Conversas' });
    await preencher(dialogo.getByLabel('Quantidade em minutos'), '15');
    await tocar(dialogo.getByRole('button', { name: 'Finalizar' }));
    // The closed dialog shows that the schedule was accepted. The menu offers the cancel entry
    // only in that state, so the test cannot go on before it.
    await expect(dialogo).toHaveCount(0);
    // One request plays both halves of a repeat: the service does cancel the finish, while the
    // page receives the refusal that a second attempt would get.
    simulador().control.addFault({
      method: 'PUT', path: '/chat/api/cancelarfinalizaratendimentoagendado', status: 400, body: 'Não há finalização agendada para esta conversa.', afterService: true, times: 1,
    });
    await menu(page);
    await tocar(entrada(page, 'Cancelar Finalização'));
    // The menu is opened again to read the new state. "Finalizar Atendimento em..." takes the
    // place of "Cancelar Finalização" once no finish is pending.
    await menu(page);
    await expect(entrada(page, 'Finalizar Atendimento em...')).toBeVisible();
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});

test.describe('a message', () => {
  test('sent, its connection dropped after the service stored it, and stored again: one bubble, sent, also after a reload', async ({ page }) => {
    test.setTimeout(90_000);
    const contato = novoContato();
    await abrirConversaDoCliente(page, simulador(), contato);
    simulador().control.addFault({ method: 'POST', path: '/chat/api/mensagens*', drop: true, afterService: true, times: 1 });
    const v = conversaAberta(page);
    await preencher(v.getByRole('textbox', { name: 'Mensagem' }), 'Chega amanhã cedo');
    await tocar(v.getByRole('button', { name: 'Enviar' }));
    // A locator is looked up anew at each check, so the same one serves before and after the
    // second copy is stored.
    const bolha = bolhas(page).filter({ hasText: 'Chega amanhã cedo' });
    // The sent mark must appear although the page never got the answer to its own request.
    await expect(bolha.getByRole('img', { name: 'Enviada' })).toBeVisible();
    // The same POST once more, as a transport sends it again: the service stores a second copy.
    const [post] = simulador().control.requests('/chat/api/mensagens*').filter((p) => p.method === 'POST');
    // This goes out from the test process and not from the page, so the app can learn of the
    // second copy only through the service. A body recorded as text is sent unchanged; a parsed
    // one is turned back into JSON.
    await fetch(`${simulador().url}/chat/api/mensagens/`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', _serie: '123456', _senha: 'panorel2024', telefone: LINHA },
      body: typeof post.body === 'string' ? post.body : JSON.stringify(post.body),
    });
    await expect.poll(() => simulador().control.requests('/chat/api/contatosgrupo*').length).toBeGreaterThan(0);
    // The service now holds two copies of the text, and the page must still draw one bubble.
    await expect(bolha).toHaveCount(1);
    await expect(bolha.getByRole('button', { name: /Falha no envio/ })).toHaveCount(0);
    await foto(page, 'envio-uma-bolha');
    // Reloading discards the page's variables, so the single bubble below cannot depend on the
    // page remembering what it had just sent.
    await page.reload();
    await tocar(page.getByText('Minha Caixa', { exact: true }).first());
    await tocar(cartao(page, contato));
    // Another bubble of the conversation is awaited first, so that the count below is taken on a
    // drawn conversation.
    await expect(bolhas(page).filter({ hasText: 'Mensagem' }).first()).toBeVisible();
    await expect(bolhas(page).filter({ hasText: 'Chega amanhã cedo' })).toHaveCount(1);
  });

  test('a new conversation whose template was answered 502 after the service sent it opens, with one send', async ({ page }) => {
    test.setTimeout(60_000);
    await abrirChat(page, simulador(), bruno());
    await tocar(caixa(page).getByRole('button', { name: 'Nova conversa' }));
    const dialogo = page.getByRole('dialog', { name: 'Nova conversa' });
    await preencher(dialogo.getByLabel('Telefone'), novoContato());
    await tocar(dialogo.getByRole('button', { name: 'Iniciar' }));
    await expect(alerta(page)).toContainText('será necessário selecionar um modelo padrão para iniciar a conversa. Deseja continuar?');
    // The record is emptied here so that the count at the end covers the template send alone.
    simulador().control.clearRequests();
    // The service does send the template, and only its answer becomes a 502. Trying again by
    // itself would deliver the template twice, which is why the test ends by asking for exactly
    // one POST.
    simulador().control.addFault({ method: 'POST', path: '/chat/api/mensagens*', status: 502, body: '', afterService: true, times: 1 });
    await tocar(alerta(page).getByRole('button', { name: 'SIM' }));
    await tocar(page.getByRole('dialog', { name: 'Modelos de Conversa' }).getByRole('button', { name: /Pedido pronto/ }));
    await tocar(page.getByRole('dialog', { name: 'Pedido pronto' }).getByRole('button', { name: 'Enviar' }));
    // This prompt belongs to the open conversation, so seeing it proves that the app moved on in
    // spite of the 502.
    await expect(conversaAberta(page).getByText('Clique no botão ao lado e selecione um modelo para iniciar/continuar a conversa.')).toBeVisible();
    await expect(page.getByText('Mensagem não entregue, verifique o contato informado.')).toHaveCount(0);
    // This comparison does not retry, so it has to follow the awaited checks, when the send and
    // its outcome are over.
    expect(simulador().control.requests('/chat/api/mensagens*').filter((p) => p.method === 'POST')).toHaveLength(1);
  });
});

test.describe('the custom status', () => {
  const casos: [string, Partial<FaultRule>, string | null][] = [
    ['dropped after the service took it: the dialog closes with no failure', { drop: true, afterService: true }, null],
    ['answered 503 without taking it: the service did not confirm it, the dialog stays open', { status: 503, body: '' },
      'O servidor do chat não confirmou o novo status (HTTP 503). Verifique o seu status e tente novamente.'],
  ];
  for (const [caso, falha, texto] of casos) {
    test(`saved, ${caso}`, async ({ page }) => {
      test.setTimeout(60_000);
      // The file's tests share the simulator: a status another test saved would be the one this one saves, and
      // the check after a failed answer would rightly find it done. The service holds none before each.
      const s = chatSim(simulador().state, simulador().hubs);
      const empresa = s.company('123456')!;
      Object.assign(empresa.attendants.get(bruno().ordem)!.presence, { mensagem: null, statusFixo: 0, alteracao: s.nextStamp(empresa) });
      await abrirChat(page, simulador(), bruno());
      await tocar(caixa(page).getByRole('button', { name: 'Alterar Status' }));
      const dialogo = page.getByRole('dialog', { name: 'Alterar Status' });
      await preencher(dialogo.getByLabel('Descrição'), 'Em reunião');
      simulador().control.addFault({ method: 'POST', path: '/chat/api/funcionariostatus/personalizar*', ...falha, times: 1 });
      await tocar(dialogo.getByRole('button', { name: 'Gravar' }));
      if (texto === null) {
        await expect(dialogo).toHaveCount(0);
        await expect(page.locator('ion-alert')).toHaveCount(0);
      } else {
        await expect(alerta(page)).toContainText(texto);
        await tocar(alerta(page).getByRole('button', { name: 'Ok' }));
        await expect(dialogo.getByRole('button', { name: 'Gravar' })).toBeVisible();
      }
    });
  }
});
