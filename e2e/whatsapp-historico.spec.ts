// A conversation whose history the service stops sending midway says so above its rows with its retry, also
// when opened again and after a restart, until the history is complete; a page of messages that comes back
// empty never leaves "Carregando" on screen. Against a simulator of the file's own.
import { expect, test } from './fixtures';
import { tocar } from './toque';
import { abrirConversa, bolhas, caixaComConversa, conversaLonga, foto, lerAteOInicio, reabrirConversa } from './whatsapp-pessoa-apoio';
import { abrirChat, bruno, caixa, controle, conversaAberta, LINHA, novoContato, usarSimuladorProprio } from './whatsapp-caixa-apoio';
import { chatSim } from '../sim/chat/state';

const simulador = usarSimuladorProprio();

test.afterEach(() => simulador().control.clearFaults());

const ANTIGAS = 'Não foi possível carregar as mensagens mais antigas desta conversa.';

test('a history cut short by a failed page says older messages are missing, with "Tentar novamente", reopened and restarted, until the retry completes it', async ({ page }) => {
  const contato = novoContato();
  await conversaLonga(page, simulador(), contato, 260);
  // The history's first page comes; from its second on the service answers 503.
  simulador().control.addFault({ method: 'GET', path: '/chat/api/mensagens/', query: { contato, ordenacao: 'MensagemAlteracaoTimestamp ASC' }, skip: 1, status: 503 });
  await abrirConversa(page, contato);
  await expect(bolhas(page).first()).toHaveText(/Mensagem 260/);
  const v = conversaAberta(page);
  const aviso = v.getByRole('alert').filter({ hasText: ANTIGAS });
  await expect(aviso).toBeVisible();
  await expect(aviso.getByRole('button', { name: 'Tentar novamente' })).toBeVisible();
  await foto(page, 'conversa-historico-incompleto');

  // Left and opened again: the history is tried again, and still said to be missing.
  const tentativas = () => simulador().control.requests('/chat/api/mensagens/').filter((r) => r.status === 503).length;
  const antes = tentativas();
  await tocar(v.getByRole('button', { name: 'Voltar' }));
  await abrirConversa(page, contato);
  await expect.poll(tentativas).toBeGreaterThan(antes);
  await expect(aviso).toBeVisible();
  await expect(bolhas(page).first()).toHaveText(/Mensagem 260/);

  // The app starts again: the newest messages, and the failure with its retry above them.
  await reabrirConversa(page, contato);
  await expect(bolhas(page).first()).toHaveText(/Mensagem 260/);
  const falha = v.getByRole('alert');
  await expect(falha.getByRole('button', { name: 'Tentar novamente' })).toBeVisible();

  simulador().control.clearFaults();
  await tocar(falha.getByRole('button', { name: 'Tentar novamente' }));
  await expect(falha).toHaveCount(0);
  // Every older message follows on, back to the first.
  await lerAteOInicio(page);
  await expect(v.getByRole('alert')).toHaveCount(0);
});

for (const [caso, headers] of [
  ['an empty body', undefined],
  ['an empty JSON body', { 'content-type': 'application/json; charset=utf-8' }],
] as const) {
  test(`a conversation whose messages come back as ${caso} shows the failure with "Tentar novamente", never "Carregando" for good, and its messages once the fault is gone`, async ({ page }) => {
    const contato = novoContato();
    await caixaComConversa(page, simulador(), contato, 3);
    simulador().control.addFault({ method: 'GET', path: '/chat/api/mensagens/', query: { contato }, body: '', headers });
    await abrirConversa(page, contato);
    const v = conversaAberta(page);
    const falha = v.getByRole('alert');
    await expect(falha.getByRole('button', { name: 'Tentar novamente' })).toBeVisible();
    await expect(v.getByText('Carregando', { exact: true })).toHaveCount(0);
    await foto(page, 'conversa-corpo-vazio');

    simulador().control.clearFaults();
    await tocar(falha.getByRole('button', { name: 'Tentar novamente' }));
    await expect(bolhas(page)).toHaveCount(3);
    await expect(falha).toHaveCount(0);
  });
}

test('a conversation without any message shows that it has none, not "Carregando"', async ({ page }) => {
  await controle(simulador(), 'volume', { telefone: LINHA, grupos: ['func:102'], conversas: 1, mensagens: 0 });
  const conversas = chatSim(simulador().state, simulador().hubs).company('123456')!.conversations;
  const contato = conversas[conversas.length - 1].contato;
  await abrirChat(page, simulador(), bruno());
  await expect(caixa(page).locator(`.wa-cartao[data-contato="${contato}"]`)).toBeVisible();
  await abrirConversa(page, contato);
  const v = conversaAberta(page);
  await expect(v.getByText('Nenhuma mensagem nesta conversa.', { exact: true })).toBeVisible();
  await foto(page, 'conversa-sem-mensagens');
  await expect(v.getByText('Carregando', { exact: true })).toHaveCount(0);
  await expect(v.getByRole('alert')).toHaveCount(0);
});
