// @vitest-environment jsdom
// The pickers while their list loads and after its load failed: never the panel of nothing configured.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { observable, runInAction, type IObservableArray } from 'mobx';
import { AxiosError, AxiosHeaders } from 'axios';
import { MensagemPadrao } from '../../../models/whatsapp/models/MensagemPadrao';
import { TemplateMensagem } from '../../../models/whatsapp/models/TemplateMensagem';
import { SEM_CONEXAO } from '../../../models/whatsapp/services/falhasChat';
import { FALHA_MENSAGENS_PADRAO, WhatsAppViewMensagensPadrao } from './WhatsAppViewMensagensPadrao';
import { FALHA_TEMPLATES, WhatsAppViewTemplates } from './WhatsAppViewTemplates';

afterEach(cleanup);

/** A load the test ends: `soltar` with the items, or `falhar` with an error. */
function cargaControlada<T>(lista: IObservableArray<T>, itens: T[]) {
  // One entry for each call, in call order: 0 is the load started on opening, 1 the one started by
  // the retry or the search icon.
  const pedidos: { soltar: () => void; falhar: (erro: unknown) => void }[] = [];
  const carregar = vi.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        // The promise body runs at once, so the list is already empty while the load is pending.
        // That is the state in which a picker judging by the list alone would wrongly say that
        // nothing is configured.
        runInAction(() => lista.clear());
        pedidos.push({
          soltar: () => {
            // The list is filled before the promise resolves, so whoever waits for the load finds
            // the items in place.
            runInAction(() => lista.replace(itens));
            resolve();
          },
          falhar: reject,
        });
      }),
  );
  return { carregar, pedidos };
}

/**
 * An error with the network code and no response, as axios raises when the server is not reached;
 * the alert must then give `SEM_CONEXAO` as the cause.
 */
const semRede = () => new AxiosError('Network Error', 'ERR_NETWORK', { headers: new AxiosHeaders() });

/**
 * Each case holds the texts to look for and a `montar` that renders its picker and returns the
 * load's controls, so the same tests run against both pickers.
 */
const CASOS = [
  {
    nome: 'the standard-message picker',
    falhou: FALHA_MENSAGENS_PADRAO,
    vazio: 'Você não tem mensagens padrão configuradas em seu Tarvo.',
    item: 'Saudação',
    montar() {
      const lista = observable.array<MensagemPadrao>([], { deep: false });
      const { carregar, pedidos } = cargaControlada(lista, [new MensagemPadrao({ nome: 'Saudação', mensagem: 'Bom dia!' })]);
      // With `somenteEncerramento` false the picker loads through the ordinary filter, so that is
      // the one under the test's control; the closing filter does nothing.
      const grupo = { mensagensPadraoFiltradas: lista, filtrarMensagensPadrao: carregar, filtrarMensagensPadraoDeEncerramento: vi.fn(async () => {}) };
      render(<WhatsAppViewMensagensPadrao controladorTelefone={{ textoPesquisa: '' }} controladorConversas={grupo} somenteEncerramento={false} aberta onFechar={() => {}} />);
      return { carregar, pedidos };
    },
  },
  {
    nome: 'the template picker',
    falhou: FALHA_TEMPLATES,
    vazio: 'Você não tem modelos de mensagem configurados em seu Tarvo.',
    item: 'Boas-vindas',
    montar() {
      const lista = observable.array<TemplateMensagem>([], { deep: false });
      const { carregar, pedidos } = cargaControlada(lista, [new TemplateMensagem({ nomeInterno: 'Boas-vindas', name: 'boas' })]);
      render(<WhatsAppViewTemplates controladorTelefone={{ textoPesquisa: '', templatesFiltrados: lista, filtrarTemplates: carregar }} aberta onFechar={() => {}} />);
      return { carregar, pedidos };
    },
  },
];

describe.each(CASOS)('$nome', ({ falhou, vazio, item, montar }) => {
  it('says it is loading while the list is asked, then shows it', async () => {
    const { pedidos } = montar();
    // Flushes the effects and pending promises of the opening while the load itself stays open,
    // since nothing has released it yet.
    await act(async () => {});
    expect(screen.getByRole('status').textContent).toBe('Carregando');
    expect(screen.queryByText(vazio)).toBeNull();
    await act(async () => pedidos[0].soltar());
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.getByText(item)).toBeTruthy();
  });

  it('a failed load says so with its cause and its retry, never that nothing is configured; the retry shows the list', async () => {
    const { carregar, pedidos } = montar();
    // The rejection is handled asynchronously, so the async `act` waits for the alert to be drawn.
    await act(async () => pedidos[0].falhar(semRede()));
    const alerta = screen.getByRole('alert');
    expect(alerta.textContent).toContain(falhou);
    expect(alerta.textContent).toContain(SEM_CONEXAO);
    expect(screen.queryByText(vazio)).toBeNull();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Tentar novamente' })));
    // One call from the opening and one from the retry; the second is still pending, so the
    // loading status must be back.
    expect(carregar).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('status').textContent).toBe('Carregando');
    await act(async () => pedidos[1].soltar());
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText(item)).toBeTruthy();
  });

  it('only the last load started is told: an earlier one failing late changes nothing', async () => {
    const { pedidos } = montar();
    await act(async () => {});
    // Starts a second load while the first is still open. The second then succeeds and the first
    // fails after it; a picker that listened to both would cover the list with an alert.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Pesquisar' })));
    await act(async () => pedidos[1].soltar());
    await act(async () => pedidos[0].falhar(semRede()));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText(item)).toBeTruthy();
  });
});
