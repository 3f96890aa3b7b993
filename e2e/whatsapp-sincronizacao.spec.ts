// A conversation's refresh whose page the store's worker cannot read: the rows stay, the failure is said in
// Portuguese with its retry. Against a simulator of the file's own.
import { expect, test } from './fixtures';
import { tocar } from './toque';
import { abrirConversa, bolhas, caixaComConversa, foto, reabrirConversa } from './whatsapp-pessoa-apoio';
import { conversaAberta, LINHA, novoContato, usarSimuladorProprio } from './whatsapp-caixa-apoio';

const simulador = usarSimuladorProprio();

test.afterEach(() => simulador().control.clearFaults());

for (const [caso, body] of [
  ['a cut page', '[{"id": "wamid'],
  ['a field of the wrong type', [{ id: 7, telefone: LINHA }]],
  ['an element that is not an object', [1]],
] as const) {
  test(`a refresh after a restart whose page is ${caso} keeps the conversation's rows and says the answer is invalid, with "Tentar novamente"`, async ({ page }) => {
    const contato = novoContato();
    await caixaComConversa(page, simulador(), contato, 3);
    await abrirConversa(page, contato);
    await expect(bolhas(page)).toHaveCount(3);
    // The app starts again: the rows come from the device; the service's page of changes is unreadable.
    simulador().control.addFault({ method: 'GET', path: '/chat/api/mensagens/*', body });
    await reabrirConversa(page, contato);
    const v = conversaAberta(page);
    const aviso = v.getByRole('alert').filter({ hasText: 'O servidor do chat enviou uma resposta inválida.' });
    await expect(aviso).toBeVisible();
    await expect(bolhas(page)).toHaveCount(3);
    await expect(page.getByText(/TypeError|SyntaxError|ErroLeituraJson/)).toHaveCount(0);
    await foto(page, 'conversa-pagina-invalida');
    simulador().control.clearFaults();
    await tocar(aviso.getByRole('button', { name: 'Tentar novamente' }));
    await expect(aviso).toHaveCount(0);
    await expect(bolhas(page)).toHaveCount(3);
  });
}
