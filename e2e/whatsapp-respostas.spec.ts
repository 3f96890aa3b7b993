// A send or an action is done only when its answer says so, and a box opened again after a failure tries
// again: what a person sees when the chat service answers with a body that is not the record asked, with
// nothing, or fails while the box opens. Against a simulator of the file's own.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { tela } from './menu-apoio';
import { preencher, tocar } from './toque';
import { abrirChat, abrirConversaDoCliente, bruno, caixa, conversaAberta, novoContato, usarSimuladorProprio } from './whatsapp-caixa-apoio';
import { bolhas, foto } from './whatsapp-pessoa-apoio';
import type { FaultRule } from '../sim/faults';

const simulador = usarSimuladorProprio();
// Most faults here have no limit on times, so they would go on answering in the next test of the
// file.
test.afterEach(() => simulador().control.clearFaults());

const INVALIDA = 'O servidor do chat enviou uma resposta inválida.';
const NAO_CONFIRMADO = 'O servidor do chat não confirmou o envio desta mensagem. Confira a conversa e envie de novo, se preciso.';
/**
 * The last one in the page, since an alert just dismissed may still be there when the next opens,
 * as in the finish test, where a question is followed by a failure.
 */
const alerta = (page: Page) => page.locator('ion-alert').last();

/** Bruno types and sends a text in the open conversation; answers its bubble. */
async function enviar(page: Page, texto: string) {
  const v = conversaAberta(page);
  await preencher(v.getByRole('textbox', { name: 'Mensagem' }), texto);
  await tocar(v.getByRole('button', { name: 'Enviar' }));
  // Matched by text alone, so the locator follows the bubble through its states and would count
  // two if the message were shown twice. Each test therefore sends a text of its own.
  return bolhas(page).filter({ hasText: texto });
}

test.describe('a send', () => {
  test('answered 200 with a body that is not JSON shows the danger sign with the unreadable answer', async ({ page }) => {
    await abrirConversaDoCliente(page, simulador(), novoContato());
    // Limited to POST, so loading the conversation's messages is not touched. The status says
    // success but "OK" does not parse as JSON, and the status alone must not pass for a
    // confirmation.
    simulador().control.addFault({ method: 'POST', path: '/chat/api/mensagens*', status: 200, body: 'OK' });
    const bolha = await enviar(page, 'Seu pedido saiu para entrega');
    await expect(bolha.getByRole('button', { name: `Falha no envio: ${INVALIDA}` })).toBeVisible();
    // The failure replaces the sending sign; a bubble with both would still look as if it were on
    // its way.
    await expect(bolha.getByRole('img', { name: 'Enviando' })).toHaveCount(0);
  });

  test('answered with an empty body, and not stored by the service, shows as failed: the service did not confirm it', async ({ page }) => {
    await abrirConversaDoCliente(page, simulador(), novoContato());
    // An empty body has a sentence of its own, apart from the unreadable one: nothing came back
    // that could be read, so the person is asked to look before sending again.
    simulador().control.addFault({ method: 'POST', path: '/chat/api/mensagens*', status: 200, body: '' });
    const bolha = await enviar(page, 'Pode confirmar o endereço?');
    await expect(bolha.getByRole('button', { name: `Falha no envio: ${NAO_CONFIRMADO}` })).toBeVisible();
    await foto(page, 'envio-nao-confirmado');
  });

  // The hub's copy of the send may come first; the unit tests hold it back to see the delta confirm it.
  test('answered with an empty body but stored by the service ends as sent, in one bubble', async ({ page }) => {
    await abrirConversaDoCliente(page, simulador(), novoContato());
    // With "afterService" the request reaches the service first and only its answer is swapped for
    // the empty body. That is the one difference from the test above, and it turns the expected
    // end from failed to sent.
    simulador().control.addFault({ method: 'POST', path: '/chat/api/mensagens*', status: 200, body: '', afterService: true });
    const bolha = await enviar(page, 'Chega amanhã de manhã');
    await expect(bolha.getByRole('img', { name: 'Enviada' })).toBeVisible();
    // The bubble made on sending and the service's stored copy must become one; a copy added
    // beside it would make the count 2.
    await expect(bolha).toHaveCount(1);
    await expect(bolha.getByRole('button', { name: /Falha no envio/ })).toHaveCount(0);
  });
});

test.describe('a service action', () => {
  test('a finish answered 200 with a body that is not JSON shows the unreadable answer, and the conversation stays open', async ({ page }) => {
    await abrirConversaDoCliente(page, simulador(), novoContato());
    simulador().control.addFault({ method: 'PUT', path: '/chat/api/finalizaratendimento', status: 200, body: 'OK' });
    const v = conversaAberta(page);
    await tocar(v.getByRole('button', { name: 'Menu do atendimento' }));
    await tocar(page.getByRole('menu', { name: 'Atendimento' }).getByRole('menuitem', { name: 'Finalizar Atendimento', exact: true }));
    // The single quotes belong to the text shown. This question comes before the request, so the
    // fault is met only after it is answered.
    await expect(alerta(page)).toContainText("'Deseja encerrar com mensagem padrão?'");
    await tocar(alerta(page).getByRole('button', { name: 'Não' }));
    await expect(alerta(page)).toContainText(INVALIDA);
    await foto(page, 'finalizar-resposta-invalida');
    await tocar(alerta(page).getByRole('button', { name: 'Ok' }));
    // The composer still in place, with no sentence that the conversation is gone, shows that the
    // app did not take the unreadable answer for a finish.
    await expect(v.getByRole('textbox', { name: 'Mensagem' })).toBeVisible();
    await expect(v.getByText('Essa conversa não está mais disponível.')).toHaveCount(0);
  });

  test('a new conversation answered with JSON of another shape shows the unreadable answer in the dialog', async ({ page }) => {
    await abrirChat(page, simulador(), bruno());
    // Here the body is valid JSON, so it gets past the parser and has to be refused for its shape:
    // it lacks the record the app asked for.
    simulador().control.addFault({ method: 'PUT', path: '/chat/api/iniciaratendimento', status: 200, body: { conversaId: 'x' } });
    await tocar(caixa(page).getByRole('button', { name: 'Nova conversa' }));
    const dialogo = page.getByRole('dialog', { name: 'Nova conversa' });
    await preencher(dialogo.getByLabel('Telefone'), novoContato());
    await tocar(dialogo.getByRole('button', { name: 'Iniciar' }));
    await expect(alerta(page)).toContainText(INVALIDA);
    await tocar(alerta(page).getByRole('button', { name: 'Ok' }));
    // The dialog has to outlive the alert, so the person can try again from there.
    await expect(dialogo.getByRole('button', { name: 'Iniciar' })).toBeVisible();
  });
});

/** Back to the home screen and into "Minha Caixa" again, the app still running. */
async function voltarEEntrar(page: Page): Promise<void> {
  // There is no reload, so the app keeps what it remembers of the failed opening. That is what
  // these tests need: an old failure held in memory would show again here.
  await tocar(caixa(page).getByRole('button', { name: 'Voltar' }));
  const menu = tela(page, 'MenuInicialView');
  await expect(menu.getByTestId('menu-inicial')).toBeVisible();
  await tocar(menu.getByText('Minha Caixa', { exact: true }).first());
}

test.describe('"Minha Caixa" opened again', () => {
  // A failed answer of the conversations stays in the queue, with its retry ("Tentar novamente"); no answer at
  // all, or a refused line, is the line's failure ("Tente Novamente").
  const falhas: [string, FaultRule, string, string][] = [
    ['a 500 on the conversations', { path: '/chat/api/contatosgrupo*', status: 500 }, 'O servidor do chat não atendeu (HTTP 500).', 'Tentar novamente'],
    ['a dropped connection on the conversations', { path: '/chat/api/contatosgrupo*', drop: true }, 'Sem conexão com o servidor do chat. Verifique a internet e tente novamente.', 'Tente Novamente'],
    ['a 401 on the conversations', { path: '/chat/api/contatosgrupo*', status: 401 },
      'O servidor do chat não aceitou as credenciais deste login. Tente novamente; se continuar, peça ao administrador da empresa para verificar o acesso ao chat. (HTTP 401)', 'Tentar novamente'],
    ['a 403 on the allowed boxes', { path: '/chat/api/caixas/permitidos', status: 403 }, 'Este login não tem acesso a esta função. (HTTP 403)', 'Tente Novamente'],
  ];
  for (const [caso, falha, texto, botao] of falhas) {
    test(`after ${caso} connects again once the service answers, with no old failure`, async ({ page }) => {
      // Set before the chat opens, because opening makes the request. Without a limit on times,
      // the app's own repeats fail too and the failure stays on screen.
      simulador().control.addFault(falha);
      await abrirChat(page, simulador(), bruno());
      const c = caixa(page);
      await expect(c.getByText(texto)).toBeVisible();
      // Names are matched without regard to case, but "Tentar" and "Tente" still differ, so each
      // row tells which of the two failures is shown.
      await expect(c.getByRole('button', { name: botao })).toBeVisible();

      simulador().control.clearFaults();
      // The retry button is left untouched: entering the box again has to be enough to connect.
      await voltarEEntrar(page);
      await expect(c.getByRole('heading', { name: 'Minha Caixa' })).toBeVisible();
      await expect(c.getByText('Conversa(s) aguardando.')).toBeVisible();
      // Checked last, once the heading and the waiting line are there, because the old sentence
      // would also be absent from a screen still loading.
      await expect(c.getByText(texto)).toHaveCount(0);
    });
  }

  test('after the allowed boxes answered an empty body, asks for them again: the waiting count comes', async ({ page }) => {
    // Only the first request gets the empty body. The count therefore stays at "0" on the first
    // entry, and changes on the second only if the app asks again instead of keeping the empty
    // answer.
    simulador().control.addFault({ path: '/chat/api/caixas/permitidos', status: 200, body: '', times: 1 });
    await abrirChat(page, simulador(), bruno());
    const c = caixa(page);
    const contador = c.getByLabel('Conversas aguardando');
    await expect(c.getByRole('heading', { name: 'Minha Caixa' })).toBeVisible();
    await expect(contador).toHaveText('0');
    await voltarEEntrar(page);
    await expect(c.getByRole('heading', { name: 'Minha Caixa' })).toBeVisible();
    // Waits until the text stops being "0", which needs conversations waiting in the simulator's
    // boxes.
    await expect(contador).not.toHaveText('0');
    await foto(page, 'caixas-de-novo');
  });
});
